// The code entries of a scanned code: each stored goods row that carries the code, read back and
// made one entry per goods, or per option of it that carries the code. Loaded with the first scan,
// so the login page does not carry it.

import type {
  GetGoodsDetailRespWholesalerGoods,
  GoodsListRespList,
  ProductsnListRespList,
} from '@/sale/goods_models';
import type { Goods } from '@/sale/goods_schema';
import { decodeRetailRow, decodeWholesaleRow } from './decoders';

/** Fields every code entry takes from its goods. */
function codeEntry(g: GoodsListRespList): ProductsnListRespList {
  return {
    id: g.id,
    title: g.title,
    has_option: g.has_option,
    stock: g.stock,
    thumb: g.thumb,
    option_title: g.title,
    goods_id: g.id,
    option_id: '',
    price: g.price,
    unit: g.unit,
    original_price: g.original_price,
    min_price: g.min_price,
    max_price: g.max_price,
    goods_code: g.goods_code,
    product_sn: g.product_sn,
    type: g.type,
    specs: [],
    option: [],
    additional_specs: [],
  };
}

export function decodeRetailCodeEntries(rows: readonly Goods[], code: string): ProductsnListRespList[] {
  const out: ProductsnListRespList[] = [];
  for (const row of rows) {
    const g = decodeRetailRow(row);
    const base = codeEntry(g);
    const additional_specs = g.additional_specs ?? [];
    const hasOption = g.has_option === '1';
    const specs = hasOption ? (g.specs ?? []) : [];
    const options = hasOption ? (g.option ?? []) : [];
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
    const g = decodeWholesaleRow(row);
    const base = codeEntry(g);
    const wholesaler_goods = g.wholesaler_goods as GetGoodsDetailRespWholesalerGoods;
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
