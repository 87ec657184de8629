// The payment dialogs in real Chromium against the demo platform: the scan-code box, the
// collection QR panel, the member QR panel and the pay-success view. The whole till runs in a test
// bench (e2e/harness/payment_dialogs) that makes orders through the demo and opens the dialogs
// through their openers, since the checkout that opens them lives elsewhere.

import { expect, type Page, test } from '@playwright/test';
import { benchAnswers as answers, serveBench } from './helpers/bench';
import { APP, appCalls, clearLog, control, slowNext } from './steps/demo';
import { scanCodeBox as box, paySuccess } from './steps/payment_dialogs';
import { shot } from './steps/shots';
import { demoUrl, signIn } from './steps/sign_in';

const demo = demoUrl();
/**
 * A string, because 18 digits are more than a JavaScript number holds exactly; the last digits
 * would change.
 */
const PAYMENT_CODE = '134567890123456789';

const harness = serveBench('payment_dialogs');

test.beforeEach(() => {
  // Several tests wait for polls that come every 2 s, with single waits of up to 30 s, so each
  // test gets 90 s in all.
  test.setTimeout(90_000);
});

async function enter(page: Page): Promise<void> {
  await signIn(page, { at: harness.url });
}

/**
 * The request as the dialogs take it: the id as a string, and `payment_code` empty because the
 * scan supplies it. Cash and member payments pass '' as `pay_type`.
 */
const orderReq = (orderId: number, pay_type = 'scan') => ({
  order_id: String(orderId),
  type: 'order',
  payment_code: '',
  pay_type,
});

async function sale(page: Page, mobile?: string): Promise<{ orderId: number; statementsNo: string }> {
  const made = await page.evaluate((m) => window.payBench.sale(m), mobile);
  // Drops the calls that signing in and making the order left in the log, so the tests can count
  // the dialog's calls from zero. Calls made before `sale` cannot be checked after it.
  await clearLog();
  return made;
}

// The payment dialogs' messages; the sale page beneath the bench sends its live bill too.
const display = async (page: Page) =>
  (await page.evaluate(() => window.payBench.displayMessages())).filter((m) => !m.includes('"isCashier"'));
const toasts = (page: Page) => page.evaluate(() => window.payBench.toasts());

/** For `expect.poll`: lets one poll period (2 s) pass on the page's clock, then reads `value`. */
const afterPeriod =
  <T>(page: Page, value: () => T | Promise<T>) =>
  async (): Promise<T> => {
    // Works only on a page whose clock was installed, which the tests do before `enter` so that
    // the till's timers are created on it. A request sent by the last tick may be counted one
    // round later, which the surrounding poll absorbs.
    await page.clock.runFor(2000);
    return value();
  };

test('payment code by scanner: five fast Enters make one payment, then the box answers the order', async ({
  page,
}) => {
  await enter(page);
  const { orderId } = await sale(page);
  await page.evaluate((r) => window.payBench.scanCode('scanCode', r), orderReq(orderId));
  await expect(box(page)).toContainText('请扫描用户付款码');
  await shot(page, 'scan-code-box');
  await expect(page.getByTestId('payment-code-input')).toBeFocused();
  // A tap beside the box does nothing.
  await page.mouse.click(20, 400);
  await expect(box(page)).toBeVisible();
  // Typed keys go to whatever has the focus, so the tap beside the box must not have taken it from
  // the input, or the code below would be lost.
  await expect(page.getByTestId('payment-code-input')).toBeFocused();
  await page.keyboard.type(PAYMENT_CODE);
  // The first Enter sends the code; the other four come before the payment is answered and must
  // add nothing.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Enter');
  await expect(box(page)).toContainText('支付等待中...');
  await expect(answers(page)).toHaveText(`scanCode:${orderId}`, { timeout: 15_000 });
  await expect(box(page)).toHaveCount(0);
  // Read after the box has gone, so a second payment sent late by one of the extra Enters would be
  // counted too.
  const pays = await appCalls('pay/index');
  expect(pays).toHaveLength(1);
  expect(pays[0]!.body).toMatchObject({
    order_id: String(orderId),
    pay_type: 'scan',
    payment_code: PAYMENT_CODE,
  });
  const polls = await appCalls('pay/get-status');
  expect(polls[0]!.query).toMatchObject({
    payment_code: PAYMENT_CODE,
    pay_type: 'scan',
    blend_payment: '0',
  });
  // The list is compared whole: the display hears of the payment once, and the scan itself sends
  // it nothing.
  expect(await display(page)).toEqual(['{"isPayOk":true}']);
});

