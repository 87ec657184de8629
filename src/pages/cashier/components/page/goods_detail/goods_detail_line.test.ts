/*
 * Checks the confirm step as plain functions, with no panel, bill or scale behind them. A case
 * builds a ConfirmInput from fixture goods, then asks confirmRefusal for the toast or buildLine
 * for the finished line. The refusal cases also fix the order of the checks, which decides what
 * the cashier reads when several things are wrong at once. The amount and unit cases guard the
 * decimal arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { GoodsSelection } from '@/pages/components/goods/goods_selection';
import type { GetGoodsDetailResp } from '@/sale/goods_models';
import { extraItem, extrasGroup, goods, group, option, optionGoods } from '@/test/goods_detail_fixture';
import { buildLine, type ConfirmInput, confirmRefusal, lineAmount, weightInUnit } from './goods_detail_line';

/**
 * A new line of one piece with no changed price. A case that changes an ordinary count has to set
 * quantityText and goodsCount together, because confirmRefusal also refuses when the two disagree.
 */
function input(g: GetGoodsDetailResp, over: Partial<ConfirmInput> = {}): ConfirmInput {
  // The spread comes last so that a case can replace a default. The default selection is built
  // from the same goods and has nothing chosen yet.
  return {
    goods: g,
    selection: new GoodsSelection(g),
    quantityText: '1',
    goodsCount: 1,
    changePriceText: '',
    isEdit: false,
    editGoodsId: '',
    editOptionId: '',
    ...over,
  };
}

/**
 * Type '18' is what isWeighed looks for. The stock of 3.2 has a fraction, so the weight must be
 * compared as a decimal and not as whole pieces.
 */
const weighed = (over: Partial<GetGoodsDetailResp> = {}) =>
  goods({ type: '18', unit: 'kg', stock: '3.2', price: '9.90', ...over });

// The order is changed price, weight, required extras, specification, count, and last the price
// the goods is sold by.
describe('confirm checks, in order', () => {
  const required = extrasGroup(1, [extraItem(11, 1)], { must: 1 });
  // Two groups with nothing chosen, so the specification is incomplete until both a1 and b1 are
  // picked.
  const twoGroups = optionGoods([group('A', ['a1']), group('B', ['b1'])], [option('o1', 'a1,b1', '5')]);

  // Rows named "before" break two rules at once and expect the toast of the earlier check. The row
  // '-3' sets goodsCount to -3 as well, so it is refused for being below 1 and not for a mismatch.
  it.each([
    ['weighed at "0.0"', weighed(), { quantityText: '0.0' }, '请输入商品重量'],
    ['weighed, empty', weighed(), { quantityText: '' }, '请输入商品重量'],
    ['weighed, negative', weighed(), { quantityText: '-0.02' }, '请输入商品重量'],
    ['weighed, not a number', weighed(), { quantityText: '1.2.3' }, '请输入商品重量'],
    ['weighed over the stock', weighed(), { quantityText: '3.5' }, '超出最大库存'],
    [
      'weight before extras',
      weighed({ additional_specs: [required] }),
      { quantityText: '0' },
      '请输入商品重量',
    ],
    [
      'required extras before the specification',
      { ...twoGroups, additional_specs: [required] },
      {},
      '请选择必选项',
    ],
    ['an incomplete specification', twoGroups, {}, '请选择完整规格'],
    ['a count of 0', goods(), { quantityText: '0', goodsCount: 0 }, '请输入商品数量'],
    ['a negative count', goods(), { quantityText: '-3', goodsCount: -3 }, '请输入商品数量'],
    ['a count that is not a number', goods(), { quantityText: '2x' }, '请输入商品数量'],
    ['an empty count', goods(), { quantityText: '' }, '请输入商品数量'],
    ['a changed price "."', goods(), { changePriceText: '.' }, '请输入正确的价格'],
    ['a changed price "x"', goods(), { changePriceText: 'x' }, '请输入正确的价格'],
    ['a negative changed price', goods(), { changePriceText: '-1' }, '请输入正确的价格'],
    ['a changed price "5."', goods(), { changePriceText: '5.' }, '请输入正确的价格'],
    ['a weighed goods with a changed price "."', weighed(), { changePriceText: '.' }, '请输入正确的价格'],
    ['sold-out goods', goods({ stock: '0.00' }), {}, '商品已售罄'],
    ['a stock that is no number', goods({ stock: 'x' }), {}, '测试商品库存有误'],
    ['weighed, a stock that is no number', weighed({ stock: '' }), { quantityText: '1' }, '测试商品库存有误'],
    ['a price below 0', goods({ price: '-2.80' }), {}, '测试商品价格或库存有误，无法销售'],
    ['a price with letters', goods({ price: '3.00abc' }), {}, '测试商品价格或库存有误，无法销售'],
  ])('%s', (_c, g, over, toast) => {
    expect(confirmRefusal(input(g, over))?.toast).toBe(toast);
  });

  // The fixture's stock is 10. Besides the toast, the refusal carries the count to show instead,
  // so 999 becomes 10 and the cashier has to confirm again.
  it('a count over the stock is cut to the stock at confirm, also for a new line', () => {
    expect(confirmRefusal(input(goods(), { quantityText: '999', goodsCount: 999 }))).toEqual({
      toast: '超过商品库存',
      count: 10,
    });
  });

  // The limits themselves are allowed: the check is "greater than stock", and a changed price of 0
  // counts as a price.
  it.each([
    ['weighed at the stock', weighed(), { quantityText: '3.2' }],
    ['a count at the stock', goods(), { quantityText: '10', goodsCount: 10 }],
    ['a changed price "0"', goods(), { changePriceText: '0' }],
    ['a changed price "8.50"', goods(), { changePriceText: '8.50' }],
    ['a count at a decimal stock', goods({ stock: '10.0' }), { quantityText: '10', goodsCount: 10 }],
  ])('passes: %s', (_c, g, over) => {
    expect(confirmRefusal(input(g, over))).toBeUndefined();
  });
});

