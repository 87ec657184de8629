// The service goods detail's rules: the add checks in their order, the line price in cents, the
// quantity and price checks, the gift picks and the validity texts.

import { describe, expect, it } from 'vitest';
import type { GetGoodsDetailResp, GetGoodsDetailRespGiftpackageSetting } from '@/sale/goods_models';
import {
  type AddCheckInput,
  addRefusal,
  isPriceText,
  linePrice,
  matchedOptionId,
  stockOf,
  toggleGift,
  validityText,
} from './service_goods_rules';

/**
 * Goods that pass every add check on their own: type "2" with no auto_delivery, has_option "0" and
 * five pieces in stock. A toast in a case below therefore comes from its patch. The spread stands
 * last, so a patched field replaces the default, and stock "5" is the ceiling for the quantity
 * cases.
 */
const detail = (patch: Partial<GetGoodsDetailResp> = {}): GetGoodsDetailResp => ({
  id: '1',
  title: '',
  sub_title: '',
  thumb: '',
  price: '10.00',
  original_price: '',
  min_price: '',
  max_price: '',
  cost_price: '',
  has_option: '0',
  goods_code: '',
  product_sn: '',
  stock: '5',
  stock_hide: '',
  sales_count: '',
  sales_hide: '',
  virtual_sales: '',
  unit: '',
  type: '2',
  ...patch,
});

/**
 * Buy type "1" with buy_type_num "2" means exactly two picks are needed. The dates and the day
 * count are filled in together, so validityText can be tried with each time_type by patching that
 * one field.
 */
const rule = (
  patch: Partial<GetGoodsDetailRespGiftpackageSetting> = {},
): GetGoodsDetailRespGiftpackageSetting => ({
  buy_type: '1',
  buy_type_num: '2',
  daily_write_off_quantity: '',
  day_effective_time: '7',
  end_effective_time: '2027-01-31',
  write_off_restrictions: '',
  start_effective_time: '2027-01-01',
  time_type: '2',
  ...patch,
});

/**
 * With no patch addRefusal returns undefined: quantity 1 is within stock 5, and an empty
 * changedPrice skips the price check. The merge is shallow, so a case that changes the goods
 * passes a whole detail(...) and not just the changed fields.
 */
const input = (patch: Partial<AddCheckInput> = {}): AddCheckInput => ({
  detail: detail(),
  chosenSpecValues: [],
  optionId: '',
  chosenExtras: [],
  writeOffStoreId: '',
  chosenGiftItemIds: [],
  buyerName: '',
  buyerMobile: '',
  quantity: 1,
  changedPrice: '',
  chosenTimeId: '',
  bookableCount: '',
  bookingMessageType: '1',
  chosenSlotmereDate: '',
  chosenSlotCount: 0,
  staffRequired: false,
  chosenStaffId: '',
  slotmereMessageType: '1',
  addressType: '',
  chosenSlotmereStoreId: 0,
  formValues: [],
  ...patch,
});

/**
 * The check on add-ons applies only to a group with both must 1 and status 1. The group is met by
 * an extra carrying the same attach_id, here 90.
 */
const requiredGroup = {
  attach_id: 90,
  attach_item_id: 0,
  display_order: '',
  goods_id: '1',
  id: 'a',
  increase_type: 1,
  multi: 0,
  must: 1,
  name: '赠品',
  quantity_type: 1,
  rules: '',
  shop_id: '',
  status: 1,
  items: [],
};
/**
 * Satisfies requiredGroup through attach_id 90 alone; addRefusal doesn't look at the item id or
 * the total.
 */
const extra = { attach_id: 90, attach_item_id: 2, total: 1, increase_type: 1, name: 'x', price: 0 };
/**
 * The content list can stay empty because addRefusal compares only the number of picked ids with
 * buy_type_num. gift(2) with one pick is refused, gift(1) with one pick goes on to the buyer
 * check.
 */
const gift = (n: number) => ({ list: [], setting: rule({ buy_type_num: String(n) }) });

