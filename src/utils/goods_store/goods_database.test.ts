/*
 * Checks how goods records are split into blocks, found, changed and deleted, how category pairs
 * are grouped, and how a database of the older layout opens, all on an in-memory IndexedDB.
 * fake-indexeddb is imported before Dexie because Dexie looks up the IndexedDB globals when it
 * loads. The tests share one database name, 'default', so most clear the tables they use first and
 * close at their end, while the last one deletes the database and builds the old layout itself.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { GOODS_STORE_SCHEMA_V1, type Goods } from '@/sale/goods_schema';
import { goodsRow, storeWith } from '@/test/goods_store_rows';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import {
  addGoods,
  blocksOf,
  deleteGoods,
  GOODS_BLOCK,
  GoodsDatabase,
  putGoods,
  WRITE_CHUNK,
} from './goods_database';
import { addCategories } from './goods_write_sink';
import { columnsOf, recordsOf } from './record_columns';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const record = (id: number, title = `goods ${id}`): Goods => ({
  id,
  listId: String(id),
  title,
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
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i));

/**
 * Rows outlive `close()`, so without the clearing a test would see what an earlier one wrote. The
 * wholesale blocks are left alone: the tests that call this read back only the other two tables.
 */
async function emptyDatabase(): Promise<GoodsDatabase> {
  const db = new GoodsDatabase();
  await db.open();
  await db.transaction('rw', db.goodsBlocks, db.categorys, async () => {
    await db.goodsBlocks.clear();
    await db.categorys.clear();
  });
  return db;
}

describe('the stored goods blocks', () => {
  it('start at every gap between ids and after a full block, and read back in id order', async () => {
    const db = await emptyDatabase();
    const rows = [...range(1, GOODS_BLOCK + 5), ...range(GOODS_BLOCK + 50, 3)];
    // A chunk of 200 records comes to floor(200 / 100) = 2 blocks per add. Ids 1 to 105 and 150 to
    // 152 make three blocks, so the third goes in a second add.
    const ids = await db.transaction('rw', db.goodsBlocks, () =>
      addGoods(db.goodsBlocks, rows, 2 * GOODS_BLOCK),
    );
    expect(ids).toEqual(rows.map((r) => r.id));
    expect((await db.goodsBlocks.toArray()).map((b) => [b.id, b.goods.length])).toEqual([
      [1, GOODS_BLOCK],
      [GOODS_BLOCK + 1, 5],
      [GOODS_BLOCK + 50, 3],
    ]);
    expect((await db.goodsOf(false)).map((r) => r.id)).toEqual(rows.map((r) => r.id));
    // Ids that go back down (never given so by the store) still make blocks of consecutive ids.
    expect(blocksOf([record(5), record(6), record(2), record(3)]).map((b) => b.id)).toEqual([5, 2]);
    db.close();
  });

  it('fail the whole transaction when a chunk fails, and nothing of it is written', async () => {
    const db = await emptyDatabase();
    // An id given twice: a later chunk's block has a key already written.
    const bad = [...range(1, WRITE_CHUNK + 10), record(1)];
    // Ids 1 to 2010 make 21 blocks, and the repeated id 1 opens a 22nd with key 1. At 20 blocks
    // per add the clash comes in the second add, when the first is already handed over and has to
    // be undone.
    await expect(db.transaction('rw', db.goodsBlocks, () => addGoods(db.goodsBlocks, bad))).rejects.toThrow();
    expect(await db.goodsOf(false)).toEqual([]);
    db.close();
  });

  it.each([
    { what: 'a record in a first block', id: 2, found: true },
    { what: 'the last record of a block', id: 5, found: true },
    { what: 'a record of a block after a gap', id: 11, found: true },
    { what: 'an id in the gap', id: 7, found: false },
    { what: 'an id before every block', id: 0, found: false },
    { what: 'an id past every block', id: 20, found: false },
  ])('find $what to change or delete it, and touch nothing else', async ({ id, found }) => {
    const db = await emptyDatabase();
    // Blocks [1, 2, 3], [4, 5] and, after a gap, [10, 11].
    await db.goodsBlocks.bulkAdd(blocksOf([...range(1, 5), ...range(10, 2)], 3));
    const before = (await db.goodsOf(false)).map((r) => [r.id, r.title]);
    // The lookup takes the block with the greatest key up to the id: 7 lands on block 4 and 20 on
    // block 10, neither of which holds it, so the search inside the block decides. For 0 there is
    // no block at all.
    const changed = await db.transaction('rw', db.goodsBlocks, () =>
      putGoods(db.goodsBlocks, record(id, 'changed')),
    );
    expect(changed).toBe(found);
    expect((await db.goodsOf(false)).map((r) => [r.id, r.title])).toEqual(
      before.map(([i, t]) => [i, i === id ? 'changed' : t]),
    );
    // Runs for the missing ids too, where nothing may go. Deleting 2 leaves block 1 with records 1
    // and 3, so a record's place in its block does not follow from its id.
    await db.transaction('rw', db.goodsBlocks, () => deleteGoods(db.goodsBlocks, id));
    expect((await db.goodsOf(false)).map((r) => r.id)).toEqual(
      before.map(([i]) => i).filter((i) => i !== id),
    );
    db.close();
  });

  it('a block whose records are all deleted goes, and a later id is still found in its own block', async () => {
    const db = await emptyDatabase();
    await db.goodsBlocks.bulkAdd(blocksOf(range(1, 5), 3));
    await db.transaction('rw', db.goodsBlocks, async () => {
      // Deleting 4 first leaves record 5 in a block still keyed 4, so the second call must find it
      // under a key that no stored record has as its id.
      for (const id of [4, 5]) await deleteGoods(db.goodsBlocks, id);
    });
    expect((await db.goodsBlocks.toArray()).map((b) => b.id)).toEqual([1]);
    expect(await db.transaction('rw', db.goodsBlocks, () => putGoods(db.goodsBlocks, record(5)))).toBe(false);
    expect(await db.transaction('rw', db.goodsBlocks, () => putGoods(db.goodsBlocks, record(3, 'c')))).toBe(
      true,
    );
    expect((await db.goodsOf(false)).map((r) => r.title)).toEqual(['goods 1', 'goods 2', 'c']);
    db.close();
  });
});

