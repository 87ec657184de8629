// The local goods store: one database with the retail goods, the wholesale goods (platform type
// "8") and the goods-to-category pairs. It is opened and emptied at every login, filled by the
// full reload page by page, kept current by the goods menus' incremental updates, and read by the
// menus, the scanner and the bill re-checks. Only this manager touches the database.

import Dexie, { type Table } from 'dexie';
import { CashierApi } from '@/pages/cashier/cashier_api';
import {
  type Category,
  GOODS_STORE_SCHEMA,
  type Goods,
  type WholesaleGoods,
} from '@/pages/cashier/goods_schema';
import {
  emptyGoodsListRespList,
  type GoodsListRespList,
  GoodsListRespList as GoodsRowModel,
  type ProductsnListRespList,
  type UpdataGoodsListResp,
} from '@/pages/cashier/models/goods_models';
import {
  decodeRetailCodeEntries,
  decodeRetailRow,
  decodeWholesaleCodeEntries,
  decodeWholesaleRow,
} from './goods_store/decoders';
import { CollectionIndex, entryOf, type IndexEntry } from './goods_store/search_index';
import { encodeJson } from './model_kit';

/** Progress of a full reload: the platform's count of goods rows and the rows staged so far. */
export class LoadingGoodsResp {
  constructor(
    readonly goodsCount: number,
    readonly loadingGoodsNum: number,
  ) {}
}

/** A page of a list search; `goodsCount` is the collection's goods count, not the matches'. */
export interface goodsListResp {
  goodsCount: number;
  list: GoodsListRespList[];
}

export const GOODS_PAGE_SIZE = 500;
export const SEARCH_PAGE_SIZE = 100;

/** A full reload found that the store was cleared or opened again after it started. */
export class ReloadOvertakenError extends Error {
  constructor() {
    super('goods reload overtaken by a newer clearing of the store');
    this.name = 'ReloadOvertakenError';
  }
}

/** A goods row whose type text is not a whole number. */
export class GoodsTypeError extends Error {
  constructor(
    readonly goodsId: string,
    readonly typeText: string,
  ) {
    super(`goods ${goodsId}: type ${JSON.stringify(typeText)} is not a whole number`);
    this.name = 'GoodsTypeError';
  }
}

class GoodsDatabase extends Dexie {
  goods!: Table<Goods, number>;
  categorys!: Table<Category, number>;
  wholesaleGoods!: Table<WholesaleGoods, number>;

  constructor() {
    super('default');
    this.version(1).stores(GOODS_STORE_SCHEMA);
  }
}

/** Server row to stored record: the collection is wholesale exactly when the type text is "8". */
export function goodsRecordOf(row: GoodsListRespList): { wholesale: boolean; record: Goods } {
  if (!/^[+-]?\d+$/.test(row.type)) throw new GoodsTypeError(row.id, row.type);
  return {
    wholesale: row.type === '8',
    record: {
      listId: row.id,
      title: row.title,
      price: row.price,
      stock: row.stock,
      has_option: row.has_option,
      goods_code: row.goods_code,
      product_sn: row.product_sn,
      seachTitle: row.searchInfoList,
      seachProductSn: row.searchInfoProductSn,
      type: Number(row.type),
      goodsInfo: encodeJson(GoodsRowModel.toJson(row)),
    },
  };
}

/** One page of the reload as the reload loop needs it. */
export interface LoadedPage {
  progress: LoadingGoodsResp;
  /** The page answered and its rows are staged (false: the reload stops here, nothing written). */
  ok: boolean;
  /** The staged rows were written: the paging is over. */
  written: boolean;
}

type Listener = () => void;

// biome-ignore lint/complexity/noStaticOnlyClass: the store manager is a set of static operations with module state.
export class TqIsarManage {
  static isar: GoodsDatabase | undefined;

  static list: Goods[] = [];
  static noStockList: Goods[] = [];
  static wholesaleList: WholesaleGoods[] = [];
  static noStockWholesaleList: WholesaleGoods[] = [];

