// Goods models shared by the whole till: the goods row as the platform lists it (and as the local
// goods store keeps it, as its writer's JSON text), the goods detail with its specifications,
// options, extras, wholesale tiers and gift packages, the code match of a scanned code, the goods
// list page and request, the result of a goods update batch, the category tree and the
// goods-to-category pairs. Keys are declared in writer order.

import * as z from 'zod/mini';
import { Field, f, type Infer, type JsonValue, type Model, model } from '@/utils/model_kit';

// --- goods detail parts ---

export const GetGoodsDetailRespSpecsItem = model({
  display_order: f.text(),
  goods_id: f.text(),
  id: f.text(),
  shop_id: f.text(),
  is_hidden: f.int(),
  spec_id: f.text(),
  thumb: f.text(),
  title: f.text(),
  hidden_option: f.list(f.text()).optional(),
});
export type GetGoodsDetailRespSpecsItem = Infer<typeof GetGoodsDetailRespSpecsItem>;

export const GetGoodsDetailRespSpecs = model({
  display_order: f.text(),
  goods_id: f.text(),
  id: f.text(),
  shop_id: f.text(),
  title: f.text(),
  items: f.list(f.nested(GetGoodsDetailRespSpecsItem)),
});
export type GetGoodsDetailRespSpecs = Infer<typeof GetGoodsDetailRespSpecs>;

export const GetGoodsDetailRespOption = model({
  goods_id: f.text(),
  id: f.text(),
  price: f.text(),
  specs: f.text(),
  stock: f.text(),
  thumb: f.text(),
  title: f.text(),
  type: f.text(),
  weight: f.text(),
  product_sn: f.text(),
  goods_code: f.text(),
  option_title: f.list(f.text()),
  duration_num: f.int().optional(),
  duration_type: f.int().optional(),
});
export type GetGoodsDetailRespOption = Infer<typeof GetGoodsDetailRespOption>;

export const GetGoodsDetailRespAdditionalSpecsItems = model({
  attach_id: f.int(),
  attach_item_id: f.int(),
  display_order: f.text(),
  goods_id: f.text(),
  id: f.int(),
  img: f.text(),
  name: f.text(),
  price: f.text(),
  select: f.bool(),
  select_num: f.int(),
  shop_id: f.text(),
  stock: f.int(),
  stock_type: f.int(),
});
export type GetGoodsDetailRespAdditionalSpecsItems = Infer<typeof GetGoodsDetailRespAdditionalSpecsItems>;

export const GetGoodsDetailRespAdditionalSpecs = model({
  attach_id: f.int(),
  attach_item_id: f.int(),
  display_order: f.text(),
  goods_id: f.text(),
  id: f.text(),
  increase_type: f.int(),
  multi: f.int(),
  must: f.int(),
  name: f.text(),
  quantity_type: f.int(),
  rules: f.text(),
  shop_id: f.text(),
  status: f.int(),
  items: f.list(f.nested(GetGoodsDetailRespAdditionalSpecsItems)),
});
export type GetGoodsDetailRespAdditionalSpecs = Infer<typeof GetGoodsDetailRespAdditionalSpecs>;

export const GetGoodsDetailRespWholesalerGoodsRules = model({
  option_id: f.text().optional(),
  option_price: f.text().optional(),
  option_title: f.text().optional(),
  option_stock: f.text().optional(),
  option_goods_code: f.text(),
  option_product_sn: f.text(),
  option_num: f.text().optional(),
  starting_number_1: f.real(),
  starting_number_2: f.real().optional(),
  starting_number_3: f.real().optional(),
  starting_name_1: f.text(),
  starting_name_2: f.text().optional(),
  starting_name_3: f.text().optional(),
});
export type GetGoodsDetailRespWholesalerGoodsRules = Infer<typeof GetGoodsDetailRespWholesalerGoodsRules>;

export const GetGoodsDetailRespWholesalerGoodsRule = model({
  id: f.text(),
  is_default: f.text(),
  title: f.text(),
  rule: f.list(f.nested(GetGoodsDetailRespWholesalerGoodsRules)),
});
export type GetGoodsDetailRespWholesalerGoodsRule = Infer<typeof GetGoodsDetailRespWholesalerGoodsRule>;

