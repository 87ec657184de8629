/*
 * Runs the package installer against a fake host, covering the check, the hand-over of bytes and
 * the case without a host. The installer is chosen when `packageInstaller()` is called, so the
 * host must be set first.
 */
import { afterEach, expect, it } from 'vitest';
import { FakeTqHost, setHostForTests } from './host_bridge';
import { packageInstaller } from './installer';

afterEach(() => setHostForTests(undefined));

const pkg = () => new File([new Uint8Array([1, 2, 3])], 'app.apk');

it('cannot install without a host', async () => {
  setHostForTests(null);
  const i = packageInstaller();
  expect(i.canInstall).toBe(false);
  expect(await i.checkPackage(pkg())).toBe(false);
});

// Only the boolean true passes; the text 'true' is truthy but still fails the strict comparison.
it.each([
  [true, true],
  ['true', false],
  [undefined, false],
])('the host answering %j to the check passes it: %s', async (answer, passes) => {
  const host = new FakeTqHost();
  host.answers = { 'app_installer.checkPackage': answer };
  setHostForTests(host);
  expect(await packageInstaller().checkPackage(pkg())).toBe(passes);
  expect(host.calls[0]).toMatchObject({
    channel: 'app_installer',
    method: 'checkPackage',
    args: { name: 'app.apk' },
  });
});

it('a failing host fails the check, and installing sends the package bytes', async () => {
  const host = new FakeTqHost();
  host.failing = true;
  setHostForTests(host);
  expect(await packageInstaller().checkPackage(pkg())).toBe(false);
  host.failing = false;
  await packageInstaller().install(pkg());
  // Index 1, because the failed check above was recorded as call 0. The length 3 matches the three
  // bytes in `pkg`.
  const args = host.calls[1]!.args as { name: string; bytes: ArrayBuffer };
  expect([host.calls[1]!.method, args.name, args.bytes.byteLength]).toEqual(['installPackage', 'app.apk', 3]);
});
