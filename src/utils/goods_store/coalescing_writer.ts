// One write at a time: the batches that come in while a write runs go into the next write
// together, so a fast database writes page by page and a slow one in fewer, larger writes. Each
// batch still gets its own record ids back, in the order it was handed over.

import type { Goods } from '@/sale/goods_schema';

/** Ids of the written retail and wholesale rows, in their order. */
export type WrittenIds = [number[], number[]];

export type WriteBatch = (retail: Goods[], wholesale: Goods[]) => Promise<WrittenIds>;

interface Queued {
  retail: readonly Goods[];
  wholesale: readonly Goods[];
  resolve(ids: WrittenIds): void;
  reject(e: unknown): void;
}

export class CoalescingWriter {
  private queue: Queued[] = [];
  private running: Promise<void> | undefined;
  private stopped: Error | undefined;

  constructor(private readonly writeBatch: WriteBatch) {}

  write(retail: readonly Goods[], wholesale: readonly Goods[]): Promise<WrittenIds> {
    if (this.stopped) return Promise.reject(this.stopped);
    return new Promise((resolve, reject) => {
      this.queue.push({ retail, wholesale, resolve, reject });
      this.running ??= this.drain();
    });
  }

  /**
   * Writes nothing more: the batches still queued fail with `reason`. Settles once the write at
   * work, if any, is over (committed or failed).
   */
  async stop(reason: Error): Promise<void> {
    this.stopped ??= reason;
    const queued = this.queue;
    this.queue = [];
    for (const b of queued) b.reject(reason);
    await this.running;
  }

  /** Runs until the queue is empty; `running` is cleared in the same step that finds it empty. */
  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const batches = this.queue;
        this.queue = [];
        const retail: Goods[] = [];
        const wholesale: Goods[] = [];
        for (const b of batches) {
          for (const r of b.retail) retail.push(r);
          for (const r of b.wholesale) wholesale.push(r);
        }
        try {
          const [retailIds, wholesaleIds] = await this.writeBatch(retail, wholesale);
          let r = 0;
          let w = 0;
          for (const b of batches) {
            b.resolve([
              retailIds.slice(r, r + b.retail.length),
              wholesaleIds.slice(w, w + b.wholesale.length),
            ]);
            r += b.retail.length;
            w += b.wholesale.length;
          }
        } catch (e) {
          for (const b of batches) b.reject(e);
        }
      }
    } finally {
      this.running = undefined;
    }
  }
}