describe('the add checks, in their order', () => {
  // Some rows fail more than one check on purpose, so they also fix the order: the first row lacks
  // a store as well as the add-on. In the bookable count row, 4 pieces are within stock 5 but
  // above the bookable "3", so the toast must come from the reservation's own limit.
  it.each<[string, Partial<AddCheckInput>, string | undefined]>([
    [
      'a required add-on first',
      { detail: detail({ additional_specs: [requiredGroup], auto_delivery: '3' }) },
      '请选择必选项',
    ],
    ['an empty group', { chosenExtras: [extra], chosenSpecValues: ['s1', ''] }, '请选择完整规格'],
    [
      'a combination naming no option',
      { detail: detail({ has_option: '1' }), chosenSpecValues: ['s2', 'v2'] },
      '请选择完整规格',
    ],
    [
      'type 2 with auto delivery 3 needs a store',
      { detail: detail({ auto_delivery: '3' }) },
      '请选择核销门店',
    ],
    ['type 2 otherwise passes', { detail: detail({ auto_delivery: '1' }) }, undefined],
    [
      'gift: picks must match',
      { detail: detail({ type: '13', giftpackage_info: gift(2) }), chosenGiftItemIds: ['a'] },
      '请选择礼包内容',
    ],
    [
      'gift: the buyer',
      {
        detail: detail({ type: '13', giftpackage_info: gift(1) }),
        chosenGiftItemIds: ['a'],
        buyerName: '王',
      },
      '请填写购买人信息',
    ],
    ['reservation: the store', { detail: detail({ type: '9', booking_address_type: 0 }) }, '请选择核销门店'],
    ['reservation: the date', { detail: detail({ type: '9', booking_address_type: 1 }) }, '请选择预约日期'],
    [
      'reservation: the bookable count',
      {
        detail: detail({ type: '9', booking_address_type: 1 }),
        chosenTimeId: 't',
        bookableCount: '3',
        quantity: 4,
      },
      '最多可预约3件',
    ],
    [
      'reservation: an absent form value is empty',
      {
        detail: detail({ type: '9', booking_address_type: 1 }),
        chosenTimeId: 't',
        bookableCount: '3',
        bookingMessageType: '2',
        formValues: ['a', undefined],
      },
      '请填写完整预约信息',
    ],
    ['booking: the time', { detail: detail({ type: '19' }) }, '请选择预约时间'],
    [
      'booking: the staff',
      { detail: detail({ type: '19' }), chosenSlotmereDate: 'd', chosenSlotCount: 1, staffRequired: true },
      '请选择服务人员',
    ],
    [
      'booking: the customer',
      { detail: detail({ type: '19' }), chosenSlotmereDate: 'd', chosenSlotCount: 1 },
      '请填写客户信息',
    ],
    [
      'booking: the store',
      {
        detail: detail({ type: '19' }),
        chosenSlotmereDate: 'd',
        chosenSlotCount: 1,
        buyerName: '王',
        buyerMobile: '13900000000',
        addressType: '0',
      },
      '请选择预约门店',
    ],
    ['quantity 0 never goes', { quantity: 0 }, '请输入购买数量'],
    ['quantity above the stock', { quantity: 6 }, '超过商品库存'],
    ['a price of three places', { changedPrice: '1.234' }, '请输入正确的金额'],
  ])('%s', (_, patch, want) => {
    expect(addRefusal(input(patch))).toBe(want);
  });
});

describe('the add checks of each type, fixed one by one, give their toasts in order', () => {
  // Two checks stand before the gift ones: the required add-on, then the specification, which is
  // refused for an empty value and also, with has_option "1", for an empty optionId.
  const withOptions = {
    has_option: '1',
    additional_specs: [requiredGroup],
  } satisfies Partial<GetGoodsDetailResp>;
  // Each row holds a name, the starting patch, and steps of a patch with the toast expected after
  // it. Where a step sets two fields, both are needed to pass that check; the booking-app row sets
  // the date alone first, and the same toast returns because the slot count is still 0.
  it.each<[string, Partial<AddCheckInput>, [Partial<AddCheckInput>, string | undefined][]]>([
    [
      'a gift package with options and a required add-on',
      {
        detail: detail({ ...withOptions, type: '13', giftpackage_info: gift(2) }),
        chosenSpecValues: ['', ''],
      },
      [
        [{}, '请选择必选项'],
        [{ chosenExtras: [extra] }, '请选择完整规格'],
        [{ chosenSpecValues: ['s1', 'v1'], optionId: 'o11' }, '请选择礼包内容'],
        [{ chosenGiftItemIds: ['a', 'b'] }, '请填写购买人信息'],
        [{ buyerName: '王', buyerMobile: '13900000000' }, undefined],
      ],
    ],
    [
      'a reservation with a store to choose and forms per unit',
      {
        detail: detail({ type: '9', booking_address_type: 0 }),
        bookingMessageType: '2',
        formValues: ['王', ''],
        quantity: 4,
        bookableCount: '3',
      },
      [
        [{}, '请选择核销门店'],
        [{ writeOffStoreId: '301' }, '请选择预约日期'],
        [{ chosenTimeId: 't' }, '最多可预约3件'],
        [{ quantity: 3 }, '请填写完整预约信息'],
        [{ formValues: ['王', '139'] }, undefined],
      ],
    ],
    [
      'a booking-app service with staff, forms and a store to choose',
      {
        detail: detail({ type: '19' }),
        staffRequired: true,
        slotmereMessageType: '2',
        formValues: [''],
        addressType: '0',
      },
      [
        [{}, '请选择预约时间'],
        [{ chosenSlotmereDate: '2026-12-27' }, '请选择预约时间'],
        [{ chosenSlotCount: 1 }, '请选择服务人员'],
        [{ chosenStaffId: '62' }, '请填写客户信息'],
        [{ buyerName: '赵', buyerMobile: '13800000000' }, '请填写完整预约信息'],
        [{ formValues: ['靠窗'] }, '请选择预约门店'],
        [{ chosenSlotmereStoreId: 12 }, undefined],
      ],
    ],
    [
      'a booking-app service whose forms are off and whose place is given',
      { detail: detail({ type: '19' }), slotmereMessageType: '1', formValues: [''], addressType: '1' },
      [
        [{ chosenSlotmereDate: 'd', chosenSlotCount: 1 }, '请填写客户信息'],
        [{ buyerName: '赵', buyerMobile: '13800000000' }, undefined],
      ],
    ],
  ])('%s', (_, start, steps) => {
    // Carries the corrections from step to step, so each step fixes one refusal and uncovers the
    // next. The steps must run in their listed order.
    let now = input(start);
    const seen = steps.map(([patch]) => {
      now = { ...now, ...patch };
      return addRefusal(now);
    });
    expect(seen).toEqual(steps.map(([, want]) => want));
  });
});

