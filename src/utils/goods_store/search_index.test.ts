/*
 * Checks the in-memory index by comparing its lookups with a plain scan of the same entries, so
 * the expected answers come mostly from the data and not from fixed lists. Records become entries
 * with a record id, go into an index, are changed by add, replace and remove, and are then looked
 * up by goods id, marked code or title. Searches run between changes on purpose: a lookup builds
 * key maps or joined titles, and the next change must keep those in step. The tests of background
 * work use fake timers, so that changes can land between two tasks.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Goods } from '@/sale/goods_schema';
import { GoodsIndex } from './goods_index';
import { CollectionIndex, entriesOf, entryOf, keyOf, TITLE_BLOCK } from './search_index';

/**
 * The record carries no id of its own, since `entryOf` supplies it, and its type is 1 unless a
 * caller overrides it.
 */
const rec = (listId: string, seachProductSn: string): Goods => ({
  listId,
  title: '',
  price: '',
  stock: '',
  has_option: '0',
  goods_code: '',
  product_sn: '',
  seachTitle: '',
  seachProductSn,
  type: 1,
  goodsInfo: '{}',
});

/**
 * Near misses for a code lookup: a missing opening or closing mark, a space inside the code, an
 * empty code, and neighbouring codes sharing one mark. In '※123※123※' the middle mark closes the
 * first code and opens the second.
 */
const texts = [
  '※1234※',
  '※A123※',
  '※X9※123※',
  '※123※123※',
  '123※',
  '※123',
  '※※',
  '',
  '※1※2※',
  '※ 123※',
  '※123 ※',
];

describe('entries', () => {
  it('give back every record of a batch exactly as written, and find its codes', () => {
    // Any texts, empty ones and lone surrogates among them, side by side in one batch.
    const text = fc.oneof(fc.constantFrom('', '※', '※12※', '\ud800', '可乐'), fc.string({ unit: 'binary' }));
    const record = fc.record({
      listId: text,
      title: text,
      price: text,
      stock: text,
      has_option: text,
      goods_code: text,
      product_sn: text,
      seachTitle: text,
      seachProductSn: text,
      type: fc.integer({ min: 0, max: 20 }),
      goodsInfo: fc.constantFrom('{}', '{"id":"1","title":"茶"}'),
    });
    // The empty batch is among the generated cases.
    fc.assert(
      fc.property(fc.array(record, { maxLength: 12 }), (records) => {
        const written = records.map((r, i) => ({ ...r, id: i + 1 }));
        const entries = entriesOf(written);
        expect(entries.map((e) => e.record)).toEqual(written);
        // These getters cut their text out of the batch by slot and field, so empty neighbours
        // would expose a boundary that is off by one.
        expect(entries.map((e) => [e.listId, e.seachTitle, e.seachProductSn])).toEqual(
          written.map((r) => [r.listId, r.seachTitle, r.seachProductSn]),
        );
        const index = new CollectionIndex();
        index.add(entries);
        const marked = '※12※';
        expect(index.byMarkedCode(marked)).toEqual(written.filter((r) => r.seachProductSn.includes(marked)));
      }),
    );
  });
});

describe('goods-id keys', () => {
  it('key a plain decimal of up to nine digits as its number and any other text as itself', () => {
    // The limits are length and the first digit: '123456789' has nine digits and becomes a number,
    // '1234567890' has ten and stays text. '012' stays text because keying it as 12 would merge it
    // with '12'. Full-width digits lie outside the codes of 0 to 9, so '１２' stays text too.
    const cases: [string, string | number][] = [
      ['0', 0],
      ['7', 7],
      ['10', 10],
      ['123456789', 123456789],
      ['1234567890', '1234567890'],
      ['', ''],
      ['00', '00'],
      ['012', '012'],
      ['-1', '-1'],
      ['1.5', '1.5'],
      ['1e3', '1e3'],
      [' 12', ' 12'],
      ['１２', '１２'],
      ['g1', 'g1'],
    ];
    expect(cases.map(([text]) => keyOf(text))).toEqual(cases.map(([, key]) => key));
  });
});

