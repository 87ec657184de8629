// @vitest-environment jsdom
// The balance pane's state and its pay path against the demo platform over real HTTP, with the
// sale kit's dialogs replaced by recorders.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '@/../demo/testing';

// Vitest hoists this call above the imports, so the state under test gets the same mocks that the
// tests inspect. The factory must therefore not use variables of this module.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { FakeTqHost, setHostForTests } from '@/platform/host_bridge';
import { preferences } from '@/platform/preferences';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import { noPayMethods } from '@/sale/pay_result_models';
import { startTestClock, until } from '@/test/test_clock';
import { connectDemo, demoControl } from '@/test/testing_demo_session';
import { hideLoading, showToast } from '@/utils/overlay';
import { TqCommonUtils } from '@/utils/tq_common_utils';
import { offeredTiles, type ServicePayDialogs } from '../../pay/service_pay';
import type { PadKey } from './balance_rules';
import { BalanceState } from './balance_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
/**
 * The pane that afterEach disposes. A test that makes a second pane has to dispose of the first
 * itself.
 */
let pane: BalanceState | undefined;
let opened: { name: string; args: unknown[] }[];
/**
 * Answers the keypad by its type. Unset, or returning undefined, it leaves the keypad open and its
 * callback goes to openKeypad.
 */
let keypad: ((type: string) => string | undefined) | undefined;
/** The answer of the last keypad left open (the keypad hook answered nothing). */
let openKeypad: ((text: string) => void) | undefined;
let camera: string | undefined;
let host: FakeTqHost;

/**
 * The hooks read keypad and camera when a dialog opens, not when the recorder is built, so a test
 * can set them after the pane has loaded. A keypad answer is given synchronously, inside the call
 * that opened the keypad.
 */
function recorder(): ServicePayDialogs {
  return {
    paymentKeyboard: (cb, type) => {
      opened.push({ name: 'paymentKeyboard', args: [type] });
      const typed = keypad?.(type);
      if (typed !== undefined) cb(typed);
      else openKeypad = cb;
    },
    scanCode: (...args) => opened.push({ name: 'scanCode', args }),
    paymentCode: (...args) => opened.push({ name: 'paymentCode', args }),
    scanWithCamera: async () => camera,
  };
}

/**
 * Matches the whole path, not its end, and reads the log afresh on each call, so it can be polled
 * with until.
 */
const calls = (suffix: string) => client.demo.log().filter((e) => e.path === `${APP}${suffix}`);

/**
 * Puts a member in hand, whose id the pane's replies are checked against. A mobile that finds
 * nobody fails here at the data access rather than later in a test.
 */
async function bind(mobile = '13900000001'): Promise<void> {
  const api = new CashierApi();
  const found = await api.searchUser(mobile, 'mobile');
  await api.getMemberReceive(found.data!.id);
  await userInfoRepositoryProvider.read().setUserInfoRepository(found.data!);
}

/**
 * The default keys "2" and "00" make the amount 200. The log is cleared last, so calls() counts
 * only what the test itself sends after loading.
 */
async function loaded(amount: PadKey[] = ['2', '00']): Promise<BalanceState> {
  pane = new BalanceState(recorder());
  await pane.load();
  for (const k of amount) pane.pressKey(k);
  client.demo.clearLog();
  return pane;
}

// The session has to exist before bind can ask for the member, and the mocks are cleared after
// both so that toasts of the set-up do not count.
beforeEach(async () => {
  await connectDemo(client.demo);
  await bind();
  vi.mocked(showToast).mockClear();
  vi.mocked(hideLoading).mockClear();
  opened = [];
  keypad = undefined;
  openKeypad = undefined;
  camera = undefined;
  host = new FakeTqHost();
  setHostForTests(host);
  TqCommonUtils.resetForTests();
});
// Disposing ends the pane's work before the next test replaces the host and the recorders.
afterEach(() => {
  pane?.dispose();
  pane = undefined;
  setHostForTests(undefined);
});

/**
 * Only the method names of cash box calls, so an empty list means the drawer was left alone.
 */
const drawerOpenings = () => host.calls.filter((c) => c.channel === 'cash_box').map((c) => c.method);

