/*
 * Exercises the goods store from the outside: platform rows are filed into a retail and a
 * wholesale collection, read back through list, code and detail searches, changed by update
 * batches and replaced by paged reloads. Everything goes through the static TqIsarManage, whose
 * database, in-memory indexes, counters and generation are shared by the tests, so a test that
 * needs stored rows first opens or fills the store. A reload carries a token, taken from
 * `generation` or from clearForReload, and an opening or clearing in between makes it stale. Many
 * checks compare the database with the in-memory indexes, as the two must hold the same rows in
 * the same order. The in-memory IndexedDB is imported before Dexie so that Dexie finds it.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { fetchGoodsCategories, fetchGoodsPage } from '@/provider/goods_pages';
import type {
  GetGoodsDetailRespOption,
  GetGoodsDetailRespWholesalerGoods,
  GoodsListRespList,
} from '@/sale/goods_models';
import { goodsRow, storeWith, stubPlatform } from '@/test/goods_store_rows';
import { PAGES_AHEAD } from './goods_store/reload_loop';
import { GoodsTypeError, goodsRecordOf, ReloadOvertakenError, TqIsarManage } from './tq_isar_manage';

// Vitest hoists this call above the imports, so modules that import the overlay get these empty
// functions and draw no toast or loading layer.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * Looked up at each call instead of being kept, so it follows the store as it is opened again. The
 * `!` holds only once the store has been opened.
 */
const db = () => TqIsarManage.isar!;
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

/**
 * Codes and price derive from the id: opt('1') has price "1.00", product_sn "sn1" and goods_code
 * "code1". A search for "C" thus matches only options whose code a test overrides. `over` comes
 * last and wins.
 */
function opt(id: string, over: Partial<GetGoodsDetailRespOption> = {}): GetGoodsDetailRespOption {
  return {
    goods_id: 'g',
    id,
    price: `${id}.00`,
    specs: '',
    stock: '5',
    thumb: '',
    title: `opt ${id}`,
    type: '1',
    weight: '0',
    product_sn: `sn${id}`,
    goods_code: `code${id}`,
    option_title: [`opt ${id}`],
    duration_num: 3,
    ...over,
  };
}

/**
 * Two levels with different codes: "WSN2" is on the first level, "ONLY2" on the second alone,
 * which shows which level a code search reads. Option w1 leaves out its stock and later starting
 * numbers, so reading it back shows the defaults.
 */
const wholesaleData: GetGoodsDetailRespWholesalerGoods = {
  stair_set: [1, 10, 50],
  rule: [
    {
      id: '0',
      is_default: '1',
      title: '默认',
      rule: [
        {
          option_id: 'w1',
          option_title: '箱',
          option_price: '60.00',
          option_goods_code: 'WC',
          option_product_sn: 'WSN1',
          starting_number_1: 58,
          starting_name_1: '1件起',
        },
        {
          option_id: 'w2',
          option_title: '半箱',
          option_price: '31.00',
          option_stock: '4',
          option_goods_code: 'WC',
          option_product_sn: 'WSN2',
          starting_number_1: 30,
          starting_number_2: 29.5,
          starting_name_1: '1件起',
        },
      ],
    },
    {
      id: '1',
      is_default: '0',
      title: '银牌',
      rule: [
        {
          option_id: 'w9',
          option_goods_code: 'WSN1X',
          option_product_sn: 'ONLY2',
          starting_number_1: 1,
          starting_name_1: 'x',
        },
      ],
    },
  ],
};

describe('filing rows into the collections', () => {
  it('files by the exact type text "8" and stores the type as a number', async () => {
    await storeWith([
      goodsRow({ id: 'w', type: '8' }),
      goodsRow({ id: 'z', type: '08' }),
      goodsRow({ id: 'k', type: '18' }),
    ]);
    // The collection is chosen by the text, the stored type is its number. "08" therefore sits
    // with the retail goods although its stored type is 8, and the type number alone can't tell
    // which collection a record belongs to.
    expect((await db().goodsOf(true)).map((r) => [r.listId, r.type])).toEqual([['w', 8]]);
    expect((await db().goodsOf(false)).map((r) => [r.listId, r.type])).toEqual([
      ['z', 8],
      ['k', 18],
    ]);
  });

  // Only the exact text "0" means sold out here: "0.0" and "" keep their place among the in-stock
  // rows. Of a, b and c, only a moves to the back, giving b, c, a, and the wholesale collection is
  // ordered separately.
  it('lists sold-out rows ("0" exactly) after the in-stock ones of their collection', async () => {
    await storeWith([
      goodsRow({ id: 'a', stock: '0' }),
      goodsRow({ id: 'b', stock: '0.0' }),
      goodsRow({ id: 'w1', type: '8', stock: '0' }),
      goodsRow({ id: 'c', stock: '' }),
      goodsRow({ id: 'w2', type: '8', stock: '3' }),
    ]);
    expect(ids((await TqIsarManage.seachGoodsList('', '', 0, 1)).list)).toEqual(['b', 'c', 'a']);
    expect(ids((await TqIsarManage.seachWholesaleGoodsList('', '', 1)).list)).toEqual(['w2', 'w1']);
  });

  it('keeps the row writer output whole, absent parts as null', async () => {
    await storeWith([goodsRow({ id: 'a', cateMap: ['3'] })]);
    const [rec] = await db().goodsOf(false);
    // The stored text is compared character by character, so the order of the keys counts too. A
    // field that is added, moved or left out instead of written as null changes this string.
    expect(rec!.goodsInfo).toBe(
      '{"id":"a","now_status":0,"shop_id":"1","type":"1","title":"goods a","option_title":null,' +
        '"option_id":null,"thumb":"","price":"1.00","stock":"10","min_price":"1.00","max_price":"1.00",' +
        '"has_option":"0","goods_code":"","product_sn":"","searchInfoList":"goods a","searchInfoProductSn":"",' +
        '"additional_specs":null,"cateMap":["3"],"unit":"件","original_price":"1.20","specs":null,' +
        '"option":null,"wholesaler_goods":null}',
    );
  });
});

