// Whole sales on the retail sale page at "/cashier/menu" after the real login, in Chromium against
// the demo platform: goods on the bill, "收款", a pay method of the checkout panel, its payment
// dialog, the pay-success view, and back to an empty bill.

import { expect, type Page, test } from '@playwright/test';
import { checkoutAction as action, checkoutPanel as checkout, payTile as tile } from './steps/checkout';
import { appCalls, clearLog, control, resetDemo } from './steps/demo';
import { scanCodeBox as box, paySuccess as success } from './steps/payment_dialogs';
import {
  attachMember,
  goodsCard as card,
  billRows as rows,
  salePage as sale,
  toast,
} from './steps/sale_page';
import { signIn } from './steps/sign_in';

const PAYMENT_CODE = '134567890123456789';
const MEMBER_CODE = 'M0000000000000010001';

// The order matters: the demo is reset first, because the tests below change its settings and
// count its calls exactly, and both the stored preference and the clock are set up before settle()
// opens the page, so the till starts with them. The timeout set here covers the test that follows
// too.
test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetDemo();
  // The scanner gun, not the camera, reads payment codes on this till.
  await page.addInitScript(() => localStorage.setItem('tq.pref._payCode', '"2"'));
  // Time flows as usual; the countdown and the poll waits below run it forward instead of waiting.
  await page.clock.install();
});

/** Signs in, puts one cola (3.00) on the bill, attaches a member if asked, and opens the checkout. */
async function settle(page: Page, mobile?: string): Promise<void> {
  // Everything up to the open checkout is shared by the tests. The grid gets 30 seconds because
  // the first goods appear only after sign-in. A member has to be on the bill before "收款" is
  // tapped, and the wait for the name makes sure the attachment has arrived. Tests that pass no
  // mobile number end in mode 1 of endsOnEmptyBill, those with one in mode 2.
  await signIn(page);
  await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await card(page, '1001').click();
  await expect(rows(page)).toHaveCount(1);
  if (mobile !== undefined) {
    await attachMember(page, mobile);
    await expect(page.getByTestId('member-button')).toContainText('张三');
  }
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await expect(checkout(page)).toBeVisible();
}

async function choose(page: Page, label: RegExp): Promise<void> {
  // Waiting for the pressed state keeps the next tap on the action button from landing while
  // another method is still chosen.
  await tile(page, label).click();
  await expect(tile(page, label)).toHaveAttribute('aria-pressed', 'true');
}

/**
 * The sale ends: the pay-success view shows; the bill behind it was emptied with "清空成功"; the
 * view hands back to the empty bill (by itself in mode 1, by the tap in mode 2).
 */
async function endsOnEmptyBill(page: Page, mode: 1 | 2, shot?: string): Promise<void> {
  // The long wait belongs to the payment itself, which may first need several polls. The toast is
  // checked straight after it, since it goes away by itself and the later steps run the clock
  // forward.
  await expect(success(page)).toContainText('收款成功', { timeout: 20_000 });
  await expect(toast(page, '清空成功')).toBeVisible();
  // Both read: the toast lies clear of the card's "收款成功".
  const toastBox = await toast(page, '清空成功').boundingBox();
  // boundingBox() gives null for an element that is not visible, so the null check below has to
  // come before the "!" reads.
  const title = await success(page).getByText('收款成功', { exact: true }).boundingBox();
  expect(toastBox !== null && title !== null).toBe(true);
  // The two boxes may not overlap vertically: the toast starts at or below the title's bottom
  // edge, or ends at or above its top edge. With a title at y 300 and 30 high, a toast at y 330
  // passes and one at y 320 fails.
  expect(toastBox!.y >= title!.y + title!.height || toastBox!.y + toastBox!.height <= title!.y).toBe(true);
  await expect(checkout(page)).toHaveCount(0);
  await expect(box(page)).toHaveCount(0);
  if (mode === 1) {
    // Any of 5, 4 or 3 seconds is accepted, because the countdown may have ticked while the checks
    // above ran. Running 5000 ms forward covers the longest of them.
    await expect(success(page)).toContainText(/继续收款（[345]s）/);
    if (shot) await page.screenshot({ path: shot });
    await page.clock.runFor(5000);
    await expect(success(page)).toHaveCount(0);
  } else {
    await expect(success(page).getByTestId('pay-rewards')).toContainText('消费奖励');
    if (shot) await page.screenshot({ path: shot });
    // Longer than the 5 seconds after which mode 1 is sure to have closed, so a view still visible
    // here is really waiting for the tap.
    await page.clock.runFor(5500);
    await expect(success(page)).toBeVisible();
    await success(page).getByRole('button', { name: '继续收款' }).click();
    await expect(success(page)).toHaveCount(0);
  }
  // Rows, total and grid are checked together: the sale page must be ready for the next customer,
  // not merely uncovered.
  await expect(page.getByTestId('bill-empty')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('bill-total')).toHaveText('￥0.0');
  await expect(page.getByTestId('goods-grid')).toBeVisible();
}