describe('start-up', () => {
  it('takes the settings in one change', async () => {
    const p = await loaded([]);
    expect(p.state.activityRules.map((r) => r.single_rechage)).toEqual([100, 200, 500]);
    expect(p.state.payment.cash.type).toBe('1');
  });

  it('drops a reply that comes after the pane closed or for another member', async () => {
    // The delay keeps the reply out long enough for the pane to be disposed first. The cash switch
    // staying at "0" shows the reply was dropped, as the loaded value is "1".
    client.demo.fault({ path: `${APP}service/balance/get`, kind: 'delay', ms: 200 });
    pane = new BalanceState(recorder());
    const first = pane.load();
    pane.dispose();
    await first;
    expect(pane.state.payment.cash.type).toBe('0');

    client.demo.fault({ path: `${APP}service/balance/get`, kind: 'delay', ms: 200 });
    pane = new BalanceState(recorder());
    const second = pane.load();
    // Another member in hand while the reply is out.
    const held = userInfoRepositoryProvider.read();
    // Only the id changes, which is enough to make the reply belong to someone else. The change
    // has to land within the delay of 200 ms, or the rules would already be in the state.
    await held.setUserInfoRepository({ ...held.state, id: 10002 });
    await second;
    expect(pane.state.activityRules).toEqual([]);
  });
});

