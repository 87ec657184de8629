// The goods store: the database handle, the counters and the staging of a full reload. Every write
// of the database goes through here, and an in-memory index mirrors what the database holds.
// Nothing reads the database: the queries read the index.
//
// A full reload stages its rows page by page and gives each row its record id as it stages it:
// the in-stock rows of each page at once, the sold-out rows after the last page, which gives each
// collection the order of the four writes (in-stock rows first, then the sold-out ones, each in
// the platform's order). The staged rows go into an index of the reload's own, which the queries
// get once the last page is staged, and to the database on a writer of their own, which works
// while the next pages are on their way and may still be writing when the queries already have
// the new catalogue. Every later write of the store waits for those writes (`mirrored`), and a
// clearing stops them first. A reload that stops takes its rows out of the database again; so
// does one whose writes fail after the queries had its catalogue, which empties the store.

import type { GoodsRowsPage, MapCategoryResp } from '@/sale/goods_models';
import type { Category, CategoryGoods, Goods } from '@/sale/goods_schema';
import { Emitter, type Listener } from '@/utils/emitter';
import { addGoods, deleteGoods, GoodsDatabase, putGoods } from './goods_database';
import { GoodsIndex } from './goods_index';
import {
  type CategoryReading,
  categoryPairsOf,
  decodeCategoryReply,
  type GoodsPageReading,
  type GroupedCategories,
} from './goods_page_decoder';
import { type ConvertedPage, type GoodsRecordOf, GoodsTypeError, goodsRecordOf } from './goods_record';
import {
  GoodsThreadError,
  type GoodsWriteSink,
  offThreadReading,
  openWriteSink,
  type WriteThreads,
} from './goods_write_sink';
import { now, ReloadTimings } from './reload_timings';
import { ReloadWriter } from './reload_writer';
import { CollectionIndex, entriesOf, entryOf } from './search_index';

/** Progress of a full reload: the platform's count of goods rows and the rows staged so far. */
export class LoadingGoodsResp {
  constructor(
    readonly goodsCount: number,
    readonly loadingGoodsNum: number,
  ) {}
}

/** A full reload found that the store was cleared or opened again after it started. */
export class ReloadOvertakenError extends Error {
  constructor() {
    super('goods reload overtaken by a newer clearing of the store');
    this.name = 'ReloadOvertakenError';
  }
}

/** A platform reply as the store reads it (a failed call carries no data). */
export interface StoreReply<T> {
  error: number;
  data?: T;
}

/**
 * Fetches the goods-to-category pairs; never throws. Given `reading`, a writer thread's, it has
 * the reply fetched and read there, which keeps the pairs for writing them.
 */
export type GoodsCategoryFetch = (
  reading?: CategoryReading,
) => Promise<StoreReply<MapCategoryResp | GroupedCategories>>;

/** One page of the reload as the reload loop needs it. */
export interface LoadedPage {
  progress: LoadingGoodsResp;
  /** The page answered and its rows are staged (false: the reload stops here, nothing written). */
  ok: boolean;
  /** The staged rows were written: the paging is over. */
  written: boolean;
}

/**
 * The paging ends when the staged count reaches the platform's count, when it passes it, or at the
 * first page that brings no rows (a platform that lists fewer rows than it counts).
 */
export function endsPaging(staged: number, count: number, pageRows: number): boolean {
  return staged >= count || pageRows === 0;
}

/** How many rows a reload page listed, the unreadable ones included. */
export function pageRows(page: GoodsRowsPage | ConvertedPage): number {
  return 'list' in page ? page.list.length + page.unreadable : page.rows;
}

/** A reload page's records, the page's own rows converted here; undefined when a row has a bad type. */
function recordsOfPage(page: GoodsRowsPage | ConvertedPage): GoodsRecordOf[] | undefined {
  if (!('list' in page)) return page.records;
  try {
    return page.list.map(goodsRecordOf);
  } catch (e) {
    if (e instanceof GoodsTypeError) return undefined;
    throw e;
  }
}

export class GoodsStore {
  db: GoodsDatabase | undefined;
  readonly index = new GoodsIndex();

  /** The in-stock rows a reload staged so far; they went to the writer and the index at once. */
  private inStockRetail = 0;
  private inStockWholesale = 0;
  /**
   * The sold-out rows a reload staged so far, held until its last page (they are written after
   * every in-stock row) and let go of then: the index keeps what the queries need of them.
   */
  private noStockList: Goods[] = [];
  private noStockWholesaleList: Goods[] = [];