describe('code map', () => {
  it('answers exactly what a contains scan answers, in id order, after changes', () => {
    const index = new CollectionIndex();
    index.add(texts.map((t, i) => entryOf(i + 1, rec(`g${i}`, t))));
    index.replace(entryOf(2, rec('g1', '※123※')));
    // Id 4 is g3, the text that holds 123 twice, so one removal has to clear both occurrences from
    // the map.
    index.remove(4);
    index.add([entryOf(40, rec('late', '※123※'))]);
    // The reference answer tests each entry's code text and uses no key map.
    const scan = (marked: string) =>
      index.select((e) => e.seachProductSn.includes(marked)).map((r) => r.listId);
    // '1※2' holds a mark itself, so it lies between no two neighbouring marks and the lookup falls
    // back to a scan. The empty code gives '※※', which is looked up in the map like any other
    // code.
    for (const code of ['123', '1234', 'A123', '', '1', '2', '1※2', ' 123', 'X9', '9']) {
      const marked = `※${code}※`;
      expect(
        index.byMarkedCode(marked).map((r) => r.listId),
        code,
      ).toEqual(scan(marked));
    }
    expect(index.byMarkedCode('※123※').map((r) => r.listId)).toEqual(['g1', 'g2', 'late']);
  });

  it('keeps apart two codes of one key, and lists a goods once for a code its text holds twice', () => {
    // These two barcodes share the code map's key.
    const [a, b] = ['6900000068724', '6900000498200'];
    const index = new CollectionIndex();
    // All three entries land in one list, because both codes have the same key. Entry 3 is offered
    // to that list three times and must be kept once.
    index.add([
      entryOf(1, rec('ga', `※${a}※`)),
      entryOf(2, rec('gb', `※${b}※X※`)),
      entryOf(3, rec('gab', `※${a}※${b}※${a}※`)),
    ]);
    expect(index.byMarkedCode(`※${a}※`).map((r) => r.listId)).toEqual(['ga', 'gab']);
    expect(index.byMarkedCode(`※${b}※`).map((r) => r.listId)).toEqual(['gb', 'gab']);
    // The key is taken out once per code, so the second and third attempts for this entry find it
    // already gone and must change nothing.
    index.remove(3);
    index.replace(entryOf(2, rec('gb', `※${a}※`)));
    expect(index.byMarkedCode(`※${a}※`).map((r) => r.listId)).toEqual(['ga', 'gb']);
    // The shared list still holds ga and gb here; only the check of the entry's own text for the
    // marked code empties the answer.
    expect(index.byMarkedCode(`※${b}※`)).toEqual([]);
  });
});

describe('keyword search over the joined titles', () => {
  const titled = (listId: string, seachTitle: string, type = 1): Goods => ({
    ...rec(listId, ''),
    seachTitle,
    type,
  });
  // Titles and keywords from a small alphabet, so that hits, near misses, repeats within one title,
  // empty titles and the joining gap itself all come up.
  const text = fc.string({ unit: fc.constantFrom('a', 'b', '可', '乐', '\u0000'), maxLength: 6 });

  // Blocks of one and of three entries put hits at every boundary between blocks.
  it.each([1, 3, TITLE_BLOCK])(
    'answers what a test of every entry answers, in id order, with paging and after changes (blocks of %i)',
    (block) => {
      fc.assert(
        fc.property(
          fc.array(fc.tuple(text, fc.integer({ min: 1, max: 2 })), { maxLength: 30 }),
          text,
          fc.integer({ min: 0, max: 5 }),
          fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }),
          fc.array(fc.tuple(fc.nat(40), text), { maxLength: 4 }),
          (rows, keyword, offset, limit, changes) => {
            // With blocks of one entry, each title is a text of its own; with the full size, at
            // most 30 titles share a single block.
            const index = new CollectionIndex(block);
            index.add(rows.map(([t, type], i) => entryOf(i + 1, titled(`g${i}`, t, type))));
            const check = () => {
              const typeOne = (e: { type: number }) => e.type === 1;
              const byTitle = index.selectByTitle(keyword, typeOne, offset, limit).map((r) => r.listId);
              // Offset and limit count matches, not entries, so both searches must skip and stop
              // at the same match.
              const each = index
                .select((e) => e.seachTitle.includes(keyword) && typeOne(e), offset, limit)
                .map((r) => r.listId);
              expect(byTitle).toEqual(each);
            };
            // This search may leave blocks joined, which the changes below must then drop or join
            // again.
            check();
            // Each change is seen by the next search: a replaced title, a removed and an added entry.
            for (const [n, t] of changes) {
              index.replace(entryOf(n, titled(`r${n}`, t)));
              check();
              // The id may be absent, as n goes up to 40 and at most 30 rows exist; replace and
              // remove then leave the index as it is.
              index.remove(n + 1);
              check();
              // A smaller n after a larger one, say 102 after 105, makes `add` sort into a new
              // array, which invalidates all joined blocks.
              index.add([entryOf(100 + n, titled(`late${n}`, t))]);
              check();
            }
          },
        ),
      );
    },
  );
});