test('a refused code returns to the scan state, in both scan modes; then a good code pays', async ({
  page,
}) => {
  await enter(page);
  const { orderId } = await sale(page);
  // The camera's code is refused: the box waits for another code instead of a payment.
  await page.evaluate((r) => window.payBench.scanCode('scanCodeOk', r, { code: '123' }), orderReq(orderId));
  await expect(box(page)).toContainText('请扫描用户付款码');
  expect(await toasts(page)).toContain('付款码无效');
  // A camera till can read the next code with the camera again.
  await expect(box(page).getByRole('button', { name: '扫码' })).toBeVisible();
  await expect(page.getByTestId('payment-code-input')).toBeFocused();
  await page.keyboard.type('999');
  await page.keyboard.press('Enter');
  // The second call is the one for 999, after the camera's 123. It is awaited first because the
  // box shows the scan text before the Enter as well, so the text alone would prove nothing.
  await expect.poll(async () => (await appCalls('pay/index')).length).toBe(2);
  await expect(box(page)).toContainText('请扫描用户付款码');
  // The input was emptied at the code's Enter.
  await expect(page.getByTestId('payment-code-input')).toHaveValue('');
  await expect(page.getByTestId('payment-code-input')).toBeFocused();
  await page.keyboard.type(PAYMENT_CODE);
  await page.keyboard.press('Enter');
  await expect(answers(page)).toHaveText(`scanCode:${orderId}`, { timeout: 15_000 });
  // The whole list in order: each code went out alone, with no digits left over from the refused
  // one before it.
  expect((await appCalls('pay/index')).map((c) => (c.body as { payment_code: string }).payment_code)).toEqual(
    ['123', '999', PAYMENT_CODE],
  );
});

// The scanner box takes a scan by the one scanner rule: after a tap beside or on the box, and right
// after a refused code (sent alone, never joined to it); a scan while the payment is out gets the
// busy text.
const payTaps: { tap: string; act: (page: Page) => Promise<void>; sent: string[] }[] = [
  { tap: 'beside the box', act: (page) => page.mouse.click(20, 400), sent: [PAYMENT_CODE] },
  {
    tap: "the box's text",
    // A tap on plain text normally takes the focus from an input; the test then expects the input
    // to have it again.
    act: (page) => box(page).getByText('请扫描用户付款码').click(),
    sent: [PAYMENT_CODE],
  },
  {
    tap: 'nothing: a refused code scanned before',
    act: async (page) => {
      await page.keyboard.type('999');
      await page.keyboard.press('Enter');
      // Waits for the refusal's toast. A scan sent while the first payment is still out would get
      // the busy text instead of being paid.
      await expect.poll(async () => (await toasts(page)).includes('付款码无效')).toBe(true);
    },
    sent: ['999', PAYMENT_CODE],
  },
];
// Makes one test per entry. `tap` goes into the title, so it must differ between entries; `sent`
// lists every code that has to reach `pay/index`, in order.
for (const { tap, act, sent } of payTaps) {
  test(`payment code by scanner: tap ${tap}, then scan`, async ({ page }) => {
    await enter(page);
    const { orderId } = await sale(page);
    await page.evaluate((r) => window.payBench.scanCode('scanCode', r), orderReq(orderId));
    await expect(page.getByTestId('payment-code-input')).toBeFocused();
    await act(page);
    await expect(page.getByTestId('payment-code-input')).toBeFocused();
    await page.keyboard.type(PAYMENT_CODE);
    await page.keyboard.press('Enter');
    await expect(box(page)).toContainText('支付等待中...');
    expect(
      (await appCalls('pay/index')).map((c) => (c.body as { payment_code: string }).payment_code),
    ).toEqual(sent);
  });
}

