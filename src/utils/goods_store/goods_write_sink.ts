// Where a full reload's rows and goods-to-category pairs are written: on a writer thread of their
// own where the browser has one (worker_write_sink.ts), else on the page's thread in chunks (the
// tests' database, an engine without workers). The writer thread also fetches the reload's pages
// and reads their replies into records: it keeps each page's records and sends the page's thread
// the reply's status and bytes (which the client handles as any reply) with a copy of the
// records, so the page's thread later names the rows to write (their page, place and record id)
// instead of sending them back.

import type { TransportCall, TransportReply } from '@/request/reply_body';
import type { Category, CategoryGoods, Goods } from '@/sale/goods_schema';
import type { DecodedReply } from '@/utils/base_apimodel';
import { CoalescingWriter, type WrittenIds } from './coalescing_writer';
import { addGoods, addInChunks, type GoodsDatabase, groupByCategory } from './goods_database';
import type { DecodedCategories, DecodedGoodsPage, OffThreadReading } from './goods_page_decoder';
import type { RecordColumns } from './record_columns';

export interface GoodsWriteSink {
  /** Adds the rows, retail then wholesale, and answers their ids; batches are written in order. */
  write(retail: readonly Goods[], wholesale: readonly Goods[]): Promise<WrittenIds>;
  /** Adds goods-to-category pairs, in one transaction of their own. */
  writeCategories(records: readonly Category[]): Promise<void>;
  /**
   * Fetches a goods page on the writer thread and reads a body it got there (a sink without a
   * thread has none).
   */
  fetchPage?(call: TransportCall): Promise<Fetched<DecodedGoodsPage>>;
  /** Fetches the category pairs on the writer thread, which keeps them for `writeKeptCategories`. */
  fetchCategories?(call: TransportCall): Promise<Fetched<DecodedCategories>>;
  /** Adds the pairs the writer thread read last, in one transaction of their own. */
  writeKeptCategories?(): Promise<void>;
  /** The record is one of those its writer thread read and keeps. */
  keeps?(row: Goods): boolean;
  /**
   * Writes nothing more: the batches still waiting fail. Settles once the write at work is over
   * (committed or failed), so a transaction begun after it never races that write.
   */
  close(): Promise<void>;
}

/**
 * Rows the writer thread keeps, named by their place: `key * ROW_PLACES + row` with their record
 * id after each, for the retail and the wholesale table.
 */
export interface RowRefs {
  retail: Float64Array;
  wholesale: Float64Array;
}

/** Places a page may have (a page of the reload has 500 rows). */
export const ROW_PLACES = 2 ** 20;

/** A page read on the writer thread: its records stay there under `key` until they are written. */
export interface DecodedOnWorker extends Omit<DecodedGoodsPage, 'page'> {
  page?: { count: number; rows: number; unreadable: number; key: number; columns: RecordColumns | undefined };
}

/** A call fetched on a writer thread, and what it read of a body in 2xx; as the thread sends it. */
export interface FetchedOnWorker<D> {
  reply: TransportReply;
  decoded?: D;
  /** What reading the body threw: the client's own reading would throw the same. */
  readError?: { name: string; message: string };
  /** The trip (to the body's end) and the reading, in the writer thread's time. */
  fetchMs: number;
  readMs: number;
}

/** A call fetched on a writer thread, as the page's thread gets it. */
export interface Fetched<D> {
  reply: TransportReply;
  decoded?: D;
  readError?: Error;
  fetchMs: number;
  readMs: number;
}

/** A 2xx status, the only one whose body the client reads as a reply. */
export const readsBody = (status: number): boolean => status >= 200 && status < 300;

export type WriteRequest =
  | { seq: number; retail: readonly Goods[]; wholesale: readonly Goods[] }
  | { seq: number; refs: RowRefs }
  | { seq: number; categories: readonly Category[] }
  | { seq: number; fetch: TransportCall; read: 'page' | 'categories' }
  | { seq: number; keptCategories: true }
  | { seq: number; ping: true }
  | { seq: number; stop: true };