  static goodsTotalCount = 0;
  static retailGoodsCount = 0;
  static wholesaleGoodsCount = 0;
  static stagedGoodsCount = 0;

  /** Bumped at every clearing: a reload staged for an older store must not touch the new one. */
  static generation = 0;
  /** The generation whose full reload is still paging (nothing of it written yet). */
  private static stagingGeneration: number | undefined;

  static readonly retailIndex = new CollectionIndex();
  static readonly wholesaleIndex = new CollectionIndex();
  /** categoryId → goods ids, in the order of the stored pairs. */
  static categoryIndex = new Map<string, string[]>();

  /** Told at every clearing of the store (the categories flag follows it). */
  static readonly clearListeners = new Set<Listener>();

  private static db(): GoodsDatabase {
    if (!TqIsarManage.isar) throw new Error('goods store is not open');
    return TqIsarManage.isar;
  }

  // --- lifecycle ---

  /** Opens the store (closing an open one first) and empties it. */
  static async openIsar(): Promise<boolean> {
    TqIsarManage.generation += 1;
    if (TqIsarManage.isar) {
      TqIsarManage.isar.close();
      TqIsarManage.isar = undefined;
    }
    const db = new GoodsDatabase();
    await db.open();
    TqIsarManage.isar = db;
    await TqIsarManage.clearIsar();
    return true;
  }

  /** Empties the counters, the staging lists and the three collections. */
  static async clearIsar(): Promise<boolean> {
    await TqIsarManage.clearStore(false);
    return true;
  }

  /**
   * Clears the store for a full reload and answers the generation token of the emptied store,
   * taken at the clearing itself, so a reload that a newer clearing overtakes while this one is
   * still running finds out at its first page. Until the reload has written its rows (or has
   * stopped), incremental batches leave the store alone: the reload brings their changes anyway,
   * and an add written now would be written a second time by the reload.
   */
  static async clearForReload(): Promise<number> {
    return TqIsarManage.clearStore(true);
  }

  private static async clearStore(forReload: boolean): Promise<number> {
    TqIsarManage.generation += 1;
    const token = TqIsarManage.generation;
    TqIsarManage.stagingGeneration = forReload ? token : undefined;
    TqIsarManage.goodsTotalCount = 0;
    TqIsarManage.retailGoodsCount = 0;
    TqIsarManage.wholesaleGoodsCount = 0;
    TqIsarManage.stagedGoodsCount = 0;
    TqIsarManage.list = [];
    TqIsarManage.wholesaleList = [];
    TqIsarManage.noStockList = [];
    TqIsarManage.noStockWholesaleList = [];
    for (const l of [...TqIsarManage.clearListeners]) l();
    try {
      const db = TqIsarManage.db();
      await db.transaction('rw', db.categorys, db.goods, db.wholesaleGoods, async () => {
        await db.categorys.clear();
        await db.goods.clear();
        await db.wholesaleGoods.clear();
      });
    } catch (e) {
      // A reload that cannot even clear the store will not page either.
      TqIsarManage.endStaging(token);
      throw e;
    }
    TqIsarManage.retailIndex.clear();
    TqIsarManage.wholesaleIndex.clear();
    TqIsarManage.categoryIndex = new Map();
    return token;
  }

  // --- full reload ---

  /** Fetches and stages one page; writes the whole store once the last row is staged. */
  static async loadingGoods(page: number): Promise<LoadingGoodsResp> {
    return (await TqIsarManage.loadPage(page, TqIsarManage.generation)).progress;
  }

  /**
   * One page of the reload that started at store generation `token`. The paging ends, and the
   * staged rows are written, when the staged count reaches the platform's count, when it passes
   * it, or at the first page that brings no rows (a platform that lists fewer rows than it
   * counts). Throws `ReloadOvertakenError` when the store was cleared since `token`.
   */
  static async loadPage(page: number, token: number): Promise<LoadedPage> {
    try {
      const loaded = await TqIsarManage.stagePage(page, token);
      if (!loaded.ok || loaded.written) TqIsarManage.endStaging(token);
      return loaded;
    } catch (e) {
      TqIsarManage.endStaging(token);
      throw e;
    }
  }

