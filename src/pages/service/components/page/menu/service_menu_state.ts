// The service goods menu's state: the service goods of one type from the platform, a page at a
// time, with the search words and the categories. One load at a time; a reset (type, search,
// category) drops the replies from before it; the page moves on only after a page with rows.

import type { GoodsCategoryDataResp, GoodsListRespList } from '@/pages/cashier/models/goods_models';
import { categoryTexts } from '@/pages/components/goods/goods_menu_core';
import { Holder } from '@/provider/holder';
import { ServiceApi } from '../../../service_api';

export interface ServiceMenuFields {
  type: string;
  /** The page the next load asks for. */
  page: number;
  hasMore: boolean;
  /** A first page is on its way: the loading view stands for the grid. */
  isLoading: boolean;
  goodsList: GoodsListRespList[];
  keywords: string;
  categoryId: string;
  categoryName: string;
  chosenCategories: GoodsCategoryDataResp[];
  showDetail: boolean;
  detailGoodsId: string;
}

const fresh = (type: string): ServiceMenuFields => ({
  type,
  page: 1,
  hasMore: true,
  isLoading: false,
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
  /** Raised at every reset: a reply of an older generation is dropped. */
  private generation = 0;
  private inFlight = false;

  constructor(
    type: string,
    private readonly onLoaded: (loaded: boolean) => void,
  ) {
    super(fresh(type));
  }

  dispose(): void {
    this.closedFlag = true;
  }

  private set(patch: Partial<ServiceMenuFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  private reset(patch: Partial<ServiceMenuFields>): void {
    this.generation += 1;
    this.inFlight = false;
    this.set({ page: 1, hasMore: true, goodsList: [], isLoading: false, ...patch });
  }

  async getGoodsList(): Promise<void> {
    if (this.closedFlag || !this.state.hasMore || this.inFlight) return;
    const gen = this.generation;
    const { page, categoryId, keywords, type } = this.state;
    this.inFlight = true;
    if (page === 1) this.set({ isLoading: true });
    const reply = await this.serviceApi.getGoodsListService(categoryId, keywords, page, type);
    if (this.closedFlag || gen !== this.generation) return;
    this.inFlight = false;
    if (reply.error !== 0 || reply.data === undefined) {
      this.set({ isLoading: false });
    } else {
      const goodsList = [...this.state.goodsList, ...reply.data.list];
      this.set({
        goodsList,
        hasMore: goodsList.length < reply.data.count,
        page: reply.data.list.length > 0 ? page + 1 : page,
        isLoading: false,
      });
    }
    this.onLoaded(true);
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
