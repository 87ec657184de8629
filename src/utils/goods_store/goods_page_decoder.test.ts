/*
 * Checks how the text of a goods or category reply becomes an error code, a message, an envelope
 * without data and, where readable, a page of records or category groups. The last group takes
 * such records further: into columns, through a structured clone as between threads, back to
 * records and into search index entries. The tests share `rows` but make fresh records from it
 * each time, so changing a record in one test does not reach another.
 */
import { describe, expect, it } from 'vitest';
import { ReplyTypeError } from '@/request/reply_body';
import { goodsRow } from '@/test/goods_store_rows';
import { decodeCategoryReply, decodeGoodsPage } from './goods_page_decoder';
import { goodsRecordOf } from './goods_record';
import { columnsOf, recordsOf } from './record_columns';
import { entriesOf } from './search_index';
import { wholeRecord } from './thread_record';

const rows = [
  goodsRow({ id: '1', product_sn: '690001', searchInfoProductSn: '※690001※' }),
  goodsRow({ id: '2', type: '8', stock: '0' }),
  goodsRow({ id: '3', type: '18' }),
];
/**
 * `over` is spread last, so a case can replace the code or message. Without a `data` key in it the
 * reply has none at all, which differs from `data: null`.
 */
const body = (over: Record<string, unknown>) => JSON.stringify({ error: 0, message: 'ok', ...over });

