// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import {
  takeOrderRepositoryProvider,
  wholesaleTakeOrderRepositoryProvider,
} from '@/provider/take_order_repository';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import {
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';
import { heldBill, retailLine } from '@/test/bill_store_fixture';
import { closeAllModals, ModalHost } from '@/utils/modal_host';

// Nothing else is rendered by hand in these tests: the panel and its boxes show up through this
// host, so it is mounted before a test opens one.
beforeEach(() => {
  render(<ModalHost />);
});
// The repositories outlive a single test, so both bills and both lists of held bills are emptied
// here; a line left over would make the next recall ask its question. The spies are removed before
// that, so the clean-up runs on the repositories' own methods.
afterEach(async () => {
  act(() => closeAllModals());
  cleanup();
  vi.restoreAllMocks();
  await confirmGoodsListRepositoryProvider.read().setConfirmGoodsList([]);
  await confirmWholesaleGoodsListRepositoryProvider.read().setConfirmGoodsList([]);
  await takeOrderRepositoryProvider.read().exitEntryOrdersCount();
  await wholesaleTakeOrderRepositoryProvider.read().exitEntryOrdersCount();
});

describe('a recall over a bill that has lines asks first', () => {
  // Written out again instead of imported, so a changed wording in the panel fails here.
  const QUESTION = '当前商品尚未结算，取单将替换当前商品，是否继续？';
  // One entry for each kind of sale, with the same handles, so each test below runs on both. The
  // held line is 'held' and the line on the bill is 'pepsi', which shows at once whether a bill
  // was replaced.
  const kinds = [
    {
      kind: 'retail',
      isWholesale: false,
      held: () => takeOrderRepositoryProvider.read(),
      bill: () => confirmGoodsListRepositoryProvider.read(),
      hold: () =>
        takeOrderRepositoryProvider.read().addList(heldBill('h1', [retailLine({ goodsId: 'held' })])),
      fill: () =>
        confirmGoodsListRepositoryProvider.read().setConfirmGoodsList([retailLine({ goodsId: 'pepsi' })]),
    },
    {
      kind: 'wholesale',
      isWholesale: true,
      held: () => wholesaleTakeOrderRepositoryProvider.read(),
      bill: () => confirmWholesaleGoodsListRepositoryProvider.read(),
      hold: () =>
        wholesaleTakeOrderRepositoryProvider.read().addList({
          ...emptyWholesaleEntryOrdersListRespList(),
          statements_no: 'h1',
          goods_data: [{ ...emptyConfirmWholesaleGoodsItem(), goodsId: 'held', num: 1 }],
        }),
      fill: () =>
        confirmWholesaleGoodsListRepositoryProvider
          .read()
          .setConfirmGoodsList([{ ...emptyConfirmWholesaleGoodsItem(), goodsId: 'pepsi', num: 1 }]),
    },
  ];

  // Opens the panel over whatever the test has stored, so hold and fill come first. answers
  // collects each value the panel gives its callback. The row is waited for because the panel
  // reads its list asynchronously, and the lookup expects exactly one held bill.
  async function openPanel(isWholesale: boolean) {
    const answers: unknown[] = [];
    await act(async () => CashierDialog.takeOrder((v) => answers.push(v), { isWholesale }));
    const row = await screen.findByTestId('held-bill');
    const recall = () => act(async () => fireEvent.click(within(row).getByRole('button', { name: '取单' })));
    return { answers, recall };
  }

  it.each(kinds)('$kind: 取消 leaves bill and held bill; 继续 recalls once', async (k) => {
    await k.hold();
    await k.fill();
    // The recall itself is the holder's (tested with it): here only whether the panel calls it.
    const takeOut = vi.spyOn(k.held(), 'takeOutEntryOrdersCount').mockResolvedValue(true);
    const { answers, recall } = await openPanel(k.isWholesale);
    await recall();
    // The second press finds the question still open and returns, so the text is on the screen
    // once.
    await recall();
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(takeOut).not.toHaveBeenCalled();
    // Cancelling must touch neither side: the bill keeps its own line, the held bill stays in the
    // list and the opener hears nothing.
    expect((await k.bill().getList()).map((l) => l.goodsId)).toEqual(['pepsi']);
    expect((await k.held().getEntryOrdersList()).map((b) => b.statements_no)).toEqual(['h1']);
    expect(answers).toEqual([]);

    // The box is closed by now, so the same row may ask again; a handle that merely exists must
    // not block it.
    await recall();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '继续' })));
    // The confirm click starts the recall without awaiting it, so the answer is waited for.
    await vi.waitFor(() => expect(answers).toEqual([1]));
    expect(takeOut.mock.calls).toEqual([['h1']]);
  });

  it.each(kinds)('$kind: over an empty bill the recall asks nothing', async (k) => {
    await k.hold();
    // The bill was never filled here, so recall goes straight to the holder; the stub answers
    // true, which closes the panel and gives 1.
    vi.spyOn(k.held(), 'takeOutEntryOrdersCount').mockResolvedValue(true);
    const { answers, recall } = await openPanel(k.isWholesale);
    await recall();
    expect(screen.queryByText(QUESTION)).toBeNull();
    await vi.waitFor(() => expect(answers).toEqual([1]));
  });
});

describe('held wholesale bills', () => {
  // Bill 'a' is held first and 'b' second; the panel shows the newest first, so rows[0] is 'b' and
  // rows[1] is 'a'.
  it('show the wholesaler chip, "默认等级" without a level name, and "含多个规格"', async () => {
    const held = wholesaleTakeOrderRepositoryProvider.read();
    const line = emptyConfirmWholesaleGoodsItem();
    await held.addList({
      ...emptyWholesaleEntryOrdersListRespList(),
      statements_no: 'a',
      member: {
        ...emptySearchUserResp(),
        id: 1,
        nickName: '甲',
        is_wholesaler: false,
        levelName: '普通会员',
      },
      goods_data: [{ ...line, title: '整箱', hasOption: '0', priceUnit: '30.00', unit: '', num: 2 }],
    });
    await held.addList({
      ...emptyWholesaleEntryOrdersListRespList(),
      statements_no: 'b',
      member: { ...emptySearchUserResp(), id: 2, nickName: '乙', is_wholesaler: true },
      goods_data: [{ ...line, title: '多规格', hasOption: '1', num: 5 }],
    });
    await act(async () => CashierDialog.takeOrder(() => {}, { isWholesale: true }));
    const rows = await screen.findAllByTestId('held-bill');
    expect(rows).toHaveLength(2);
    // Member 'b' is a wholesaler with no wholesaler_level_name, so the chip falls back to the
    // default text.
    expect(within(rows[0]!).getByText('默认等级')).toBeTruthy();
    expect(within(rows[0]!).getByText('含多个规格')).toBeTruthy();
    expect(within(rows[0]!).getByText('x5')).toBeTruthy();
    // A wholesale bill shows no chip for a member who is not a wholesaler, even though levelName
    // is filled.
    expect(within(rows[1]!).queryByText('普通会员')).toBeNull();
    // hasOption '0' shows the line's own price, and the empty unit is written as 件.
    expect(within(rows[1]!).getByText('￥30.00/件')).toBeTruthy();
  });
});
