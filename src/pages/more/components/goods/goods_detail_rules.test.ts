/*
 * Pins down the rules behind the goods form: what stops a save, what is sent, how loaded goods
 * become form values, and how times and categories are read and written. The fixtures build a
 * valid form, option or loaded goods, and each case changes just the part it is about. A goods
 * passes through formOfDetail into the form, then saveCheck, then saveDataOf, and the kind
 * argument ('1' for physical goods, '2' for weighed) changes the outcome along the way. The time
 * cases take a fixed `now`, so they don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import type { GetGoodsDetailResp } from '../../models/more_goods_detail_models';
import type { GoodsForm } from './goods_detail_rules';
import {
  earliestTime,
  formOfDetail,
  pickerStart,
  readTime,
  saveCheck,
  saveDataOf,
  timeText,
} from './goods_detail_rules';
import { categoryFilter, formCategoryNames } from './goods_list_rules';

/**
 * Stock comes first because most cases vary it; the default price of 1.00 passes the check, so an
 * error can be put down to the stock. Both are text, which lets a case pass malformed input such
 * as 'abc'.
 */
const option = (stock: string, price = '1.00') => ({
  id: 'o',
  goods_id: '1',
  title: '',
  price,
  stock,
  thumb: '',
  goods_code: '',
  product_sn: '',
  specs: '',
  original_price: '',
  hidden_option: '',
  option_title: [],
  type: '1',
});

/**
 * The defaults pass saveCheck as physical goods, so a patched field alone explains a message.
 * Under kind '2' the empty `unit` fails, which is why a passing weighed case must set one. The
 * object is built anew on each call, nested `discount` included, so no test sees another's
 * changes.
 */
const form = (patch: Partial<GoodsForm> = {}): GoodsForm => ({
  thumb: 'a.png',
  thumbLong: '',
  thumbIsBanner: '1',
  title: '可乐',
  hasOption: '0',
  price: '3.5',
  stock: '10',
  goodsCode: '',
  productSn: '',
  discount: {
    memberPrice: 1,
    memberDiscount: 1,
    memberCardPrice: 1,
    commissionGoodsPrice: 1,
    memberCardCustomPrice: 1,
  },
  status: '1',
  unit: '',
  hasCommission: true,
  hasMembercard: true,
  saleTime: '',
  putawayTime: '',
  categoryIds: [],
  categoryNames: '',
  options: [],
  specs: [],
  ...patch,
});

// Only the first failing rule is reported, so some rows break two rules to fix the order: picture
// before name, price before unit, unit before stock. For example, the weighed row with neither
// unit nor stock must ask for the unit.
describe('the save checks, in order', () => {
  // Each row holds the case name, the form, the goods kind and the expected message; null means
  // the save may go ahead.
  it.each<[string, GoodsForm | undefined, string, string | null]>([
    ['not loaded yet', undefined, '1', '请上传商品图片'],
    ['no picture and no name', form({ thumb: '', title: '' }), '1', '请上传商品图片'],
    ['no name', form({ title: '' }), '1', '请填写商品名称'],
    ['a name of spaces passes', form({ title: '  ' }), '1', null],
    ['no price', form({ price: '', unit: '' }), '2', '请填写商品价格'],
    ['a price of three decimals', form({ price: '1.234' }), '1', '请填写正确的商品价格'],
    ['a price of "."', form({ price: '.' }), '1', '请填写正确的商品价格'],
    ['a price with a leading zero', form({ price: '00.5' }), '1', '请填写正确的商品价格'],
    ['a negative price', form({ price: '-1' }), '1', '请填写正确的商品价格'],
    ['a price of 0.5 passes', form({ price: '0.5' }), '1', null],
    ['weighed without unit', form({ stock: '' }), '2', '请选择计量单位'],
    ['no stock', form({ stock: '' }), '1', '请输入商品库存'],
    ['a fractional stock of physical goods', form({ stock: '2.5' }), '1', '请输入正确的商品库存'],
    ['a negative stock', form({ stock: '-1' }), '1', '请输入正确的商品库存'],
    ['a stock of 3 decimals for weighed goods', form({ stock: '1.125', unit: '斤' }), '2', null],
    ['status 4 without sale time', form({ status: '4', putawayTime: '' }), '1', '请选择出售时间'],
    ['status 3 without listing time', form({ status: '3' }), '1', '请选择上架时间'],
    ['status 1 with both times empty', form({ status: '1' }), '1', null],
    // A zero or malformed time is no time.
    [
      'status 4 with a zero sale time',
      form({ status: '4', saleTime: '0000-00-00 00:00:00' }),
      '1',
      '请选择出售时间',
    ],
    [
      'status 3 with a second of 75',
      form({ status: '3', putawayTime: '2030-01-01 09:30:75' }),
      '1',
      '请选择上架时间',
    ],
    ['status 3 with a text', form({ status: '3', putawayTime: 'soon' }), '1', '请选择上架时间'],
    ['status 4 with its sale time', form({ status: '4', saleTime: '2030-01-01 09:30:00' }), '1', null],
    ['status 3 with its listing time', form({ status: '3', putawayTime: '2030-01-01 09:30:00' }), '1', null],
    // The other status's time is not asked for.
    [
      'status 4 with only a listing time',
      form({ status: '4', putawayTime: '2030-01-01 09:30:00' }),
      '1',
      '请选择出售时间',
    ],
    // A multi-spec goods: the options' stocks count, not the hidden top-level one.
    [
      'multi-spec with an empty top stock',
      form({ hasOption: '1', stock: '', price: '', options: [option('5')] }),
      '1',
      null,
    ],
    [
      'multi-spec with an empty option stock',
      form({ hasOption: '1', options: [option('')] }),
      '1',
      '请输入商品库存',
    ],
    [
      'multi-spec with a bad option price',
      form({ hasOption: '1', options: [option('5', 'x')] }),
      '1',
      '请填写正确的商品价格',
    ],
    [
      'multi-spec with one bad option price among good ones',
      form({ hasOption: '1', options: [option('5'), option('5', '-1'), option('6')] }),
      '1',
      '请填写正确的商品价格',
    ],
    [
      'multi-spec with a fractional option stock',
      form({ hasOption: '1', options: [option('1.5')] }),
      '1',
      '请输入正确的商品库存',
    ],
    [
      'multi-spec with one option stock "abc" among good ones',
      form({ hasOption: '1', options: [option('5'), option('abc'), option('7')] }),
      '1',
      '请输入正确的商品库存',
    ],
    [
      'multi-spec with good options only',
      form({ hasOption: '1', options: [option('5'), option('0', '0.01')] }),
      '1',
      null,
    ],
  ])('%s', (_name, f, kind, toast) => {
    // A form that is still undefined gets the missing picture message instead of throwing, so a
    // save pressed before loading ends is answered like an empty form.
    expect(saveCheck(f, kind)).toBe(toast);
  });
});

