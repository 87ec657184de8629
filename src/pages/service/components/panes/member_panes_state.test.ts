// @vitest-environment jsdom
// The member card, points and coupon panes' states against the demo platform over real HTTP.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '@/../demo/testing';

// vitest hoists this mock above the imports, so the pane states and this file share one
// `showToast` spy and no overlay is drawn.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import { connectDemo } from '@/test/testing_demo_session';
import { showToast } from '@/utils/overlay';
import { TqCommonUtils } from '@/utils/tq_common_utils';
import type { ServicePayDialogs } from '../pay/service_pay';
import { CouponState } from './coupon/coupon_state';
import { CreditState } from './credit/credit_state';
import { MemberCardState } from './member_card/member_card_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
/**
 * What the fake dialogs were asked to open, in call order. The fakes look the variable up at each
 * push, so the fresh array set before each test is the one they fill.
 */
let opened: { name: string; args: unknown[] }[];
const disposers: Array<() => void> = [];

/**
 * The fakes record a call and never run its callback, so a keypad that opens here confirms no code
 * and its order is not made. A camera answer of `undefined` ends the scan route as if nothing had
 * been read.
 */
const dialogs = (): ServicePayDialogs => ({
  paymentKeyboard: (...args) => opened.push({ name: 'paymentKeyboard', args }),
  scanCode: (...args) => opened.push({ name: 'scanCode', args }),
  paymentCode: (...args) => opened.push({ name: 'paymentCode', args }),
  scanWithCamera: async () => undefined,
});
const calls = (suffix: string) => client.demo.log().filter((e) => e.path === `${APP}${suffix}`);

/**
 * Puts a member in hand the way a search does. The card loads compare this member's id before and
 * after their request, and `taken()` carries it with each pay tap.
 */
async function bind(mobile = '13900000001'): Promise<void> {
  const api = new CashierApi();
  const found = await api.searchUser(mobile, 'mobile');
  await api.getMemberReceive(found.data!.id);
  await userInfoRepositoryProvider.read().setUserInfoRepository(found.data!);
}

function made<T extends { dispose(): void }>(s: T): T {
  disposers.push(() => s.dispose());
  return s;
}

// The log is cleared only after connecting and binding, so the counts in the tests leave out the
// requests of the setup itself.
beforeEach(async () => {
  await connectDemo(client.demo);
  await bind();
  client.demo.clearLog();
  vi.mocked(showToast).mockClear();
  opened = [];
  TqCommonUtils.resetForTests();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no state is disposed again after a later
  // test.
  for (const d of disposers.splice(0)) d();
});

