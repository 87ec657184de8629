// Turns the stored JSON of a goods row (`goodsInfo`) back into the models the pages use. The store
// wrote that JSON itself with the goods row writer, so every key read here is present with its
// kind; the readers are still strict so that a damaged record fails loudly instead of half-read.

import type { Goods } from '@/pages/cashier/goods_schema';
import type {
  GetGoodsDetailRespAdditionalSpecs,
  GetGoodsDetailRespAdditionalSpecsItems,
  GetGoodsDetailRespOption,
  GetGoodsDetailRespSpecs,
  GetGoodsDetailRespSpecsItem,
  GetGoodsDetailRespWholesalerGoods,
  GetGoodsDetailRespWholesalerGoodsRule,
  GetGoodsDetailRespWholesalerGoodsRules,
  GoodsListRespList,
  ProductsnListRespList,
} from '@/pages/cashier/models/goods_models';

type Obj = Record<string, unknown>;

export class StoredRowError extends Error {
  constructor(key: string) {
    super(`stored goods row: bad key ${key}`);
    this.name = 'StoredRowError';
  }
}

function asObj(v: unknown, key: string): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new StoredRowError(key);
  return v as Obj;
}

function text(o: Obj, k: string): string {
  const v = o[k];
  if (typeof v !== 'string') throw new StoredRowError(k);
  return v;
}

function int(o: Obj, k: string): number {
  const v = o[k];
  if (typeof v !== 'number') throw new StoredRowError(k);
  return Math.trunc(v);
}

function bool(o: Obj, k: string): boolean {
  const v = o[k];
  if (typeof v !== 'boolean') throw new StoredRowError(k);
  return v;
}

/** A list part: absent, null or empty gives an empty list; otherwise each element in order. */
function list<T>(o: Obj, k: string, item: (v: unknown) => T): T[] {
  const v = o[k];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new StoredRowError(k);
  return v.map(item);
}

const textItem =
  (k: string) =>
  (v: unknown): string => {
    if (typeof v !== 'string') throw new StoredRowError(k);
    return v;
  };

const intItem =
  (k: string) =>
  (v: unknown): number => {
    if (typeof v !== 'number') throw new StoredRowError(k);
    return Math.trunc(v);
  };

/** Tier rows take a default for a missing or null key. */
function textOr(o: Obj, k: string): string {
  const v = o[k];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new StoredRowError(k);
  return v;
}

function realOr(o: Obj, k: string): number {
  const v = o[k];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new StoredRowError(k);
  return v;
}

function parseInfo(row: Goods): Obj {
  return asObj(JSON.parse(row.goodsInfo), 'goodsInfo');
}

// --- nested parts ---

function extraItem(v: unknown): GetGoodsDetailRespAdditionalSpecsItems {
  const o = asObj(v, 'items');
  return {
    attach_id: int(o, 'attach_id'),
    attach_item_id: int(o, 'attach_item_id'),
    display_order: text(o, 'display_order'),
    goods_id: text(o, 'goods_id'),
    id: int(o, 'id'),
    img: text(o, 'img'),
    name: text(o, 'name'),
    price: text(o, 'price'),
    select: bool(o, 'select'),
    select_num: int(o, 'select_num'),
    shop_id: text(o, 'shop_id'),
    stock: int(o, 'stock'),
    stock_type: int(o, 'stock_type'),
  };
}

function extraGroup(v: unknown): GetGoodsDetailRespAdditionalSpecs {
  const o = asObj(v, 'additional_specs');
  return {
    attach_id: int(o, 'attach_id'),
    attach_item_id: int(o, 'attach_item_id'),
    display_order: text(o, 'display_order'),
    goods_id: text(o, 'goods_id'),
    id: text(o, 'id'),
    increase_type: int(o, 'increase_type'),
    multi: int(o, 'multi'),
    must: int(o, 'must'),
    name: text(o, 'name'),
    quantity_type: int(o, 'quantity_type'),
    rules: text(o, 'rules'),
    shop_id: text(o, 'shop_id'),
    status: int(o, 'status'),
    items: list(o, 'items', extraItem),
  };
}

function specItem(v: unknown): GetGoodsDetailRespSpecsItem {
  const o = asObj(v, 'items');
  return {
    display_order: text(o, 'display_order'),
    goods_id: text(o, 'goods_id'),
    id: text(o, 'id'),
    shop_id: text(o, 'shop_id'),
    is_hidden: int(o, 'is_hidden'),
    spec_id: text(o, 'spec_id'),
    thumb: text(o, 'thumb'),
    title: text(o, 'title'),
    hidden_option: list(o, 'hidden_option', textItem('hidden_option')),
  };
}

function specGroup(v: unknown): GetGoodsDetailRespSpecs {
  const o = asObj(v, 'specs');
  return {
    display_order: text(o, 'display_order'),
    goods_id: text(o, 'goods_id'),
    id: text(o, 'id'),
    shop_id: text(o, 'shop_id'),
    title: text(o, 'title'),
    items: list(o, 'items', specItem),
  };
}

function option(v: unknown): GetGoodsDetailRespOption {
  const o = asObj(v, 'option');
  return {
    goods_id: text(o, 'goods_id'),
    id: text(o, 'id'),
    price: text(o, 'price'),
    specs: text(o, 'specs'),
    stock: text(o, 'stock'),
    thumb: text(o, 'thumb'),
    title: text(o, 'title'),
    type: text(o, 'type'),
    weight: text(o, 'weight'),
    product_sn: text(o, 'product_sn'),
    goods_code: text(o, 'goods_code'),
    option_title: list(o, 'option_title', textItem('option_title')),
  };
}

