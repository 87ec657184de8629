// The goods database: the goods-to-category pairs (a record per category) and the retail and the
// wholesale goods, in blocks of records (see `GoodsBlock`). Only the goods store opens, writes and
// reads it.

import Dexie, { type Table } from 'dexie';
import {
  type Category,
  type CategoryGoods,
  GOODS_STORE_SCHEMA,
  GOODS_STORE_SCHEMA_V1,
  type Goods,
  type GoodsBlock,
} from '@/sale/goods_schema';
import { wholeRecord } from './thread_record';

export class GoodsDatabase extends Dexie {
  categorys!: Table<CategoryGoods, number>;
  goodsBlocks!: Table<GoodsBlock, number>;
  wholesaleGoodsBlocks!: Table<GoodsBlock, number>;

  constructor() {
    // The store is rebuilt at every login, so a write need not wait for the disk to flush.
    super('default', { chromeTransactionDurability: 'relaxed' });
    this.version(1).stores(GOODS_STORE_SCHEMA_V1);
    // The goods of the first form go with their tables. The store empties every table at its
    // opening anyway (the pairs of an older form included) and is filled by the next reload.
    this.version(2).stores(GOODS_STORE_SCHEMA);
  }

  /** The blocks of the retail or the wholesale goods. */
  blocks(wholesale: boolean): Table<GoodsBlock, number> {
    return wholesale ? this.wholesaleGoodsBlocks : this.goodsBlocks;
  }

  /** A collection's stored records in id order. */
  async goodsOf(wholesale: boolean): Promise<Goods[]> {
    return (await this.blocks(wholesale).toArray()).flatMap((b) => b.goods);
  }
}

/** Records per block: a change of one record rewrites the block, so a block stays small. */
export const GOODS_BLOCK = 100;

/**
 * `rows`, which carry their ids, as blocks in their order: a block holds records of consecutive
 * ids only, so a new one starts at each gap between ids and after `size` records. Each record goes
 * whole, as it is stored (one read on a writer thread keeps its row's text packed until then).
 */
export function blocksOf(rows: readonly Goods[], size = GOODS_BLOCK): GoodsBlock[] {
  const blocks: GoodsBlock[] = [];
  let block: GoodsBlock | undefined;
  for (const r of rows) {
    const id = r.id!;
    if (!block || block.goods.length >= size || id !== block.id + block.goods.length) {
      block = { id, goods: [] };
      blocks.push(block);
    }
    block.goods.push(wholeRecord(r));
  }
  return blocks;
}

/**
 * Adds `rows` (ids given, none stored yet, each past the ids of the blocks before it) within the
 * caller's write transaction, `chunk` records at a time (see `addInChunks`); answers their ids.
 */
export async function addGoods(
  table: Table<GoodsBlock, number>,
  rows: readonly Goods[],
  chunk = WRITE_CHUNK,
): Promise<number[]> {
  await addInChunks(table, blocksOf(rows), Math.max(1, Math.floor(chunk / GOODS_BLOCK)));
  return rows.map((r) => r.id!);
}

/** The block that holds record `id` if any is stored: the one with the greatest key up to `id`. */
function blockOf(table: Table<GoodsBlock, number>, id: number): Promise<GoodsBlock | undefined> {
  return table.where(':id').belowOrEqual(id).last();
}

/** Writes `record` over the stored record of its id within the caller's transaction; false when none is stored. */
export async function putGoods(table: Table<GoodsBlock, number>, record: Goods): Promise<boolean> {
  const block = await blockOf(table, record.id!);
  const at = block ? block.goods.findIndex((g) => g.id === record.id) : -1;
  if (!block || at < 0) return false;
  block.goods[at] = record;
  await table.put(block);
  return true;
}

/** Deletes record `id` within the caller's transaction; a block left empty goes with it. */
export async function deleteGoods(table: Table<GoodsBlock, number>, id: number): Promise<void> {
  const block = await blockOf(table, id);
  if (!block) return;
  const goods = block.goods.filter((g) => g.id !== id);
  if (goods.length === block.goods.length) return;
  await (goods.length === 0 ? table.delete(block.id) : table.put({ id: block.id, goods }));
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
