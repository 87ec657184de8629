// Where a full reload's rows are written: on a writer thread of their own where the browser has
// one, else on the page's thread in chunks (the tests' database, an engine without workers).

import type { Goods } from '@/pages/cashier/goods_schema';
import { CoalescingWriter, type WrittenIds } from './coalescing_writer';
import { addInChunks, type GoodsDatabase } from './goods_database';

export interface GoodsWriteSink {
  /** Adds the rows, retail then wholesale, and answers their ids; batches are written in order. */
  write(retail: readonly Goods[], wholesale: readonly Goods[]): Promise<WrittenIds>;
  /**
   * Writes nothing more: the batches still waiting fail. Settles once the write at work is over
   * (committed or failed), so a transaction begun after it never races that write.
   */
  close(): Promise<void>;
}

export type WriteRequest =
  { seq: number; retail: readonly Goods[]; wholesale: readonly Goods[] } | { seq: number; stop: true };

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

function inThreadSink(db: GoodsDatabase): GoodsWriteSink {
  const writer = new CoalescingWriter((retail, wholesale) =>
    db.transaction('rw', db.goods, db.wholesaleGoods, async () => [
      await addInChunks(db.goods, retail),
      await addInChunks(db.wholesaleGoods, wholesale),
    ]),
  );
  return {
    write: (retail, wholesale) => writer.write(retail, wholesale),
    close: () => writer.stop(closedError()),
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
  return {
    write(retail, wholesale) {
      if (broken) return Promise.reject(broken);
      const id = ++seq;
      return new Promise<WrittenIds>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const request: WriteRequest = { seq: id, retail, wholesale };
        worker.postMessage(request);
      });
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

/** A writer for one reload's rows into `db`. */
export function openWriteSink(db: GoodsDatabase): GoodsWriteSink {
  if (typeof Worker === 'undefined') return inThreadSink(db);
  try {
    return workerSink(new Worker(new URL('./goods_write_worker.ts', import.meta.url), { type: 'module' }));
  } catch {
    return inThreadSink(db);
  }
}
