// The wholesale page's state against the demo platform over real HTTP: re-pricing by stair and
// level, the member bound on the platform, stale replies, the minimum batch, holding and
// recalling, and the checkout's answer.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCatalogue } from '../../../demo/data/catalogue';
import { withTestDemo } from '../../../demo/testing';

// Vitest hoists this above the imports, so the state under test gets the same fake showToast that
// the tests inspect.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { wholesaleTakeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from '@/provider/updata_wholesale_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import { GetGoodsDetailRespWholesalerGoods } from '@/sale/goods_models';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { connectDemo } from '@/test/testing_demo_session';
import { showToast } from '@/utils/overlay';
import { quickAddLine, wholesaleLine } from './components/page/wholesale_line_rules';
import { WholesaleState } from './wholesale_state';

const APP = '/shop/apps/vendrel/app/';
const ADD_GOODS = `${APP}statements/add-goods`;
const PAY_SUCCESS = `${APP}pay/pay-success`;

const client = withTestDemo();
let screen: FakeSecondScreen;
let state: WholesaleState | undefined;

// The toast mock lives as long as the module, so its calls are cleared here, or a toast from one
// test would satisfy the next. The screen is new each time, which starts its list of sent messages
// afresh.
beforeEach(async () => {
  await connectDemo(client.demo);
  await shopSettingsRepositoryProvider.read().fetch();
  vi.mocked(showToast).mockClear();
  screen = new FakeSecondScreen(true);
  setSecondScreenService(screen);
});
// Disposing stops the bill's watch and the pending timers; a state left alive would go on reacting
// to the next test's edits.
afterEach(() => {
  state?.dispose();
  state = undefined;
  setSecondScreenService(undefined);
});

const bill = () => confirmWholesaleGoodsListRepositoryProvider.read();
const members = () => userInfoRepositoryProvider.read();
/**
 * The platform calls in the order they were logged, kept to the statement, member and pay paths
 * and cut to the part after APP: "/shop/apps/vendrel/app/statements/add-goods" becomes
 * "statements/add-goods".
 */
const calls = () =>
  client.demo
    .log()
    .filter((e) => /\/(statements|member|pay)\//.test(e.path))
    .map((e) => e.path.slice(APP.length));

const catalogue = buildCatalogue(40);
/**
 * The catalogue row in the shape the line rules take, with price, has_option and unit as text. An
 * id that is not in the catalogue fails at the first field read, since the "!" checks nothing at
 * run time.
 */
function goods(id: string) {
  const row = catalogue.find((g) => g.id === id)!;
  return {
    id,
    type: '8',
    title: row.title,
    thumb: '',
    price: String(row.price),
    stock: row.stock,
    has_option: String(row.has_option),
    unit: String(row.unit),
    wholesaler_goods: GetGoodsDetailRespWholesalerGoods.fromJson(row.wholesaler_goods),
  };
}

/** `num` pieces of the beer (stairs 10, 50, 100) at the guest's rule. */
function beer(num: number): ConfirmWholesaleGoodsItem {
  // The quick add supplies the rule and the stair texts, then the line is built again with the
  // wanted count. A refusal is thrown, so a bad setup fails here and not in a later expectation.
  const g = goods('1030');
  const made = quickAddLine(g, 0, '', '');
  if (!('line' in made)) throw new Error(made.refused);
  return wholesaleLine(g, made.line.rule, made.line.stairSetText, num, '0');
}

/**
 * Puts the member on the sale without binding them on the platform; the binding is left to the
 * page's pricing. The log is cleared last, so the search does not show up in calls().
 */
async function attach(mobile: string): Promise<void> {
  const found = await new CashierApi().searchUser(mobile, 'mobile');
  await members().setUserInfoRepository(found.data!);
  client.demo.clearLog();
}

/**
 * The lines go on the bill before the page watches it, so adding them causes no re-read. initState
 * returns once the local totals are out, while the first re-pricing is still running; tests that
 * need the platform's figures wait for them with until().
 */
async function started(...lines: ConfirmWholesaleGoodsItem[]): Promise<WholesaleState> {
  for (const l of lines) await bill().addList(l);
  state = new WholesaleState();
  await state.initState();
  return state;
}

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 12_000, interval: 20 });

