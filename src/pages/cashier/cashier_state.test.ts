// The sale page's state against the demo platform over real HTTP, its timers (the 500 ms re-price
// and the demo's slowed replies) on the tests' fake clock.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../demo/testing';

// Vitest hoists this call above the imports, so the state under test gets the mocked overlay too,
// and the tests can assert on what showToast was given.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { BaseApi } from '@/provider/apis_base';
import { MEMBER_CLEAR_OPTION_KEY } from '@/provider/cashier_input_options';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';
import { during, pass, until, withTestClock } from '@/test/test_clock';
import { connectDemo } from '@/test/testing_demo_session';
import { showToast } from '@/utils/overlay';
import { CashierBillActions } from './cashier_bill_actions';
import { CashierState, REPRICE_DELAY_MS } from './cashier_state';

const APP = '/shop/apps/vendrel/app/';
const ADD_GOODS = `${APP}statements/add-goods`;
const CONFIRM = `${APP}statements/confirm`;
const RECEIVE = `${APP}member/get-member-receive`;
const REMOVE = `${APP}member/remove-member`;
const PAY_SUCCESS = `${APP}pay/pay-success`;

const client = withTestDemo();
withTestClock();
let screen: FakeSecondScreen;
/**
 * Holds the page started last, so that afterEach can close it. A test that starts a second page
 * must dispose the first itself.
 */
let state: CashierState | undefined;

// The display starts without a second screen; a test that wants the live bill sent sets twoScreens
// itself.
beforeEach(async () => {
  await connectDemo(client.demo);
  vi.mocked(showToast).mockClear();
  screen = new FakeSecondScreen(false);
  setSecondScreenService(screen);
});
// Closing the page drops its pending re-price, which would otherwise run on into the next test.
// Some tests have already disposed their page, so dispose has to bear a second call.
afterEach(() => {
  state?.dispose();
  state = undefined;
  setSecondScreenService(undefined);
});

const bill = () => confirmGoodsListRepositoryProvider.read();
const members = () => userInfoRepositoryProvider.read();
/** The statement and member calls the till made, in order. */
const calls = () =>
  client.demo
    .log()
    .filter((e) => /\/(statements|member|pay)\//.test(e.path))
    .map((e) => e.path.slice(APP.length));

/**
 * price is the amount of the whole line, while price_unit stays the price of one piece: cola(2)
 * has price 6 and unit price "3.00".
 */
const cola = (num = 1): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  isChangeGoods: '0',
  goodsId: '1001',
  title: '可口可乐 330ml',
  num,
  price: 3 * num,
  price_unit: '3.00',
  stock: '200',
  unit: '件',
});
/**
 * For a weighed line the amount sits in weighingPrice and price stays at 6.8 per 斤. num is 1
 * whatever the weight, so apples(2) adds one to the bill count and 13.6 to the total.
 */
const apples = (weight: number): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  isChangeGoods: '0',
  goodsId: '1009',
  type: '18',
  title: '红富士苹果',
  num: 1,
  weighingNum: weight,
  price: 6.8,
  weighingPrice: 6.8 * weight,
  price_unit: '6.80',
  stock: '300',
  unit: '斤',
});

/**
 * Puts the member in the till's own holder without binding it on the platform; the bind is the
 * later get-member-receive call. The log is cleared last, so the search does not show up in the
 * calls a test compares.
 */
async function attach(mobile: string): Promise<void> {
  const found = await new CashierApi().searchUser(mobile, 'mobile');
  await members().setUserInfoRepository(found.data!);
  client.demo.clearLog();
}

/**
 * Lines put in the bill and read by the page, before a member is attached: nothing is priced. (The
 * page watches the bill; a test that attaches the member first would start a re-price here.)
 */
async function addLines(s: CashierState, ...lines: ConfirmGoodsItem[]): Promise<void> {
  for (const l of lines) await bill().addList(l);
  // Reads the bill at once instead of waiting for the page's watch to do it, so the state holds
  // the lines when this returns.
  await s.getConfirmGoodsList();
}

/**
 * The page is stored before initState is awaited, so afterEach closes it even when the start
 * fails.
 */
async function started(args = {}): Promise<CashierState> {
  state = new CashierState(args);
  await state.initState();
  return state;
}

