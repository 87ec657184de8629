/*
 * Checks the rules that turn bill lines into totals, into the goods text of add-goods and into the
 * live bill message. The helpers below build retail lines from the empty line, so each case names
 * only the fields it depends on. A line's price is the amount for the whole line, while extras are
 * held apart in `attach` and added by billTotals.
 */
import { describe, expect, it } from 'vitest';
import { type AdditionalSpecsList, type ConfirmGoodsItem, emptyConfirmGoodsItem } from './bill_models';
import { billTotals, liveBillMessage, localAddGoodsList } from './bill_statement_rules';

const line = (p: Partial<ConfirmGoodsItem>): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  goodsId: '1001',
  num: 1,
  price: 3,
  ...p,
});
/**
 * The arguments are the price of one extra, how many of it, and whether it counts per unit (0) or
 * once per line.
 */
const extra = (price: number, total: number, increase_type: number): AdditionalSpecsList => ({
  attach_id: 1,
  attach_item_id: 2,
  total,
  increase_type,
  name: '加料',
  price,
});
/**
 * 2 of weight at 6.8 each gives the weighed amount 13.6; num stays 1 whatever the weight.
 */
const weighed = (p: Partial<ConfirmGoodsItem> = {}) =>
  line({ goodsId: '1009', type: '18', num: 1, weighingNum: 2, weighingPrice: 13.6, price: 6.8, ...p });

describe('billTotals', () => {
  // Plain addition gives 0.30000000000000004 in the first case, so the sum must be rounded. Per
  // unit, the extras add 1.5 × 2 × 3 = 9 to the line's 9, making 18; once per line they add 1.5 ×
  // 2 = 3, making 12.
  it.each([
    ['0.1 + 0.2 shows 0.3', [line({ price: 0.1 }), line({ price: 0.2 })], 0.3, 2],
    [
      'a weighed line adds its weighed amount, counts 1, and its extras are not added',
      [weighed({ attach: [extra(1, 1, 0)] })],
      13.6,
      1,
    ],
    ['an extra per unit on a line of 3', [line({ num: 3, price: 9, attach: [extra(1.5, 2, 0)] })], 18, 3],
    ['an extra once per line', [line({ num: 3, price: 9, attach: [extra(1.5, 2, 1)] })], 12, 3],
    ['an empty bill', [], 0, 0],
  ] as const)('%s', (_name, lines, total, count) => {
    expect(billTotals(lines as readonly ConfirmGoodsItem[])).toEqual({ total, count });
  });
});

describe('the add-goods lines', () => {
  it('writes weighed weights and prices as decimal texts, counts as integers, and every key', () => {
    const text = localAddGoodsList([
      weighed(),
      line({ num: 3, price: 9, changePrice: '3.00' }),
      line({ goodsId: '1006', optionId: '60061', price: 12, attach: [extra(2, 1, 0)] }),
      line({ goodsId: '', type: 'collection', price: 8.5, collection_remark: '代收' }),
    ]);
    const lines = JSON.parse(text) as Record<string, unknown>[];
    expect(lines.map((l) => Object.keys(l).length)).toEqual([19, 19, 19, 19]);
    // A weighed line sends weighingNum as num and weighingPrice as price, not its own 1 and 6.8.
    expect(
      text.startsWith(
        '[{"isCollection":"0","type":"18","goods_id":"1009","option_id":"","num":"2.0","price":"13.6"',
      ),
    ).toBe(true);
    expect(lines[1]).toMatchObject({
      num: '3',
      price: '9.0',
      changePrice: '3.00',
      attach: '',
      collection_remark: '',
    });
    // The extras are JSON text inside a JSON string, with the price as 2.0. A line without extras
    // sends an empty text, not '[]'.
    expect(lines[2]!.attach).toBe(
      '[{"attach_id":1,"attach_item_id":2,"total":1,"increase_type":0,"name":"加料","price":2.0}]',
    );
    // isCollection follows from the line's type.
    expect(lines[3]).toMatchObject({ isCollection: '1', type: 'collection', collection_remark: '代收' });
    for (const l of lines)
      for (const key of Object.keys(l).slice(9)) expect([key, l[key]]).toEqual([key, null]);
  });
});

describe('the live bill message', () => {
  it('carries the lines as JSON text, the count as an integer and the sum as a number', () => {
    const lines = [line({ num: 2, price: 6 })];
    // The count and the sum are passed in, not worked out from the lines.
    const m = liveBillMessage(lines, 2, 6, '0.00');
    expect(Object.keys(m)).toEqual([
      'isCashier',
      'cashierList',
      'cashierGoodsTotal',
      'cashierPayPrice',
      'cashierAllDiscounts',
    ]);
    expect(m).toMatchObject({
      isCashier: true,
      cashierGoodsTotal: 2,
      cashierPayPrice: 6,
      cashierAllDiscounts: '0.00',
    });
    // Here a line without extras keeps its empty list, unlike in add-goods, and the real 0 is
    // written as 0.0.
    expect(m.cashierList).toContain('"num":2,"weighingNum":0.0,"attach":[]');
  });
});
