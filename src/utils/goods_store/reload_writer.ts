// Writes a full reload's rows into the database while the reload is still paging, and after it:
// rows go to the reload's write sinks as they are staged (a writer thread takes every batch that
// came in while it wrote the one before). The rows carry the ids the store gave them, so the
// store's index never waits for the database, and the sinks may write side by side. The reload's
// pages are fetched and read on the writer threads in turn; each keeps the records of the pages it
// read, so a row goes back by name only, to the thread that keeps it. A thread that breaks hands
// its work to the page's thread: the rows it had not written are written there (the page's thread
// holds every record it was sent a copy of), and its pages are fetched by the client.

import type { Goods } from '@/sale/goods_schema';
import type { GoodsDatabase } from './goods_database';
import { decodeGoodsPage, type GoodsPageReading } from './goods_page_decoder';
import {
  GoodsThreadError,
  type GoodsWriteSink,
  offThreadReading,
  openWriteSink,
  type WriteThreads,
} from './goods_write_sink';
import { now, type ReloadTimings } from './reload_timings';

/** Writer threads of one reload: reading pages and serialising records for the database, side by side. */
const READERS = 3;

export class ReloadWriter {
  private readonly sinks: GoodsWriteSink[];
  /** Writes on the page's thread what a broken writer thread left. */
  private pageThreadSink: GoodsWriteSink | undefined;
  private nextReader = 0;
  /** Settles when every batch handed over so far is written (or one failed). */
  private written: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | undefined;
  private dropped = false;
  /** Batches handed over and not yet back, and since when the sink has been busy with them. */
  private inFlight = 0;
  private busySince = 0;

  constructor(
    private readonly db: GoodsDatabase,
    private readonly timings: ReloadTimings,
    threads?: WriteThreads,
  ) {
    const first = openWriteSink(db, threads);
    // Sinks without a thread of their own would only take turns on the page's thread.
    this.sinks = [first];
    if (first.fetchPage) for (let i = 1; i < READERS; i++) this.sinks.push(openWriteSink(db, threads));
  }

  /** The sinks fetch and read pages on threads of their own. */
  get readsPages(): boolean {
    return this.sinks[0]!.fetchPage !== undefined;
  }

  /**
   * How one page call is fetched and read on a writer thread, the threads taking turns; once this
   * writer writes nothing more (the page is then of no use anyway), the client sends the call and
   * the page's thread reads it.
   */
  pageReading(): GoodsPageReading {
    const sink = this.sinks[this.nextReader++ % this.sinks.length]!;
    return offThreadReading(async (call) => {
      if (this.dropped || this.failure || !sink.fetchPage) return undefined;
      const fetched = await sink.fetchPage(call);
      this.timings.fetchMs += fetched.fetchMs;
      this.timings.readMs += fetched.readMs;
      return fetched;
    }, decodeGoodsPage);
  }

  /** Hands rows over for writing in this order. */
  add(retail: readonly Goods[], wholesale: readonly Goods[]): void {
    if (this.dropped || this.failure || (retail.length === 0 && wholesale.length === 0)) return;
    if (this.inFlight++ === 0) this.busySince = now();
    const back = Promise.all(this.split(retail, wholesale).map(([s, r, w]) => this.writeOn(s, r, w))).then(
      () => this.batchBack(),
      (e: unknown) => {
        this.batchBack();
        this.failure ??= { error: e };
      },
    );
    this.written = this.written.then(() => back);
  }

  /** Writes on `sink`; what a broken writer thread did not write is written on the page's thread. */
  private async writeOn(sink: GoodsWriteSink, retail: Goods[], wholesale: Goods[]): Promise<void> {
    try {
      await sink.write(retail, wholesale);
    } catch (e) {
      if (!(e instanceof GoodsThreadError) || this.dropped) throw e;
      this.pageThreadSink ??= openWriteSink(this.db);
      await this.pageThreadSink.write(retail, wholesale);
    }
  }

  /** The rows by the sink that keeps them; rows no sink keeps go to the first. */
  private split(retail: readonly Goods[], wholesale: readonly Goods[]): [GoodsWriteSink, Goods[], Goods[]][] {
    const parts = this.sinks.map((s): [GoodsWriteSink, Goods[], Goods[]] => [s, [], []]);
    const owner = (r: Goods) => parts.find(([s]) => s.keeps?.(r)) ?? parts[0]!;
    for (const r of retail) owner(r)[1].push(r);
    for (const r of wholesale) owner(r)[2].push(r);
    return parts.filter(([, r, w]) => r.length > 0 || w.length > 0);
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
    await Promise.all([...this.sinks, this.pageThreadSink].map((s) => s?.close()));
  }
}
