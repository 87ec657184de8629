// Property: the goods form stores a price only as a number ≥ 0 with at most two decimals and a
// stock only as a whole number (three decimals for weighed goods); the text is sent as typed.

import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { optionCellValid } from './goods_detail_rules';

/**
 * Equal minLength and maxLength fix the array at exactly n digits. Joined, they keep leading and
 * trailing zeros, so digits(3) can give "050" or "000".
 */
const digits = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n });

describe('goods form numbers', () => {
  it('takes every price of at most two decimals and reads it back exactly', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 12n }),
        fc.integer({ min: 0, max: 2 }),
        (units, places) => {
          // Prices are built from whole units so that no float takes part: 1234 units with 2
          // places give "12.34", and 1200 give "12.00" because toFixed keeps the zeros. With 0
          // places the integer is used as it is.
          const text =
            places === 0 ? units.toString() : new Big(units.toString()).div(10 ** places).toFixed(places);
          expect(optionCellValid('price', text, '1')).toBe(true);
          // Formatting with the same number of places must return the very same text, trailing
          // zeros included.
          expect(new Big(text).toFixed(places)).toBe(text);
        },
      ),
    );
  });

  it('refuses a third price decimal, a sign, an exponent or a bare point', () => {
    fc.assert(
      fc.property(fc.nat(), digits(3), (whole, frac) => {
        // Three decimals are refused even when they are all zeros, so the rule counts digits and
        // not value.
        expect(optionCellValid('price', `${whole}.${frac.join('')}`, '1')).toBe(false);
      }),
    );
    // Fixed cases that random numbers would not reach, among them a full-width zero and needless
    // leading zeros.
    for (const bad of ['', '.', '1.', '.5', '-1', '+1', '1e3', ' 1', '1,5', '０', '00.5', '01'])
      expect(optionCellValid('price', bad, '1')).toBe(false);
  });

  it('takes whole stocks for physical goods and up to three decimals for weighed goods', () => {
    fc.assert(
      fc.property(fc.nat(), fc.integer({ min: 1, max: 4 }), (whole, places) => {
        const frac = '1'.repeat(places);
        expect(optionCellValid('stock', String(whole), '1')).toBe(true);
        expect(optionCellValid('stock', `${whole}.${frac}`, '1')).toBe(false);
        // The run goes up to 4 places so that both sides of the limit are met: "7.111" passes for
        // weighed goods, "7.1111" does not.
        expect(optionCellValid('stock', `${whole}.${frac}`, '2')).toBe(places <= 3);
      }),
    );
    // Letters, a dash and a space pass here, so the number rules do not reach the goods code.
    expect(optionCellValid('goods_code', 'A-1 x', '1')).toBe(true);
  });
});
