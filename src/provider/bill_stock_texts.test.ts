// Stock texts are decimal texts: both bills read "10.0" and "100.00" as numbers, and refuse a
// merge or a step against a stock text that is not a number rather than guessing a stock.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { levelRule, retailLine, tierRow, wholesaleLine } from '@/test/bill_store_fixture';
import { showToast } from '@/utils/overlay';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';

// Vitest lifts this call above the imports, so the repositories already load with the mocked
// showToast and their messages can be read back.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const retail = () => confirmGoodsListRepositoryProvider.read();
const wholesale = () => confirmWholesaleGoodsListRepositoryProvider.read();
/**
 * The texts shown since the last clear, in order; an empty list means the bill stayed silent.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** A wholesale goods without options: 10 below the first stair (10 pieces), 9 from there. */
const single = (stock: string, num: number) =>
  wholesaleLine({
    goodsId: 's1',
    num,
    stock,
    priceOriginal: '10',
    stair_set: [10],
    rule: levelRule('0', '1', [tierRow({ starting_number_1: 9 })]),
  });

/**
 * A goods with one option row, whose stock and count are texts of their own. With a single row the
 * line's total count must equal that row's count.
 */
const optioned = (stock: string | undefined, num: string) =>
  wholesaleLine({
    goodsId: 'm1',
    hasOption: '1',
    stair_set: [10],
    rule: levelRule('0', '1', [
      tierRow({
        option_id: 'red',
        option_title: '红色',
        option_price: '6',
        option_stock: stock,
        option_num: num,
      }),
    ]),
  });

/**
 * This text starts with the whole of REFUSED, so the tests compare entire strings; a prefix match
 * would take a capped add for a refused one.
 */
const CAPPED = '超过可以购买最大库存,已调整为最大库存';
const REFUSED = '超过可以购买最大库存';

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

// stock text, pieces on the bill, pieces added; retail: [accepted, count]; wholesale: [count, toast]
describe.each([
  ['10', 8, 2, [true, 10], [10, undefined]],
  ['10.0', 8, 2, [true, 10], [10, undefined]],
  ['100.00', 8, 5, [true, 13], [13, undefined]],
  ['10.0', 8, 5, [false, 8], [10, CAPPED]],
  ['9.5', 8, 2, [false, 8], [9, CAPPED]],
  ['', 8, 1, [false, 8], [8, REFUSED]],
  ['many', 8, 1, [false, 8], [8, REFUSED]],
] as const)(
  'stock "%s", %i on the bill, %i more',
  (stock, onBill, added, retailOutcome, wholesaleOutcome) => {
    // Retail takes the added pieces whole or not at all: 8 + 5 against "10.0" stays at 8, where
    // wholesale fills up to 10. The first add puts its 8 pieces on the bill even for '' and
    // 'many', so it is the merge that gets refused there.
    it('retail: merges within the stock, refuses past it or when the stock is not a number', async () => {
      await retail().addList(retailLine({ goodsId: 'g1', stock, num: onBill }));
      const accepted = await retail().addList(retailLine({ goodsId: 'g1', stock, num: added }));
      expect([accepted, retail().state[0]!.num]).toEqual(retailOutcome);
      expect(toasts()).toEqual(accepted ? [] : [REFUSED]);
    });

    it('wholesale without options: caps at the whole stock; refuses a stock that is not a number', async () => {
      const onTheBill = single(stock, onBill);
      await wholesale().setConfirmGoodsList([onTheBill]);
      // Copied before the add, because a change made on the line object itself would otherwise be
      // compared with itself and pass unnoticed.
      const before = structuredClone(onTheBill);
      const [count, toast] = wholesaleOutcome;
      // A capped add still returns true, since some pieces may have gone in; a plain refusal
      // returns false.
      expect(await wholesale().addList(single(stock, added))).toBe(toast !== REFUSED);
      const line = wholesale().state[0]!;
      // A refusal must leave the whole line as it was, price included. Otherwise the price follows
      // the final count: 13 pieces are past the stair and cost 9 × 13 = 117, while "9.5" caps at 9
      // pieces, below the stair of 10, and costs 10 × 9 = 90.
      if (toast === REFUSED) expect(line).toEqual(before);
      else expect([line.num, line.price]).toEqual([count, count >= 10 ? 9 * count : 10 * count]);
      expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
    });

    it('wholesale option rows: the same rule for the option stock', async () => {
      const onTheBill = optioned(stock, String(onBill));
      await wholesale().setConfirmGoodsList([onTheBill]);
      const before = structuredClone(onTheBill);
      const [count, toast] = wholesaleOutcome;
      await wholesale().addList(optioned(stock, String(added)));
      const line = wholesale().state[0]!;
      // The option row keeps its count as text and the line keeps the total as a number, so the
      // same 10 is expected once as "10" and once as 10.
      if (toast === REFUSED) expect(line).toEqual(before);
      else expect([line.rule.rule[0]!.option_num, line.num]).toEqual([String(count), count]);
      // For an option the message names its title after the first two characters: slice(2) cuts 超过
      // off CAPPED and 超过红色 goes in front. The plain refusal carries no title.
      expect(toasts()).toEqual(
        toast === undefined ? [] : [toast === CAPPED ? `超过红色${CAPPED.slice(2)}` : toast],
      );
    });
  },
);

// The step is judged by the count after it: 9 + 1 = 10 fits "10.0", 10 + 1 does not. An unreadable
// stock refuses even the step from 1 to 2.
describe.each([
  ['10.0', 9, true],
  ['10.0', 10, false],
  ['', 1, false],
] as const)('"inc" against stock "%s" at %i', (stock, num, accepted) => {
  it('retail and wholesale agree', async () => {
    await retail().addList(retailLine({ goodsId: 'g1', stock, num }));
    // Both wholesale lines are on the bill together, so each step below must find its own by goods
    // id and option id and leave the other alone.
    await wholesale().setConfirmGoodsList([single(stock, num), optioned(stock, String(num))]);
    expect(await retail().updataGoods('g1', '', 'inc')).toBe(accepted);
    expect(await wholesale().updataGoods('s1', '', 'inc')).toBe(accepted);
    expect(await wholesale().updataGoods('m1', 'red', 'inc')).toBe(accepted);
    const [s, m] = wholesale().state;
    expect([retail().state[0]!.num, s!.num, m!.rule.rule[0]!.option_num]).toEqual(
      accepted ? [num + 1, num + 1, String(num + 1)] : [num, num, String(num)],
    );
  });
});
