// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { resetProviders } from '@/provider/holder';
import {
  takeOrderRepositoryProvider,
  wholesaleTakeOrderRepositoryProvider,
} from '@/provider/take_order_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global, TqNavigator } from '@/router/navigator';
import { emptyConfirmGoodsItem, emptyEntryOrdersListRespList } from '@/sale/bill_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import {
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';
import { defaultLoginServices } from './login_services';

// Runs without awaiting anything, so the pushes and the entry must change the route list
// synchronously for the final check to hold.
it('entering the shop leaves the sale page as the only route, also over a page left by a shop switch', () => {
  const nav = new TqNavigator(() => ({ '/cashier/menu': () => null, '/order/list': () => null }));
  // enterCashier looks the navigator up through this global key with optional chaining; left
  // unset, the call would do nothing and both pushed routes would remain.
  Global.navigatorKey.currentState = nav;
  void nav.push('/order/list');
  // Pushed as a route object with its own builder, because the table above has no entry for the
  // login page.
  void nav.push({ name: '/account/login', build: () => null, animate: false });
  defaultLoginServices().enterCashier();
  // Compares the whole stack, from ['/order/list', '/account/login'] to one name, so a page left
  // underneath fails the test too.
  expect(nav.entries.map((e) => e.name)).toEqual(['/cashier/menu']);
});

it('the opening empties the member a session ended elsewhere left behind, with the bills and held bills', async () => {
  resetProviders();
  // The id must be non-zero, since 0 is what the last check takes as no member.
  await userInfoRepositoryProvider.read().setUserInfoRepository({ ...emptySearchUserResp(), id: 10001 });
  await confirmGoodsListRepositoryProvider
    .read()
    .setConfirmGoodsList([{ ...emptyConfirmGoodsItem(), goodsId: 'g1' }]);
  await confirmWholesaleGoodsListRepositoryProvider
    .read()
    .setConfirmGoodsList([{ ...emptyConfirmWholesaleGoodsItem(), goodsId: 'w1' }]);
  await takeOrderRepositoryProvider.read().addList(emptyEntryOrdersListRespList());
  await wholesaleTakeOrderRepositoryProvider.read().addList(emptyWholesaleEntryOrdersListRespList());

  // Awaited because the emptying is asynchronous; the counts below are read only after it has
  // finished.
  await defaultLoginServices().emptySale();

  // Each of the five stores was filled with one entry above, so a 1 or 10001 in the result shows
  // by its position which one was not emptied.
  expect([
    userInfoRepositoryProvider.read().state.id,
    (await confirmGoodsListRepositoryProvider.read().getList()).length,
    (await confirmWholesaleGoodsListRepositoryProvider.read().getList()).length,
    await takeOrderRepositoryProvider.read().getEntryOrdersCount(),
    await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersCount(),
  ]).toEqual([0, 0, 0, 0, 0]);
});
