// The wholesale goods menu's state and actions, apart from its screen: listing and paging the
// local wholesale goods, the keyword and category filters, codes from the scanner or the camera,
// the quick add at the stair price of the member's rule, the detail panel's answer, the full
// reload and the update poll. The screen renders from it and re-renders on every change.

import type {
  GoodsCategoryDataResp,
  GoodsListRespList,
  ProductsnListRespList,
} from '@/pages/cashier/models/goods_models';
import type { SearchUserResp } from '@/pages/cashier/models/search_user_resp';
import { GoodsUpdatePoll, type GoodsUpdatePollDeps } from '@/pages/components/goods/goods_update_poll';
import { type ConfirmWholesaleGoodsItem, wholesalerLevel } from '@/pages/wholesale/models/wholesale_models';
import { Emitter } from '@/utils/emitter';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import { quickAddLine, type WholesaleGoodsSource } from '../wholesale_line_rules';

export const SYNCING_TEXT = '正在同步商品...';
/** Rows of one page of the store's list search. */
export const MENU_PAGE_SIZE = 100;

export interface WholesaleMenuDeps {
  searchGoods(keyword: string, categoryIds: string, page: number): Promise<goodsListResp>;
  codeHits(marked: string, code: string): Promise<ProductsnListRespList[]>;
  addLine(line: ConfirmWholesaleGoodsItem): Promise<boolean>;
  member(): Promise<SearchUserResp>;
  /** Hands the goods to the detail panel. */
  showGoods(row: GoodsListRespList): Promise<unknown>;
  clearEditedLine(): Promise<unknown>;
  readSetting(key: string): Promise<string | undefined>;
  toast(text: string): void;
  openCategory(current: GoodsCategoryDataResp[], answer: (chosen: GoodsCategoryDataResp[]) => void): void;
  openChooser(
    code: string,
    entries: ProductsnListRespList[],
    onClose: () => void,
    onPick: (entry: ProductsnListRespList) => void,
  ): void;
  scanCamera(): Promise<string | undefined>;
  isReloading(): boolean;
  categoriesLoaded(): boolean;
  startReload(): void;
  watchReload(listener: () => void): () => void;
  poll: Omit<GoodsUpdatePollDeps, 'isReloading' | 'onApplied' | 'onExpired'>;
  onBillChanged(): void;
  onDetailClosed(): void;
}

export interface MenuSettings {
  goodsCode: string;
  goodsScanAfter: string;
  goodsClick: string;
}

/** The goods row a code hit stands for. */
export function rowOfHit(hit: ProductsnListRespList, id: string): GoodsListRespList {
  return {
    id,
    now_status: 0,
    shop_id: '',
    type: hit.type,
    title: hit.title,
    option_title: hit.option_title,
    option_id: hit.option_id,
    thumb: hit.thumb,
    price: hit.price,
    stock: hit.stock,
    min_price: hit.min_price,
    max_price: hit.max_price,
    has_option: hit.has_option,
    goods_code: hit.goods_code,
    product_sn: hit.product_sn,
    searchInfoList: '',
    searchInfoProductSn: '',
    additional_specs: hit.additional_specs,
    cateMap: [],
    unit: hit.unit,
    original_price: hit.original_price,
    specs: hit.specs,
    option: hit.option,
    wholesaler_goods: hit.wholesaler_goods,
  };
}

/** Patches the listed goods by an applied batch: 2 replaces, 3 removes, 1 is appended once all is shown. */
export function patchListed(
  listed: readonly GoodsListRespList[],
  rows: readonly GoodsListRespList[],
  allShown: boolean,
): GoodsListRespList[] {
  let out = [...listed];
  for (const row of rows) {
    if (row.now_status === 2) out = out.map((g) => (g.id === row.id ? row : g));
    else if (row.now_status === 3) out = out.filter((g) => g.id !== row.id);
  }
  if (allShown) for (const row of rows) if (row.now_status === 1 && row.type === '8') out.push(row);
  return out;
}

export class WholesaleMenuState {
  settings: MenuSettings = { goodsCode: '2', goodsScanAfter: '1', goodsClick: '1' };
  showDetail = false;
  searchKeyword = '';
  categoryIdText = '';
  categoryNameText = '';
  chosenCategories: GoodsCategoryDataResp[] = [];
  page = 1;
  listedGoods: GoodsListRespList[] = [];
  hasMore = true;
  isLoading = false;
  isSyncing = false;
  isChooserOpen = false;
  isDisposed = false;