test('payment code by scanner: a scan while the payment is out gets the busy text and pays nothing more', async ({
  page,
}) => {
  await enter(page);
  const { orderId } = await sale(page);
  await page.evaluate((r) => window.payBench.scanCode('scanCode', r), orderReq(orderId));
  await expect(page.getByTestId('payment-code-input')).toBeFocused();
  // Holds back the answer to the first payment for 800 ms, so that the second code is typed while
  // it is still out. It has to be set before the first Enter.
  await slowNext(`${APP}/pay/index`, 800);
  await page.keyboard.type(PAYMENT_CODE);
  await page.keyboard.press('Enter');
  // Differs from the first code in its last two digits (90 instead of 89), so a second payment
  // would show up in the list below as a code of its own.
  await page.keyboard.type('134567890123456790');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await toasts(page)).includes('正在处理,请勿重复操作')).toBe(true);
  await expect(box(page)).toContainText('支付等待中...');
  expect((await appCalls('pay/index')).map((c) => (c.body as { payment_code: string }).payment_code)).toEqual(
    [PAYMENT_CODE],
  );
});

test('cash with change: the success view shows "找零5.0" and "知道了" answers the order', async ({
  page,
}) => {
  await enter(page);
  const { orderId } = await sale(page);
  // This mode opens the box at its success view, with no code to scan. `Change` 5 is shown with
  // one decimal, as 找零5.0.
  await page.evaluate(
    (r) => window.payBench.scanCode('cash_other_payment', r, { Change: 5 }),
    orderReq(orderId, ''),
  );
  await expect(box(page)).toContainText('支付成功');
  await expect(box(page)).toContainText('找零5.0');
  await shot(page, 'scan-code-change');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(answers(page)).toHaveText(`scanCode:${orderId}`);
  // A recharge through the second call form answers nobody.
  await page.evaluate(
    (r) => window.payBench.scanCodeBack('cash_other_payment', { ...r, type: 'recharge' }),
    orderReq(orderId, ''),
  );
  await expect(box(page)).toContainText('支付成功');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(box(page)).toHaveCount(0);
  // The text is the same as before the recharge. The bench joins answers with `|`, so a second one
  // would show up behind the first.
  await expect(answers(page)).toHaveText(`scanCode:${orderId}`);
});

test('collection QR: Alipay tab mirrored, paid after the demo polls, handed over to the scan-code box', async ({
  page,
}) => {
  await enter(page);
  const { orderId } = await sale(page);
  const qr = await page.evaluate((id) => window.payBench.qrcode(id), orderId);
  // The panel opens on the WeChat tab, so a tap is needed to reach the Alipay code.
  await page.evaluate((q) => window.payBench.paymentCode(q), qr);
  const panel = page.getByTestId('collection-qr');
  await expect(panel).toContainText('收款码');
  await expect(panel).toContainText('￥6.00');
  await expect(panel).toContainText('请使用微信扫码支付');
  await page.getByRole('button', { name: '支付宝' }).click();
  await expect(panel).toContainText('请使用支付宝扫码支付');
  await expect(page.getByTestId('collection-qr-code')).toHaveAttribute('data-code', qr.qrcode_alipay);
  await expect(page.getByTestId('collection-qr-code').locator('svg')).toBeVisible();
  await shot(page, 'collection-qr');
  await expect(answers(page)).toHaveText(`paymentCode:${orderId}`, { timeout: 20_000 });
  await expect(panel).toHaveCount(0);
  await expect(box(page)).toHaveCount(0);
  const polls = await appCalls('pay/get-status');
  // The third poll finds the order paid. With a poll every 2 s that takes about 6 s, well inside
  // the 20 s above.
  expect(polls).toHaveLength(3);
  expect(polls[0]!.query).toMatchObject({ order_id: String(orderId), type: 'order', pay_type: 'pay_code' });
  // `toMatchObject` ignores extra keys, so the absence of `blend_payment` needs its own check. The
  // scan-code box's poll does send it, as '0'.
  expect(polls[0]!.query.blend_payment).toBeUndefined();
  // The order tells the story: opened on WeChat (`payStatus` 0), switched to Alipay (1), code
  // taken down, payment done. The messages are compared as strings, so the order of their keys
  // counts too.
  expect(await display(page)).toEqual([
    JSON.stringify({ isQrCode: true, payStatus: 0, qrCodeUrl: qr.qrcode_wechat }),
    JSON.stringify({ isQrCode: true, payStatus: 1, qrCodeUrl: qr.qrcode_alipay }),
    JSON.stringify({ isQrCode: false, payStatus: 1, qrCodeUrl: qr.qrcode_alipay }),
    '{"isPayOk":true}',
  ]);
});