describe('the pay path', () => {
  it('a typed code pays with pay/index and waits in the scan box; the amount and method empty', async () => {
    const p = await loaded();
    p.chooseTile('scan');
    keypad = () => '134567890123456789';
    await p.paySubmit('paymentCode');
    // The box opens after further requests, so the test polls for it instead of relying on
    // paySubmit having finished everything.
    await until(() => opened.some((o) => o.name === 'scanCode'));
    const [req, mode] = opened.find((o) => o.name === 'scanCode')!.args;
    expect(mode).toBe('input_code_payment');
    expect(req).toEqual({
      order_id: expect.any(String),
      type: 'recharge',
      payment_code: '134567890123456789',
      pay_type: 'scan',
    });
    expect(calls('pay/index')[0]?.body).toMatchObject({
      pay_type: 'scan',
      payment_code: '134567890123456789',
    });
    // Emptying happens although the payment is still waiting in the scan box, so the pane is ready
    // for the next recharge.
    expect(p.state).toMatchObject({ amount: '', payType: '', isPaying: false });
  });

  it('a later cash payment carries the last confirmed code and cash', async () => {
    const p = await loaded();
    p.chooseTile('scan');
    keypad = () => '134567890123456789';
    await p.paySubmit('paymentCode');
    // Waits for both the lock and the amount: a "5" typed before the pane empties would be wiped
    // or joined to the old 200.
    await until(() => !p.state.isPaying && p.state.amount === '');
    p.pressKey('5');
    p.chooseTile('cash');
    keypad = () => '10';
    await p.paySubmit('cash');
    await until(() => calls('pay/index').length === 2);
    // The exact comparison pins the fields sent as null as well. The cash payment still carries
    // payment_code from the earlier scan, because the last confirmed code stays in the state.
    expect(calls('pay/index')[1]?.body).toEqual({
      order_id: expect.any(String),
      type: 'recharge',
      pay_type: 'cash',
      payment_code: '134567890123456789',
      cash_money: '10',
      blend_payment: null,
      order_vendrel_type: null,
    });
  });

  // No answer is set, so the keypad stays open. The order is made only from its confirmation;
  // opening it costs the platform nothing.
  it('a closed keypad makes no order', async () => {
    const p = await loaded();
    p.chooseTile('cash');
    await p.paySubmit('cash');
    expect(opened.map((o) => o.name)).toEqual(['paymentKeyboard']);
    expect(calls('service/balance/recharge')).toHaveLength(0);
  });

  it.each(['0', '1.234', '.', '123456789'])(
    'the amount %j gives "请输入充值金额" and no order',
    async (text) => {
      const p = await loaded([]);
      // typed sets the text as a hardware keyboard would, with no caret, which gets texts into the
      // field whole. Other pay opens no keypad, so the toast comes straight from the amount check.
      p.typed(text, undefined);
      p.chooseTile('other_pay');
      await p.paySubmit('other_pay');
      expect(showToast).toHaveBeenCalledWith('请输入充值金额');
      expect(calls('service/balance/recharge')).toHaveLength(0);
    },
  );

  // Nothing was made, so the cashier can try again without typing the amount anew. Once the order
  // exists a failure empties the pane instead, as the failed pay/index test shows.
  it('a refused creation toasts its message and keeps the amount and method', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    client.demo.fault({
      path: `${APP}service/balance/recharge`,
      kind: 'code',
      error: 5,
      message: '充值已关闭',
    });
    await p.paySubmit('other_pay');
    expect(showToast).toHaveBeenCalledWith('充值已关闭');
    expect(p.state).toMatchObject({ amount: '200', payType: 'other_pay', isPaying: false });
    expect(calls('pay/index')).toHaveLength(0);
  });

  it('a reply that does not fit is a failure: the loading view ends and says so', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    // The reply claims success, but its id is a string and pay_price is absent, so it cannot be
    // read as an order. Comparing the full list of calls shows that exactly one toast appears.
    client.demo.fault({
      path: `${APP}service/balance/recharge`,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"message":"ok","data":{"id":"7001"}}',
    });
    await p.paySubmit('other_pay');
    expect(vi.mocked(showToast).mock.calls).toEqual([['数据解析失败']]);
    expect(p.state.isPaying).toBe(false);
    expect(calls('pay/index')).toHaveLength(0);
  });

  // The order already exists at this point, so the amount and method are gone even though the
  // payment failed; keeping them would invite a second order for the same recharge.
  it('a failed pay/index leaves the order unpaid, the amount and method emptied', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    client.demo.fault({ path: `${APP}pay/index`, kind: 'code', error: 9, message: '支付失败' });
    await p.paySubmit('other_pay');
    expect(showToast).toHaveBeenCalledWith('支付失败');
    expect(p.state).toMatchObject({ amount: '', payType: '', isPaying: false });
    expect(opened).toEqual([]);
  });

  it.each([
    ['cash', 'cash', ['openCashBox']],
    ['other_pay', 'other_pay', []],
    ['scan', 'paymentCode', []],
  ] as const)('tile "%s", button "%s", paid: the cash drawer is told %j', async (tile, action, drawer) => {
    const p = await loaded();
    p.chooseTile(tile);
    // Cash gets the exact amount of 200, the other keypad a payment code. The drawer is checked
    // only after the lock is off, so a late opening would still be seen.
    keypad = (type) => (type === 'cash' ? '200' : '134567890123456789');
    await p.paySubmit(action);
    await until(() => opened.some((o) => o.name === 'scanCode'));
    await until(() => !p.state.isPaying);
    expect(drawerOpenings()).toEqual(drawer);
  });

  it.each(['cash', 'other_pay'] as const)(
    'a refused "%s" payment whose reply carries data is no payment: no result box, change or drawer',
    async (action) => {
      const p = await loaded();
      p.chooseTile(action);
      keypad = () => '300';
      // HTTP 200 with filled data but error 9: the error code alone has to decide, since code that
      // only looked for data would take this for a paid order.
      client.demo.fault({
        path: `${APP}pay/index`,
        kind: 'raw',
        status: 200,
        contentType: 'application/json',
        body: '{"error":9,"message":"支付失败","data":{"pay_type":"cash","order_id":7,"auto_print_receipts":0,"money":100}}',
      });
      await p.paySubmit(action);
      await until(() => calls('pay/index').length === 1 && !p.state.isPaying);
      expect(showToast).toHaveBeenCalledWith('支付失败');
      expect(opened.filter((o) => o.name === 'scanCode')).toEqual([]);
      expect(drawerOpenings()).toEqual([]);
      expect(p.state.isPaying).toBe(false);
    },
  );

  it('a second tap while the order is being made makes no second order', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    client.demo.fault({ path: `${APP}service/balance/recharge`, kind: 'delay', ms: 300 });
    const first = p.paySubmit('other_pay');
    // Checked without awaiting first: the lock must be set synchronously, before the first
    // request, or a quick second tap would slip through.
    expect(p.state.isPaying).toBe(true);
    // The pane empties only once the route started; the second tap sees the same amount.
    await p.paySubmit('other_pay');
    await first;
    // One order in the log, its balance sent as the number 200 and not as the typed text.
    expect(calls('service/balance/recharge').map((c) => c.body)).toEqual([{ balance: 200 }]);
    expect(calls('pay/index')).toHaveLength(1);
  });

  it.each([
    ['an amount that is no amount now', '0', ['请输入充值金额']],
    ['another amount', '300', []],
  ])('a pane changed to %s while the cash keypad is open makes no order', async (_n, text, toasts) => {
    const p = await loaded();
    p.chooseTile('cash');
    await p.paySubmit('cash');
    expect(openKeypad).toBeDefined();
    p.typed(text, undefined);
    // The confirmation arrives after the pane has changed, so the amount is looked at again then.
    // "0" is no valid amount and toasts; "300" is valid but no longer the 200 the keypad was
    // opened for, so it stops silently.
    openKeypad?.('300');
    // An absence cannot be polled for, so a short wait gives a wrong order time to show up in the
    // log.
    await new Promise((r) => setTimeout(r, 50));
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(calls('service/balance/recharge')).toHaveLength(0);
  });

  it('a QR reply without data still opens the collection QR panel of a recharge', async () => {
    const p = await loaded();
    p.chooseTile('pay_code');
    // Error 0 with no data counts as success, so the panel opens on default values: id 0 and an
    // empty code text. A refused QR call, tested further down, opens nothing.
    client.demo.fault({
      path: `${APP}pay/code-qrcode`,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"message":"ok"}',
    });
    startTestClock();
    await p.paySubmit('pay_code');
    expect(opened[0]?.name).toBe('paymentCode');
    expect(opened[0]?.args[0]).toMatchObject({ id: 0, type: 'recharge', qrcode_wechat: '' });
    await until(() => !p.state.isPaying);
  });

  it('the customer code: camera by default, nothing when it returns none; the scan box with "2"', async () => {
    const p = await loaded();
    startTestClock();
    p.chooseTile('scan');
    await p.paySubmit('scanCode');
    // The camera returned nothing, so no box opens, but the order was already made by then; that
    // is why three orders are counted at the end and not two.
    expect(opened).toEqual([]);
    camera = '134567890123456789';
    p.pressKey('5');
    await until(() => !p.state.isPaying);
    await p.paySubmit('scanCode');
    expect(opened[0]?.args[1]).toBe('scanCodeOk');
    expect(opened[0]?.args[2]).toMatchObject({ code: '134567890123456789' });
    // With this preference at "2" the scan box reads the code itself, so its mode is "scanCode"
    // rather than "scanCodeOk", which comes with a code already read.
    await preferences().setString('_payCode', '2');
    p.pressKey('5');
    await until(() => !p.state.isPaying);
    await p.paySubmit('scanCode');
    expect(opened[1]?.args[1]).toBe('scanCode');
    expect(calls('service/balance/recharge')).toHaveLength(3);
  });

  it('taps collapse into one action through the shared debounce', async () => {
    // Only these two timers are faked, and before the pane exists, so the debounce runs on the
    // fake clock while everything else keeps real time. The finally block restores them, or later
    // tests would hang on their waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const p = await loaded();
      p.chooseTile('cash');
      // Five taps within no time at all; advancing 600 ms lets the debounce run out, and a single
      // keypad opens.
      for (let i = 0; i < 5; i += 1) p.tapPay('cash');
      await vi.advanceTimersByTimeAsync(600);
      expect(opened.map((o) => o.name)).toEqual(['paymentKeyboard']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['cash', 'other_pay'] as const)(
    'a "%s" payment answered ok without its data is paid: the result box without change, no retry asked',
    async (action) => {
      const p = await loaded();
      p.chooseTile(action);
      keypad = () => '300';
      // The platform takes the payment; only its answer loses the data.
      client.demo.fault({ path: `${APP}pay/index`, kind: 'stripped' });
      await p.paySubmit(action);
      await until(() => opened.some((o) => o.name === 'scanCode'));
      const [status, mode, o] = opened.find((x) => x.name === 'scanCode')!.args as [
        { type: string },
        string,
        { Change: number },
      ];
      // Change is 0 although 300 was typed against 200: the change is known only from the reply's
      // data, which is lost here. The same cash payment with its data gives 100 in the next test.
      expect([status.type, mode, o.Change]).toEqual(['recharge', 'cash_other_payment', 0]);
      expect(showToast).not.toHaveBeenCalled();
      // The member is refreshed after the box opens, so the balance has to be polled.
      await until(() => userInfoRepositoryProvider.read().state.balance === '300.00');
      expect(p.state.isPaying).toBe(false);
    },
  );

  it("a paid recharge raises the member's balance", async () => {
    const p = await loaded();
    p.chooseTile('cash');
    keypad = () => '300';
    await p.paySubmit('cash');
    await until(() => userInfoRepositoryProvider.read().state.balance === '300.00');
    const [, mode, o] = opened.find((x) => x.name === 'scanCode')!.args as [
      unknown,
      string,
      { Change: number },
    ];
    expect(mode).toBe('cash_other_payment');
    // 300 handed over for an amount of 200 leaves 100 in change.
    expect(o.Change).toBe(100);
  });
});

