// Property: the service goods line's price is the unit price times the quantity to the cent,
// written with a fraction part, for any price of at most two places the panel takes.

import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isPriceText, linePrice } from './service_goods_rules';

describe('the service goods line price', () => {
  it('is exact to the cent and always has a fraction part', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10 ** 9 }),
        fc.integer({ min: 0, max: 2 }),
        fc.integer({ min: 1, max: 9999 }),
        (cents, places, qty) => {
          // The same amount written with 0, 1 or 2 places where it can be.
          const exact = new Big(cents).div(100);
          const unit = exact.toFixed(Math.max(places, exact.c.length - exact.e - 1));
          expect(isPriceText(unit)).toBe(true);
          const price = linePrice(unit, qty);
          expect(price).toMatch(/^\d+\.\d{1,2}$/);
          expect(new Big(price ?? 'NaN').eq(exact.times(qty))).toBe(true);
        },
      ),
    );
  });
});