describe('reload pages', () => {
  it('a page holding a bad type stops the reload: nothing written, its counters and lists emptied', async () => {
    // Pages hold 500 rows, so the bad type at index 550 falls on page 2. Page 1 has already been
    // staged by then, and its rows must be dropped as well.
    const rows = Array.from({ length: 600 }, (_, i) =>
      goodsRow({ id: String(i), type: i === 550 ? '1a' : '1' }),
    );
    stubPlatform(rows);
    await TqIsarManage.openIsar();
    const token = TqIsarManage.generation;
    expect((await TqIsarManage.loadPage(1, token, fetchGoodsPage)).ok).toBe(true);
    const second = await TqIsarManage.loadPage(2, token, fetchGoodsPage);
    // The progress still reports the 500 rows of the first page, while the store's own counters
    // below go back to 0.
    expect([second.ok, second.written, second.progress.loadingGoodsNum]).toEqual([false, false, 500]);
    expect([
      TqIsarManage.retailGoodsCount,
      TqIsarManage.stagedGoodsCount,
      TqIsarManage.goodsTotalCount,
    ]).toEqual([0, 0, 0]);
    expect((await db().goodsOf(false)).length).toBe(0);
  });

  // With a count of 0 the first page is also the last, so it has to trigger the write itself; no
  // later page would.
  it('an empty catalogue is written at once as an empty store', async () => {
    stubPlatform([]);
    await TqIsarManage.openIsar();
    const first = await TqIsarManage.loadPage(1, TqIsarManage.generation, fetchGoodsPage);
    expect([first.ok, first.written, first.progress.goodsCount]).toEqual([true, true, 0]);
    expect((await TqIsarManage.seachGoodsList('', '', 0, 1)).list).toEqual([]);
  });
});

describe('list searches', () => {
  it('matches keywords case-sensitively, empty keyword matching all', async () => {
    await storeWith([
      goodsRow({ id: 'a', searchInfoList: 'Cola 330' }),
      goodsRow({ id: 'b', searchInfoList: 'cola zero' }),
      goodsRow({ id: 'c', searchInfoList: '' }),
    ]);
    expect(ids((await TqIsarManage.seachGoodsList('cola', '', 0, 1)).list)).toEqual(['b']);
    expect(ids((await TqIsarManage.seachGoodsList('', '', 0, 1)).list)).toEqual(['a', 'b', 'c']);
  });

  // Category ids come as a list with a comma after each. "12,15," takes goods in either category
  // and lists gboth once; "," holds no id and filters nothing, just like ""; "7," names a category
  // without goods and gives an empty list.
  it.each([
    ['12,15,', ['g12', 'g15', 'gboth']],
    ['15,', ['g15', 'gboth']],
    ['', ['g12', 'g15', 'gboth', 'gnone']],
    [',', ['g12', 'g15', 'gboth', 'gnone']],
    ['7,', []],
  ])('filters categories %j', async (cats, expected) => {
    await storeWith(
      ['g12', 'g15', 'gboth', 'gnone'].map((id) => goodsRow({ id })),
      [
        ['g12', '12'],
        ['gboth', '12'],
        ['g15', '15'],
        ['gboth', '15'],
      ],
    );
    const r = await TqIsarManage.seachGoodsList('', cats, 0, 1);
    expect(ids(r.list)).toEqual(expected);
    // The count covers the whole collection, not the matches: it is 4 even where the filter finds
    // nothing. It can't be used to work out how many filtered pages there are.
    expect(r.goodsCount).toBe(4);
  });

  // Style 0 applies no type filter. The others stand for a type and are not always the same
  // number: style 2 picks type "18", while 1 and 5 pick types "1" and "5".
  it.each([
    [0, ['p', 'k', 's']],
    [1, ['p']],
    [2, ['k']],
    [5, ['s']],
  ])('style %i picks the type', async (style, expected) => {
    await storeWith([
      goodsRow({ id: 'p' }),
      goodsRow({ id: 'k', type: '18' }),
      goodsRow({ id: 's', type: '5' }),
    ]);
    expect(ids((await TqIsarManage.seachGoodsList('', '', style, 1)).list)).toEqual(expected);
  });

  it('pages by 100 in id order and counts the whole collection', async () => {
    const rows = Array.from({ length: 950 }, (_, i) =>
      goodsRow({ id: String(i + 1), searchInfoList: i < 3 ? 'hit' : 'miss' }),
    );
    await storeWith([...rows, goodsRow({ id: 'w', type: '8' })]);
    // With 100 rows a page, page 3 starts after 200 rows, at id "201". Page 10 holds the remaining
    // 50 of 950 and page 11 is empty rather than an error. The order is that of storing, not of
    // the id texts, where "1000" style sorting would differ.
    const p3 = await TqIsarManage.seachGoodsList('', '', 0, 3);
    expect(p3.list).toHaveLength(100);
    expect(p3.list[0]!.id).toBe('201');
    expect((await TqIsarManage.seachGoodsList('', '', 0, 10)).list.map((r) => r.id)).toHaveLength(50);
    expect((await TqIsarManage.seachGoodsList('', '', 0, 11)).list).toEqual([]);
    const hits = await TqIsarManage.seachGoodsList('hit', '', 0, 1);
    // Three rows match the keyword, yet the count stays 950. The wholesale row is in neither
    // number, as it belongs to the other collection.
    expect([hits.list.length, hits.goodsCount]).toEqual([3, 950]);
    expect((await TqIsarManage.seachWholesaleGoodsList('', '', 1)).goodsCount).toBe(1);
  });
});

