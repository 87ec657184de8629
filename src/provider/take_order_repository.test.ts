/*
 * Checks holding a bill and recalling it by number, for retail and wholesale, with the
 * repositories themselves at work and the messages and chosen server calls replaced. A test sets
 * up the current bill, the member in session and the held list, recalls, and then compares these
 * with what the recall may change. Retail lines are re-checked against a goods store that is
 * refilled before each test; wholesale lines are not. The last suite also steers the reply to a
 * goods reload, so a recall meets a store that is incomplete.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi } from '@/sale/cashier_api';
import type { GoodsListRespList } from '@/sale/goods_models';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import {
  emptyWholesaleEntryOrdersListRespList,
  type WholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';
import {
  goodsRow,
  heldBill,
  openStore,
  retailLine,
  storeGoods,
  wholesaleLine,
} from '@/test/bill_store_fixture';
import { BaseApiModel, BaseApiModelEx } from '@/utils/base_apimodel';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { isGoodsAllListRepositoryProvider } from './goods_sync_repositories';
import { takeOrderRepositoryProvider, wholesaleTakeOrderRepositoryProvider } from './take_order_repository';
import { userInfoRepositoryProvider } from './user_info_repository';

// Vitest hoists this above the imports, so the repositories load with the mocked `showToast` and
// their messages can be read back through `toasts()`.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * Read on each call, not once at module load, because the store is opened only in `beforeEach`.
 */
const held = () => takeOrderRepositoryProvider.read();
const bill = () => confirmGoodsListRepositoryProvider.read();
const members = () => userInfoRepositoryProvider.read();
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Use a non-zero id: after an unbinding these tests expect id 0, so member 0 could not be told
 * from no member.
 */
const member = (id: number): SearchUserResp => ({
  ...emptySearchUserResp(),
  id,
  nickName: `m${id}`,
  mobile: '138',
});

let removeMember: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The mock is made once for the whole file. Without clearing, the exact lists compared with
  // `toasts()` could hold messages of an earlier test.
  vi.mocked(showToast).mockClear();
  // Error 0 means the server accepts the unbinding. A test that needs a refusal sets another reply
  // on this spy.
  removeMember = vi.spyOn(CashierApi.prototype, 'removeMember').mockResolvedValue(new BaseApiModel(0, 'ok'));
  await openStore();
  // The re-check looks retail lines up here: g1 and g2 are on sale, while ids such as "gone" count
  // as vanished.
  await storeGoods(goodsRow({ id: 'g1', title: '可乐' }), goodsRow({ id: 'g2', title: '雪碧' }));
});