describe('decodeGoodsPage', () => {
  it('reads a page to the records the store makes of its rows, in their order', () => {
    const d = decodeGoodsPage(body({ data: { count: 1200, list: rows } }));
    expect(d).toMatchObject({ error: 0, message: 'ok', envelope: { error: 0, message: 'ok' } });
    expect(d.envelope?.data).toBeUndefined();
    // The count of 1200 is the reply's own figure, while `rows` is the length of the list
    // received, here 3.
    expect(d.page).toEqual({ count: 1200, rows: 3, unreadable: 0, records: rows.map(goodsRecordOf) });
  });

  it.each([
    ['a refusal keeps its code and message', body({ error: -820605, message: 'no', data: null }), -820605],
    ['a refusal with a list for data', body({ error: 7, data: [] }), 7],
    ['a success the model cannot read', body({ data: { count: 'many', list: rows } }), -1],
    ['an empty body', '  ', -1],
  ])('%s, with no page', (_, text, error) => {
    // The blank body answers -1 here although it is no valid JSON either; text such as '<html>'
    // throws instead, as a later test shows.
    const d = decodeGoodsPage(text);
    expect(d.error).toBe(error);
    expect(d.page).toBeUndefined();
  });

  // Replies that bring no page, each with the code and the envelope the client reads (a session
  // end is seen there by its code, and its data is never handed on).
  it.each<[string, string, number, string | undefined]>([
    ['a session end', body({ error: -10001, message: '请重新登录', data: null }), -10001, '请重新登录'],
    ['a session end with a list for data', body({ error: -820008, message: 'm', data: [] }), -820008, 'm'],
    ['a success with text for data', body({ data: 'x' }), 0, 'ok'],
    ['a success with a list for data', body({ data: [] }), 0, 'ok'],
    ['a success without data', body({}), 0, 'ok'],
    ['a success whose list is no list', body({ data: { count: 1, list: 'x' } }), -1, '数据解析失败'],
    ['a success without a count', body({ data: { list: rows } }), -1, '数据解析失败'],
    ['a success without a message', JSON.stringify({ error: 0, data: null }), 0, undefined],
  ])('%s: no page, its code kept', (_, text, error, message) => {
    const d = decodeGoodsPage(text);
    expect([d.error, d.message, d.page]).toEqual([error, message, undefined]);
    // The envelope keeps the code as received even where the result has another: for the success
    // without a count, `d.error` is -1 but the envelope still says 0 and 'ok'. `toEqual` takes an
    // undefined `data` and a missing one as the same.
    expect(d.envelope).toEqual({ ...JSON.parse(text), data: undefined });
  });

  it('a refusal that still carries a readable page keeps its code, and no data in its envelope', () => {
    const d = decodeGoodsPage(body({ error: -10000, message: 'x', data: { count: 1, list: rows } }));
    expect([d.error, d.envelope]).toEqual([-10000, { error: -10000, message: 'x', data: undefined }]);
  });

  it('a body with no envelope reads as unreadable', () => {
    const d = decodeGoodsPage(JSON.stringify({ data: { count: 1, list: rows } }));
    expect([d.error, d.message, d.page]).toEqual([-1, '数据解析失败', undefined]);
  });

  it('reads each row on its own: an odd row is left out and counted, a shown text given as null is empty', () => {
    // Each fails on its own ground: two are no objects, one lacks nearly all fields, one has a
    // null price, one a number for its stock and one a type that is no number.
    const unreadable = [
      null,
      'x',
      { id: 1 },
      { ...goodsRow({ id: '7' }), price: null },
      { ...goodsRow({ id: '8' }), stock: 5 },
      goodsRow({ id: '9', type: 'x' }),
    ];
    const shownNull = { ...goodsRow({ id: '4' }), thumb: null, unit: null, title: null };
    const d = decodeGoodsPage(
      body({ data: { count: 9, list: [rows[0], ...unreadable, shownNull, rows[1]] } }),
    );
    expect(d.error).toBe(0);
    expect(d.page).toMatchObject({ count: 9, rows: 9, unreadable: 6 });
    expect(d.page?.records?.map((r) => r.record.listId)).toEqual(['1', '4', '2']);
    // Index 1 is the row with the nulls, since rows left out leave no holes. The title is checked
    // twice because the record holds it both inside the stored JSON and as a field of its own.
    const shown = JSON.parse(d.page!.records![1]!.record.goodsInfo);
    expect([shown.thumb, shown.unit, shown.title, d.page!.records![1]!.record.title]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('throws as the client does for a body that is not JSON, or not an object', () => {
    expect(() => decodeGoodsPage('<html>')).toThrow(SyntaxError);
    // This body is valid JSON, so parsing succeeds and the refusal comes from the check of its
    // shape, with a different error class.
    expect(() => decodeGoodsPage('[1]')).toThrow(ReplyTypeError);
  });
});

describe('decodeCategoryReply', () => {
  it("groups the pairs by category, each where its first pair stands, goods in the pairs' order", () => {
    const pairs = [
      ['g1', '12'],
      ['g2', '3'],
      ['g3', '12'],
    ].map(([goods_id, category_id]) => ({ goods_id, category_id }));
    const d = decodeCategoryReply(body({ data: { data: pairs } }));
    // g3 joins the group of 12 although the pair of category 3 stands between them, so grouping
    // does not depend on pairs of a category being adjacent.
    expect(d.page?.groups).toEqual([
      { categoryId: '12', goodsIds: ['g1', 'g3'] },
      { categoryId: '3', goodsIds: ['g2'] },
    ]);
  });

  it("keeps a refusal's code, without pairs, and throws for a body that is not JSON", () => {
    const refused = decodeCategoryReply(body({ error: 5, data: null }));
    expect([refused.error, refused.page]).toEqual([5, undefined]);
    expect(() => decodeCategoryReply('{')).toThrow(SyntaxError);
  });
});

describe('record columns', () => {
  it('carry every field of the records and their collection across threads', () => {
    const records = rows.map(goodsRecordOf);
    // What a thread receives: a structured copy of the columns (the row objects stay behind).
    const received = recordsOf(structuredClone(columnsOf(records)));
    // A received record may still hold its row text packed, so `wholeRecord` is applied before
    // comparing. `toStrictEqual` also fails on a key that is merely undefined, so `json` must be
    // absent from what arrives.
    expect(received.map((r) => ({ ...r, record: wholeRecord(r.record) }))).toStrictEqual(
      records.map(({ json: _, ...r }) => r),
    );
  });

  it('carry row texts exactly, and the index takes them packed as they came', () => {
    const records = rows.map(goodsRecordOf);
    // A text UTF-8 cannot carry (lone surrogates) travels as it is, beside packed ones.
    const texts = ['{"a":"\uD800"}', '\uDC00', '\uFEFF{"茶":"😀"}'];
    // With three texts and three records each record gets one. `json` was made with the former
    // text, so it is cleared to keep the two from disagreeing. The third text starts with U+FEFF,
    // which a UTF-8 decoder drops by default, and must arrive with it.
    texts.forEach((t, i) => {
      const r = records[i % records.length]!;
      r.record.goodsInfo = t;
      r.json = undefined;
    });
    const received = recordsOf(structuredClone(columnsOf(records)));
    expect(received.map((r) => JSON.stringify(wholeRecord(r.record)))).toEqual(
      records.map((r) => JSON.stringify(r.record)),
    );
    // The index takes them as they came, beside a record made on the page's thread.
    const made = { ...records[0]!.record, listId: 'made here' };
    // `made` is a copy of the first record after its text was replaced, so its expected text below
    // is that of `records[0]`, lone surrogate included.
    const given = [...received.map((r) => r.record), made].map((r, i) => Object.assign(r, { id: i + 1 }));
    expect(entriesOf(given).map((e) => e.record)).toStrictEqual(given.map(wholeRecord));
    expect(entriesOf(given).map((e) => e.record.goodsInfo)).toEqual(
      [...records, records[0]!].map((r) => r.record.goodsInfo),
    );
  });
});