describe('code searches', () => {
  // The mark on both sides is what makes the match whole: "※123※" is not contained in "※1234※" or
  // "※A123※", but it is in "※X9※123※", where neighbouring codes share a mark.
  it('finds only whole codes between marks', async () => {
    await storeWith([
      goodsRow({ id: 'long', searchInfoProductSn: '※1234※' }),
      goodsRow({ id: 'pre', searchInfoProductSn: '※A123※' }),
      goodsRow({ id: 'hit', searchInfoProductSn: '※X9※123※' }),
      goodsRow({ id: 'none', searchInfoProductSn: '' }),
    ]);
    expect(ids(await TqIsarManage.getProductsnList('※123※', '123'))).toEqual(['hit']);
  });

  it('gives one entry per matching option, or one plain entry', async () => {
    await storeWith([
      goodsRow({ id: 'plain', title: 'Plain', price: '2.00', stock: '7', searchInfoProductSn: '※C※' }),
      goodsRow({
        id: 'opts',
        title: 'Tea',
        has_option: '1',
        searchInfoProductSn: '※C※',
        option: [opt('1', { product_sn: 'C' }), opt('2'), opt('3', { goods_code: 'C' })],
        specs: [{ display_order: '1', goods_id: 'opts', id: 's', shop_id: '1', title: 'Size', items: [] }],
      }),
      goodsRow({ id: 'ownonly', has_option: '1', searchInfoProductSn: '※C※', option: [opt('4')] }),
      goodsRow({ id: 'empty', has_option: '1', searchInfoProductSn: '※C※', option: [], specs: [] }),
    ]);
    const entries = await TqIsarManage.getProductsnList('※C※', 'C');
    // The row's search text finds the goods, then its options are compared with the code. Tea
    // gives entries for option 1 (product_sn) and option 3 (goods_code), each with that option's
    // price and stock. "ownonly" is found but its option doesn't carry the code, so it gives none;
    // "empty" has no options to compare and falls back to a plain entry.
    expect(entries.map((e) => [e.id, e.option_id, e.option_title, e.price, e.stock])).toEqual([
      ['plain', '', 'Plain', '2.00', '7'],
      ['opts', '1', 'opt 1', '1.00', '5'],
      ['opts', '3', 'opt 3', '3.00', '5'],
      ['empty', '', 'goods empty', '1.00', '10'],
    ]);
    expect(entries[1]!.title).toBe('Tea');
    expect(entries[1]!.specs[0]!.title).toBe('Size');
    // An entry stands for one option but still carries the goods' full option list, all three
    // here, along with the goods' title and specs.
    expect(entries[1]!.option).toHaveLength(3);
    expect(entries[1]!.wholesaler_goods).toBeUndefined();
  });

  it('matches wholesale options on the first level only and carries the wholesale data', async () => {
    await storeWith([
      goodsRow({
        id: 'wo',
        type: '8',
        has_option: '1',
        searchInfoProductSn: '※WSN2※ONLY2※',
        wholesaler_goods: wholesaleData,
      }),
      goodsRow({ id: 'wp', type: '8', searchInfoProductSn: '※WSN2※', wholesaler_goods: wholesaleData }),
    ]);
    // Both goods hold the same wholesale data. "wp" isn't marked as having options, so it gives a
    // plain entry with its own price and stock, whereas "wo" gives the matching option w2 with
    // price "31.00" and stock "4".
    const e = await TqIsarManage.getWholesaleProductsnList('※WSN2※', 'WSN2');
    expect(e.map((x) => [x.id, x.option_id, x.option_title, x.price, x.stock])).toEqual([
      ['wo', 'w2', '半箱', '31.00', '4'],
      ['wp', '', 'goods wp', '1.00', '10'],
    ]);
    expect(e[0]!.wholesaler_goods!.rule).toHaveLength(2);
    expect(e[0]!.option).toEqual([]);
    // The row's search text does contain this code, so the goods is found, but the code belongs to
    // an option of the second level. No first-level option matches and the result is empty.
    expect(await TqIsarManage.getWholesaleProductsnList('※ONLY2※', 'ONLY2')).toEqual([]);
  });
});