function tierRow(v: unknown): GetGoodsDetailRespWholesalerGoodsRules {
  const o = asObj(v, 'rule');
  return {
    option_id: textOr(o, 'option_id'),
    option_price: textOr(o, 'option_price'),
    option_title: textOr(o, 'option_title'),
    option_stock: textOr(o, 'option_stock'),
    option_goods_code: textOr(o, 'option_goods_code'),
    option_product_sn: textOr(o, 'option_product_sn'),
    option_num: '0',
    starting_number_1: realOr(o, 'starting_number_1'),
    starting_number_2: realOr(o, 'starting_number_2'),
    starting_number_3: realOr(o, 'starting_number_3'),
    starting_name_1: textOr(o, 'starting_name_1'),
    starting_name_2: textOr(o, 'starting_name_2'),
    starting_name_3: textOr(o, 'starting_name_3'),
  };
}

function levelRule(v: unknown): GetGoodsDetailRespWholesalerGoodsRule {
  const o = asObj(v, 'rule');
  return {
    id: text(o, 'id'),
    is_default: text(o, 'is_default'),
    title: text(o, 'title'),
    rule: list(o, 'rule', tierRow),
  };
}

function wholesaleData(info: Obj): GetGoodsDetailRespWholesalerGoods {
  const v = info.wholesaler_goods;
  if (v === undefined || v === null) return { stair_set: [], rule: [] };
  const o = asObj(v, 'wholesaler_goods');
  return { stair_set: list(o, 'stair_set', intItem('stair_set')), rule: list(o, 'rule', levelRule) };
}

// --- rows ---

/** The sixteen top-level texts and the fixed values of every rebuilt row. */
function baseRow(info: Obj): GoodsListRespList {
  return {
    id: text(info, 'id'),
    now_status: 0,
    shop_id: text(info, 'shop_id'),
    type: text(info, 'type'),
    title: text(info, 'title'),
    option_title: '',
    option_id: '',
    thumb: text(info, 'thumb'),
    price: text(info, 'price'),
    stock: text(info, 'stock'),
    min_price: text(info, 'min_price'),
    max_price: text(info, 'max_price'),
    has_option: text(info, 'has_option'),
    goods_code: text(info, 'goods_code'),
    product_sn: text(info, 'product_sn'),
    searchInfoList: text(info, 'searchInfoList'),
    searchInfoProductSn: text(info, 'searchInfoProductSn'),
    additional_specs: [],
    cateMap: [],
    unit: text(info, 'unit'),
    original_price: text(info, 'original_price'),
  };
}

export function decodeRetailRow(row: Goods): GoodsListRespList {
  const info = parseInfo(row);
  const additional_specs = list(info, 'additional_specs', extraGroup);
  const specs = list(info, 'specs', specGroup);
  const options = list(info, 'option', option);
  return { ...baseRow(info), additional_specs, specs, option: options };
}

export function decodeWholesaleRow(row: Goods): GoodsListRespList {
  const info = parseInfo(row);
  return {
    ...baseRow(info),
    additional_specs: [],
    specs: [],
    option: [],
    wholesaler_goods: wholesaleData(info),
  };
}

/** Fields every code entry takes from its goods. */
function codeEntry(info: Obj): ProductsnListRespList {
  const id = text(info, 'id');
  const title = text(info, 'title');
  return {
    id,
    title,
    has_option: text(info, 'has_option'),
    stock: text(info, 'stock'),
    thumb: text(info, 'thumb'),
    option_title: title,
    goods_id: id,
    option_id: '',
    price: text(info, 'price'),
    unit: text(info, 'unit'),
    original_price: text(info, 'original_price'),
    min_price: text(info, 'min_price'),
    max_price: text(info, 'max_price'),
    goods_code: text(info, 'goods_code'),
    product_sn: text(info, 'product_sn'),
    type: text(info, 'type'),
    specs: [],
    option: [],
    additional_specs: [],
  };
}

export function decodeRetailCodeEntries(rows: readonly Goods[], code: string): ProductsnListRespList[] {
  const out: ProductsnListRespList[] = [];
  for (const row of rows) {
    const info = parseInfo(row);
    const base = codeEntry(info);
    const additional_specs = list(info, 'additional_specs', extraGroup);
    const hasOption = base.has_option === '1';
    const specs = hasOption ? list(info, 'specs', specGroup) : [];
    const options = hasOption ? list(info, 'option', option) : [];
    if (hasOption && options.length > 0) {
      for (const o of options) {
        if (o.product_sn !== code && o.goods_code !== code) continue;
        out.push({
          ...base,
          option_title: o.title,
          option_id: o.id,
          price: o.price,
          stock: o.stock,
          specs,
          option: options,
          additional_specs,
        });
      }
    } else {
      out.push({ ...base, specs, option: options, additional_specs });
    }
  }
  return out;
}

export function decodeWholesaleCodeEntries(rows: readonly Goods[], code: string): ProductsnListRespList[] {
  const out: ProductsnListRespList[] = [];
  for (const row of rows) {
    const info = parseInfo(row);
    const base = codeEntry(info);
    const wholesaler_goods = wholesaleData(info);
    if (base.has_option === '1') {
      // Options of a wholesale goods are the rows of its first level; without a level there is
      // no option to sell, so the goods gives no entry.
      const first = wholesaler_goods.rule[0];
      for (const r of first?.rule ?? []) {
        if (r.option_product_sn !== code && r.option_goods_code !== code) continue;
        out.push({
          ...base,
          option_title: r.option_title ?? '',
          option_id: r.option_id ?? '',
          price: r.option_price ?? '',
          stock: r.option_stock ?? '',
          wholesaler_goods,
        });
      }
    } else {
      out.push({ ...base, wholesaler_goods });
    }
  }
  return out;
}
