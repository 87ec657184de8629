// Where a full reload's rows and goods-to-category pairs are written: on a writer thread of their
// own where the browser has one, else on the page's thread in chunks (the tests' database, an
// engine without workers). The writer thread also reads the reload's page replies into records:
// it keeps each page's records and sends the page's thread a copy, so the page's thread later
// names the rows to write (their page, place and record id) instead of sending them back.

import type { Category, CategoryGoods, Goods } from '@/pages/cashier/goods_schema';
import { ReplyTypeError } from '@/request/reply_body';
import { CoalescingWriter, type WrittenIds } from './coalescing_writer';
import { addGoods, addInChunks, type GoodsDatabase, groupByCategory } from './goods_database';
import type { DecodedCategories, DecodedGoodsPage } from './goods_page_decoder';
import { type RecordColumns, recordsOf } from './goods_record';

export interface GoodsWriteSink {
  /** Adds the rows, retail then wholesale, and answers their ids; batches are written in order. */
  write(retail: readonly Goods[], wholesale: readonly Goods[]): Promise<WrittenIds>;
  /** Adds goods-to-category pairs, in one transaction of their own. */
  writeCategories(records: readonly Category[]): Promise<void>;
  /**
   * Reads a goods page reply on the writer thread (a sink without one has none). Throws what the
   * client's own decoding would throw for the body.
   */
  decode?(body: unknown): Promise<DecodedGoodsPage>;
  /** Reads a category reply on the writer thread, which keeps its pairs for `writeKeptCategories`. */
  decodeCategories?(body: unknown): Promise<DecodedCategories>;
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
  page?: { count: number; rows: number; key: number; columns: RecordColumns | undefined };
}

export type WriteRequest =
  | { seq: number; retail: readonly Goods[]; wholesale: readonly Goods[] }
  | { seq: number; refs: RowRefs }
  | { seq: number; categories: readonly Category[] }
  | { seq: number; decode: unknown }
  | { seq: number; decodeCategories: unknown }
  | { seq: number; keptCategories: true }
  | { seq: number; stop: true };

export type WriteReply =
  | { seq: number; ids: WrittenIds }
  | { seq: number; decoded: DecodedOnWorker }
  | { seq: number; decodedCategories: DecodedCategories }
  | { seq: number; error: string; errorName?: string }
  | { seq: number; stopped: true };

/** The rows as their places and ids; undefined when one of them is not kept by the writer thread. */
function refsOf(rowPlaces: WeakMap<Goods, number>, rows: readonly Goods[]): Float64Array | undefined {
  const refs = new Float64Array(rows.length * 2);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    const place = rowPlaces.get(r);
    if (place === undefined) return undefined;
    refs[2 * i] = place;
    refs[2 * i + 1] = r.id!;
  }
  return refs;
}

/** The page's thread's copy of a page read on the writer thread; its records know their places. */
function pageOfWorker(rowPlaces: WeakMap<Goods, number>, decoded: DecodedOnWorker): DecodedGoodsPage {
  const { page, ...rest } = decoded;
  if (!page) return rest;
  const records = page.columns && recordsOf(page.columns);
  if (records)
    for (let i = 0; i < records.length; i++) rowPlaces.set(records[i]!.record, page.key * ROW_PLACES + i);
  return { ...rest, page: { count: page.count, rows: page.rows, records } };
}

/** How long a closing waits for the writer thread to say its write is over before ending it. */
const STOP_WAIT_MS = 5000;

export class GoodsWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoodsWriteError';
  }
}

const closedError = () => new GoodsWriteError('goods writer closed');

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

function workerSink(worker: Worker): GoodsWriteSink {
  const pending = new Map<number, { resolve(answer: unknown): void; reject(e: unknown): void }>();
  /** The place of each record the writer thread read and keeps. */
  const rowPlaces = new WeakMap<Goods, number>();
  let seq = 0;
  let broken: Error | undefined;
  const failAll = (e: Error) => {
    broken ??= e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  let stopped: (() => void) | undefined;
  worker.onmessage = (event: MessageEvent<WriteReply>) => {
    const reply = event.data;
    if ('stopped' in reply) {
      stopped?.();
      return;
    }
    const p = pending.get(reply.seq);
    if (!p) return;
    pending.delete(reply.seq);
    if ('error' in reply) p.reject(replyError(reply));
    else if ('decoded' in reply) p.resolve(reply.decoded);
    else if ('decodedCategories' in reply) p.resolve(reply.decodedCategories);
    else p.resolve(reply.ids);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new GoodsWriteError(`goods writer failed: ${event.message}`));
    stopped?.();
  };
  const send = <T>(request: Omit<WriteRequest, 'seq'>, transfer: Transferable[] = []): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = ++seq;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (answer: unknown) => void, reject });
      worker.postMessage({ ...request, seq: id }, transfer);
    });
  };
  return {
    write(retail, wholesale) {
      const refs = { retail: refsOf(rowPlaces, retail), wholesale: refsOf(rowPlaces, wholesale) };
      if (refs.retail && refs.wholesale) {
        const sent = { retail: refs.retail, wholesale: refs.wholesale };
        return send<WrittenIds>({ refs: sent }, [sent.retail.buffer, sent.wholesale.buffer]);
      }
      return send<WrittenIds>({ retail, wholesale });
    },
    async decode(body) {
      return pageOfWorker(rowPlaces, await send<DecodedOnWorker>({ decode: body }));
    },
    decodeCategories: (body) => send<DecodedCategories>({ decodeCategories: body }),
    async writeKeptCategories() {
      await send<WrittenIds>({ keptCategories: true });
    },
    keeps: (row) => rowPlaces.has(row),
    async writeCategories(categories) {
      await send<WrittenIds>({ categories });
    },
    async close() {
      if (!broken) {
        const over = new Promise<void>((resolve) => {
          stopped = resolve;
          setTimeout(resolve, STOP_WAIT_MS);
        });
        worker.postMessage({ seq: ++seq, stop: true } satisfies WriteRequest);
        await over;
      }
      worker.terminate();
      failAll(closedError());
    },
  };
}

/**
 * The error a failed request of the writer thread stands for: a page that could not be read
 * throws on the page's thread as the client's own decoding would.
 */
function replyError(reply: { error: string; errorName?: string }): Error {
  if (reply.errorName === 'SyntaxError') return new SyntaxError(reply.error);
  if (reply.errorName === 'ReplyTypeError') return new ReplyTypeError(reply.error);
  return new GoodsWriteError(reply.error);
}

/** A writer into `db`, for one reload's rows or its category pairs. */
export function openWriteSink(db: GoodsDatabase): GoodsWriteSink {
  if (typeof Worker === 'undefined') return inThreadSink(db);
  try {
    return workerSink(new Worker(new URL('./goods_write_worker.ts', import.meta.url), { type: 'module' }));
  } catch {
    return inThreadSink(db);
  }
}