describe('re-pricing on the platform', () => {
  it('a guest: unbinds first, then adopts the platform lines and total and shows them again', async () => {
    const s = await started(beer(10));
    // The local sum is already 10 × 45 = 450, so the total alone would not show that the platform
    // was asked; the logged call does.
    await until(() => s.state.billTotal === 450 && calls().includes('statements/add-goods'));
    expect(calls()).toEqual(['member/remove-member', 'statements/add-goods']);
    const sent = client.demo.log().find((e) => e.path === ADD_GOODS)!.body as Record<string, unknown>;
    expect(sent.order_vendrel_type).toBe('8');
    expect(s.state.billLines[0]!.stairSetText).toEqual([
      '10件起:￥45.0/箱;',
      '50件起:￥42.0/箱;',
      '100件起:￥40.0/箱;',
    ]);
    // The first message carries the local sum, the second the platform's total. They are equal
    // here because a guest pays the stair price.
    await until(() => screen.sent.length === 2);
    expect(screen.sent.map((m) => [m.isWholesale, m.cashierPayPrice, m.cashierGoodsTotal])).toEqual([
      [true, 450, 10],
      [true, 450, 10],
    ]);
  });

  it("a wholesaler's level: the member is bound and the platform prices at the level's stair", async () => {
    await attach('13900000003');
    const s = await started(beer(50));
    // The guest's stair for 50 pieces gives 50 × 42 = 2100 locally; the platform answers 50 ×
    // 38.64 = 1932.
    await until(() => s.state.billTotal === 1932);
    expect(calls()).toEqual(['member/get-member-receive', 'statements/add-goods']);
    expect(s.state.billLines[0]!.priceUnit).toBe('38.64');
    expect(s.memberBoundId).toBe(10003);
    expect((await bill().getList())[0]!.step).toBe(2);
    // The line was priced at the guest's rule; the display follows the platform's total.
    await until(() => screen.sent.length === 2);
    expect(screen.sent.map((m) => m.cashierPayPrice)).toEqual([2100, 1932]);
  });

  it('a reply for a bill that changed meanwhile, or after the page closed, changes nothing', async () => {
    const s = await started();
    await bill().addList(beer(10));
    client.demo.fault({ path: ADD_GOODS, kind: 'delay', ms: 300 });
    const pricing = s.calculateDiscounts('1');
    // The edit below has to fall between the sending of the bill and the use of its reply, so the
    // test goes on once the request is logged.
    await until(() => calls().includes('statements/add-goods'));
    await bill().updataGoods('1030', '', 'inc');
    await pricing;
    const [line] = await bill().getList();
    // The reply was priced for 10 pieces. Taking it would put 10 back and lose the added one; the
    // page compares the bill it sent with the bill now and drops the reply.
    expect(line!.num).toBe(11);
    expect(line!.priceUnit).toBe('45.0');

    client.demo.fault({ path: ADD_GOODS, kind: 'delay', ms: 300 });
    const late = s.calculateDiscounts('1');
    s.dispose();
    await late;
    expect((await bill().getList())[0]!.num).toBe(11);
  });

  it('a settle waits for a re-price still out: the statement ends with the bill it settled', async () => {
    const s = await started(beer(10));
    await until(() => s.state.billTotal === 450);
    // The re-price's bill reaches the platform only after the settle's bill was sent.
    client.demo.fault({ path: ADD_GOODS, kind: 'delay', ms: 300 });
    const slow = s.calculateDiscounts('1');
    // Two calls: the one from entering the page and the slow one just started.
    await until(() => calls().filter((c) => c === 'statements/add-goods').length === 2);
    await bill().updataGoods('1030', '', 'inc');
    // The settle takes a newer sequence number and sends the bill as it is now, with 11 pieces.
    await Promise.all([slow, s.settle()]);
    expect(s.state.showCheckout).toBe(true);
    // Longer than the 300 ms delay, so a re-price that was still on its way would have reached the
    // platform before the statement is read.
    await new Promise((r) => setTimeout(r, 400));
    // What the checkout prices next, and a payment charges, is the bill that was settled.
    const priced = await new CashierApi().orderConfirm('0', { order_vendrel_type: '8' });
    // 11 × 45 = 495; a statement overwritten by the older re-price would give 450.
    expect(priced.data?.order.pay_price).toBe(495);
  });
});

