// The goods menus' one core, apart from their screens: listing and paging the local goods store,
// the keyword and category filters, codes from the scanner or the camera up to their hits, the
// detail panel's answer, the full reload, the reload watch and the update poll. Each sale type's
// menu extends it with its rule: how a page is searched, which new goods a batch may append, and
// what a single hit, a chooser entry and a tapped card put on its bill. The menu only writes to the
// bill holder: the sale page watches the bill itself.

import { saleRefusal } from '@/provider/bill_numbers';
import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';
import type { GoodsCategoryDataResp, GoodsListRespList, ProductsnListRespList } from '@/sale/goods_models';
import { afterNextFrame } from '@/utils/after_frame';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import { Watched } from '@/utils/watched';
import { GoodsUpdatePoll, type GoodsUpdatePollDeps } from './goods_update_poll';

export const SYNCING_TEXT = '正在同步商品...';
/** Rows of one page of the store's list search. */
export const MENU_PAGE_SIZE = 100;

/** What every goods menu uses of the rest of the till. */
export interface GoodsMenuDeps {
  codeHits(marked: string, code: string): Promise<ProductsnListRespList[]>;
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
  /** Opens the camera page; its text or nothing. */
  scanCamera(): Promise<string | undefined>;
  isReloading(): boolean;
  categoriesLoaded(): boolean;
  /** The sync: starts a full reload where the goods store's rule allows one; answers whether it did. */
  startReload(): boolean;
  /** Follows the reload flag; answers the function that stops following. */
  watchReload(listener: () => void): () => void;
  poll: Omit<GoodsUpdatePollDeps, 'isReloading' | 'onApplied' | 'onExpired'>;
  /** The detail panel was left without a change of the bill. */
  onDetailClosed(): void;
}

export interface MenuSettings {
  goodsCode: string;
  goodsScanAfter: string;
  goodsClick: string;
}

/** The goods row made from a code hit or a chooser entry. */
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
  };
}

/** The chooser's entries: each option of a goods gets a key of its own (goods id + option id). */
export function chooserEntries(hits: readonly ProductsnListRespList[]): ProductsnListRespList[] {
  return hits.map((h) => ({ ...h, id: h.has_option === '1' ? `${h.id}${h.option_id}` : h.id }));
}

/**
 * Patches the listed goods by a batch the store answered: 2 replaces the listed goods of that id,
 * 3 removes it, 1 is appended (when `listable`) only once every page is shown. Filters are not
 * applied.
 */
export function patchListed(
  listed: readonly GoodsListRespList[],
  rows: readonly GoodsListRespList[],
  allShown: boolean,
  listable: (row: GoodsListRespList) => boolean = () => true,
): GoodsListRespList[] {
  let out = [...listed];
  for (const row of rows) {
    if (row.now_status === 2) out = out.map((g) => (g.id === row.id ? row : g));
    else if (row.now_status === 3) out = out.filter((g) => g.id !== row.id);
  }
  if (allShown) for (const row of rows) if (row.now_status === 1 && listable(row)) out.push(row);
  return out;
}

/** The chosen categories as the store's filter text and the label: each followed by a comma. */
export function categoryTexts(chosen: readonly GoodsCategoryDataResp[]): { ids: string; names: string } {
  return {
    ids: chosen.map((c) => `${c.id},`).join(''),
    names: chosen.map((c) => `${c.name},`).join(''),
  };
}

export abstract class GoodsMenuCore<Deps extends GoodsMenuDeps = GoodsMenuDeps> extends Watched {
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

  /** Bumped by every new listing, so a page read for an older listing is dropped. */
  private listing = 0;
  private pageInFlight = false;
  /** The new listing's first page replaces a finished listing on screen: goods or the empty view (see `getGoodsList`). */
  private replacingShown = false;
  /** The listing's first page has been read: its goods or the empty view are on screen. */
  private listingRead = false;
  /** The first listing waits for the first frame: the goods on screen are its likeness (`startOnScreen`). */
  private listAfterFrame = false;
  private cameraOpen = false;
  private readonly poll: GoodsUpdatePoll;
  private stopWatchingReload: (() => void) | undefined;

  constructor(
    protected readonly deps: Deps,
    pollIntervalMs?: number,
  ) {
    super();
    this.poll = new GoodsUpdatePoll(
      {
        ...deps.poll,
        isReloading: () => deps.isReloading(),
        onApplied: (rows) => {
          if (this.isDisposed) return;
          this.listedGoods = patchListed(this.listedGoods, rows, !this.hasMore, (row) => this.listable(row));
          this.changed();
        },
        onExpired: () => this.syncGoods(),
      },
      pollIntervalMs,
    );
  }

  // --- the sale type's rule ---

  /** Reads page `page` of the store's goods under the current filters. */
  protected abstract searchPage(page: number): Promise<goodsListResp>;
  /** Whether a goods new in an update batch belongs in this menu. */
  protected abstract listable(row: GoodsListRespList): boolean;
  /** The one goods a code found. */
  protected abstract singleHit(hit: ProductsnListRespList, code: string): Promise<void>;
  /** The entry the cashier picked in the chooser of a code with several hits. */
  protected abstract picked(entry: ProductsnListRespList): Promise<void>;

  // --- lifecycle ---

  /** Starts the menu: settings, the first listing (or the running reload), the poll. */
  start(): void {
    void this.getDeviceSetting();
    this.stopWatchingReload = this.deps.watchReload(() => this.reloadFlagChanged());
    if (this.deps.isReloading()) {
      this.clearListing();
      this.isSyncing = true;
      this.changed();
    } else if (this.listAfterFrame) {
      const listing = this.listing;
      void afterNextFrame().then(() => {
        // Unless a search, a filter or a reload has listed anew meanwhile.
        if (!this.isDisposed && !this.isSyncing && listing === this.listing) this.newListing();
      });
    } else {
      this.newListing();
    }
    this.poll.start();
  }

