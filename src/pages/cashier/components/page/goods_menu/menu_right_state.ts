// The goods menu's state and actions, apart from its screen: listing and paging the local goods
// store, the filters, codes from the scanner or the camera, taps on cards, the detail panel's
// answer, the full reload and the update poll. The screen renders from it and re-renders on
// every change it announces.

import type { ConfirmGoodsItem } from '@/pages/cashier/models/bill_models';
import type {
  GoodsCategoryDataResp,
  GoodsListRespList,
  ProductsnListRespList,
} from '@/pages/cashier/models/goods_models';
import { GoodsUpdatePoll, type GoodsUpdatePollDeps } from '@/pages/components/goods/goods_update_poll';
import { Emitter } from '@/utils/emitter';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import {
  categoryTexts,
  chooserEntries,
  codeLine,
  isSimple,
  MENU_PAGE_SIZE,
  optionLine,
  patchListed,
  plainLine,
  rowOfHit,
} from './menu_right_rules';

export const SYNCING_TEXT = '正在同步商品...';

/** What the menu uses of the rest of the till. */
export interface MenuRightDeps {
  searchGoods(keyword: string, categoryIds: string, style: number, page: number): Promise<goodsListResp>;
  codeHits(marked: string, code: string): Promise<ProductsnListRespList[]>;
  addLine(line: ConfirmGoodsItem): Promise<boolean>;
  /** Hands the goods to the detail panel. */
  showGoods(row: GoodsListRespList): Promise<unknown>;
  clearEditedLine(): Promise<unknown>;
  readSetting(key: string): Promise<string | undefined>;
  toast(text: string): void;
  openCategory(current: GoodsCategoryDataResp[], answer: (chosen: GoodsCategoryDataResp[]) => void): void;
  openStyle(current: number, answer: (style: number) => void): void;
  openChooser(
    code: string,
    entries: ProductsnListRespList[],
    onClose: () => void,
    onPick: (entry: ProductsnListRespList) => void,
  ): void;
  /** Opens the camera page; its text or nothing. */
  scanCamera(): Promise<string | undefined>;
  isReloading(): boolean;
  categoriesLoaded(): boolean;
  startReload(): void;
  /** Follows the reload flag; answers the function that stops following. */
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

export class MenuRightState {
  settings: MenuSettings = { goodsCode: '2', goodsScanAfter: '1', goodsClick: '1' };
  showDetail = false;
  detailOptionId = '';
  searchKeyword = '';
  categoryIdText = '';
  categoryNameText = '';
  chosenCategories: GoodsCategoryDataResp[] = [];
  goodsStyle = 0;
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
  private readonly poll: GoodsUpdatePoll;
  private stopWatchingReload: (() => void) | undefined;

  constructor(
    private readonly deps: MenuRightDeps,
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

  // --- subscription ---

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

  // --- lifecycle ---

  /** Starts the menu: settings, the first listing (or the running reload), the poll. */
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
      // The store was rebuilt: list it afresh; the bill was re-checked by the reload.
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

  /** Reads the page `page` of the current listing; one read at a time. */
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
      answer = await this.deps.searchGoods(
        this.searchKeyword,
        this.categoryIdText,
        this.goodsStyle,
        this.page,
      );
    } catch (e) {
      console.error('goods listing failed', e);
    }
    if (this.isDisposed || listing !== this.listing) return;
    this.pageInFlight = false;
    this.isLoading = false;
    if (answer !== undefined) {
      this.listedGoods = [...this.listedGoods, ...answer.list];
      // The store counts all its goods, not the matches: a short page is the last one.
      this.hasMore = answer.list.length >= MENU_PAGE_SIZE && this.listedGoods.length < answer.goodsCount;
    } else {
      this.hasMore = false;
    }
    this.changed();
  }

  /** The grid was scrolled to its end. */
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
    this.deps.openCategory(this.chosenCategories, (chosen) => this.categoriesChosen(chosen));
  }

  private categoriesChosen(chosen: GoodsCategoryDataResp[]): void {
    if (this.isDisposed) return;
    this.chosenCategories = chosen;
    const { ids, names } = categoryTexts(chosen);
    this.categoryIdText = ids;
    this.categoryNameText = names;
    this.newListing();
  }

  openStyles(): void {
    this.deps.openStyle(this.goodsStyle, (style) => {
      if (this.isDisposed) return;
      this.goodsStyle = style;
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

  async codeSeachGoods(code: string): Promise<void> {
    if (code === '' || this.settings.goodsScanAfter === '3' || this.isChooserOpen) return;
    // The store is empty while a reload rebuilds it: no code can be found there yet.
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
      await this.singleHit(hits[0]!);
      return;
    }
    this.isChooserOpen = true;
    this.deps.openChooser(
      code,
      chooserEntries(hits),
      () => {
        this.isChooserOpen = false;
      },
      (entry) => {
        this.isChooserOpen = false;
        void this.picked(entry);
      },
    );
  }

  private async singleHit(hit: ProductsnListRespList): Promise<void> {
    if (this.settings.goodsScanAfter === '1' && isSimple(hit)) {
      const line = codeLine(hit);
      if (line === undefined) return;
      if ((await this.deps.addLine(line)) && !this.isDisposed) this.deps.onBillChanged();
      return;
    }
    await this.deps.showGoods(rowOfHit(hit, hit.id));
    if (this.isDisposed) return;
    if (hit.has_option === '1') this.detailOptionId = hit.option_id;
    this.showDetail = true;
    this.changed();
  }

  private async picked(entry: ProductsnListRespList): Promise<void> {
    if (this.isDisposed) return;
    const row = rowOfHit(entry, entry.goods_id);
    if (isSimple(entry)) {
      await this.addCart(row, entry.option_id);
      return;
    }
    await this.deps.showGoods(row);
    if (this.isDisposed) return;
    if (entry.has_option === '1') this.detailOptionId = entry.option_id;
    this.showDetail = true;
    this.changed();
  }

  // --- cards ---

  async addCart(goods: GoodsListRespList, optionId: string): Promise<void> {
    if (this.settings.goodsClick === '1' && goods.type !== '18') {
      const noExtras = (goods.additional_specs?.length ?? 0) === 0;
      if (goods.has_option === '0' && noExtras) {
        const line = plainLine(goods, optionId);
        if (line === undefined || !(await this.deps.addLine(line)) || this.isDisposed) return;
        if (this.searchKeyword !== '') this.clearKeyword();
        this.deps.onBillChanged();
        return;
      }
      if (goods.has_option === '1' && optionId !== '' && noExtras) {
        const line = optionLine(goods, optionId);
        if (line === undefined || !(await this.deps.addLine(line)) || this.isDisposed) return;
        this.deps.onBillChanged();
        return;
      }
    }
    await this.deps.showGoods(goods);
    if (this.isDisposed) return;
    this.detailOptionId = optionId;
    this.showDetail = true;
    this.changed();
  }

  /** The detail panel's answer: 0 a line added, 1 the edited line replaced, -1 nothing changed. */
  async detailBack(code: number): Promise<void> {
    await this.deps.clearEditedLine();
    if (this.isDisposed) return;
    this.showDetail = false;
    this.changed();
    if (code === 0) {
      if (this.searchKeyword !== '') this.clearKeyword();
      this.deps.onBillChanged();
    } else if (code === 1) {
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
