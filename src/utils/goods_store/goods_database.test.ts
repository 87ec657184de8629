import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { Goods } from '@/pages/cashier/goods_schema';
import { addInChunks, GoodsDatabase, WRITE_CHUNK } from './goods_database';
import { addCategories } from './goods_write_sink';

const record = (i: number): Goods => ({
  listId: String(i),
  title: `goods ${i}`,
  price: '1.00',
  stock: '1',
  has_option: '0',
  goods_code: '',
  product_sn: '',
  seachTitle: '',
  seachProductSn: '',
  type: 1,
  goodsInfo: '{}',
});

describe('addInChunks', () => {
  it('writes rows over several chunks in their order, with their keys in that order', async () => {
    const db = new GoodsDatabase();
    await db.open();
    await db.goods.clear();
    const rows = Array.from({ length: WRITE_CHUNK * 2 + 7 }, (_, i) => record(i));
    const keys = await db.transaction('rw', db.goods, () => addInChunks(db.goods, rows));
    expect(keys).toHaveLength(rows.length);
    expect(keys.every((k, i) => i === 0 || k === keys[i - 1]! + 1)).toBe(true);
    const stored = await db.goods.toArray();
    expect(stored.map((r) => [r.id, r.listId])).toEqual(rows.map((r, i) => [keys[i], r.listId]));
    db.close();
  });

  it('fails the whole transaction when a chunk fails, and writes nothing of it', async () => {
    const db = new GoodsDatabase();
    await db.open();
    await db.goods.clear();
    const rows = Array.from({ length: WRITE_CHUNK + 10 }, (_, i) => record(i));
    // A key given twice: the second chunk's add fails.
    const bad = [...rows.slice(0, WRITE_CHUNK), { ...record(-1), id: 1 }, { ...record(-2), id: 1 }];
    await expect(db.transaction('rw', db.goods, () => addInChunks(db.goods, bad))).rejects.toThrow();
    expect(await db.goods.count()).toBe(0);
    db.close();
  });
});

describe('the stored category pairs', () => {
  it('are one record per category, in the order of its first pair, with its goods in pair order', async () => {
    const db = new GoodsDatabase();
    await db.open();
    await db.categorys.clear();
    const pairs = [
      { categoryId: '3', goodsId: '10' },
      { categoryId: '1', goodsId: '10' },
      { categoryId: '3', goodsId: '7' },
      { categoryId: '3', goodsId: '10' },
      { categoryId: '1', goodsId: '2' },
    ];
    await addCategories(db, pairs);
    expect((await db.categorys.toArray()).map((r) => [r.categoryId, r.goodsIds])).toEqual([
      ['3', ['10', '7', '10']],
      ['1', ['10', '2']],
    ]);
    db.close();
  });
});
