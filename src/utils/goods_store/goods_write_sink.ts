// Where a full reload's rows and goods-to-category pairs are written: on a writer thread of their
// own where the browser has one, else on the page's thread in chunks (the tests' database, an
// engine without workers).

import type { Category, Goods } from '@/pages/cashier/goods_schema';
import { CoalescingWriter, type WrittenIds } from './coalescing_writer';
import { addInChunks, type GoodsDatabase, groupByCategory } from './goods_database';

export interface GoodsWriteSink {
  /** Adds the rows, retail then wholesale, and answers their ids; batches are written in order. */
  write(retail: readonly Goods[], wholesale: readonly Goods[]): Promise<WrittenIds>;
  /** Adds goods-to-category pairs, in one transaction of their own. */
  writeCategories(records: readonly Category[]): Promise<void>;
  /**
   * Writes nothing more: the batches still waiting fail. Settles once the write at work is over
   * (committed or failed), so a transaction begun after it never races that write.
   */
  close(): Promise<void>;
}

export type WriteRequest =
  | { seq: number; retail: readonly Goods[]; wholesale: readonly Goods[] }
  | { seq: number; categories: readonly Category[] }
  | { seq: number; stop: true };

export type WriteReply =
  { seq: number; ids: WrittenIds } | { seq: number; error: string } | { seq: number; stopped: true };

/** How long a closing waits for the writer thread to say its write is over before ending it. */
const STOP_WAIT_MS = 5000;

export class GoodsWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoodsWriteError';
  }
}

const closedError = () => new GoodsWriteError('goods writer closed');

export function addGoodsRows(db: GoodsDatabase, retail: Goods[], wholesale: Goods[]): Promise<WrittenIds> {
  return db.transaction('rw', db.goods, db.wholesaleGoods, async () => [
    await addInChunks(db.goods, retail),
    await addInChunks(db.wholesaleGoods, wholesale),
  ]);
}

export function addCategories(db: GoodsDatabase, records: readonly Category[]): Promise<void> {
  const grouped = groupByCategory(records);
  return db.transaction('rw', db.categorys, async () => {
    await addInChunks(db.categorys, grouped);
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
  const pending = new Map<number, { resolve(ids: WrittenIds): void; reject(e: unknown): void }>();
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
    if ('error' in reply) p.reject(new GoodsWriteError(reply.error));
    else p.resolve(reply.ids);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new GoodsWriteError(`goods writer failed: ${event.message}`));
    stopped?.();
  };
  const send = (request: Omit<WriteRequest, 'seq'>): Promise<WrittenIds> => {
    if (broken) return Promise.reject(broken);
    const id = ++seq;
    return new Promise<WrittenIds>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, seq: id });
    });
  };
  return {
    write: (retail, wholesale) => send({ retail, wholesale }),
    async writeCategories(categories) {
      await send({ categories });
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

/** A writer into `db`, for one reload's rows or its category pairs. */
export function openWriteSink(db: GoodsDatabase): GoodsWriteSink {
  if (typeof Worker === 'undefined') return inThreadSink(db);
  try {
    return workerSink(new Worker(new URL('./goods_write_worker.ts', import.meta.url), { type: 'module' }));
  } catch {
    return inThreadSink(db);
  }
}