export const GetGoodsDetailRespWholesalerGoods = model({
  stair_set: f.list(f.int()),
  rule: f.list(f.nested(GetGoodsDetailRespWholesalerGoodsRule)),
});
export type GetGoodsDetailRespWholesalerGoods = Infer<typeof GetGoodsDetailRespWholesalerGoods>;

export const GetGoodsDetailRespGiftpackageList = model({
  id: f.text(),
  thumb: f.text(),
  title: f.text(),
  price: f.text(),
  settlement_price: f.text(),
  write_off_stores: f.list(f.text()),
  verification_num: f.text(),
  verification_interval: f.int(),
  verification_interval_num: f.text(),
  index: f.int(),
  verification_msg: f.text(),
  merch_id: f.text(),
  name: f.text(),
});
export type GetGoodsDetailRespGiftpackageList = Infer<typeof GetGoodsDetailRespGiftpackageList>;

export const GetGoodsDetailRespGiftpackageSetting = model({
  buy_type: f.text(),
  buy_type_num: f.text(),
  daily_write_off_quantity: f.text(),
  day_effective_time: f.text(),
  end_effective_time: f.text(),
  write_off_restrictions: f.text(),
  start_effective_time: f.text(),
  time_type: f.text(),
});
export type GetGoodsDetailRespGiftpackageSetting = Infer<typeof GetGoodsDetailRespGiftpackageSetting>;

export const GetGoodsDetailRespGiftpackage = model({
  list: f.list(f.nested(GetGoodsDetailRespGiftpackageList)),
  setting: f.nested(GetGoodsDetailRespGiftpackageSetting),
});
export type GetGoodsDetailRespGiftpackage = Infer<typeof GetGoodsDetailRespGiftpackage>;

// --- goods detail ---

export const GetGoodsDetailResp = model({
  id: f.text(),
  title: f.text(),
  sub_title: f.text(),
  thumb: f.text(),
  price: f.text(),
  original_price: f.text(),
  min_price: f.text(),
  max_price: f.text(),
  cost_price: f.text(),
  has_option: f.text(),
  goods_code: f.text(),
  product_sn: f.text(),
  stock: f.text(),
  stock_hide: f.text(),
  sales_count: f.text(),
  sales_hide: f.text(),
  virtual_sales: f.text(),
  unit: f.text(),
  type: f.text(),
  specs: f.list(f.nested(GetGoodsDetailRespSpecs)).optional(),
  option: f.list(f.nested(GetGoodsDetailRespOption)).optional(),
  additional_specs: f.list(f.nested(GetGoodsDetailRespAdditionalSpecs)).optional(),
  wholesaler_goods: f.nested(GetGoodsDetailRespWholesalerGoods).optional(),
  giftpackage_info: f.nested(GetGoodsDetailRespGiftpackage).optional(),
  auto_delivery: f.text().optional(),
  choose_time: f.int().optional(),
  booking_address_type: f.int().optional(),
  booking_address_show: f.text().optional(),
  duration_type: f.int().optional(),
  duration_num: f.int().optional(),
});
export type GetGoodsDetailResp = Infer<typeof GetGoodsDetailResp>;

// --- goods row, list page and request ---

export const GoodsListRespList = model({
  id: f.text(),
  now_status: f.int(),
  shop_id: f.text(),
  type: f.text(),
  title: f.text(),
  option_title: f.text().optional(),
  option_id: f.text().optional(),
  thumb: f.text(),
  price: f.text(),
  stock: f.text(),
  min_price: f.text(),
  max_price: f.text(),
  has_option: f.text(),
  goods_code: f.text(),
  product_sn: f.text(),
  searchInfoList: f.text(),
  searchInfoProductSn: f.text(),
  additional_specs: f.list(f.nested(GetGoodsDetailRespAdditionalSpecs)).optional(),
  cateMap: f.list(f.text()),
  unit: f.text(),
  original_price: f.text(),
  specs: f.list(f.nested(GetGoodsDetailRespSpecs)).optional(),
  option: f.list(f.nested(GetGoodsDetailRespOption)).optional(),
  wholesaler_goods: f.nested(GetGoodsDetailRespWholesalerGoods).optional(),
});
export type GoodsListRespList = Infer<typeof GoodsListRespList>;