describe("the pay path's guards and what a closed pane sends", () => {
  // Answers with HTTP 200 whatever the body says, so a refusal can be told only from the error
  // field.
  const raw = (suffix: string, body: string) =>
    client.demo.fault({
      path: `${APP}${suffix}`,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body,
    });

  it('a refused creation whose reply carries an order makes no payment and shows the refusal', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    // The reply carries a usable order next to its error 5. Going on with that order would charge
    // for a recharge the platform refused.
    raw('service/balance/recharge', '{"error":5,"message":"充值已关闭","data":{"id":7001,"pay_price":200}}');
    await p.paySubmit('other_pay');
    expect(vi.mocked(showToast).mock.calls).toEqual([['充值已关闭']]);
    expect(calls('pay/index')).toHaveLength(0);
    expect(opened).toEqual([]);
    expect(p.state.isPaying).toBe(false);
  });

  it('an answer without its order unlocks the pane, reads as unreadable and pays nothing', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    raw('service/balance/recharge', '{"error":0,"message":"ok"}');
    await p.paySubmit('other_pay');
    // The lock has to come off on this failure too, or the pane would stay blocked for good.
    expect(p.state.isPaying).toBe(false);
    expect(vi.mocked(showToast).mock.calls).toEqual([['数据解析失败']]);
    expect(calls('pay/index')).toHaveLength(0);
    // The pane goes on: the next tap makes its order.
    await p.paySubmit('other_pay');
    await until(() => calls('pay/index').length === 1);
  });

  it('a tap while the order is being made opens no second keypad (the tap guard alone)', async () => {
    const p = await loaded();
    p.chooseTile('cash');
    keypad = () => '300';
    client.demo.fault({ path: `${APP}service/balance/recharge`, kind: 'delay', ms: 300 });
    const first = p.paySubmit('cash');
    // The keypad answers at once, so by the time the lock is seen the first keypad is done and the
    // order is out. The second tap must stop before it opens another.
    await until(() => p.state.isPaying);
    await p.paySubmit('cash');
    await first;
    expect(opened.filter((o) => o.name === 'paymentKeyboard').map((o) => o.args)).toEqual([['cash']]);
  });

  it('a second order asked while one is being made is not made (the order guard alone)', async () => {
    const p = await loaded();
    p.chooseTile('other_pay');
    client.demo.fault({ path: `${APP}service/balance/recharge`, kind: 'delay', ms: 300 });
    // Calls the order step directly and so goes round the check in paySubmit; this step has to
    // hold the lock by itself, because a keypad can confirm without a new tap.
    const first = p.rechargeOrder('other_pay');
    await p.rechargeOrder('other_pay');
    await first;
    expect(calls('service/balance/recharge')).toHaveLength(1);
    expect(calls('pay/index')).toHaveLength(1);
  });

  it.each([
    ['other_pay', 'other_pay', 'pay/index'],
    ['pay_code', 'pay_code', 'pay/code-qrcode'],
    ['scan', 'scanCode', 'pay/index'],
  ] as const)(
    'a pane closed while its order is made: tile "%s" sends no payment and opens nothing',
    async (tile, action, payCall) => {
      const p = await loaded();
      p.chooseTile(tile);
      camera = '134567890123456789';
      let cameraOpened = false;
      const dialogs = recorder();
      // The camera hook does not add to opened, so a flag records whether it was used.
      dialogs.scanWithCamera = async () => {
        cameraOpened = true;
        return camera;
      };
      // Replaces the pane that loaded made, so afterEach now looks after this one and the first,
      // p, is disposed at the end of the test.
      pane = new BalanceState(dialogs);
      await pane.load();
      pane.pressKey('2');
      pane.chooseTile(tile);
      client.demo.clearLog();
      client.demo.fault({ path: `${APP}service/balance/recharge`, kind: 'delay', ms: 200 });
      const made = pane.paySubmit(action);
      await until(() => pane!.state.isPaying);
      // The lock shows that the order request is on its way, and its delay of 200 ms leaves time
      // to close the pane before the reply.
      pane.dispose();
      await made;
      await new Promise((r) => setTimeout(r, 50));
      // The order itself cannot be called back once sent; closing the pane stops only what would
      // follow it.
      expect(calls('service/balance/recharge')).toHaveLength(1);
      expect(calls(payCall)).toHaveLength(0);
      expect(opened).toEqual([]);
      expect(cameraOpened).toBe(false);
      p.dispose();
    },
  );

  it('a refused QR call opens no QR panel and says why', async () => {
    const p = await loaded();
    p.chooseTile('pay_code');
    // The counterpart of the reply without data: here the error code is not 0, so no panel opens
    // and the message is shown.
    client.demo.fault({ path: `${APP}pay/code-qrcode`, kind: 'code', error: 7, message: '收款码已停用' });
    await p.paySubmit('pay_code');
    expect(opened).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('收款码已停用');
    expect(p.state.isPaying).toBe(false);
  });

  it("the QR is asked for the order just made, as a recharge, and the panel shows the platform's codes", async () => {
    const p = await loaded();
    p.chooseTile('pay_code');
    await p.paySubmit('pay_code');
    const panel = opened[0]?.args[0] as { id: number; type: string; qrcode_wechat: string };
    expect(panel).toMatchObject({ type: 'recharge', qrcode_wechat: expect.stringMatching(/.+/) });
    // The panel holds the order id as a number while the request sends it as text, hence the
    // String. Matching the two proves that the QR belongs to the order just made.
    expect(calls('pay/code-qrcode').map((c) => c.body)).toEqual([
      { order_id: String(panel.id), type: 'recharge', blend_payment: null, order_vendrel_type: null },
    ]);
  });

  it.each([
    ['paymentCode', 'paymentCode'],
    ['cash', 'cash'],
  ] as const)('the "%s" button opens the %s keypad', async (action, kind) => {
    const p = await loaded();
    p.chooseTile(action === 'cash' ? 'cash' : 'scan');
    // keypad is unset, so the keypad stays open and the recorded list holds that one dialog.
    await p.paySubmit(action);
    expect(opened).toEqual([{ name: 'paymentKeyboard', args: [kind] }]);
  });
});

