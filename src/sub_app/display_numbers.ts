// Number texts of the customer display: plain (shortest text, at least one decimal), cent-up
// (more than two decimals go up to the next cent) and two-place, all worked in decimal.

import { Decimal, decimalOf, decimalText, type Exact, exactOf, halfUpText } from '@/utils/decimal';

/** 12 → "12.0", 12.5 → "12.5", 0.35 → "0.35". */
export const plainText = (x: number): string => decimalText(x);

/** 12.341 → "12.35", 12.0 → "12.0", 1.1 × 3 (3.3000000000000003) → "3.3". */
export const centUpText = (x: number): string => decimalText(Decimal.toFixed(x));

/** `amount` in the second currency at `rate` (a decimal text), cent-up; undefined for a rate that is no number. */
export function secondCurrencyText(rate: string, amount: number): string | undefined {
  const r = decimalOf(rate);
  if (r === undefined || !Number.isFinite(amount)) return undefined;
  return centUpText(r.times(exactOf(amount)).toNumber());
}

/** `unit` × `count` with exactly two decimals, halves up: 6.25 × 2 → "12.50". */
export function twoPlaceProduct(unit: Exact, count: number): string {
  return halfUpText(unit.times(count), 2);
}
