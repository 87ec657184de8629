// The checkout panel in real Chromium against the demo platform. A test bench
// (e2e/harness/checkout) settles a bill through the sale page's state and shows the panel, since
// the retail sale screen that shows it comes later.

import { expect, type Page, test } from '@playwright/test';
import type { BenchLine } from './harness/checkout';
import { serveBench } from './helpers/bench';
import { checkoutPanel as panel, payTile as tile } from './steps/checkout';
import { APP, appCalls, control, slowNext } from './steps/demo';
import { toast } from './steps/sale_page';

/**
 * Made once for the file. The address is read later, inside `openPanel`, when a test is running.
 */
const harness = serveBench('checkout');

/**
 * The usual bill: 3 × 3.00 = 9.0 for a walk-in customer, or 3 × 2.80 = 8.4 once the member is
 * attached.
 */
const COLA: BenchLine = { goodsId: '1001', price: 3, num: 3 };

/**
 * Loads the bench, settles the bill, then opens the panel. Without `mobile` the sale has no member
 * and the panel shows "散客". Settings and page clocks that a test needs must be in place before
 * this call; faults meant for a later pricing go in after it.
 */
async function openPanel(
  page: Page,
  opts: { lines?: BenchLine[]; mobile?: string; orderType?: string } = {},
) {
  await page.goto(harness.url);
  await page.evaluate(
    async ({ lines, mobile }) => {
      // Awaited inside the page, so the bill and its member are ready before the panel is opened.
      await window.tqCheckout.start(lines, mobile);
    },
    { lines: opts.lines ?? [COLA], mobile: opts.mobile },
  );
  await page.evaluate((t) => window.tqCheckout.open(t), opts.orderType ?? '');
}

const due = (page: Page) => page.getByTestId('pay-price');
/**
 * What the panel has reported so far: the order id after a payment, "-1" when it was left without
 * one. Comparing the full list also shows that it answered once.
 */
const answers = (page: Page) => page.evaluate(() => window.tqCheckout.answers());

test('the pay settings preselect the pay-code tile and price with its rate', async ({ page }) => {
  // With the scan method off, the pay-code tile is the one chosen at the start, and its 5 % is in
  // the first price.
  await control('/__demo/checkout/pay-setting', {
    methods: { scan: { type: '0' }, pay_code: { type: '1', rate: 5 } },
  });
  await openPanel(page, { mobile: '13900000001', lines: [{ ...COLA, num: 5 }] });
  // Five colas at the member's 2.80, 5 % added.
  await expect(due(page)).toHaveText('￥14.7');
  await expect(tile(page, /出示收款码/)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, /出示收款码/)).toContainText('加收5.0%');
  await expect(tile(page, /其他线下方式/)).toContainText('立减-5.0%');
  await expect(panel(page).getByRole('button', { name: '出示二维码' })).toHaveCount(1);
  await expect(panel(page)).toContainText('导购员：无');
  await expect(panel(page)).toContainText('张三');
  await expect(panel(page)).toContainText('共1张可用');
  await expect(panel(page)).toContainText('暂无备注');
  await expect(panel(page).getByTestId('before-balance-pay')).toHaveText('¥14.7');
  // The first pricing is the one sent on opening. It already carries the chosen tile's rate, as
  // the text "5.0" and not as the number 5.
  const confirm = (await appCalls('statements/confirm'))[0]!;
  expect(confirm.body).toMatchObject({ vendrelRate: '5.0', order_vendrel_type: '' });
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/checkout-member.png' });
});

// The four methods switched off are those open to a customer without a member, and this bill has
// none. The panel gives up before any pricing, hence no confirm call.
test('only member methods: "暂无可用的支付方式" and back to the bill', async ({ page }) => {
  await control('/__demo/checkout/pay-setting', {
    methods: { scan: { type: '0' }, pay_code: { type: '0' }, cash: { type: '0' }, other_pay: { type: '0' } },
  });
  await openPanel(page);
  await expect(page.getByText('暂无可用的支付方式')).toBeVisible();
  await expect(page.getByTestId('bill-view')).toBeVisible();
  // The bill view is already back at this point, so the answer can be read once without polling.
  expect(await answers(page)).toEqual(['-1']);
  expect(await appCalls('statements/confirm')).toHaveLength(0);
});