describe('re-pricing while a member is attached', () => {
  // Five cola at 2.80 make 14 and two 斤 of apples at 6.00 make 12, together 26. At list prices the
  // same goods are 15 + 13.6 = 28.60, which leaves a discount of 2.60.
  it('prices a burst of changes once, 500 ms after the last, and writes the platform prices back', async () => {
    await attach('13900000001');
    const s = await started();
    await bill().addList(apples(2));
    for (let i = 0; i < 5; i++) {
      await bill().addList(cola());
      await pass(60);
    }
    // With the last 60 ms of the loop this is 440 ms after the last change but 680 ms after the
    // first cola. A delay counted from the first change would already have sent its calls.
    await pass(380);
    expect(calls()).toEqual([]);
    await until(() => s.state.confirmStatementsNo !== '');
    expect(calls()).toEqual(['member/get-member-receive', 'statements/add-goods', 'statements/confirm']);
    // The line added last stands first, and the five cola were merged into one line, so cola comes
    // before the apples that were put in earlier.
    const [colaLine, appleLine] = s.state.billLines;
    // The member's level prices: cola 2.80 (an empty option takes the row of option "0"), apples 6.00.
    expect([colaLine!.num, colaLine!.price, appleLine!.weighingPrice]).toEqual([5, 14, 12]);
    expect(s.state).toMatchObject({
      billTotal: 26,
      billCount: 6,
      confirmPayPrice: 26,
      confirmAllUnitMoney: '28.60',
      confirmAllDiscounts: '2.60',
    });
    expect(s.memberBoundId).toBe(10001);
  });

  it("a pricing's prices, sums and bill reach the screen in one publish", async () => {
    const s = await started();
    await addLines(s, cola(2), apples(1));
    await attach('13900000001');
    // Holds the confirm reply back, which leaves time to start watching after the request is out.
    // Publishes made before that point are not counted.
    client.demo.fault({ path: CONFIRM, kind: 'delay', ms: 200 });
    const pricing = s.memberAttached();
    await until(() => calls().includes('statements/confirm'));
    const seen: unknown[] = [];
    s.watch(() => {
      const { confirmPayPrice, confirmAllDiscounts, billTotal, billLines } = s.state;
      seen.push([confirmPayPrice, confirmAllDiscounts, billTotal, billLines.map((l) => l.price)]);
    });
    await during(pricing);
    // Two cola at 2.80 and one 斤 at 6.00 make 11.6 against 12.8 at list prices. The apples still
    // show 6.8 because that is their price field; their new amount is in weighingPrice.
    expect(seen).toEqual([[11.6, '1.20', 11.6, [6.8, 5.6]]]);
  });

  it('sends nothing without a member', async () => {
    const s = await started();
    await bill().addList(cola(2));
    await until(() => s.state.billCount === 2);
    // Longer than the 500 ms re-price delay, so a pricing started by the added line would be in
    // the log by now.
    await pass(700);
    expect(calls()).toEqual([]);
    expect([s.state.billTotal, s.state.billCount, s.state.confirmAllDiscounts]).toEqual([6, 2, '0.00']);
  });

  it('binds the member of a recalled bill, not the one bound before (tracked, not a flag)', async () => {
    const s = await started();
    await addLines(s, cola(2));
    await attach('13900000001');
    await s.memberAttached();
    expect(s.state.billLines[0]!.price).toBe(5.6);
    // The bill is held and another member's bill recalled: the holders change, the panel is not asked.
    await attach('13900000002');
    client.demo.clearLog();
    // Nothing tells the page that the member changed. It has to find out by comparing the member
    // in the holder with the one it last bound.
    await s.getConfirmMode();
    // The second member pays 5 for the two cola where the first paid 5.60, so the price shows
    // whose pricing was written back.
    await until(() => calls().includes('statements/confirm') && s.state.billLines[0]!.price === 5);
    expect(client.demo.log().find((e) => e.path === RECEIVE)?.body).toEqual({ memberId: 10002 });
    expect(s.memberBoundId).toBe(10002);
  });

  it('drops a stale pricing: a slow first add-goods does not overwrite the newer prices', async () => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    await s.memberAttached();
    client.demo.clearLog();
    // Slower than the re-price that the next change starts 500 ms after it.
    client.demo.fault({ path: ADD_GOODS, kind: 'delay', ms: 1500 });
    const slow = s.calculateDiscounts('1');
    // Lets the slow add-goods go out before the bill changes. The change then starts its own
    // re-price at about 580 ms, well before the slow answer at 1500 ms.
    await pass(80);
    await bill().addList(apples(1));
    await during(slow);
    // The newer pricing goes out only once the slow one's call is answered.
    await until(() => calls().includes('statements/confirm'));
    await pass(REPRICE_DELAY_MS);
    // The older pricing gives up after its add-goods answer and sends no confirm, so the one
    // confirm in the log belongs to the bill with the apples.
    expect(calls().filter((c) => c === 'statements/confirm')).toHaveLength(1);
    // Cola 3.00 and apples 6.80 make 9.80 at list prices; at the member's prices they are 2.80 +
    // 6.00 = 8.80. A result for the cola alone would show 3.00 and 2.80.
    expect(s.state.confirmAllUnitMoney).toBe('9.80');
    expect(s.state.billTotal).toBe(8.8);
  });

  it('a pricing answered after the bill was stepped is not written onto the stepped line', async () => {
    const s = await started();
    await addLines(s, cola(2));
    await attach('13900000001');
    client.demo.fault({ path: CONFIRM, kind: 'delay', ms: 300 });
    const pricing = s.memberAttached();
    await until(() => calls().includes('statements/confirm'));
    // "+" on the row while the platform prices the bill of two.
    await bill().updataGoods('1001', '', 'inc');
    await during(pricing);
    const line = () => s.state.billLines[0]!;
    // The reply's amount is that of two at the member's price: it is not the amount of three.
    const shown = () => [line().num, line().price, s.state.billTotal, s.state.confirmAllDiscounts];
    // The stepped line is back at the goods price, 3 × 3.00 = 9, and no discount is shown. Taking
    // the late reply would have put 5.60, the amount of two, on a line of three.
    expect(shown()).toEqual([3, 9, 9, '0.00']);
    // The re-price the step started prices the bill of three.
    await until(() => calls().filter((c) => c === 'statements/confirm').length === 2);
    await until(() => s.state.confirmAllDiscounts !== '0.00');
    // Three cola at 2.80 make 8.40, which is 0.60 below 9.
    expect(shown()).toEqual([3, 8.4, 8.4, '0.60']);
  });

  it('a settle waits for a re-price still out: the statement ends with the bill it settled', async () => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    await s.memberAttached();
    // The re-price's bill reaches the platform only after the settle's bill was sent.
    client.demo.fault({ path: ADD_GOODS, kind: 'delay', ms: 1500 });
    const slow = s.calculateDiscounts('1');
    // The first add-goods has to be under way before the apples are added, or the older bill would
    // not be the one that arrives late.
    await pass(80);
    await addLines(s, apples(1));
    // Both are awaited together because the settle cannot finish before the slow add-goods is
    // answered.
    await during(Promise.all([slow, s.settle()]));
    expect(s.state.showCheckout).toBe(true);
    // What the checkout prices next, and a payment charges, is the bill that was settled.
    const priced = await during(new CashierApi().orderConfirm('0'));
    // 2.80 for the cola plus 6.00 for the apples. A pay price of 2.80 would mean that the older
    // bill had replaced the settled one on the statement.
    expect(priced.data?.order.pay_price).toBe(8.8);
  });

  it.each([RECEIVE, ADD_GOODS, CONFIRM])('a refusal of %s keeps the last totals', async (path) => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    client.demo.fault({ path, kind: 'code', error: -820001, message: '拒绝' });
    await s.memberAttached();
    expect(s.state).toMatchObject({ confirmStatementsNo: '', confirmAllDiscounts: '0.00', billTotal: 3 });
    // A pricing stops at its first refusal: the refused call is the last one in the log, whichever
    // of the three it is.
    expect(calls().at(-1)).toBe(path.slice(APP.length));
    // A refused binding is not taken as bound: the next pricing binds again.
    await s.calculateDiscounts('1');
    // The log was not cleared in between, so it covers both pricings. A refused bind is asked
    // again, which makes two; after a refused add-goods or confirm the bind still stands and is
    // not repeated.
    expect(calls().filter((c) => c === 'member/get-member-receive')).toHaveLength(path === RECEIVE ? 2 : 1);
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    const s = await started();
    await addLines(s, cola(2));
    await attach('13900000001');
    client.demo.fault({ path: CONFIRM, kind: 'delay', ms: 200 });
    const pricing = s.memberAttached();
    // The page closes while the platform is still pricing.
    await until(() => calls().includes('statements/confirm'));
    s.dispose();
    await during(pricing);
    expect(s.state.confirmStatementsNo).toBe('');
    // The late reply must not reach the shared bill either, which outlives the page. The line
    // keeps 2 × 3.00 = 6 instead of the member's 5.60.
    expect(bill().state[0]!.price).toBe(6);
  });

  it('drops a pending re-price when the page closes', async () => {
    await attach('13900000001');
    const s = await started();
    await bill().addList(cola(1));
    // Waits until the page has seen the added line, so that there is a pending re-price for
    // dispose to drop.
    await until(() => s.state.billCount === 1);
    s.dispose();
    await pass(700);
    expect(calls()).toEqual([]);
  });
});

