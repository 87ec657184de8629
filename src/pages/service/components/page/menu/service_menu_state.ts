// The service goods menu's state: the service goods of one type from the platform, a page at a
// time, with the search words and the categories. One load at a time; a reset (type, search,
// category) drops the replies from before it; the page moves on only after a page with rows; the
// loading view stands for the grid while a first page is asked.

import { categoryTexts } from '@/pages/components/goods/goods_menu_core';
import { PagedList, type PagedState } from '@/pages/components/lists/paged_list';
import { Holder } from '@/provider/holder';
import type { GoodsCategoryDataResp, GoodsListRespList } from '@/sale/goods_models';
import { ServiceApi } from '../../../service_api';

export interface ServiceMenuFields {
  type: string;
  /** The page the next load asks for. */
  page: number;
  hasMore: boolean;
  /** A first page is on its way: the loading view stands for the grid. */
  isLoading: boolean;
  /** The first page failed; `retry` asks it again. */
  listFailed: boolean;
  goodsList: GoodsListRespList[];
  keywords: string;
  categoryId: string;
  categoryName: string;
  chosenCategories: GoodsCategoryDataResp[];
  showDetail: boolean;
  detailGoodsId: string;
}

/** What a page of the grid follows: set at each reset. */
interface ServiceQuery {
  type: string;
  keywords: string;
  categoryId: string;
}

const queryOf = ({ type, keywords, categoryId }: ServiceMenuFields): ServiceQuery => ({
  type,
  keywords,
  categoryId,
});

const fresh = (type: string): ServiceMenuFields => ({
  type,
  page: 1,
  hasMore: true,
  isLoading: false,
  listFailed: false,
  goodsList: [],
  keywords: '',
  categoryId: '',
  categoryName: '',
  chosenCategories: [],
  showDetail: false,
  detailGoodsId: '',
});

export class ServiceMenuState extends Holder<ServiceMenuFields> {
  readonly serviceApi = new ServiceApi();
  private closedFlag = false;
  private readonly list: PagedList<GoodsListRespList, ServiceQuery>;

  constructor(
    type: string,
    private readonly onLoaded: (loaded: boolean) => void,
  ) {
    super(fresh(type));
    this.list = new PagedList<GoodsListRespList, ServiceQuery>(
      async (q: ServiceQuery, page: number) => {
        const reply = await this.serviceApi.getGoodsListService(q.categoryId, q.keywords, page, q.type);
        return { error: reply.error, rows: reply.data?.list, count: reply.data?.count };
      },
      (l) => this.showList(l),
      { query: queryOf(this.state), emptyPageRepeats: true, loadingView: 'first-request' },
    );
  }

  dispose(): void {
    this.closedFlag = true;
    this.list.dispose();
  }

  private showList(l: PagedState<GoodsListRespList>): void {
    this.set({
      goodsList: l.rows,
      hasMore: l.more,
      page: l.page,
      isLoading: l.loading,
      listFailed: l.failed,
    });
  }

  private set(patch: Partial<ServiceMenuFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  private reset(patch: Partial<ServiceMenuFields>): void {
    this.set(patch);
    this.list.reset(queryOf(this.state));
  }

  async getGoodsList(): Promise<void> {
    if (this.closedFlag) return;
    // Every reply taken, loaded or refused, frees the page's tabs.
    if ((await this.list.loadMore()) !== undefined) this.onLoaded(true);
  }

  /** The failed first page asked again; its reply frees the tabs as any other. */
  async retry(): Promise<void> {
    if (this.closedFlag) return;
    if ((await this.list.retry()) !== undefined) this.onLoaded(true);
  }

  /** The page shows another goods type: start afresh. */
  changeType(type: string): void {
    if (type === this.state.type) return;
    this.reset({ ...fresh(type) });
    void this.getGoodsList();
  }

  /** A submitted search, or the cleared field (""). */
  search(keywords: string): void {
    this.reset({ keywords });
    void this.getGoodsList();
  }

  chooseCategories(chosen: GoodsCategoryDataResp[]): void {
    const { ids, names } = categoryTexts(chosen);
    this.reset({ chosenCategories: chosen, categoryId: ids, categoryName: names });
    void this.getGoodsList();
  }

  openDetail(goodsId: string): void {
    this.set({ showDetail: true, detailGoodsId: goodsId });
  }

  closeDetail(): void {
    this.set({ showDetail: false, detailGoodsId: '' });
  }
}
