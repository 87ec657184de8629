/*
 * Checks the goods models in both directions: which JSON the readers accept, and the exact shape
 * and key order of the save body. The fixtures start from a valid goods, and each reader case
 * changes one field, so a refusal can be traced to that field. `tryFromJson` answers a bad shape
 * with undefined, which the accept and refuse cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/utils/model_kit';
import { GetGoodsDetailResp, SaveGoodsReq } from './more_goods_detail_models';
import { MoreGoodsListResp } from './more_goods_models';

/**
 * Its keys stand in the order of the options model, and its price is a text, so trailing zeros
 * such as "15.50" survive.
 */
const option = (price = '12.00') => ({
  id: 'o1',
  goods_id: '9',
  title: '中杯',
  price,
  stock: '5',
  thumb: '',
  goods_code: 'G9',
  product_sn: '',
  specs: 's1',
  original_price: '0.00',
  hidden_option: '0',
  option_title: ['中杯'],
  type: '1',
});

/**
 * Shared by the reading and the saving tests. Its keys, and those of its item, must stay in the
 * model's order, because the save test compares JSON texts and not objects.
 */
const spec = {
  id: 's1',
  shop_id: '2',
  goods_id: '9',
  display_order: '0',
  title: '杯型',
  items: [
    {
      id: 'i1',
      shop_id: '2',
      goods_id: '9',
      spec_id: 's1',
      title: '中杯',
      display_order: '0',
      thumb: '',
      is_hidden: 0,
    },
  ],
};

/**
 * `goods` overrides fields inside the goods object and `top` those beside it; both are spread
 * last, so they win. Passing undefined keeps the key with an undefined value, which is how the
 * cases below express an absent field.
 */
const detail = (goods: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  goods: {
    hasOption: '0',
    thumbIsBanner: '1',
    title: '可乐',
    price: '3.50',
    stock: '10',
    goodsCode: '',
    productSn: '',
    thumb: 'a.png',
    thumbLong: 'http://x/a.png',
    joinMemberDiscount: {
      memberPrice: 1.0,
      memberDiscount: 0,
      memberCardPrice: 0,
      commissionGoodsPrice: 0,
      memberCardCustomPrice: 0,
    },
    status: '1',
    saleTime: '',
    putawayTime: '',
    activityGoods: 0,
    categoryIds: ['1'],
    categoryName: '饮料',
    unit: '',
    ...goods,
  },
  has_membercard: true,
  has_commission: false,
  specs: [spec],
  options: [option()],
  ...top,
});

// The readers don't convert between kinds: a number where a text is due, or 1 where a boolean is
// due, refuses the whole detail. `categoryName` is the optional one and may be undefined or null,
// while an absent `saleTime` is refused.
describe('goods management readers', () => {
  it.each([
    ['a full detail', detail(), true],
    ['categoryName absent', detail({ categoryName: undefined }), true],
    ['categoryName null', detail({ categoryName: null }), true],
    ['a numeric price', detail({ price: 3.5 }), false],
    ['a categoryIds entry that is a number', detail({ categoryIds: [1] }), false],
    ['has_membercard as 1', detail({}, { has_membercard: 1 }), false],
    ['options not a list', detail({}, { options: {} }), false],
    ['saleTime absent', detail({ saleTime: undefined }), false],
  ])('%s reads: %s', (_name, json, reads) => {
    expect(GetGoodsDetailResp.tryFromJson(json) !== undefined).toBe(reads);
  });

  // In JavaScript 1.0 and 1 are the same number, so `pageSize` is the telling case: 20.7 becomes
  // 20, which means the fraction is cut off, as rounding would give 21.
  it('reads whole numbers from reals and keeps member flags as integers', () => {
    const d = GetGoodsDetailResp.fromJson(detail());
    expect(d.goods.joinMemberDiscount.memberPrice).toBe(1);
    const page = MoreGoodsListResp.fromJson({
      count: 20.0,
      page: 1.0,
      pageSize: 20.7,
      pageCount: 1,
      list: [],
    });
    expect([page.count, page.pageSize]).toEqual([20, 20]);
  });

  it('a list row needs canUp as a boolean and its numbers as texts', () => {
    const row = {
      id: '1',
      thumb: '',
      hasOption: '0',
      title: 't',
      goodsCode: '',
      productSn: '',
      stock: '0',
      price: '1.00',
      canUp: false,
    };
    // Wraps a single row in a valid page, so one bad row is seen to make the whole page
    // unreadable.
    const list = (r: object) => ({ count: 1, page: 1, pageSize: 20, pageCount: 1, list: [r] });
    expect(MoreGoodsListResp.tryFromJson(list(row))).toBeDefined();
    expect(MoreGoodsListResp.tryFromJson(list({ ...row, canUp: 0 }))).toBeUndefined();
    expect(MoreGoodsListResp.tryFromJson(list({ ...row, price: 1 }))).toBeUndefined();
  });
});

describe('the save body', () => {
  // Carries `options` and `specs` as lists; `toJson` takes them out and writes them as the texts
  // `options_json` and `specs_json`. The spaces around the title are there to show that saving
  // doesn't trim it.
  const data = {
    has_option: '1',
    thumb_is_banner: '1',
    title: ' 奶茶 ',
    price: '0.00',
    stock: '0',
    goods_code: '',
    product_sn: '',
    thumb: 'a.png',
    join_member_discount: {
      memberPrice: 1,
      memberDiscount: 0,
      memberCardPrice: 0,
      commissionGoodsPrice: 0,
      memberCardCustomPrice: 0,
    },
    status: '1',
    sale_time: '',
    putaway_time: '',
    category_ids: ['7', '19'],
    options: [option('15.50')],
    specs: [spec],
    unit: '',
    type: '1',
  };

  // An array comparison respects order, so these key lists fail on a moved key as well as on a
  // missing or extra one.
  it('writes its 17 keys in order, the lists as compact JSON in the writers key order', () => {
    const body = SaveGoodsReq.toJson('', data);
    expect(Object.keys(body)).toEqual(['id', 'data']);
    expect(body.id).toBe('');
    expect(Object.keys(body.data)).toEqual([
      'has_option',
      'thumb_is_banner',
      'title',
      'price',
      'stock',
      'goods_code',
      'product_sn',
      'thumb',
      'join_member_discount',
      'status',
      'sale_time',
      'putaway_time',
      'category_ids',
      'options_json',
      'specs_json',
      'unit',
      'type',
    ]);
    // The member rights keep their camelCase keys inside the otherwise snake_case body.
    expect(Object.keys(body.data.join_member_discount as object)).toEqual([
      'memberPrice',
      'memberDiscount',
      'memberCardPrice',
      'commissionGoodsPrice',
      'memberCardCustomPrice',
    ]);
    expect(body.data.title).toBe(' 奶茶 ');
    // Written out as a literal, so key order, quoting and the unescaped Chinese text are all fixed
    // by it.
    expect(body.data.options_json).toBe(
      '[{"id":"o1","goods_id":"9","title":"中杯","price":"15.50","stock":"5","thumb":"","goods_code":"G9","product_sn":"","specs":"s1","original_price":"0.00","hidden_option":"0","option_title":["中杯"],"type":"1"}]',
    );
    expect(body.data.specs_json).toBe(encodeJson([spec]));
    // Works because no value in `spec` contains a space; a title with one would fail here even in
    // compact JSON.
    expect(body.data.specs_json).not.toMatch(/\s/);
  });
});
