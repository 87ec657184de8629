// The local goods store: one database with the retail goods, the wholesale goods (platform type
// "8") and the goods-to-category pairs. It is opened and emptied at every login, filled by the
// full reload page by page, kept current by the goods menus' incremental updates, and read by the
// menus, the scanner and the bill re-checks. This manager is the store's one front; the work is
// done under goods_store/: the store and the reload staging, the in-memory index with the
// queries, the reload loop, the incremental update and the row decoders.

import {
  emptyGoodsListRespList,
  type GoodsListRespList,
  type ProductsnListRespList,
  type UpdataGoodsListResp,
} from '@/sale/goods_models';
import type { Goods, WholesaleGoods } from '@/sale/goods_schema';
import { decodeRetailRow, decodeWholesaleRow } from './goods_store/decoders';
import type { GoodsDatabase } from './goods_store/goods_database';
import { styleType } from './goods_store/goods_index';
import {
  type GoodsCategoryFetch,
  goodsStore,
  type LoadedPage,
  type LoadingGoodsResp,
} from './goods_store/goods_store';
import type { GoodsUpdater } from './goods_store/goods_update';
import { type GoodsPageFetch, runReloadLoop } from './goods_store/reload_loop';
import type { ReloadTimings } from './goods_store/reload_timings';
import type { CollectionIndex } from './goods_store/search_index';

export { SEARCH_PAGE_SIZE } from './goods_store/goods_index';
export { GoodsTypeError, goodsRecordOf } from './goods_store/goods_record';
export {
  type GoodsCategoryFetch,
  type LoadedPage,
  LoadingGoodsResp,
  ReloadOvertakenError,
} from './goods_store/goods_store';
export { GOODS_PAGE_SIZE, type GoodsPageFetch } from './goods_store/reload_loop';
export type { ReloadTimings } from './goods_store/reload_timings';

/** A page of a list search; `goodsCount` is the collection's goods count, not the matches'. */
export interface goodsListResp {
  goodsCount: number;
  list: GoodsListRespList[];
}

const store = goodsStore;
/**
 * The incremental update, loaded with the first batch (only the goods menus send batches), so the
 * login page does not carry it. Batches given meanwhile wait for the one load, in their order.
 */
let updater: Promise<GoodsUpdater> | undefined;
const loadUpdater = () => {
  updater ??= import('./goods_store/goods_update').then(
    (m) => new m.GoodsUpdater(store),
    (e: unknown) => {
      // The next batch asks again.
      updater = undefined;
      throw e;
    },
  );
  return updater;
};

/**
 * The readers of code entries, loaded with the first code looked up and kept: asking the module
 * loader anew at every scan costs the scan about a millisecond on a slow till.
 */
let codeEntries: Promise<typeof import('./goods_store/code_entries')> | undefined;
const loadCodeEntries = () => {
  codeEntries ??= import('./goods_store/code_entries').catch((e: unknown) => {
    // The next code asks again.
    codeEntries = undefined;
    throw e;
  });
  return codeEntries;
};

// biome-ignore lint/complexity/noStaticOnlyClass: the store manager is a set of static operations with module state.
export class TqIsarManage {
  static get isar(): GoodsDatabase | undefined {
    return store.db;
  }

  static get goodsTotalCount(): number {
    return store.goodsTotalCount;
  }
  static get retailGoodsCount(): number {
    return store.retailGoodsCount;
  }
  static get wholesaleGoodsCount(): number {
    return store.wholesaleGoodsCount;
  }
  static get stagedGoodsCount(): number {
    return store.stagedGoodsCount;
  }
  /** Rows of the newest reload's pages that could not be read, left out of the store. */
  static get unreadableGoodsCount(): number {
    return store.unreadableGoodsCount;
  }

  /** Bumped at every clearing: a reload staged for an older store must not touch the new one. */
  static get generation(): number {
    return store.generation;
  }

