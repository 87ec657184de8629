// The wholesale page's rules that need no screen: the bill's totals, the held bill made of it, the
// lines the platform answered with their stair texts rebuilt. Amounts are summed in decimal.

import { readInt, readNum } from '@/provider/bill_numbers';
import type { SearchUserResp } from '@/sale/search_user_resp';
import {
  ConfirmWholesaleGoodsItem,
  optionNum,
  rowUnitPrice,
  stairTexts,
  type WholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';
import { Decimal, decimalText, exactOf, halfUpText, roundHalfUp } from '@/utils/decimal';
import { encodeJson } from '@/utils/model_kit';

export interface WholesaleTotals {
  /** The sum of the line amounts, to the cent. */
  total: number;
  /** The base prices (below the first stair) of every piece, as plain number text. */
  unitMoney: string;
  /** Pieces on the bill. */
  count: number;
}

export function wholesaleTotals(lines: readonly ConfirmWholesaleGoodsItem[]): WholesaleTotals {
  let total = exactOf(0);
  let base = exactOf(0);
  let count = 0;
  for (const line of lines) {
    total = total.plus(exactOf(line.price));
    if (line.hasOption === '0') {
      base = base.plus(exactOf(readNum(line.priceOriginal)).times(line.num));
      count += line.num;
    } else {
      for (const row of line.rule.rule) {
        const n = optionNum(row);
        base = base.plus(exactOf(readNum(row.option_price)).times(n));
        count += n;
      }
    }
  }
  return {
    total: roundHalfUp(total, 2),
    unitMoney: decimalText(Decimal.toFixed(base.toNumber())),
    count,
  };
}

/** The first line below its minimum batch, which keeps the bill from being settled. */
export function firstBelowBatch(
  lines: readonly ConfirmWholesaleGoodsItem[],
): ConfirmWholesaleGoodsItem | undefined {
  return lines.find((l) => l.step === 0);
}

/** The platform's re-priced lines with their stair texts rebuilt from their own rule. */
export function adoptPlatformLines(lines: ConfirmWholesaleGoodsItem[]): ConfirmWholesaleGoodsItem[] {
  for (const line of lines) line.stairSetText = stairTexts(line.rule, line.stair_set, line.unit);
  return lines;
}

/** The bill as statements/add-goods takes it: every line in its JSON form. */
export function wholesaleGoodsList(lines: readonly ConfirmWholesaleGoodsItem[]): string {
  return encodeJson(lines.map((l) => ConfirmWholesaleGoodsItem.toJson(l)));
}

/** The shown unit price of an option row at the line's stair; "" when the row has none. */
export function rowPriceText(line: ConfirmWholesaleGoodsItem, index: number): string {
  const row = line.rule.rule[index];
  if (row === undefined) return '';
  if (line.step === 0) return row.option_price ?? '';
  const p =
    line.step === 1 ? row.starting_number_1 : line.step === 2 ? row.starting_number_2 : row.starting_number_3;
  return p === undefined ? '' : decimalText(p);
}

/** An option row's amount at the line's stair, with two decimals. */
export function rowAmountText(line: ConfirmWholesaleGoodsItem, index: number): string {
  const row = line.rule.rule[index];
  if (row === undefined) return '0.00';
  return halfUpText(exactOf(rowUnitPrice(row, line.step)).times(optionNum(row)), 2);
}

/** The rows a bill row shows: every row without options, the rows with a count otherwise. */
export function shownRows(line: ConfirmWholesaleGoodsItem): number[] {
  return line.rule.rule.flatMap((row, i) =>
    line.hasOption === '0' || (row.option_num ?? '0') !== '0' ? [i] : [],
  );
}

/** `amount` in the second currency at `rate`, cents rounded up as the till rounds them. */
export function rateText(amount: number, rate: string): string {
  const product = exactOf(amount).times(exactOf(readNum(rate)));
  return decimalText(Decimal.toFixed(product.toNumber()));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The held bill of the current bill at `now`. */
export function heldWholesaleBill(
  lines: ConfirmWholesaleGoodsItem[],
  member: SearchUserResp,
  totals: WholesaleTotals,
  now: Date,
): WholesaleEntryOrdersListRespList {
  const d = now;
  const created = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  const time =
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  const total = decimalText(totals.total);
  return {
    statements_no: `statementsNo${d.getTime()}`,
    member_id: member.id,
    cashier_id: 0,
    create_time: created,
    is_entry_orders: 1,
    goods_data: lines,
    entry_orders_time: time,
    order_price: total,
    money_all: total,
    count_all: String(totals.count),
    member: member.id === 0 ? undefined : member,
  };
}

/** Whole pieces typed in a count field; undefined for anything else (2.5, "", "-1"). */
export function wholeCount(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? readInt(t) : undefined;
}