  goodsTotalCount = 0;
  retailGoodsCount = 0;
  wholesaleGoodsCount = 0;
  stagedGoodsCount = 0;
  /** Rows of the newest reload's pages that could not be read, left out of the store. */
  unreadableGoodsCount = 0;

  /** Bumped at every clearing: a reload staged for an older store must not touch the new one. */
  generation = 0;
  /** The generation whose full reload is rebuilding the store (paging or writing). */
  private stagingGeneration: number | undefined;
  /** A reload stopped before its rows were written: the store stays empty until the next one. */
  private stopped = false;
  /** Where the time of the newest full reload went. */
  timings = new ReloadTimings();
  /** Writes the rows of the newest reload; a new one at every clearing. */
  private writer: ReloadWriter | undefined;
  /**
   * The reload's own index and the next record ids, retail and wholesale: a reload numbers its
   * rows from 1 and the adds of later updates go on from there, until the next clearing.
   */
  private staging = newStaging();
  /** Writes the goods-to-category pairs of the newest reload. */
  private categoryWriter: GoodsWriteSink | undefined;
  /** The writer threads' code, once a reload's clearing has it (none where there are no workers). */
  private threads: WriteThreads | undefined;
  /** Settles once the newest reload's rows are all in the database (never rejects). */
  private mirror: Promise<void> = Promise.resolve();

  /** Told at every clearing of the store. */
  readonly clearListeners = new Set<Listener>();
  /** Told when the database failed to take a reload's rows after its catalogue was in use. */
  readonly writeFailListeners = new Set<Listener>();
  private readonly rebuildChanged = new Emitter();

  database(): GoodsDatabase {
    if (!this.db) throw new Error('goods store is not open');
    return this.db;
  }

  // --- rebuild state ---

  /** A full reload has cleared the store and not yet written its rows (nor stopped). */
  isRebuilding(): boolean {
    return this.stagingGeneration !== undefined;
  }

  /**
   * Not rebuilding, and no reload stopped without writing its rows since the store was last
   * cleared (a stopped reload leaves the store empty until the next reload writes).
   */
  isComplete(): boolean {
    return !this.isRebuilding() && !this.stopped;
  }

  /** Settles once no reload rebuilds the store: true when it is complete, false when it stopped. */
  whenComplete(): Promise<boolean> {
    if (!this.isRebuilding()) return Promise.resolve(this.isComplete());
    return new Promise((resolve) => {
      const stop = this.rebuildChanged.watch(() => {
        if (this.isRebuilding()) return;
        stop();
        resolve(this.isComplete());
      });
    });
  }

  /** A batch or page that started at `token` may still write: no clearing since, no reload paging. */
  writable(token: number): boolean {
    return token === this.generation && this.stagingGeneration !== token;
  }

  assertCurrent(token: number): void {
    if (token !== this.generation) throw new ReloadOvertakenError();
  }

  // --- lifecycle ---

  async open(): Promise<void> {
    this.generation += 1;
    if (this.db) {
      this.db.close();
      this.db = undefined;
    }
    void loadWriteThreads();
    const db = new GoodsDatabase();
    await db.open();
    this.db = db;
    await this.clear(false);
  }

  /**
   * Empties the counters, the staged rows and the three collections, and answers the generation
   * of the emptied store. A clearing for a reload marks the store as rebuilding until the reload
   * has written its rows or has stopped; meanwhile incremental batches leave the store alone (the
   * reload brings their changes anyway, and an add written now would be written again by it).
   */
  async clear(forReload: boolean): Promise<number> {
    this.generation += 1;
    const token = this.generation;
    // A plain clearing that overtakes a reload leaves the store empty: that reload stopped.
    this.stopped = !forReload && this.isRebuilding();
    this.setStaging(forReload ? token : undefined);
    if (forReload) this.timings = new ReloadTimings();
    this.emptyStaging();
    // The rows of an earlier reload still being written are written before this clearing or not
    // at all, never after it.
    const dropping = Promise.all([this.writer?.drop(), this.categoryWriter?.close()]);
    this.writer = undefined;
    this.categoryWriter = undefined;
    for (const l of [...this.clearListeners]) l();
    try {
      await dropping;
      if (forReload) this.threads ??= await loadWriteThreads();
      const db = this.database();
      await db.transaction('rw', db.categorys, db.goodsBlocks, db.wholesaleGoodsBlocks, async () => {
        await db.categorys.clear();
        await db.goodsBlocks.clear();
        await db.wholesaleGoodsBlocks.clear();
      });
    } catch (e) {
      // A reload that cannot even clear the store will not page either.
      if (this.stagingGeneration === token) {
        this.stopped = true;
        this.setStaging(undefined);
      }
      throw e;
    }
    this.index.clear();
    return token;
  }