describe('decoding stored rows', () => {
  it('rebuilds retail rows with fixed values and empty lists for missing parts', async () => {
    await storeWith([
      goodsRow({
        id: 'a',
        now_status: 2,
        option_id: 'x',
        option_title: 'y',
        cateMap: ['1'],
        has_option: '1',
        specs: [
          {
            display_order: '1',
            goods_id: 'a',
            id: 's',
            shop_id: '1',
            title: 'Size',
            items: [
              {
                display_order: '1',
                goods_id: 'a',
                id: 'v1',
                shop_id: '1',
                is_hidden: 0,
                spec_id: 's',
                thumb: '',
                title: 'S',
              },
            ],
          },
        ],
        option: [opt('9', { goods_code: 'OC', product_sn: 'OS' })],
      }),
      goodsRow({ id: 'b' }),
    ]);
    const [a, b] = (await TqIsarManage.seachGoodsList('', '', 0, 1)).list;
    // These four values are not read from the stored text: the status 2, the option id and title
    // and the category list given above all come back as fixed values. Code that needs a goods'
    // categories can't take them from a searched row.
    expect([a!.now_status, a!.option_id, a!.option_title, a!.cateMap]).toEqual([0, '', '', []]);
    expect(a!.specs![0]!.items[0]!.hidden_option).toEqual([]);
    expect(a!.option![0]).toMatchObject({ goods_code: 'OC', product_sn: 'OS', option_title: ['opt 9'] });
    // The option is rebuilt field by field, so a field the rebuilding doesn't name, such as this
    // one, is lost even though opt() sets it to 3.
    expect(a!.option![0]!.duration_num).toBeUndefined();
    // Goods "b" was stored with null for its lists. They come back as empty lists, while the
    // wholesale data of a retail goods stays undefined.
    expect([b!.specs, b!.option, b!.additional_specs, b!.wholesaler_goods]).toEqual([[], [], [], undefined]);
  });

  it('rebuilds wholesale rows with tier defaults and no retail parts', async () => {
    await storeWith([
      goodsRow({ id: 'w', type: '8', wholesaler_goods: wholesaleData, option: [opt('1')], specs: [] }),
      goodsRow({ id: 'bare', type: '8' }),
    ]);
    const w = await TqIsarManage.getWholesaleGoodsDetail('w');
    // The row was given an option, yet the wholesale reader hands back empty retail parts whatever
    // the stored text holds.
    expect([w.specs, w.option, w.additional_specs]).toEqual([[], [], []]);
    expect(w.wholesaler_goods!.stair_set).toEqual([1, 10, 50]);
    // Option w1 has neither stock nor a second and third step. Missing texts become "", missing
    // numbers 0, and `option_num` becomes the text "0".
    expect(w.wholesaler_goods!.rule[0]!.rule[0]).toEqual({
      option_id: 'w1',
      option_price: '60.00',
      option_title: '箱',
      option_stock: '',
      option_goods_code: 'WC',
      option_product_sn: 'WSN1',
      option_num: '0',
      starting_number_1: 58,
      starting_number_2: 0,
      starting_number_3: 0,
      starting_name_1: '1件起',
      starting_name_2: '',
      starting_name_3: '',
    });
    // A wholesale goods stored without wholesale data still gets an object with two empty lists,
    // so readers may walk `rule` without testing for undefined. Retail rows differ in this.
    expect((await TqIsarManage.seachWholesaleGoodsOne('bare')).wholesaler_goods).toEqual({
      stair_set: [],
      rule: [],
    });
  });

  it('answers the first of two rows with one id, and empty rows for unknown ids', async () => {
    // Filling the store keeps both rows of one id; look-ups settle it by answering the earlier
    // one. Ids are compared by case, so "D" finds nothing.
    await storeWith([goodsRow({ id: 'd', title: 'first' }), goodsRow({ id: 'd', title: 'second' })]);
    expect((await TqIsarManage.seachGoodsOne('d')).title).toBe('first');
    expect((await TqIsarManage.getGoodsDetail('d')).title).toBe('first');
    expect((await TqIsarManage.seachGoodsOne('D')).id).toBe('');
    const none = await TqIsarManage.seachGoodsOne('nope');
    // An unknown id gives a row with an empty id, not null or an error, so callers have to test
    // `id`. The two look-ups differ: here `option_id` and `specs` are undefined, while
    // getGoodsDetail below fills in "" and [].
    expect([none.id, none.now_status, none.cateMap, none.option_id, none.specs]).toEqual([
      '',
      0,
      [],
      undefined,
      undefined,
    ]);
    const detail = await TqIsarManage.getGoodsDetail('nope');
    expect([detail.id, detail.option_id, detail.option_title, detail.additional_specs]).toEqual([
      '',
      '',
      '',
      [],
    ]);
    // "d" exists, but only as a retail goods; the wholesale look-up doesn't search the other
    // collection.
    expect((await TqIsarManage.getWholesaleGoodsDetail('d')).id).toBe('');
  });
});