describe('the save data', () => {
  it('weighed goods send the unit, type 18 and the three card and distributor rights as 0', () => {
    // The form starts with all five rights at 1, so the three zeros below come from the goods kind
    // alone.
    const d = saveDataOf(form({ unit: '公斤' }), '2');
    expect([d.unit, d.type]).toEqual(['公斤', '18']);
    expect(d.join_member_discount).toEqual({
      memberPrice: 1,
      memberDiscount: 1,
      memberCardPrice: 0,
      commissionGoodsPrice: 0,
      memberCardCustomPrice: 0,
    });
  });

  it('physical goods send unit "" and type 1 whatever was loaded, and both times whatever the status', () => {
    // The unit is left over from loading and must not be sent for physical goods. Status '1'
    // requires neither time, yet the sale time still goes out, so a stored time isn't lost by
    // saving under another status.
    const d = saveDataOf(form({ unit: '斤', status: '1', saleTime: '2030-01-01 00:00:00' }), '1');
    expect([d.unit, d.type, d.sale_time, d.putaway_time]).toEqual(['', '1', '2030-01-01 00:00:00', '']);
  });

  it('physical goods keep every member right as set, on and off', () => {
    const on = form().discount;
    expect(saveDataOf(form(), '1').join_member_discount).toEqual(on);
    // Mixed values show that the rights are passed through; with all of them at 1, a constant
    // would pass too.
    const mixed = { ...on, memberCardPrice: 0, commissionGoodsPrice: 1, memberCardCustomPrice: 0 };
    expect(saveDataOf(form({ discount: mixed }), '1').join_member_discount).toEqual(mixed);
  });
});

