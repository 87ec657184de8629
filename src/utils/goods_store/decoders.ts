// Turns the stored JSON of a goods row (`goodsInfo`) back into the models the pages use, with the
// goods row's own reader. The store wrote that JSON itself with the row's writer, so the reader
// accepts it as it stands; a rebuilt row is allowed a little more than a platform row (a list part
// absent or null is an empty list, a wholesale tier row's missing texts and numbers take their
// defaults), and the parts a lookup does not rebuild are left out before reading. A damaged record
// still fails loudly instead of being half read.

import { type GetGoodsDetailRespOption, GoodsListRespList } from '@/sale/goods_models';
import type { Goods } from '@/sale/goods_schema';
import { decodeJson, ModelReadError } from '@/utils/model_kit';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

/** `o` with each of `keys` that is absent or null set to `value` (other values left to the reader). */
function withDefaults(o: unknown, keys: readonly string[], value: unknown): unknown {
  if (!isObj(o)) return o;
  const out: Obj = { ...o };
  for (const k of keys) if (absent(out[k])) out[k] = value;
  return out;
}

/** The elements of a list part mapped by `each`; an absent or null part stays as it is. */
function eachOf(v: unknown, each: (item: unknown) => unknown): unknown {
  return Array.isArray(v) ? v.map(each) : v;
}

const TIER_TEXTS = [
  'option_id',
  'option_price',
  'option_title',
  'option_stock',
  'option_goods_code',
  'option_product_sn',
  'starting_name_1',
  'starting_name_2',
  'starting_name_3',
] as const;
const TIER_NUMBERS = ['starting_number_1', 'starting_number_2', 'starting_number_3'] as const;

function lenientTierRow(v: unknown): unknown {
  const row = withDefaults(withDefaults(v, TIER_TEXTS, ''), TIER_NUMBERS, 0);
  return isObj(row) ? { ...row, option_num: '0' } : row;
}

function lenientWholesale(v: unknown): unknown {
  if (absent(v)) return { stair_set: [], rule: [] };
  const data = withDefaults(v, ['stair_set', 'rule'], []);
  if (!isObj(data)) return data;
  const level = (l: unknown) => {
    const d = withDefaults(l, ['rule'], []);
    return isObj(d) ? { ...d, rule: eachOf(d.rule, lenientTierRow) } : d;
  };
  return { ...data, rule: eachOf(data.rule, level) };
}

function lenientRetailParts(info: Obj): Obj {
  const group = (g: unknown) => withDefaults(g, ['items'], []);
  const specValue = (i: unknown) => withDefaults(i, ['hidden_option'], []);
  const spec = (s: unknown) => {
    const d = withDefaults(s, ['items'], []);
    return isObj(d) ? { ...d, items: eachOf(d.items, specValue) } : d;
  };
  const option = (o: unknown) => withDefaults(o, ['option_title'], []);
  return {
    additional_specs: eachOf(info.additional_specs ?? [], group),
    specs: eachOf(info.specs ?? [], spec),
    option: eachOf(info.option ?? [], option),
    wholesaler_goods: null,
  };
}

/** The stored row read back, as every lookup gives it: fixed values where the store sets them. */
function readStored(row: Goods, wholesale: boolean): GoodsListRespList {
  const info = decodeJson(row.goodsInfo);
  if (!isObj(info)) throw new ModelReadError('goodsInfo: not a JSON object');
  const parts = wholesale
    ? {
        additional_specs: [],
        specs: [],
        option: [],
        wholesaler_goods: lenientWholesale(info.wholesaler_goods),
      }
    : lenientRetailParts(info);
  const read = GoodsListRespList.fromJson({
    ...info,
    ...parts,
    now_status: 0,
    option_title: '',
    option_id: '',
    cateMap: [],
  });
  if (!wholesale) read.option = read.option?.map(withoutDuration);
  return read;
}

/** An option rebuilt from the store has no duration. */
function withoutDuration(o: GetGoodsDetailRespOption): GetGoodsDetailRespOption {
  const { duration_num: _n, duration_type: _t, ...rest } = o;
  return rest;
}

export function decodeRetailRow(row: Goods): GoodsListRespList {
  return readStored(row, false);
}

export function decodeWholesaleRow(row: Goods): GoodsListRespList {
  return readStored(row, true);
}
