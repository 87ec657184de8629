// A test bench for the browser tests of the member-service panes: the whole till, as its entry
// point starts it, with `window.svcBench`, which binds a member on the demo platform and opens the
// service page on a tab. Built only by the browser tests.

import '@/main';
import { Toast } from 'antd-mobile';
import { preferences } from '@/platform/preferences';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_MEMBER, ROUTE_SERVICE } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';

const toasts: string[] = [];
const show = Toast.show.bind(Toast);
Toast.show = (p) => {
  const content = typeof p === 'string' ? p : p.content;
  if (typeof content === 'string' && content !== '') toasts.push(content);
  return show(p);
};

const bench = {
  /** Binds the member with `mobile` to the cashier and puts it in hand. */
  async member(mobile: string): Promise<void> {
    const api = new CashierApi();
    const found = await api.searchUser(mobile, 'mobile');
    if (found.data === undefined) throw new Error(`no member ${mobile}`);
    await api.getMemberReceive(found.data.id);
    await userInfoRepositoryProvider.read().setUserInfoRepository(found.data);
  },
  /** Opens the service page on `tab`. */
  open(tab: string): void {
    void Global.navigatorKey.currentState?.push({ name: ROUTE_SERVICE, args: { type: tab } });
  },
  /** Opens the member page. */
  members(): void {
    void Global.navigatorKey.currentState?.push(ROUTE_MEMBER);
  },
  memberId: () => userInfoRepositoryProvider.read().state.id,
  memberWholesaler: () => userInfoRepositoryProvider.read().state.is_wholesaler,
  setInt: (key: string, value: number) => preferences().setInt(key, value),
  memberBalance: () => userInfoRepositoryProvider.read().state.balance,
  memberCredit: () => userInfoRepositoryProvider.read().state.credit,
  setPref: (key: string, value: string) => preferences().setString(key, value),
  toasts: () => [...toasts],
};

declare global {
  interface Window {
    svcBench: typeof bench;
  }
}
window.svcBench = bench;
