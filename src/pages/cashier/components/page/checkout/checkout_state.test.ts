// @vitest-environment jsdom
// The checkout panel's state and dispatch against the demo platform over real HTTP, with the
// dialogs replaced by recorders.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../../../../demo/testing';

// Vitest lifts this call above the imports, so the panel's modules receive these recorders when
// they load. Both the toasts and the order of the loading calls are read from them below.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import type { CheckoutDialogs, KeypadType } from '@/pages/components/kit/cashier_dialog_seams';
import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { payMoneyRepositoryProvider } from '@/provider/pay_money_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { localAddGoodsList } from '@/sale/bill_statement_rules';
import { CashierApi } from '@/sale/cashier_api';
import { during, pass, startTestClock, until } from '@/test/test_clock';
import { connectDemo, demoControl } from '@/test/testing_demo_session';
import { hideLoading, showToast } from '@/utils/overlay';
import { TqCommonUtils } from '@/utils/tq_common_utils';
import { CheckoutPanelState } from './checkout_dispatch';
import { PRICING_RESTORED } from './checkout_state';

const APP = '/shop/apps/vendrel/app/';
const CONFIRM = `${APP}statements/confirm`;

const client = withTestDemo();
/**
 * Kept at module level so that afterEach can dispose of the panel even when a test fails halfway.
 */
let panel: CheckoutPanelState | undefined;
let screen: FakeSecondScreen;

interface Opened {
  name: string;
  args: unknown[];
}
/**
 * The dialogs the panel asked for, in order, with their arguments. A dialog listed here stays
 * unanswered unless the test calls the callback found among its arguments.
 */
let opened: Opened[];
/** What the next keypad answers; undefined leaves it closed without an answer. */
let keypadAnswer: ((type: KeypadType) => string | undefined) | undefined;
/**
 * What the panel handed to its caller: "-1" when it was left unpaid, otherwise the id of the paid
 * order.
 */
let answers: string[];
let toServicePage: ReturnType<typeof vi.fn<() => void>>;

function recorder(): CheckoutDialogs {
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      opened.push({ name, args });
    };
  return {
    // The one dialog that can answer by itself. It calls back before returning, so a typed amount
    // reaches the panel within the same call that opened the keypad; the entry is recorded first,
    // whether or not an answer follows.
    paymentKeyboard: (cb, type) => {
      opened.push({ name: 'paymentKeyboard', args: [type] });
      const typed = keypadAnswer?.(type);
      if (typed !== undefined) cb(typed);
    },
    scanCode: rec('scanCode'),
    paymentCode: rec('paymentCode'),
    memberPaymentCode: rec('memberPaymentCode'),
    orderCoupon: rec('orderCoupon'),
    orderRemark: rec('orderRemark'),
    selectSales: rec('selectSales'),
    scanWithCamera: async () => undefined,
  };
}

/**
 * The price is that of the whole line: cola(3) costs 9.00 at 3.00 each, which is the amount most
 * tests below start from.
 */
const cola = (num: number): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  goodsId: '1001',
  title: '可口可乐 330ml',
  num,
  price: 3 * num,
  price_unit: '3.00',
  stock: '200',
});

/** The statement the sale page leaves behind when it settles: member bound, goods on it. */
async function settled(memberMobile?: string, lines = [cola(3)]): Promise<void> {
  const api = new CashierApi();
  let memberId = 0;
  if (memberMobile) {
    const found = await api.searchUser(memberMobile, 'mobile');
    await userInfoRepositoryProvider.read().setUserInfoRepository(found.data!);
    memberId = found.data!.id;
  }
  // Without a mobile number the id stays 0 and the sale has no member. The member is bound before
  // the goods are added.
  await api.getMemberReceive(memberId);
  await api.localAddGoods({ goodsList: localAddGoodsList(lines) });
  // Cleared last, so that calls() counts what the panel asks and none of the requests made to
  // prepare the statement.
  client.demo.clearLog();
}

/**
 * Builds the panel without starting it: each test calls initState itself, which leaves room to set
 * faults or watch the publishes first.
 */
