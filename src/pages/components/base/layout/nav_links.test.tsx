// @vitest-environment jsdom

// The frame against the real sale holders: a move keeps the sale, a shop switch empties it.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Verify } from '@/pages/verify/verify';
import { FakeTqHost, setHostForTests } from '@/platform/host_bridge';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import {
  takeOrderRepositoryProvider,
  wholesaleTakeOrderRepositoryProvider,
} from '@/provider/take_order_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { preloadAllPages, tqPageBuilders, tqRoutes } from '@/router/routes';
import { emptyConfirmGoodsItem, emptyEntryOrdersListRespList } from '@/sale/bill_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import {
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';
import { navLinks, overrideNavLinks, resetNavLinks } from './nav_links';

// Pages load lazily in the till; here their code is fetched first so a move renders at once.
beforeAll(preloadAllPages);

/**
 * The spread comes first so that the three named fields win over the empty item's. `line('1')`
 * gives goodsId '1', title '商品1' and one piece.
 */
const line = (goodsId: string) => ({ ...emptyConfirmGoodsItem(), goodsId, title: `商品${goodsId}`, num: 1 });

/** A sale in progress: a retail bill of two lines, a wholesale line, a member, a held bill of each kind. */
async function saleInProgress(memberId: number) {
  await confirmGoodsListRepositoryProvider.read().setConfirmGoodsList([line('1'), line('2')]);
  await confirmWholesaleGoodsListRepositoryProvider
    .read()
    .setConfirmGoodsList([{ ...emptyConfirmWholesaleGoodsItem(), goodsId: '9', num: 3 }]);
  await takeOrderRepositoryProvider.read().addList({ ...emptyEntryOrdersListRespList(), statements_no: 'a' });
  await wholesaleTakeOrderRepositoryProvider
    .read()
    .addList({ ...emptyWholesaleEntryOrdersListRespList(), statements_no: 'b' });
  // An id of 0 means that no member is attached, which is how the shop switch test sets up its
  // second row.
  await userInfoRepositoryProvider.read().setUserInfoRepository({ ...emptySearchUserResp(), id: memberId });
}

/**
 * Reduces the five holders to ids and counts, so that a single `toEqual` checks them together and
 * a failure shows which one differs.
 */
async function saleState() {
  return {
    retail: (await confirmGoodsListRepositoryProvider.read().getList()).map((l) => l.goodsId),
    wholesale: (await confirmWholesaleGoodsListRepositoryProvider.read().getList()).map((l) => l.goodsId),
    held: await takeOrderRepositoryProvider.read().getEntryOrdersCount(),
    heldWholesale: await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersCount(),
    member: (await userInfoRepositoryProvider.read().getUserInfo()).id,
  };
}

afterEach(() => {
  cleanup();
  // The links live in a module variable, so an override left in place would reach the next test.
  resetNavLinks();
  setHostForTests(undefined);
});

describe('the cash drawer', () => {
  it('calls "openCashBox" on the host channel "cash_box", and a failing or absent host is quiet', async () => {
    const host = new FakeTqHost();
    setHostForTests(host);
    await navLinks().openCashBox();
    // The host now fails. `openCashBox` is awaited without a catch, so a rejection would fail the
    // test at once; the second entry in `calls` shows that the failing call still reached the
    // host.
    host.failing = true;
    await navLinks().openCashBox();
    expect(host.calls).toEqual([
      { channel: 'cash_box', method: 'openCashBox', args: undefined },
      { channel: 'cash_box', method: 'openCashBox', args: undefined },
    ]);
    // Null stands for a till with no host at all. The call must still resolve, and with undefined.
    setHostForTests(null);
    await expect(navLinks().openCashBox()).resolves.toBeUndefined();
  });
});

describe('the sale across the frame', () => {
  it('survives a move; only the edited line is reset', async () => {
    overrideNavLinks({ fetchHotUpdate: async () => undefined, hasSecondScreen: async () => false });
    await saleInProgress(5);
    // The array itself is kept, not a copy, because the check after the moves compares by
    // identity.
    const bill = await confirmGoodsListRepositoryProvider.read().getList();
    // Puts line '1' up for editing, so that the empty goodsId at the end proves a reset and not
    // merely an untouched holder.
    await updataGoodsInfoRepositoryProvider
      .read()
      .setUpdataGoodsInfoRepository(bill[0]!, confirmGoodsListRepositoryProvider.read().billNo);
    const nav = new TqNavigator(tqRoutes, tqPageBuilders);
    // Code outside the React tree, such as `switchShop`, finds the navigator through this global
    // key, so it has to be set before anything is clicked.
    Global.navigatorKey.currentState = nav;
    nav.push({ name: '/verify/verify', build: () => <Verify /> });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '订单' }));
    // An empty async `act` lets pending promises and the renders they cause finish before the next
    // button is looked up.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '收银' }));
    await act(async () => {});
    // One entry remains after the start page and two moves, so a move between main pages replaces
    // the stack and does not grow it.
    expect(nav.entries.map((e) => e.name)).toEqual(['/cashier/menu']);
    expect(await saleState()).toEqual({
      retail: ['1', '2'],
      wholesale: ['9'],
      held: 1,
      heldWholesale: 1,
      member: 5,
    });
    // `toBe` asks for the very same array: a bill that was emptied and refilled with equal lines
    // would pass the check above but fail here.
    expect(await confirmGoodsListRepositoryProvider.read().getList()).toBe(bill);
    expect(updataGoodsInfoRepositoryProvider.read().state.goodsId).toBe('');
  });

  // The last column is the expected number of unbind calls. Member 5 gives 1; id 0 fails the `id
  // !== 0` test in `emptySaleForShopSwitch` and gives 0.
  it.each([
    ['unbinds an attached member on the platform', 5, 1],
    ['sends nothing without a member', 0, 0],
  ])('a shop switch empties bills, held bills and member, and %s', async (_c, memberId, unbinds) => {
    await saleInProgress(memberId);
    // The unbind is replaced by a stub that changes no state. The member id must therefore fall
    // from 5 to 0 through `tillServices.emptySale`, not through this call.
    const exit = vi
      .spyOn(userInfoRepositoryProvider.read(), 'exitUserInfoRepository')
      .mockResolvedValue(true);
    navLinks().emptySaleForShopSwitch();
    // `emptySaleForShopSwitch` returns nothing and leaves its promises running, so the state has
    // to be polled until the holders are empty.
    await vi.waitFor(async () =>
      expect(await saleState()).toEqual({ retail: [], wholesale: [], held: 0, heldWholesale: 0, member: 0 }),
    );
    expect(exit).toHaveBeenCalledTimes(unbinds);
  });
});
