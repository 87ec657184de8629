// The goods database: the retail goods, the goods-to-category pairs (a record per category) and
// the wholesale goods, in that registration order. Only the goods store opens, writes and reads it.

import Dexie, { type Table } from 'dexie';
import {
  type Category,
  type CategoryGoods,
  GOODS_STORE_SCHEMA,
  type Goods,
  type WholesaleGoods,
} from '@/pages/cashier/goods_schema';

export class GoodsDatabase extends Dexie {
  goods!: Table<Goods, number>;
  categorys!: Table<CategoryGoods, number>;
  wholesaleGoods!: Table<WholesaleGoods, number>;

  constructor() {
    // The store is rebuilt at every login, so a write need not wait for the disk to flush.
    super('default', { chromeTransactionDurability: 'relaxed' });
    this.version(1).stores(GOODS_STORE_SCHEMA);
  }
}

/** Rows a write hands the database at once: some 50 ms of the page's own time. */
export const WRITE_CHUNK = 2000;

/**
 * Adds `rows` in order within the caller's write transaction, a chunk at a time, and answers
 * their keys. Each add is serialised on the page's thread, so 50,000 rows handed over at once would
 * hold the page for seconds; between chunks, timers and taps get their turn. The next chunk is
 * handed over before the one before it has been written, so the database never waits for the page.
 */
export async function addInChunks<T>(
  table: Table<T, number>,
  rows: readonly T[],
  chunk = WRITE_CHUNK,
): Promise<number[]> {
  if (rows.length <= chunk) return table.bulkAdd(rows as T[], { allKeys: true });
  const keys: number[] = [];
  let writing = table.bulkAdd(rows.slice(0, chunk), { allKeys: true });
  for (let i = chunk; i < rows.length; i += chunk) {
    const next = table.bulkAdd(rows.slice(i, i + chunk), { allKeys: true });
    // Should a chunk before it fail, this one fails with the transaction: that is told once.
    void next.catch(() => undefined);
    for (const k of await writing) keys.push(k);
    writing = next;
  }
  for (const k of await writing) keys.push(k);
  return keys;
}

/** The pairs grouped by category, each category where its first pair stands. */
export function groupByCategory(pairs: readonly Category[]): CategoryGoods[] {
  const byId = new Map<string, string[]>();
  for (const p of pairs) {
    const ids = byId.get(p.categoryId);
    if (ids) ids.push(p.goodsId);
    else byId.set(p.categoryId, [p.goodsId]);
  }
  return [...byId].map(([categoryId, goodsIds]) => ({ categoryId, goodsIds }));
}
