/*
 * Checks how the goods models turn platform JSON into typed values and back: which fields are
 * strict, which are adjusted, and how far one bad part spreads. Small builders give a part that
 * reads as it stands, and each case overrides just the keys it tests. Two page readers meet the
 * same kind of rows: one fails as a whole on a bad row, the other leaves the row out and counts
 * it. Builders make a new object per call, so cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/utils/model_kit';
import {
  GetGoodsDetailResp,
  GetGoodsDetailRespAdditionalSpecs,
  GetGoodsDetailRespAdditionalSpecsItems,
  GetGoodsDetailRespWholesalerGoods,
  GoodsCategoryResp,
  GoodsListReq,
  GoodsListResp,
  GoodsListRespList,
  GoodsRowsPage,
} from './goods_models';

/**
 * Holds the 18 required keys; the six optional ones are left out. The spread comes last so an
 * override wins, and a key overridden with undefined stands for a missing one.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: '12',
  now_status: 1,
  shop_id: '1',
  type: '1',
  title: 't',
  thumb: '',
  price: '1.00',
  stock: '3',
  min_price: '1.00',
  max_price: '1.00',
  has_option: '0',
  goods_code: '',
  product_sn: '',
  searchInfoList: '',
  searchInfoProductSn: '',
  cateMap: [],
  unit: '件',
  original_price: '1.00',
  ...over,
});

/**
 * Here `id` is a number, whereas the group that holds such items has a text `id`.
 */
const extraItem = (over: Record<string, unknown> = {}) => ({
  attach_id: 1,
  attach_item_id: 0,
  display_order: '1',
  goods_id: '12',
  id: 5,
  img: '',
  name: 'x',
  price: '0.00',
  select: true,
  select_num: 0,
  shop_id: '1',
  stock: 1,
  stock_type: 1,
  ...over,
});

/**
 * Just the four required keys of a wholesale tier, so a case shows what the optional ones become
 * when absent.
 */
const tier = (over: Record<string, unknown> = {}) => ({
  option_goods_code: 'c',
  option_product_sn: 's',
  starting_number_1: 12,
  starting_name_1: 'n',
  ...over,
});

describe('goods row reader', () => {
  // The last column tells whether the row reads. Numbers and texts are not converted into each
  // other, in either direction; a fraction in an integer field is cut instead of refused, and null
  // in an optional field counts as absent.
  it.each([
    ['id as a number', { id: 12 }, false],
    ['now_status 2.9', { now_status: 2.9 }, true],
    ['now_status missing', { now_status: undefined }, false],
    ['now_status as text', { now_status: '2' }, false],
    ['cateMap missing', { cateMap: undefined }, false],
    ['cateMap under another case', { cateMap: undefined, catemap: [] }, false],
    ['option_title as a list', { option_title: ['a'] }, false],
    ['specs null', { specs: null }, true],
    ['an unknown key', { extra: 1 }, true],
  ])('%s', (_name, over, reads) => {
    expect(GoodsListRespList.tryFromJson(row(over)) !== undefined).toBe(reads);
  });

  it('cuts integers, keeps absent parts absent and writes all 24 keys in order', () => {
    const r = GoodsListRespList.fromJson(row({ now_status: 2.9, specs: null, option: [], extra: 1 }));
    expect([r.now_status, r.specs, r.option]).toEqual([2, undefined, []]);
    const json = GoodsListRespList.toJson(r);
    // The input lacks `option_title`, `option_id`, `additional_specs` and `wholesaler_goods`, yet
    // their keys are written, while the unknown `extra` is gone. Comparing the key list also fixes
    // the writer's order.
    expect(Object.keys(json)).toEqual([
      'id',
      'now_status',
      'shop_id',
      'type',
      'title',
      'option_title',
      'option_id',
      'thumb',
      'price',
      'stock',
      'min_price',
      'max_price',
      'has_option',
      'goods_code',
      'product_sn',
      'searchInfoList',
      'searchInfoProductSn',
      'additional_specs',
      'cateMap',
      'unit',
      'original_price',
      'specs',
      'option',
      'wholesaler_goods',
    ]);
    // Absent and empty stay distinct when written: absent becomes null, an empty list stays a
    // list.
    expect([json.specs, json.option]).toEqual([null, []]);
  });

  it('fails a whole page on one bad row', () => {
    // This page uses the strict row model, so a null title is fatal here, though the row by row
    // reader takes it as an empty text.
    expect(GoodsListResp.tryFromJson({ count: 2, list: [row(), row({ title: null })] })).toBeUndefined();
    expect(GoodsListResp.fromJson({ count: 2.0, list: [row()] }).count).toBe(2);
  });
});

