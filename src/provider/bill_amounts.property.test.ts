// Property: every amount the bill holders write (merge, step, re-check) is the decimal product of
// the unit price and the quantity, to two places, halves up; and that is what statements/add-goods
// and the customer display carry.

import Big from 'big.js';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { localAddGoodsList } from '@/sale/bill_statement_rules';
import { goodsRow, openStore, retailLine, storeGoods, wholesaleLine } from '@/test/bill_store_fixture';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { cashierMessage, wholesaleMessage } from './customer_display_messages';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * A function rather than a constant, so the holder is looked up at each use.
 */
const bill = () => confirmGoodsListRepositoryProvider.read();
const wholesale = () => confirmWholesaleGoodsListRepositoryProvider.read();

/** A price text of 0.01 … 999.99 with 0, 1 or 2 decimals, as the goods store holds them. */
const priceText = fc
  .tuple(fc.integer({ min: 1, max: 99_999 }), fc.constantFrom(0, 1, 2))
  .map(([cents, places]) => new Big(cents).div(100).toFixed(places))
  .filter((t) => new Big(t).gt(0));
/** A weight of 0.001 … 9.999 kg. */
const weight = fc.integer({ min: 1, max: 9_999 }).map((g) => new Big(g).div(1000).toNumber());
/**
 * Two counts and one step reach 61 at most, well below the stock of 999 given to the lines, so a
 * stock limit cannot disturb the expected amounts.
 */
const count = fc.integer({ min: 1, max: 30 });

/**
 * The expected amount is worked out independently of the bill. Going through text keeps the
 * numbers decimal: 2.01 × 0.5 is exactly 1.005 and rounds up to 1.01, whereas the binary 1.005
 * lies slightly below the half and would give 1.00.
 */
const product = (unit: string | number, qty: number) =>
  new Big(String(unit)).times(String(qty)).round(2, Big.roundHalfUp).toNumber();

/**
 * The printed form is tested because it exposes binary residue: 0.30000000000000004 fails, as does
 * a number printed with an exponent.
 */
const atMostTwoDecimals = (x: number) => expect(String(x)).toMatch(/^-?\d+(\.\d{1,2})?$/);

/** Every amount of the bill, in the lines, the add-goods text and the display message. */
function checkCarried(lines: readonly ConfirmGoodsItem[]): void {
  for (const l of lines) {
    atMostTwoDecimals(l.price);
    atMostTwoDecimals(l.weighingPrice);
  }
  // The add-goods text carries the price as a string, and this pattern also rules out a minus
  // sign.
  for (const sent of JSON.parse(localAddGoodsList(lines)) as { price: string }[])
    expect(sent.price).toMatch(/^\d+(\.\d{1,2})?$/);
  // `cashierList` is itself JSON text inside the message, so it has to be parsed before its lines
  // can be checked.
  const shown = JSON.parse(String(cashierMessage(lines, 0, 0, '0.0').cashierList)) as ConfirmGoodsItem[];
  for (const l of shown) {
    atMostTwoDecimals(l.price);
    atMostTwoDecimals(l.weighingPrice);
  }
}

beforeEach(async () => {
  await openStore();
});

