/*
 * Checks the bill totals, the second-currency text and the held bill against fixed figures. The
 * line builders spread the empty goods item and override a few fields, and the held bill gets a
 * set date, so its time texts can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import { type ConfirmWholesaleGoodsItem, emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { heldWholesaleBill, rateText, wholesaleTotals } from './wholesale_rules';

const single = (num: number, price: number, priceOriginal: string): ConfirmWholesaleGoodsItem => ({
  ...emptyConfirmWholesaleGoodsItem(),
  goodsId: 's',
  hasOption: '0',
  num,
  price,
  priceOriginal,
});

/**
 * A line with options is counted by its rows, 2 + 1 = 3 pieces; its own num is not read. The null
 * price of the second row adds nothing to the base prices.
 */
const withOptions: ConfirmWholesaleGoodsItem = {
  ...emptyConfirmWholesaleGoodsItem(),
  goodsId: 'o',
  hasOption: '1',
  num: 3,
  price: 0.3,
  rule: {
    id: '0',
    is_default: '1',
    title: '',
    rule: [
      {
        option_goods_code: '',
        option_product_sn: '',
        option_price: '0.1',
        option_num: '2',
        starting_number_1: 0.1,
        starting_name_1: '',
      },
      {
        option_goods_code: '',
        option_product_sn: '',
        option_price: null as never,
        option_num: '1',
        starting_number_1: 0.1,
        starting_name_1: '',
      },
    ],
  },
};

describe('the bill totals', () => {
  it('sums in decimal: amounts to the cent, base prices of every piece, the pieces', () => {
    // Amounts: 0.30000000000000004 + 0.3 comes to 0.6. Base prices: 3 × 0.10 + 2 × 0.1 + 1 × 0 =
    // 0.5.
    expect(wholesaleTotals([single(3, 0.1 + 0.2, '0.10'), withOptions])).toEqual({
      total: 0.6,
      unitMoney: '0.5',
      count: 6,
    });
    expect(wholesaleTotals([])).toEqual({ total: 0, unitMoney: '0.0', count: 0 });
  });

  // 3.33 × 0.333 is 1.10889, shown as 1.11.
  it.each([
    [12.5, '2', '25.0'],
    [10, '0.14', '1.4'],
    [3.33, '0.333', '1.11'],
  ])('%s at the rate %s is %s', (amount, rate, text) => {
    expect(rateText(amount, rate)).toBe(text);
  });
});

describe('holding', () => {
  it('stamps the held bill with the moment and its totals; no member for a guest', () => {
    // Months count from 0, so 2 is March. create_time leaves its parts unpadded; entry_orders_time
    // pads them and adds the milliseconds.
    const at = new Date(2024, 2, 5, 9, 7, 2, 123);
    const held = heldWholesaleBill(
      [single(10, 450, '48.00')],
      emptySearchUserResp(),
      { total: 450, unitMoney: '', count: 10 },
      at,
    );
    expect(held).toMatchObject({
      statements_no: `statementsNo${at.getTime()}`,
      member_id: 0,
      create_time: '2024-3-5 9:7:2',
      entry_orders_time: '2024-03-05 09:07:02.123',
      order_price: '450.0',
      money_all: '450.0',
      count_all: '10',
      is_entry_orders: 1,
    });
    expect(held.member).toBeUndefined();
  });
});