  static get retailIndex(): CollectionIndex {
    return store.index.retail;
  }
  static get wholesaleIndex(): CollectionIndex {
    return store.index.wholesale;
  }
  /** categoryId → goods ids (as the index keys them), in the order of the stored pairs. */
  static get categoryIndex(): Map<string, (string | number)[]> {
    return store.index.categories;
  }

  /** Where the time of the newest full reload went. */
  static get reloadTimings(): ReloadTimings {
    return store.timings;
  }

  /** Told at every clearing of the store (the categories flag follows it). */
  static get clearListeners(): Set<() => void> {
    return store.clearListeners;
  }

  /** Told when the database failed to take a reload's rows after the queries had them. */
  static get writeFailListeners(): Set<() => void> {
    return store.writeFailListeners;
  }

  /**
   * Settles once the database holds every row of the newest full reload (its writer may still be
   * at work after the reload handed the queries its catalogue), or those writes failed.
   */
  static mirrored(): Promise<void> {
    return store.mirrored();
  }

  // --- lifecycle ---

  /** Opens the store (closing an open one first) and empties it. */
  static async openIsar(): Promise<boolean> {
    await store.open();
    return true;
  }

  /** Empties the counters, the staged rows and the three collections. */
  static async clearIsar(): Promise<boolean> {
    await store.clear(false);
    return true;
  }

  /**
   * Clears the store for a full reload and answers the generation token of the emptied store,
   * taken at the clearing itself, so a reload that a newer clearing overtakes while this one is
   * still running finds out at its next step. Until the reload has written its rows (or has
   * stopped), the store is rebuilding and incremental batches leave it alone.
   */
  static async clearForReload(): Promise<number> {
    return store.clear(true);
  }

  // --- rebuild state, for readers that must not act on a store being rebuilt ---

  /** A full reload has emptied the store and not yet written its rows (nor stopped). */
  static isRebuilding(): boolean {
    return store.isRebuilding();
  }

  /**
   * Not rebuilding, and no reload has stopped without writing its rows since the store was last
   * cleared: a stopped reload (a failed page, or the store opened again under it) leaves the
   * store empty until the next reload writes.
   */
  static isComplete(): boolean {
    return store.isComplete();
  }

  /**
   * Settles once no reload is rebuilding the store (at once when none is): true when the store is
   * complete, false when the reload stopped without writing its rows.
   */
  static whenComplete(): Promise<boolean> {
    return store.whenComplete();
  }

  // --- full reload ---

  /**
   * Pages the reload that cleared the store at generation `token` to its end: each page fetched
   * with `fetchPage` (the next one already asked for while this one is staged), progress told
   * after each staged page. True when the store was written, false when a page failed; throws
   * `ReloadOvertakenError` when a newer clearing overtook it.
   */
  static reloadGoods(
    token: number,
    fetchPage: GoodsPageFetch,
    onProgress: (progress: LoadingGoodsResp) => Promise<void> | void = () => {},
  ): Promise<boolean> {
    return runReloadLoop(store, token, fetchPage, onProgress);
  }

  /** Fetches and stages one page; writes the whole store once the last row is staged. */
  static async loadingGoods(page: number, fetchPage: GoodsPageFetch): Promise<LoadingGoodsResp> {
    return (await TqIsarManage.loadPage(page, store.generation, fetchPage)).progress;
  }

  /**
   * One page of the reload that started at store generation `token`. The paging ends, and the
   * staged rows are written, when the staged count reaches the platform's count, when it passes
   * it, or at the first page that brings no rows (a platform that lists fewer rows than it
   * counts). Throws `ReloadOvertakenError` when the store was cleared since `token`.
   */
  static async loadPage(page: number, token: number, fetchPage: GoodsPageFetch): Promise<LoadedPage> {
    return store.stageReply(await fetchPage(page), token);
  }

  /** Loads and stores the goods-to-category pairs; false when the platform answered an error. */
  static getCategory(
    fetchCategories: GoodsCategoryFetch,
    token: number = store.generation,
  ): Promise<boolean> {
    return store.loadCategories(fetchCategories, token);
  }

