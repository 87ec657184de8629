// The shared screen parts in real Chromium: the keypad, the camera page fed by the fake camera,
// the updater downloading from the demo platform, and the loading view. The parts are reached through a test bench
// (e2e/harness) built by this file on its own port, since the pages that use them come later.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { demoUrl } from './steps/sign_in';
import { writeQrY4m } from './support/qr_y4m';

/**
 * The demo platform's address is read once, while the module loads; the package address below is
 * built on it, so the updater downloads from the demo.
 */
const demo = demoUrl();
/**
 * Served once as the module loads, so the tests share one address and differ only in the query
 * string they add to it.
 */
const BENCH = serveBench('shared_views', { reset: false }).url;
const out = process.env.E2E_OUTPUT ?? 'test-results';
const shots = join(out, 'shots');
const PACKAGE_URL = `${demo}/downloads/vendrel-2.1.0.apk`;
const CODE = 'VRL-2026-000481';

/**
 * Browsers that launch() started. Playwright closes only the browser behind its own fixtures, so
 * these have to be kept and closed by hand.
 */
const browsers: Browser[] = [];

// Creating the shots folder also creates its parent, where the camera tests write their videos.
// With recursive set, a folder that already exists is no error.
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
});

test.afterAll(async () => {
  for (const b of browsers) await b.close();
});

/**
 * Starts a separate Chromium for the test. The camera switches are command-line arguments of the
 * whole process, so tests with different cameras cannot share a browser. With CHROMIUM_PATH unset,
 * executablePath is undefined and Playwright takes its own Chromium.
 */
async function launch(args: string[]): Promise<Browser> {
  const b = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', ...args],
  });
  // Recorded straight after the launch, so a test that fails in a later step still has its browser
  // closed in afterAll.
  browsers.push(b);
  return b;
}

/**
 * Opens the bench in a context of its own, so no storage carries over from another test. It
 * returns only once the weight shows, which tells callers that the bench has rendered and can be
 * clicked.
 */