export type WriteReply =
  | { seq: number; ids: WrittenIds }
  | { seq: number; fetched: FetchedOnWorker<DecodedOnWorker | DecodedCategories> }
  | { seq: number; error: string; errorName?: string }
  | { seq: number; pong: true }
  | { seq: number; stopped: true };

export class GoodsWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoodsWriteError';
  }
}

export const closedError = () => new GoodsWriteError('goods writer closed');

/**
 * The writer thread ended while requests were out (it failed, could not start, or stopped
 * answering): what it had not answered is for the page's thread to do.
 */
export class GoodsThreadError extends GoodsWriteError {
  constructor(message: string) {
    super(message);
    this.name = 'GoodsThreadError';
  }
}

export function addGoodsRows(
  db: GoodsDatabase,
  retail: Goods[],
  wholesale: Goods[],
  chunk?: number,
): Promise<WrittenIds> {
  return db.transaction('rw', db.goodsBlocks, db.wholesaleGoodsBlocks, async () => [
    await addGoods(db.goodsBlocks, retail, chunk),
    await addGoods(db.wholesaleGoodsBlocks, wholesale, chunk),
  ]);
}

export function addCategories(db: GoodsDatabase, records: readonly Category[]): Promise<void> {
  return addCategoryGroups(db, groupByCategory(records));
}

export function addCategoryGroups(db: GoodsDatabase, groups: readonly CategoryGoods[]): Promise<void> {
  return db.transaction('rw', db.categorys, async () => {
    await addInChunks(db.categorys, groups);
  });
}

function inThreadSink(db: GoodsDatabase): GoodsWriteSink {
  const writer = new CoalescingWriter((retail, wholesale) => addGoodsRows(db, retail, wholesale));
  let categories: Promise<void> | undefined;
  let closed = false;
  return {
    write: (retail, wholesale) => writer.write(retail, wholesale),
    writeCategories(records) {
      if (closed) return Promise.reject(closedError());
      categories = addCategories(db, records);
      return categories;
    },
    async close() {
      closed = true;
      await Promise.all([writer.stop(closedError()), categories?.catch(() => undefined)]);
    },
  };
}

/**
 * A reading of one call on a writer thread: `fetch` sends it there (undefined: the thread cannot,
 * and the client sends the call itself, as it does when the thread is gone meanwhile); a body the
 * client got itself is read here by `decodeHere`.
 */
export function offThreadReading<P>(
  fetch: (call: TransportCall) => Promise<Fetched<DecodedReply<P>> | undefined>,
  decodeHere: (body: unknown) => DecodedReply<P>,
): OffThreadReading<P> {
  let fetched: Fetched<DecodedReply<P>> | undefined;
  return {
    async transport(call) {
      try {
        fetched = await fetch(call);
      } catch (e) {
        if (e instanceof GoodsWriteError) return undefined;
        throw e;
      }
      return fetched?.reply;
    },
    async decode(body) {
      const f = fetched;
      if (f && 'body' in f.reply && f.reply.body === body) {
        if (f.readError) throw f.readError;
        if (f.decoded) return f.decoded;
      }
      return decodeHere(body);
    },
  };
}

/** The writer threads' side on the page's thread, loaded with the first reload (`loadWriteThreads`). */
export interface WriteThreads {
  /**
   * A sink on a writer thread of its own; throws when the browser cannot start one, and once a
   * writer thread broke (the page's thread then writes, for this reload and the next ones).
   */
  open(): GoodsWriteSink;
}

/** A writer into `db`, for one reload's rows or its category pairs: on a thread of its own where there are `threads`. */
export function openWriteSink(db: GoodsDatabase, threads?: WriteThreads): GoodsWriteSink {
  if (!threads) return inThreadSink(db);
  try {
    return threads.open();
  } catch {
    return inThreadSink(db);
  }
}