  /** The counters, the sold-out rows and the reload's own index, as a clearing leaves them. */
  private emptyStaging(): void {
    this.goodsTotalCount = 0;
    this.retailGoodsCount = 0;
    this.wholesaleGoodsCount = 0;
    this.stagedGoodsCount = 0;
    this.unreadableGoodsCount = 0;
    this.inStockRetail = 0;
    this.inStockWholesale = 0;
    this.noStockList = [];
    this.noStockWholesaleList = [];
    this.staging = newStaging();
  }

  private setStaging(token: number | undefined): void {
    if (this.stagingGeneration === token) return;
    this.stagingGeneration = token;
    this.rebuildChanged.emit();
  }

  // --- full reload ---

  /**
   * Stages one page reply of the reload that started at store generation `token`; after the last
   * page writes the rest of the store. Throws `ReloadOvertakenError` when the store was cleared
   * since `token`. A page that fails (no data, a row with a bad type) or throws stops the reload:
   * what it had written is taken out again and the store counts as not complete.
   */
  async stageReply(reply: StoreReply<GoodsRowsPage | ConvertedPage>, token: number): Promise<LoadedPage> {
    try {
      const loaded = await this.stage(reply, token);
      if (!loaded.ok) await this.stopStaging(token);
      return loaded;
    } catch (e) {
      await this.stopStaging(token);
      throw e;
    }
  }

  /** The rows the reload's pages listed so far: staged or unreadable. */
  pagedRows(): number {
    return this.stagedGoodsCount + this.unreadableGoodsCount;
  }

  private progress(): LoadingGoodsResp {
    return new LoadingGoodsResp(this.goodsTotalCount, this.stagedGoodsCount);
  }

  /**
   * How each page of the reload of `token` is fetched and read: on its writer's threads, where
   * its records stay until they are written (one reading a page). Undefined where the writer has
   * no thread (the pages are then fetched and read on the page's thread, as any reply), and once a
   * newer clearing came.
   */
  pageReader(token: number): (() => GoodsPageReading) | undefined {
    if (token !== this.generation) return undefined;
    const writer = this.writerOfReload();
    if (!writer.readsPages) return undefined;
    return () => writer.pageReading();
  }

  private async stage(reply: StoreReply<GoodsRowsPage | ConvertedPage>, token: number): Promise<LoadedPage> {
    this.assertCurrent(token);
    // Paging into a store that was cleared without a reload makes it one from here on.
    this.setStaging(token);
    const stalled = (): LoadedPage => ({ progress: this.progress(), ok: false, written: false });
    const data = reply.data;
    if (reply.error !== 0 || data === undefined) return stalled();

    // Convert the whole page before staging any of it, so a bad row leaves the lists as they were.
    const convertFrom = now();
    const converted = recordsOfPage(data);
    this.timings.convertMs += now() - convertFrom;
    if (converted === undefined) return stalled();

    this.goodsTotalCount = data.count;
    this.unreadableGoodsCount += data.unreadable;
    const retail: Goods[] = [];
    const wholesale: Goods[] = [];
    for (const { wholesale: isWholesale, record } of converted) {
      if (record.stock === '0') (isWholesale ? this.noStockWholesaleList : this.noStockList).push(record);
      else (isWholesale ? wholesale : retail).push(record);
    }
    this.inStockRetail += retail.length;
    this.inStockWholesale += wholesale.length;
    this.retailGoodsCount = this.inStockRetail + this.noStockList.length;
    this.wholesaleGoodsCount = this.inStockWholesale + this.noStockWholesaleList.length;
    this.stagedGoodsCount = this.retailGoodsCount + this.wholesaleGoodsCount;

    this.writerOfReload().throwIfFailed();
    this.write(retail, wholesale);

    const last = endsPaging(this.pagedRows(), this.goodsTotalCount, pageRows(data));
    if (last) await this.writeRest(token);
    return { progress: this.progress(), ok: true, written: last };
  }

  private writerOfReload(): ReloadWriter {
    this.writer ??= new ReloadWriter(this.database(), this.timings, this.threads);
    return this.writer;
  }

  /** Gives the rows their record ids, indexes them and hands them to the writer, in this order. */
  private write(retail: Goods[], wholesale: Goods[]): void {
    const staging = this.staging;
    for (const r of retail) r.id = staging.nextRetailId++;
    for (const r of wholesale) r.id = staging.nextWholesaleId++;
    const indexFrom = now();
    staging.retail.add(entriesOf(retail));
    staging.wholesale.add(entriesOf(wholesale));
    this.timings.indexMs += now() - indexFrom;
    this.writerOfReload().add(retail, wholesale);
  }

