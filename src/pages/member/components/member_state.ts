// The member page's state: the member rows page by page, the search, and the detail of the row
// chosen last. Every reply clears the busy flags; a search restarts the load; a detail reply for a
// member no longer chosen is dropped, and a refused detail leaves the pane empty. The loading view
// stands for the list until its first reply only: a search shows the rows as they come.

import {
  moreBeyondPage,
  type NumberedReply,
  PagedList,
  type PagedState,
} from '@/pages/components/lists/paged_list';
import { preferences } from '@/platform/preferences';
import { Holder } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { statementWrites } from '@/sale/statement_writes';
import { MemberApi } from '../member_api';
import type { MemberDetailResp, MemberListRespList } from '../models/member_models';

export interface MemberFields {
  page: number;
  hasMore: boolean;
  listLoading: boolean;
  keywords: string;
  memberId: string;
  showListLoading: boolean;
  /** The first page of the current search failed; `retryList` asks it again. */
  listFailed: boolean;
  memberList: MemberListRespList[];
  detailLoading: boolean;
  memberDetailInfo: MemberDetailResp | undefined;
  selectedId: string;
  storeId: number;
}

/** The member in hand made from a detail: never a wholesaler. */
export function memberInHand(d: MemberDetailResp): SearchUserResp {
  return {
    ...d,
    is_wholesaler: false,
    dyCouponCount: undefined,
    wholesaler_level_id: undefined,
    wholesaler_level_name: undefined,
  };
}

export class MemberState extends Holder<MemberFields> {
  readonly memberApi = new MemberApi();
  readonly cashierApi = new CashierApi();
  private closedFlag = false;
  private binding = false;
  private readonly list = new PagedList<MemberListRespList, string, NumberedReply<MemberListRespList>>(
    async (keywords, page) => {
      const { error, data } = await this.memberApi.getMemberList(keywords, page);
      return { error, rows: data?.list, count: data?.count, page: data?.page, pageSize: data?.pageSize };
    },
    (s) => this.showList(s),
    {
      query: '',
      more: moreBeyondPage,
      emptyPageRepeats: true,
      loadingView: 'first-reply',
    },
  );

  constructor() {
    super({
      page: 1,
      hasMore: true,
      listLoading: false,
      keywords: '',
      memberId: '',
      showListLoading: true,
      listFailed: false,
      memberList: [],
      detailLoading: false,
      memberDetailInfo: undefined,
      selectedId: '',
      storeId: 0,
    });
  }

  dispose(): void {
    this.closedFlag = true;
    this.list.dispose();
  }

  private showList(s: PagedState<MemberListRespList>): void {
    this.set({
      page: s.page,
      hasMore: s.more,
      memberList: s.rows,
      listLoading: s.busy,
      showListLoading: s.loading,
      listFailed: s.failed,
    });
  }

  private set(patch: Partial<MemberFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  async loadData(): Promise<void> {
    const storeId = (await preferences().getInt('storeId')) ?? 0;
    if (this.closedFlag) return;
    if (storeId !== this.state.storeId) this.set({ storeId });
    await this.list.loadMore();
  }

  /** The failed first page asked again. */
  async retryList(): Promise<void> {
    await this.list.retry();
  }

  /** A submitted search, or the reload after a registration (keywords kept). */
  search(keywords: string = this.state.keywords): void {
    this.set({ keywords });
    this.list.reset(keywords);
    void this.loadData();
  }

  /** A row tapped: the pane shows that member's detail, or nothing when it is refused. */
  async chooseMember(id: string): Promise<void> {
    // The detail shown is dropped at once: no button may act on a member no longer chosen.
    this.set({ selectedId: id, memberId: id, detailLoading: true, memberDetailInfo: undefined });
    const reply = await this.memberApi.getMemberDetail(id);
    if (this.closedFlag || this.state.memberId !== id) return;
    if (reply.error !== 0 || reply.data === undefined) {
      this.set({ detailLoading: false });
      return;
    }
    this.set({ memberDetailInfo: reply.data, detailLoading: false });
  }

  /** Binds the shown member to the cashier and makes it the member in hand; false when refused. */
  async bindShown(): Promise<boolean> {
    const d = this.state.memberDetailInfo;
    if (d === undefined || this.binding) return false;
    this.binding = true;
    try {
      const reply = await statementWrites.run(() => this.cashierApi.getMemberReceive(d.id));
      if (this.closedFlag || reply.error !== 0) return false;
      await userInfoRepositoryProvider.read().setUserInfoRepository(memberInHand(d));
      return true;
    } finally {
      this.binding = false;
    }
  }
}