describe('incremental update', () => {
  // In a batch, `now_status` says what to do with a row: 1 adds, 2 changes and 3 deletes. Rows
  // with 0 or 4 are left alone and keep their number.
  const change = (id: string, now_status: number, over: Partial<GoodsListRespList> = {}) =>
    goodsRow({ id, now_status, ...over });

  // Reads the database itself, not the in-memory index. `id` is the record's key in the store and
  // `listId` the goods' id from the platform.
  async function stored() {
    const retail = (await db().goodsOf(false)).map((r) => [r.id, r.listId, r.title]);
    const wholesale = (await db().goodsOf(true)).map((r) => [r.listId, r.title]);
    return { retail, wholesale };
  }

  it('changes in place, adds after everything, deletes, and answers what it did', async () => {
    await storeWith([goodsRow({ id: 'a' }), goodsRow({ id: 'b' }), goodsRow({ id: 'z', stock: '0' })]);
    const [idA, idB] = (await db().goodsOf(false)).map((r) => r.id);
    const rows = [
      change('b', 2, { title: 'B2', stock: '0', searchInfoList: 'new text' }),
      change('new', 2, { title: 'N' }),
      change('gone', 3),
      change('a', 3),
      change('x', 0),
      change('y', 4),
    ];
    const res = await TqIsarManage.updataGoodsData(rows);
    expect(res.type).toBe(true);
    expect(res.list).toBe(rows);
    // The answer is written into the caller's own row objects. "new" came as a change but wasn't
    // stored, so it was added and is answered 1; deleting the unknown "gone" is still answered 3.
    expect(rows.map((r) => r.now_status)).toEqual([2, 1, 3, 3, 0, 4]);
    const s = await stored();
    // An update doesn't sort by stock again: "b" is now sold out but keeps its place before "z",
    // and "new" goes behind the sold-out "z". Only a reload puts the sold-out rows last.
    expect(s.retail.map((r) => r[1])).toEqual(['b', 'z', 'new']);
    // The key is the one "b" had before the batch. Changing in place keeps the key and with it the
    // goods' position in the list.
    expect(s.retail[0]).toEqual([idB, 'b', 'B2']);
    expect(idA).toBeLessThan(idB!);
    expect(ids((await TqIsarManage.seachGoodsList('new text', '', 0, 1)).list)).toEqual(['b']);
    expect([
      TqIsarManage.retailGoodsCount,
      TqIsarManage.wholesaleGoodsCount,
      TqIsarManage.goodsTotalCount,
    ]).toEqual([3, 0, 3]);
  });

  it('never stores a goods twice and applies the rows of a batch in order', async () => {
    await storeWith([goodsRow({ id: 'a' })]);
    const rows = [
      change('a', 1, { title: 'A again' }),
      change('n', 1, { title: 'N1' }),
      change('n', 2, { title: 'N2' }),
      change('m', 1),
      change('m', 3),
      change('n', 1, { title: 'N3' }),
    ];
    await TqIsarManage.updataGoodsData(rows);
    // "a" was sent as an add though it was stored already, so it is changed instead. The three
    // rows for "n" end as one record with the last title, and "m" is added and deleted within the
    // batch.
    expect((await stored()).retail.map((r) => [r[1], r[2]])).toEqual([
      ['a', 'A again'],
      ['n', 'N3'],
    ]);
    // The menus append every row answered 1: an add that a later row replaced or cancelled is
    // answered 3, so each goods is appended once, with its last row, and a cancelled one not at all.
    expect(rows.map((r) => r.now_status)).toEqual([2, 3, 3, 3, 3, 1]);
    expect(ids(await TqIsarManage.getProductsnList('※m※', 'm'))).toEqual([]);
  });

  it('stops writing when the store is cleared during the batch, and the reload shows no goods twice', async () => {
    await storeWith([goodsRow({ id: 'a' }), goodsRow({ id: 'b' })]);
    // The clearing of a reload lands while the batch waits on its first write.
    const put = db().goodsBlocks.put.bind(db().goodsBlocks);
    let reload: Promise<unknown> | undefined;
    vi.spyOn(db().goodsBlocks, 'put').mockImplementation((...args) => {
      // The clearing must run outside the batch's transaction, or Dexie would make it part of that
      // same transaction. `??=` starts it on the first write only, however many writes pass
      // through the spy.
      reload ??= Dexie.ignoreTransaction(() => TqIsarManage.clearForReload());
      return put(...args);
    });
    const rows = [change('a', 2, { title: 'A2' }), change('n', 1), change('b', 3)];
    const res = await TqIsarManage.updataGoodsData(rows);
    const token = (await reload) as number;
    expect(res.type).toBe(false);
    // All three rows are answered 0, including "a", whose write had already begun, so a caller
    // appends or removes nothing for a batch that was cut short.
    expect(rows.map((r) => r.now_status)).toEqual([0, 0, 0]);
    expect((await db().goodsOf(false)).length).toBe(0);
    expect(TqIsarManage.retailIndex.entries).toEqual([]);
    expect(TqIsarManage.retailGoodsCount).toBe(0);

    // A batch that arrives while the reload still pages writes nothing either.
    const platform = [goodsRow({ id: 'a', title: 'A2' }), goodsRow({ id: 'n' }), goodsRow({ id: 'b' })];
    // The store is empty and no page has been written yet. Were the add of "n" accepted now, the
    // reload would bring the same goods a second time.
    const late = await TqIsarManage.updataGoodsData([change('n', 1), change('b', 2)]);
    expect([late.type, (await db().goodsOf(false)).length]).toEqual([false, 0]);

    // The reload then writes the platform's goods once each, and batches apply again.
    stubPlatform(platform);
    // The token comes from the clearing started inside the batch, so this page belongs to the
    // current reload. Three rows fit on one page, which is why the first page already writes the
    // store.
    expect((await TqIsarManage.loadPage(1, token, fetchGoodsPage)).written).toBe(true);
    expect((await stored()).retail.map((r) => r[1])).toEqual(['a', 'n', 'b']);
    expect((await TqIsarManage.updataGoodsData([change('n', 1, { title: 'N2' })])).type).toBe(true);
    expect((await stored()).retail.map((r) => r[1])).toEqual(['a', 'n', 'b']);
  });

  it('a store mirror and its collection agree after every kind of write', async () => {
    await storeWith([goodsRow({ id: 'a' }), goodsRow({ id: 'b', type: '8' }), goodsRow({ id: 'c' })]);
    // One batch covers the kinds of write: "a" moves to the other collection, "n" is added, "c"
    // deleted and "b" changed in place. That leaves n in retail and two goods, a and b, in
    // wholesale.
    await TqIsarManage.updataGoodsData([
      change('a', 2, { type: '8' }),
      change('n', 1),
      change('c', 3),
      change('b', 2, { type: '8', title: 'B2' }),
    ]);
    // Compares key, goods id and stored text in list order, so a row that is present on both sides
    // but in another place, or with older text, fails as well.
    const mirror = (index: typeof TqIsarManage.retailIndex) =>
      index.entries.map((e) => [e.id, e.listId, e.record.goodsInfo]);
    const table = async (wholesale: boolean) =>
      (await db().goodsOf(wholesale)).map((r) => [r.id, r.listId, r.goodsInfo]);
    expect(mirror(TqIsarManage.retailIndex)).toEqual(await table(false));
    expect(mirror(TqIsarManage.wholesaleIndex)).toEqual(await table(true));
    expect([TqIsarManage.retailGoodsCount, TqIsarManage.wholesaleGoodsCount]).toEqual([1, 2]);
  });

  it('moves a goods whose type moves to or from "8" out of its old collection', async () => {
    await storeWith([goodsRow({ id: 'r' }), goodsRow({ id: 'w', type: '8' })]);
    // The row is written to the collection of its new type and removed from the one it was in.
    // Without the removal the goods would be found by both the retail and the wholesale searches.
    await TqIsarManage.updataGoodsData([change('r', 2, { type: '8' }), change('w', 2, { type: '1' })]);
    const s = await stored();
    expect(s.retail.map((r) => r[1])).toEqual(['w']);
    expect(s.wholesale.map((r) => r[0])).toEqual(['r']);
    expect((await TqIsarManage.seachGoodsOne('r')).id).toBe('');
  });

  it('refuses a batch with a bad type before writing anything', async () => {
    await storeWith([goodsRow({ id: 'a' })]);
    const before = await stored();
    await expect(
      TqIsarManage.updataGoodsData([change('a', 3), change('n', 1), change('bad', 1, { type: '1.5' })]),
    ).rejects.toBeInstanceOf(GoodsTypeError);
    expect(await stored()).toEqual(before);
    expect(TqIsarManage.retailGoodsCount).toBe(1);
  });

  it('lists an added goods under no category until the next reload', async () => {
    await storeWith([goodsRow({ id: 'a' })], [['a', '5']]);
    // The new row names category "5" in its `cateMap`, but the filter works from the goods and
    // category pairs loaded separately, which a batch doesn't extend. The goods is still found
    // without a filter and by its code.
    await TqIsarManage.updataGoodsData([change('n', 1, { cateMap: ['5'], searchInfoProductSn: '※N※' })]);
    expect(ids((await TqIsarManage.seachGoodsList('', '5,', 0, 1)).list)).toEqual(['a']);
    expect(ids((await TqIsarManage.seachGoodsList('', '', 0, 1)).list)).toEqual(['a', 'n']);
    expect(ids(await TqIsarManage.getProductsnList('※N※', 'N'))).toEqual(['n']);
  });
});

