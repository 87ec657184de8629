// The wholesale bill line, the held wholesale bill, and the tier-pricing rules every producer of
// wholesale lines applies: the member's level, the rule of that level, the stair a quantity
// reaches, unit prices, amounts and the stair texts.

import { readInt, readNum, sumOfProducts } from '@/provider/bill_numbers';
import {
  emptyWholesalerGoodsRule,
  type GetGoodsDetailRespWholesalerGoods,
  GetGoodsDetailRespWholesalerGoodsRule,
  type GetGoodsDetailRespWholesalerGoodsRules,
} from '@/sale/goods_models';
import { emptyHeldBill, type HeldBill, heldBillModel } from '@/sale/held_bill_models';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { f, type Infer, model, realText } from '@/utils/model_kit';

/** One line of the wholesale bill. */
export const ConfirmWholesaleGoodsItem = model({
  isBarcode: f.text(),
  productSn: f.text(),
  goodsId: f.text(),
  num: f.int(),
  isChangeGoods: f.text(),
  title: f.text(),
  price: f.real(),
  priceUnit: f.text(),
  thumb: f.text(),
  type: f.text(),
  priceOriginal: f.text(),
  hasOption: f.text(),
  unit: f.text(),
  stock: f.text(),
  rule: f.nested(GetGoodsDetailRespWholesalerGoodsRule),
  stair_set: f.list(f.int()),
  stairSetText: f.list(f.text()),
  step: f.int(),
});
export type ConfirmWholesaleGoodsItem = Infer<typeof ConfirmWholesaleGoodsItem>;

/** A new empty wholesale line (the line-being-edited holder's initial value). */
export function emptyConfirmWholesaleGoodsItem(): ConfirmWholesaleGoodsItem {
  return {
    isBarcode: '0',
    productSn: '',
    goodsId: '',
    num: 0,
    isChangeGoods: '0',
    title: '',
    price: 0,
    priceUnit: '',
    thumb: '',
    type: '',
    priceOriginal: '',
    hasOption: '',
    unit: '',
    stock: '',
    rule: emptyWholesalerGoodsRule(),
    stair_set: [],
    stairSetText: [],
    step: 0,
  };
}

/** A held wholesale bill (kept in memory only). */
export const WholesaleEntryOrdersListRespList = heldBillModel(ConfirmWholesaleGoodsItem);
export type WholesaleEntryOrdersListRespList = HeldBill<ConfirmWholesaleGoodsItem>;

export function emptyWholesaleEntryOrdersListRespList(): WholesaleEntryOrdersListRespList {
  return emptyHeldBill();
}

// --- tier pricing ---

type Rule = GetGoodsDetailRespWholesalerGoodsRule;
type Row = GetGoodsDetailRespWholesalerGoodsRules;

/** The wholesaler level a member buys at: 0 for guests and for members who are not wholesalers. */
export function wholesalerLevel(member: SearchUserResp): number {
  return member.is_wholesaler ? (member.wholesaler_level_id ?? 0) : 0;
}

/** Whether a level rule prices the given level (0: the default rule). */
export function ruleApplies(rule: Rule, level: number): boolean {
  if (level === 0) return rule.is_default === '1';
  return readInt(rule.id) === level;
}

/** The stair a quantity reaches: the highest threshold it meets (1 to n), 0 below the first. */
export function stairOf(quantity: number, stairSet: readonly number[]): number {
  for (let i = stairSet.length - 1; i >= 0; i--) {
    if (quantity >= stairSet[i]!) return i + 1;
  }
  return 0;
}

/** A row's own price at stair 1, 2 or 3, when it has one. */
function priceAt(row: Row, stair: 1 | 2 | 3): number | undefined {
  return stair === 1 ? row.starting_number_1 : stair === 2 ? row.starting_number_2 : row.starting_number_3;
}

/**
 * A row's unit price at stair 1 to 3. A stair past the third is charged at the third stair's
 * price; a row without the stair's price falls back to `base`, the price below the first stair.
 * The goods store rebuilds an absent stair price as 0, so 0 counts as absent too.
 */
function stairPrice(row: Row, stair: number, base: number): number {
  const price = priceAt(row, Math.min(stair, 3) as 1 | 2 | 3);
  return price === undefined || price === 0 ? base : price;
}

/** The unit price of a goods without options at `stair`, from the line's rule and base price. */
export function singleUnitPrice(line: ConfirmWholesaleGoodsItem, stair: number): number {
  const base = readNum(line.priceOriginal);
  if (stair <= 0) return base;
  const first = line.rule.rule[0];
  return first === undefined ? base : stairPrice(first, stair, base);
}

/** The unit price of one option row at `stair`. */
export function rowUnitPrice(row: Row, stair: number): number {
  const base = readNum(row.option_price);
  return stair <= 0 ? base : stairPrice(row, stair, base);
}

/** The count of one option row on a line; absent counts as 0. */
export function optionNum(row: Row): number {
  return readInt(row.option_num);
}

/** The amount of a line with options: each option's count times its unit price at the line's stair. */
export function manyPriceCount(line: ConfirmWholesaleGoodsItem): number {
  const rows: [number, number][] = [];
  for (const row of line.rule.rule) {
    const n = optionNum(row);
    if (n > 0) rows.push([rowUnitPrice(row, line.step), n]);
  }
  return sumOfProducts(rows);
}

/** The display text of every stair of `stairSet` under one rule. */
export function stairTexts(rule: Rule, stairSet: readonly number[], unit: string): string[] {
  const shownUnit = unit === '' ? '件' : unit;
  return stairSet.map((_, i) => {
    if (i > 2) return '';
    const stair = (i + 1) as 1 | 2 | 3;
    let low = 0;
    let high = 0;
    for (const row of rule.rule) {
      const p = priceAt(row, stair);
      if (p === undefined) continue;
      if (low === 0 || low > p) low = p;
      if (p > high) high = p;
    }
    const first = rule.rule[0];
    const name =
      first === undefined
        ? ''
        : stair === 1
          ? first.starting_name_1
          : stair === 2
            ? (first.starting_name_2 ?? '')
            : (first.starting_name_3 ?? '');
    const range = low === high ? `￥${realText(low)}` : `￥${realText(low)}~￥${realText(high)}`;
    return `${name}:${range}/${shownUnit};`;
  });
}

/**
 * Picks the rule of `level` from a goods' wholesale data: the last rule that applies (an empty
 * rule when none does), with the stair texts of every rule that applies.
 */
export function pickRule(
  goods: GetGoodsDetailRespWholesalerGoods | undefined,
  level: number,
  unit: string,
): { rule: Rule; texts: string[] } {
  let rule = emptyWholesalerGoodsRule();
  const texts: string[] = [];
  for (const r of goods?.rule ?? []) {
    if (!ruleApplies(r, level)) continue;
    texts.push(...stairTexts(r, goods?.stair_set ?? [], unit));
    rule = r;
  }
  return { rule, texts };
}
