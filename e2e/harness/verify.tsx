// A test bench for the browser tests of the verification page: the whole till, as its entry point
// starts it, with `window.verifyBench`: `open(code, type)` opens the page the way the order detail
// does (by name, with a code and its order type), since the orders page comes later; `reloading()`
// tells whether the goods are still loading; `setSaleMember(id)` attaches a member to the sale as
// the member panel does (bound on the platform, held by the till). Built only by the browser tests.

import '@/main';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_VERIFY } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import { emptySearchUserResp } from '@/sale/search_user_resp';

const bench = {
  open(code?: string, type?: string): void {
    void Global.navigatorKey.currentState?.pushAndRemoveUntil({ name: ROUTE_VERIFY, args: { code, type } });
  },
  reloading: (): boolean => isGoodsAllListRepositoryProvider.read().state,
  async setSaleMember(id: number): Promise<void> {
    await new CashierApi().getMemberReceive(id);
    await userInfoRepositoryProvider
      .read()
      .setUserInfoRepository({ ...emptySearchUserResp(), id, nickName: `会员${id}` });
  },
};

declare global {
  interface Window {
    verifyBench: typeof bench;
  }
}
window.verifyBench = bench;