test('an amount due of 0 offers "结账", which pays with "other"', async ({ page }) => {
  await openPanel(page);
  await expect(due(page)).toHaveText('￥9.0');
  await panel(page).getByRole('button', { name: '自定义减免' }).click();
  const keypad = page.getByRole('dialog', { name: '自定义优惠' });
  await expect(keypad).toContainText('应收金额：￥9.0');
  // `exact` keeps the "9" key apart from other buttons with a 9 in their name. 9.0 less 9 leaves
  // 0.0 to pay.
  await keypad.getByRole('button', { name: '9', exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  await expect(panel(page)).toContainText('无需继续支付，请点击下方【结账】完成交易。');
  await expect(due(page)).toHaveText('￥0.0');
  // Collects whichever of the four buttons are shown, in page order. The list below must match in
  // number and order, so it also proves that "付款" and "扫码" are gone.
  const buttons = panel(page).locator('button', { hasText: /^(取消付款|结账|付款|扫码)$/ });
  await expect(buttons).toHaveText(['取消付款', '结账']);
  await page.screenshot({ path: '.tmp/checkout-zero.png' });
  await panel(page).getByRole('button', { name: '结账' }).click();
  // Paying goes on after the tap returns, so the answer is polled. Once it is there, the pay call
  // is in the log.
  await expect.poll(() => answers(page)).toEqual(['5001']);
  expect((await appCalls('pay/index'))[0]?.body).toMatchObject({
    order_id: '5001',
    pay_type: 'other',
    blend_payment: false,
  });
});

test('the balance paying all: "结账" pays with "balance", not blended', async ({ page }) => {
  await openPanel(page, { mobile: '13900000001' });
  await expect(due(page)).toHaveText('￥8.4');
  // The balance covers the full 8.4, which leaves 0.0. That is why the payment below counts as
  // plain "balance" and not as a blend of two methods.
  await panel(page).getByRole('switch', { name: '使用余额' }).click();
  await expect(panel(page)).toContainText('余额支付:￥8.4');
  await expect(due(page)).toHaveText('￥0.0');
  await panel(page).getByRole('button', { name: '结账' }).click();
  await expect.poll(() => answers(page)).toEqual(['5001']);
  // One read on opening with the balance off, one after the switch with it on. A further read
  // would make the list longer and fail.
  expect((await appCalls('pay/pay-setting')).map((e) => e.body.is_balance)).toEqual(['0', '1']);
  expect((await appCalls('pay/index'))[0]?.body).toMatchObject({
    pay_type: 'balance',
    blend_payment: false,
  });
});

test('-820322 turns the balance switch off without pricing again', async ({ page }) => {
  await openPanel(page, { mobile: '13900000001' });
  await expect(due(page)).toHaveText('￥8.4');
  // Set only after the opening price is on screen, so the refusal meets the pricing that the
  // balance switch starts.
  await control('/__demo/fault', {
    path: `${APP}/statements/confirm`,
    kind: 'code',
    error: -820322,
    message: '余额不可混合支付',
  });
  const balance = panel(page).getByRole('switch', { name: '使用余额' });
  await balance.click();
  await expect(page.getByText('余额不可混合支付')).toBeVisible();
  await expect(balance).toHaveAttribute('aria-checked', 'false');
  // There is nothing to poll for when a call must not come, so the test waits half a second first.
  // The two calls are the opening's and the refused one; turning the switch back must not add a
  // third.
  await page.waitForTimeout(500);
  expect(await appCalls('statements/confirm')).toHaveLength(2);
  await expect(due(page)).toHaveText('￥8.4');
});

test('a cash sale: keypad, create, pay/index with the typed text, the change', async ({ page }) => {
  // The clock must be installed before the page loads, so that the page's timers run on it.
  await page.clock.install();
  await openPanel(page);
  await expect(panel(page)).toContainText('散客');
  await tile(page, /现金支付/).click();
  await expect(tile(page, /现金支付/)).toHaveAttribute('aria-pressed', 'true');
  // One read for the opening and one for the tile. When both are in and the loading view is gone,
  // nothing is left to cover the buttons.
  await expect.poll(async () => (await appCalls('statements/discounts-detail')).length).toBe(2);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // Without `exact` this would also match "取消付款".
  const pay = panel(page).getByRole('button', { name: '付款', exact: true });
  // A second tap 150 ms after the first, inside the tap's debounce. The page's clock stands still
  // between the taps: on a busy machine the first tap's keypad would otherwise open before the
  // second tap, and cover the button it is meant for.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await pay.click();
  await page.clock.runFor(150);
  await pay.click();
  // The tap's debounce (500 ms) ends: the keypad opens.
  await page.clock.runFor(500);
  const keypad = page.getByRole('dialog', { name: '现金支付' });
  await expect(keypad).toBeVisible();
  // No second keypad comes after it.
  await page.clock.runFor(800);
  await expect(keypad).toHaveCount(1);
  // Time runs by itself again from here; the payment steps below are not driven by hand.
  await page.clock.resume();
  await expect(keypad).toContainText('应收金额：￥9.0');
  await page.screenshot({ path: '.tmp/checkout-keypad.png' });
  // Typing 20 against 9.0 due gives the change of 11.0. The typed text is what `cash_money`
  // carries further down.
  for (const k of ['2', '0']) await keypad.getByRole('button', { name: k, exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  const change = page.getByRole('dialog', { name: '支付成功' });
  await expect(change).toContainText('找零');
  await expect(change).toContainText('11.0');
  await change.getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => answers(page)).toEqual(['5001']);
  // The last pricing is the one for the cash tile. Comparing the raw text fixes the order of the
  // keys and that the switches go out as "0" in quotes, which a comparison of parsed objects would
  // not fully show.
  const confirm = (await appCalls('statements/confirm')).at(-1)!;
  expect(confirm.rawBody).toBe(
    '{"remove_zero":"0","credit":"0","balanceMixPay":"0","coupon_id":[],"quickPaymentDiscountType":"","quickPaymentDiscountCount":"","vendrelRate":"","code":"","dycoupon_id":"","count":"","dycoupon_ids":[],"order_vendrel_type":""}',
  );
  // Almost the same fields as the pricing, but `balanceMixPay` comes after `vendrelRate` here. The
  // list holds one entry, so the double tap created one order.
  const created = await appCalls('statements/create');
  expect(created.map((e) => e.rawBody)).toEqual([
    '{"remove_zero":"0","credit":"0","coupon_id":[],"quickPaymentDiscountType":"","quickPaymentDiscountCount":"","vendrelRate":"","balanceMixPay":"0","code":"","dycoupon_id":"","count":"","dycoupon_ids":[],"order_vendrel_type":""}',
  ]);
  expect((await appCalls('pay/index')).map((e) => e.body)).toEqual([
    {
      order_id: '5001',
      type: 'order',
      pay_type: 'cash',
      payment_code: '',
      cash_money: '20',
      blend_payment: false,
      order_vendrel_type: '',
    },
  ]);
});

// `slow` is the index of the tap whose reply is held back, counted from 0. `on` and `amount` are
// what the last tap must leave on screen, whichever reply comes in last.
for (const [label, slow, taps, on, amount] of [
  ['on/off/on, the first reply slow', 0, 3, true, '￥3.0'],
  ['on/off/on, the second reply slow', 1, 3, true, '￥3.0'],
  ['on/off, the first reply slow', 0, 2, false, '￥3.5'],
] as const) {
  test(`"抹零" ${label}: the amount of the last state`, async ({ page }) => {
    await control('/__demo/base/shop-settings', { patch: { zero_set: { status: '1', type: '2' } } });
    // With the rounding on, 3.5 drops to 3.0; with it off it stays 3.5. The two states can be told
    // apart by the amount.
    await openPanel(page, { lines: [{ goodsId: '1004', price: 3.5, num: 1 }] });
    await expect(due(page)).toHaveText('￥3.5');
    const zero = panel(page).getByRole('switch', { name: '抹零' });
    // Counting starts once the opening price is shown, so that reply is left out and the total
    // must equal the number of taps.
    let replies = 0;
    page.on('response', (r) => {
      if (r.url().includes(`${APP}/statements/confirm`)) replies += 1;
    });
    for (let i = 0; i < taps; i++) {
      // The delay is set right before the chosen tap. At 1500 ms its reply can come in after that
      // of the next tap, which is the order the test is about.
      if (i === slow) await slowNext(`${APP}/statements/confirm`, 1500);
      await zero.click();
      // Waits for this tap's own request before the next tap: the opening's plus one for each tap
      // so far, so 2 after the first. Otherwise quick taps might not each send a pricing.
      await expect.poll(async () => (await appCalls('statements/confirm')).length).toBe(i + 2);
    }
    // Every pricing has answered, the slow one too, and the page has had a frame to take it.
    await expect.poll(() => replies).toBe(taps);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The switch and the amount must agree. An old reply taken last would leave the right switch
    // beside the wrong price.
    await expect(zero).toHaveAttribute('aria-checked', String(on));
    await expect(due(page)).toHaveText(amount);
  });
}

test('"取消付款" while a pay tap waits creates nothing', async ({ page }) => {
  await page.clock.install();
  await openPanel(page);
  await tile(page, /其他线下方式/).click();
  await expect(tile(page, /其他线下方式/)).toHaveAttribute('aria-pressed', 'true');
  // 9.0 less 5 % is 8.55, so the tile's own price is in before anything else is tapped.
  await expect(due(page)).toHaveText('￥8.55');
  // The panel has settled (the opening's and the tile's discount lines read, no loading view up)
  // before the clock stops: a loading view still closing would stay over the buttons.
  await expect.poll(async () => (await appCalls('statements/discounts-detail')).length).toBe(2);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // The page's clock stands still between the taps: on a busy machine the pay tap's wait could
  // otherwise end, and pay, before the cancel tap comes.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await panel(page).getByRole('button', { name: '付款', exact: true }).click();
  // The clock is stopped, so this tap surely falls into the wait of the pay tap before it.
  await panel(page).getByRole('button', { name: '取消付款' }).click();
  // Past the tap's wait: the payment it would have started never starts.
  await page.clock.runFor(1200);
  // The 1200 ms just run are well past the 500 ms debounce. The only answer is the cancel, and no
  // order was created.
  expect(await answers(page)).toEqual(['-1']);
  expect(await appCalls('statements/create')).toHaveLength(0);
});

/**
 * Looks for the icon inside the toast, so a toast with text alone does not count as loading.
 */
const loading = (page: Page) => page.locator('.adm-toast-main .adm-toast-icon');

test('a failed re-pricing puts "9折" back: the screen, the keypad, the order and the change agree', async ({
  page,
}) => {
  await openPanel(page);
  await tile(page, /现金支付/).click();
  await expect(tile(page, /现金支付/)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await appCalls('statements/discounts-detail')).length).toBe(2);
  await expect(due(page)).toHaveText('￥9.0');
  // Set after the cash tile is priced, so the failure meets the pricing for "9折".
  await control('/__demo/fault', { path: `${APP}/statements/confirm`, kind: 'status', status: 502 });
  const chip = panel(page).getByRole('button', { name: '9折', exact: true });
  await chip.click();
  await expect(toast(page, '价格计算失败，已恢复上次的支付选项')).toBeVisible();
  await expect(due(page)).toHaveText('￥9.0');
  // The class is matched by a part of its name, so the rest of the class text does not matter.
  await expect(chip).not.toHaveClass(/chipChosen/);
  await page.screenshot({ path: '.tmp/checkout-restored.png' });
  await panel(page).getByRole('button', { name: '付款', exact: true }).click();
  const keypad = page.getByRole('dialog', { name: '现金支付' });
  await expect(keypad).toContainText('应收金额：￥9.0');
  for (const k of ['1', '0']) await keypad.getByRole('button', { name: k, exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  const change = page.getByRole('dialog', { name: '支付成功' });
  await expect(change).toContainText('找零');
  // 10 less 9.0 is 1.0. Had the discount stayed in force, 8.1 would be due and the change would be
  // 1.9.
  await expect(change).toContainText('1.0');
  // The order must go out with both discount fields empty, as they were before the failed choice.
  expect((await appCalls('statements/create'))[0]?.body).toMatchObject({
    quickPaymentDiscountType: '',
    quickPaymentDiscountCount: '',
  });
});

test('-820322 on the pay-code tile: the refusal reads after the loading view, the QR asks the amount shown', async ({
  page,
}) => {
  await openPanel(page, { mobile: '13900000001' });
  await tile(page, /出示收款码/).click();
  await expect(tile(page, /出示收款码/)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await appCalls('statements/discounts-detail')).length).toBe(2);
  await expect(loading(page)).toHaveCount(0);
  // The price is taken from the screen, because the test is about it staying the same. The pattern
  // makes sure a real amount was read before it is used for comparing.
  const shown = (await due(page).textContent()) ?? '';
  expect(shown).toMatch(/^￥\d+\.\d+$/);
  await control('/__demo/fault', {
    path: `${APP}/statements/confirm`,
    kind: 'code',
    error: -820322,
    message: '余额不可混合支付',
  });
  await panel(page).getByRole('switch', { name: '使用余额' }).click();
  // The third read comes after the refused switch. Only when its loading view has gone does the
  // next check show that the refusal is still there to read.
  await expect.poll(async () => (await appCalls('statements/discounts-detail')).length).toBe(3);
  await expect(loading(page)).toHaveCount(0);
  await expect(toast(page, '余额不可混合支付')).toBeVisible();
  await page.screenshot({ path: '.tmp/checkout-balance-refused.png' });
  await expect(panel(page).getByRole('switch', { name: '使用余额' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(tile(page, /出示收款码/)).toHaveAttribute('aria-pressed', 'true');
  await expect(due(page)).toHaveText(shown);
  await panel(page).getByRole('button', { name: '出示二维码' }).click();
  const qr = page.getByRole('dialog', { name: '收款码' });
  await expect(qr).toBeVisible();
  // The order keeps the tile's rate and goes out without the balance, in line with the switch that
  // was turned back.
  expect((await appCalls('statements/create'))[0]?.body).toMatchObject({
    vendrelRate: '3.0',
    balanceMixPay: '0',
  });
  const asked = await qr.getByText(/^￥\d/).first().textContent();
  // Both texts lose their "￥" and are compared as numbers, so a different count of decimals, such
  // as 8.7 and 8.70, makes no difference.
  expect(Number(asked?.slice(1))).toBe(Number(shown.slice(1)));
  await page.screenshot({ path: '.tmp/checkout-balance-qr.png' });
});