describe('the bill watched', () => {
  // Leaves the member calls out, so the cases below count pricings alone.
  const statementCalls = () => calls().filter((c) => c.startsWith('statements/'));
  // One complete pricing. A second one would repeat the pair, and an exact comparison with this
  // list would fail.
  const PRICED = ['statements/add-goods', 'statements/confirm'];

  /** Member 10001 bound, a bill of 2 cola and 1 jin of apples priced once, the log cleared. */
  async function pricedSale(): Promise<{ s: CashierState; actions: CashierBillActions }> {
    // The lines go in before the member is attached, so memberAttached makes the first pricing and
    // no delayed one is left running when the log is cleared.
    const s = await started();
    await addLines(s, cola(2), apples(1));
    await attach('13900000001');
    await s.memberAttached();
    client.demo.clearLog();
    return { s, actions: new CashierBillActions(s, { directCollection: () => {} }) };
  }
  // Looks the row up by goods id when the edit runs, because the position of a line depends on the
  // order in which goods were added.
  const colaRow = (s: CashierState) => s.state.billLines.find((l) => l.goodsId === '1001')!;

  // The last column is the bill count after the edit, starting from 3: two cola and one weighed
  // line. With isChangeGoods "1" the quantity replaces the old one, 5 + 1 = 6, while the plain
  // scan adds to it. A merged weighing raises the weight and leaves the count at 3.
  it.each<[string, (sale: { s: CashierState; actions: CashierBillActions }) => Promise<unknown>, number]>([
    ['a scan adds a piece', () => bill().addList(cola(1)), 4],
    ['"+" on a row', ({ s, actions }) => actions.updateGoodsNum(colaRow(s), 'inc'), 4],
    ['"−" on a row', ({ s, actions }) => actions.updateGoodsNum(colaRow(s), 'dec'), 2],
    ['the detail changes the quantity', () => bill().addList({ ...cola(5), isChangeGoods: '1' }), 6],
    ['a second weighing is merged', () => bill().addList(apples(0.5)), 3],
    ['a line is deleted', ({ actions }) => actions.delGoods('1009', ''), 2],
    [
      'a held bill is taken back',
      async ({ actions }) => {
        // The bill is replaced and the answer is then reported to the page: two steps that must
        // still end in a single pricing.
        await bill().setConfirmGoodsList([cola(3)]);
        await actions.takeOrderAnswered(1);
      },
      3,
    ],
  ])('%s: the page re-reads the bill and re-prices it once', async (_case, edit, count) => {
    const sale = await pricedSale();
    await edit(sale);
    await until(() => statementCalls().includes('statements/confirm'));
    // Waits out one more full delay. If writing the platform's prices back counted as an edit, a
    // second pair of calls would be in the log by then.
    await pass(REPRICE_DELAY_MS + 300);
    // The re-price wrote the platform's prices back into the bill: that write started no re-price.
    expect(bill().lastChange).toBe('priced');
    expect(statementCalls()).toEqual(PRICED);
    expect(sale.s.state.billCount).toBe(count);
    expect(sale.s.state.confirmStatementsNo).not.toBe('');
  });

  it('a scanned line reaches the screen in one publish, with the count and total it makes', async () => {
    const s = await started();
    await addLines(s, cola(2));
    const seen: { lines: number; count: number; total: number }[] = [];
    s.watch(() =>
      seen.push({ lines: s.state.billLines.length, count: s.state.billCount, total: s.state.billTotal }),
    );
    await bill().addList(apples(1));
    await until(() => seen.length > 0);
    // Leaves room for a second publish, so that lines, count and total arriving separately would
    // show up. The expected total is 6 + 6.8 = 12.8.
    await pass(100);
    expect(seen).toEqual([{ lines: 2, count: 3, total: 12.8 }]);
  });

  it('clearing re-reads the empty bill and prices nothing', async () => {
    const { s } = await pricedSale();
    // Mode "0" keeps the member attached, so the absence of calls comes from the empty bill and
    // not from there being no member to price for.
    await s.delStatements('0');
    await until(() => s.state.billCount === 0);
    await pass(REPRICE_DELAY_MS + 100);
    expect(statementCalls()).toEqual([]);
  });

  it('a service sale handed over and paid re-prices the retail bill once', async () => {
    await bill().addList(cola(2));
    const s = await started({ orderType: '9', fromService: true });
    await attach('13900000001');
    // Puts the service goods on the platform's statement directly. The till's own bill still holds
    // the two cola, which the page has to price again once the service sale is paid.
    await new CashierApi().localAddGoods({
      goodsList: '[{"goods_id":"1005","option_id":"","type":"1","num":"1","price":"2.0"}]',
    });
    // payOrder runs to its end before payBack starts and clears the log, so the calls compared
    // below are those made after the payment.
    await s.payBack(await payOrder());
    await until(() => statementCalls().includes('statements/confirm'));
    await pass(REPRICE_DELAY_MS + 300);
    expect(statementCalls()).toEqual(PRICED);
    expect(s.state.billLines[0]!.price).toBe(5.6);
  });

  it('the bill emptied as the till leaves the shop is not re-read and not sent to the display', async () => {
    screen.twoScreens = true;
    // The display needs both conditions: a device with a second screen and shop settings that have
    // been fetched and show the bill there.
    await shopSettingsRepositoryProvider.read().fetch();
    // The live bill waits for the next frame, on the fake clock.
    const s = await during(started());
    await bill().addList(cola(2));
    await until(() => screen.sent.some((m) => m.cashierGoodsTotal === 2));
    const sent = screen.sent.length;
    await bill().emptyGoods('reset');
    await pass(100);
    expect(screen.sent).toHaveLength(sent);
    // The shared bill is empty, yet the page still holds the two cola. A "reset" is not read back,
    // which also keeps an empty bill off the display.
    expect(s.state.billCount).toBe(2);
  });
});