test('cancel of a pending QR payment sends statements/cancel-order and shows "取消支付"', async ({
  page,
}) => {
  // The order has to stay unpaid here: a paid one would answer and close the panel by itself,
  // leaving nothing to cancel.
  await control('/__demo/base/pay/qrcode-polls', { polls: 0 });
  await page.clock.install();
  await enter(page);
  const { orderId } = await sale(page);
  const qr = await page.evaluate((id) => window.payBench.qrcode(id), orderId);
  await page.evaluate((q) => window.payBench.paymentCode(q), qr);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('collection-qr')).toHaveCount(0);
  expect(await toasts(page)).toContain('取消支付');
  const cancels = await appCalls('statements/cancel-order');
  // The full list is compared, so one tap on the close button must send exactly one cancel.
  expect(cancels.map((c) => c.body)).toEqual([{ order_id: String(orderId), order_vendrel_type: '' }]);
  // Two poll periods pass: the closed panel's poll asks nothing.
  await page.clock.runFor(4500);
  expect(await appCalls('pay/get-status')).toHaveLength(0);
  // A cancelled payment gives the opener no answer, so the list stays empty.
  await expect(answers(page)).toHaveText('');
});

test('a poll whose get-status takes 5 s never overlaps itself', async ({ page }) => {
  await control('/__demo/base/pay/qrcode-polls', { polls: 0 });
  await page.clock.install();
  await enter(page);
  const { orderId } = await sale(page);
  await control('/__demo/payments/status-delay', { ms: 5000 });
  // `out` counts the polls now under way and `most` its highest value; an overlap would raise
  // `most` to 2. `sent` and `answered` only grow and tell the test which stage has been reached.
  let out = 0;
  let most = 0;
  let sent = 0;
  let answered = 0;
  const isPoll = (url: string) => url.includes('/pay/get-status');
  page.on('request', (r) => {
    if (!isPoll(r.url())) return;
    sent += 1;
    out += 1;
    most = Math.max(most, out);
  });
  // Used for finished and failed requests alike, so `out` goes down however a poll ends.
  const done = (r: { url(): string }) => {
    if (!isPoll(r.url())) return;
    out -= 1;
    answered += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const qr = await page.evaluate((id) => window.payBench.qrcode(id), orderId);
  await page.evaluate((q) => window.payBench.paymentCode(q), qr);
  // The first tick sends; the four ticks of the next 8 s find it still out and send nothing.
  await expect.poll(afterPeriod(page, () => sent)).toBe(1);
  // The demo's 5 s delay does not run on the page's clock. These 8 s of page time pass quickly, so
  // four ticks come while the first request is still waiting.
  await page.clock.runFor(8000);
  expect(sent).toBe(1);
  // Once it is answered, the next tick asks again.
  await expect.poll(() => answered, { timeout: 20_000 }).toBe(1);
  await expect.poll(afterPeriod(page, () => sent)).toBe(2);
  // Checked last, so it covers the second request as well as the ticks that were skipped.
  expect(most).toBe(1);
});

test('platform stopped during a QR wait: one toast per streak; cancel, then close anyway', async ({
  page,
}) => {
  await control('/__demo/base/pay/qrcode-polls', { polls: 0 });
  await page.clock.install();
  await enter(page);
  const { orderId } = await sale(page);
  const qr = await page.evaluate((id) => window.payBench.qrcode(id), orderId);
  await page.evaluate((q) => window.payBench.paymentCode(q), qr);
  let failedPolls = 0;
  // Aborted requests raise `requestfailed`, so this counts the polls that the routes below cut
  // off.
  page.on('requestfailed', (r) => {
    if (r.url().includes('/pay/get-status')) failedPolls += 1;
  });
  // The platform stops for the panel's own calls (its poll and its cancel). The till beneath keeps
  // its own timers (the goods menu's update every 60 s, on a clock that also runs in real time):
  // their failures would toast too and are no part of the poll's streak.
  const stopped = [`${demo}${APP}/pay/get-status**`, `${demo}${APP}/statements/cancel-order**`];
  for (const url of stopped) await page.route(url, (r) => r.abort('connectionrefused'));
  // Poll period after poll period until four polls have failed.
  await expect
    .poll(
      afterPeriod(page, () => failedPolls),
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(4);
  // Failure toasts start with `[`, which leaves out the till's other messages. They are read
  // before the close button is tapped, so the failing cancel cannot add to them.
  const failures = (await toasts(page)).filter((t) => t.startsWith('['));
  // At least four polls have failed by now, yet one toast is expected: only the first failure of a
  // streak is announced.
  expect(failures).toHaveLength(1);
  const panel = page.getByTestId('collection-qr');
  // This tap sends the cancel, which is aborted like the polls, so the panel stays open. The note
  // and the button to close anyway come only with the next tap.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('close-anyway-note')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('close-anyway-note')).toContainText('订单列表');
  await shot(page, 'collection-qr-close-anyway');
  await page.getByRole('button', { name: '仍然关闭' }).click();
  await expect(panel).toHaveCount(0);
  // Aborted calls never reach the demo's log. The routes must go before the check below, or a poll
  // that went on after closing would leave no trace there.
  for (const url of stopped) await page.unroute(url);
  await clearLog();
  await page.clock.runFor(4500);
  expect(await appCalls('pay/get-status')).toHaveLength(0);
  await expect(answers(page)).toHaveText('');
});

test('member QR: paid when the demo says so, answered through "member_pay_success"', async ({ page }) => {
  await page.clock.install();
  await enter(page);
  const { orderId, statementsNo } = await sale(page, '13900000001');
  // The test makes up this address; the panel has to draw it as a code and pass it unchanged to
  // the customer display.
  const url = `https://pay.example.com/member/${statementsNo}/${orderId}`;
  // The function runs in the page and cannot see the test's variables, so they go in as one tuple.
  // The casts are needed because destructuring its parameter loses the type of each place.
  await page.evaluate(
    ([id, no, u]) => window.payBench.memberPaymentCode('wap', id as number, no as string, u as string),
    [orderId, statementsNo, url] as const,
  );
  const panel = page.getByTestId('member-qr');
  await expect(panel).toContainText('会员自主扫码');
  await expect(panel).toContainText('请使用微信扫码支付');
  await expect(page.getByTestId('member-qr-code').locator('svg')).toBeVisible();
  await shot(page, 'member-qr');
  // Two polls find the order unpaid: the panel stays.
  await expect
    .poll(afterPeriod(page, async () => (await appCalls('pay/get-status')).length))
    .toBeGreaterThanOrEqual(2);
  await expect(panel).toBeVisible();
  // From here on the next poll finds the order paid. The installed clock also runs in real time,
  // so no `runFor` is needed to reach that poll.
  await control('/__demo/payments/order', { type: 'order', order_id: orderId, state: 'paid' });
  await expect(answers(page)).toHaveText(`memberPaymentCode:${orderId}`, { timeout: 10_000 });
  await expect(panel).toHaveCount(0);
  const polls = await appCalls('pay/get-status');
  // `toEqual` fixes the whole query: the code is sent empty and there is no `blend_payment`.
  expect(polls[0]!.query).toEqual({
    order_id: String(orderId),
    type: 'order',
    payment_code: '',
    pay_type: 'qrcode',
  });
  // One message when the code opens, one when it is taken down and one for the payment. The first
  // two differ only in `isMemberQrCode`.
  expect(await display(page)).toEqual([
    JSON.stringify({ isMemberQrCode: true, payMemberStatus: 'wap', qrCodeUrl: url }),
    JSON.stringify({ isMemberQrCode: false, payMemberStatus: 'wap', qrCodeUrl: url }),
    '{"isPayOk":true}',
  ]);
});

test('member code self-pay: five fast Enters make one self-pay; a waiting cancel sends qrcode-member-cancel', async ({
  page,
}) => {
  await enter(page);
  const first = await sale(page, '13900000001');
  await page.evaluate(
    ([r, no]) => window.payBench.scanCode('member_passive_code', r as never, { statementsNo: no as string }),
    [orderReq(first.orderId, ''), first.statementsNo] as const,
  );
  await expect(box(page)).toContainText('请扫描用户会员码...');
  // Member codes go into an input of their own, not the one for payment codes. It needs the focus
  // before the keys are typed.
  await expect(page.getByTestId('member-code-input')).toBeFocused();
  await page.keyboard.type('M0000000000000010001');
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Enter');
  await expect(box(page)).toContainText('支付等待中......');
  const selfPays = await appCalls('statements/qrcode-member-self');
  expect(selfPays).toHaveLength(1);
  expect(selfPays[0]!.body).toEqual({
    code: 'M0000000000000010001',
    statementsNo: first.statementsNo,
    order_vendrel_type: '',
  });
  await expect(answers(page)).toHaveText(/^scanCode:\d+$/, { timeout: 15_000 });
  // The part behind the colon is the order id. The self-pay makes a new order, so the id must be
  // greater than that of the sale which opened the box.
  const paidId = (await answers(page).textContent())!.split(':')[1];
  expect(Number(paidId)).toBeGreaterThan(first.orderId);
  // The polling must follow the new order, not the one the box was opened with.
  expect((await appCalls('pay/get-status'))[0]!.query).toMatchObject({
    order_id: paidId,
    pay_type: 'qrcode',
  });
});

test('the member check: a scanner-typed member code is validated and answered', async ({ page }) => {
  await enter(page);
  await page.evaluate(() => window.payBench.setPref('_payCode', '2'));
  await page.evaluate(() => window.payBench.member('13900000004'));
  await clearLog();
  // There is no order in this mode: the id is 0, and the answer below carries the accepted member
  // code in its place.
  await page.evaluate((r) => window.payBench.scanCode('user', r), orderReq(0, ''));
  await expect(box(page)).toContainText('的账号资产，请先扫描其会员码验证后，才可继续结账');
  await shot(page, 'scan-code-user');
  await expect(page.getByTestId('member-code-input')).toBeFocused();
  // A slow refusal: the next code waits for it.
  await slowNext(`${APP}/member/get-member-validate`, 800);
  await page.keyboard.type('000');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await appCalls('member/get-member-validate')).length).toBe(1);
  // The refusal's reply is in: the next code is not one scanned while the check is out.
  await expect.poll(() => toasts(page)).toContain('会员码错误');
  await expect(box(page)).toBeVisible();
  // The field was emptied at its Enter; the next code goes in by itself.
  await expect(page.getByTestId('member-code-input')).toHaveValue('');
  await page.keyboard.type('880000010004');
  await page.keyboard.press('Enter');
  await expect(answers(page)).toHaveText('scanCode:880000010004');
  expect(await toasts(page)).toContain('验证成功');
});

