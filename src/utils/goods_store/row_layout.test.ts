// A goods row's JSON in its compact form comes back exactly, whatever its keys, values and form.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compactRows, packRows, unpackRow } from './packed_texts';
import type { RepeatedTexts } from './row_layout';

/**
 * Makes JSON rows compact and expands them again, by two ways: `roundTrip` goes from the texts
 * through the packed buffer, `objectsRoundTrip` from the objects through `compactRows` alone. Both
 * treat their input as one batch, so later rows are written against the layouts of earlier ones.
 * Expansion needs the same record as packing did, because a reference holds only a position among
 * the record's texts. The title here has quotes and a backslash, so a reference must give back the
 * escaped form.
 */
const GOODS: RepeatedTexts = {
  listId: '104978',
  title: '橙汁 "小包"\\ 104978',
  price: '8.23',
  stock: '127',
  has_option: '0',
  goods_code: 'G104978',
  product_sn: '6910000734846',
  seachTitle: '橙汁 小包 104978 G104978 6910000734846',
  seachProductSn: '※6910000734846※G104978※',
};

/** A row as the writer writes it, with `set` over the fields of `GOODS`. */
const row = (set: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: GOODS.listId,
    now_status: 0,
    type: '1',
    title: GOODS.title,
    price: GOODS.price,
    stock: GOODS.stock,
    min_price: GOODS.price,
    goods_code: GOODS.goods_code,
    searchInfoList: GOODS.seachTitle,
    searchInfoProductSn: GOODS.seachProductSn,
    cateMap: ['12', '1'],
    unit: '件',
    option: null,
    ...set,
  });

/**
 * Without `records` every row belongs to `GOODS`; otherwise `records[i]` must be the record of
 * `infos[i]`.
 */
function roundTrip(infos: readonly string[], records: readonly RepeatedTexts[] = infos.map(() => GOODS)) {
  const packed = packRows(infos.map((goodsInfo, i) => ({ ...records[i]!, goodsInfo })));
  return packed.map((p, i) => unpackRow(p, records[i]!));
}

/** The JSON texts of `objects` as the writer threads make them compact (from the objects), read back. */
function objectsRoundTrip(objects: readonly unknown[], records: readonly RepeatedTexts[]) {
  // `JSON.stringify` gives undefined for a value such as undefined itself, and `goodsInfo` has to
  // be a string.
  const rows = objects.map((o, i) => ({ ...records[i]!, goodsInfo: JSON.stringify(o) ?? '' }));
  const isObject = (o: unknown) => typeof o === 'object' && o !== null && !Array.isArray(o);
  // Lists, null and plain values get no object here, so `compactRows` reads their text with
  // `compact` instead of `compactObject`.
  const { texts, layouts } = compactRows(rows, (i) =>
    isObject(objects[i]) ? (objects[i] as Record<string, unknown>) : undefined,
  );
  // A string in `bytes` is handed back by `unpackText` as it is, which leaves UTF-8 out of this
  // way.
  return texts.map((t, i) => unpackRow({ bytes: t, from: 0, to: 0, layouts }, records[i]!));
}

