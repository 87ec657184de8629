// Number rules shared by the two bill holders: how texts on a line read as numbers, and how
// amounts are kept to a fixed count of decimals.

import { type Exact, exactOf, exactOfText, roundDown, roundHalfUp } from '@/utils/decimal';

/**
 * The amount a bill holder writes to a line: unit × quantity worked out on their decimal texts and
 * kept to two places, halves up (1.1 × 3 is 3.3, 1.005 × 1 is 1.01). Not a number: 0.
 */
export function amountOf(unit: number, quantity: number): number {
  if (!Number.isFinite(unit) || !Number.isFinite(quantity)) return 0;
  return roundHalfUp(exactOf(unit).times(exactOf(quantity)), 2);
}

/** An amount summed on decimal texts kept to two places, halves up. Not a number: 0. */
export function centsOf(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return roundHalfUp(exactOf(x), 2);
}

/** Two weights added on their decimal texts, kept to three places, halves up. */
export function weightSum(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return roundHalfUp(exactOf(a).plus(exactOf(b)), 3);
}

/** The exact decimal sum of unit × count over rows, as a number (not rounded). */
export function sumOfProducts(rows: readonly (readonly [unit: number, count: number])[]): number {
  let sum = exactOf(0);
  for (const [unit, count] of rows)
    if (Number.isFinite(unit) && Number.isFinite(count)) sum = sum.plus(exactOf(unit).times(exactOf(count)));
  return sum.toNumber();
}

/** A count or id text read as a whole number; a text that is not one counts as 0. */
export function readInt(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A price text read as a number; a text that is not one counts as 0. */
export function readNum(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A stock text read as a decimal number ("10", "10.0", "100.00"); undefined when it is not one. */
export function readStock(text: string | undefined | null): Exact | undefined {
  if (text === undefined || text === null) return undefined;
  return exactOfText(text);
}

/** Whether `count` pieces fit in a stock text; never for a stock text that is not a number. */
export function withinStock(stock: string | undefined | null, count: number): boolean {
  return readStock(stock)?.gte(count) === true;
}

/** The whole pieces a stock text allows ("100.00" → 100, "10.5" → 10); undefined when it is not a number. */
export function stockPieces(stock: string | undefined | null): number | undefined {
  const value = readStock(stock);
  return value === undefined ? undefined : roundDown(value, 0);
}

/** Not one whole piece left ("0", "0.00", "0.5"); never for a stock text that is not a number. */
export function soldOut(stock: string | undefined | null): boolean {
  return readStock(stock)?.lt(1) === true;
}

/** What the till says of goods whose stock text is not a number. */
export const stockErrorText = (title: string): string => `${title}库存有误`;

/** A price or stock text the till sells by: a plain decimal number ≥ 0 ("3", "2.80"). */
const SALE_NUMBER = /^\d+(\.\d+)?$/;

/**
 * Why goods cannot be sold, undefined when they can: a price, or a stock, that is not a number ≥ 0
 * ("-2.80", "3.00abc"). An empty stock is one the platform does not count.
 */
export function saleRefusal(goods: { title: string; price: string; stock: string }): string | undefined {
  const stock = goods.stock.trim();
  if (SALE_NUMBER.test(goods.price.trim()) && (stock === '' || SALE_NUMBER.test(stock))) return undefined;
  return `${goods.title}价格或库存有误，无法销售`;
}