test('pay-success mode 1 continues by itself; mode 2 lists the rewards and waits for the tap', async ({
  page,
}) => {
  await page.clock.install();
  await enter(page);
  await page.evaluate(() => window.payBench.paySuccess(1));
  const view = paySuccess(page);
  await expect(view).toContainText('收款成功');
  // The countdown may already have gone from 5 to 4 when the text is read, so both are accepted.
  await expect(view).toContainText(/继续收款（[45]s）/);
  await shot(page, 'pay-success-1');
  // Nobody taps and no time is skipped: the installed clock runs on by itself and the countdown
  // answers within the 10 s.
  await expect(answers(page)).toHaveText('paySuccess:1', { timeout: 10_000 });
  await expect(view).toHaveCount(0);

  // The rewards need a real paid order of a member, so one is made and paid first; `payOther` must
  // return 0 before they are read.
  const { orderId } = await sale(page, '13900000002');
  expect(await page.evaluate((id) => window.payBench.payOther(id), orderId)).toBe(0);
  const rewards = await page.evaluate((id) => window.payBench.rewards(id), orderId);
  await page.evaluate((r) => window.payBench.paySuccess(2, r), rewards);
  await expect(view).toContainText('满赠奖励');
  await expect(view).toContainText('20积分');
  await shot(page, 'pay-success-2');
  // Past mode 1's five seconds, mode 2 still waits for the tap.
  await page.clock.runFor(6000);
  await expect(view).toBeVisible();
  await page.getByRole('button', { name: '继续收款' }).click();
  // The second answer is joined behind the first. The 1 is not the mode, since mode 2 answers with
  // the same number.
  await expect(answers(page)).toHaveText('paySuccess:1|paySuccess:1');
});