describe('the loaded goods as form values', () => {
  // A function rather than a shared constant, because the tests below change the loaded goods and
  // the form made from it.
  const detail = (): GetGoodsDetailResp => ({
    goods: {
      hasOption: '1',
      thumbIsBanner: '0',
      title: '招牌奶茶',
      price: '12.00',
      stock: '30',
      goodsCode: 'G1',
      productSn: '690123',
      thumb: 'image/a.png',
      thumbLong: 'http://img/a.png',
      joinMemberDiscount: {
        memberPrice: 1,
        memberDiscount: 0,
        memberCardPrice: 1,
        commissionGoodsPrice: 1,
        memberCardCustomPrice: 1,
      },
      status: '3',
      saleTime: '0000-00-00 00:00:00',
      putawayTime: '2030-01-01 08:00:00',
      activityGoods: 0,
      categoryIds: ['7'],
      categoryName: '饮料,',
      unit: '斤',
    },
    has_membercard: true,
    has_commission: false,
    specs: [],
    options: [{ ...option('4', '12.00'), option_title: ['大杯'] }],
  });

  it('takes every field of a piece goods, its member rights as loaded', () => {
    const d = detail();
    // Values are taken over without tidying: the zero sale time stays as text, and the unit is
    // kept even for physical goods, since it is saveDataOf that blanks it. `discount` is compared
    // by content here; that it is a separate copy is tested further down.
    expect(formOfDetail(d, '1')).toEqual({
      thumb: 'image/a.png',
      thumbLong: 'http://img/a.png',
      thumbIsBanner: '0',
      title: '招牌奶茶',
      hasOption: '1',
      price: '12.00',
      stock: '30',
      goodsCode: 'G1',
      productSn: '690123',
      discount: d.goods.joinMemberDiscount,
      status: '3',
      unit: '斤',
      hasCommission: false,
      hasMembercard: true,
      saleTime: '0000-00-00 00:00:00',
      putawayTime: '2030-01-01 08:00:00',
      categoryIds: ['7'],
      categoryNames: '饮料,',
      options: d.options,
      specs: [],
    });
  });

  it('drops the card and distributor rights of weighed goods; no category name reads as ""', () => {
    const d = detail();
    // The category name may be absent from a reply, and the form needs a string to show.
    d.goods.categoryName = undefined;
    const f = formOfDetail(d, '2');
    expect(f.discount).toEqual({
      memberPrice: 1,
      memberDiscount: 0,
      memberCardPrice: 0,
      commissionGoodsPrice: 0,
      memberCardCustomPrice: 0,
    });
    expect(f.categoryNames).toBe('');
    // The loaded goods stays as it came.
    expect(d.goods.joinMemberDiscount.memberCardPrice).toBe(1);
  });

  it('edits of the form leave the loaded goods alone', () => {
    const d = detail();
    const f = formOfDetail(d, '1');
    // The push reaches an array inside an option, so copying the options list, or even each
    // option, one level deep would still change the loaded goods. `categoryIds` and `discount`
    // need copies of their own for the same reason.
    f.options[0]!.option_title.push('x');
    f.options[0]!.price = '1';
    f.categoryIds.push('8');
    f.discount.memberPrice = 0;
    expect(d.options[0]).toMatchObject({ price: '12.00', option_title: ['大杯'] });
    expect(d.goods.categoryIds).toEqual(['7']);
    expect(d.goods.joinMemberDiscount.memberPrice).toBe(1);
  });
});

describe('the time pickers', () => {
  // Months count from 0, so 11 is December and this is 26 December 2026, 15:30 local time.
  const now = new Date(2026, 11, 26, 15, 30, 0);

  // Undefined stands for "no time". A JavaScript Date rolls excess parts over, turning 30 February
  // 2027 into 2 March, so such texts have to be rejected rather than converted. The format is
  // strict as well: missing leading zeros or a leading space also count as no time.
  it.each([
    ['', undefined],
    ['0000-00-00 00:00:00', undefined],
    ['2027-13-01 00:00:00', undefined],
    ['2027-1-1 0:0:0', undefined],
    ['2027-02-30 10:00:00', undefined],
    ['2027-01-05 09:30:75', undefined],
    ['2027-01-05 09:60:00', undefined],
    ['2027-01-05 24:00:00', undefined],
    [' 2027-01-05 08:09:10', undefined],
    ['2027-01-05 08:09:10', '2027-01-05 08:09:10'],
  ])('reads %j as %j', (text, back) => {
    // Writing the time back as text compares all its parts at once and gives the same result in
    // any time zone.
    const t = readTime(text);
    expect(t === undefined ? undefined : timeText(t)).toBe(back);
  });

  it('starts at the value when set and not earlier than tomorrow 00:00:00', () => {
    // The time of day is dropped: 15:30 on the 26th gives midnight at the start of the 27th.
    // GoodsDetail uses this as the picker's minimum and pickerStart as its default value, so the
    // default must not fall below it.
    expect(timeText(earliestTime(now))).toBe('2026-12-27 00:00:00');
    expect(timeText(pickerStart('', now))).toBe('2026-12-27 00:00:00');
    expect(timeText(pickerStart('0000-00-00 00:00:00', now))).toBe('2026-12-27 00:00:00');
    // 18:00 is still ahead of `now` but falls on the same day, so it is moved up to the minimum.
    expect(timeText(pickerStart('2026-12-26 18:00:00', now))).toBe('2026-12-27 00:00:00');
    expect(timeText(pickerStart('2027-03-01 09:05:00', now))).toBe('2027-03-01 09:05:00');
  });
});

describe('the category filter', () => {
  it('sends each id followed by a comma and shows the names joined by commas', () => {
    const node = (id: string, name: string) => ({
      id,
      name,
      display_order: '1',
      parent_id: '0',
      level: '1',
      thumb: '',
      status: '1',
      badge: '',
      shop_id: '2',
    });
    const chosen = [node('7', '饮料'), node('19', '零食')];
    // The two texts differ on purpose: ids carry a comma after the last one too, names only
    // between them.
    expect(categoryFilter(chosen)).toEqual({ ids: '7,19,', names: '饮料,零食' });
    // With nothing chosen, both stay empty, without a lone comma.
    expect(categoryFilter([])).toEqual({ ids: '', names: '' });
    // The form shows each name followed by a comma.
    expect(formCategoryNames(chosen)).toBe('饮料,零食,');
  });
});