describe('bill amounts are decimal, two places, halves up', () => {
  it('merged and stepped ordinary lines', async () => {
    await fc.assert(
      fc.asyncProperty(priceText, count, count, fc.boolean(), async (unit, a, b, changed) => {
        // All runs of a property share one `beforeEach`, so the bill is emptied here. Otherwise
        // the line left by the previous run would merge with the new one.
        await bill().emptyGoods();
        // With a changed price, `price_unit` is set to a different value, 1.00, so an amount
        // computed from the wrong field shows up unless the drawn price happens to be 1.
        const p = changed ? { changePrice: unit, price_unit: '1.00' } : { price_unit: unit };
        // The line starts with price 0, so the amount found afterwards must have been computed by
        // the bill.
        const line = (num: number) => retailLine({ goodsId: 'g1', num, stock: '999', price: 0, ...p });
        await bill().addList(line(a));
        await bill().addList(line(b));
        expect(bill().state[0]!.price).toBe(product(unit, a + b));
        // One step adds 1 to the merged count. With unit 1.25 and counts 2 and 3, the amount goes
        // from 6.25 to 7.5.
        await bill().updataGoods('g1', '', 'inc');
        expect(bill().state[0]!.price).toBe(product(unit, a + b + 1));
        checkCarried(bill().state);
      }),
      { numRuns: 150 },
    );
  });

  it('merged weighed lines', async () => {
    await fc.assert(
      fc.asyncProperty(priceText, weight, weight, async (unit, w1, w2) => {
        await bill().emptyGoods();
        const line = (w: number) =>
          retailLine({
            goodsId: 'w1',
            type: '18',
            price: Number(unit),
            price_unit: unit,
            weighingNum: w,
            weighingPrice: product(unit, w),
          });
        await bill().addList(line(w1));
        await bill().addList(line(w2));
        const merged = bill().state[0]!;
        // The weights are added as decimals too, since 0.1 + 0.2 in binary is not 0.3 and `toBe`
        // allows no tolerance.
        const total = new Big(String(w1)).plus(String(w2)).toNumber();
        expect(merged.weighingNum).toBe(total);
        // The amount must come from the total weight, not from adding two rounded amounts. At 1.00
        // per kg, two weighings of 0.004 are 0.00 each, but together 0.008 gives 0.01.
        expect(merged.weighingPrice).toBe(product(unit, total));
        checkCarried(bill().state);
      }),
      { numRuns: 150 },
    );
  });

  it('lines re-checked against the goods store', async () => {
    await fc.assert(
      fc.asyncProperty(priceText, priceText, count, weight, async (plainPrice, weighedPrice, n, w) => {
        await storeGoods(
          goodsRow({ id: 'g1', price: plainPrice, stock: '999' }),
          goodsRow({ id: 'w1', type: '18', unit: 'kg', price: weighedPrice }),
        );
        // Replacing the whole list also removes the lines of the previous run, so no emptying is
        // needed. The lines carry no price of their own choosing here: the expected amounts use
        // the prices just written to the goods store.
        await bill().setConfirmGoodsList([
          retailLine({ goodsId: 'g1', num: n }),
          retailLine({ goodsId: 'w1', type: '18', unit: 'kg', weighingNum: w }),
        ]);
        // The returned value proves nothing, as it is true even when an incomplete store leaves
        // the bill untouched. Only the amounts below show that the re-check took place.
        await bill().confirmInfoChange();
        const [g1, w1] = bill().state;
        expect(g1!.price).toBe(product(plainPrice, n));
        expect(w1!.weighingPrice).toBe(product(weighedPrice, w));
        checkCarried(bill().state);
      }),
      { numRuns: 60 },
    );
  });

  it('merged wholesale lines', async () => {
    await fc.assert(
      fc.asyncProperty(priceText, count, count, async (unit, a, b) => {
        await wholesale().emptyGoods();
        // With an empty `stair_set` and equal original and unit prices, one price applies to the
        // merged quantity, whatever its size.
        const line = (num: number) =>
          wholesaleLine({
            goodsId: 's1',
            num,
            stock: '999',
            priceOriginal: unit,
            priceUnit: unit,
            stair_set: [],
          });
        await wholesale().addList(line(a));
        await wholesale().addList(line(b));
        const merged = wholesale().state[0]!;
        expect(merged.price).toBe(product(unit, a + b));
        // The wholesale lines reach the display under their own key, again as JSON text.
        const shown = JSON.parse(String(wholesaleMessage(wholesale().state, 0, 0).wholesaleList)) as {
          price: number;
        }[];
        atMostTwoDecimals(shown[0]!.price);
      }),
      { numRuns: 100 },
    );
  });
});