describe('held retail bills', () => {
  it('lists the newest first; recalling the older leaves the newer in front', async () => {
    await held().addList(heldBill('statementsNo1', [retailLine({ goodsId: 'g1' })]));
    await held().addList(heldBill('statementsNo2', [retailLine({ goodsId: 'g2' })]));
    expect((await held().getEntryOrdersList()).map((b) => b.statements_no)).toEqual([
      'statementsNo2',
      'statementsNo1',
    ]);

    // This line is on the bill only to be displaced: after the recall g1 stands alone, not g1
    // beside 4 of g2.
    await bill().addList(retailLine({ goodsId: 'g2', num: 4 }));
    expect(await held().takeOutEntryOrdersCount('statementsNo1')).toBe(true);
    expect(await held().getEntryOrdersCount()).toBe(1);
    expect(held().state[0]!.statements_no).toBe('statementsNo2');
    // A recall replaces whatever was on the bill.
    expect(bill().state.map((l) => [l.goodsId, l.title])).toEqual([['g1', '可乐']]);
  });

  it('recalling a bill with a member makes it the member in session, without the server', async () => {
    await held().addList(
      heldBill('statementsNo1', [retailLine({ goodsId: 'g1' })], { member: member(7), member_id: 7 }),
    );
    await held().takeOutEntryOrdersCount('statementsNo1');
    expect((await members().getUserInfo()).id).toBe(7);
    // With a held member, `restoreMember` sets that member and never takes the unbinding branch.
    expect(removeMember).not.toHaveBeenCalled();
  });

  it('recalling a bill held without member unbinds the current member on the server', async () => {
    await members().setUserInfoRepository(member(5));
    await held().addList(heldBill('statementsNo1', [retailLine({ goodsId: 'g1' })]));
    await held().takeOutEntryOrdersCount('statementsNo1');
    // The recall resolves without waiting for the unbinding, so the id may still be 5 at this
    // point and has to be polled.
    await vi.waitFor(() => expect(members().state.id).toBe(0));
    expect(removeMember).toHaveBeenCalledTimes(1);
  });

  it('a refused unbinding keeps the member', async () => {
    removeMember.mockResolvedValue(new BaseApiModel(1, 'no'));
    await members().setUserInfoRepository(member(5));
    await held().addList(heldBill('statementsNo1', [retailLine({ goodsId: 'g1' })]));
    await held().takeOutEntryOrdersCount('statementsNo1');
    // A refused unbinding never brings the id to 0, so the wait is for the call itself.
    await vi.waitFor(() => expect(removeMember).toHaveBeenCalled());
    expect(members().state.id).toBe(5);
  });

  it('a bill whose goods all vanished leaves bill and member as they were, and goes', async () => {
    await bill().addList(retailLine({ goodsId: 'g2' }));
    await members().setUserInfoRepository(member(5));
    await held().addList(
      heldBill('statementsNo1', [retailLine({ goodsId: 'gone', title: '橙汁' })], { member: member(9) }),
    );
    // The re-check takes lines out of the held bill's own array. Here 1 line becomes 0, so the
    // steps that set the bill and restore member 9 are skipped, while the removal from the held
    // list still runs.
    await held().takeOutEntryOrdersCount('statementsNo1');
    expect(toasts()).toEqual(['橙汁已下架']);
    expect(bill().state.map((l) => l.goodsId)).toEqual(['g2']);
    expect(members().state.id).toBe(5);
    expect(removeMember).not.toHaveBeenCalled();
    expect(held().state).toEqual([]);
  });

  it('a recall drops the first vanished line and brings back the rest', async () => {
    const lines = [
      retailLine({ goodsId: 'gone', title: '橙汁' }),
      retailLine({ goodsId: 'gone2', title: '汽水' }),
    ];
    await held().addList(heldBill('statementsNo1', lines, { member: member(9) }));
    await held().takeOutEntryOrdersCount('statementsNo1');
    expect(toasts()).toEqual(['橙汁已下架']);
    // One line of the two is left, and a length above 0 is enough to replace the bill and restore
    // member 9.
    expect(bill().state.map((l) => l.title)).toEqual(['汽水']);
    expect(members().state.id).toBe(9);
  });

  it('a number that matches nothing changes nothing', async () => {
    await members().setUserInfoRepository(member(5));
    await held().addList(heldBill('statementsNo1', [retailLine({ goodsId: 'g1' })]));
    // An unknown retail number is handled as an empty bill: with no lines, neither bill nor member
    // is touched, and the removal matches nothing.
    await held().takeOutEntryOrdersCount('statementsNo9');
    await held().delEntryOrdersCount('statementsNo9');
    expect(held().state).toHaveLength(1);
    expect(members().state.id).toBe(5);
    expect(removeMember).not.toHaveBeenCalled();
  });

  it('deletes one held bill and clears all', async () => {
    await held().addList(heldBill('statementsNo1', []));
    await held().addList(heldBill('statementsNo2', []));
    await held().delEntryOrdersCount('statementsNo2');
    expect(held().state.map((b) => b.statements_no)).toEqual(['statementsNo1']);
    await held().exitEntryOrdersCount();
    expect(await held().getEntryOrdersCount()).toBe(0);
  });
});

