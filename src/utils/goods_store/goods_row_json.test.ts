// The writer threads' goods-row reader against the goods model's own: the same rows read, the
// same rows unreadable, the same writer output and the same stored record, over the demo's rows
// of every kind bent in every way a platform reply could.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GoodsListRespList, readGoodsRow } from '@/sale/goods_models';
import { encodeJson, JsonReal } from '@/utils/model_kit';
import { buildCatalogue } from '../../../demo/data/catalogue';
import { decodeGoodsPage, readGoodsRowJson } from './goods_page_decoder';
import { goodsRecordOf, goodsRecordOfJson } from './goods_record';
import { columnsOf, recordsOf } from './record_columns';
import { wholeRecord } from './thread_record';

/** What the model's path makes of `json`: the writer's output, its text and the stored record. */
function byModel(json: unknown) {
  // A refused row gives undefined and passes straight through. For a row that was read,
  // `goodsRecordOf` throws on a type text that is no whole number, so a row the model wrongly let
  // through fails the test by exception rather than by a comparison.
  const row = readGoodsRow(json);
  return row && { out: GoodsListRespList.toJson(row), record: goodsRecordOf(row) };
}

function byFastReader(json: unknown) {
  // The output already is the row writer's, so the record is built from it by `goodsRecordOfJson`
  // without a model object in between.
  const out = readGoodsRowJson(json);
  return out && { out, record: goodsRecordOfJson(out) };
}

/**
 * Two refusals count as agreement, so this passes for a row neither side reads and says nothing
 * about which rows ought to be readable.
 */
function expectSame(json: unknown) {
  const model = byModel(json);
  const fast = byFastReader(json);
  expect(fast === undefined).toBe(model === undefined);
  if (!model || !fast) return;
  // The text tells reals ("12.0") from integers, which an equality of numbers would not.
  expect(encodeJson(fast.out)).toBe(encodeJson(model.out));
  expect(fast.out).toStrictEqual(model.out);
  // For a row whose `wholesaler_goods` is null, `goodsInfo` comes from `JSON.stringify`, so this
  // also holds the built-in text to the kit's serializer, character for character.
  expect(fast.record.record.goodsInfo).toBe(encodeJson(model.out));
  expect(fast.record.record).toStrictEqual(model.record.record);
  expect(fast.record.wholesale).toBe(model.record.wholesale);
}

// The demo's goods of every kind: plain, options and specs, extras, weighed, wholesale tiers.
const demoRows: unknown[] = JSON.parse(JSON.stringify(buildCatalogue(300)));
/**
 * The order matters: the fixed cases below take `kinds[0]` as the wholesale row and `kinds[3]` as
 * the plain one. A `find` without a match leaves undefined here, which the first test rules out.
 */
const kinds = [
  demoRows.find((r) => (r as { type: string }).type === '8'),
  demoRows.find((r) => Array.isArray((r as { option?: unknown }).option)),
  demoRows.find((r) => Array.isArray((r as { additional_specs?: unknown }).additional_specs)),
  demoRows[0],
  demoRows[demoRows.length - 1],
];

/** Every place inside `json` (objects' keys and lists' items), as paths. */
function pathsOf(json: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  // Parents come before their children, and the root has no path of its own: `{a: [5]}` gives
  // `['a']`, then `['a', 0]`. The recursion fills the one shared `out`.
  if (json !== null && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) {
      const path = [...at, Array.isArray(json) ? Number(k) : k];
      out.push(path);
      pathsOf(v, path, out);
    }
  return out;
}

/**
 * Some of these do not survive JSON text: NaN and the infinities `fc.double` can give become null,
 * and -0 becomes 0. The property therefore compares a bent row both directly and after a round
 * trip.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, -0, 1.5, -1.5, 2.9999, 1e21, -7, 12, Number.MAX_SAFE_INTEGER + 2),
  fc.constantFrom('', '12', '1.5', '8', '+8', '08', '-3', ' 8', '珍珠奶茶', '\\"\n\u0000', '\uD800', '😀'),
  fc.boolean(),
  fc.constantFrom([], [1], ['a'], {}, { id: '1' }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.double(),
);

type Edit = { at: number; how: 'set' | 'drop' | 'add'; value: unknown; key: string };
const edit = fc.record({
  at: fc.nat(),
  how: fc.constantFrom('set', 'drop', 'add') as fc.Arbitrary<Edit['how']>,
  value: odd,
  key: fc.constantFrom('extra', 'title', '__proto__', 'constructor', '标题', 'id'),
});

/**
 * Edits a clone, as the base rows are shared by all runs. Dropping a list item does nothing, and
 * neither does adding to a place that holds no object or list. A key is added with
 * `defineProperty` because assigning `__proto__` would change the prototype instead of making an
 * own key.
 */