describe('a goods page read row by row (the goods store)', () => {
  // Where a row is given it is a readable one, so the refusal comes from the count or list alone.
  it.each<[string, Record<string, unknown>]>([
    ['no count', { list: [row()] }],
    ['a count as text', { count: '1', list: [row()] }],
    ['a null count', { count: null, list: [row()] }],
    ['no list', { count: 1 }],
    ['a null list', { count: 1, list: null }],
    ['a list that is an object', { count: 1, list: { 0: row() } }],
    ['a list that is a text', { count: 1, list: 'x' }],
  ])('refuses the whole page for %s', (_, page) => {
    expect(GoodsRowsPage.tryFromJson(page)).toBeUndefined();
    expect(() => GoodsRowsPage.fromJson(page)).toThrow();
  });

  it('reads an empty page, and cuts its count toward zero', () => {
    // The count is the reply's own number and is not compared with the rows, so 3 beside an empty
    // list is accepted.
    expect(GoodsRowsPage.tryFromJson({ count: 3.9, list: [] })).toEqual({
      count: 3,
      list: [],
      unreadable: 0,
    });
  });

  // Each row alone on a page: read (with what it reads as) or left out and counted.
  it.each<[string, unknown, Partial<GoodsListRespList> | undefined]>([
    [
      'a null title, thumb and unit',
      row({ title: null, thumb: null, unit: null }),
      { title: '', thumb: '', unit: '' },
    ],
    ['an absent title', row({ title: undefined }), undefined],
    ['an absent unit', row({ unit: undefined }), undefined],
    ['a null product code (not a shown text)', row({ product_sn: null }), undefined],
    ['a null price', row({ price: null }), undefined],
    ['a stock as a number', row({ stock: 3 }), undefined],
    ['type "8" (wholesale)', row({ type: '8' }), { type: '8' }],
    ['type "+8"', row({ type: '+8' }), { type: '+8' }],
    ['type "-1"', row({ type: '-1' }), { type: '-1' }],
    ['type "1.0"', row({ type: '1.0' }), undefined],
    ['type " 1"', row({ type: ' 1' }), undefined],
    ['an empty type', row({ type: '' }), undefined],
    ['a row that is a list', [row()], undefined],
    ['a row that is a text', 'row', undefined],
    ['a null row', null, undefined],
  ])('%s', (_, r, reads) => {
    const raw = { count: 1, list: [r] };
    // The copy must be taken before reading; compared with itself, a row changed in place would go
    // unnoticed.
    const sent = structuredClone(raw.list[0]);
    const page = GoodsRowsPage.tryFromJson(raw)!;
    // The row model accepts any text as type; the extra check wants digits with an optional sign,
    // so "+8" passes while "1.0", " 1" and the empty text count as unreadable.
    expect(page.unreadable).toBe(reads ? 0 : 1);
    expect(page.list).toHaveLength(reads ? 1 : 0);
    if (reads) expect(page.list[0]).toMatchObject(reads);
    expect(GoodsRowsPage.fromJson(raw)).toEqual(page);
    // The reply itself is left as it came (the request records show it).
    expect(raw.list[0]).toEqual(sent);
  });

  it('keeps the readable rows in their order and counts the others', () => {
    // Null, the numeric price and 'x' are left out, giving 3 unreadable; the null thumb is only
    // shown, so row c stays.
    const page = GoodsRowsPage.tryFromJson({
      count: 5,
      list: [row({ id: 'a' }), null, row({ id: 'b', price: 1 }), row({ id: 'c', thumb: null }), 'x'],
    });
    expect([page?.count, page?.list.map((r) => r.id), page?.unreadable]).toEqual([5, ['a', 'c'], 3]);
  });
});

