// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { addLine, selectedCount, stepLine, submitOutcome } from './dy_goods_lines';

/**
 * Base line for the cases: one piece at 1.1 with a stock of 5. Overrides are spread last, so they
 * win over these values.
 */
const line = (over: Partial<ConfirmGoodsItem>): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  goodsId: 'g1',
  num: 1,
  price: 1.1,
  price_unit: '1.1',
  stock: '5',
  type: '1',
  ...over,
});
const extra = (id: number, total: number) => ({
  attach_id: 1,
  attach_item_id: id,
  total,
  increase_type: 0,
  name: `x${id}`,
  price: 1,
});

describe('the Douyin form lines', () => {
  it('merges the same goods into one line whose amount is decimal', () => {
    // The amount is the unit price times the merged number, 1.1 × 3, not the sum of the two price
    // fields. Plain floating point would give 3.3000000000000003 and fail the exact comparison.
    const a = addLine([line({})], line({ num: 2 }));
    expect(a.lines).toHaveLength(1);
    expect([a.lines[0]!.num, a.lines[0]!.price]).toEqual([3, 3.3]);
  });

  // The second row asks for 4 + 2 = 6 from a stock of 5: the whole addition is refused, not cut
  // down to 5, and the 4 already chosen stay.
  it.each([
    ['a sold-out goods', [], line({ stock: '0' }), '商品已售罄', 0],
    ['over the stock', [line({ num: 4 })], line({ num: 2 }), '超过可以购买最大库存', 4],
  ])('refuses %s', (_n, lines, item, toast, num) => {
    const r = addLine(lines, item);
    expect(r.toast).toBe(toast);
    expect(selectedCount(r.lines)).toBe(num);
  });

  it('keeps options apart and puts a new line first', () => {
    const r = addLine([line({ hasOption: '1', optionId: 'a' })], line({ hasOption: '1', optionId: 'b' }));
    expect(r.lines.map((l) => l.optionId)).toEqual(['b', 'a']);
  });

  it('sums weighed goods to three decimals at the item price', () => {
    // Here price is the rate per unit of weight, and weighingPrice starts at 0, so the expected
    // amount has to be computed by the merge.
    const w = (kg: number) => line({ type: '18', weighingNum: kg, price: 6.8, weighingPrice: 0 });
    const r = addLine([w(0.1234)], w(0.2));
    // 0.1234 + 0.2 = 0.3234 is kept as 0.323, and the amount follows from that shortened weight:
    // 0.323 × 6.8 = 2.1964.
    expect([r.lines[0]!.weighingNum, r.lines[0]!.weighingPrice]).toEqual([0.323, 2.1964]);
  });

  it('merges extras by their item id', () => {
    const r = addLine([line({ attach: [extra(9, 1)] })], line({ attach: [extra(9, 2), extra(10, 1)] }));
    expect(r.lines[0]!.attach.map((a) => [a.attach_item_id, a.total])).toEqual([
      [9, 2],
      [10, 1],
    ]);
  });

  // The stock is compared as a decimal: 6 exceeds "5.50", while 5 fits "5.0". Text like "5x"
  // allows no increase, though parseInt would read 5 from it. Collection lines pass the stock of 5
  // freely.
  it.each([
    ['inc within the stock', line({ num: 2 }), 'inc', 3, undefined],
    ['inc at the stock', line({ num: 5 }), 'inc', 5, '已经达到可以购买最大库存'],
    ['inc within a decimal stock', line({ num: 4, stock: '5.0' }), 'inc', 5, undefined],
    ['inc at a decimal stock', line({ num: 5, stock: '5.50' }), 'inc', 5, '已经达到可以购买最大库存'],
    ['inc on a stock that is no number', line({ num: 1, stock: '5x' }), 'inc', 1, '已经达到可以购买最大库存'],
    ['inc on a collection line', line({ num: 5, type: 'collection' }), 'inc', 6, undefined],
    ['dec', line({ num: 2 }), 'dec', 1, undefined],
    ['dec at 1 removes the line', line({ num: 1 }), 'dec', 0, undefined],
  ] as const)('%s', (_n, l, op, count, toast) => {
    const r = stepLine([l], 'g1', '', 0, op);
    expect([selectedCount(r.lines), r.toast]).toEqual([count, toast]);
  });
});

describe('the checks of "确认核销"', () => {
  // The first row also has more goods than its number, 1 against 0, yet expects the member toast,
  // so that check comes first. Without members the two counts must match; with a member only
  // exceeding the number is refused.
  it.each([
    [{ hasMembers: true, memberId: 0, writeOffNum: 0, selected: 1 }, '请选择核销会员'],
    [{ hasMembers: true, memberId: 5, writeOffNum: 2, selected: 3 }, '选择商品数量不能大于可核销数量'],
    [{ hasMembers: false, memberId: 0, writeOffNum: 2, selected: 1 }, '可核销数量与选择商品数量不一致'],
  ])('%j → %s', (s, toast) => {
    expect(submitOutcome(s)).toEqual({ toast });
  });

  // The last column is the dialog's dyWriteOffNum: undefined once goods are chosen, empty text
  // with neither goods nor members, and the number as text for a chosen member without goods.
  it.each([
    [{ hasMembers: true, memberId: 5, writeOffNum: 2, selected: 1 }, '确定要核销吗？', undefined],
    [{ hasMembers: false, memberId: 0, writeOffNum: 2, selected: 0 }, '核销商品未选择，确定直接核销吗？', ''],
    [{ hasMembers: true, memberId: 5, writeOffNum: 2, selected: 0 }, '核销商品未选择，确定直接核销吗？', '2'],
  ])('%j → %s', (s, title, max) => {
    const r = submitOutcome(s);
    // If a toast came back instead, the left side would be false and the comparison would fail
    // cleanly rather than throw.
    expect('confirm' in r && [r.confirm.title, r.confirm.dyWriteOffNum]).toEqual([title, max]);
  });
});
