// The customer display in real Chromium against the demo platform, on a till with two screens
// (Chromium's --screen-info) and the window-management permission granted: entering the shop
// opens the display on the second screen; the sale page's bill, the checkout's settlement, the
// collection code and the payment success reach it; the shop switch closes it. With one screen
// nothing is sent. The senders whose screens come later are driven through a test bench
// (e2e/harness/customer_display).

import { type Browser, type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { CASHIER_ROUTE, DEMO_LOGIN, fillLoginForm } from './helpers/login';
import { resetDemo } from './steps/demo';

const { url: BENCH, origin: benchOrigin } = serveBench('customer_display', { reset: false });
const shots = process.env.E2E_OUTPUT ?? 'test-results';

let twoScreens: Browser;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  twoScreens = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', "--screen-info={1280x800 label='main'}{1024x768 label='customer'}"],
  });
});

test.afterAll(async () => {
  await twoScreens?.close();
});

test.beforeEach(async () => {
  await resetDemo();
});

/** Signs in on the bench and waits for the sale page and the end of the entry's goods reload. */
async function enterShop(page: Page): Promise<void> {
  await page.goto(BENCH);
  await fillLoginForm(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
  await page.getByRole('button', { name: '立即登录' }).click();
  const cashier = page.locator(CASHIER_ROUTE);
  const takeOver = page.getByRole('button', { name: '确定' });
  await expect(cashier.or(takeOver)).toBeVisible({ timeout: 15_000 });
  if (await takeOver.isVisible()) await takeOver.click();
  await expect(cashier).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => window.tqDisplayBench.reloading()), { timeout: 30_000 })
    .toBe(false);
}

async function newTill(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  return { context, page: await context.newPage() };
}

/** Grants the till's context window management: Playwright has no name for it, the DevTools protocol has. */
async function grantWindowManagement(browser: Browser, context: BrowserContext, page: Page): Promise<void> {
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
    permission: { name: 'window-management' },
    setting: 'granted',
    origin: benchOrigin,
    browserContextId: targetInfo.browserContextId,
  });
}

test('two screens: the display opens on the second screen and shows the bill, the code and the thanks; the shop switch closes it', async () => {
  test.setTimeout(120_000);
  const { context, page } = await newTill(twoScreens);
  await grantWindowManagement(twoScreens, context, page);
  const opened = context.waitForEvent('page', { timeout: 30_000 });
  await enterShop(page);
  const display = await opened;
  await expect(display.getByTestId('customer-display')).toBeAttached();
  // Placed on the customer's screen, right of the till's 1280 wide one (the window learns its
  // place from the browser, which may tell it after the page has started).
  await expect.poll(() => display.evaluate(() => window.screenLeft)).toBeGreaterThanOrEqual(1280);
  expect(
    await page.evaluate(
      async () => (await navigator.permissions.query({ name: 'window-management' as PermissionName })).state,
    ),
  ).toBe('granted');

  await page.evaluate(async () => {
    const b = window.tqDisplayBench;
    await b.saleStart();
    await b.saleAdd('1001', '可乐', 1.1, 3);
    await b.saleAdd('1002', '薯片', 6.5, 1);
  });
  const bill = display.getByTestId('display-bill-retail');
  await expect(bill.getByTestId('display-retail-line')).toHaveCount(2);
  // The newest line stands first, as in the till's bill.
  await expect(bill.getByTestId('display-retail-line')).toHaveText([
    '薯片￥6.50/件x1¥6.5',
    '可乐￥1.10/件x3¥3.3',
  ]);
  const footer = display.getByTestId('display-bill-footer');
  // 1.1 × 3 in decimal: no cent of float noise, on the line or in the total.
  await expect(footer).toHaveText('共4件商品已优惠¥0.00需支付：¥9.8');
  // The demo shop puts its (empty) posters to the left of the bill.
  await expect(display.getByTestId('posters-left')).toBeVisible();
  await display.screenshot({ path: `${shots}/display-bill.png` });

  await page.evaluate(() => window.tqDisplayBench.settlement(8.8, 1));
  await expect(footer).toHaveText('共4件商品已优惠¥1.0需支付：¥8.8');

  await page.evaluate(() => window.tqDisplayBench.qrCode(true, 0));
  const panel = display.getByTestId('pay-code-panel');
  await expect(panel).toContainText('收款金额￥8.8');
  await expect(panel.getByTestId('pay-code')).toHaveAttribute('data-code', 'weixin://wxpay/demo-code');
  await expect(panel).toContainText('请使用微信扫码支付');
  await expect(display.getByTestId('posters-left')).toHaveCount(0);
  await display.screenshot({ path: `${shots}/display-pay-code.png` });

  await page.evaluate(() => window.tqDisplayBench.qrCode(true, 1));
  await expect(panel.getByTestId('pay-code')).toHaveAttribute(
    'data-code',
    'https://qr.alipay.example/demo-code',
  );
  await expect(panel).toContainText('请使用支付宝扫码支付');

  await page.evaluate(async () => {
    await window.tqDisplayBench.qrCode(false, 1);
    await window.tqDisplayBench.payOk();
  });
  await expect(panel).toHaveCount(0);
  const thanks = display.getByRole('dialog', { name: '谢谢惠顾' });
  await expect(thanks).toContainText('谢谢惠顾欢迎下次光临');
  await display.screenshot({ path: `${shots}/display-thanks.png` });
  await expect(thanks).toHaveCount(0, { timeout: 6_000 });

  // The wholesale bill replaces the retail one; the platform's re-pricing sends it again.
  await page.evaluate(() => window.tqDisplayBench.wholesale());
  const wholesale = display.getByTestId('display-bill-wholesale');
  await expect(wholesale.getByTestId('display-option-row')).toHaveText([
    '红色批发价: ￥5.0￥200.00',
    '绿色批发价: ￥5.0￥100.00',
  ]);
  await expect(display.getByTestId('display-bill-retail')).toHaveCount(0);
  await expect(footer).toHaveText('共60件商品已优惠¥0.00需支付：¥300.0');
  await display.screenshot({ path: `${shots}/display-wholesale.png` });
  await page.evaluate(() => window.tqDisplayBench.wholesale(288.5));
  await expect(footer).toHaveText('共60件商品已优惠¥0.00需支付：¥288.5');

  const closed = display.waitForEvent('close', { timeout: 15_000 });
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  await closed;
  await context.close();
});

test('one screen: no display opens and nothing is sent to it', async ({ browser }) => {
  const { context, page } = await newTill(browser);
  await context.addInitScript(() => {
    const posted: unknown[] = [];
    (window as unknown as { tqPosted: unknown[] }).tqPosted = posted;
    const post = BroadcastChannel.prototype.postMessage;
    BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, m: unknown) {
      if (this.name === 'tq-customer-display') posted.push(m);
      return post.call(this, m);
    };
  });
  const pages: Page[] = [];
  context.on('page', (p) => pages.push(p));
  await enterShop(page);
  await page.evaluate(async () => {
    const b = window.tqDisplayBench;
    await b.saleStart();
    await b.saleAdd('1001', '可乐', 3, 2);
    await b.settlement(6, 0);
    await b.qrCode(true, 0);
    await b.payOk();
  });
  await page.waitForTimeout(500);
  expect(pages).toHaveLength(0);
  expect(await page.evaluate(() => (window as unknown as { tqPosted: unknown[] }).tqPosted)).toEqual([]);
  await context.close();
});