test.describe('a full sale on the sale page', () => {
  test('cash with change: 8 for 3.0 shows "找零5.0"; "知道了" ends the sale', async ({ page }) => {
    await settle(page);
    await page.screenshot({ path: '.tmp/full-sale-checkout.png' });
    await choose(page, /现金支付/);
    await expect(checkout(page).getByTestId('pay-price')).toHaveText('￥3.0');
    await action(page, '付款').click();
    const keypad = page.getByRole('dialog', { name: '现金支付' });
    await expect(keypad).toContainText('应收金额：￥3.0');
    // 8 handed over for 3.0 gives 8 - 3.0 = 5.0 of change, which the box below must show before
    // "知道了" ends the sale.
    await keypad.getByRole('button', { name: '8', exact: true }).click();
    await keypad.getByRole('button', { name: '确定' }).click();
    await expect(box(page)).toContainText('支付成功');
    await expect(box(page)).toContainText('找零5.0');
    await page.screenshot({ path: '.tmp/full-sale-change.png' });
    await box(page).getByRole('button', { name: '知道了' }).click();
    await endsOnEmptyBill(page, 1, '.tmp/full-sale-success.png');
    const pays = await appCalls('pay/index');
    // The body carries the money handed over, as the text '8', and not the price or the change.
    // Comparing the whole array also proves that the payment was sent once.
    expect(pays.map((p) => p.body)).toEqual([expect.objectContaining({ pay_type: 'cash', cash_money: '8' })]);
  });

  test('payment code by scanner: typed into the focused field, Enter, paid at the poll', async ({ page }) => {
    await settle(page);
    await choose(page, /微信/);
    await action(page, '扫码').click();
    await expect(box(page)).toContainText('请扫描用户付款码');
    // The code arrives as plain key presses, which go to whatever holds the focus, so the focus is
    // checked before typing.
    await expect(page.getByTestId('payment-code-input')).toBeFocused();
    await page.screenshot({ path: '.tmp/full-sale-scan.png' });
    await page.keyboard.type(PAYMENT_CODE);
    await page.keyboard.press('Enter');
    await endsOnEmptyBill(page, 1);
    const pays = await appCalls('pay/index');
    expect(pays).toHaveLength(1);
    expect(pays[0]!.body).toMatchObject({ pay_type: 'scan', payment_code: PAYMENT_CODE });
    // Only a lower bound, as this test does not fix how many polls the payment takes; the single
    // pay/index call above is the strict part.
    expect((await appCalls('pay/get-status')).length).toBeGreaterThanOrEqual(1);
  });

  test('collection QR: paid after the demo polls it three times', async ({ page }) => {
    await settle(page);
    await choose(page, /出示收款码/);
    await action(page, '出示二维码').click();
    const qr = page.getByTestId('collection-qr');
    await expect(qr).toContainText('收款码');
    await expect(qr).toContainText('请使用微信扫码支付');
    await expect(page.getByTestId('collection-qr-code').locator('svg')).toBeVisible();
    await page.screenshot({ path: '.tmp/full-sale-collection-qr.png' });
    await endsOnEmptyBill(page, 1);
    await expect(qr).toHaveCount(0);
    // Read after the sale has ended, so exactly three also shows that polling stopped once the
    // payment was reported.
    const polls = await appCalls('pay/get-status');
    expect(polls).toHaveLength(3);
    expect(polls[0]!.query).toMatchObject({ type: 'order', pay_type: 'pay_code' });
  });

  test('member QR: pending until the demo marks the order paid; the rewards wait for the tap', async ({
    page,
  }) => {
    await settle(page, '13900000001');
    await choose(page, /会员自主扫码支付/);
    await action(page, '出示二维码').click();
    const qr = page.getByTestId('member-qr');
    await expect(qr).toContainText('会员自主扫码');
    await expect(page.getByTestId('member-qr-code').locator('svg')).toBeVisible();
    await page.screenshot({ path: '.tmp/full-sale-member-qr.png' });
    // Two answered polls with the code still on screen show that the order is really pending, and
    // not just unasked.
    await expect
      .poll(async () => (await appCalls('pay/get-status')).length, { timeout: 10_000 })
      .toBeGreaterThan(1);
    await expect(qr).toBeVisible();
    // The order id is known only to the till and the platform, so it is taken from the till's own
    // poll. The control call then marks that order paid, and a later poll brings the result to the
    // page.
    const orderId = (await appCalls('pay/get-status'))[0]!.query.order_id;
    expect((await appCalls('pay/get-status'))[0]!.query.pay_type).toBe('qrcode');
    await control('/__demo/payments/order', { type: 'order', order_id: orderId, state: 'paid' });
    await endsOnEmptyBill(page, 2, '.tmp/full-sale-success-rewards.png');
  });

  test('member code self-pay: the scanned member code pays the bill', async ({ page }) => {
    await settle(page, '13900000001');
    await choose(page, /扫会员码自主支付/);
    await action(page, '扫码').click();
    await expect(box(page)).toContainText('请扫描用户会员码...');
    await expect(page.getByTestId('member-code-input')).toBeFocused();
    await page.keyboard.type(MEMBER_CODE);
    await page.keyboard.press('Enter');
    await endsOnEmptyBill(page, 2);
    // This method pays through its own call and not through pay/index; one entry means that Enter
    // submitted the code once.
    const selfPays = await appCalls('statements/qrcode-member-self');
    expect(selfPays).toHaveLength(1);
    expect(selfPays[0]!.body).toMatchObject({ code: MEMBER_CODE });
  });

  test('"other" as the only method: preselected, paid at once, no change to confirm', async ({ page }) => {
    // Has to run before settle(), so that the checkout opens with these five methods already
    // switched off.
    await control('/__demo/checkout/pay-setting', {
      methods: {
        scan: { type: '0' },
        pay_code: { type: '0' },
        cash: { type: '0' },
        member_code: { type: '0' },
        passive_member_code: { type: '0' },
      },
    });
    await settle(page);
    await expect(tile(page, /其他线下方式/)).toHaveAttribute('aria-pressed', 'true');
    // A count of 0 would also hold on a panel that has not drawn its tiles yet; the pressed
    // "other" tile checked above rules that out.
    for (const other of [/微信/, /出示收款码/, /现金支付/, /会员自主扫码支付/, /扫会员码自主支付/])
      await expect(tile(page, other)).toHaveCount(0);
    // Other means take 5 % off: 3.00 → 2.85.
    await expect(checkout(page).getByTestId('pay-price')).toHaveText('￥2.85');
    // Without change to hand back, the box answers at once.
    await action(page, '付款').click();
    await endsOnEmptyBill(page, 1);
    expect((await appCalls('pay/index')).map((p) => p.body)).toEqual([
      expect.objectContaining({ pay_type: 'other' }),
    ]);
  });
});