  /** The reload of `token` has written its rows or has stopped: batches may write again. */
  private static endStaging(token: number): void {
    if (TqIsarManage.stagingGeneration === token) TqIsarManage.stagingGeneration = undefined;
  }

  private static async stagePage(page: number, token: number): Promise<LoadedPage> {
    const reply = await new CashierApi().getGoodsList({
      keywords: '',
      category_id: '',
      page,
      pagesize: GOODS_PAGE_SIZE,
    });
    if (token !== TqIsarManage.generation) throw new ReloadOvertakenError();
    const stalled = (): LoadedPage => ({
      progress: new LoadingGoodsResp(TqIsarManage.goodsTotalCount, TqIsarManage.stagedGoodsCount),
      ok: false,
      written: false,
    });
    const data = reply.data;
    if (reply.error !== 0 || data === undefined) return stalled();

    // Convert the whole page before staging any of it, so a bad row leaves the lists as they were.
    let converted: { wholesale: boolean; record: Goods }[];
    try {
      converted = data.list.map(goodsRecordOf);
    } catch (e) {
      if (e instanceof GoodsTypeError) return stalled();
      throw e;
    }

    TqIsarManage.goodsTotalCount = data.count;
    for (const { wholesale, record } of converted) {
      const noStock = record.stock === '0';
      if (wholesale) (noStock ? TqIsarManage.noStockWholesaleList : TqIsarManage.wholesaleList).push(record);
      else (noStock ? TqIsarManage.noStockList : TqIsarManage.list).push(record);
    }
    TqIsarManage.retailGoodsCount = TqIsarManage.list.length + TqIsarManage.noStockList.length;
    TqIsarManage.wholesaleGoodsCount =
      TqIsarManage.wholesaleList.length + TqIsarManage.noStockWholesaleList.length;
    TqIsarManage.stagedGoodsCount = TqIsarManage.retailGoodsCount + TqIsarManage.wholesaleGoodsCount;

    const last = TqIsarManage.stagedGoodsCount >= TqIsarManage.goodsTotalCount || data.list.length === 0;
    if (last) await TqIsarManage.writeStaged(token);
    return {
      progress: new LoadingGoodsResp(TqIsarManage.goodsTotalCount, TqIsarManage.stagedGoodsCount),
      ok: true,
      written: last,
    };
  }

  /** Four bulk writes, in-stock rows before sold-out ones in each collection. */
  private static async writeStaged(token: number): Promise<void> {
    const db = TqIsarManage.db();
    const steps: [Table<Goods, number>, CollectionIndex, Goods[]][] = [
      [db.goods, TqIsarManage.retailIndex, TqIsarManage.list],
      [db.wholesaleGoods, TqIsarManage.wholesaleIndex, TqIsarManage.wholesaleList],
      [db.goods, TqIsarManage.retailIndex, TqIsarManage.noStockList],
      [db.wholesaleGoods, TqIsarManage.wholesaleIndex, TqIsarManage.noStockWholesaleList],
    ];
    for (const [table, index, rows] of steps) {
      // Never start a write for an older store; a write that committed is mirrored at once
      // (a clearing that came meanwhile empties the database and the mirror after it).
      if (token !== TqIsarManage.generation) throw new ReloadOvertakenError();
      const ids = await db.transaction('rw', table, () => table.bulkAdd(rows, { allKeys: true }));
      index.add(rows.map((r, i) => entryOf(ids[i]!, r)));
    }
    if (token !== TqIsarManage.generation) throw new ReloadOvertakenError();
  }