export const GoodsListResp = model({
  count: f.int(),
  list: f.list(f.nested(GoodsListRespList)),
});
export type GoodsListResp = Infer<typeof GoodsListResp>;

/** A goods type text the store can file: a whole number ("8" is wholesale). */
export function isWholeTypeText(type: string): boolean {
  return /^[+-]?\d+$/.test(type);
}

/** Texts of a goods row that the till only shows: given as null, they read as empty. */
const SHOWN_TEXTS = ['title', 'thumb', 'unit'] as const;

/**
 * A goods row as its model reads it: an object, with the shown texts that came as null made
 * empty (a copy where one did); undefined for what is no object.
 */
export function goodsRowInput(json: unknown): Record<string, unknown> | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const row = json as Record<string, unknown>;
  if (!SHOWN_TEXTS.some((k) => row[k] === null)) return row;
  const copy: Record<string, unknown> = { ...row };
  for (const k of SHOWN_TEXTS) if (copy[k] === null) copy[k] = '';
  return copy;
}

/**
 * One platform goods row read on its own, so that an odd row never fails the rows beside it;
 * undefined when it cannot be read, or its type is not one the store can file.
 */
export function readGoodsRow(json: unknown): GoodsListRespList | undefined {
  const row = goodsRowInput(json);
  const read = row && GoodsListRespList.tryFromJson(row);
  return read && isWholeTypeText(read.type) ? read : undefined;
}

/** A goods list read row by row: the rows that could be read, and how many could not. */
export interface RowsPage<R> {
  count: number;
  list: R[];
  unreadable: number;
}

export type GoodsRowsPage = RowsPage<GoodsListRespList>;

const anyRow = new Field<unknown>({ schema: z.unknown(), write: (v) => v as JsonValue }, false);
const GoodsRowsRaw = model({ count: f.int(), list: f.list(anyRow) });

function rowsOf<R>(
  raw: { count: number; list: unknown[] },
  readRow: (json: unknown) => R | undefined,
): RowsPage<R> {
  const list: R[] = [];
  for (const r of raw.list) {
    const row = readRow(r);
    if (row) list.push(row);
  }
  return { count: raw.count, list, unreadable: raw.list.length - list.length };
}

/**
 * The goods list page read by `GoodsRowsPage`'s rules, each row by `readRow` (which must read the
 * rows `readGoodsRow` reads); undefined when the page's count or list is unreadable.
 */
export function readRowsPage<R>(
  json: unknown,
  readRow: (json: unknown) => R | undefined,
): RowsPage<R> | undefined {
  const raw = GoodsRowsRaw.tryFromJson(json);
  return raw && rowsOf(raw, readRow);
}

/**
 * The goods list as the goods store reads it (the reload's pages, the update poll): a reply whose
 * count or list is unreadable fails, an unreadable row is left out and counted.
 */
export const GoodsRowsPage: Model<GoodsRowsPage> = {
  schema: z.pipe(
    GoodsRowsRaw.schema,
    z.transform((raw) => rowsOf(raw, readGoodsRow)),
  ) as unknown as z.ZodMiniType<GoodsRowsPage>,
  keys: GoodsRowsRaw.keys,
  fromJson: (json) => rowsOf(GoodsRowsRaw.fromJson(json), readGoodsRow),
  tryFromJson: (json) => readRowsPage(json, readGoodsRow),
  toJson: (page) => GoodsListResp.toJson(page),
};

export const GoodsListReq = model({
  keywords: f.text(),
  category_id: f.text(),
  page: f.int(),
  pagesize: f.int(),
});
export type GoodsListReq = Infer<typeof GoodsListReq>;

export const UpdataGoodsListResp = model({
  type: f.bool(),
  list: f.list(f.nested(GoodsListRespList)),
});
export type UpdataGoodsListResp = Infer<typeof UpdataGoodsListResp>;

