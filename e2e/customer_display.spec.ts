// The customer display in real Chromium against the demo platform, on a till with two screens
// (Chromium's --screen-info) and the window-management permission granted: entering the shop
// opens the display on the second screen; the sale page's bill, the checkout's settlement, the
// collection code and the payment success reach it; the shop switch closes it. With one screen
// nothing is sent. The senders whose screens come later are driven through a test bench
// (e2e/harness/customer_display).

import { expect, type Page } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { resetDemo } from './steps/demo';
import { signIn } from './steps/sign_in';
import { test } from './steps/two_screens';

const { url: BENCH } = serveBench('customer_display', { reset: false });
const shots = process.env.E2E_OUTPUT ?? 'test-results';

test.beforeEach(async () => {
  await resetDemo();
});

/** Signs in on the bench and waits for the sale page and the end of the entry's goods reload. */
async function enterShop(page: Page): Promise<void> {
  await signIn(page, { at: BENCH });
  await expect
    .poll(() => page.evaluate(() => window.tqDisplayBench.reloading()), { timeout: 30_000 })
    .toBe(false);
}

test('two screens: the display opens on the second screen and shows the bill, the code and the thanks; the shop switch closes it', async ({
  twoScreenTill,
}) => {
  test.setTimeout(120_000);
  const { context, page } = twoScreenTill;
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
});

test('one screen: no display opens and nothing is sent to it', async ({ context, page }) => {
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
});