describe('the bill watched', () => {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** A guest's page with 10 beers on the bill, priced at start, the log and the display cleared. */
  async function pricedPage(): Promise<WholesaleState> {
    const s = await started(beer(10));
    // Both messages of the entry, the local sum and the platform's total, must be out before the
    // display is cleared, or the second would be counted as the edit's.
    await until(() => screen.sent.length === 2);
    client.demo.clearLog();
    screen.sent.length = 0;
    return s;
  }

  // Each case gives its name, the edit and the pieces expected afterwards. Adding beer(1) to the
  // 10 makes 11, while a line marked isChangeGoods "1" replaces the count: 20, not 30.
  it.each<[string, (s: WholesaleState) => Promise<unknown>, number]>([
    ['a code or a card adds a piece', () => bill().addList(beer(1)), 11],
    ['"+" on a row', (s) => s.updateGoodsNum('1030', '', 'inc'), 11],
    ['the detail changes the quantity', () => bill().addList({ ...beer(20), isChangeGoods: '1' }), 20],
    ['a line is deleted', () => bill().delGoods('1030'), 0],
    ['the bill is cleared', (s) => s.delStatements('0'), 0],
    ['the bill is held', (s) => s.entryOrders(), 0],
  ])('%s: the page re-reads the bill once and sends it to the display', async (_case, edit, count) => {
    const s = await pricedPage();
    await edit(s);
    await until(() => s.state.billCount === count && screen.sent.length > 0);
    // Leaves time for a second message, so the exact list below fails if one edit is read twice.
    await sleep(100);
    expect(screen.sent.map((m) => m.cashierGoodsTotal)).toEqual([count]);
    // Edits are priced on the platform only at the settle.
    expect(calls().filter((c) => c.startsWith('statements/'))).toEqual([]);
  });

  it("the platform's re-priced lines are taken with its total, not read again as an edit", async () => {
    await attach('13900000003');
    const s = await started(beer(10));
    // 414 can come only from the platform, as the local sum is 450.
    await until(() => s.state.billTotal === 414);
    await sleep(100);
    // The watch re-reads the bill when the last change is "edit"; this mark is what keeps the
    // platform's total from being replaced.
    expect(bill().lastChange).toBe('priced');
    // The local sum first, then the platform's total; no re-read brings the local sum back.
    expect(screen.sent.map((m) => m.cashierPayPrice)).toEqual([450, 414]);
    expect(s.state.billTotal).toBe(414);
    expect(calls().filter((c) => c === 'statements/add-goods')).toHaveLength(1);
  });
});

describe('settling', () => {
  it('names the first line below its minimum batch and sends nothing', async () => {
    const below = { ...beer(9), goodsId: '1030', title: '青岛啤酒 500ml×12听 整箱' };
    // The batch check looks at the step and not at the count, so the step is set to 0 outright.
    below.step = 0;
    const s = await started(below);
    client.demo.clearLog();
    await s.settle();
    expect(showToast).toHaveBeenCalledWith('青岛啤酒 500ml×12听 整箱未达到起批数量');
    expect(calls()).toEqual([]);
    expect(s.state.showCheckout).toBe(false);
  });

  it('an empty bill says so; a settled bill opens the checkout once for a double tap', async () => {
    const s = await started();
    await s.settle();
    expect(showToast).toHaveBeenCalledWith('请先添加商品');
    await bill().addList(beer(10));
    // settle() judges an empty bill by the lines on the page, so the watch must have brought the
    // new line in first.
    await until(() => s.state.billCount === 10);
    client.demo.clearLog();
    // The first call sets its settling mark before its first await, so the second, started in the
    // same turn, finds it and returns.
    await Promise.all([s.settle(), s.settle()]);
    expect(s.state.showCheckout).toBe(true);
    expect(calls().filter((c) => c === 'statements/add-goods')).toHaveLength(1);
  });

  it('a paid order leaves the checkout even when the rewards read fails', async () => {
    const s = await started(beer(10));
    // The order is already paid when this call fails, so the page still shows the result, in the
    // plain mode 1 because no rewards were read.
    client.demo.fault({ path: PAY_SUCCESS, kind: 'code', error: -1, message: '服务繁忙' });
    await s.payBack('5001');
    expect(s.state).toMatchObject({ showPaySuccess: true, showCheckout: false, paySuccessMode: 1 });
    expect(await bill().getList()).toEqual([]);
  });
});