describe('settling', () => {
  it('a walk-in settle unbinds, binds member 0, puts the bill with a null order type and opens the checkout', async () => {
    const s = await started();
    await bill().addList(apples(2));
    await until(() => s.state.billCount === 1);
    // Two settles at once, as a double tap makes them. Each call appears once in the log, so the
    // second settle sends nothing of its own.
    await Promise.all([s.settle(), s.settle()]);
    expect(calls()).toEqual(['member/remove-member', 'member/get-member-receive', 'statements/add-goods']);
    const log = client.demo.log();
    expect(log.find((e) => e.path === RECEIVE)?.body).toEqual({ memberId: 0 });
    const added = log.find((e) => e.path === ADD_GOODS)!;
    // Matches the raw text, which shows that order_vendrel_type is sent as a literal null. The
    // line has num 1 and weight 2, so "2.0" proves that the weight goes out as num for a weighed
    // line.
    expect(added.rawBody).toMatch(
      /^\{"goodsList":"\[\{.*\\"num\\":\\"2.0\\".*\}\]","order_vendrel_type":null\}$/,
    );
    expect(s.state.showCheckout).toBe(true);
  });

  it('a slow add-goods: the panel is drawn ahead once, then shown in one publish that ends its drawing ahead', async () => {
    const s = await started();
    await addLines(s, cola(1));
    const drawn: [boolean, boolean][] = [];
    s.watch(() => drawn.push([s.state.checkoutAhead, s.state.showCheckout]));
    client.demo.fault({ path: ADD_GOODS, kind: 'delay', ms: 300 });
    const settling = s.settle();
    // Half of the 300 ms delay: the answer is still out, and the panel must be drawn ahead but not
    // yet shown.
    await pass(150);
    expect(drawn).toEqual([[true, false]]);
    await during(settling);
    // Both flags change in the same publish. An entry [false, false] in between would mean that
    // the panel vanished for a moment before being shown.
    expect(drawn).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('every walk-in settle binds member 0 again, also after a left checkout', async () => {
    const s = await started();
    await addLines(s, cola(1));
    await s.settle();
    await s.payBack('-1');
    client.demo.clearLog();
    // Member 0 was bound by the first settle, and still all three calls are made again. A settle
    // for a bound member is different: it skips the bind and sends add-goods alone.
    await s.settle();
    expect(calls()).toEqual(['member/remove-member', 'member/get-member-receive', 'statements/add-goods']);
    expect(client.demo.log().find((e) => e.path === RECEIVE)?.body).toEqual({ memberId: 0 });
  });

  it('binding is tracked from the bind reply only: a confirm naming no member leaves it', async () => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    // Kept before the spy replaces it, so the mock can still make the real request. apply passes
    // the instance on, because the method sits on the prototype.
    const real = CashierApi.prototype.orderConfirm;
    const spy = vi.spyOn(CashierApi.prototype, 'orderConfirm').mockImplementation(async function (
      this: CashierApi,
      ...args: Parameters<CashierApi['orderConfirm']>
    ) {
      const reply = await real.apply(this, args);
      // Takes the member out of the confirm reply. If the page read its binding from there,
      // memberBoundId would drop to 0 and the next pricing would bind again.
      if (reply.data) Object.assign(reply.data, { member: undefined, member_id: 0 });
      return reply;
    });
    try {
      await s.memberAttached();
      expect(s.memberBoundId).toBe(10001);
      client.demo.clearLog();
      await s.calculateDiscounts('1');
      expect(calls()).toEqual(['statements/add-goods', 'statements/confirm']);
    } finally {
      // The spy changes the prototype shared by every CashierApi in these tests, so it is removed
      // even when an expectation fails.
      spy.mockRestore();
    }
  });

  it('a page left with its member bind still out: the next page settles a walk-in after it, for the walk-in', async () => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    // The bind reaches the platform after the next page's walk-in settle was sent.
    client.demo.fault({ path: RECEIVE, kind: 'delay', ms: 1500 });
    const slow = s.memberAttached();
    await until(() => calls().includes('member/get-member-receive'));
    s.dispose();
    // "清空" with the member: let go on this till only.
    await members().emptyUserInfoRepository();
    // This replaces the page kept for afterEach; the first one was disposed above. The second page
    // must still respect the call the first left open, so the waiting has to reach across page
    // instances.
    const next = await started();
    await during(Promise.all([slow, next.settle()]));
    expect(next.state.showCheckout).toBe(true);
    // The checkout prices, and a payment charges, the walk-in's bill: cola at 3.00, not the member's 2.80.
    const priced = await during(new CashierApi().orderConfirm('0'));
    expect(priced.data?.order.pay_price).toBe(3);
    expect(priced.data?.member_id).toBe(0);
  });

  it("an unbind made elsewhere (the member holder's exit) is seen: the member is bound again", async () => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    await s.memberAttached();
    // Kept because the exit empties the holder, and the same member is put back below.
    const member = members().state;
    await members().exitUserInfoRepository();
    // The page was not told about the exit, yet its bound id is already 0. Had it stayed 10001,
    // the next pricing would skip the bind and price without the member.
    expect(s.memberBoundId).toBe(0);
    await members().setUserInfoRepository(member);
    client.demo.clearLog();
    await s.calculateDiscounts('1');
    expect(calls()).toEqual(['member/get-member-receive', 'statements/add-goods', 'statements/confirm']);
    expect(s.memberBoundId).toBe(10001);
  });

  it('an empty bill settles nothing', async () => {
    const s = await started();
    await s.settle();
    expect(showToast).toHaveBeenCalledWith('请先添加商品');
    expect(calls()).toEqual([]);
  });

  it('a refused unbind stops the settle instead of settling for the previous member', async () => {
    const s = await started();
    await bill().addList(cola(1));
    await until(() => s.state.billCount === 1);
    client.demo.fault({ path: REMOVE, kind: 'code', error: -1, message: '解绑失败' });
    await s.settle();
    // The settle ends at the refused unbind: neither the bind of member 0 nor the goods are sent.
    expect(calls()).toEqual(['member/remove-member']);
    expect(s.state.showCheckout).toBe(false);
  });

  // The settle asks the statement's calls alone: the checkout's pay methods and its pricing carry
  // the statement's key and are asked by the panel, once the statement holds the bill.
  it.each([
    [
      'a member not yet bound',
      'attach',
      undefined,
      ['member/get-member-receive', 'statements/add-goods'],
      true,
    ],
    ['a bound member', 'bind', undefined, ['statements/add-goods'], true],
    [
      'a refused add-goods',
      'none',
      ADD_GOODS,
      ['member/remove-member', 'member/get-member-receive', 'statements/add-goods'],
      false,
    ],
    ['a refused bind', 'attach', RECEIVE, ['member/get-member-receive'], false],
  ])('settling with %s', async (_, member, refused, expected, opens) => {
    const s = await started();
    await addLines(s, cola(1));
    // "none" settles as a walk-in, "attach" leaves the bind to the settle, and "bind" runs a whole
    // pricing first. In the last case the log is cleared, so the settle's own calls remain.
    if (member !== 'none') await attach('13900000001');
    if (member === 'bind') {
      await s.memberAttached();
      client.demo.clearLog();
    }
    if (refused !== undefined) client.demo.fault({ path: refused, kind: 'code', error: -1, message: '拒绝' });
    await s.settle();
    // Gives a call sent after the settle time to reach the log, so the exact list also rules out
    // late ones.
    await pass(100);
    expect(calls()).toEqual(expected);
    expect(s.state.showCheckout).toBe(opens);
    if (!opens) expect(showToast).toHaveBeenCalledWith('拒绝');
  });
});

