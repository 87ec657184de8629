// A platform reply that redirects, in Chromium: the till refuses it with a clear message and
// follows it nowhere, neither from the page (the client's calls) nor from the goods reload's
// writer threads; the address it names never gets the till's headers.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { APP, control, demoLog, resetDemo } from './steps/demo';
import { CASHIER_ROUTE, DEMO_LOGIN, fillLoginForm, LOGIN_ROUTE, signIn } from './steps/sign_in';

const REFUSED = '请求被重定向，已拒绝';
const LOGIN = '/api/site/account/login/post';
const GOODS_LIST = `${APP}/goods/get-goods-list`;

/** Another origin that would take anything a redirect sends it, and records it. */
let elsewhere: { server: Server; url: string; calls: Array<{ method?: string; sessionId?: string }> };

test.beforeAll(async () => {
  const calls: Array<{ method?: string; sessionId?: string }> = [];
  const server = createServer((req, res) => {
    calls.push({ method: req.method, sessionId: req.headers['session-id'] as string | undefined });
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', '*');
    res.setHeader('Content-Type', 'application/json');
    res.end('{"error":0,"data":{}}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  elsewhere = { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, calls };
});

test.afterAll(() => new Promise<void>((r) => elsewhere.server.close(() => r())));

test.beforeEach(async () => {
  await resetDemo();
  elsewhere.calls.length = 0;
});

test('a login the platform redirects elsewhere is refused: the form stays, nothing reaches the other address', async ({
  page,
}) => {
  await page.goto('/');
  await fillLoginForm(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
  await control('/__demo/fault', {
    path: LOGIN,
    kind: 'redirect',
    status: 307,
    location: `${elsewhere.url}${LOGIN}`,
  });
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText(REFUSED)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-redirect-refused.png') });
  await expect(page.locator(LOGIN_ROUTE)).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5_000 });
  expect(elsewhere.calls).toEqual([]);
  // The refused reply is the only login call: no second one goes anywhere.
  expect((await demoLog()).filter((e) => e.path === LOGIN)).toHaveLength(1);

  // The next tap, with the platform answering as usual, signs in.
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible({ timeout: 15_000 });
});

test("a goods page redirected on the reload's writer thread fails the reload with its message", async ({
  page,
}) => {
  await control('/__demo/goods/catalogue', { size: 600 });
  await control('/__demo/fault', {
    path: GOODS_LIST,
    kind: 'redirect',
    location: `${elsewhere.url}${GOODS_LIST}`,
  });
  await signIn(page);
  await expect(page.getByText('商品加载失败，请点击同步商品重试')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('goods-redirect-refused.png') });
  expect(elsewhere.calls).toEqual([]);
  expect((await demoLog()).filter((e) => e.path === GOODS_LIST).length).toBeGreaterThan(0);
});