  /**
   * A menu made for a page shown again, in place of `previous` (the menu of its last visit): the
   * goods that menu showed stay on screen until this menu's first page replaces them (no loading
   * view, no cards torn down), in a listing of a new number (the grid starts at its top). Called
   * before `start`; nothing else of `previous` is taken: the filters start empty, as on any entry.
   * Where `previous` listed under the filters this menu starts with, its first page is what this
   * menu's first read lists (unless the store changed meanwhile): that page is drawn at once, from
   * the top, and the store is read once it is on screen, so the way back to the page waits for no
   * read and no second building of the grid.
   */
  startOnScreen(previous: GoodsMenuCore<Deps>): void {
    this.listedGoods = previous.listedGoods;
    this.listing = previous.listing;
    const filters = this.listingFilters();
    const sameFilters = previous.listingFilters().every((f, i) => f === filters[i]);
    if (sameFilters && !previous.isLoading && !previous.isSyncing && previous.listedGoods.length > 0) {
      this.listedGoods = previous.listedGoods.slice(0, MENU_PAGE_SIZE);
      this.listing = previous.listing + 1;
      // No further page until the store has been read.
      this.hasMore = false;
      this.listAfterFrame = true;
    }
  }

  /**
   * A menu of a page built anew that reads the store only once its first frame is drawn, the
   * loading view standing in for the goods meanwhile: the page's first frame waits for no read
   * and no grid. Called before `start`.
   */
  listAfterFirstFrame(): void {
    this.isLoading = true;
    this.listAfterFrame = true;
  }

  /** The filters a listing is read under: two listings of equal filters list the same goods. */
  protected listingFilters(): readonly unknown[] {
    return [this.searchKeyword, this.categoryIdText];
  }

  dispose(): void {
    this.isDisposed = true;
    this.poll.stop();
    this.stopWatchingReload?.();
  }

  private async getDeviceSetting(): Promise<void> {
    const read = async (key: string) => (await this.deps.readSetting(key)) ?? '1';
    const [goodsCode, goodsScanAfter, goodsClick] = await Promise.all([
      read(CASHIER_TEXT_OPTION_KEYS.goodsCode),
      read(CASHIER_TEXT_OPTION_KEYS.goodsScanAfter),
      read(CASHIER_TEXT_OPTION_KEYS.goodsClick),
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
    }
  }

  // --- listing ---

  private clearListing(): void {
    this.replacingShown = this.listedGoods.length > 0 || this.listingRead;
    this.listingRead = false;
    this.listing += 1;
    this.pageInFlight = false;
    this.page = 1;
    this.hasMore = true;
    this.listedGoods = [];
    this.isLoading = false;
  }

  /** Changes with every new listing (a search, a filter, a rebuilt store), not with its pages. */
  get listingNumber(): number {
    return this.listing;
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
      // The store answers from memory, within the task that asked: a loading view published now
      // would be taken down again before the browser draws it, and the grid's cards torn down and
      // built anew with it. While a finished listing is on screen (its goods, or the empty view)
      // the loading view waits for the next task.
      if (!this.replacingShown) this.changed();
      else
        setTimeout(() => {
          if (!this.isDisposed && listing === this.listing && this.isLoading) this.changed();
        }, 0);
      this.replacingShown = false;
    }
    let answer: goodsListResp | undefined;
    try {
      answer = await this.searchPage(this.page);
    } catch (e) {
      console.error('goods listing failed', e);
    }
    if (this.isDisposed || listing !== this.listing) return;
    this.pageInFlight = false;
    this.isLoading = false;
    this.listingRead = true;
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
    this.deps.openCategory(this.chosenCategories, (chosen) => {
      if (this.isDisposed) return;
      this.chosenCategories = chosen;
      const { ids, names } = categoryTexts(chosen);
      this.categoryIdText = ids;
      this.categoryNameText = names;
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

  /** A scanned or typed code. */
  codeSeachGoods(code: string): Promise<void> {
    return this.searchCode(code);
  }

  /** Looks a code up: no hit, one hit (the sale type's rule) or the chooser of several. */
  protected async searchCode(code: string): Promise<void> {
    if (code === '' || this.settings.goodsScanAfter === '3' || this.isChooserOpen || this.isDisposed) return;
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
      if (!this.refusedForSale(hits[0]!)) await this.singleHit(hits[0]!, code);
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
        if (this.isDisposed || this.refusedForSale(entry)) return;
        void this.picked(entry);
      },
    );
  }

  /**
   * Goods tapped or scanned that the till cannot sell (a price or stock that is not a number ≥ 0):
   * the cashier is told, and nothing goes on the bill or opens.
   */
  protected refusedForSale(goods: { title: string; price: string; stock: string }): boolean {
    const refusal = saleRefusal(goods);
    if (refusal !== undefined) this.deps.toast(refusal);
    return refusal !== undefined;
  }

  /** Hands the goods to the detail panel and shows it; `prepare` sets what the panel opens with. */
  protected async openDetail(row: GoodsListRespList, prepare?: () => void): Promise<void> {
    await this.deps.showGoods(row);
    if (this.isDisposed) return;
    prepare?.();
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
    } else if (code !== 1) {
      this.deps.onDetailClosed();
    }
  }

  // --- full reload ---

  syncGoods(): void {
    if (this.isDisposed || this.deps.isReloading()) return;
    // The store's rule decides: none while a reload is at work, again once the last one failed
    // (its categories included, which leaves them unloaded).
    if (!this.deps.startReload()) return;
    this.clearListing();
    this.changed();
  }
}