/** Settles the bill, creates its order and pays it in cash: the order id the checkout would answer. */
async function paidOrder(s: CashierState): Promise<string> {
  // The settle must come first: it puts the bill on the platform's statement, from which the order
  // is created.
  await s.settle();
  return payOrder();
}

/** Creates the statement's order and pays it in cash. */
async function payOrder(): Promise<string> {
  // Works from the platform's statement alone and does not look at the page's bill. A caller must
  // have put goods there, through a settle or localAddGoods.
  const api = new CashierApi();
  const created = await api.createOrder('0', '0', [], '', '', '', '0', '', '', '');
  const id = String(created.data!.order_id);
  const paid = await new BaseApi().payIndex({
    order_id: id,
    type: 'order',
    pay_type: 'cash',
    payment_code: '',
    cash_money: '100',
    blend_payment: false,
    order_vendrel_type: '',
  });
  // Fails here when the payment is refused, rather than later in a test that assumes a paid order.
  // The log is then cleared, so what follows shows the calls of payBack.
  expect(paid.error).toBe(0);
  client.demo.clearLog();
  return id;
}

describe('the checkout answer', () => {
  it('"-1" keeps the bill and the member and goes back to the bill view', async () => {
    const s = await started();
    await addLines(s, cola(2));
    await attach('13900000001');
    await s.settle();
    await s.payBack('-1');
    expect([s.state.showCheckout, s.state.billLines.length, (await members().getUserInfo()).id]).toEqual([
      false,
      1,
      10001,
    ]);
  });

  it('a paid order with "_memberClear" unbinds the member, clears the bill and shows the rewards', async () => {
    await client.prefs.setBool(MEMBER_CLEAR_OPTION_KEY, true);
    const s = await started();
    await addLines(s, cola(10));
    await attach('13900000001');
    const id = await paidOrder(s);
    await s.payBack(id);
    await until(() => s.state.billLines.length === 0);
    // The unbind goes out before the rewards are asked for. Later calls are left open by the
    // slice.
    expect(calls().slice(0, 2)).toEqual(['member/remove-member', `pay/pay-success`]);
    expect((await members().getUserInfo()).id).toBe(0);
    // Below the pay-success card, so that "收款成功" stays readable.
    expect(showToast).toHaveBeenCalledWith('清空成功', 'bottom');
    // Ten cola at 2.80 make 28, the figure that also appears as the credit. Mode 2 goes with an
    // answered pay-success; the refused one in the next test gives mode 1.
    expect(s.state).toMatchObject({
      showCheckout: false,
      showPaySuccess: true,
      paySuccessMode: 2,
      paySuccessInfo: { prize: { credit: '28', balance: '', coupon: [] } },
    });
  });

  it('a paid order leaves the checkout even when pay-success fails, and reloads the member', async () => {
    const s = await started();
    await addLines(s, cola(1));
    await attach('13900000001');
    const id = await paidOrder(s);
    client.demo.fault({ path: PAY_SUCCESS, kind: 'code', error: -1, message: '服务繁忙' });
    await s.payBack(id);
    // Without the clear option the member stays and is loaded afresh.
    expect(calls()).toContain('member/get-member');
    expect(calls()).not.toContain('member/remove-member');
    expect(s.state).toMatchObject({ showCheckout: false, showPaySuccess: true, paySuccessMode: 1 });
    // Returns false after a retail sale and true after a service sale, as the next test shows. In
    // both tests the pay-success view has been opened by payBack first.
    expect(s.paySuccessDone()).toBe(false);
    expect([s.state.showPaySuccess, s.state.showCheckout]).toEqual([false, false]);
  });

  it('after a service payment the retail bill stays', async () => {
    await bill().addList(cola(1));
    const s = await started({ orderType: '9', fromService: true });
    // Started for a service sale, the page opens the checkout straight away without settling: the
    // log stays empty, although the retail bill holds a line.
    expect(s.state).toMatchObject({ showCheckout: true, serviceOrderType: '9' });
    expect(calls()).toEqual([]);
    // The service goods detail put its goods on the statement; the checkout sold them.
    const api = new CashierApi();
    await api.localAddGoods({
      goodsList: '[{"goods_id":"1005","option_id":"","type":"1","num":"1","price":"2.0"}]',
    });
    const id = await payOrder();
    await s.payBack(id);
    expect(s.state.billLines).toHaveLength(1);
    // Compares the first argument alone, because the toast may also be given a position such as
    // "bottom".
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).not.toContain('清空成功');
    expect(s.paySuccessDone()).toBe(true);
    expect(s.state.serviceOrderType).toBe('');
  });
});

