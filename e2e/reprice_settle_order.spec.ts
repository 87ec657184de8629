// A member's re-price still out when the cashier taps "收款", on the retail and the wholesale sale
// pages after the real login, in Chromium against the demo platform: the re-price's bill reaches
// the platform's statement before the settle's, never after it, so the order paid by a payment
// code is charged the amount the checkout showed. The same holds for a member's bind still out
// from a sale page the cashier has left.

import { expect, type Page, type Request, test } from '@playwright/test';
import { checkoutAction, checkoutPanel, payTile } from './steps/checkout';
import { APP, appCalls, demoQuiet, resetDemo, slowNext } from './steps/demo';
import { paySuccess } from './steps/payment_dialogs';
import { railTile } from './steps/rail';
import { attachMember, goodsCard as card, billRows as rows, salePage as sale } from './steps/sale_page';
import { demoUrl, signIn } from './steps/sign_in';

const PAYMENT_CODE = '134567890123456789';

/** The pay price of the newest order in the platform's order book, read with the till's session. */
async function newestOrderPrice(): Promise<string> {
  const [pay] = await appCalls('pay/index');
  const session = String(pay?.headers['session-id'] ?? '');
  const q = new URLSearchParams({
    keywords: '',
    type: '',
    'create_time[0]': '',
    'create_time[1]': '',
    page: '1',
  });
  const r = await fetch(`${demoUrl()}${APP}/order/list?${q}`, { headers: { 'session-id': session } });
  const body = (await r.json()) as {
    data: { list?: { pay_price: string }[]; data?: { pay_price: string }[] };
  };
  const list = body.data.list ?? body.data.data ?? [];
  return Number(list[0]?.pay_price).toFixed(2);
}

test('a re-price slowed on its way in lands before the settle: the payment code pays what was shown', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await resetDemo();
  await signIn(page);
  await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await attachMember(page);
  await demoQuiet();
  const before = (await appCalls('statements/add-goods')).length;
  // The re-price after this edit sends the one-piece bill; the platform takes it only later.
  await slowNext(`${APP}/statements/add-goods`, 2500);
  const slowed = page.waitForRequest((r) => r.url().endsWith('/statements/add-goods'));
  await card(page, '1001').click();
  await expect(rows(page)).toHaveCount(1);
  await expect.poll(async () => (await appCalls('statements/add-goods')).length).toBe(before + 1);
  // A second piece, and "收款" at once: the settle's bill holds two.
  await card(page, '1001').click();
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await payByCode(page, '.tmp/reprice-settle-order.png', await slowed);
});

test("a member's bind still out from a sale page left lands before the walk-in settle: the walk-in pays what was shown", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await resetDemo();
  await signIn(page);
  await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await card(page, '1001').click();
  await attachMember(page);
  await demoQuiet();
  // A sale page entered anew binds its member again; this bind reaches the platform only later.
  const binds = (await appCalls('member/get-member-receive')).length;
  await slowNext(`${APP}/member/get-member-receive`, 4000);
  const slowed = page.waitForRequest((r) => r.url().endsWith('/member/get-member-receive'));
  await railTile(page, '订单').click();
  await railTile(page, '收银').click();
  await expect(rows(page)).toHaveCount(1);
  await expect.poll(async () => (await appCalls('member/get-member-receive')).length).toBe(binds + 1);
  // The cashier leaves that page with the bind out, comes back and clears the bill and the member.
  await railTile(page, '订单').click();
  await railTile(page, '收银').click();
  await page.getByRole('button', { name: '清空', exact: true }).click();
  const withMember = page.getByRole('checkbox', { name: /同时移除已选择的会员信息/ });
  if ((await withMember.getAttribute('aria-checked')) !== 'true') await withMember.click();
  await page.getByRole('button', { name: '确定清空', exact: true }).click();
  await expect(page.getByTestId('bill-empty')).toBeVisible();
  await expect(page.getByTestId('member-button')).toContainText('散客');
  await card(page, '1001').click();
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await payByCode(page, '.tmp/bind-left-page-settle.png', await slowed);
});

/** Chooses "微信" in the priced checkout, pays by a typed code: the order is charged what was shown. */
async function payByCode(page: Page, shot: string, slowed: Request): Promise<void> {
  await payTile(page, /微信/).click();
  await expect(payTile(page, /微信/)).toHaveAttribute('aria-pressed', 'true');
  const pay = checkoutAction(page, '输入付款码');
  await expect(pay).toBeVisible();
  const shown = (await checkoutPanel(page).getByTestId('pay-price').textContent())?.replace('￥', '');
  // The slowed call has reached the platform by now.
  await slowed.response();
  await pay.click();
  const pad = page.getByRole('dialog', { name: '输入付款码' });
  await page.keyboard.type(PAYMENT_CODE);
  await expect(pad.getByRole('textbox')).toHaveValue(PAYMENT_CODE);
  await pad.getByRole('button', { name: '确定', exact: true }).click();
  await expect(paySuccess(page)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: shot });
  expect(await newestOrderPrice()).toBe(Number(shown).toFixed(2));
}

test("wholesale: a member's re-price slowed on its way in lands before the settle", async ({ page }) => {
  test.setTimeout(60_000);
  await resetDemo();
  await signIn(page);
  await railTile(page, '批发').click();
  await expect(page.locator('[data-route="/wholesale/wholesale"]')).toBeVisible();
  await expect(card(page, '1030')).toBeVisible({ timeout: 30_000 });
  await card(page, '1030').click();
  const row = page.locator('[data-testid="wholesale-row"][data-goods-id="1030"]');
  await expect(row).toBeVisible();
  await demoQuiet();
  const before = (await appCalls('statements/add-goods')).length;
  // The member's re-price sends the one-piece bill; the platform takes it only later.
  await slowNext(`${APP}/statements/add-goods`, 4000);
  const slowed = page.waitForRequest((r) => r.url().endsWith('/statements/add-goods'));
  await page.getByTestId('wholesale-member').click();
  const input = page.getByTestId('member-search-input');
  await input.fill('13900000003');
  await input.press('Enter');
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect.poll(async () => (await appCalls('statements/add-goods')).length).toBe(before + 1);
  // Ten pieces, the minimum batch, and "收款" at once.
  await row.locator('span').first().click();
  const detail = page.getByTestId('wholesale-detail');
  await detail.getByLabel('数量').fill('10');
  await detail.getByRole('button', { name: '确定' }).click();
  await expect(detail).toHaveCount(0);
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await payByCode(page, '.tmp/reprice-settle-wholesale.png', await slowed);
});