describe('the bill line', () => {
  // 8.5 × 3 = 25.5. For ordinary goods the quantity is goodsCount, so price and weighingPrice
  // agree. price_unit keeps the goods' own 10.00, and changePrice keeps the text as entered.
  it('a changed price 8.5 × 3: price 25.5, the entered text, the goods price as unit price', () => {
    const line = buildLine(input(goods(), { quantityText: '3', goodsCount: 3, changePriceText: '8.5' }));
    expect(line).toMatchObject({
      price: 25.5,
      weighingPrice: 25.5,
      changePrice: '8.5',
      price_unit: '10.00',
      num: 3,
      weighingNum: 3,
      isChangeGoods: '0',
      hasOption: '0',
      optionId: '',
      stock: '10',
    });
  });

  // 1.005 is the telling row: as a binary float it lies slightly under the half and would round to
  // 1.00, while decimal arithmetic gives 1.01. 0.12 × 0.333 = 0.03996 rounds up to 0.04.
  it.each([
    ['0.10', 3, 0.3],
    ['0.1', 7, 0.7],
    ['1.005', 1, 1.01],
    ['19.99', 3, 59.97],
    ['0.12', 0.333, 0.04],
  ])('amount %s × %s = %s in whole cents', (unit, qty, amount) => {
    expect(lineAmount(unit, qty)).toBe(amount);
  });

  // 9.90 × 1.255 = 12.4245, kept as 12.42 in weighingPrice. num stays 1, so price is the amount
  // for one unit, 9.9.
  it('weighed goods: the weight as weighingNum, the amount of the weight', () => {
    const line = buildLine(input(weighed(), { quantityText: '1.255' }));
    expect(line).toMatchObject({ num: 1, weighingNum: 1.255, weighingPrice: 12.42, price: 9.9, type: '18' });
  });

  it('an option goods in edit mode: the new option, the old line named for removal, copies of the extras', () => {
    const g = optionGoods(
      [group('A', ['a1', 'a2'])],
      [option('o1', 'a1', '5', '12.00'), option('o2', 'a2', '3', '15.00')],
      { additional_specs: [extrasGroup(1, [extraItem(11, 1)])] },
    );
    const sel = new GoodsSelection(g);
    // Group 0, second item: a2, which leads to option o2. The line edited below came from o1.
    sel.choseItem(0, g.specs![0]!.items[1]!);
    sel.handleSelectAdditionalSpecs(g.additional_specs![0]!.items[0]!, g.additional_specs![0]!);
    // The selection must be passed in; the helper would otherwise make a new one with nothing
    // chosen. buildLine reads the unit price from goods.price, so 15.00 has to stand there by now:
    // 15.00 × 2 = 30.
    const line = buildLine(
      input(g, {
        selection: sel,
        quantityText: '2',
        goodsCount: 2,
        isEdit: true,
        editGoodsId: 'g1',
        editOptionId: 'o1',
      }),
    );
    expect(line).toMatchObject({
      optionId: 'o2',
      option_title: 'A2',
      stock: '3',
      price_unit: '15.00',
      price: 30,
      isChangeGoods: '1',
      delGoodsId: 'g1',
      delOptionId: 'o1',
      hasOption: '1',
    });
    // Equal content but separate objects, so changing an extra's count in the panel afterwards
    // can't alter a line already handed over.
    expect(line.attach).toEqual(sel.selectedExtras);
    expect(line.attach[0]).not.toBe(sel.selectedExtras[0]);
  });
});

// "斤" doubles the kilograms and "克" multiplies them by 1000. Another unit, such as "kg", passes
// through unchanged.
it.each([
  [0.5, '斤', 1],
  [0.5, '克', 500],
  [0.5, 'kg', 0.5],
  [1.255, '克', 1255],
  [0.35, '斤', 0.7],
])('%s kg in %s is %s', (kg, unit, value) => {
  expect(weightInUnit(kg, unit)).toBe(value);
});