describe('member card', () => {
  it('loads the card and its switches side by side; no option gives "请选择规格"', async () => {
    const p = made(new MemberCardState(dialogs()));
    await p.load();
    expect(calls('service/membercard/info')).toHaveLength(1);
    expect(calls('service/membercard/get')).toHaveLength(1);
    expect(p.state.cardInfo.options.map((o) => o.id)).toEqual(['311', '312']);
    p.chooseTile('other_pay');
    await p.paySubmit('other_pay');
    expect(showToast).toHaveBeenCalledWith('请选择规格');
    expect(calls('service/membercard/create-order')).toHaveLength(0);
  });

  // Both submits run up to their order request before either reply can clear the tile, so both
  // still match the pane and pass. `isPaying` is set only for order type "recharge", so it stops
  // neither. Afterwards only `payType` is emptied.
  it('has no busy flag: two submits make two orders, and the option stays chosen', async () => {
    const p = made(new MemberCardState(dialogs()));
    await p.load();
    p.chooseOption(p.state.cardInfo.options[1]!);
    p.chooseTile('pay_code');
    await Promise.all([p.paySubmit('pay_code'), p.paySubmit('pay_code')]);
    expect(calls('service/membercard/create-order')).toHaveLength(2);
    expect(p.state).toMatchObject({ optionId: '312', optionPrice: '199', payType: '' });
  });

  // `paySubmit` opens the keypad without comparing the tap with the pane, so the drop has to
  // happen in the debounce before it. The second tap, with nothing changed after it, shows that
  // the path still works.
  it('a pay tap acts on the option shown at the tap: another option chosen meanwhile drops it', async () => {
    const p = made(new MemberCardState(dialogs()));
    await p.load();
    p.chooseOption(p.state.cardInfo.options[0]!);
    p.chooseTile('scan');
    // Faked only after `load()`, whose HTTP requests are real, and only for the two timer
    // functions the debounce needs. Advancing 600 ms passes its 500 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      p.tapPay('paymentCode');
      p.chooseOption(p.state.cardInfo.options[1]!);
      await vi.advanceTimersByTimeAsync(600);
      expect(opened).toEqual([]);
      p.tapPay('paymentCode');
      await vi.advanceTimersByTimeAsync(600);
      expect(opened.map((o) => o.name)).toEqual(['paymentKeyboard']);
    } finally {
      // Real timers come back even when an expectation fails, or the next tests would wait on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  // The order is created first and only its payment is refused. That error returns before the card
  // reload and the result box, so `hasCard` stays false and nothing opens.
  it('balance too short (100.00 for 199): refused, the card not held', async () => {
    const p = made(new MemberCardState(dialogs()));
    await p.load();
    p.chooseOption(p.state.cardInfo.options[1]!);
    p.chooseTile('balance');
    await p.paySubmit('balance');
    expect(calls('pay/index')[0]?.body).toMatchObject({ type: 'card', pay_type: 'balance' });
    expect(p.state.hasCard).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('points', () => {
  it('one request per tap burst and while one is out; a refusal keeps the text', async () => {
    const p = made(new CreditState(dialogs()));
    for (const k of ['1', '2', '3'] as const) p.pressKey(k);
    // The 150 ms delay keeps the first request out while the second call is made; without it the
    // two might not overlap.
    client.demo.fault({ path: `${APP}service/credit/recharge`, kind: 'delay', ms: 150 });
    await Promise.all([p.rechargeCredit(), p.rechargeCredit()]);
    expect(calls('service/credit/recharge').map((c) => c.body)).toEqual([{ credit: '123' }]);
    // `args[1]` is the mode given to `scanCode`, here the result box of a direct payment.
    expect(opened.map((o) => o.args[1])).toEqual(['cash_other_payment']);
    expect(p.state.text).toBe('');

    p.typed('45', 2);
    client.demo.fault({
      path: `${APP}service/credit/recharge`,
      kind: 'code',
      error: 3,
      message: '积分已关闭',
    });
    await p.rechargeCredit();
    expect(p.state.text).toBe('45');
    // Still the one box from the first recharge: the refused one opened none.
    expect(opened).toHaveLength(1);
  });

  // `%j` prints the text in quotes, so the empty case can be read in the test's name.
  it.each(['', '0', '00', '1a'])('%j gives "请输入充值积分额度" and sends nothing', async (text) => {
    const p = made(new CreditState(dialogs()));
    p.typed(text, undefined);
    await p.rechargeCredit();
    expect(showToast).toHaveBeenCalledWith('请输入充值积分额度');
    expect(calls('service/credit/recharge')).toHaveLength(0);
  });
});

describe('coupons', () => {
  it('one send while one is out; then the choice empties and the list reloads', async () => {
    const p = made(new CouponState());
    await p.getCouponList();
    p.select(0);
    // Selecting gives a count of 1 and "add" makes it 2, which is the `num` in the single body
    // sent.
    p.change('add', 0);
    client.demo.fault({ path: `${APP}service/coupon/send`, kind: 'delay', ms: 150 });
    await Promise.all([p.sendCoupon(), p.sendCoupon()]);
    expect(calls('service/coupon/send').map((c) => c.body)).toEqual([{ data: [{ id: '41', num: 2 }] }]);
    expect(p.state).toMatchObject({ chosen: [], sendCount: 0 });
    expect(showToast).toHaveBeenCalledWith('操作成功');
    // The stock of 2 is gone now: the platform refuses more.
    p.select(0);
    await p.sendCoupon();
    // A refused send keeps the choice, unlike the successful one above that emptied it.
    expect(p.state.chosen).toEqual([{ id: '41', num: 1 }]);
  });

  it('a search during a load wins over the load it overtakes', async () => {
    const p = made(new CouponState());
    client.demo.fault({ path: `${APP}service/coupon/list`, kind: 'delay', ms: 200 });
    const first = p.getCouponList();
    p.search('折');
    // Waiting for the overtaken load first means its late reply has already come in when the list
    // is checked; the search has no promise to hold here, so its result is polled for.
    await first;
    await vi.waitFor(() => expect(p.state.list.map((c) => c.id)).toEqual(['42']));
  });
});
