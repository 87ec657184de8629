/*
 * Downloads the demo package from a running server and checks its declared length, its arrival in
 * pieces and its bytes, with one server shared by the file and closed at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from '../server';
import { DOWNLOAD_PREFIX, PACKAGE_NAME, PACKAGE_SIZE, packageBytes } from './download';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer(0);
});
afterAll(() => server.close());

it('sends the package with its length, in several pieces', async () => {
  const res = await fetch(`${server.url}${DOWNLOAD_PREFIX}/${PACKAGE_NAME}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
  const reader = res.body!.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  // The route yields 32 pieces of 8 KiB, but reads need not match them one to one, so the bound is
  // loose.
  expect(parts.length).toBeGreaterThan(4);
  expect(Buffer.concat(parts).equals(packageBytes())).toBe(true);
});
