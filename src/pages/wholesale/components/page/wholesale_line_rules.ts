// How the wholesale goods menu and the goods detail panel make bill lines: the rule of the
// member's level copied off the goods, the quick add of one piece, and the detail panel's line of
// the chosen counts. Amounts are computed in decimal.

import { stockPieces, withinStock } from '@/provider/bill_numbers';
import {
  type GetGoodsDetailRespWholesalerGoods,
  GetGoodsDetailRespWholesalerGoodsRule,
  type GetGoodsDetailRespWholesalerGoodsRules,
} from '@/sale/goods_models';
import {
  type ConfirmWholesaleGoodsItem,
  optionNum,
  pickRule,
  rowUnitPrice,
  ruleApplies,
  singleUnitPrice,
  stairOf,
  stairTexts,
} from '@/sale/wholesale_models';
import { exactOf, roundHalfUp } from '@/utils/decimal';
import { decodeJson, encodeJson, realText } from '@/utils/model_kit';

type Rule = GetGoodsDetailRespWholesalerGoodsRule;
type Row = GetGoodsDetailRespWholesalerGoodsRules;

/** What a line is made of: a goods row, a goods detail or a code hit. */
export interface WholesaleGoodsSource {
  id: string;
  type: string;
  title: string;
  thumb: string;
  price: string;
  stock: string;
  has_option: string;
  unit: string;
  wholesaler_goods?: GetGoodsDetailRespWholesalerGoods;
}

/** A deep copy of a rule, so counts typed on it never reach the goods it came from. */
export function copyRule(rule: Rule): Rule {
  return GetGoodsDetailRespWholesalerGoodsRule.fromJson(
    decodeJson(encodeJson(GetGoodsDetailRespWholesalerGoodsRule.toJson(rule))),
  );
}

/** An option row with every absent key filled: texts "", the count "0", stair prices 0. */
export function filledRow(row: Row): Row {
  return {
    option_id: row.option_id ?? '',
    option_price: row.option_price ?? '',
    option_title: row.option_title ?? '',
    option_stock: row.option_stock ?? '',
    option_goods_code: row.option_goods_code,
    option_product_sn: row.option_product_sn,
    option_num: row.option_num ?? '0',
    starting_number_1: row.starting_number_1,
    starting_number_2: row.starting_number_2 ?? 0,
    starting_number_3: row.starting_number_3 ?? 0,
    starting_name_1: row.starting_name_1,
    starting_name_2: row.starting_name_2 ?? '',
    starting_name_3: row.starting_name_3 ?? '',
  };
}

/**
 * The level rule as the detail panel keeps it: the rows of every rule of the level (each copied
 * and filled), the id, default flag and title of the last, and the stair texts of each.
 */
export function gatherLevelRule(goods: WholesaleGoodsSource, level: number): { rule: Rule; texts: string[] } {
  const rule: Rule = { id: '', is_default: '', title: '', rule: [] };
  const texts: string[] = [];
  for (const r of goods.wholesaler_goods?.rule ?? []) {
    if (!ruleApplies(r, level)) continue;
    const copy = copyRule(r);
    rule.id = copy.id;
    rule.is_default = copy.is_default;
    rule.title = copy.title;
    rule.rule.push(...copy.rule.map(filledRow));
    texts.push(...stairTexts(copy, goods.wholesaler_goods?.stair_set ?? [], goods.unit));
  }
  return { rule, texts };
}

/** The line of `goods` with its counts set on `rule`; amounts to the cent. */
export function wholesaleLine(
  goods: WholesaleGoodsSource,
  rule: Rule,
  texts: string[],
  num: number,
  isChangeGoods: '0' | '1',
): ConfirmWholesaleGoodsItem {
  const stairSet = [...(goods.wholesaler_goods?.stair_set ?? [])];
  const single = goods.has_option === '0';
  const line: ConfirmWholesaleGoodsItem = {
    isBarcode: '0',
    productSn: '',
    goodsId: goods.id,
    num,
    isChangeGoods,
    title: goods.title,
    price: 0,
    priceUnit: '0.0',
    thumb: goods.thumb,
    type: goods.type,
    priceOriginal: goods.price,
    hasOption: goods.has_option,
    unit: goods.unit,
    stock: goods.stock,
    rule,
    stair_set: stairSet,
    stairSetText: texts,
    step: stairOf(num, stairSet),
  };
  if (single) {
    const u = exactOf(singleUnitPrice(line, line.step));
    line.priceUnit = realText(roundHalfUp(u, 2));
    line.price = roundHalfUp(u.times(num), 2);
  } else {
    let sum = exactOf(0);
    for (const row of rule.rule) {
      const n = optionNum(row);
      if (n > 0) sum = sum.plus(exactOf(rowUnitPrice(row, line.step)).times(n));
    }
    line.price = roundHalfUp(sum, 2);
  }
  return line;
}

export type QuickAdd = { line: ConfirmWholesaleGoodsItem } | { refused: string };

/**
 * One piece of a goods at the rule of `level`. With options the piece is of the option the code
 * or the chooser named (a code matches an option's barcode or its goods code), else of the first.
 * Refused, with the text to show, when the piece is not in stock or its stock is not a number.
 */
export function quickAddLine(
  goods: WholesaleGoodsSource,
  level: number,
  code: string,
  optionId: string,
): QuickAdd {
  const picked = pickRule(goods.wholesaler_goods, level, goods.unit);
  const rule = copyRule(picked.rule);
  if (goods.has_option !== '0') {
    let at = 0;
    rule.rule.forEach((row, i) => {
      if (
        optionId !== ''
          ? row.option_id === optionId
          : row.option_product_sn === code || row.option_goods_code === code
      )
        at = i;
    });
    const row = rule.rule[at];
    if (row === undefined) return { refused: `${goods.title}暂无当前等级的批发价` };
    if (stockPieces(row.option_stock) === undefined)
      return { refused: `${row.option_title ?? goods.title}库存有误` };
    if (!withinStock(row.option_stock, 1)) return { refused: '超出该规格最大库存' };
    for (const r of rule.rule) r.option_num = r === row ? '1' : (r.option_num ?? '0');
  } else {
    if (stockPieces(goods.stock) === undefined) return { refused: `${goods.title}库存有误` };
    if (!withinStock(goods.stock, 1)) return { refused: '超过商品库存' };
  }
  return { line: wholesaleLine(goods, rule, picked.texts, 1, '0') };
}
