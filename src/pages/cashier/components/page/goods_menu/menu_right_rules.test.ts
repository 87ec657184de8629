/*
 * Checks the functions that turn goods rows into bill lines and those that shape a goods menu's
 * list, chooser and category texts, all called directly with plain objects. Two builders supply
 * complete rows, so a case names just the fields it depends on. The line cases compare chosen
 * fields of the result, while the menu cases compare ids, titles or joined text.
 */
import { describe, expect, it } from 'vitest';
import { categoryTexts, chooserEntries, patchListed } from '@/pages/components/goods/goods_menu_core';
import {
  emptyGoodsListRespList,
  type GoodsListRespList,
  type ProductsnListRespList,
} from '@/sale/goods_models';
import { codeLine, optionLine, plainLine, priceNumber } from './menu_right_rules';

/**
 * Overrides are spread last, so even an explicit undefined replaces a default.
 */
const goods = (id: string, over: Partial<GoodsListRespList> = {}): GoodsListRespList => ({
  ...emptyGoodsListRespList(),
  id,
  title: `g${id}`,
  price: '3.50',
  stock: '9',
  unit: '件',
  has_option: '0',
  type: '1',
  ...over,
});

/**
 * Overriding id leaves goods_id at 1014; the chooser case relies on the two differing.
 */
const hit = (over: Partial<ProductsnListRespList>): ProductsnListRespList => ({
  id: '1014',
  title: '抽纸',
  has_option: '1',
  stock: '60',
  thumb: '',
  option_title: '单包',
  goods_id: '1014',
  option_id: '60141',
  price: '4.50',
  unit: '包',
  original_price: '5.40',
  min_price: '4.50',
  max_price: '24.90',
  goods_code: 'ZP001',
  product_sn: '',
  type: '1',
  specs: [],
  option: [],
  additional_specs: [],
  ...over,
});

describe('bill lines', () => {
  it('a code hit keeps its option; a plain tap has none; an option tap takes the product code', () => {
    // The price is held twice: 4.5 as a number to reckon with and '4.50' as the row's own text.
    expect(codeLine(hit({}))).toMatchObject({
      goodsId: '1014',
      optionId: '60141',
      hasOption: '1',
      option_title: '单包',
      productSn: '',
      price: 4.5,
      price_unit: '4.50',
      num: 1,
      isBarcode: '0',
      isChangeGoods: '0',
      type: '',
    });
    expect(plainLine(goods('5'), '')).toMatchObject({
      goodsId: '5',
      optionId: '',
      hasOption: '0',
      price: 3.5,
    });
    expect(optionLine(goods('6', { product_sn: 'P6', option_title: undefined }), '61')).toMatchObject({
      goodsId: '6',
      optionId: '61',
      productSn: 'P6',
      hasOption: '1',
      option_title: '',
    });
  });

  // Number() would read '' as 0, '1e3' as 1000 and '0x10' as 16, and parseFloat would take 3.5
  // from '3.5元', so a bare conversion would bill a wrong price.
  it.each(['', 'abc', '1e3', '3.5元', '0x10'])('price %j does not make a line', (price) => {
    expect(priceNumber(price)).toBeUndefined();
    expect(plainLine(goods('1', { price }), '')).toBeUndefined();
  });
});

describe('chooser entries', () => {
  it('an option entry is keyed by goods id and option id, a plain goods by its id', () => {
    const entries = chooserEntries([
      hit({}),
      hit({ option_id: '60142' }),
      hit({ id: '1015', has_option: '0', option_id: '' }),
    ]);
    // The key is plain joining: '1014' and '60141' give '101460141', which keeps two options of
    // one goods apart.
    expect(entries.map((e) => e.id)).toEqual(['101460141', '101460142', '1015']);
    expect(entries.map((e) => e.goods_id)).toEqual(['1014', '1014', '1014']);
  });
});

describe('patching the listed goods', () => {
  // Both cases below share this array, so patchListed must return a new list and leave its input
  // alone.
  const listed = [goods('1'), goods('2'), goods('3')];
  it('replaces changed goods, removes deleted ones, and leaves unlisted changes out', () => {
    const out = patchListed(
      listed,
      [
        goods('2', { title: 'new', now_status: 2 }),
        goods('3', { now_status: 3 }),
        goods('9', { now_status: 2 }),
      ],
      false,
    );
    expect(out.map((g) => `${g.id}:${g.title}`)).toEqual(['1:g1', '2:new']);
  });
  it('appends added goods only once every page is shown', () => {
    const added = [goods('8', { now_status: 1 })];
    expect(patchListed(listed, added, false)).toHaveLength(3);
    expect(patchListed(listed, added, true).map((g) => g.id)).toEqual(['1', '2', '3', '8']);
  });
});

it('category texts end each id and name with a comma', () => {
  const c = (id: string, name: string) => ({
    id,
    name,
    display_order: '',
    parent_id: '',
    level: '',
    thumb: '',
    status: '',
    badge: '',
    shop_id: '',
  });
  // The last entry gets its comma too, but an empty list gives empty text, not a lone comma.
  expect(categoryTexts([c('12', '果汁'), c('111', '可乐')])).toEqual({ ids: '12,111,', names: '果汁,可乐,' });
  expect(categoryTexts([])).toEqual({ ids: '', names: '' });
});