describe('clearing and the customer display', () => {
  // Mode "0" keeps the member and mode "1" lets it go. Neither makes a remove-member call, so in
  // mode "1" the member is released on the till alone.
  it.each([
    ['0', 10001],
    ['1', 0],
  ] as const)(
    'mode "%s" clears the bill and the server totals (member left: %i), sending nothing',
    async (mode, memberId) => {
      const s = await started();
      await addLines(s, cola(1));
      await attach('13900000001');
      // Prices the bill first, so that there are server totals to reset; a fresh page would hold
      // the zero values already.
      await s.memberAttached();
      client.demo.clearLog();
      await s.delStatements(mode);
      await until(() => s.state.billLines.length === 0);
      s.dispose();
      expect(calls()).toEqual([]);
      expect((await members().getUserInfo()).id).toBe(memberId);
      expect(s.state).toMatchObject({
        billLines: [],
        confirmPayPrice: 0,
        confirmAllDiscounts: '0.00',
        confirmAllUnitMoney: '0.00',
        confirmStatementsNo: '',
      });
      expect(showToast).toHaveBeenCalledWith('清空成功');
    },
  );

  it('sends the live bill when the device has a second screen and the shop shows it there', async () => {
    screen.twoScreens = true;
    // The live bill waits for the next frame, on the fake clock.
    const s = await during(started());
    await bill().addList(cola(2));
    await during(s.getConfirmMode());
    // The device has two screens, but the shop settings are not fetched yet, so nothing may be
    // sent. The same call after the fetch sends exactly one message.
    expect(screen.sent).toEqual([]);
    await shopSettingsRepositoryProvider.read().fetch();
    await during(s.getConfirmMode());
    expect(screen.sent).toHaveLength(1);
    const m = screen.sent[0]!;
    // Two cola at the goods price make 6. No member is attached, so the discount stays "0.00".
    expect([m.isCashier, m.cashierGoodsTotal, m.cashierPayPrice, m.cashierAllDiscounts]).toEqual([
      true,
      2,
      6,
      '0.00',
    ]);
    // The lines travel as JSON text inside the message and have to be parsed before they can be
    // compared.
    expect(JSON.parse(String(m.cashierList))).toMatchObject([{ goodsId: '1001', num: 2 }]);
  });
});
