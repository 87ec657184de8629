// How the display reads the records that travel as JSON texts inside its messages. A key that is
// missing or null takes its default; a key of another JSON type, or a record that is no object,
// fails the read (and with it the whole message).

import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import type { AdditionalSpecsList, ConfirmGoodsItem } from '@/sale/bill_models';
import type {
  GetGoodsDetailRespWholesalerGoodsRule,
  GetGoodsDetailRespWholesalerGoodsRules,
} from '@/sale/goods_models';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';

export class DisplayReadError extends Error {
  constructor(what: string) {
    super(`unreadable display message: ${what}`);
    this.name = 'DisplayReadError';
  }
}

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function record(v: unknown, what: string): Rec {
  if (!isRecord(v)) throw new DisplayReadError(`${what} is not an object`);
  return v;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new DisplayReadError(`${what} is not a list`);
  return v;
}

/** A text, `fallback` when missing or null. */
export function textOf(o: Rec, key: string, fallback = ''): string {
  const v = o[key];
  if (v == null) return fallback;
  if (typeof v !== 'string') throw new DisplayReadError(`${key} is not a text`);
  return v;
}

/** An integer (any JSON number cut toward zero), 0 when missing or null. */
export function intOf(o: Rec, key: string): number {
  const v = o[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DisplayReadError(`${key} is not a number`);
  return Math.trunc(v);
}

/** A real number, 0 when missing or null. */
export function realOf(o: Rec, key: string): number {
  const v = o[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DisplayReadError(`${key} is not a number`);
  return v;
}

/** The value of a JSON text. */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DisplayReadError(`${what} is not JSON`);
  }
}

function readExtra(v: unknown): AdditionalSpecsList {
  const o = record(v, 'extra');
  return {
    attach_id: intOf(o, 'attach_id'),
    attach_item_id: intOf(o, 'attach_item_id'),
    total: intOf(o, 'total'),
    increase_type: intOf(o, 'increase_type'),
    name: textOf(o, 'name'),
    price: realOf(o, 'price'),
  };
}

/** The retail line's keys but the quantity and the extras, which the two readings take apart. */
function retailBase(o: Rec): Omit<ConfirmGoodsItem, 'num' | 'attach'> {
  return {
    isBarcode: textOf(o, 'isBarcode'),
    productSn: textOf(o, 'productSn'),
    goodsId: textOf(o, 'goodsId'),
    optionId: textOf(o, 'optionId'),
    weighingNum: realOf(o, 'weighingNum'),
    isChangeGoods: textOf(o, 'isChangeGoods'),
    delGoodsId: textOf(o, 'delGoodsId'),
    delOptionId: textOf(o, 'delOptionId'),
    changePrice: textOf(o, 'changePrice'),
    title: textOf(o, 'title'),
    price: realOf(o, 'price'),
    weighingPrice: realOf(o, 'weighingPrice'),
    thumb: textOf(o, 'thumb'),
    type: textOf(o, 'type'),
    option_title: textOf(o, 'option_title'),
    price_unit: textOf(o, 'price_unit'),
    hasOption: textOf(o, 'hasOption'),
    unit: textOf(o, 'unit'),
    stock: textOf(o, 'stock'),
    original_price: textOf(o, 'original_price'),
    collection_remark: textOf(o, 'collection_remark'),
  };
}

/** A retail bill line; its `attach` list is required. */
export function readRetailLine(v: unknown): ConfirmGoodsItem {
  const o = record(v, 'retail line');
  return { ...retailBase(o), num: intOf(o, 'num'), attach: list(o.attach, 'attach').map(readExtra) };
}

/** A priced service line, read as a retail line: the quantity from `total`, no extras. */
export function readServiceLine(v: unknown): ConfirmGoodsItem {
  const o = record(v, 'service line');
  return { ...retailBase(o), num: intOf(o, 'total'), attach: [] };
}

