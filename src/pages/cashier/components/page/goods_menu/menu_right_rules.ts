// The retail goods menu's rules that need no screen: the bill lines it adds and the grid's shape.
// (The rows made from code hits, the chooser's entries, the patching of the listed goods and the
// category label are the goods menus' core's.)

import { WEIGHED } from '@/sale/bill_markers';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import type { GoodsListRespList, ProductsnListRespList } from '@/sale/goods_models';

/** The price text as a number; undefined for a text that is not a plain decimal number. */
export function priceNumber(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : undefined;
}

type LineSource = Pick<GoodsListRespList, 'title' | 'thumb' | 'unit' | 'stock' | 'original_price' | 'price'>;

function lineOf(src: LineSource, fields: Partial<ConfirmGoodsItem>): ConfirmGoodsItem | undefined {
  const price = priceNumber(src.price);
  if (price === undefined) return undefined;
  return {
    ...emptyConfirmGoodsItem(),
    title: src.title,
    thumb: src.thumb,
    unit: src.unit,
    stock: src.stock,
    original_price: src.original_price,
    price,
    price_unit: src.price,
    num: 1,
    isChangeGoods: '0',
    ...fields,
  };
}

/** The line of a code's single hit. */
export function codeLine(hit: ProductsnListRespList): ConfirmGoodsItem | undefined {
  return lineOf(hit, {
    goodsId: hit.id,
    optionId: hit.option_id,
    hasOption: hit.has_option,
    option_title: hit.option_title,
  });
}

/** The line of a tapped goods without options. */
export function plainLine(goods: GoodsListRespList, optionId: string): ConfirmGoodsItem | undefined {
  return lineOf(goods, { goodsId: goods.id, optionId, hasOption: '0' });
}

/** The line of a goods with the option to use. */
export function optionLine(goods: GoodsListRespList, optionId: string): ConfirmGoodsItem | undefined {
  return lineOf(goods, {
    goodsId: goods.id,
    optionId,
    productSn: goods.product_sn,
    hasOption: '1',
    option_title: goods.option_title ?? '',
  });
}

/** A hit or chooser entry goes into the bill at once only without extras and when not weighed. */
export function isSimple(entry: { type: string; additional_specs?: unknown[] }): boolean {
  return entry.type !== WEIGHED && (entry.additional_specs?.length ?? 0) === 0;
}

export const STYLE_LABELS: Readonly<Record<number, string>> = { 0: '全部', 1: '实体', 2: '称重' };