  // --- incremental update ---

  /**
   * Applies a batch of goods changes (`now_status` 1 add, 2 change, 3 delete) and answers the
   * very rows given, each row's `now_status` telling what was done. Batches run one after another,
   * in the order they were given. See `GoodsUpdater` for the rules.
   */
  static async updataGoodsData(rows: GoodsListRespList[]): Promise<UpdataGoodsListResp> {
    return (await loadUpdater()).apply(rows);
  }

  // --- queries ---

  /** Retail goods by keyword, categories ("12,15,") and style (0 all, 2 weighed, n type n). */
  static async seachGoodsList(
    keyword: string,
    categoryIds: string,
    style: number,
    page: number,
  ): Promise<goodsListResp> {
    const rows = store.index.search(store.index.retail, keyword, categoryIds, page, styleType(style));
    const list = await TqIsarManage.handleGoodsListFormat(rows);
    return { goodsCount: store.retailGoodsCount, list };
  }

  /** Wholesale goods by keyword and categories. */
  static async seachWholesaleGoodsList(
    keyword: string,
    categoryIds: string,
    page: number,
  ): Promise<goodsListResp> {
    const rows = store.index.search(store.index.wholesale, keyword, categoryIds, page);
    const list = await TqIsarManage.handleWholesaleGoodsListFormat(rows);
    return { goodsCount: store.wholesaleGoodsCount, list };
  }

  /** The stored retail goods with that id, or the empty goods row (id ""). */
  static async seachGoodsOne(goodsId: string): Promise<GoodsListRespList> {
    const row = store.index.retail.first(goodsId)?.record;
    return row ? decodeRetailRow(row) : emptyGoodsListRespList();
  }

  static async seachWholesaleGoodsOne(goodsId: string): Promise<GoodsListRespList> {
    const row = store.index.wholesale.first(goodsId)?.record;
    return row ? decodeWholesaleRow(row) : emptyGoodsListRespList();
  }

  /** Retail code entries of a scanned code; `marked` is "※" + code + "※". */
  static async getProductsnList(marked: string, code: string): Promise<ProductsnListRespList[]> {
    return TqIsarManage.handleCodeGoodsListFormat(store.index.retail.byMarkedCode(marked), code);
  }

  static async getWholesaleProductsnList(marked: string, code: string): Promise<ProductsnListRespList[]> {
    return TqIsarManage.handleWholesaleCodeGoodsListFormat(store.index.wholesale.byMarkedCode(marked), code);
  }

  // --- decoders ---

  static async handleGoodsListFormat(rows: Goods[]): Promise<GoodsListRespList[]> {
    return rows.map(decodeRetailRow);
  }

  static async handleWholesaleGoodsListFormat(rows: WholesaleGoods[]): Promise<GoodsListRespList[]> {
    return rows.map(decodeWholesaleRow);
  }

  static async handleCodeGoodsListFormat(rows: Goods[], code: string): Promise<ProductsnListRespList[]> {
    return (await loadCodeEntries()).decodeRetailCodeEntries(rows, code);
  }

  static async handleWholesaleCodeGoodsListFormat(
    rows: WholesaleGoods[],
    code: string,
  ): Promise<ProductsnListRespList[]> {
    return (await loadCodeEntries()).decodeWholesaleCodeEntries(rows, code);
  }

  /** The stored retail row with that id, or the empty detail row. */
  static async getGoodsDetail(goodsId: string): Promise<GoodsListRespList> {
    const row = store.index.retail.first(goodsId)?.record;
    return row ? decodeRetailRow(row) : emptyDetailRow();
  }

  static async getWholesaleGoodsDetail(goodsId: string): Promise<GoodsListRespList> {
    const row = store.index.wholesale.first(goodsId)?.record;
    return row ? decodeWholesaleRow(row) : emptyDetailRow();
  }
}

function emptyDetailRow(): GoodsListRespList {
  return { ...emptyGoodsListRespList(), option_title: '', option_id: '' };
}
