// Writes a full reload's rows into the database while the reload is still paging, and after it:
// rows go to the reload's write sink as they are staged (its writer thread takes every batch that
// came in while it wrote the one before). The rows carry the ids the store gave them, so the
// store's index never waits for the database.

import type { Goods } from '@/pages/cashier/goods_schema';
import type { GoodsDatabase } from './goods_database';
import { type GoodsWriteSink, openWriteSink } from './goods_write_sink';
import { now, type ReloadTimings } from './reload_timings';

export class ReloadWriter {
  private readonly sink: GoodsWriteSink;
  /** Settles when every batch handed over so far is written (or one failed). */
  private written: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | undefined;
  private dropped = false;
  /** Batches handed over and not yet back, and since when the sink has been busy with them. */
  private inFlight = 0;
  private busySince = 0;

  constructor(
    db: GoodsDatabase,
    private readonly timings: ReloadTimings,
  ) {
    this.sink = openWriteSink(db);
  }

  /** Hands rows over for writing in this order. */
  add(retail: readonly Goods[], wholesale: readonly Goods[]): void {
    if (this.dropped || this.failure || (retail.length === 0 && wholesale.length === 0)) return;
    if (this.inFlight++ === 0) this.busySince = now();
    const back = this.sink.write(retail, wholesale).then(
      () => this.batchBack(),
      (e: unknown) => {
        this.batchBack();
        this.failure ??= { error: e };
      },
    );
    this.written = this.written.then(() => back);
  }

  private batchBack(): void {
    if (--this.inFlight === 0) this.timings.writeMs += now() - this.busySince;
  }

  /** Throws the error of a write that failed. */
  throwIfFailed(): void {
    if (this.failure) throw this.failure.error;
  }

  /** Waits until every row handed over so far is written; throws the error of a write that failed. */
  async settle(): Promise<void> {
    await this.written;
    this.throwIfFailed();
  }

  /** Writes nothing more; settles once no write of this reload is at work any longer. */
  async drop(): Promise<void> {
    this.dropped = true;
    await this.sink.close();
  }
}
