// Property: every second-currency amount (the sale page's bill, the wholesale page's bill and the
// customer display) is the decimal product of the rate text and the amount, rounded up to the cent
// as the till rounds, and the same on every screen.

import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertedText } from '@/pages/cashier/cashier_bill_rules';
import { rateText } from '@/pages/wholesale/wholesale_rules';
import { secondCurrencyText } from '@/sub_app/display_numbers';
import { Decimal, decimalText } from '@/utils/decimal';

/** A rate text of 0.0001 … 99.9999 with up to four decimals ("0.14", "7.0", "6.8123"). */
const rateTextArb = fc
  .tuple(fc.integer({ min: 1, max: 999_999 }), fc.constantFrom(0, 1, 2, 3, 4))
  .map(([n, places]) => new Big(n).div(10_000).toFixed(places))
  .filter((t) => new Big(t).gt(0));
/** An amount to the cent, 0.01 … 9999.99. */
const amount = fc.integer({ min: 1, max: 999_999 }).map((c) => new Big(c).div(100).toNumber());

const expected = (rate: string, x: number) =>
  decimalText(Decimal.toFixed(new Big(rate).times(String(x)).toNumber()));

describe('second-currency amounts are the exact product, cent-up', () => {
  it('is the same amount on every screen', () => {
    fc.assert(
      fc.property(rateTextArb, amount, (rate, x) => {
        const want = expected(rate, x);
        expect(convertedText({ open: 1, coin_sign: '$', rate }, x)).toBe(`$ ${want}`);
        expect(secondCurrencyText(rate, x)).toBe(want);
        expect(rateText(x, rate)).toBe(want);
      }),
      { numRuns: 500 },
    );
  });
});