export const ProductsnListRespList = model({
  id: f.text(),
  title: f.text(),
  has_option: f.text(),
  stock: f.text(),
  thumb: f.text(),
  option_title: f.text(),
  goods_id: f.text(),
  option_id: f.text(),
  price: f.text(),
  unit: f.text(),
  original_price: f.text(),
  min_price: f.text(),
  max_price: f.text(),
  goods_code: f.text(),
  product_sn: f.text(),
  type: f.text(),
  specs: f.list(f.nested(GetGoodsDetailRespSpecs)),
  option: f.list(f.nested(GetGoodsDetailRespOption)),
  additional_specs: f.list(f.nested(GetGoodsDetailRespAdditionalSpecs)),
  wholesaler_goods: f.nested(GetGoodsDetailRespWholesalerGoods).optional(),
});
export type ProductsnListRespList = Infer<typeof ProductsnListRespList>;

// --- categories ---

/** A node of the category tree; `childrens` is absent for a leaf. */
export interface GoodsCategoryDataResp {
  id: string;
  display_order: string;
  parent_id: string;
  level: string;
  name: string;
  thumb: string;
  status: string;
  badge: string;
  shop_id: string;
  childrens?: GoodsCategoryDataResp[];
}

// The tree nests to any depth, so its node refers to itself lazily.
const categoryNodeField = new Field<GoodsCategoryDataResp>(
  {
    schema: z.lazy(() => GoodsCategoryDataResp.schema),
    write: (v) => GoodsCategoryDataResp.toJson(v),
  },
  false,
);

export const GoodsCategoryDataResp: Model<GoodsCategoryDataResp> = model({
  id: f.text(),
  display_order: f.text(),
  parent_id: f.text(),
  level: f.text(),
  name: f.text(),
  thumb: f.text(),
  status: f.text(),
  badge: f.text(),
  shop_id: f.text(),
  childrens: f.list(categoryNodeField).optional(),
}) as Model<GoodsCategoryDataResp>;

export const GoodsCategoryResp = model({
  data: f.list(categoryNodeField),
  template_type: f.text(),
});
export type GoodsCategoryResp = Infer<typeof GoodsCategoryResp>;

export const MapCategoryRespData = model({
  goods_id: f.text(),
  category_id: f.text(),
});
export type MapCategoryRespData = Infer<typeof MapCategoryRespData>;

export const MapCategoryResp = model({
  data: f.list(f.nested(MapCategoryRespData)),
});
export type MapCategoryResp = Infer<typeof MapCategoryResp>;

// --- fixed values ---

/** The empty goods row: every required text empty, `now_status` 0, the optional parts absent. */
export function emptyGoodsListRespList(): GoodsListRespList {
  return {
    id: '',
    now_status: 0,
    shop_id: '',
    type: '',
    title: '',
    thumb: '',
    price: '',
    stock: '',
    min_price: '',
    max_price: '',
    has_option: '',
    goods_code: '',
    product_sn: '',
    searchInfoList: '',
    searchInfoProductSn: '',
    additional_specs: [],
    cateMap: [],
    unit: '',
    original_price: '',
  };
}

/** The empty goods detail: the nineteen texts empty, the three lists empty, the rest absent. */
export function emptyGetGoodsDetailResp(): GetGoodsDetailResp {
  return {
    id: '',
    title: '',
    sub_title: '',
    thumb: '',
    price: '',
    original_price: '',
    min_price: '',
    max_price: '',
    cost_price: '',
    has_option: '',
    goods_code: '',
    product_sn: '',
    stock: '',
    stock_hide: '',
    sales_count: '',
    sales_hide: '',
    virtual_sales: '',
    unit: '',
    type: '',
    specs: [],
    option: [],
    additional_specs: [],
  };
}

/** The empty level rule of a wholesale line. */
export function emptyWholesalerGoodsRule(): GetGoodsDetailRespWholesalerGoodsRule {
  return { id: '', is_default: '', title: '', rule: [] };
}
