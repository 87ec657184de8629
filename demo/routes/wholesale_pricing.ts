// Demo pricing of a wholesale bill (statements/add-goods with order type "8"): each line is priced
// from the catalogue's wholesale goods at the stair its quantity reaches, under the rule of the
// member's wholesaler level (the default rule for guests and other members). The reply carries
// the re-priced lines and the total; the statement keeps one pricing line per goods or option.

import Big from 'big.js';
import type { DemoMember } from '../data/members';
import type { PricingLine } from '../pricing';
import { goodsState } from './goods';

/**
 * Also the type a catalogue goods must have to be priced here; a retail goods is answered as not
 * existing.
 */
export const WHOLESALE_ORDER_TYPE = '8';

type Json = Record<string, unknown>;

interface Row extends Json {
  option_id: string | null;
  option_price: string | null;
  option_title: string | null;
  option_stock: string | null;
  option_num: string | null;
  /**
   * Despite the names, these three hold unit prices for stairs 1 to 3, as unitAt reads them; the
   * quantities are in stair_set.
   */
  starting_number_1: number;
  starting_number_2: number | null;
  starting_number_3: number | null;
}

interface Rule extends Json {
  id: string;
  is_default: string;
  title: string;
  rule: Row[];
}

interface WholesaleData {
  /**
   * The lowest quantity of each stair, in ascending order; stairOf relies on that order.
   */
  stair_set: number[];
  rule: Rule[];
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts 5 and '5'; '1.5', -1 and null give undefined. A blank string converts to 0 and so counts
 * as none.
 */
const count = (v: unknown): number | undefined => {
  const n = typeof v === 'string' ? Number(v) : typeof v === 'number' ? v : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
};

function levelOf(member: DemoMember | undefined): number {
  // Level 0 stands for "no wholesaler level" and makes ruleOf choose the default rule.
  if (member?.is_wholesaler !== true) return 0;
  return Number(member.wholesaler_level_id ?? 0);
}

function ruleOf(data: WholesaleData, level: number): Rule {
  let picked: Rule = { id: '', is_default: '', title: '', rule: [] };
  // If several rules match, the last wins. If none does, the empty rule remains: single goods then
  // sell at the catalogue price, and any option count above 0 is refused.
  for (const r of data.rule) if (level === 0 ? r.is_default === '1' : Number(r.id) === level) picked = r;
  // The caller writes option_num into these rows and returns them; without the copy one bill's
  // counts would stay in the catalogue.
  return structuredClone(picked);
}

function stairOf(n: number, stairs: number[]): number {
  // Searches from the highest stair down, so the first hit is the best one reached. With stairs
  // [10, 50, 100], 9 gives 0, 10 gives 1 and 50 gives 2.
  for (let i = stairs.length - 1; i >= 0; i--) if (n >= stairs[i]!) return i + 1;
  return 0;
}

function unitAt(row: Row, step: number, base: string): Big {
  const p = step === 1 ? row.starting_number_1 : step === 2 ? row.starting_number_2 : row.starting_number_3;
  // Below the first stair, or where the stair has no price, the base price applies.
  return new Big(step === 0 || p === null || p === undefined ? base : String(p));
}

export interface WholesalePriced {
  goods: Json[];
  price: string;
  lines: PricingLine[];
}

/** Prices the bill's lines; a text when the list cannot be read or a count is over the stock. */
export function priceWholesaleList(
  goodsList: unknown,
  member: DemoMember | undefined,
): WholesalePriced | string {
  if (typeof goodsList !== 'string') return '商品数据错误';
  let list: unknown;
  try {
    list = JSON.parse(goodsList);
  } catch {
    return '商品数据错误';
  }
  if (!Array.isArray(list)) return '商品数据错误';
  const level = levelOf(member);
  const goods: Json[] = [];
  const lines: PricingLine[] = [];
  let total = new Big(0);
  for (const item of list) {
    // One bad line refuses the whole bill: each refusal in this loop returns at once and drops the
    // lines already priced.
    if (!isObject(item) || !isObject(item.rule) || !Array.isArray(item.rule.rule)) return '商品数据错误';
    const row = goodsState.rows.find((g) => g.id === item.goodsId && g.type === WHOLESALE_ORDER_TYPE);
    if (!row || !isObject(row.wholesaler_goods)) return '商品不存在';
    const data = row.wholesaler_goods as unknown as WholesaleData;
    const rule = ruleOf(data, level);
    const single = row.has_option === '0';
    let num = 0;
    let amount = new Big(0);
    // Stays '0.0' for goods with options, whose unit prices can differ from option to option.
    let priceUnit = '0.0';
    if (single) {
      const n = count(item.num);
      if (n === undefined) return '商品数量错误';
      if (n > Number(row.stock)) return `${row.title}库存不足`;
      num = n;
      const step = stairOf(num, data.stair_set);
      const first = rule.rule[0];
      const unit = first ? unitAt(first, step, String(row.price)) : new Big(String(row.price));
      amount = unit.times(num);
      priceUnit = plain(unit);
      lines.push(pricingLine(row.id, '', num, unit, amount, row.title));
    } else {
      const sent = item.rule.rule as Json[];
      // Clears the counts stored with the catalogue, so options the bill leaves out are skipped
      // below and show '0' in the reply.
      for (const r of rule.rule) r.option_num = '0';
      for (const s of sent) {
        const n = count(s.option_num ?? '0');
        if (n === undefined) return '商品数量错误';
        // Skipped before the option is looked up, so an unknown option with count 0 is no error.
        if (n === 0) continue;
        const own = rule.rule.find((r) => r.option_id === s.option_id);
        if (!own) return `${row.title}规格不存在`;
        if (n > Number(own.option_stock ?? 0)) return `${row.title}(${own.option_title ?? ''})库存不足`;
        own.option_num = String(n);
        num += n;
      }
      // The stair depends on the sum over all options, so it can be found only after the loop
      // above: counts 5 and 2 are both priced at the stair of 7.
      const step = stairOf(num, data.stair_set);
      for (const r of rule.rule) {
        const n = Number(r.option_num);
        if (n === 0) continue;
        const unit = unitAt(r, step, r.option_price ?? '0');
        amount = amount.plus(unit.times(n));
        lines.push(pricingLine(row.id, r.option_id ?? '', n, unit, unit.times(n), row.title));
      }
    }
    total = total.plus(amount);
    // The sent line is spread first so that the computed fields replace whatever the till sent
    // under the same names.
    goods.push({
      ...item,
      num,
      title: row.title,
      price: Number(amount.toFixed(2)),
      priceUnit,
      thumb: row.thumb ?? '',
      type: WHOLESALE_ORDER_TYPE,
      priceOriginal: String(row.price),
      hasOption: row.has_option,
      unit: row.unit ?? '',
      stock: row.stock,
      rule,
      stair_set: data.stair_set,
      stairSetText: [],
      step: stairOf(num, data.stair_set),
    });
  }
  // The total is summed in exact Big amounts and rounded only here.
  return { goods, price: total.toFixed(2), lines };
}

/** A number as the till writes one: its shortest text with at least one fraction digit. */
function plain(n: Big): string {
  // Number drops trailing zeros: 45.00 becomes '45' and then '45.0', while 38.64 stays '38.64'.
  const t = String(Number(n.toFixed(2)));
  return t.includes('.') ? t : `${t}.0`;
}

function pricingLine(
  goodsId: string,
  optionId: string,
  num: number,
  unit: Big,
  amount: Big,
  title: string,
): PricingLine {
  // `price` is the amount of the whole line, not of one piece: 5 at 47 gives price '235.00' and
  // catalogueUnit '47.00'.
  return {
    goods_id: goodsId,
    option_id: optionId,
    type: WHOLESALE_ORDER_TYPE,
    num: String(num),
    price: amount.toFixed(2),
    changePrice: '',
    attach: [],
    catalogueUnit: unit.toFixed(2),
    title,
  };
}