describe('held wholesale bills', () => {
  it('recalls the lines exactly as held, with the member', async () => {
    const wholesale = wholesaleTakeOrderRepositoryProvider.read();
    // The goods is not in the store at all: held wholesale lines are not re-checked.
    const line = wholesaleLine({ goodsId: 'vanished', num: 12, price: 99.5 });
    await wholesale.addList({
      ...emptyWholesaleEntryOrdersListRespList(),
      statements_no: 'statementsNo1',
      goods_data: [line],
      member: member(3),
    });
    await wholesale.takeOutEntryOrdersCount('statementsNo1');
    expect(confirmWholesaleGoodsListRepositoryProvider.read().state).toEqual([line]);
    expect(members().state.id).toBe(3);
    expect(wholesale.state).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('held wholesale bills without lines', () => {
  const wholesale = () => wholesaleTakeOrderRepositoryProvider.read();
  // `p` is spread last, so a test can override any field, the number included; by default the bill
  // has neither lines nor member.
  const hold = (p: Partial<WholesaleEntryOrdersListRespList>) =>
    wholesale().addList({ ...emptyWholesaleEntryOrdersListRespList(), statements_no: 'statementsNo1', ...p });

  it('restore the held member and keep the bill; the held bill goes', async () => {
    const lines = [wholesaleLine({ goodsId: 'w1' })];
    await confirmWholesaleGoodsListRepositoryProvider.read().setConfirmGoodsList(lines);
    await members().setUserInfoRepository(member(5));
    await hold({ member: member(3) });
    expect(await wholesale().takeOutEntryOrdersCount('statementsNo1')).toBe(true);
    expect(members().state.id).toBe(3);
    // `toBe` compares identity: the bill still holds the very array set above, so the recall did
    // not replace it. Unlike retail, the member is restored even though no lines came back.
    expect(confirmWholesaleGoodsListRepositoryProvider.read().state).toBe(lines);
    expect(wholesale().state).toEqual([]);
  });

  it('held without a member, unbind the current one on the server', async () => {
    await members().setUserInfoRepository(member(5));
    await hold({});
    await wholesale().takeOutEntryOrdersCount('statementsNo1');
    await vi.waitFor(() => expect(members().state.id).toBe(0));
    expect(removeMember).toHaveBeenCalledTimes(1);
  });

  it('a number that matches nothing changes nothing', async () => {
    await members().setUserInfoRepository(member(5));
    await hold({});
    // The wholesale recall returns as soon as nothing is found. Going on to the member step would
    // risk unbinding member 5 over a wrong number.
    await wholesale().takeOutEntryOrdersCount('statementsNo9');
    expect([members().state.id, wholesale().state.length]).toEqual([5, 1]);
    expect(removeMember).not.toHaveBeenCalled();
  });
});

describe('a recall while a full goods reload rebuilds the store', () => {
  const rows = [goodsRow({ id: 'g1', title: '可乐' }), goodsRow({ id: 'g2', title: '雪碧' })];
  let pages: ReturnType<typeof vi.spyOn>;

  /** Answers the reload's goods page once `release` is called. */
  function slowPage(reply: BaseApiModelEx<{ count: number; list: GoodsListRespList[]; unreadable: number }>) {
    // The promise executor runs synchronously, so `release` is already the real resolver when
    // `slowPage` returns; the empty function only gives the variable an initial value.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Only the next goods request is held back; later ones are not affected by this gate.
    pages.mockImplementationOnce(async () => {
      await gate;
      return reply;
    });
    return () => release();
  }
  const page = () => new BaseApiModelEx(0, '', { count: rows.length, list: rows, unreadable: 0 });
  // Returns the pending promise, so a test can act in the middle of a reload or await its end.
  const startReload = () => isGoodsAllListRepositoryProvider.read().setIsGoodsAllListRepository(true);

  beforeEach(async () => {
    pages = vi.spyOn(CashierApi.prototype, 'getGoodsList');
    vi.spyOn(CashierApi.prototype, 'getGoodsMapCategory').mockResolvedValue(
      new BaseApiModelEx(0, '', { data: [] }),
    );
    // Member 5 and two of g2 differ from what the recall would bring, member 9 and g1, so a
    // partial recall shows up in `unchanged`.
    await members().setUserInfoRepository(member(5));
    await bill().addList(retailLine({ goodsId: 'g2', num: 2 }));
    await held().addList(heldBill('statementsNo1', [retailLine({ goodsId: 'g1' })], { member: member(9) }));
  });

  const unchanged = () => {
    expect(toasts()).toEqual(['商品同步中，请稍后']);
    // Compares the held lines too, not just the number of bills: the re-check works on that array
    // in place, so a wrongly dropped line would be lost from the held bill.
    expect(held().state.map((b) => b.goods_data.map((l) => l.goodsId))).toEqual([['g1']]);
    expect(bill().state.map((l) => [l.goodsId, l.num])).toEqual([['g2', 2]]);
    expect(members().state.id).toBe(5);
  };

  it('is refused with a message and keeps the held bill, then succeeds once the goods are back', async () => {
    const release = slowPage(page());
    const reload = startReload();
    // Once the page is requested the reload is under way and stays blocked at the gate, so the
    // recall below surely falls inside it.
    await vi.waitFor(() => expect(pages).toHaveBeenCalled());
    expect(await held().takeOutEntryOrdersCount('statementsNo1')).toBe(false);
    // Re-checks of the bills meanwhile drop nothing either.
    await bill().confirmInfoChange();
    const wholesaleBill = confirmWholesaleGoodsListRepositoryProvider.read();
    await wholesaleBill.setConfirmGoodsList([wholesaleLine({ goodsId: 'w1' })]);
    await wholesaleBill.confirmInfoChange();
    expect(wholesaleBill.state.map((l) => l.goodsId)).toEqual(['w1']);
    unchanged();

    // Must come before awaiting the reload, which otherwise waits for the gate forever.
    release();
    await reload;
    vi.mocked(showToast).mockClear();
    expect(await held().takeOutEntryOrdersCount('statementsNo1')).toBe(true);
    expect(bill().state.map((l) => l.title)).toEqual(['可乐']);
    expect(members().state.id).toBe(9);
    expect(toasts()).toEqual([]);
  });

  it('stays refused after a reload that stopped, until a reload completes', async () => {
    pages.mockResolvedValueOnce(BaseApiModelEx.failure(5, 'down'));
    await startReload();
    // The failed reload has said so itself; the recall adds its own message.
    expect(toasts()).toEqual(['商品加载失败，请点击同步商品重试']);
    vi.mocked(showToast).mockClear();
    // No reload is running any more, yet the recall is refused: the store stays incomplete until a
    // later reload succeeds.
    expect(await held().takeOutEntryOrdersCount('statementsNo1')).toBe(false);
    unchanged();

    pages.mockResolvedValueOnce(page());
    await startReload();
    expect(await held().takeOutEntryOrdersCount('statementsNo1')).toBe(true);
    expect(bill().state.map((l) => l.goodsId)).toEqual(['g1']);
  });

  it('a reload that clears the store during the re-check leaves every line', async () => {
    const lookup = TqIsarManage.seachGoodsOne;
    vi.spyOn(TqIsarManage, 'seachGoodsOne').mockImplementationOnce(async (id) => {
      // Clearing between the start of the re-check and its lookup makes g1 missing although it was
      // never withdrawn. The recall must then report false, not treat the miss as a vanished goods
      // and drop the line.
      await TqIsarManage.clearForReload();
      return lookup.call(TqIsarManage, id);
    });
    expect(await held().takeOutEntryOrdersCount('statementsNo1')).toBe(false);
    unchanged();
  });
});