describe('batches given while another runs', () => {
  it('run one after another, so two adds of one goods store it once', async () => {
    await storeWith([goodsRow({ id: 'a' })]);
    const first = [goodsRow({ id: 'n', now_status: 1, title: 'N1' })];
    const second = [goodsRow({ id: 'n', now_status: 1, title: 'N2' })];
    // The second call is made while the first is still running. Because it waits, it finds "n"
    // stored and turns its add into a change, answered 2; side by side, both would have seen "n"
    // missing.
    await Promise.all([TqIsarManage.updataGoodsData(first), TqIsarManage.updataGoodsData(second)]);
    expect((await db().goodsOf(false)).map((r) => [r.listId, r.title])).toEqual([
      ['a', 'goods a'],
      ['n', 'N2'],
    ]);
    expect([first[0]!.now_status, second[0]!.now_status]).toEqual([1, 2]);
  });

  it('a batch that fails does not hold up the next one', async () => {
    await storeWith([goodsRow({ id: 'a' })]);
    // Neither call is awaited before the next is made, so the good batch is queued behind one that
    // rejects. The error reaches the caller of the bad batch alone, and the queue moves on.
    const bad = TqIsarManage.updataGoodsData([goodsRow({ id: 'x', now_status: 1, type: 'x' })]);
    const good = TqIsarManage.updataGoodsData([goodsRow({ id: 'n', now_status: 1 })]);
    await expect(bad).rejects.toBeInstanceOf(GoodsTypeError);
    expect((await good).type).toBe(true);
    expect(TqIsarManage.retailGoodsCount).toBe(2);
  });
});

describe('the reload loop', () => {
  /** A page fetch whose replies the test releases one by one. */
  function heldPages(rows: GoodsListRespList[]) {
    const asked: number[] = [];
    const release: (() => void)[] = [];
    const fetch = (page: number) => {
      asked.push(page);
      return new Promise<{
        error: number;
        data: { count: number; list: GoodsListRespList[]; unreadable: number };
      }>((resolve) => {
        // A page can be released only after it has been asked for, as its entry is made here.
        // Slices are 500 rows, page 2 being indexes 500 to 999, and `count` is the size of the
        // whole catalogue, from which the loop learns how many pages to ask for.
        release[page] = () =>
          resolve({
            error: 0,
            data: { count: rows.length, list: rows.slice((page - 1) * 500, page * 500), unreadable: 0 },
          });
      });
    };
    return { asked, release, fetch };
  }
  // Waits on a real timer, not just on a resolved promise, so chains of several promises and the
  // store's own work can run on before the state is checked.
  const tick = () => new Promise((r) => setTimeout(r, 5));

  it('asks for the next page while it stages one, never past the count', async () => {
    await TqIsarManage.openIsar();
    const rows = Array.from({ length: 1000 }, (_, i) => goodsRow({ id: String(i) }));
    const pages = heldPages(rows);
    const progress: number[][] = [];
    const done = TqIsarManage.reloadGoods(TqIsarManage.generation, pages.fetch, (p) => {
      progress.push([p.loadingGoodsNum, pages.asked.length]);
    });
    await tick();
    // Until the first reply brings the count, the loop can't know whether there is a page 2, so it
    // asks for one page alone.
    expect(pages.asked).toEqual([1]);
    pages.release[1]!();
    await tick();
    // Page 2 was asked for before page 1's progress was told.
    expect(progress).toEqual([[500, 2]]);
    pages.release[2]!();
    expect(await done).toBe(true);
    expect(pages.asked).toEqual([1, 2]);
    expect(TqIsarManage.retailIndex.entries).toHaveLength(1000);
  });

  it(`keeps at most ${PAGES_AHEAD} pages asked ahead, as many as the count still needs`, async () => {
    await TqIsarManage.openIsar();
    // Four pages more than are asked ahead, the last one not full.
    const last = PAGES_AHEAD + 4;
    // The last page holds 300 rows. If two pages were asked ahead there would be 6 pages and 2800
    // rows.
    const rows = Array.from({ length: 500 * last - 200 }, (_, i) => goodsRow({ id: String(i) }));
    const pages = heldPages(rows);
    const done = TqIsarManage.reloadGoods(TqIsarManage.generation, pages.fetch);
    const seen: number[][] = [];
    for (let page = 1; page <= last; page++) {
      await tick();
      // A copy, because `asked` goes on growing; storing the array itself would make all the
      // snapshots show the final state.
      seen.push([...pages.asked]);
      pages.release[page]!();
    }
    expect(await done).toBe(true);
    // One page is out at first, then each page staged lets one more be asked, until the count is
    // reached. The fourth snapshot is 3 + PAGES_AHEAD, one short of `last`, so the remaining
    // snapshots all show `last`.
    expect(seen.map((a) => a.length)).toEqual([
      1,
      1 + PAGES_AHEAD,
      2 + PAGES_AHEAD,
      3 + PAGES_AHEAD,
      ...Array.from({ length: last - 4 }, () => last),
    ]);
    expect(pages.asked).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    // Pages asked together must still be staged in page order; the stored list follows the
    // platform's order across the page borders.
    expect(TqIsarManage.retailIndex.entries.map((e) => e.listId)).toEqual(rows.map((r) => r.id));
  });

  it('drops the page asked ahead when the store is opened again under it', async () => {
    await TqIsarManage.openIsar();
    const rows = Array.from({ length: 1200 }, (_, i) => goodsRow({ id: String(i) }));
    const pages = heldPages(rows);
    const done = TqIsarManage.reloadGoods(TqIsarManage.generation, pages.fetch);
    // Works without a wait before it because reloadGoods asks for page 1 at once, before it
    // returns its promise.
    pages.release[1]!();
    await tick();
    await TqIsarManage.openIsar();
    pages.release[2]!();
    // Opening the store again changes the generation, so the loop's token no longer fits when page
    // 2 arrives. Page 3 was asked for too but is never released here: the rejection must not wait
    // for it.
    await expect(done).rejects.toThrow('overtaken');
    expect(pages.asked).toEqual([1, 2, 3]);
    expect([TqIsarManage.stagedGoodsCount, (await db().goodsOf(false)).length]).toEqual([0, 0]);
  });
});

