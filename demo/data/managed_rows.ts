// The goods that goods management keeps, as the sale page's goods list answers them: one row per
// goods listed for sale, with its price, stock, codes, categories (and the categories above them),
// picture and options as the goods form saved them.

import { type DemoGoodsRow, optionRow, row, withAncestors } from './goods_rows';
import { type DemoManagedGoods, onSale, SEED_PICTURES } from './more_goods';
import { CORNER_SHOP_ID } from './shops';

/** A stored picture path relative to the attachment base: uploaded pictures lie under "attachment/". */
function picture(path: string): string {
  if (path === '' || path.startsWith('http') || path.startsWith(`${SEED_PICTURES}/`)) return path;
  return `attachment/${path}`;
}

function saleRow(g: DemoManagedGoods): DemoGoodsRow {
  const base = {
    id: g.id,
    title: g.title,
    price: Number(g.price || '0'),
    stock: g.stock,
    cats: [...new Set(g.categoryIds.flatMap(withAncestors))],
    type: g.type,
    unit: g.unit === '' ? undefined : g.unit,
    sn: g.productSn,
    code: g.goodsCode,
  };
  const own = { shop_id: String(CORNER_SHOP_ID), thumb: picture(g.thumb), original_price: g.price || '0.00' };
  if (g.hasOption !== '1' || g.options.length === 0) return row(base, own);
  const groups = g.specs.map((s) => ({
    id: s.id,
    title: s.title,
    values: s.items.map((i): [string, string] => [i.id, i.title]),
  }));
  // An option's id is unique among all goods, as the platform's are: the goods id before its own.
  const options = g.options.map((o, i) => ({
    id: `${g.id}-${o.id === '' ? i + 1 : o.id}`,
    values: o.specs.split('_'),
    title: o.title,
    price: Number(o.price),
    stock: o.stock,
    sn: o.product_sn,
    code: o.goods_code,
  }));
  return optionRow(base, groups, options, own);
}

/** The sale rows of the goods listed for sale, in goods management's order. */
export function managedSaleRows(goods: readonly DemoManagedGoods[]): DemoGoodsRow[] {
  return goods.filter(onSale).map(saleRow);
}