  /** Loads and stores the goods-to-category pairs; false when the platform answered an error. */
  static async getCategory(token: number = TqIsarManage.generation): Promise<boolean> {
    const reply = await new CashierApi().getGoodsMapCategory();
    if (reply.error !== 0 || reply.data === undefined) return false;
    if (token !== TqIsarManage.generation) throw new ReloadOvertakenError();
    const records: Category[] = reply.data.data.map((p) => ({
      categoryId: p.category_id,
      goodsId: p.goods_id,
    }));
    const db = TqIsarManage.db();
    await db.transaction('rw', db.categorys, () => db.categorys.bulkAdd(records));
    const map = TqIsarManage.categoryIndex;
    for (const r of records) {
      const ids = map.get(r.categoryId);
      if (ids) ids.push(r.goodsId);
      else map.set(r.categoryId, [r.goodsId]);
    }
    if (token !== TqIsarManage.generation) throw new ReloadOvertakenError();
    return true;
  }

  // --- incremental update ---

  /**
   * Applies a batch of goods changes (`now_status` 1 add, 2 change, 3 delete) in the batch's
   * order and answers the very rows given, each row's `now_status` telling what was done, as the
   * goods menus read it (2 replace the listed goods, 3 remove it, 1 append it):
   * - an add or change of a goods already stored changes it in place (answered 2);
   * - a change or delete sees the adds queued before it in the same batch; the earlier row whose
   *   add it replaces or cancels is answered 3, so only the last row of that goods is appended;
   * - a goods whose type moved to or from "8" leaves its old collection;
   * - a row with a bad type refuses the whole batch before anything is written.
   * A clearing of the store (a full reload, a new login) during the batch, or a full reload still
   * paging, stops it: nothing (more) is written into the emptied store, which the reload fills
   * afresh with the platform's current goods, and the answer is `type` false with every row's
   * `now_status` 0, so the menus change nothing on it.
   */
  static async updataGoodsData(rows: GoodsListRespList[]): Promise<UpdataGoodsListResp> {
    const converted = rows.map(goodsRecordOf);
    const token = TqIsarManage.generation;
    const current = () => TqIsarManage.writable(token);
    const overtaken = (): UpdataGoodsListResp => {
      for (const r of rows) r.now_status = 0;
      return { type: false, list: rows };
    };
    if (!current()) return overtaken();
    const db = TqIsarManage.db();
    const queues = { retail: [] as QueuedAdd[], wholesale: [] as QueuedAdd[] };

    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      const { wholesale, record } = converted[i]!;
      const status = row.now_status;
      if (status !== 1 && status !== 2 && status !== 3) continue;
      const table = wholesale ? db.wholesaleGoods : db.goods;
      const index = wholesale ? TqIsarManage.wholesaleIndex : TqIsarManage.retailIndex;
      const queue = queues[wholesale ? 'wholesale' : 'retail'];

      if (status === 3) {
        // A queued add is never stored as well (adds of stored goods change them in place).
        if (!dropQueued(queue, row.id) && !(await TqIsarManage.deleteFirst(table, index, row.id, token))) {
          return overtaken();
        }
        continue;
      }

      // The goods may have moved between the two collections with a type change.
      dropQueued(queues[wholesale ? 'retail' : 'wholesale'], row.id);
      const otherTable = wholesale ? db.goods : db.wholesaleGoods;
      const otherIndex = wholesale ? TqIsarManage.retailIndex : TqIsarManage.wholesaleIndex;
      while (otherIndex.first(row.id)) {
        if (!(await TqIsarManage.deleteFirst(otherTable, otherIndex, row.id, token))) return overtaken();
      }

      const queued = queue.findIndex((q) => q.record.listId === row.id);
      if (queued >= 0) {
        queue[queued]!.row.now_status = 3;
        queue[queued] = { row, record };
        row.now_status = 1;
        continue;
      }
      const stored = index.first(row.id);
      if (!stored) {
        queue.push({ row, record });
        row.now_status = 1;
        continue;
      }
      const written = await TqIsarManage.rewrite(table, index, stored.id, record, token);
      if (written === 'overtaken') return overtaken();
      // A record that vanished between the lookup and its write is skipped: the goods is not there.
      row.now_status = written === 'done' ? 2 : 3;
    }