describe('holding and recalling', () => {
  it("holds the page's total: the platform's after re-pricing, not the sum of the lines", async () => {
    // The platform takes 4.00 off the whole bill, beside its lines.
    const real = CashierApi.prototype.localAddGoods;
    // The original method was picked up before the spy replaces it; reading it inside the mock
    // would make the mock call itself.
    vi.spyOn(CashierApi.prototype, 'localAddGoods').mockImplementation(async function (
      this: CashierApi,
      ...args: Parameters<CashierApi['localAddGoods']>
    ) {
      const reply = await real.apply(this, args);
      if (reply.data) reply.data.price = String(Number(reply.data.price) - 4);
      return reply;
    });
    await attach('13900000003');
    const s = await started(beer(10));
    // The lines come to 414 at the member's prices, less 4 makes 410. A hold that summed the lines
    // would store 414.
    await until(() => s.state.billTotal === 410);
    await s.entryOrders();
    const [held] = await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersList();
    expect([held!.order_price, held!.money_all]).toEqual(['410.0', '410.0']);
  });

  it("ends a row's open edit at its tap, before the member is read", async () => {
    const s = await started(beer(10));
    const edited = updataWholesaleGoodsInfoRepositoryProvider.read();
    await edited.setUpdataWholesaleGoodsInfoRepository((await bill().getList())[0]!, bill().billNo);
    // Not awaited on purpose: entryOrders runs up to its first await, the member read, before
    // control returns here. The edit must already be closed by then, which the next line checks.
    const holding = s.entryOrders();
    expect(edited.state.goodsId).toBe('');
    await holding;
    expect(await bill().getList()).toEqual([]);
  });

  it('holds with the member; the recalled member is bound on the platform', async () => {
    await attach('13900000003');
    const s = await started(beer(10));
    // Held once the platform's prices for the member are on the bill.
    await until(() => s.state.billTotal === 414);
    await s.entryOrders();
    expect(showToast).toHaveBeenCalledWith('操作成功');
    expect(s.state.heldBillCount).toBe(1);
    // Holding takes the member off the sale along with the lines, so the next bill starts as a
    // guest's.
    expect(members().state.id).toBe(0);
    const [held] = await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersList();
    expect(held).toMatchObject({
      member_id: 10003,
      count_all: '10',
      order_price: '414.0',
      money_all: '414.0',
    });
    expect(held!.statements_no).toMatch(/^statementsNo\d+$/);

    // Another member is bound meanwhile; the recall binds the held one again.
    await new CashierApi().getMemberReceive(10001);
    // Cleared after the other member's binding, so a member call found below comes from the
    // recall.
    client.demo.clearLog();
    await wholesaleTakeOrderRepositoryProvider.read().takeOutEntryOrdersCount(held!.statements_no);
    // 1 is the held-bill panel's answer after a recall. The page forgets the known binding first,
    // so the held member is bound again whatever id was known before.
    await s.takeOrderAnswered(1);
    expect(members().state.id).toBe(10003);
    expect(calls()).toContain('member/get-member-receive');
    expect(s.memberBoundId).toBe(10003);
    expect(s.state.billLines).toHaveLength(1);
    expect(s.state.heldBillCount).toBe(0);
  });
});