describe('rebuild state', () => {
  it('is rebuilding from the clearing until the rows are written, and waiters learn the outcome', async () => {
    stubPlatform([goodsRow({ id: 'a' })]);
    await TqIsarManage.openIsar();
    // A store that has been opened and not cleared counts as complete, even with no goods in it.
    // Clearing is what starts the rebuilding state, before any page is asked for.
    expect([TqIsarManage.isRebuilding(), TqIsarManage.isComplete()]).toEqual([false, true]);
    const token = await TqIsarManage.clearForReload();
    expect([TqIsarManage.isRebuilding(), TqIsarManage.isComplete()]).toEqual([true, false]);
    // Left without await on purpose of order: it settles only when the reload ends, and awaiting
    // it here would block the very reload it waits for.
    const waiting = TqIsarManage.whenComplete();
    await TqIsarManage.reloadGoods(token, fetchGoodsPage);
    expect(await waiting).toBe(true);
    expect([TqIsarManage.isRebuilding(), TqIsarManage.isComplete()]).toEqual([false, true]);
  });

  it('a reload whose page fails leaves the store not complete until the next reload writes', async () => {
    await storeWith([goodsRow({ id: 'a' })]);
    const token = await TqIsarManage.clearForReload();
    const waiting = TqIsarManage.whenComplete();
    // An error reply from the platform makes the reload answer false instead of throwing, and the
    // waiter gets the same outcome. The store is then neither rebuilding nor complete.
    expect(await TqIsarManage.reloadGoods(token, async () => ({ error: -1 }))).toBe(false);
    expect(await waiting).toBe(false);
    expect([TqIsarManage.isRebuilding(), TqIsarManage.isComplete()]).toEqual([false, false]);
    // With no reload running there is nothing to wait for, so the answer comes at once and is
    // false, as the cleared store was never filled.
    expect(await TqIsarManage.whenComplete()).toBe(false);
    await TqIsarManage.reloadGoods(await TqIsarManage.clearForReload(), fetchGoodsPage);
    expect(TqIsarManage.isComplete()).toBe(true);
  });

  it('a waiter during a reload that the store opening overtakes is told the store is not complete', async () => {
    await TqIsarManage.openIsar();
    await TqIsarManage.clearForReload();
    const waiting = TqIsarManage.whenComplete();
    // The overtaken reload will not finish, so its waiter has to be answered by the opening
    // itself; otherwise the promise would stay pending.
    await TqIsarManage.openIsar();
    expect(await waiting).toBe(false);
  });
});