function open(order_vendrel_type = '', fromService = false): CheckoutPanelState {
  panel = new CheckoutPanelState({
    callback: (r) => answers.push(r),
    order_vendrel_type,
    fromService,
    dialogs: recorder(),
    toServicePage,
  });
  return panel;
}

/**
 * Matches the full path, so "statements/confirm" counts pricings alone. The entries stand in the
 * order they were asked: [0] is the first, at(-1) the latest.
 */
const calls = (suffix: string) => client.demo.log().filter((e) => e.path === `${APP}${suffix}`);

async function payMethods(methods: Record<string, unknown>): Promise<void> {
  await demoControl(client.demo, '/checkout/pay-setting', { methods });
}

/**
 * Waits for the discount lines too, because they are asked after the pricing. Returning at
 * "priced" would let that request fall into the steps of the test and upset its counts.
 */
async function pricedPanel(orderType = ''): Promise<CheckoutPanelState> {
  const p = open(orderType);
  await p.initState();
  await until(() => p.state.priced && calls('statements/discounts-detail').length > 0);
  return p;
}

// The recorded calls are cleared and the dialog records replaced before each test, because the
// mocks and these variables outlive a single test.
beforeEach(async () => {
  await connectDemo(client.demo);
  vi.mocked(showToast).mockClear();
  vi.mocked(hideLoading).mockClear();
  opened = [];
  answers = [];
  keypadAnswer = undefined;
  toServicePage = vi.fn<() => void>();
  screen = new FakeSecondScreen(true);
  setSecondScreenService(screen);
  TqCommonUtils.resetForTests();
});
// The panel is disposed of while its display is still registered; only then is the display taken
// away.
afterEach(() => {
  panel?.dispose();
  panel = undefined;
  setSecondScreenService(undefined);
});