function applied(base: unknown, edits: Edit[]): unknown {
  const json = structuredClone(base);
  for (const e of edits) {
    // Listed anew for each edit, since the one before may have added or removed places.
    const paths = pathsOf(json);
    if (paths.length === 0) break;
    // The remainder brings any number into range: with two paths, `at` 3 picks index 1. An empty
    // list has to leave the loop first, as a remainder by 0 is NaN.
    const path = paths[e.at % paths.length]!;
    let parent = json as Record<string | number, unknown>;
    for (const p of path.slice(0, -1)) parent = parent[p] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (e.how === 'set') parent[last] = e.value;
    else if (e.how === 'drop' && !Array.isArray(parent)) delete parent[last];
    else if (e.how === 'add' && parent[last] !== null && typeof parent[last] === 'object')
      Object.defineProperty(parent[last], e.key, {
        value: e.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return json;
}

describe('the writer threads goods-row reader', () => {
  it('reads every demo row as the model does', () => {
    for (const r of demoRows) expectSame(r);
    expect(kinds.every(Boolean)).toBe(true);
  });

  it('any row of any kind, bent anywhere, reads as the model reads it', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...kinds),
        fc.array(edit, { minLength: 1, maxLength: 4 }),
        (base, edits) => {
          const json = applied(base, edits);
          expectSame(json);
          // The same again through JSON text, as a reply brings it.
          const text = JSON.stringify(json);
          // `JSON.stringify` gives undefined, not text, for an undefined value, and `JSON.parse`
          // would throw on that.
          if (text !== undefined) expectSame(JSON.parse(text));
        },
      ),
      { numRuns: 600 },
    );
  });

  const plain = kinds[3] as Record<string, unknown>;
  const wholesale = kinds[0] as Record<string, unknown>;
  // Runs while the tests are collected, so demo data without a wholesale row that has tiers breaks
  // the whole suite here, not one case.
  const tiers = (wholesale.wholesaler_goods as { rule: { rule: Record<string, unknown>[] }[] }).rule[0]!
    .rule[0]!;
  it.each<[string, unknown]>([
    ['no object', '{"id":"1"}'],
    ['a list', [plain]],
    ['null', null],
    ['the shown texts given as null, read as empty', { ...plain, title: null, thumb: null, unit: null }],
    ['a required text given as null', { ...plain, price: null }],
    ['a required text absent', { ...plain, stock: undefined }],
    ['a number for a text', { ...plain, price: 12 }],
    ['a text for a whole number', { ...plain, now_status: '1' }],
    ['a fraction cut toward zero', { ...plain, now_status: -2.7 }],
    ['1e999, which JSON reads as Infinity', { ...plain, now_status: JSON.parse('1e999') }],
    ['an optional part given as null', { ...plain, option: null, specs: null, option_title: null }],
    ['an optional list with one bad item', { ...plain, specs: [{}] }],
    ['a type that is no whole number', { ...plain, type: '1.0' }],
    ['a signed type', { ...plain, type: '+8' }],
    ['extra keys, non-ASCII and escapes', { ...plain, 备注: 'x', title: '奶茶 "大杯"\n\\ \u2028', z: [1] }],
    ['a whole-number real in the tiers, written "12.0"', { ...wholesale }],
    [
      'a real given as text',
      {
        ...wholesale,
        wholesaler_goods: {
          ...(wholesale.wholesaler_goods as object),
          rule: [{ id: '1', is_default: '1', title: 't', rule: [{ ...tiers, starting_number_1: '5' }] }],
        },
      },
    ],
  ])('%s', (_, json) => {
    expectSame(json);
  });

  it('writes the tiers reals as reals', () => {
    const out = readGoodsRowJson(wholesale)!;
    const rule = (out.wholesaler_goods as { rule: { rule: { starting_number_1: unknown }[] }[] }).rule[0]!
      .rule[0]!;
    // `toBeInstanceOf` fails for a plain number, even one of equal value.
    expect(rule.starting_number_1).toBeInstanceOf(JsonReal);
  });
});

describe('a page read on the writer threads', () => {
  it('gives the records the model path gives, and the same packed columns', () => {
    // 43 rows, of which the last three are unreadable: a number as price, a bare string, and a
    // type that is no whole number. The other 40 must become records.
    const rows = [
      ...demoRows.slice(0, 40),
      { ...(demoRows[1] as object), price: 3 },
      'x',
      { ...(demoRows[2] as object), type: 'x' },
    ];
    const page = decodeGoodsPage(JSON.stringify({ error: 0, data: { count: 99, list: rows } })).page!;
    const read = rows.map(readGoodsRow).filter((r) => r !== undefined);
    // The count stays the platform's 99, whatever the list holds; 43 is the 40 rows read plus the
    // 3 unreadable.
    expect([page.count, page.rows, page.unreadable]).toEqual([99, 43, 3]);
    const records = page.records!;
    expect(records.map((r) => r.record)).toStrictEqual(read.map((r) => goodsRecordOf(r).record));
    // Packs the records into columns and unpacks them again, so a field lost or altered on the way
    // shows up against the model's records.
    expect(recordsOf(columnsOf(records)).map((r) => wholeRecord(r.record))).toStrictEqual(
      read.map((r) => goodsRecordOf(r).record),
    );
  });
});