// The display gets the message only when the shop's setting and a second screen are both there;
// the other two cases each take one of them away.
for (const [name, status, twoScreens, sent] of [
  ['display on and a second screen', '1', true, true],
  ['display on, one screen', '1', false, false],
  ['display off, a second screen', '0', true, false],
] as const) {
  test(`display gate: ${name}`, async ({ page }) => {
    // Set before `enter`, so that the till loads the changed setting when it starts.
    await control('/__demo/base/shop-settings', { patch: { split_screen: { status } } });
    await enter(page);
    await page.evaluate((on) => window.payBench.setSecondScreen(on), twoScreens);
    const { orderId } = await sale(page);
    await page.evaluate((r) => window.payBench.scanCode('cash_other_payment', r), orderReq(orderId, ''));
    await expect(answers(page)).toHaveText(`scanCode:${orderId}`);
    // A message that must not come cannot be polled for, so the test allows 300 ms for one to
    // arrive before it reads the list.
    await page.waitForTimeout(300);
    expect(await display(page)).toEqual(sent ? ['{"isPayOk":true}'] : []);
  });
}

// The same dialogs opened by the checkout panel, on its own test bench (e2e/harness/checkout).
test.describe('from the checkout panel', () => {
  const checkoutBench = serveBench('checkout', { reset: false });
  const CHECKOUT = checkoutBench.url;

  async function openCheckout(page: Page, mobile?: string): Promise<void> {
    // `localStorage` belongs to the origin of the open page, so the bench must be loaded before
    // the setting is written. The sale and the panel follow after it.
    await page.goto(CHECKOUT);
    await page.evaluate(() => localStorage.setItem('tq.pref._payCode', '"2"'));
    await page.evaluate((m) => window.tqCheckout.start([{ goodsId: '1001', price: 3, num: 2 }], m), mobile);
    await page.evaluate(() => window.tqCheckout.open(''));
    await expect(page.getByTestId('checkout-panel')).toBeVisible();
  }
  const checkoutAnswers = (page: Page) => page.evaluate(() => window.tqCheckout.answers());
  // The name is used as a pattern and matches part of the tile's label, so signs with a meaning in
  // a regular expression would need escaping. `action` below wants the full label instead.
  const payTile = (page: Page, name: string) =>
    page.getByTestId('checkout-panel').getByRole('button', { name: new RegExp(name) });
  const action = (page: Page, name: string) =>
    page.getByTestId('checkout-panel').getByRole('button', { name, exact: true });

  test('"出示收款码": the collection QR panel, paid after the polls, answers the order', async ({ page }) => {
    await openCheckout(page);
    await payTile(page, '出示收款码').click();
    // The action buttons work on the chosen way to pay, so the test makes sure the tile is
    // selected before it taps one.
    await expect(payTile(page, '出示收款码')).toHaveAttribute('aria-pressed', 'true');
    await action(page, '出示二维码').click();
    await expect(page.getByTestId('collection-qr')).toContainText('收款码');
    await expect.poll(() => checkoutAnswers(page), { timeout: 20_000 }).toEqual(['5001']);
    await expect(page.getByTestId('collection-qr')).toHaveCount(0);
  });

  test('"扫码" with the scanner gun: one payment for five fast Enters', async ({ page }) => {
    await openCheckout(page);
    await payTile(page, '微信').click();
    await expect(payTile(page, '微信')).toHaveAttribute('aria-pressed', 'true');
    // Clears the log before the tap that starts the payment, so the counts at the end hold just
    // what this tap and the five Enters caused.
    await clearLog();
    await action(page, '扫码').click();
    await expect(box(page)).toContainText('请扫描用户付款码');
    await expect(page.getByTestId('payment-code-input')).toBeFocused();
    await page.keyboard.type(PAYMENT_CODE);
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Enter');
    await expect.poll(() => checkoutAnswers(page), { timeout: 15_000 }).toEqual(['5001']);
    expect(await appCalls('pay/index')).toHaveLength(1);
    // The extra Enters must not create a second order either, not just no second payment.
    expect(await appCalls('statements/create')).toHaveLength(1);
  });

  // A wedge scan right after the tap: its keys come before the pad or box is open and reach it.
  test('a code scanned at once after "输入付款码" reaches the pad whole', async ({ page }) => {
    await openCheckout(page);
    await payTile(page, '微信').click();
    await expect(payTile(page, '微信')).toHaveAttribute('aria-pressed', 'true');
    // There is deliberately no wait between this tap and the typing, unlike in the test before,
    // which waits for the input's focus.
    await action(page, '输入付款码').click();
    await page.keyboard.type(PAYMENT_CODE);
    const pad = page.getByRole('dialog', { name: '输入付款码' });
    // Compares the full code, so a first digit lost while the pad was opening would fail the test.
    await expect(pad.getByRole('textbox')).toHaveValue(PAYMENT_CODE);
    await expect(pad.getByRole('textbox')).toBeFocused();
  });

  test('a code scanned at once after "扫码" reaches the box whole and pays once', async ({ page }) => {
    await openCheckout(page);
    await payTile(page, '微信').click();
    await expect(payTile(page, '微信')).toHaveAttribute('aria-pressed', 'true');
    await clearLog();
    await action(page, '扫码').click();
    await page.keyboard.type(PAYMENT_CODE);
    await page.keyboard.press('Enter');
    await expect.poll(() => checkoutAnswers(page), { timeout: 15_000 }).toEqual(['5001']);
    const pays = await appCalls('pay/index');
    // The code is compared and not just counted: a shortened one would also make a single call.
    expect(pays.map((p) => (p.body as { payment_code?: string }).payment_code)).toEqual([PAYMENT_CODE]);
    expect(await appCalls('statements/create')).toHaveLength(1);
  });

  test('"扫会员码自主支付": the member code pays, the box answers the self-pay order', async ({ page }) => {
    await openCheckout(page, '13900000001');
    await payTile(page, '扫会员码自主支付').click();
    await action(page, '扫码').click();
    // The prompt for a member code shows that the tile chose the member mode. Waiting for it also
    // means the box is open before the keys are typed.
    await expect(box(page)).toContainText('请扫描用户会员码...');
    await page.keyboard.type('M0000000000000010001');
    await page.keyboard.press('Enter');
    await expect.poll(() => checkoutAnswers(page), { timeout: 15_000 }).toEqual(['5001']);
  });
});
