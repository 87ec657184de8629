// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
} from '@/pages/wholesale/models/wholesale_models';
import { wholesaleTakeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { closeAllModals, ModalHost } from '@/utils/modal_host';
import { emptySearchUserResp } from '../../models/search_user_resp';
import { CashierDialog } from '../cashier_dialog';

// The host has to be mounted before a test opens a dialog, since the held-bill rows are looked up
// in the rendered document.
beforeEach(() => {
  render(<ModalHost />);
});
// Modals are closed while the host is still mounted, and inside act so that the resulting updates
// are applied before cleanup unmounts the tree.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

describe('held wholesale bills', () => {
  it('show the wholesaler chip, "默认等级" without a level name, and "含多个规格"', async () => {
    const held = wholesaleTakeOrderRepositoryProvider.read();
    const line = emptyConfirmWholesaleGoodsItem();
    // Bill 'a' has a level name but is no wholesaler, and its line has a price, an empty unit and
    // no options.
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
    // Bill 'b' is a wholesaler without a level name set here, and its line has options. It is
    // added second, yet expected as the first row.
    await held.addList({
      ...emptyWholesaleEntryOrdersListRespList(),
      statements_no: 'b',
      member: { ...emptySearchUserResp(), id: 2, nickName: '乙', is_wholesaler: true },
      goods_data: [{ ...line, title: '多规格', hasOption: '1', num: 5 }],
    });
    // The async act lets the updates caused by opening the list settle before the rows are
    // queried.
    await act(async () => CashierDialog.takeOrder(() => {}, { isWholesale: true }));
    const rows = await screen.findAllByTestId('held-bill');
    expect(rows).toHaveLength(2);
    // rows[0] is bill 'b', which ties the fallback level name to the wholesaler.
    expect(within(rows[0]!).getByText('默认等级')).toBeTruthy();
    expect(within(rows[0]!).getByText('含多个规格')).toBeTruthy();
    expect(within(rows[0]!).getByText('x5')).toBeTruthy();
    // The level name of bill 'a' must stay hidden because is_wholesaler is false.
    expect(within(rows[1]!).queryByText('普通会员')).toBeNull();
    // The empty unit is shown as 件, giving ￥30.00/件.
    expect(within(rows[1]!).getByText('￥30.00/件')).toBeTruthy();
  });
});