describe('start and pay settings', () => {
  it('preselects the first offered of scan, pay code, cash, other and prices with its rate', async () => {
    await settled();
    // With scan switched off, pay_code is the first offered method, and its rate of 5 must already
    // be in the opening's first pricing as "5.0".
    await payMethods({ scan: { type: '0' }, pay_code: { type: '1', rate: 5 } });
    const p = await pricedPanel();
    expect(calls('pay/pay-setting')[0]?.body).toEqual({ is_balance: '0', order_vendrel_type: '' });
    expect(calls('statements/confirm')[0]?.body).toMatchObject({ vendrelRate: '5.0', remove_zero: '0' });
    // 9.00 with 5 % added.
    expect(p.state).toMatchObject({ payType: 'pay_code', vendrelRate: '5.0', payPrice: 9.45, priced: true });
    // The display is told once the opening's shop settings (its switches) have been read.
    await until(() => screen.sent.length > 0);
    expect(screen.sent.at(-1)).toMatchObject({ isSettlement: true, cashierPayPrice: 9.45 });
  });

  it.each([
    ['a retail sale', ''],
    ['a wholesale sale', '8'],
    ['service goods', 'virtual'],
  ])(
    '%s: asks the shop settings, then the pay methods, then the pricing, then the discount lines',
    async (_, orderType) => {
      await settled();
      await pricedPanel(orderType);
      const asked = client.demo
        .log()
        .map((e) => e.path.slice(APP.length))
        .filter((p) => /^(index|pay|statements)\//.test(p));
      // The sales guide is asked beside the pay methods, once the settings say the shop uses guides.
      expect(asked.indexOf('statements/selector-guide')).toBeGreaterThan(0);
      // With the guide taken out, the remaining four must come in exactly this order, with no
      // repeats: toEqual would also fail on a second pricing.
      expect(asked.filter((p) => p !== 'statements/selector-guide')).toEqual([
        'index/config-setting',
        'pay/pay-setting',
        'statements/confirm',
        'statements/discounts-detail',
      ]);
    },
  );

  // preselect skips member methods, so the panel has no tile to start on and closes. A virtual
  // sale goes to the service page once and gives no answer; the other two answer "-1" and do not
  // go there.
  it.each([
    ['', ['-1'], 0],
    ['8', ['-1'], 0],
    ['virtual', [], 1],
  ])('order type "%s" with only member methods leaves unpriced', async (type, expected, service) => {
    await settled();
    await payMethods({
      scan: { type: '0' },
      pay_code: { type: '0' },
      cash: { type: '0' },
      other_pay: { type: '0' },
    });
    const p = open(type);
    await p.initState();
    await until(() => calls('pay/pay-setting').length === 1);
    await until(() => p.closed);
    expect(showToast).toHaveBeenCalledWith('暂无可用的支付方式');
    expect(answers).toEqual(expected);
    expect(toServicePage).toHaveBeenCalledTimes(service);
    expect(calls('statements/confirm')).toHaveLength(0);
  });

  // The toast may come after initState has settled, as the discount lines are asked last, so the
  // test waits for it instead of checking once.
  it.each([
    ['the pay settings', 'pay/pay-setting'],
    ['the discounts detail', 'statements/discounts-detail'],
  ])('an unreadable reply of %s ends the loading view and says so', async (_, path) => {
    await settled();
    client.demo.fault({ path: `${APP}${path}`, kind: 'empty' });
    const p = open();
    await p.initState();
    await until(() => vi.mocked(showToast).mock.calls.some((c) => c[0] === '数据解析失败'));
  });

  // The reply takes 600 ms and the check falls at 400, inside the wait. The start is kept as a
  // promise because awaiting it at once would leave no moment to look in between.
  it('slow shop settings hold the pay methods back until they are in', async () => {
    await settled();
    startTestClock();
    client.demo.fault({ path: '/shop/apps/vendrel/app/index/config-setting', kind: 'delay', ms: 600 });
    const p = open();
    const started = p.initState();
    await pass(400);
    expect(calls('pay/pay-setting')).toHaveLength(0);
    await during(started);
    expect(p.state.quickDiscounts.map((d) => d.title)).toEqual(['自定义减免', '9.5折', '9折']);
    expect(p.state.priced).toBe(true);
  });

  // Quick discounts and switches depend on the shop settings, but preselection needs the pay
  // methods alone, so the panel still starts on scan and gets its price.
  it('a failed shop settings read still lets the panel price, on the settings held', async () => {
    await settled();
    client.demo.fault({ path: '/shop/apps/vendrel/app/index/config-setting', kind: 'status', status: 500 });
    const p = open();
    await p.initState();
    await until(() => p.state.priced);
    expect(p.state.payType).toBe('scan');
  });

  // The display gets two messages, and their order is checked: the goods first, then the
  // settlement. The goods travel as JSON text inside the first one, hence the parse.
  it('sends the goods list and then the settlement to the display for service goods', async () => {
    await settled();
    const p = open('virtual', true);
    await p.initState();
    await until(() => screen.sent.length === 2);
    expect(screen.sent[0]).toMatchObject({ isFromService: true });
    expect(JSON.parse(String(screen.sent[0]!.cashierList))[0]).toMatchObject({ goods_id: '1001', total: 3 });
    expect(screen.sent[1]).toMatchObject({ isSettlement: true, cashierAllDiscounts: '0.0' });
  });
});

describe('the opening under its loading view', () => {
  /** What the panel showed at each of its publishes. */
  function draws(p: CheckoutPanelState) {
    // Each publish pushes a fresh object with the values of that moment, so later changes of the
    // panel's state do not alter what was seen earlier.
    const seen: { priced: boolean; pricingFailed: boolean; chips: number }[] = [];
    p.watch(() =>
      seen.push({
        priced: p.state.priced,
        pricingFailed: p.state.pricingFailed,
        chips: p.state.quickDiscounts.length,
      }),
    );
    return seen;
  }

  // Whichever of the three requests is slow, the first publish must already be complete: priced,
  // with its three quick-discount chips. At 400 of the 600 ms no publish may have happened.
  it.each(['index/config-setting', 'pay/pay-setting', 'statements/confirm'])(
    'a slow %s: nothing is drawn while the opening waits, then the priced panel with its settings',
    async (path) => {
      await settled();
      startTestClock();
      client.demo.fault({ path: `${APP}${path}`, kind: 'delay', ms: 600 });
      const p = open();
      const seen = draws(p);
      const started = p.initState();
      await pass(400);
      expect(seen).toEqual([]);
      await until(() => p.state.priced);
      expect(seen[0]).toEqual({ priced: true, pricingFailed: false, chips: 3 });
      await during(started);
    },
  );

  // The three refusals end differently. Failed settings still lead to a price; refused pay methods
  // leave the panel unpriced but not marked as failed, since no pricing was tried; a refused
  // pricing sets pricingFailed, the state from which a retry starts.
  it.each([
    [
      'index/config-setting',
      { kind: 'status', status: 500 } as const,
      { priced: true, pricingFailed: false },
    ],
    [
      'pay/pay-setting',
      { kind: 'code', error: -1, message: '拒绝' } as const,
      { priced: false, pricingFailed: false },
    ],
    [
      'statements/confirm',
      { kind: 'code', error: -1, message: '拒绝' } as const,
      { priced: false, pricingFailed: true },
    ],
  ])(
    'a refused %s ends the opening as before: drawn, its loading view closed',
    async (path, fault, drawn) => {
      await settled();
      client.demo.fault({ path: `${APP}${path}`, ...fault });
      const p = open();
      const seen = draws(p);
      await p.initState();
      expect(seen[0]).toMatchObject(drawn);
      expect(hideLoading).toHaveBeenCalled();
      // A refused pay-methods read ends the opening: no pricing follows it.
      if (path === 'pay/pay-setting') expect(calls('statements/confirm')).toHaveLength(0);
    },
  );

  it('a panel closed while its opening waits draws nothing and asks nothing more', async () => {
    await settled();
    startTestClock();
    client.demo.fault({ path: `${APP}pay/pay-setting`, kind: 'delay', ms: 600 });
    const p = open();
    const seen = draws(p);
    const started = p.initState();
    // Waiting until the request is out puts the dispose inside its 600 ms, so the reply arrives at
    // a panel that is already closed.
    await until(() => calls('pay/pay-setting').length === 1);
    p.dispose();
    await during(started);
    expect(seen).toEqual([]);
    expect(calls('statements/confirm')).toHaveLength(0);
  });
});

describe('pricing options', () => {
  // The setting starts off and each tap flips it: three taps end on, so 3.50 becomes 3; two taps
  // end off, so 3.50 stays. The slow reply belongs to an earlier tap and must not overwrite the
  // later one.
  it.each([
    // taps, which reply is slow (from 0), the zero-setting and amount after the last reply
    [3, 1, true, 3],
    [2, 0, false, 3.5],
  ])(
    '%i quick zero-setting taps with reply %i slow show the amount of the last state',
    async (taps, slow, on, amount) => {
      await demoControl(client.demo, '/base/shop-settings', {
        patch: { zero_set: { status: '1', type: '2' } },
      });
      // The price needs a part below one yuan, otherwise the zero-setting would not change the
      // amount and both outcomes would look alike.
      await settled(undefined, [{ ...cola(1), price: 3.5, price_unit: '3.50', changePrice: '3.50' }]);
      const p = await pricedPanel();
      expect(p.state.payPrice).toBe(3.5);
      startTestClock();
      for (let i = 0; i < taps; i++) {
        // Set just before the tap, so that the pricing this tap sends is the one held back.
        if (i === slow) client.demo.fault({ path: CONFIRM, kind: 'delay', ms: 600 });
        p.toggleRemoveZero();
        // The opening sent one pricing and taps 0 to i one each, which makes i + 2. This waits
        // until the request is out, not for its reply, so the next tap overtakes the slow one.
        await until(() => calls('statements/confirm').length === i + 2);
      }
      // Longer than the 600 ms delay, so the overtaken reply has come in before the state is read.
      await pass(900);
      expect(p.state).toMatchObject({ removeZero: on, payPrice: amount });
    },
  );

  // Two pricings are expected in all: the opening's and the refused one with the balance mixed in.
  // The price from before the tap stays, so switching the mix off again needs no third.
  it('-820322 turns the balance mix off without pricing again', async () => {
    await settled('13900000002');
    const p = await pricedPanel();
    const before = p.state.payPrice;
    startTestClock();
    p.toggleBalance();
    await until(() => !p.state.balanceMixPay && calls('statements/confirm').length === 2);
    // Leaves time for a third pricing to go out if the panel were to send one; without the pause
    // the count of two would prove little.
    await pass(200);
    expect(calls('pay/pay-setting').map((e) => (e.body as { is_balance: string }).is_balance)).toEqual([
      '0',
      '1',
    ]);
    expect(calls('statements/confirm')).toHaveLength(2);
    expect(showToast).toHaveBeenCalledWith('会员余额不足，无法使用余额支付');
    expect(p.state.payPrice).toBe(before);
  });

  // Restoring the options matters beyond the display: the order is created from them, so a
  // discount left in place would charge another amount than the 9 shown. The chip, the keypad's
  // preset and the create request must therefore agree.
  it('a failed re-pricing puts the options back: the cash keypad and the order carry the amount shown', async () => {
    await settled();
    await payMethods({ scan: { type: '0' }, pay_code: { type: '0' } });
    const p = await pricedPanel();
    expect(p.state).toMatchObject({ payType: 'cash', payPrice: 9 });
    client.demo.fault({ path: CONFIRM, kind: 'status', status: 502 });
    p.discountCalculation({ title: '9折', type: '2', count: '9' }, 2);
    await until(() => vi.mocked(showToast).mock.calls.some((c) => c[0] === PRICING_RESTORED));
    expect(p.state).toMatchObject({ quickDiscountIndex: '', quickPaymentDiscountType: '', payPrice: 9 });
    expect(p.payable).toBe(true);
    let preset = '';
    keypadAnswer = () => {
      // Read at the moment the keypad opens, because the preset is handed over through this shared
      // repository and not as an argument of the dialog.
      preset = payMoneyRepositoryProvider.read().state;
      return '10';
    };
    await p.paySubmit('cash');
    await until(() => opened.some((o) => o.name === 'scanCode'));
    expect(preset).toBe('9.0');
    expect(calls('statements/create')[0]?.body).toMatchObject({
      quickPaymentDiscountType: '',
      quickPaymentDiscountCount: '',
    });
    // Typed 10 against the restored 9.0 leaves 1; against the discounted 8.1 the change would have
    // been 1.9.
    expect(opened.find((o) => o.name === 'scanCode')!.args[3]).toMatchObject({ Change: 1 });
  });

  it('the refusal of a re-pricing waits for the frame that draws the panel, however late it comes', async () => {
    await settled();
    const p = await pricedPanel();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when the panel is drawn. push returns
    // the new length, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    try {
      client.demo.fault({ path: CONFIRM, kind: 'status', status: 502 });
      p.discountCalculation({ title: '9折', type: '2', count: '9' }, 2);
      await until(() => frames.length > 0);
      // A throttled till: the frame comes well after the 50 ms that a document without frames waits.
      await new Promise((r) => setTimeout(r, 200));
      expect(showToast).not.toHaveBeenCalledWith(PRICING_RESTORED);
      // splice empties the queue before the callbacks run, so a frame that one of them asks for is
      // not run in this same pass.
      for (const f of frames.splice(0)) f(performance.now());
      await until(() => vi.mocked(showToast).mock.calls.some((c) => c[0] === PRICING_RESTORED));
    } finally {
      // In a finally block because a stub left behind after a failed assertion would hold back the
      // frames of the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('-820322 keeps the tile and its rate; the refusal shows after the loading view; the QR asks the amount shown', async () => {
    await settled('13900000002');
    const p = await pricedPanel();
    p.selectTile('pay_code');
    // Two conditions, since the tile's own pricing must be complete: its rate is in the state and
    // its discount lines have been asked. The amount remembered next is then the one the refusal
    // must keep.
    await until(() => calls('statements/discounts-detail').length === 2 && p.state.vendrelRate === '3.0');
    const shown = p.state.payPrice;
    p.toggleBalance();
    await until(() => vi.mocked(showToast).mock.calls.some((c) => c[0] === '会员余额不足，无法使用余额支付'));
    expect(p.state).toMatchObject({
      balanceMixPay: false,
      payType: 'pay_code',
      vendrelRate: '3.0',
      payPrice: shown,
    });
    // Vitest numbers the calls of all mocks in one sequence, so calls of different mocks can be
    // compared. The last loading view must be closed before the toast, or it would cover the
    // message.
    const toastAt = vi.mocked(showToast).mock.invocationCallOrder.at(-1)!;
    expect(Math.max(...vi.mocked(hideLoading).mock.invocationCallOrder)).toBeLessThan(toastAt);
    await p.paySubmit('pay_code');
    await until(() => opened.some((o) => o.name === 'paymentCode'));
    expect(calls('statements/create')[0]?.body).toMatchObject({ vendrelRate: '3.0', balanceMixPay: '0' });
    const qr = opened.find((o) => o.name === 'paymentCode')!.args[1] as { pay_price: string };
    expect(Number(qr.pay_price)).toBe(shown);
  });

  // The options equal those of the last successful pricing, so there is nothing to put back: the
  // amount of 9 still belongs to them, the panel stays payable and the restore message would be
  // misleading.
  it('a failed re-pricing of unchanged options keeps the amount and shows nothing', async () => {
    await settled();
    const p = await pricedPanel();
    client.demo.fault({ path: CONFIRM, kind: 'status', status: 502 });
    await p.getOrderConfirm();
    expect(showToast).not.toHaveBeenCalledWith(PRICING_RESTORED);
    expect(p.state).toMatchObject({ priced: true, payPrice: 9 });
    expect(p.payable).toBe(true);
  });

  it('no payment starts while a pricing of changed options is out', async () => {
    await settled();
    const p = await pricedPanel();
    client.demo.fault({ path: CONFIRM, kind: 'delay', ms: 400 });
    p.toggleCredit();
    // Checked straight after the tap with no await: the panel must stop being payable in the same
    // step, or a quick pay tap could create an order with options whose price is not known yet.
    expect(p.payable).toBe(false);
    await p.rechargeOrder('other_pay');
    expect(calls('statements/create')).toHaveLength(0);
    await until(() => p.payable);
  });

  it('a typed reduction to 0 selects "other" and "结账" pays with it', async () => {
    await settled();
    const p = await pricedPanel();
    // The keypad answers with its own preset, the full amount due of "9.0", so the reduction takes
    // the whole price and leaves 0.
    keypadAnswer = (type) => (type === 'custom' ? payMoneyRepositoryProvider.read().state : undefined);
    p.discountCalculation({ title: '自定义减免', type: '1', count: '' }, 0);
    expect(opened[0]).toEqual({ name: 'paymentKeyboard', args: ['custom'] });
    await until(() => p.state.payPrice === 0 && p.state.payType === 'other');
    expect(calls('statements/confirm').at(-1)?.body).toMatchObject({
      quickPaymentDiscountType: '1',
      quickPaymentDiscountCount: '9.0',
    });
    // The tile is other_pay, yet the request must carry the pay type "other": payTypeOf maps one
    // to the other before sending.
    await p.paySubmit('other_pay');
    await until(() => opened.some((o) => o.name === 'scanCode'));
    expect(calls('pay/index')[0]?.body).toMatchObject({
      type: 'order',
      pay_type: 'other',
      blend_payment: false,
    });
    // The stand-in dialog answers; the panel hands the order id on once.
    const [req, answer] = opened.find((o) => o.name === 'scanCode')!.args as [
      { order_id: string },
      (t: string) => void,
    ];
    // The same answer is given twice, as a dialog might when its result and its closing both
    // report; the caller must hear of the order once.
    answer(req.order_id);
    answer(req.order_id);
    expect(answers).toEqual([req.order_id]);
  });

  // The 2 is the chip's position. The first tap gives 9.00 × 0.9 = 8.10; the second finds that
  // position already chosen and clears type, count and index together.
  it('tapping the chosen chip again removes the discount', async () => {
    await settled();
    const p = await pricedPanel();
    p.discountCalculation({ title: '9折', type: '2', count: '9' }, 2);
    await until(() => p.state.payPrice === 8.1);
    p.discountCalculation({ title: '9折', type: '2', count: '9' }, 2);
    await until(() => p.state.payPrice === 9);
    expect(calls('statements/confirm').at(-1)?.body).toMatchObject({
      quickPaymentDiscountType: '',
      quickPaymentDiscountCount: '',
    });
    expect(p.state.quickDiscountIndex).toBe('');
  });
});

describe('payment dispatch', () => {
  it('a cash sale: keypad preset with the amount, create, pay/index with the typed text, the change', async () => {
    await settled();
    await payMethods({ scan: { type: '0' }, pay_code: { type: '0' } });
    const p = await pricedPanel();
    expect(p.state.payType).toBe('cash');
    let preset = '';
    keypadAnswer = () => {
      preset = payMoneyRepositoryProvider.read().state;
      return '20';
    };
    await p.paySubmit('cash');
    await until(() => opened.some((o) => o.name === 'scanCode'));
    expect(preset).toBe('9.0');
    // Compared whole, so an extra field would fail. cash_money is the text as typed, not a number,
    // and payment_code is empty because cash has none.
    expect(calls('pay/index')[0]?.body).toEqual({
      order_id: '5001',
      type: 'order',
      pay_type: 'cash',
      payment_code: '',
      cash_money: '20',
      blend_payment: false,
      order_vendrel_type: '',
    });
    const scan = opened.find((o) => o.name === 'scanCode')!;
    expect(scan.args[2]).toBe('cash_other_payment');
    // The change is the typed 20 less the due 9.
    expect(scan.args[3]).toMatchObject({ Change: 11 });
    expect(p.state.isSubmitting).toBe(false);
  });

  // Success is decided by the error code alone: a reply without data must still open the result
  // dialog with the order id from the create step. Its message must not appear as a toast, as a
  // refusal's would.
  it.each([
    ['cash', 'cash_other_payment'],
    ['other_pay', 'cash_other_payment'],
    ['paymentCode', 'input_code_payment'],
  ] as const)('pay/index with error 0 and no data is a success for "%s"', async (key, type) => {
    await settled();
    await payMethods({ scan: { type: '0' }, pay_code: { type: '0' } });
    const p = await pricedPanel();
    keypadAnswer = (t) => (t === 'cash' ? '9' : '134567890123456789');
    client.demo.fault({ path: `${APP}pay/index`, kind: 'code', error: 0, message: '支付成功' });
    await p.paySubmit(key);
    await until(() => opened.some((o) => o.name === 'scanCode'));
    const scan = opened.find((o) => o.name === 'scanCode')!;
    expect(scan.args[0]).toMatchObject({ order_id: '5001' });
    expect(scan.args[2]).toBe(type);
    if (type === 'cash_other_payment') expect(scan.args[3]).toMatchObject({ Change: 0 });
    expect(showToast).not.toHaveBeenCalledWith('支付成功');
    expect(p.state.isSubmitting).toBe(false);
  });

  it('sends statements/create the options of the last pricing, key by key', async () => {
    await settled('13900000001');
    const p = await pricedPanel('8');
    // What counts here is what the last pricing sent, not how many pricings a busy machine saw.
    p.toggleCredit();
    await until(() => p.state.useCredit && calls('statements/confirm').length >= 2 && p.payable);
    p.selectTile('pay_code');
    await until(() => calls('statements/confirm').length >= 3 && p.state.vendrelRate === '3.0' && p.payable);
    // A pricing overtaken before its frame asks no discount lines: the last one's have come.
    await until(() => p.payable && calls('statements/discounts-detail').length >= 2);
    const confirm = calls('statements/confirm').at(-1)!;
    // The raw text is compared because an object comparison ignores the order of keys. The
    // pricing's keys stand in the order pricingOptionsOf builds them; the create request has its
    // own, with balanceMixPay after vendrelRate.
    expect(confirm.rawBody).toBe(
      '{"remove_zero":"0","credit":"1","balanceMixPay":"0","coupon_id":[],"quickPaymentDiscountType":"","quickPaymentDiscountCount":"","vendrelRate":"3.0","code":"","dycoupon_id":"","count":"","dycoupon_ids":[],"order_vendrel_type":"8"}',
    );
    await p.rechargeOrder('other_pay');
    expect(calls('statements/create')[0]?.rawBody).toBe(
      '{"remove_zero":"0","credit":"1","coupon_id":[],"quickPaymentDiscountType":"","quickPaymentDiscountCount":"","vendrelRate":"3.0","balanceMixPay":"0","code":"","dycoupon_id":"","count":"","dycoupon_ids":[],"order_vendrel_type":"8"}',
    );
  });

  it('two starts while one is out create one order', async () => {
    await settled();
    const p = await pricedPanel();
    client.demo.fault({ path: `${APP}statements/create`, kind: 'delay', ms: 300 });
    // The second call starts before the first has its reply, which is held for 300 ms, so only a
    // guard set before the first wait can keep it from creating another order.
    await Promise.all([p.rechargeOrder('other_pay'), p.rechargeOrder('other_pay')]);
    expect(calls('statements/create')).toHaveLength(1);
  });

  // A pay tap acts after a short wait. The second tap falls 100 ms after the first, inside it, and
  // must not add a keypad; leaving inside it must cancel the payment, with "-1" as the single
  // answer.
  it('a burst of pay taps opens one keypad; "取消付款" while one waits opens nothing', async () => {
    await settled();
    await payMethods({ scan: { type: '0' }, pay_code: { type: '0' } });
    const p = await pricedPanel();
    startTestClock();
    p.tapPay('cash');
    await pass(100);
    p.tapPay('cash');
    await pass(700);
    expect(opened.filter((o) => o.name === 'paymentKeyboard')).toHaveLength(1);
    p.tapPay('other_pay');
    p.leave();
    await pass(700);
    expect(calls('statements/create')).toHaveLength(0);
    expect(answers).toEqual(['-1']);
  });

  // The check stands in front of order creation. The dialog is the same scanCode as for a payment
  // result, told apart by its third argument, "user".
  it('a member who must be verified gets the verification box first, and no order', async () => {
    await settled('13900000004');
    const p = await pricedPanel();
    expect(p.state.hasValid).toBe(1);
    await p.paySubmit('other_pay');
    expect(opened.map((o) => [o.name, o.args[2]])).toEqual([['scanCode', 'user']]);
    expect(calls('statements/create')).toHaveLength(0);
  });

  it('the member QR prices without the options and opens the member code panel', async () => {
    await settled('13900000001');
    const p = await pricedPanel();
    // Credit is switched on first so that the "0" expected below shows the option being left out,
    // and not merely its starting value.
    p.toggleCredit();
    // Payable again once the switch's pricing has answered.
    await until(() => calls('statements/confirm').length === 2 && p.payable);
    await p.paySubmit('member_pay_code');
    expect(calls('statements/confirm').at(-1)?.body).toMatchObject({
      credit: '0',
      coupon_id: [],
      vendrelRate: '',
    });
    const qr = opened.find((o) => o.name === 'memberPaymentCode')!;
    expect(qr.args[0]).toBe('wap');
    // The submitting mark outlasts paySubmit itself and clears on its own afterwards, so the test
    // reads it at once and then waits for the release.
    expect(p.state.isSubmitting).toBe(true);
    await until(() => !p.state.isSubmitting);
  });

  it('nothing can be paid before a pricing succeeded; a retry prices', async () => {
    await settled();
    // The fault answers one call: the retry below reaches the same path with no reset in between
    // and succeeds.
    client.demo.fault({ path: CONFIRM, kind: 'code', error: -1, message: '失败' });
    const p = open();
    await p.initState();
    await until(() => p.state.pricingFailed);
    // With no successful pricing the amount is still the initial 0, so the payment must stop
    // before an order is created.
    await p.paySubmit('other_pay');
    expect(calls('statements/create')).toHaveLength(0);
    await p.getOrderConfirm();
    expect(p.state).toMatchObject({ priced: true, pricingFailed: false, payPrice: 9 });
  });
});