  private readonly emitter = new Emitter();
  private version = 0;
  /** Bumped by every new listing, so a page read for an older listing is dropped. */
  private listing = 0;
  private pageInFlight = false;
  private cameraOpen = false;
  /** Codes are taken one after another, so two fast scans of one goods add two pieces. */
  private codes: Promise<void> = Promise.resolve();
  private readonly poll: GoodsUpdatePoll;
  private stopWatchingReload: (() => void) | undefined;

  constructor(
    private readonly deps: WholesaleMenuDeps,
    pollIntervalMs?: number,
  ) {
    this.poll = new GoodsUpdatePoll(
      {
        ...deps.poll,
        isReloading: () => deps.isReloading(),
        onApplied: (rows) => {
          if (this.isDisposed) return;
          this.deps.onBillChanged();
          this.listedGoods = patchListed(this.listedGoods, rows, !this.hasMore);
          this.changed();
        },
        onExpired: () => this.syncGoods(),
      },
      pollIntervalMs,
    );
  }

  watch(listener: () => void): () => void {
    return this.emitter.watch(listener);
  }

  get revision(): number {
    return this.version;
  }

  private changed(): void {
    this.version += 1;
    this.emitter.emit();
  }

  start(): void {
    void this.getDeviceSetting();
    this.stopWatchingReload = this.deps.watchReload(() => this.reloadFlagChanged());
    if (this.deps.isReloading()) {
      this.isSyncing = true;
      this.changed();
    } else {
      void this.getGoodsList();
    }
    this.poll.start();
  }

  dispose(): void {
    this.isDisposed = true;
    this.poll.stop();
    this.stopWatchingReload?.();
  }

  private async getDeviceSetting(): Promise<void> {
    const read = async (key: string) => (await this.deps.readSetting(key)) ?? '1';
    const [goodsCode, goodsScanAfter, goodsClick] = await Promise.all([
      read('_goodsCode'),
      read('_goodsScanAfter'),
      read('_goodsClick'),
    ]);
    if (this.isDisposed) return;
    this.settings = { goodsCode, goodsScanAfter, goodsClick };
    this.changed();
  }

  private reloadFlagChanged(): void {
    if (this.isDisposed) return;
    if (this.deps.isReloading()) {
      if (this.isSyncing) return;
      this.isSyncing = true;
      this.clearListing();
      this.changed();
    } else if (this.isSyncing) {
      // The store was rebuilt: list it afresh; the reload re-checked the bill.
      this.isSyncing = false;
      this.newListing();
      this.deps.onBillChanged();
    }
  }

  // --- listing ---

  private clearListing(): void {
    this.listing += 1;
    this.pageInFlight = false;
    this.page = 1;
    this.hasMore = true;
    this.listedGoods = [];
    this.isLoading = false;
  }

  newListing(): void {
    this.clearListing();
    void this.getGoodsList();
  }

  /** Reads page `page` of the current listing; one read at a time. */
  async getGoodsList(): Promise<void> {
    if (!this.hasMore || this.pageInFlight || this.isSyncing) return;
    const listing = this.listing;
    this.pageInFlight = true;
    if (this.page === 1) {
      this.isLoading = true;
      this.changed();
    }
    let answer: goodsListResp | undefined;
    try {
      answer = await this.deps.searchGoods(this.searchKeyword, this.categoryIdText, this.page);
    } catch (e) {
      console.error('wholesale goods listing failed', e);
    }
    if (this.isDisposed || listing !== this.listing) return;
    this.pageInFlight = false;
    this.isLoading = false;
    if (answer !== undefined) {
      this.listedGoods = [...this.listedGoods, ...answer.list];
      // The store counts all its wholesale goods, not the matches: a short page is the last one.
      this.hasMore = answer.list.length >= MENU_PAGE_SIZE && this.listedGoods.length < answer.goodsCount;
    } else {
      this.hasMore = false;
    }
    this.changed();
  }

  nextPage(): void {
    if (!this.hasMore || this.pageInFlight || this.isSyncing) return;
    this.page += 1;
    void this.getGoodsList();
  }

