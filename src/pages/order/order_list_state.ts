// The order list page's state: the paged list for the current search and time filter, the chosen
// order and its detail. One list load runs at a time; a reply from before a new query is dropped,
// and `page` advances only after a page has arrived, so no page is skipped or appended twice. A
// query's text is fixed when the list starts afresh: text typed since then waits for the next
// start, so every page of a list belongs to one query. The detail column always ends on the order
// tapped last: its loading view ends with every reply, a failed one showing the failure, and a
// reload after an action fetches the order it was made on, while that order is still shown.

import { loadFailureText } from '@/pages/components/base/load_failed';
import { PagedList, type PagedState } from '@/pages/components/lists/paged_list';
import { Holder } from '@/provider/holder';
import { showToast } from '@/utils/overlay';
import type { OrderDetailResp, OrderListResqList } from './models/order_models';
import { OrderApi } from './order_api';

export interface OrderListView {
  /** The search text of the list shown (the text in the field when the list started afresh). */
  keyword: string;
  createTime: [string, string];
  /** The page to request next. */
  page: number;
  orderList: OrderListResqList[];
  hasMore: boolean;
  isLoading: boolean;
  /** The first page of the current query failed; `retryList` asks it again. */
  listFailed: boolean;
  selectedId: string;
  detailId: string;
  orderDetailInfo?: OrderDetailResp;
  detailLoading: boolean;
  /** Why the detail of `detailId` could not be loaded; unset while none failed. */
  detailFailure?: string;
}

const initialView = (): OrderListView => ({
  keyword: '',
  createTime: ['', ''],
  page: 1,
  orderList: [],
  hasMore: true,
  isLoading: true,
  listFailed: false,
  selectedId: '',
  detailId: '',
  orderDetailInfo: undefined,
  detailLoading: false,
  detailFailure: undefined,
});

interface OrderQuery {
  keyword: string;
  createTime: [string, string];
}

export class OrderListState extends Holder<OrderListView> {
  /** The search field's text, taken into the query at the next start afresh. */
  private typed = '';
  private readonly list: PagedList<OrderListResqList, OrderQuery>;
  private detailNo = 0;
  private footerBusy = false;
  private disposed = false;

  constructor(private readonly api: OrderApi = new OrderApi()) {
    super(initialView());
    const { keyword, createTime } = this.state;
    this.list = new PagedList<OrderListResqList, OrderQuery>(
      async (q: OrderQuery, page: number) => {
        const r = await this.api.getOrderList(q.keyword, q.createTime, page);
        return { error: r.error, rows: r.data?.list, count: r.data?.count };
      },
      (l) => this.showList(l),
      { query: { keyword, createTime } },
    );
  }

  private showList(l: PagedState<OrderListResqList>): void {
    this.change({
      orderList: l.rows,
      page: l.page,
      hasMore: l.more,
      isLoading: l.loading,
      listFailed: l.failed,
    });
  }

  private change(patch: Partial<OrderListView>): void {
    if (this.disposed) return;
    this.publish({ ...this.state, ...patch });
  }

  /** The page was left: replies still out change nothing. */
  dispose(): void {
    this.disposed = true;
    this.list.dispose();
  }

  /** Loads the next page of the current query, unless one is out or none is left. */
  async getOrderList(): Promise<void> {
    await this.list.loadMore();
  }

  /** The failed first page asked again. */
  async retryList(): Promise<void> {
    await this.list.retry();
  }

  /** A new query from page 1; `patch` carries what changed (search text, time range). */
  private restart(patch: Partial<OrderListView> = {}): Promise<void> {
    const query = { keyword: this.typed, createTime: patch.createTime ?? this.state.createTime };
    this.change({ ...patch, ...query });
    return this.list.restart(query).then(() => {});
  }

  /** The search field's text changed; the list shown keeps its own query. */
  setKeyword(keyword: string): void {
    this.typed = keyword;
  }

  /** The search field was submitted: the list starts again, even with the same text. */
  search(): Promise<void> {
    return this.restart();
  }

  /** The filter dialog answered [start, end]. */
  filter(range: [string, string]): Promise<void> {
    return this.restart({ createTime: range });
  }

  /** The list was scrolled to its end. */
  scrolledToEnd(): Promise<void> {
    return this.getOrderList();
  }

  /** A card was tapped. */
  choose(id: string): Promise<void> {
    this.change({ selectedId: id });
    return this.getOrderDetail(id);
  }

  async getOrderDetail(id: string): Promise<void> {
    const no = ++this.detailNo;
    this.change({ detailId: id, detailLoading: true, detailFailure: undefined });
    const r = await this.api.getOrderDetail(id).catch(() => undefined);
    if (no !== this.detailNo) return;
    if (r?.error === 0 && r.data) {
      this.change({ orderDetailInfo: r.data, detailLoading: false });
      return;
    }
    // Nothing may act on an order no longer loaded: the failure takes the detail's place.
    this.change({ orderDetailInfo: undefined, detailLoading: false, detailFailure: loadFailureText(r) });
  }

  /**
   * The pane's callback after a successful action on order `id`: that order is fetched again while
   * it is the one shown (a remark saved after another order was chosen, or after the page was
   * left, reloads nothing).
   */
  reloadDetail(id: string): Promise<void> {
    const shown = !this.disposed && id !== '' && id === this.state.detailId;
    return shown ? this.getOrderDetail(id) : Promise.resolve();
  }

  /** Closes the shown (open) order; true when the platform closed it. */
  async closeOrder(): Promise<boolean> {
    const id = this.state.detailId;
    if (this.footerBusy || id === '') return false;
    this.footerBusy = true;
    try {
      const r = await this.api.cancelOrder(id);
      if (r.error !== 0) return false;
      showToast('操作成功');
      this.detailNo += 1;
      void this.restart({ detailId: '', detailLoading: false, detailFailure: undefined });
      return true;
    } finally {
      this.footerBusy = false;
    }
  }

  /** Asks the platform to print the shown order's receipt, then reloads its detail. */
  async printOrder(): Promise<void> {
    const id = this.state.detailId;
    if (this.footerBusy || id === '') return;
    this.footerBusy = true;
    try {
      const r = await this.api.printOrder(id);
      if (r.error !== 0) return;
      showToast('操作成功');
      void this.reloadDetail(id);
    } finally {
      this.footerBusy = false;
    }
  }
}