  /**
   * The sold-out rows after every in-stock row; then the queries get the whole catalogue, while
   * the database may still be taking the last rows.
   */
  private async writeRest(token: number): Promise<void> {
    this.write(this.noStockList, this.noStockWholesaleList);
    this.noStockList = [];
    this.noStockWholesaleList = [];
    this.assertCurrent(token);
    const writer = this.writerOfReload();
    this.index.takeCollections(this.staging.retail, this.staging.wholesale);
    this.staging.retail.fillKeys();
    this.staging.wholesale.fillKeys();
    this.timings.writtenAt = now();
    this.mirror = this.mirrorOf(writer, token);
    this.setStaging(undefined);
  }

  private async mirrorOf(writer: ReloadWriter, token: number): Promise<void> {
    try {
      await writer.settle();
      this.timings.mirroredAt = now();
    } catch (e) {
      // A newer clearing stopped these writes: that clearing owns the store now.
      if (token !== this.generation) return;
      console.error('goods store: writing the reloaded goods failed', e);
      // The database lacks rows that the index holds: the store is emptied and counts as not
      // complete, as after a reload that stopped.
      const emptied = await this.clear(false).catch(() => undefined);
      // Unless a newer clearing came meanwhile, whose store is its own.
      if (emptied !== this.generation) return;
      this.stopped = true;
      for (const l of [...this.writeFailListeners]) l();
    } finally {
      await writer.drop();
      if (this.writer === writer) this.writer = undefined;
    }
  }

  /**
   * Settles once the rows of the newest full reload are all in the database (or its writes
   * failed and the store was emptied). Every write of the store that is not the reload's own waits
   * for it, so it never races the reload's rows.
   */
  mirrored(): Promise<void> {
    return this.mirror;
  }

  /** The reload of `token` stopped: its page writes are taken out unless a newer clearing came. */
  private async stopStaging(token: number): Promise<void> {
    if (this.stagingGeneration !== token) return;
    await this.writer?.drop();
    if (this.stagingGeneration !== token) return;
    try {
      const db = this.database();
      await db.transaction('rw', db.goodsBlocks, db.wholesaleGoodsBlocks, async () => {
        await db.goodsBlocks.clear();
        await db.wholesaleGoodsBlocks.clear();
      });
    } catch (e) {
      // The index stays empty, so the queries see no goods either way.
      console.error('goods store: taking out a stopped reload failed', e);
    }
    if (this.stagingGeneration !== token) return;
    // The store holds none of the stopped reload's rows, so neither do the counters and lists.
    this.emptyStaging();
    this.stopped = true;
    this.setStaging(undefined);
  }

  /**
   * Fetches and stores the goods-to-category pairs of the reload of `token`; false when the
   * platform answered an error. The pairs outnumber the goods, so they are read and written off
   * the page's thread where there is a writer thread: the reply is read there, which keeps the
   * pairs, and the page's thread gets them grouped for its index.
   */
  async loadCategories(fetchCategories: GoodsCategoryFetch, token: number): Promise<boolean> {
    const writer = openWriteSink(this.database(), this.threads);
    this.categoryWriter = writer;
    const fetchOnThread = writer.fetchCategories?.bind(writer);
    try {
      // A clearing that closes the writer meanwhile has the client fetch the pairs, for nothing.
      const reply = await fetchCategories(
        fetchOnThread && offThreadReading((call) => fetchOnThread(call), decodeCategoryReply),
      );
      if (reply.error !== 0 || reply.data === undefined) return false;
      const data = reply.data;
      this.assertCurrent(token);
      const pairs = 'groups' in data ? undefined : categoryPairsOf(data);
      try {
        if (pairs) await writer.writeCategories(pairs);
        else await writer.writeKeptCategories!();
      } catch (e) {
        // A clearing meanwhile stopped the write: the reload was overtaken, nothing failed.
        this.assertCurrent(token);
        if (!(e instanceof GoodsThreadError)) throw e;
        // The writer thread broke: the page's thread writes the pairs it has.
        await this.writeCategoriesHere(pairs ?? pairsOfGroups((data as GroupedCategories).groups), token);
      }
      this.assertCurrent(token);
      this.timings.categoriesWrittenAt = now();
      if (pairs) this.index.addCategories(pairs);
      else this.index.addCategoryGroups((data as GroupedCategories).groups);
      return true;
    } finally {
      if (this.categoryWriter === writer) this.categoryWriter = undefined;
      await writer.close();
    }
  }