describe('the stock, read as the bills read it', () => {
  // A fraction is cut down, not rounded up ("2.5" allows 2), and text that is no number allows
  // nothing instead of raising an error.
  it.each([
    ['10', 10],
    ['10.00', 10],
    ['2.5', 2],
    ['0.00', 0],
    ['', 0],
    ['5x', 0],
  ])('stock %j allows %i pieces', (stock, pieces) => {
    expect(stockOf(detail({ stock }))).toBe(pieces);
  });
});

describe('the line price, in cents', () => {
  // 0.1 × 3 in floating point gives 0.30000000000000004, so "0.3" shows that the product is taken
  // in decimals. A whole result keeps one place ("20.0"), a trailing zero is dropped (8.50 × 3 =
  // "25.5"), and a unit that is no number gives undefined.
  it.each([
    ['0.1', 3, '0.3'],
    ['20', 1, '20.0'],
    ['8.50', 3, '25.5'],
    ['9.9', 2, '19.8'],
    ['abc', 1, undefined],
  ])('%s × %i = %s', (unit, qty, want) => {
    expect(linePrice(unit, qty)).toBe(want);
  });

  // The pairs sit on the limits: eight whole digits pass and nine don't, two places pass and three
  // don't. "00.5" would satisfy the digit pattern, so its refusal rests on isDecimalText.
  it.each([
    ['12.5', true],
    ['0', true],
    ['1.234', false],
    ['-1', false],
    ['', false],
    ['00.5', false],
    ['12345678.99', true],
    ['123456789', false],
  ])('a changed price %j is %s', (text, ok) => {
    expect(isPriceText(text)).toBe(ok);
  });
});

describe('options, gifts and validity', () => {
  it('names the last option of the chosen values, "" for none', () => {
    // matchedOptionId reads only id and specs, so the cast lets a two-field object stand for a
    // full option.
    const o = (id: string, specs: string) => ({ id, specs }) as never;
    // Both options carry the specs "s1,v1", the chosen values joined by a comma; the later one
    // wins.
    expect(matchedOptionId([o('a', 's1,v1'), o('b', 's1,v1')], ['s1', 'v1'])).toBe('b');
    expect(matchedOptionId([o('a', 's1,v1')], ['s2', 'v2'])).toBe('');
  });

  it('picks up to the number, unpicks on a second tap, and only for buy type 1', () => {
    let ids: readonly string[] = [];
    // The third tap finds two ids already picked, which is the limit, and gets the list back
    // unchanged.
    for (const id of ['a', 'b', 'c']) ids = toggleGift(ids, id, rule());
    expect(ids).toEqual(['a', 'b']);
    // Unpicking is tested before the limit, so it works on a full list too.
    expect(toggleGift(ids, 'a', rule())).toEqual(['b']);
    expect(toggleGift([], 'a', rule({ buy_type: '0' }))).toEqual([]);
  });

  // Type "2" is reached as the fallback: validityText tests only "0" and "1", and any other value
  // reads as days after payment.
  it.each([
    ['0', '永久有效'],
    ['1', '2027-01-01 - 2027-01-31'],
    ['2', '付款成功后7天有效'],
  ])('time type %s reads %s', (t, want) => {
    expect(validityText(rule({ time_type: t }))).toBe(want);
  });
});
