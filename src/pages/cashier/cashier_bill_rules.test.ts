/*
 * Feeds small bill lines and fixed dates to the pure rules of the sale page and compares the exact
 * text or object that comes back. Each line starts from an empty goods item and overrides the
 * fields a case cares about, so a table row shows what its result depends on. The cases fix the
 * fallback unit, the rounding of converted amounts and the shape of a held bill.
 */
import { describe, expect, it } from 'vitest';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import { convertedText, heldBillOf, unitPriceText, weighedText } from './cashier_bill_rules';

const line = (p: Partial<ConfirmGoodsItem>): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  goodsId: '1001',
  num: 1,
  price: 3,
  price_unit: '3.00',
  ...p,
});

describe('the held bill', () => {
  // 2026-01-05 09:03:07.045 local time.
  const at = new Date(2026, 0, 5, 9, 3, 7, 45);
  const lines = [line({}), line({ goodsId: '1005', price: 2 })];

  it('is filled from the bill at one instant, without a member', () => {
    const held = heldBillOf(at, lines, 5, 2, emptySearchUserResp());
    expect(held).toEqual({
      statements_no: `statementsNo${at.getTime()}`,
      member_id: 0,
      cashier_id: 0,
      create_time: '2026-1-5 9:3:7',
      is_entry_orders: 1,
      goods_data: lines,
      entry_orders_time: '2026-01-05 09:03:07.045',
      order_price: '5.0',
      money_all: '5.0',
      count_all: '2',
    });
    // Checked apart from toEqual, which treats a key holding undefined like an absent key.
    expect('member' in held).toBe(false);
    // Emptying the bill afterwards leaves the held lines alone.
    expect(held.goods_data).not.toBe(lines);
  });

  it('keeps the member with its id, and totals as float text', () => {
    const member = { ...emptySearchUserResp(), id: 10001, nickName: '张三' };
    const late = new Date(2026, 11, 31, 23, 59, 59, 999);
    const held = heldBillOf(late, lines, 12.5, 3, member);
    expect(held).toMatchObject({
      member_id: 10001,
      member,
      create_time: '2026-12-31 23:59:59',
      entry_orders_time: '2026-12-31 23:59:59.999',
      order_price: '12.5',
      count_all: '3',
    });
  });
});

describe('row texts', () => {
  it.each([
    ['the goods price and unit', line({ price_unit: '3.00', unit: '瓶' }), '￥3.00/瓶'],
    ['a changed price in place of the goods price', line({ changePrice: '2.5', unit: '' }), '￥2.5/件'],
  ])('unit price: %s', (_name, l, text) => {
    expect(unitPriceText(l)).toBe(text);
  });

  // 3.33 at rate 0.14 is 0.4662 and must come out as 0.47, whereas 0.3 at 0.1 is exactly 0.03 and
  // must gain no cent.
  it.each([
    ['off', { open: 0, coin_sign: 'US$', rate: '0.5' }, 12.5, undefined],
    ['on', { open: 1, coin_sign: 'US$', rate: '0.5' }, 12.5, 'US$ 6.25'],
    ['cut to cents plus one', { open: 1, coin_sign: '$', rate: '0.14' }, 3.33, '$ 0.47'],
    ['exact in decimal', { open: 1, coin_sign: '$', rate: '0.1' }, 0.3, '$ 0.03'],
    ['a rate that is no number shows nothing', { open: 1, coin_sign: '$', rate: 'abc' }, 3, undefined],
    ['nor does a signed rate', { open: 1, coin_sign: '$', rate: '+0.5' }, 3, undefined],
  ])('second currency %s', (_name, rate, amount, text) => {
    expect(convertedText(rate, amount)).toBe(text);
  });
});

// The weight comes from weighingNum, not from num, which stays 1 here. A whole weight keeps one
// decimal, and an empty unit falls back to 件.
describe('the weight of a weighed row', () => {
  it.each([
    [2, '斤', 'x2.0斤'],
    [1.25, 'kg', 'x1.25kg'],
    [0.005, '斤', 'x0.005斤'],
    [3, '', 'x3.0件'],
  ])('%s %j → %s', (weighingNum, unit, text) => {
    expect(weighedText(line({ type: '18', weighingNum, unit }))).toBe(text);
  });
});