test('cancel of a pending collection QR sends statements/cancel-order, shows "取消支付", keeps the bill', async ({
  page,
}) => {
  // The collection QR test above ends paid at its third poll. Here the code has to stay unpaid
  // until it is closed, so the demo's poll count is changed before the sale starts.
  await control('/__demo/base/pay/qrcode-polls', { polls: 0 });
  await settle(page);
  await choose(page, /出示收款码/);
  await action(page, '出示二维码').click();
  const qr = page.getByTestId('collection-qr');
  await expect(qr).toContainText('收款码');
  await qr.getByRole('button', { name: '关闭' }).click();
  await expect(toast(page, '取消支付')).toBeVisible();
  await expect(qr).toHaveCount(0);
  // One order was created for the code, and one cancel must match it.
  const created = (await appCalls('statements/create')).length;
  expect(created).toBe(1);
  const cancels = await appCalls('statements/cancel-order');
  expect(cancels).toHaveLength(1);
  expect(cancels[0]!.body).toMatchObject({ order_vendrel_type: '' });
  // The checkout stays on the same bill; no pay-success view, no more polls.
  await clearLog();
  // With the log just cleared, 4.5 seconds of page time would reveal a poll left running after the
  // cancel.
  await page.clock.runFor(4500);
  expect(await appCalls('pay/get-status')).toHaveLength(0);
  await expect(success(page)).toHaveCount(0);
  await expect(checkout(page)).toBeVisible();
  // Leaving the checkout too must bring back the bill with its one line, so the sale can be
  // settled again.
  await action(page, '取消付款').click();
  await expect(rows(page)).toHaveCount(1);
});