describe('records that came packed from a writer thread', () => {
  it('are written on the page thread with their row texts whole', async () => {
    const rows = [
      record(1, '茶'),
      { ...record(2), goodsInfo: '{"a":"\uD800"}' },
      { ...record(3), goodsInfo: '{"t":"可乐😀"}' },
    ];
    const received = recordsOf(
      structuredClone(columnsOf(rows.map((r) => ({ wholesale: false, record: r })))),
    );
    // `blocksOf` reads the id of each record to form the blocks. Here i + 1 gives 1, 2 and 3, the
    // ids in `rows`, which the comparison of whole records below relies on.
    received.forEach((r, i) => {
      r.record.id = i + 1;
    });
    const db = await emptyDatabase();
    await db.transaction('rw', db.goodsBlocks, () =>
      addGoods(
        db.goodsBlocks,
        received.map((r) => r.record),
      ),
    );
    expect(await db.goodsOf(false)).toEqual(rows);
    db.close();
  });
});

describe('the stored category pairs', () => {
  it('are one record per category, in the order of its first pair, with its goods in pair order', async () => {
    const db = await emptyDatabase();
    const pairs = [
      { categoryId: '3', goodsId: '10' },
      { categoryId: '1', goodsId: '10' },
      { categoryId: '3', goodsId: '7' },
      { categoryId: '3', goodsId: '10' },
      { categoryId: '1', goodsId: '2' },
    ];
    await addCategories(db, pairs);
    // Category 3 comes before 1 because its pair came first, not by sorting, and the repeated pair
    // of 3 and 10 stays as a second '10'.
    expect((await db.categorys.toArray()).map((r) => [r.categoryId, r.goodsIds])).toEqual([
      ['3', ['10', '7', '10']],
      ['1', ['10', '2']],
    ]);
    db.close();
  });
});

describe('a database written by the first form, one record per goods', () => {
  it('opens with the old goods dropped and takes a reload as a new one does', async () => {
    await Dexie.delete('default');
    const old = new Dexie('default');
    old.version(1).stores(GOODS_STORE_SCHEMA_V1);
    await old.table('goods').bulkAdd([record(1), record(2)]);
    await old.table('wholesaleGoods').add({ ...record(1), type: 8 });
    await old.table('categorys').add({ categoryId: '3', goodsId: '1' });
    // IndexedDB cannot upgrade a database while another connection to it is open, so the old one
    // is closed before the store opens the same name.
    old.close();

    await TqIsarManage.openIsar();
    const db = () => TqIsarManage.isar!;
    expect(
      db()
        .tables.map((t) => t.name)
        .sort(),
    ).toEqual(['categorys', 'goodsBlocks', 'wholesaleGoodsBlocks']);
    expect(await db().categorys.count()).toBe(0);
    expect(TqIsarManage.retailIndex.entries).toEqual([]);

    // The wholesale row stands between the two retail ones on purpose: 'b' must still get retail
    // id 2, as each collection counts its own ids.
    await storeWith(
      [goodsRow({ id: 'a' }), goodsRow({ id: 'w', type: '8' }), goodsRow({ id: 'b' })],
      [['a', '3']],
    );
    expect((await db().goodsOf(false)).map((r) => [r.id, r.listId])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect((await db().goodsOf(true)).map((r) => r.listId)).toEqual(['w']);
    expect((await TqIsarManage.seachGoodsList('', '3,', 0, 1)).list.map((g) => g.id)).toEqual(['a']);
  });
});