describe('goods detail parts', () => {
  it.each([
    [
      'an extra whose id is the number 5',
      () => GetGoodsDetailRespAdditionalSpecsItems.tryFromJson(extraItem()),
      true,
    ],
    [
      'an extra whose id is the text "5"',
      () => GetGoodsDetailRespAdditionalSpecsItems.tryFromJson(extraItem({ id: '5' })),
      false,
    ],
    [
      'an extra whose select is "1"',
      () => GetGoodsDetailRespAdditionalSpecsItems.tryFromJson(extraItem({ select: '1' })),
      false,
    ],
  ])('%s', (_name, read, reads) => {
    expect(read() !== undefined).toBe(reads);
  });

  it('reads a group id only as text', () => {
    const group = {
      attach_id: 1,
      attach_item_id: 0,
      display_order: '1',
      goods_id: '12',
      id: '5',
      increase_type: 0,
      multi: 1,
      must: 0,
      name: 'g',
      quantity_type: 0,
      rules: '',
      shop_id: '1',
      status: 1,
      items: [extraItem()],
    };
    expect(GetGoodsDetailRespAdditionalSpecs.tryFromJson(group)).toBeDefined();
    expect(GetGoodsDetailRespAdditionalSpecs.tryFromJson({ ...group, id: 5 })).toBeUndefined();
  });

  it('cuts stair thresholds and writes tier prices as reals', () => {
    const w = GetGoodsDetailRespWholesalerGoods.fromJson({
      stair_set: [1, 5.0, 10.7],
      rule: [{ id: '0', is_default: '1', title: 'd', rule: [tier({ starting_number_2: null })] }],
    });
    expect(w.stair_set).toEqual([1, 5, 10]);
    const text = encodeJson(GetGoodsDetailRespWholesalerGoods.toJson(w));
    // Checked on the text because parsing would turn 12.0 back into 12. The null second threshold
    // was read as absent and is written as null again.
    expect(text).toContain('"starting_number_1":12.0,"starting_number_2":null');
    expect(text).toContain('"option_goods_code":"c","option_product_sn":"s","option_num":null');
  });

  it('requires the gift package setting but not the package', () => {
    // The nineteen required texts, all empty. An empty type is fine here, since the whole number
    // check applies to list rows only.
    const detail = {
      ...Object.fromEntries(
        [
          'id',
          'title',
          'sub_title',
          'thumb',
          'price',
          'original_price',
          'min_price',
          'max_price',
          'cost_price',
          'has_option',
          'goods_code',
          'product_sn',
          'stock',
          'stock_hide',
          'sales_count',
          'sales_hide',
          'virtual_sales',
          'unit',
          'type',
        ].map((k) => [k, '']),
      ),
    };
    const read = GetGoodsDetailResp.fromJson(detail);
    expect(read.giftpackage_info).toBeUndefined();
    // 19 required keys plus 11 optional ones, written even when absent.
    expect(Object.keys(GetGoodsDetailResp.toJson(read))).toHaveLength(30);
    // Being optional excuses a missing package, not an incomplete one: without its setting the
    // whole detail fails.
    expect(GetGoodsDetailResp.tryFromJson({ ...detail, giftpackage_info: { list: [] } })).toBeUndefined();
  });
});

describe('category tree and request', () => {
  it('reads nodes to any depth, a null childrens being a leaf', () => {
    const node = (id: string, childrens: unknown) => ({
      id,
      display_order: '1',
      parent_id: '0',
      level: '1',
      name: id,
      thumb: '',
      status: '1',
      badge: '',
      shop_id: '1',
      childrens,
    });
    const tree = GoodsCategoryResp.fromJson({
      data: [node('1', [node('11', [node('111', null)])])],
      template_type: '1',
    });
    expect(tree.data[0]!.childrens![0]!.childrens![0]!.childrens).toBeUndefined();
    // The bad node sits on the third level and still fails the whole tree; nodes are not skipped
    // as page rows are.
    expect(
      GoodsCategoryResp.tryFromJson({ data: [node('1', [node('11', [{ id: 1 }])])], template_type: '1' }),
    ).toBe(undefined);
  });

  it('writes the list request keys in order', () => {
    expect(encodeJson(GoodsListReq.toJson({ keywords: '', category_id: '', page: 1, pagesize: 500 }))).toBe(
      '{"keywords":"","category_id":"","page":1,"pagesize":500}',
    );
  });
});