    if (!current()) return overtaken();
    const added = (q: QueuedAdd[]) => q.map((a) => a.record);
    const [retailIds, wholesaleIds] = await db.transaction('rw', db.goods, db.wholesaleGoods, async () => [
      await db.goods.bulkAdd(added(queues.retail), { allKeys: true }),
      await db.wholesaleGoods.bulkAdd(added(queues.wholesale), { allKeys: true }),
    ]);
    TqIsarManage.retailIndex.add(queues.retail.map((a, i) => entryOf(retailIds[i]!, a.record)));
    TqIsarManage.wholesaleIndex.add(queues.wholesale.map((a, i) => entryOf(wholesaleIds[i]!, a.record)));
    if (!current()) return overtaken();

    // The mirrors hold exactly the stored records; counting them needs no further read, so no
    // clearing can slip in between the count and the counters.
    TqIsarManage.retailGoodsCount = TqIsarManage.retailIndex.entries.length;
    TqIsarManage.wholesaleGoodsCount = TqIsarManage.wholesaleIndex.entries.length;
    TqIsarManage.goodsTotalCount = TqIsarManage.retailGoodsCount + TqIsarManage.wholesaleGoodsCount;
    return { type: true, list: rows };
  }

  /** A batch that started at `token` may still write: no clearing since, no reload paging. */
  private static writable(token: number): boolean {
    return token === TqIsarManage.generation && TqIsarManage.stagingGeneration !== token;
  }

  /** Deletes the first record with `listId`; false when the store was cleared since `token`. */
  private static async deleteFirst(
    table: Table<Goods, number>,
    index: CollectionIndex,
    listId: string,
    token: number,
  ): Promise<boolean> {
    const found = index.first(listId);
    if (!found) return true;
    if (!TqIsarManage.writable(token)) return false;
    await table.db.transaction('rw', table, () => table.delete(found.id));
    index.remove(found.id);
    return true;
  }

  /** Writes `record` under `id`, unless the record vanished meanwhile or the store was cleared. */
  private static async rewrite(
    table: Table<Goods, number>,
    index: CollectionIndex,
    id: number,
    record: Goods,
    token: number,
  ): Promise<'done' | 'gone' | 'overtaken'> {
    if (!TqIsarManage.writable(token)) return 'overtaken';
    const done = await table.db.transaction('rw', table, async () => {
      if ((await table.get(id)) === undefined) return false;
      await table.put({ ...record, id });
      return true;
    });
    if (done) index.replace(entryOf(id, record));
    return done ? 'done' : 'gone';
  }

  // --- queries ---

  private static categoryGoods(categoryIds: string): Set<string> | undefined {
    const ids = categoryIds.split(',').filter((s) => s !== '');
    if (ids.length === 0) return undefined;
    const goods = new Set<string>();
    for (const id of ids) for (const g of TqIsarManage.categoryIndex.get(id) ?? []) goods.add(g);
    return goods;
  }

  private static readPage(index: CollectionIndex, match: (e: IndexEntry) => boolean, page: number): Goods[] {
    const offset = Math.max(0, (page - 1) * SEARCH_PAGE_SIZE);
    return index.select(match, offset, SEARCH_PAGE_SIZE);
  }

  /** Retail goods by keyword, categories ("12,15,") and style (0 all, 2 weighed, n type n). */
  static async seachGoodsList(
    keyword: string,
    categoryIds: string,
    style: number,
    page: number,
  ): Promise<goodsListResp> {
    const inCategories = TqIsarManage.categoryGoods(categoryIds);
    const type = style === 0 ? undefined : style === 2 ? 18 : style;
    let rows: Goods[] = [];
    if (inCategories === undefined || inCategories.size > 0) {
      rows = TqIsarManage.readPage(
        TqIsarManage.retailIndex,
        (e) =>
          e.seachTitle.includes(keyword) &&
          (type === undefined || e.type === type) &&
          (inCategories === undefined || inCategories.has(e.listId)),
        page,
      );
    }
    const list = await TqIsarManage.handleGoodsListFormat(rows);
    return { goodsCount: TqIsarManage.retailGoodsCount, list };
  }

  /** Wholesale goods by keyword and categories. */
  static async seachWholesaleGoodsList(
    keyword: string,
    categoryIds: string,
    page: number,
  ): Promise<goodsListResp> {
    const inCategories = TqIsarManage.categoryGoods(categoryIds);
    let rows: Goods[] = [];
    if (inCategories === undefined || inCategories.size > 0) {
      rows = TqIsarManage.readPage(
        TqIsarManage.wholesaleIndex,
        (e) => e.seachTitle.includes(keyword) && (inCategories === undefined || inCategories.has(e.listId)),
        page,
      );
    }
    const list = await TqIsarManage.handleWholesaleGoodsListFormat(rows);
    return { goodsCount: TqIsarManage.wholesaleGoodsCount, list };
  }

  private static firstByListId(index: CollectionIndex, listId: string): Goods | undefined {
    return index.first(listId)?.record;
  }

  /** The stored retail goods with that id, or the empty goods row (id ""). */
  static async seachGoodsOne(goodsId: string): Promise<GoodsListRespList> {
    const row = TqIsarManage.firstByListId(TqIsarManage.retailIndex, goodsId);
    return row ? decodeRetailRow(row) : emptyGoodsListRespList();
  }

  static async seachWholesaleGoodsOne(goodsId: string): Promise<GoodsListRespList> {
    const row = TqIsarManage.firstByListId(TqIsarManage.wholesaleIndex, goodsId);
    return row ? decodeWholesaleRow(row) : emptyGoodsListRespList();
  }

  /** Retail code entries of a scanned code; `marked` is "※" + code + "※". */
  static async getProductsnList(marked: string, code: string): Promise<ProductsnListRespList[]> {
    const rows = TqIsarManage.retailIndex.byMarkedCode(marked);
    return TqIsarManage.handleCodeGoodsListFormat(rows, code);
  }

  static async getWholesaleProductsnList(marked: string, code: string): Promise<ProductsnListRespList[]> {
    const rows = TqIsarManage.wholesaleIndex.byMarkedCode(marked);
    return TqIsarManage.handleWholesaleCodeGoodsListFormat(rows, code);
  }

  // --- decoders ---

  static async handleGoodsListFormat(rows: Goods[]): Promise<GoodsListRespList[]> {
    return rows.map(decodeRetailRow);
  }

  static async handleWholesaleGoodsListFormat(rows: WholesaleGoods[]): Promise<GoodsListRespList[]> {
    return rows.map(decodeWholesaleRow);
  }

  static async handleCodeGoodsListFormat(rows: Goods[], code: string): Promise<ProductsnListRespList[]> {
    return decodeRetailCodeEntries(rows, code);
  }

  static async handleWholesaleCodeGoodsListFormat(
    rows: WholesaleGoods[],
    code: string,
  ): Promise<ProductsnListRespList[]> {
    return decodeWholesaleCodeEntries(rows, code);
  }

  /** The stored retail row with that id, or the empty detail row. */
  static async getGoodsDetail(goodsId: string): Promise<GoodsListRespList> {
    const row = TqIsarManage.firstByListId(TqIsarManage.retailIndex, goodsId);
    return row ? decodeRetailRow(row) : emptyDetailRow();
  }

  static async getWholesaleGoodsDetail(goodsId: string): Promise<GoodsListRespList> {
    const row = TqIsarManage.firstByListId(TqIsarManage.wholesaleIndex, goodsId);
    return row ? decodeWholesaleRow(row) : emptyDetailRow();
  }
}

/** An add waiting for the batch's final write, with the row that asked for it. */
interface QueuedAdd {
  row: GoodsListRespList;
  record: Goods;
}

/** Drops the queued adds of `listId`, answering their rows 3; true when there was one. */
function dropQueued(queue: QueuedAdd[], listId: string): boolean {
  let dropped = false;
  for (let q = queue.findIndex((a) => a.record.listId === listId); q >= 0; ) {
    queue[q]!.row.now_status = 3;
    queue.splice(q, 1);
    dropped = true;
    q = queue.findIndex((a) => a.record.listId === listId);
  }
  return dropped;
}

function emptyDetailRow(): GoodsListRespList {
  return { ...emptyGoodsListRespList(), option_title: '', option_id: '' };
}
