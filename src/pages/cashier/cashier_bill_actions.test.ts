// The bill panel's actions on the real bill, held-bill, member and goods-detail holders; no
// platform call is made without a member.

import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the actions under test load with these stubs in
// place of the real overlay, and the cases can read the toasts from showToast.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { takeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { emptyGoodsListRespList, type GoodsListRespList } from '@/sale/goods_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { CashierBillActions } from './cashier_bill_actions';
import { CashierState } from './cashier_state';

/**
 * The fixed clock given to the actions as their third argument. A held bill's number is built from
 * its milliseconds, so the expected statements_no can be computed exactly.
 */
const AT = new Date(2026, 0, 5, 9, 3, 7, 123);
/**
 * A bill line whose price is the total for its quantity, not the unit price: two pieces at 3.00
 * are written as num 2, price 6. Overrides are spread last, so a case that changes num has to give
 * the matching price itself.
 */
const line = (goodsId: string, p: Partial<ConfirmGoodsItem> = {}): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  isChangeGoods: '0',
  goodsId,
  title: `goods ${goodsId}`,
  num: 1,
  price: 3,
  price_unit: '3.00',
  stock: '99',
  ...p,
});

let page: CashierState;
let actions: CashierBillActions;
const directCollection = vi.fn();

// The two mocks live for the whole module, so their calls are cleared before each case. The page
// is built after the fake second screen is set, and its initState is awaited before the actions
// are made on it.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  directCollection.mockClear();
  setSecondScreenService(new FakeSecondScreen(false));
  page = new CashierState();
  await page.initState();
  actions = new CashierBillActions(page, { directCollection }, () => AT);
});

/**
 * Stores the lines in the bill holder, then has the page read them back. Without the second step
 * page.state.billLines, from which the step cases take their lines, would not follow the stored
 * bill.
 */
async function fill(...lines: ConfirmGoodsItem[]): Promise<void> {
  await confirmGoodsListRepositoryProvider.read().setConfirmGoodsList(lines);
  await page.getConfirmGoodsList();
}

describe('holding the bill', () => {
  it('a double tap holds one bill and leaves an empty bill without a member on the till', async () => {
    await fill(line('1001'), line('1005', { price: 2 }));
    // Both calls start before either is awaited, so the second tap arrives while the first hold is
    // still running. One held bill and a single toast show that it was dropped.
    await Promise.all([actions.entryOrders(), actions.entryOrders()]);
    const held = await takeOrderRepositoryProvider.read().getEntryOrdersList();
    expect(held).toHaveLength(1);
    // No member is attached, hence member_id 0; the total is the sum of the line prices, 3 + 2 =
    // 5, kept as the text '5.0'.
    expect(held[0]).toMatchObject({
      statements_no: `statementsNo${AT.getTime()}`,
      member_id: 0,
      money_all: '5.0',
    });
    expect(held[0]!.goods_data.map((l) => l.goodsId)).toEqual(['1001', '1005']);
    expect(vi.mocked(showToast).mock.calls).toEqual([['操作成功']]);
    // The held-bill count is polled for, as it may reach the page's state after entryOrders has
    // completed.
    await vi.waitFor(() => expect(page.state.heldBillCount).toBe(1));
    expect(page.state).toMatchObject({
      billLines: [],
      billTotal: 0,
      confirmAllDiscounts: '0.00',
      confirmAllUnitMoney: '0.00',
      confirmStatementsNo: '',
    });
  });

  // The held bill carries the whole member object as well as its id, while the till's member
  // holder goes back to the empty member with id 0.
  it('keeps the member with the held bill and empties it on the till only', async () => {
    const member = { ...emptySearchUserResp(), id: 10001, nickName: '张三' };
    await userInfoRepositoryProvider.read().setUserInfoRepository(member);
    await fill(line('1001'));
    await actions.entryOrders();
    const [held] = await takeOrderRepositoryProvider.read().getEntryOrdersList();
    expect(held).toMatchObject({ member_id: 10001, member });
    expect(userInfoRepositoryProvider.read().state.id).toBe(0);
  });

  it('ends a row\'s open edit at its tap: the edit\'s "确定" after it puts nothing on the next sale', async () => {
    await fill(line('1001', { num: 2 }));
    const shown = (await confirmGoodsListRepositoryProvider.read().getList())[0]!;
    vi.spyOn(TqIsarManage, 'getGoodsDetail').mockResolvedValue({ ...emptyGoodsListRespList(), id: '1001' });
    await actions.goGoodsDetail(0);
    const edited = updataGoodsInfoRepositoryProvider.read();
    // Compared by identity: the open edit holds the very line object of the bill list, not a copy.
    expect(edited.state).toBe(shown);
    // Taken before the hold, since this value ties the edit to the bill it was opened on; addList
    // is given it below.
    const openedOn = edited.openedOn;
    // Deliberately not awaited yet: the next check shows that the edit is emptied during the call
    // itself, before any of the hold's asynchronous work completes.
    const holding = actions.entryOrders();
    expect(edited.state.goodsId).toBe('');
    await holding;
    const bill = confirmGoodsListRepositoryProvider.read();
    // The late confirm still carries the held bill's openedOn, so addList refuses it with false
    // and the new bill stays empty.
    expect(await bill.addList(line('1001', { num: 3, isChangeGoods: '1' }), openedOn)).toBe(false);
    expect(await bill.getList()).toEqual([]);
  });

  it('a row tapped just before it opens no edit once its goods are read', async () => {
    await fill(line('1001'));
    let release: (row: GoodsListRespList) => void = () => {};
    // The goods read stays pending until release is called, so the whole hold runs between the tap
    // and its answer. The tap then finds its bill gone and must leave the edit empty.
    vi.spyOn(TqIsarManage, 'getGoodsDetail').mockImplementationOnce(() => new Promise((r) => (release = r)));
    const tap = actions.goGoodsDetail(0);
    await actions.entryOrders();
    release({ ...emptyGoodsListRespList(), id: '1001' });
    await tap;
    expect(updataGoodsInfoRepositoryProvider.read().state.goodsId).toBe('');
  });

  it('an empty bill is not held', async () => {
    await actions.entryOrders();
    expect(await takeOrderRepositoryProvider.read().getEntryOrdersCount()).toBe(0);
    expect(showToast).toHaveBeenCalledWith('结算单暂无商品不能挂单');
  });
});

