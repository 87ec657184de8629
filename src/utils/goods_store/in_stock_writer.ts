// Writes the in-stock rows of a full reload while it is still paging, so the database works while
// the next page is on its way. One write runs at a time and takes every row staged since the one
// before it began: a fast database writes page by page, a slow one in fewer, larger writes. Each
// write that commits goes into an index of the reload's own, which becomes the store's index once
// the last row is written.

import type { Goods } from '@/pages/cashier/goods_schema';
import { addInChunks, type GoodsDatabase } from './goods_database';
import { now, type ReloadTimings } from './reload_timings';
import { CollectionIndex, entryOf } from './search_index';

export class InStockWriter {
  /** The rows written so far, with the ids they got. */
  readonly retailIndex = new CollectionIndex();
  readonly wholesaleIndex = new CollectionIndex();
  private retail: Goods[] = [];
  private wholesale: Goods[] = [];
  private running: Promise<void> | undefined;
  private failure: { error: unknown } | undefined;
  private dropped = false;

  constructor(
    private readonly db: GoodsDatabase,
    private readonly timings: ReloadTimings,
  ) {}

  /** Queues rows for writing in this order; the write starts at once unless one is running. */
  add(retail: readonly Goods[], wholesale: readonly Goods[]): void {
    if (this.dropped) return;
    for (const r of retail) this.retail.push(r);
    for (const r of wholesale) this.wholesale.push(r);
    this.start();
  }

  private hasWork(): boolean {
    return !this.dropped && !this.failure && (this.retail.length > 0 || this.wholesale.length > 0);
  }

  private start(): void {
    if (this.running || !this.hasWork()) return;
    // Cleared once the drain has settled, never before it is set; rows queued in between start
    // the next one.
    this.running = this.drain().finally(() => {
      this.running = undefined;
      this.start();
    });
  }

  /** Throws the error of a write that failed. */
  throwIfFailed(): void {
    if (this.failure) throw this.failure.error;
  }

  /** Waits until every row queued so far is written; throws the error of a write that failed. */
  async settle(): Promise<void> {
    while (this.running) await this.running;
    this.throwIfFailed();
  }

  /** Writes nothing more: the rows still queued are dropped. */
  drop(): void {
    this.dropped = true;
    this.retail = [];
    this.wholesale = [];
  }

  private async drain(): Promise<void> {
    const db = this.db;
    try {
      while (this.hasWork()) {
        const retail = this.retail;
        const wholesale = this.wholesale;
        this.retail = [];
        this.wholesale = [];
        const writeFrom = now();
        const [retailIds, wholesaleIds] = await db.transaction(
          'rw',
          db.goods,
          db.wholesaleGoods,
          async () => [await addInChunks(db.goods, retail), await addInChunks(db.wholesaleGoods, wholesale)],
        );
        const indexFrom = now();
        this.timings.writeMs += indexFrom - writeFrom;
        this.retailIndex.add(retail.map((r, i) => entryOf(retailIds[i]!, r)));
        this.wholesaleIndex.add(wholesale.map((r, i) => entryOf(wholesaleIds[i]!, r)));
        this.timings.indexMs += now() - indexFrom;
      }
    } catch (e) {
      this.failure = { error: e };
    }
  }
}