async function openBench(browser: Browser, query = ''): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${BENCH}${query}`);
  await expect(page.getByTestId('weight')).toBeVisible();
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

test('the keypad edits at the cursor, refuses a weight over the maximum and hands the text back', async () => {
  const page = await openBench(await launch([]));
  await page.getByTestId('tq-number-field').click();
  const dialog = page.getByTestId('tq-keypad');
  await expect(dialog.getByText('重量', { exact: true })).toBeVisible();
  const input = page.getByTestId('tq-keypad-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('1.25');
  const key = (k: string) => dialog.locator(`[data-key="${k}"]`).click();
  // The key "-1" empties the field, as the keypad step in goods_management.ts also relies on. The
  // 1.25 is gone, so the six keys give 100.01 and not 1.25100.01.
  await key('-1');
  for (const k of ['1', '0', '0', '.', '0', '1']) await key(k);
  await key('ok');
  await expect(page.getByText('超过重量最大限制')).toBeVisible();
  // A refused confirmation leaves the keypad open with the text as typed, so the user can correct
  // it.
  await expect(input).toHaveValue('100.01');
  await page.waitForTimeout(400); // the toast's fade-in
  await shot(page, 'keypad');
  // a hardware keyboard or a scanner types into the same rules: three decimals at most
  await key('-1');
  await input.pressSequentially('12.3456');
  // Of 12.3456 the fourth decimal is dropped while typing; the rest stays, and confirming hands
  // exactly 12.345 to the bench.
  await expect(input).toHaveValue('12.345');
  await key('ok');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('weight')).toHaveText('12.345');
});

test('the camera page returns the scanned code to the page that pushed it, once', async () => {
  const video = join(out, 'qr.y4m');
  // The video has to be on disk before the browser reads it as its camera, so it is written ahead
  // of the launch that names it.
  writeQrY4m(video, CODE);
  const page = await openBench(
    await launch([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]),
  );
  // The observer is in place before the camera page opens, so a toast that comes and goes between
  // two checks is still recorded.
  await page.evaluate(() => {
    const w = window as unknown as { toasts: string[] };
    w.toasts = [];
    // An inserted subtree is reported by its root alone, hence the search through each added
    // node's descendants. The callback runs after the mutations of the current task, so an element
    // already taken off again has isConnected false and is not counted.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            // Only a toast that reached the screen: the overlay measures a hidden twin and takes it off at once.
            for (const t of [n, ...n.querySelectorAll('*')])
              if (t.matches('.adm-toast-main') && t.isConnected) w.toasts.push(t.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByText('扫码', { exact: true }).click();
  await expect(page.getByTestId('scans')).toHaveText(CODE, { timeout: 15_000 });
  await expect(page.locator('[data-route="/components/base/QRViewExample"]')).toHaveCount(0);
  await expect(page.getByText('扫描成功')).toBeVisible();
  // A second result needs time to show up. After this wait the scanned text must be unchanged and
  // the recorded toasts must be exactly one.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('scans')).toHaveText(CODE);
  expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual(['扫描成功']);
  // the camera was released when the page closed
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('the camera page waits for a code and leaves with nothing through "取消扫码"', async () => {
  const video = join(out, 'blank.y4m');
  writeQrY4m(video, '');
  const page = await openBench(
    await launch([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]),
  );
  await page.getByText('扫码', { exact: true }).click();
  await expect(page.getByText('请对准要扫描的条形码')).toBeVisible();
  await expect(page.getByTestId('qr-cutout')).toHaveCSS('width', '300px');
  // A second of frames without a code: the page goes on waiting.
  await page.waitForTimeout(1000);
  await shot(page, 'camera');
  await page.getByText('取消扫码').click();
  await expect(page.getByTestId('scans')).toHaveText('(nothing)');
});

test('a refused camera shows "no Permission" and the page still leaves', async () => {
  // With "=deny" the permission prompt is answered with a refusal by itself. The fake device is
  // still there, so the refusal is what stops the camera, not a missing one.
  const page = await openBench(
    await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny']),
  );
  await page.getByText('扫码', { exact: true }).click();
  await expect(page.getByText('no Permission')).toBeVisible();
  await shot(page, 'camera-refused');
  // The message has to go away by itself. A hidden check also passes for text that never appeared,
  // so the visible check before it is needed.
  await expect(page.getByText('no Permission')).toBeHidden({ timeout: 6000 });
  await page.getByText('取消扫码').click();
  await expect(page.getByTestId('scans')).toHaveText('(nothing)');
});

test('the updater offers a deferrable update and "暂不更新" closes it', async () => {
  const page = await openBench(await launch([]), `?theme=1&download=${encodeURIComponent(PACKAGE_URL)}`);
  await page.getByText('更新(可跳过)').click();
  const dialog = page.getByTestId('tq-updater');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await expect(dialog.getByText('V2.1.0')).toBeVisible();
  await shot(page, 'updater-offer');
  await dialog.getByText('暂不更新').click();
  await expect(dialog).toHaveCount(0);
  // "closed" reads "true" when the update was turned down or could not be installed; after a
  // hand-over to the installer it reads "false".
  await expect(page.getByTestId('closed')).toHaveText('true');
});

test('a forced update in a plain browser says at once that it cannot install, downloading nothing', async () => {
  const page = await openBench(await launch([]), `?theme=7&download=${encodeURIComponent(PACKAGE_URL)}`);
  // Collects requests from here on, after the bench has loaded. The list is read only once the
  // dialog has closed, so it spans the whole attempt.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.getByText('强制更新').click();
  const dialog = page.getByTestId('tq-updater');
  await expect(dialog.getByText('暂不更新')).toHaveCount(0);
  await dialog.getByText('立即更新').click();
  await expect(dialog.getByText('当前设备不支持自动安装，请联系管理员更新收银程序')).toBeVisible();
  await expect(dialog.getByText('无法自动更新')).toBeVisible();
  await expect(dialog.getByText('更新版本中...')).toHaveCount(0);
  await shot(page, 'updater-no-installer');
  await dialog.getByText('关闭').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('true');
  expect(requests.filter((u) => u.includes('/downloads/'))).toEqual([]);
});

test('with a host installer the checked package is installed from private storage', async () => {
  // openBench is not used here: the host stub has to be registered before the page is loaded, and
  // openBench creates the page and loads it in one go.
  const browser = await launch([]);
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const calls: string[] = [];
    // The page's global and the local name are the same array, so calls pushed later can be read
    // from the test.
    w.hostCalls = calls;
    w.tqHost = {
      invoke: async (channel: string, method: string, args: { name: string; bytes: ArrayBuffer }) => {
        calls.push(`${channel}.${method} ${args.name} ${args.bytes.byteLength}`);
        // Only the check needs an answer that approves the package; the other methods get null.
        return method === 'checkPackage' ? true : null;
      },
      setHandler: () => {},
    };
  });
  // The package address carries a query of its own to show how the stored name is made:
  // "vendrel-2.1.0.apk?v=2" becomes "vendrel-2.1.0.apkv2", without the "?" and the "=".
  await page.goto(`${BENCH}?download=${encodeURIComponent(`${PACKAGE_URL}?v=2`)}`);
  await page.getByText('强制更新').click();
  await page.getByText('立即更新').click();
  const dialog = page.getByTestId('tq-updater');
  await expect(dialog.getByText('更新版本中...')).toBeVisible();
  // Matches 10% to 99% only. Neither 0% nor 100% fits the pattern, so the dialog must have shown
  // progress part of the way.
  await expect(dialog.getByText(/已更新[1-9]\d%/)).toBeVisible();
  await shot(page, 'updater-download');
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  // Handed to the installer, the opener goes on.
  await expect(page.getByTestId('closed')).toHaveText('false');
  // The order matters: the package is checked before it is installed, under the same name and with
  // the same 262144 bytes both times.
  expect(await page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls)).toEqual([
    'app_installer.checkPackage vendrel-2.1.0.apkv2 262144',
    'app_installer.installPackage vendrel-2.1.0.apkv2 262144',
  ]);
  // Reads the origin's private file system. The folder is opened without the create option, so the
  // read fails if the updater never made it.
  const stored = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('updates');
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string]> }).entries())
      names.push(name);
    return names;
  });
  expect(stored).toEqual(['vendrel-2.1.0.apkv2']);
  // a package already stored that checks out is not downloaded again
  const requests: string[] = [];
  // Listening starts after the first download, so its request is not counted against the second
  // round.
  page.on('request', (r) => requests.push(r.url()));
  await page.getByText('强制更新').click();
  await page.getByText('立即更新').click();
  await expect(page.getByTestId('tq-updater')).toHaveCount(0);
  expect(requests.filter((u) => u.includes('/downloads/'))).toEqual([]);
});

test('the loading view turns its spinner by the stylesheet: once open, it asks for no frames', async ({
  page,
}) => {
  await page.clock.install();
  // Counts the frames the page asks for (after the clock's own requestAnimationFrame is in place).
  await page.addInitScript(() => {
    const w = window as unknown as { askedFrames: number };
    w.askedFrames = 0;
    // Keeps the function that was in place, bound to window because the native one refuses another
    // receiver. Frames go on being delivered and are only counted.
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.askedFrames += 1;
      return ask(cb);
    };
  });
  await page.goto(BENCH);
  // Gives the number of frames asked for while the page's clock runs on by ms, in steps of 100:
  // 1000 makes ten steps, and 250 would round up to 300. A spinner driven by script would ask
  // again in each frame, about 62 times a second at 16 ms a frame.
  const framesOver = async (ms: number) => {
    const asked = () => page.evaluate(() => (window as unknown as { askedFrames: number }).askedFrames);
    const before = await asked();
    for (let t = 0; t < ms; t += 100) await page.clock.runFor(100);
    return (await asked()) - before;
  };
  await page.evaluate(() => window.overlayBench.showLoading('请稍后...'));
  const spinner = page.locator('.adm-toast-loading');
  await expect(spinner).toBeVisible();
  // The toast's opening fade runs on frames; the spinner after it does not.
  await framesOver(1000);
  expect(await framesOver(1000)).toBe(0);
  await page.screenshot({ path: join(shots, 'loading-view.png') });
  await page.evaluate(() => window.overlayBench.hideLoading());
  await expect(spinner).toHaveCount(0);
  // Closing gets the same treatment as opening: one second to settle, then one second in which
  // nothing may ask for a frame.
  await framesOver(1000);
  expect(await framesOver(1000)).toBe(0);
});