describe('joining the titles in the background', () => {
  it('waits while a reload stages the index, then joins them and still finds every change', () => {
    vi.useFakeTimers();
    try {
      const titled = (listId: string, seachTitle: string): Goods => ({ ...rec(listId, ''), seachTitle });
      // Two titles a block make four blocks of the seven entries, and a task joins two, so joining
      // takes more than one task.
      const index = CollectionIndex.withLaterKeys(2);
      index.add(Array.from({ length: 7 }, (_, i) => entryOf(i + 1, titled(`g${i}`, i % 2 ? '可乐' : '茶'))));
      // The reload's pages leave the page's thread to the reload.
      expect(vi.getTimerCount()).toBe(0);
      index.fillKeys();
      // One task fills the keys of all seven entries, a slice being 500 by default, and then
      // queues the joining of the titles.
      vi.advanceTimersToNextTimer();
      // Changes while the blocks are being joined: behind, inside and past the joined ones.
      index.replace(entryOf(2, titled('r2', '茶')));
      // Id 5 is g4, a '茶' title, and later entries move up one place, so blocks from there on no
      // longer match their positions.
      index.remove(5);
      index.add([entryOf(9, titled('late', '可乐'))]);
      vi.runAllTimers();
      const found = (k: string) => index.selectByTitle(k, () => true).map((r) => r.listId);
      expect(found('可乐')).toEqual(['g3', 'g5', 'late']);
      expect(found('茶')).toEqual(['g0', 'r2', 'g2', 'g6']);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('first entry of a goods id', () => {
  it.each([
    ['an index that keeps its goods ids as it goes', () => new CollectionIndex()],
    ['an index that fills them when first read', () => CollectionIndex.withLaterKeys()],
  ])('is the lowest id holding it, as a scan finds it, after adds, replaces and removes: %s', (_, make) => {
    const index = make();
    // Goods "a" stored twice (a platform that lists it twice), "b" once.
    index.add([entryOf(1, rec('a', '')), entryOf(2, rec('b', '')), entryOf(3, rec('a', ''))]);
    const scan = (id: string) => index.entries.find((e) => e.listId === id)?.id;
    const check = () => {
      for (const id of ['a', 'b', 'c', '']) expect(index.first(id)?.id, id).toBe(scan(id));
    };
    // The first lookup makes the index with later keys fill its maps, so from here on both kinds
    // update them with each change.
    check();
    index.remove(1);
    check();
    // A replace may move a record to another goods id.
    index.replace(entryOf(3, rec('c', '')));
    check();
    // Id 9 comes before id 7, so the entries must be sorted, while 'c' must still answer id 3.
    index.add([entryOf(9, rec('a', '')), entryOf(7, rec('c', ''))]);
    check();
    expect(index.first('c')?.id).toBe(3);
    index.clear();
    expect(index.first('a')).toBeUndefined();
  });
});

describe('goods ids and codes that read as numbers', () => {
  // Plain decimals of up to nine digits are keyed as numbers: every other text must stay apart.
  const ids = [
    '12',
    '012',
    '12.0',
    '+12',
    '-12',
    '1e1',
    '10',
    '0',
    '00',
    '999999999',
    '1000000000',
    ' 12',
    '１２',
  ];

  it('are found by their own text only: by goods id, by code and by category', () => {
    const goods = new GoodsIndex();
    goods.retail.add(ids.map((id, i) => entryOf(i + 1, rec(id, `※${id}※`))));
    for (const id of ids) {
      expect(goods.retail.first(id)?.listId, id).toBe(id);
      expect(
        goods.retail.byMarkedCode(`※${id}※`).map((r) => r.listId),
        id,
      ).toEqual([id]);
    }
    expect(goods.retail.first('13')).toBeUndefined();
    goods.addCategories(['012', '10', '00', '１２'].map((goodsId) => ({ categoryId: '5', goodsId })));
    // '12' and '0' are stored as well but are not in the category, so a key that ignored leading
    // zeros would confuse them with '012' and '00'.
    expect(goods.search(goods.retail, '', '5,', 1).map((r) => r.listId)).toEqual(['012', '10', '00', '１２']);
  });
});

describe('filling the key maps later', () => {
  it('gives what a scan gives, by goods id and by code, when the entries change while it fills a slice at a time', () => {
    vi.useFakeTimers();
    try {
      const index = CollectionIndex.withLaterKeys();
      const at = (i: number, id: string) => entryOf(i, rec(id, `※c${id}※`));
      index.add(Array.from({ length: 10 }, (_, i) => at(i + 1, `g${i % 4}`)));
      // A time budget of zero ends each task after one slice, here three entries.
      index.fillKeys(3, 0);
      vi.advanceTimersToNextTimer();
      // Changes behind and ahead of the slices filled so far.
      index.remove(1);
      index.replace(at(2, 'g9'));
      vi.advanceTimersToNextTimer();
      index.add([at(11, 'g9')]);
      vi.runAllTimers();
      for (const id of ['g0', 'g1', 'g2', 'g3', 'g9']) {
        expect(index.first(id)?.id, id).toBe(index.entries.find((e) => e.listId === id)?.id);
        const marked = `※c${id}※`;
        expect(index.byMarkedCode(marked), id).toEqual(
          index.select((e) => e.seachProductSn.includes(marked)),
        );
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('fills them at once when a code is looked up first, and keeps them through later changes', () => {
    const index = CollectionIndex.withLaterKeys();
    index.add([entryOf(1, rec('a', '※1※')), entryOf(2, rec('b', '※2※'))]);
    // No `fillKeys` was called, so this lookup itself fills both maps in one pass, goods ids
    // included.
    expect(index.byMarkedCode('※2※').map((r) => r.listId)).toEqual(['b']);
    index.add([entryOf(3, rec('c', '※2※'))]);
    // Code 2 now belongs to entries 2 and 3, and taking out the first must leave the other
    // findable.
    index.remove(2);
    expect(index.byMarkedCode('※2※').map((r) => r.listId)).toEqual(['c']);
    expect(index.first('a')?.id).toBe(1);
  });
});
