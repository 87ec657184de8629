// The member page's state: the paged member list for the submitted search, the chosen member's
// detail, and the move to a member service. One list request runs at a time; a search while one is
// out restarts the list with the new text and the stale reply is dropped. Any reply clears the busy
// and first-load flags, a refusal included, so the list never freezes. The detail shown is that of
// the member chosen last.

import { CashierApi, type SearchUserResp } from '@/pages/cashier';
import { preferences } from '@/platform/preferences';
import { Holder } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_SERVICE } from '@/router/route_names';
import { MemberApi } from './member_api';
import type { MemberDetailResp, MemberListRespList } from './models/member_models';

export interface MemberView {
  keywords: string;
  nextPage: number;
  hasMore: boolean;
  firstLoad: boolean;
  rows: MemberListRespList[];
  highlightedId: string;
  memberId: string;
  detailLoading: boolean;
  memberDetailInfo?: MemberDetailResp;
  storeId: number;
}

/** The service page's keys of the four member services. */
export type ServiceKey = 'balance' | 'integral' | 'coupon' | 'menberCard';

/** The member in hand made from a detail: no wholesaler, no wholesaler level. */
export function memberInHand(d: MemberDetailResp): SearchUserResp {
  return {
    id: d.id,
    nickName: d.nickName,
    realName: d.realName,
    avatar: d.avatar,
    mobile: d.mobile,
    balance: d.balance,
    rechargeBalance: d.rechargeBalance,
    credit: d.credit,
    levelId: d.levelId,
    createTime: d.createTime,
    birthday: d.birthday,
    comeFrom: d.comeFrom,
    remark: d.remark,
    balanceFreeze: d.balanceFreeze,
    sex: d.sex,
    couponCount: d.couponCount,
    levelName: d.levelName,
    buyCount: d.buyCount,
    buyMoney: d.buyMoney,
    refundOrderNum: d.refundOrderNum,
    refundPrice: d.refundPrice,
    memberCardName: d.memberCardName,
    memberCardPlugin: d.memberCardPlugin,
    defaultAddress: d.defaultAddress,
    dyCouponCount: undefined,
    is_wholesaler: false,
    wholesaler_level_id: undefined,
    wholesaler_level_name: undefined,
  };
}

export class MemberState extends Holder<MemberView> {
  private queryNo = 0;
  private loadingQuery: number | undefined;
  private detailNo = 0;
  private serviceBusy = false;
  private disposed = false;

  constructor(
    private readonly memberApi = new MemberApi(),
    private readonly cashierApi = new CashierApi(),
  ) {
    super({
      keywords: '',
      nextPage: 1,
      hasMore: true,
      firstLoad: true,
      rows: [],
      highlightedId: '',
      memberId: '',
      detailLoading: false,
      memberDetailInfo: undefined,
      storeId: 0,
    });
  }

  private change(patch: Partial<MemberView>): void {
    if (!this.disposed) this.publish({ ...this.state, ...patch });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Loads the next page of the current search. */
  async loadData(): Promise<void> {
    const query = this.queryNo;
    const storeId = (await preferences().getInt('storeId')) ?? 0;
    if (storeId !== this.state.storeId) this.change({ storeId });
    const s = this.state;
    if (!s.hasMore || this.loadingQuery === query || query !== this.queryNo) return;
    this.loadingQuery = query;
    const r = await this.memberApi.getMemberList(s.keywords, s.nextPage);
    if (this.loadingQuery === query) this.loadingQuery = undefined;
    if (query !== this.queryNo) return;
    if (r.error !== 0 || !r.data) {
      this.change({ firstLoad: false });
      return;
    }
    const { count, page, pageSize, list } = r.data;
    const now = this.state;
    this.change({
      firstLoad: false,
      hasMore: page * pageSize < count,
      nextPage: list.length > 0 ? now.nextPage + 1 : now.nextPage,
      rows: list.length > 0 ? [...now.rows, ...list] : now.rows,
    });
  }

  /** Starts the list again from page 1 (the first-load view does not come back). */
  private restart(patch: Partial<MemberView> = {}): Promise<void> {
    this.queryNo += 1;
    this.change({ ...patch, nextPage: 1, hasMore: true, rows: [] });
    return this.loadData();
  }

  search(keywords: string): Promise<void> {
    return this.restart({ keywords });
  }

  /** After a registration: the same search from page 1. */
  reload(): Promise<void> {
    return this.restart();
  }

  choose(id: string): Promise<void> {
    this.change({ highlightedId: id });
    return this.getMemberDetail(id);
  }

  async getMemberDetail(id: string): Promise<void> {
    const no = ++this.detailNo;
    this.change({ memberId: id, detailLoading: true });
    const r = await this.memberApi.getMemberDetail(id);
    if (no !== this.detailNo) return;
    if (r.error !== 0 || !r.data) {
      // Nothing half-shown: the pane goes back to asking for a member.
      this.change({ detailLoading: false, memberId: '', memberDetailInfo: undefined });
      return;
    }
    this.change({ memberDetailInfo: r.data, detailLoading: false });
  }

  /** Binds the shown member to the cashier, makes it the member in hand and opens the service. */
  async goToService(key: ServiceKey): Promise<void> {
    const d = this.state.memberDetailInfo;
    if (!d || this.serviceBusy) return;
    this.serviceBusy = true;
    try {
      const r = await this.cashierApi.getMemberReceive(d.id);
      if (r.error !== 0 || this.disposed) return;
      void Global.navigatorKey.currentState?.push({
        name: ROUTE_SERVICE,
        args: { type: key },
        animate: false,
      });
      await userInfoRepositoryProvider.read().setUserInfoRepository(memberInHand(d));
    } finally {
      this.serviceBusy = false;
    }
  }
}