describe("the database taking a reload's rows after the queries have them", () => {
  // Each third row, starting with g0, is sold out: 400 of the 1200, with 800 in stock. The stored
  // order thus differs from the platform's, and 1200 rows take three pages.
  const rows = Array.from({ length: 1200 }, (_, i) =>
    goodsRow({ id: `g${i}`, stock: i % 3 === 0 ? '0' : '5' }),
  );
  const dbRows = async () => (await db().goodsOf(false)).map((r) => [r.id, r.listId]);

  async function reloadedNotYetMirrored() {
    stubPlatform(rows);
    await TqIsarManage.openIsar();
    // A true result means that the queries have the rows. The database may still be taking them,
    // and `mirrored()` is what to await before reading it directly.
    expect(await TqIsarManage.reloadGoods(await TqIsarManage.clearForReload(), fetchGoodsPage)).toBe(true);
    // The catalogue is in use while the database still takes its last rows.
    expect(TqIsarManage.reloadTimings.mirroredAt).toBe(0);
  }

  it('ends with the database holding exactly what the queries list, in their order', async () => {
    await reloadedNotYetMirrored();
    await TqIsarManage.mirrored();
    expect(await dbRows()).toEqual(TqIsarManage.retailIndex.entries.map((e) => [e.id, e.listId]));
    // In-stock rows first, then the sold-out ones, each in the platform's order.
    const listed = TqIsarManage.retailIndex.entries.map((e) => e.listId);
    // The first 800 entries are exactly the in-stock rows, in the order they were sent; the 400
    // sold-out ones follow.
    expect(listed.slice(0, 800)).toEqual(rows.filter((r) => r.stock !== '0').map((r) => r.id));
  });

  it('a clearing meanwhile leaves no row of that reload behind', async () => {
    await reloadedNotYetMirrored();
    await TqIsarManage.clearIsar();
    expect((await db().goodsOf(false)).length).toBe(0);
    // Checked a second time after the mirroring has ended, since a write that was already under
    // way could otherwise put rows back after the clearing had emptied the table.
    await TqIsarManage.mirrored();
    expect((await db().goodsOf(false)).length).toBe(0);
    expect(TqIsarManage.retailIndex.entries).toEqual([]);
  });

  it('a clearing during the category write leaves no pair behind and counts as overtaken', async () => {
    const pairs = rows.map((r, i): [string, string] => [r.id, String(i % 7)]);
    stubPlatform(rows, pairs);
    await TqIsarManage.openIsar();
    const token = await TqIsarManage.clearForReload();
    await TqIsarManage.reloadGoods(token, fetchGoodsPage);
    // The catch is attached at once and turns the error into a value. The rejection may come while
    // clearIsar is still awaited, and without a handler it would be reported as unhandled.
    const writing = TqIsarManage.getCategory(fetchGoodsCategories, token).catch((e: unknown) => e);
    // Lets the category load get one microtask further, so that the clearing meets it after it has
    // begun.
    await Promise.resolve();
    await TqIsarManage.clearIsar();
    expect(await writing).toBeInstanceOf(ReloadOvertakenError);
    // Both sides are checked, the category table and the in-memory index: pairs left in either
    // would refer to goods that are gone.
    expect(await db().categorys.count()).toBe(0);
    expect(TqIsarManage.categoryIndex.size).toBe(0);
  });

  it('an update batch meanwhile waits for them, so it changes the reloaded record in place', async () => {
    await reloadedNotYetMirrored();
    // 1197 divides by 3, so g1197 is the last of the sold-out rows and the very last record of the
    // list, the end of what the database has to take. The answer 2 and the unchanged total of 1200
    // show that the batch found the record instead of adding one.
    const applied = await TqIsarManage.updataGoodsData([
      goodsRow({ id: 'g1197', now_status: 2, title: 'new' }),
    ]);
    expect(applied.list.map((r) => r.now_status)).toEqual([2]);
    const stored = await db().goodsOf(false);
    expect(stored).toHaveLength(1200);
    expect(stored.filter((r) => r.listId === 'g1197').map((r) => r.title)).toEqual(['new']);
  });
});

describe('rebuilding rows from stored text the row writer did not write', () => {
  // Takes a proper record and overlays `info` on its parsed text. JSON.stringify leaves out keys
  // whose value is undefined, so passing `unit: undefined` makes a text without that key.
  const stored = (info: Record<string, unknown>) => ({
    ...goodsRecordOf(goodsRow({ id: 'g' })).record,
    goodsInfo: JSON.stringify({
      ...JSON.parse(goodsRecordOf(goodsRow({ id: 'g' })).record.goodsInfo),
      ...info,
    }),
  });

  it('takes absent or null list parts as empty lists and tier rows with their defaults', async () => {
    // The three list parts are missing in different ways: `items` is null in the extra and absent
    // in the spec, and the option's `option_title` is null. Readers get [] for each.
    const [retail] = await TqIsarManage.handleGoodsListFormat([
      stored({
        additional_specs: [{ ...extraGroup(), items: null }],
        specs: [{ display_order: '1', goods_id: 'g', id: 's', shop_id: '1', title: 'Size' }],
        option: [{ ...opt('1'), option_title: null }],
      }),
    ]);
    expect([
      retail!.additional_specs![0]!.items,
      retail!.specs![0]!.items,
      retail!.option![0]!.option_title,
    ]).toEqual([[], [], []]);
    // The single tier row is an empty object and `stair_set` is absent, so every field of the row
    // comes from the defaults.
    const [wholesale] = await TqIsarManage.handleWholesaleGoodsListFormat([
      stored({ wholesaler_goods: { rule: [{ id: '0', is_default: '1', title: '默认', rule: [{}] }] } }),
    ]);
    expect(wholesale!.wholesaler_goods).toEqual({
      stair_set: [],
      rule: [
        {
          id: '0',
          is_default: '1',
          title: '默认',
          rule: [
            {
              option_id: '',
              option_price: '',
              option_title: '',
              option_stock: '',
              option_goods_code: '',
              option_product_sn: '',
              option_num: '0',
              starting_number_1: 0,
              starting_number_2: 0,
              starting_number_3: 0,
              starting_name_1: '',
              starting_name_2: '',
              starting_name_3: '',
            },
          ],
        },
      ],
    });
  });

  // Defaults cover missing lists and tier fields, not wrong types or a missing required text. A
  // number isn't turned into a title, nor the string "5" into an extra's numeric id; the whole
  // call rejects.
  it.each([
    ['a text read from a number', { title: 5 }],
    ['a required text missing', { unit: undefined }],
    ['an extra whose id is a string', { additional_specs: [{ ...extraGroup(), items: [{ id: '5' }] }] }],
  ])('still fails loudly on %s', async (_, info) => {
    await expect(TqIsarManage.handleGoodsListFormat([stored(info)])).rejects.toThrow();
  });
});

/**
 * Gives an extra without its `items`, which each caller adds in the form it needs. As a function
 * declaration it is hoisted, so the table of cases above can call it.
 */
function extraGroup() {
  return {
    attach_id: 1,
    attach_item_id: 0,
    display_order: '1',
    goods_id: 'g',
    id: '3',
    increase_type: 0,
    multi: 0,
    must: 0,
    name: '加料',
    quantity_type: 0,
    rules: '',
    shop_id: '1',
    status: 1,
  };
}