describe('the tiles a pane offers', () => {
  // Starts from a set with every method off and switches on the named ones. The cast lets any
  // string through, so a misspelt name would add a key instead of failing.
  const switched = (...on: string[]) => {
    const p = noPayMethods();
    for (const k of on) p[k as keyof typeof p] = { type: '1' };
    return p;
  };
  // Tiles come in a fixed order, whatever the order of switching: other_pay and cash give cash,
  // then other_pay. Balance needs both its switch and the pane's consent, and member_code and
  // blend give no tile.
  it.each([
    [
      ['scan', 'pay_code', 'cash', 'balance', 'other_pay'],
      true,
      ['scan', 'pay_code', 'cash', 'balance', 'other_pay'],
    ],
    [['scan', 'pay_code', 'cash', 'balance', 'other_pay'], false, ['scan', 'pay_code', 'cash', 'other_pay']],
    [['other_pay', 'cash'], true, ['cash', 'other_pay']],
    [['balance'], false, []],
    [['member_code', 'blend'], true, []],
    [[], true, []],
  ])('switched on %j, balance taken %j: %j', (on, withBalance, tiles) => {
    expect(offeredTiles(switched(...on), withBalance)).toEqual(tiles);
  });
});

describe('the platform', () => {
  // Posts straight to the platform, past the pane's own amount check, so the refusal is the
  // platform's. "10" is refused for being a string, though its value would do.
  it.each([0, -5, 1.234, '10'])('refuses the recharge %j', async (balance) => {
    await demoControl(client.demo, '/reset', {});
    await connectDemo(client.demo);
    await bind();
    const res = await fetch(`${client.demo.url}${APP}service/balance/recharge`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'session-id': await sessionId() },
      body: JSON.stringify({ balance }),
    });
    // Only the error field is judged; the HTTP status is not.
    expect(((await res.json()) as { error: number }).error).not.toBe(0);
  });
});

/**
 * Reads the id that the connected session stored, so the bare fetch counts as the same login.
 * Without one the header is empty.
 */
async function sessionId(): Promise<string> {
  const { secureStore } = await import('@/platform/secure_store');
  const { SESSION_ID_KEY } = await import('@/request/request');
  return (await secureStore().read(SESSION_ID_KEY)) ?? '';
}