function readOptionRow(v: unknown): Required<GetGoodsDetailRespWholesalerGoodsRules> {
  const o = record(v, 'option row');
  return {
    option_id: textOf(o, 'option_id'),
    option_price: textOf(o, 'option_price'),
    option_title: textOf(o, 'option_title'),
    option_stock: textOf(o, 'option_stock'),
    option_goods_code: textOf(o, 'option_goods_code'),
    option_product_sn: textOf(o, 'option_product_sn'),
    option_num: textOf(o, 'option_num', '0'),
    starting_number_1: realOf(o, 'starting_number_1'),
    starting_number_2: realOf(o, 'starting_number_2'),
    starting_number_3: realOf(o, 'starting_number_3'),
    starting_name_1: textOf(o, 'starting_name_1'),
    starting_name_2: textOf(o, 'starting_name_2'),
    starting_name_3: textOf(o, 'starting_name_3'),
  };
}

function readLevelRule(v: unknown): GetGoodsDetailRespWholesalerGoodsRule {
  const o = record(v, 'rule');
  return {
    id: textOf(o, 'id'),
    is_default: textOf(o, 'is_default'),
    title: textOf(o, 'title'),
    rule: list(o.rule, 'option rows').map(readOptionRow),
  };
}

/** A wholesale bill line; `rule`, `stair_set` and `stairSetText` are required. */
export function readWholesaleLine(v: unknown): ConfirmWholesaleGoodsItem {
  const o = record(v, 'wholesale line');
  const stairs = list(o.stair_set, 'stair_set').map((s) => {
    if (typeof s !== 'number' || !Number.isFinite(s))
      throw new DisplayReadError('stair_set holds a non-number');
    return Math.trunc(s);
  });
  const stairTexts = list(o.stairSetText, 'stairSetText').map((s) => {
    if (typeof s !== 'string') throw new DisplayReadError('stairSetText holds a non-text');
    return s;
  });
  return {
    isBarcode: textOf(o, 'isBarcode'),
    productSn: textOf(o, 'productSn'),
    goodsId: textOf(o, 'goodsId'),
    num: intOf(o, 'num'),
    isChangeGoods: textOf(o, 'isChangeGoods'),
    title: textOf(o, 'title'),
    price: realOf(o, 'price'),
    priceUnit: textOf(o, 'priceUnit'),
    thumb: textOf(o, 'thumb'),
    type: textOf(o, 'type'),
    priceOriginal: textOf(o, 'priceOriginal'),
    hasOption: textOf(o, 'hasOption'),
    unit: textOf(o, 'unit'),
    stock: textOf(o, 'stock'),
    rule: readLevelRule(o.rule),
    stair_set: stairs,
    stairSetText: stairTexts,
    step: intOf(o, 'step'),
  };
}

/** A JSON array text of records, each read by `read`. */
export function readLineList<T>(text: string, what: string, read: (v: unknown) => T): T[] {
  return list(parseJsonText(text, what), what).map(read);
}

/** The display's part of the second-screen settings; all five keys are required. */
export interface DisplayPosterSettings {
  poster_list: string[];
  work_set_poster_list: string[];
  poster_second: number;
  work_set_poster_second: number;
  work_set_type: string;
}

function required(o: Rec, key: string): void {
  if (o[key] == null) throw new DisplayReadError(`${key} is missing`);
}

function textList(v: unknown, what: string): string[] {
  return list(v, what).map((s) => {
    if (typeof s !== 'string') throw new DisplayReadError(`${what} holds a non-text`);
    return s;
  });
}

export function readPosterSettings(text: string): DisplayPosterSettings {
  const o = record(parseJsonText(text, 'onLoadSplitScreen'), 'onLoadSplitScreen');
  for (const k of ['poster_second', 'work_set_poster_second', 'work_set_type']) required(o, k);
  return {
    poster_list: textList(o.poster_list, 'poster_list'),
    work_set_poster_list: textList(o.work_set_poster_list, 'work_set_poster_list'),
    poster_second: intOf(o, 'poster_second'),
    work_set_poster_second: intOf(o, 'work_set_poster_second'),
    work_set_type: textOf(o, 'work_set_type'),
  };
}

/** The second currency; a missing key reads as 0 or the empty text. */
export function readRate(text: string): shopSettingResqRate {
  const o = record(parseJsonText(text, 'onLoadRate'), 'onLoadRate');
  return { open: intOf(o, 'open'), coin_sign: textOf(o, 'coin_sign'), rate: textOf(o, 'rate') };
}
