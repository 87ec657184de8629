/*
 * Pins the number rules both bills count with: texts read as numbers, goods refused for a bad
 * price or stock, amounts and weights rounded on their decimal texts, and stock texts turned into
 * pieces. The functions are pure, so the table rows need no setup and may run in any order. Broken
 * input is expected to end in a plain fallback (0, false, undefined or a refusal text) rather than
 * in NaN.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOf,
  centsOf,
  readInt,
  readNum,
  saleRefusal,
  soldOut,
  stockPieces,
  sumOfProducts,
  weightSum,
  withinStock,
} from './bill_numbers';

describe('readInt and readNum', () => {
  // '12.50' tells the readers apart: readInt takes digits with an optional sign and gives 0, not
  // 12, while readNum gives 12.5. '12abc' is 0 for both, although parseInt alone would stop at the
  // letter and return 12.
  it.each([
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['-3', -3, -3],
    ['abc12', 0, 0],
    ['12abc', 0, 0],
    ['1 2', 0, 0],
    ['12.50', 0, 12.5],
    [' 9.5 ', 0, 9.5],
    ['', 0, 0],
    ['   ', 0, 0],
    ['Infinity', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
  ])('%j reads as the whole number %s and the price %s', (text, whole, price) => {
    expect(readInt(text)).toBe(whole);
    expect(readNum(text)).toBe(price);
  });
});

describe('goods the till can sell', () => {
  // An empty stock passes as uncounted, but an empty price refuses. '1e3', '.5' and '5.' are
  // numbers to JavaScript and still fail, because the pattern wants digits on both sides of a
  // point.
  it.each([
    ['2.80', '150', true],
    ['0', '0', true],
    ['3', '', true],
    ['0.00', '10.5', true],
    ['-2.80', '150', false],
    ['2.80', '-150', false],
    ['3.00abc', '5', false],
    ['', '5', false],
    ['1e3', '5', false],
    ['.5', '5', false],
    ['5.', '5', false],
    ['2.80', 'many', false],
    ['Infinity', '5', false],
  ])('price %j, stock %j: sold %s', (price, stock, sold) => {
    expect(saleRefusal({ title: '可乐', price, stock })).toBe(
      sold ? undefined : '可乐价格或库存有误，无法销售',
    );
  });
});

describe('amounts and weights on their decimal texts', () => {
  // Plain floats would miss some of these: 1.005 * 100 is a little under 100.5 and would round to
  // 1.00 instead of 1.01.
  it.each([
    ['1.1 × 3', () => amountOf(1.1, 3), 3.3],
    ['1.005 × 1, halves up', () => amountOf(1.005, 1), 1.01],
    ['19.9 × 0.3 kg', () => amountOf(19.9, 0.3), 5.97],
    ['a broken price', () => amountOf(Number.NaN, 2), 0],
    ['an endless price', () => amountOf(Number.POSITIVE_INFINITY, 2), 0],
    ['a broken count', () => amountOf(2, Number.NaN), 0],
    ['cents of 2.345', () => centsOf(2.345), 2.35],
    ['cents of a broken amount', () => centsOf(Number.NaN), 0],
    ['0.1 kg + 0.2 kg', () => weightSum(0.1, 0.2), 0.3],
    ['0.0005 kg + 0, halves up', () => weightSum(0.0005, 0), 0.001],
    ['a broken weight', () => weightSum(Number.NaN, 0.2), 0],
    ['an endless weight', () => weightSum(0.2, Number.POSITIVE_INFINITY), 0],
    [
      'sum of products, a broken row left out',
      () =>
        sumOfProducts([
          [1.1, 3],
          [Number.NaN, 2],
          [0.1, 2],
        ]),
      3.5,
    ],
  ])('%s', (_case, value, expected) => {
    expect(value()).toBe(expected);
  });
});

describe('stock texts', () => {
  // A stock that cannot be read neither lets pieces in nor counts as sold out, so 'abc' is false
  // in both columns. '0.5' is sold out because less than one whole piece is left.
  it.each([
    // text, fits 10, whole pieces, sold out
    ['10', true, 10, false],
    [' 10.00 ', true, 10, false],
    ['9.5', false, 9, false],
    ['0.5', false, 0, true],
    ['0', false, 0, true],
    ['abc', false, undefined, false],
    ['', false, undefined, false],
    [undefined, false, undefined, false],
  ])('stock %j: 10 fit %s, %s whole pieces, sold out %s', (text, fits, pieces, out) => {
    expect(withinStock(text, 10)).toBe(fits);
    expect(stockPieces(text)).toBe(pieces);
    expect(soldOut(text)).toBe(out);
  });
});
