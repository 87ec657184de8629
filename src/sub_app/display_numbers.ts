// Number texts of the customer display: plain (shortest text, at least one decimal), cent-up
// (more than two decimals go up to the next cent) and two-place, all worked in decimal.

import Big from 'big.js';
import { Decimal, decimalText } from '@/utils/decimal';

/** 12 → "12.0", 12.5 → "12.5", 0.35 → "0.35". */
export const plainText = (x: number): string => decimalText(x);

/** 12.341 → "12.35", 12.0 → "12.0", 1.1 × 3 (3.3000000000000003) → "3.3". */
export const centUpText = (x: number): string => decimalText(Decimal.toFixed(x));

/** A decimal text of a number, or undefined when the text holds none. */
export function decimalOf(text: string): Big | undefined {
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Big(t);
}

/** `amount` in the second currency at `rate` (a decimal text), cent-up; undefined for a rate that is no number. */
export function secondCurrencyText(rate: string, amount: number): string | undefined {
  const r = decimalOf(rate);
  if (r === undefined || !Number.isFinite(amount)) return undefined;
  return centUpText(r.times(decimalText(amount)).toNumber());
}

/** `unit` × `count` with exactly two decimals, halves up: 6.25 × 2 → "12.50". */
export function twoPlaceProduct(unit: Big, count: number): string {
  return unit.times(count).toFixed(2, Big.roundHalfUp);
}