describe('compact row texts', () => {
  it('makes a row compact from its object as from its text, with the same layouts', () => {
    // The order matters: `{ a: 1, b: 1 }` makes a layout that the next objects nearly fit. An
    // undefined `a` drops its key, and the single key with U+0001 inside joins to the same name as
    // the keys `a` and `b`; both must fall back to the text. NaN and -0 are written as `null` and
    // `0`.
    const objects = [
      JSON.parse(row()),
      JSON.parse(row({ id: '7', stock: 0, option: [{ a: '}' }] })),
      { ...JSON.parse(row()), extra: undefined },
      { a: () => 1 },
      { a: 1, b: 1 },
      { a: undefined, b: 1 },
      { 'a\u0001b': 1 },
      { a: 2, b: 1 },
      { a: Number.NaN, b: -0 },
      {},
    ];
    const records = objects.map(() => GOODS);
    expect(objectsRoundTrip(objects, records)).toEqual(objects.map((o) => JSON.stringify(o)));
    // Only the first two objects can be compared this way. The one with `extra: undefined` falls
    // back to its text, which does not look among layouts made from objects, so it adds a second
    // layout with the same keys where the text way would reuse the first.
    const infos = objects.slice(0, 2).map((o) => JSON.stringify(o));
    const fromObjects = compactRows(
      infos.map((goodsInfo) => ({ ...GOODS, goodsInfo })),
      (i) => objects[i],
    );
    expect(fromObjects).toEqual(compactRows(infos.map((goodsInfo) => ({ ...GOODS, goodsInfo }))));
  });

  it.each([
    [
      'the same keys, the values differing',
      [row(), row({ id: '7', stock: '0' }), row({ option: { a: [1, '}'] } })],
    ],
    [
      'keys in another order or number',
      [row(), '{"unit":"件","id":"104978"}', row({ extra: 1 }), '{}', row()],
    ],
    ['numbers as texts and texts as numbers', [row({ stock: 127 }), row({ price: 8.23, now_status: '0' })]],
    [
      'escapes, non-ASCII and marks inside',
      [row({ unit: 'a"\\,}]:\u2028\n', cateMap: ['"', '\\"'] }), row()],
    ],
    [
      'keys that need escapes or repeat',
      ['{"a\\"b":1,"a\\"b":2}', '{"":"","\\u0069d":"104978"}', '{"x":{"y":"}"},"z":[[],{}]}'],
    ],
    [
      'empty texts and other JSON',
      ['', 'null', '[1,2]', '"text"', '0', '{ "a": 1 }', '{"a" :1}', '{"a":1 }'],
    ],
    ['broken JSON', ['{', '{"a":', '{"a":1,}', '{"a":"', '{"a":[}', '{"a":1}x', '{a:1}', '{"a":1,"b"}']],
    [
      'control characters and lone surrogates',
      ['{"a":"x"}', '{"a":"\u0001"}', '{"a":"\u00030"}', '\u0002', '\u0001x', row({ unit: '\uD800' })],
    ],
  ])('%s', (_, infos) => {
    // Each list is one batch. In the second, the last `row()` finds layout 0 again after three
    // other layouts were added, and is stored as its number and 13 separators with nothing between
    // them.
    expect(roundTrip(infos)).toEqual(infos);
  });

  it("refers to the record's own texts only where they are written exactly so", () => {
    const other = { ...GOODS, title: '别的', stock: '5' };
    // Row 0 sets the layout. Row 1 differs in title and stock, which become references 1 and 3
    // into `other`. The number 5 in row 2 has no quotes and the title in row 3 has one space more,
    // so both are written out.
    const infos = [
      row(),
      row({ title: '别的', stock: '5' }),
      row({ stock: 5 }),
      row({ title: `${GOODS.title} ` }),
    ];
    expect(roundTrip(infos, [GOODS, other, GOODS, GOODS])).toEqual(infos);
  });

  it("keeps a catalogue's rows in a fraction of their size", () => {
    const records = Array.from({ length: 500 }, (_, i) => ({
      ...GOODS,
      listId: String(100_000 + i),
      goods_code: `G${100_000 + i}`,
    }));
    // From the second row on, the id and the code differ from the layout but repeat the record,
    // two bytes each; `thumb` matches no whole text of the record and is written in full.
    const infos = records.map((r) =>
      row({ id: r.listId, goods_code: r.goods_code, thumb: `image/${r.listId}.svg` }),
    );
    const { texts } = compactRows(records.map((r, i) => ({ ...r, goodsInfo: infos[i]! })));
    const size = (ts: string[]) => ts.reduce((n, t) => n + new TextEncoder().encode(t).length, 0);
    // Row 1 takes 38 bytes: 2 for the layout number, 14 separators, 4 for two references and 18
    // for `thumb`. The layout itself is not counted.
    expect(size(texts)).toBeLessThan(size(infos) / 6);
    expect(roundTrip(infos, records)).toEqual(infos);
  });

  it('any rows of JSON objects, and any texts, come back whole', () => {
    const text = fc.string({ unit: 'binary', maxLength: 12 });
    const records = fc.record({
      listId: text,
      title: text,
      price: text,
      stock: text,
      has_option: text,
      goods_code: text,
      product_sn: text,
      seachTitle: text,
      seachProductSn: text,
    });
    // Objects over a few keys, so rows share layouts, with values that may repeat the record's texts.
    const rowOf = fc.tuple(
      records,
      fc.oneof(
        fc.dictionary(fc.constantFrom('id', 'title', 'a\\"', '', 'stock'), fc.jsonValue({ maxDepth: 2 })),
        fc.jsonValue({ maxDepth: 2 }),
      ),
      fc.boolean(),
      text,
    );
    fc.assert(
      fc.property(fc.array(rowOf, { maxLength: 12 }), (rows) => {
        const infos = rows.map(([r, value, repeat, raw]) => {
          // Putting the record's own title and id into the object makes references likely once
          // another row has set the layout; a key already in `value` keeps its place, so the key
          // order varies.
          if (typeof value === 'object' && value !== null && !Array.isArray(value) && repeat)
            return JSON.stringify({ ...value, title: r.title, id: r.listId });
          return repeat ? raw : JSON.stringify(value);
        });
        const records = rows.map(([r]) => r);
        expect(roundTrip(infos, records)).toEqual(infos);
        const objects = infos.map((t) => (t.startsWith('{') ? JSON.parse(t) : t));
        expect(objectsRoundTrip(objects, records)).toEqual(objects.map((o) => JSON.stringify(o)));
      }),
    );
  });
});