describe('steps and removal', () => {
  // The second line goes from num 2, price 6 to num 1, price 3, so the line total follows the
  // quantity. The first line is already at 1, so the same step removes it and leaves only 1002.
  it('"−" at 1 removes every line of the goods when the option is empty, with "删除成功"', async () => {
    await fill(line('1001'), line('1002', { num: 2, price: 6 }));
    await actions.updateGoodsNum(page.state.billLines[1]!, 'dec');
    expect(page.state.billLines.map((l) => [l.goodsId, l.num, l.price])).toEqual([
      ['1001', 1, 3],
      ['1002', 1, 3],
    ]);
    await actions.updateGoodsNum(page.state.billLines[0]!, 'dec');
    expect(page.state.billLines.map((l) => l.goodsId)).toEqual(['1002']);
    expect(showToast).toHaveBeenCalledWith('删除成功');
  });

  // The stock is text on the line; with stock '1' and num 1 a step to 2 would pass it, so the
  // quantity stays at 1 and a toast tells why.
  it('"+" beyond the stock leaves the bill as it was', async () => {
    await fill(line('1001', { stock: '1' }));
    await actions.updateGoodsNum(page.state.billLines[0]!, 'inc');
    expect(page.state.billLines[0]!.num).toBe(1);
    expect(showToast).toHaveBeenCalledWith('已经达到可以购买最大库存');
  });
});

describe('opening a row', () => {
  const goodsRow = (id: string): GoodsListRespList => ({
    ...emptyGoodsListRespList(),
    id,
    title: `row ${id}`,
  });

  // The first tap's read is held back while the second completes at once. When the older read
  // finally returns, the editing key, the open edit and the goods detail must all still name 1005.
  it('the latest tap wins over a slower read of the goods store', async () => {
    await fill(line('1001'), line('1005'));
    let releaseFirst: (row: GoodsListRespList) => void = () => {};
    vi.spyOn(TqIsarManage, 'getGoodsDetail')
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
      .mockImplementationOnce(async () => goodsRow('1005'));
    const first = actions.goGoodsDetail(0);
    await actions.goGoodsDetail(1);
    releaseFirst(goodsRow('1001'));
    await first;
    expect(page.state.editingLineKey).toBe('1005');
    expect(updataGoodsInfoRepositoryProvider.read().state.goodsId).toBe('1005');
    expect(goodsDetailRepositoryProvider.read().state.id).toBe('1005');
  });

  it('a read that returns after the page closed changes nothing', async () => {
    await fill(line('1001'));
    let release: (row: GoodsListRespList) => void = () => {};
    vi.spyOn(TqIsarManage, 'getGoodsDetail').mockImplementationOnce(() => new Promise((r) => (release = r)));
    const tap = actions.goGoodsDetail(0);
    // Disposing does not cancel the pending read; the tap still runs to its end after release, but
    // must no longer write to the shared edit holder.
    actions.dispose();
    release(goodsRow('1001'));
    await tap;
    expect(updataGoodsInfoRepositoryProvider.read().state.goodsId).toBe('');
  });

  it('while the goods store reloads the row says so and opens nothing', async () => {
    await fill(line('1001'));
    // Replaces the state getter so the goods store appears to be reloading. The check comes before
    // the read, which is why getGoodsDetail must not be called at all.
    vi.spyOn(isGoodsAllListRepositoryProvider.read(), 'state', 'get').mockReturnValue(true);
    const read = vi.spyOn(TqIsarManage, 'getGoodsDetail');
    await actions.goGoodsDetail(0);
    expect(read).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('正在同步商品...');
    expect(updataGoodsInfoRepositoryProvider.read().state.goodsId).toBe('');
  });

  // A line of type 'collection' goes to the opener passed to the constructor instead of the goods
  // edit. Its price 7 is handed over as the text '7.0', and the row is still marked as the one
  // being edited.
  it('a direct collection line reopens its own panel with remark, id and amount', async () => {
    await fill(line('c1', { type: 'collection', collection_remark: '零钱', price: 7 }));
    await actions.goGoodsDetail(0);
    expect(directCollection).toHaveBeenCalledWith('零钱', 'c1', '7.0');
    expect(page.state.editingLineKey).toBe('c1');
  });
});
