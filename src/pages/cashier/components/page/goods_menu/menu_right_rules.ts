// The goods menu's rules that need no screen: the bill lines it adds, the goods rows it makes
// from code hits, the chooser's entries, the patching of the listed goods by an update batch,
// the category label and the grid's shape.

import type { ConfirmGoodsItem } from '@/pages/cashier/models/bill_models';
import { emptyConfirmGoodsItem } from '@/pages/cashier/models/bill_models';
import type {
  GoodsCategoryDataResp,
  GoodsListRespList,
  ProductsnListRespList,
} from '@/pages/cashier/models/goods_models';

export const WEIGHED_TYPE = '18';
/** Rows of one page of the store's list search (its `SEARCH_PAGE_SIZE`). */
export const MENU_PAGE_SIZE = 100;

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
  return entry.type !== WEIGHED_TYPE && (entry.additional_specs?.length ?? 0) === 0;
}

/** The goods row made from a code hit or a chooser entry. */
export function rowOfHit(hit: ProductsnListRespList, id: string): GoodsListRespList {
  return {
    id,
    now_status: 0,
    shop_id: '',
    type: hit.type,
    title: hit.title,
    option_title: hit.option_title,
    option_id: hit.option_id,
    thumb: hit.thumb,
    price: hit.price,
    stock: hit.stock,
    min_price: hit.min_price,
    max_price: hit.max_price,
    has_option: hit.has_option,
    goods_code: hit.goods_code,
    product_sn: hit.product_sn,
    searchInfoList: '',
    searchInfoProductSn: '',
    additional_specs: hit.additional_specs,
    cateMap: [],
    unit: hit.unit,
    original_price: hit.original_price,
    specs: hit.specs,
    option: hit.option,
  };
}

/** The chooser's entries: each option of a goods gets a key of its own (goods id + option id). */
export function chooserEntries(hits: readonly ProductsnListRespList[]): ProductsnListRespList[] {
  return hits.map((h) => ({ ...h, id: h.has_option === '1' ? `${h.id}${h.option_id}` : h.id }));
}

/**
 * Patches the listed goods by a batch the store answered: 2 replaces the listed goods of that id,
 * 3 removes it, 1 is appended only once every page is shown. Filters are not applied.
 */
export function patchListed(
  listed: readonly GoodsListRespList[],
  rows: readonly GoodsListRespList[],
  allShown: boolean,
): GoodsListRespList[] {
  let out = [...listed];
  for (const row of rows) {
    if (row.now_status === 2) out = out.map((g) => (g.id === row.id ? row : g));
    else if (row.now_status === 3) out = out.filter((g) => g.id !== row.id);
  }
  if (allShown) for (const row of rows) if (row.now_status === 1) out.push(row);
  return out;
}

/** The chosen categories as the store's filter text and the label: each followed by a comma. */
export function categoryTexts(chosen: readonly GoodsCategoryDataResp[]): { ids: string; names: string } {
  return {
    ids: chosen.map((c) => `${c.id},`).join(''),
    names: chosen.map((c) => `${c.name},`).join(''),
  };
}

/** Width of what stands beside the grid: the side navigation, the bill and the gaps. */
const BESIDE_GRID = 60 + 320 + 24 + 20;

/** Grid columns and the card's width-to-height ratio for a screen width. At least one column. */
export function gridShape(screenWidth: number, noImage: string): { columns: number; ratio: number } {
  const cardWidth = noImage === '1' ? 200 : 195;
  const columns = Math.max(1, Math.floor((screenWidth - BESIDE_GRID) / cardWidth));
  const ratio = noImage === '0' ? 2.5 : columns === 3 ? 2.7 : 2.2;
  return { columns, ratio };
}

export const STYLE_LABELS: Readonly<Record<number, string>> = { 0: '全部', 1: '实体', 2: '称重' };
