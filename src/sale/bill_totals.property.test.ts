// Property: the totals of a bill (the sale page's local sum, the wholesale page's footer and the
// customer display's wholesale total) are the exact decimal sums of the line amounts, extras and
// base prices, rounded to the cent only once at the end, halves up; float noise never shows.

import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { wholesaleTotals } from '@/pages/wholesale/wholesale_rules';
import { wholesaleBillTotals } from '@/provider/customer_display_messages';
import { retailLine, wholesaleLine } from '@/test/bill_store_fixture';
import { Decimal, decimalText } from '@/utils/decimal';
import { billTotals } from './bill_statement_rules';

/** An amount of 0.001 … 999.999, as a number the holders keep. */
const amount = fc.integer({ min: 1, max: 999_999 }).map((n) => new Big(n).div(1000).toNumber());
/**
 * Quantities start at 1, so neither property covers a line of zero or negative pieces.
 */
const count = fc.integer({ min: 1, max: 30 });
/**
 * An extra's `total` is how many of it one line takes; `perUnit` becomes `increase_type` 0 when
 * true and 1 when false.
 */
const extra = fc.record({ price: amount, total: fc.integer({ min: 1, max: 3 }), perUnit: fc.boolean() });
/**
 * Going through the number's text keeps its short decimal form, so 0.07 enters the sum as exactly
 * 0.07.
 */
const exact = (x: number) => new Big(String(x));
/**
 * Apply this once, to the finished sum: two lines of 0.005 make 0.01, while rounding each line
 * first would make 0.02.
 */
const cents = (x: Big) => x.round(2, Big.roundHalfUp).toNumber();

describe('bill totals are exact sums, rounded once to the cent', () => {
  it('the sale page: amounts, weighed amounts and extras', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(amount, count, fc.boolean(), fc.array(extra, { maxLength: 2 })), { maxLength: 8 }),
        (rows) => {
          let sum = new Big(0);
          let pieces = 0;
          const lines = rows.map(([price, num, weighed, extras], i) => {
            // A weighed line ignores its generated extras and counts as one piece; `num` is still
            // set on it, so counting `num` instead would fail the property.
            if (weighed) {
              sum = sum.plus(exact(price));
              pieces += 1;
              return retailLine({ goodsId: `w${i}`, type: '18', weighingPrice: price, num });
            }
            // The price is taken as the amount of the whole line, so it is not multiplied by
            // `num`.
            sum = sum.plus(exact(price));
            pieces += num;
            for (const e of extras) {
              const each = exact(e.price).times(e.total);
              // With price 2.5, num 3 and an extra of 0.5 taken twice, a per-unit extra adds 3
              // (sum 5.5) and a flat one adds 1 (sum 3.5).
              sum = sum.plus(e.perUnit ? each.times(num) : each);
            }
            const attach = extras.map((e, k) => ({
              attach_id: k,
              attach_item_id: k,
              total: e.total,
              increase_type: e.perUnit ? 0 : 1,
              name: `e${k}`,
              price: e.price,
            }));
            return retailLine({ goodsId: `g${i}`, price, num, attach });
          });
          expect(billTotals(lines)).toEqual({ total: cents(sum), count: pieces });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('the wholesale footer and the display: line amounts and base prices', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(amount, amount, count), { maxLength: 8 }), (rows) => {
        let sum = new Big(0);
        let base = new Big(0);
        let pieces = 0;
        const lines = rows.map(([price, original, num], i) => {
          sum = sum.plus(exact(price));
          // Unlike the line amount above, the base price is for one piece and has to be multiplied
          // by `num`.
          base = base.plus(exact(original).times(num));
          pieces += num;
          return wholesaleLine({ goodsId: `s${i}`, price, num, priceOriginal: String(original) });
        });
        // The expected `unitMoney` goes through the shared formatting helpers, so this compares
        // the sum behind the text and not the format itself.
        expect(wholesaleTotals(lines)).toEqual({
          total: cents(sum),
          unitMoney: decimalText(Decimal.toFixed(base.toNumber())),
          count: pieces,
        });
        expect(wholesaleBillTotals(lines)).toEqual({ total: cents(sum), count: pieces });
      }),
      { numRuns: 300 },
    );
  });
});
