// Property: the platform's prices are written back onto exactly the lines a walk of every reply
// row over the whole bill would write, the last matching row winning, and the bill's lines and
// local totals come out the same, for random bills and replies.

import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { ConfirmGoodsItem, ConfirmRespOrderGoodsInfo } from '@/sale/bill_models';
import { billTotals, localAddGoodsList } from '@/sale/bill_statement_rules';
import { retailLine } from '@/test/bill_store_fixture';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/** The write-back as a walk of the whole bill for every row. */
function walkEveryRow(lines: ConfirmGoodsItem[], rows: ConfirmRespOrderGoodsInfo[]): void {
  for (const row of rows) {
    for (const line of lines) {
      if (line.goodsId !== row.goods_id) continue;
      if (line.optionId !== row.option_id && !(row.option_id === '0' && line.optionId === '')) continue;
      if (row.type === '18') line.weighingPrice = row.price;
      else line.price = row.price;
    }
  }
}

const goods = fc.constantFrom('g1', 'g2', 'g3', 'w1');
const optionId = fc.constantFrom('', 'a', 'b');
const cents = fc.integer({ min: 0, max: 99_999 }).map((n) => n / 100);
const line = fc
  .record({
    goodsId: goods,
    optionId,
    weighed: fc.boolean(),
    price: cents,
    num: fc.integer({ min: 1, max: 9 }),
  })
  .map(({ weighed, ...p }) =>
    retailLine({ ...p, type: weighed ? '18' : '1', weighingPrice: weighed ? p.price : 0 }),
  );
const row = fc
  .record({
    goods_id: goods,
    option_id: fc.constantFrom('0', 'a', 'b', ''),
    type: fc.constantFrom('1', '18'),
    price: cents,
  })
  .map((r) => ({ ...r, total: 1, price_unit: '', title: '' }) as ConfirmRespOrderGoodsInfo);

describe("the platform's prices written back", () => {
  it('change the lines and sums as a walk of every row over the whole bill', async () => {
    const bill = confirmGoodsListRepositoryProvider.read();
    await fc.assert(
      fc.asyncProperty(
        fc.array(line, { maxLength: 12 }),
        fc.array(row, { maxLength: 12 }),
        async (lines, rows) => {
          const expected = structuredClone(lines);
          walkEveryRow(expected, rows);
          await bill.setConfirmGoodsList(lines);
          await bill.upadtaLoaclGoods(rows);
          const after = await bill.getList();
          expect(after).toEqual(expected);
          // The very line objects stay on the bill: their rows are not drawn anew for nothing.
          expect(after.every((l, i) => l === lines[i])).toBe(true);
          expect(billTotals(after)).toEqual(billTotals(expected));
          expect(localAddGoodsList(after)).toBe(localAddGoodsList(expected));
        },
      ),
      { numRuns: 300 },
    );
  });
});