  /** Writes category pairs on the page's thread, on a writer that a clearing meanwhile closes. */
  private async writeCategoriesHere(pairs: Category[], token: number): Promise<void> {
    const writer = openWriteSink(this.database());
    this.categoryWriter = writer;
    try {
      await writer.writeCategories(pairs);
    } catch (e) {
      this.assertCurrent(token);
      throw e;
    } finally {
      if (this.categoryWriter === writer) this.categoryWriter = undefined;
      await writer.close();
    }
  }

  // --- writes of the incremental update ---

  /** Deletes the first record with `listId`; false when the store was cleared since `token`. */
  async deleteFirst(wholesale: boolean, listId: string, token: number): Promise<boolean> {
    const index = this.collectionIndex(wholesale);
    const found = index.first(listId);
    if (!found) return true;
    if (!this.writable(token)) return false;
    const table = this.database().blocks(wholesale);
    await table.db.transaction('rw', table, () => deleteGoods(table, found.id));
    index.remove(found.id);
    return true;
  }

  /** Writes `record` under `id`, unless the record vanished meanwhile or the store was cleared. */
  async rewrite(
    wholesale: boolean,
    id: number,
    record: Goods,
    token: number,
  ): Promise<'done' | 'gone' | 'overtaken'> {
    if (!this.writable(token)) return 'overtaken';
    const table = this.database().blocks(wholesale);
    const done = await table.db.transaction('rw', table, () => putGoods(table, { ...record, id }));
    if (done) this.collectionIndex(wholesale).replace(entryOf(id, record));
    return done ? 'done' : 'gone';
  }

  /** Writes a batch's adds, retail then wholesale, in one transaction, with ids past every id given. */
  async addAll(retail: Goods[], wholesale: Goods[]): Promise<void> {
    const db = this.database();
    const staging = this.staging;
    const given = (rows: Goods[], first: number) => rows.map((r, i) => ({ ...r, id: first + i }));
    const retailRows = given(retail, staging.nextRetailId);
    const wholesaleRows = given(wholesale, staging.nextWholesaleId);
    // The ids are taken before the write, so no other write can be given them meanwhile; those of
    // a failed write are a gap, which the blocks allow.
    staging.nextRetailId += retailRows.length;
    staging.nextWholesaleId += wholesaleRows.length;
    await db.transaction('rw', db.goodsBlocks, db.wholesaleGoodsBlocks, async () => {
      await addGoods(db.goodsBlocks, retailRows);
      await addGoods(db.wholesaleGoodsBlocks, wholesaleRows);
    });
    this.index.retail.add(entriesOf(retailRows));
    this.index.wholesale.add(entriesOf(wholesaleRows));
  }

  /** After a batch: the counters are the stored records, which the index mirrors exactly. */
  recount(): void {
    this.retailGoodsCount = this.index.retail.entries.length;
    this.wholesaleGoodsCount = this.index.wholesale.entries.length;
    this.goodsTotalCount = this.retailGoodsCount + this.wholesaleGoodsCount;
  }

  collectionIndex(wholesale: boolean): CollectionIndex {
    return wholesale ? this.index.wholesale : this.index.retail;
  }
}

let threadsLoad: Promise<WriteThreads | undefined> | undefined;

/**
 * The writer threads' code, fetched once the store opens, so that the login page does not carry
 * it, and awaited by a reload's clearing; none where the browser has no workers or the code could
 * not be fetched (that reload then writes on the page's thread).
 */
function loadWriteThreads(): Promise<WriteThreads | undefined> {
  threadsLoad ??=
    typeof Worker === 'undefined'
      ? Promise.resolve(undefined)
      : import('./worker_write_sink').then(
          (m) => m.writeThreads,
          () => {
            // The next reload asks again.
            threadsLoad = undefined;
            return undefined;
          },
        );
  return threadsLoad;
}

/** Grouped pairs back as pairs, in an order that groups as they were grouped. */
function pairsOfGroups(groups: readonly CategoryGoods[]): Category[] {
  return groups.flatMap((g) => g.goodsIds.map((goodsId) => ({ categoryId: g.categoryId, goodsId })));
}

function newStaging() {
  return {
    // Built without their code and goods-id maps, which the queries fill once they have the
    // collections.
    retail: CollectionIndex.withLaterKeys(),
    wholesale: CollectionIndex.withLaterKeys(),
    nextRetailId: 1,
    nextWholesaleId: 1,
  };
}

/** The one store of the process. */
export const goodsStore = new GoodsStore();