  // --- filters ---

  setKeyword(text: string): void {
    this.searchKeyword = text;
    this.changed();
  }

  submitKeyword(text: string): void {
    this.searchKeyword = text;
    this.newListing();
  }

  clearKeyword(): void {
    this.searchKeyword = '';
    this.newListing();
  }

  openCategories(): void {
    if (!this.deps.categoriesLoaded()) return;
    this.deps.openCategory(this.chosenCategories, (chosen) => {
      if (this.isDisposed) return;
      this.chosenCategories = chosen;
      this.categoryIdText = chosen.map((c) => `${c.id},`).join('');
      this.categoryNameText = chosen.map((c) => `${c.name},`).join('');
      this.newListing();
    });
  }

  // --- codes ---

  async scanCode(): Promise<void> {
    if (this.cameraOpen) return;
    this.cameraOpen = true;
    try {
      const text = await this.deps.scanCamera();
      if (this.isDisposed || text === undefined || text === '') return;
      await this.codeSeachGoods(text);
    } finally {
      this.cameraOpen = false;
    }
  }

  /** A scanned or typed code; codes arriving fast are taken in turn. */
  codeSeachGoods(code: string): Promise<void> {
    const next = this.codes.then(() => this.searchCode(code));
    this.codes = next.catch(() => {});
    return next;
  }

  private async searchCode(code: string): Promise<void> {
    if (code === '' || this.settings.goodsScanAfter === '3' || this.isChooserOpen || this.isDisposed) return;
    if (this.deps.isReloading()) {
      this.deps.toast(SYNCING_TEXT);
      return;
    }
    const hits = await this.deps.codeHits(`※${code}※`, code);
    if (this.isDisposed) return;
    if (hits.length === 0) {
      this.deps.toast('找不到商品');
      return;
    }
    if (hits.length === 1) {
      const hit = hits[0]!;
      if (this.settings.goodsScanAfter === '1') {
        await this.quickAdd(hit, code, hit.option_id);
        return;
      }
      await this.openDetail(rowOfHit(hit, hit.id));
      return;
    }
    this.isChooserOpen = true;
    const entries = hits.map((h) => ({ ...h, id: h.has_option === '1' ? `${h.id}${h.option_id}` : h.id }));
    this.deps.openChooser(
      code,
      entries,
      () => {
        this.isChooserOpen = false;
      },
      (entry) => {
        this.isChooserOpen = false;
        if (this.isDisposed) return;
        void this.quickAdd({ ...entry, id: entry.goods_id }, '', entry.option_id);
      },
    );
  }

  /** One piece of a goods on the bill at the member's stair price. */
  private async quickAdd(goods: WholesaleGoodsSource, code: string, optionId: string): Promise<void> {
    const level = wholesalerLevel(await this.deps.member());
    const made = quickAddLine(goods, level, code, optionId);
    if ('refused' in made) {
      this.deps.toast(made.refused);
      return;
    }
    if ((await this.deps.addLine(made.line)) && !this.isDisposed) this.deps.onBillChanged();
  }

  private async openDetail(row: GoodsListRespList): Promise<void> {
    await this.deps.showGoods(row);
    if (this.isDisposed) return;
    this.showDetail = true;
    this.changed();
  }

  // --- cards ---

  async addCart(row: GoodsListRespList): Promise<void> {
    if (this.settings.goodsClick === '1' && row.has_option === '0') {
      await this.quickAdd(row, '', '');
      return;
    }
    await this.openDetail(row);
  }

  /** The detail panel's answer: 0 a line added or removed, 1 the edited line saved, -1 back. */
  async detailBack(code: number): Promise<void> {
    await this.deps.clearEditedLine();
    if (this.isDisposed) return;
    this.showDetail = false;
    this.changed();
    if (code === 0 || code === 1) {
      if (code === 0 && this.searchKeyword !== '') this.clearKeyword();
      this.deps.onBillChanged();
    } else {
      this.deps.onDetailClosed();
    }
  }

  // --- full reload ---

  syncGoods(): void {
    if (this.isDisposed || this.deps.isReloading() || !this.deps.categoriesLoaded()) return;
    this.clearListing();
    this.changed();
    this.deps.startReload();
  }
}
