// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { Global, TqNavigator } from '@/router/navigator';
import { defaultLoginServices } from './login_services';

it('entering the shop leaves the sale page as the only route, also over a page left by a shop switch', () => {
  const nav = new TqNavigator(() => ({ '/cashier/menu': () => null, '/order/list': () => null }));
  Global.navigatorKey.currentState = nav;
  void nav.push('/order/list');
  void nav.push({ name: '/account/login', build: () => null, animate: false });
  defaultLoginServices().enterCashier();
  expect(nav.entries.map((e) => e.name)).toEqual(['/cashier/menu']);
});
