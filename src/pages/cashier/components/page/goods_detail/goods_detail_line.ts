// The goods detail panel's confirm step: its checks, in order, and the bill line it builds from the
// goods and the cashier's choice. Amounts are worked out in decimal and kept to whole cents.

import type { GoodsSelection } from '@/pages/components/goods/goods_selection';
import { readStock, saleRefusal, soldOut, stockErrorText, stockPieces } from '@/provider/bill_numbers';
import { WEIGHED } from '@/sale/bill_markers';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import type { GetGoodsDetailResp } from '@/sale/goods_models';
import { decimalOf, exactOf, roundHalfUp } from '@/utils/decimal';

export const isWeighed = (goods: { type: string }) => goods.type === WEIGHED;

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A count text as a whole number; undefined when it is not one. */
export function wholeOf(text: string): number | undefined {
  return WHOLE.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** unit × quantity in decimal, to two places, halves up. A unit that is not a number counts as 0. */
export function lineAmount(unitText: string, quantity: number): number {
  const unit = decimalOf(unitText) ?? exactOf(0);
  return roundHalfUp(unit.times(exactOf(quantity)), 2);
}

/** The scale's kilograms in the goods' unit: ×1000 for "克", ×2 for "斤". */
export function weightInUnit(kilograms: number, unit: string): number {
  const kg = exactOf(kilograms);
  if (unit === '克') return kg.times(1000).toNumber();
  if (unit === '斤') return kg.times(2).toNumber();
  return kg.toNumber();
}

/** What the panel holds when "确定" is tapped. */
export interface ConfirmInput {
  goods: GetGoodsDetailResp;
  selection: GoodsSelection;
  /** The count of ordinary goods, the weight of weighed goods, as shown. */
  quantityText: string;
  goodsCount: number;
  changePriceText: string;
  isEdit: boolean;
  editGoodsId: string;
  editOptionId: string;
}

/** Why "确定" refuses: the toast, and for a count over the stock the count to show instead. */
export interface ConfirmRefusal {
  toast: string;
  count?: number;
}

/** A changed unit price: empty (no change) or a non-negative decimal such as "8" or "8.50". */
const CHANGED_PRICE = /^(\d+(\.\d+)?)?$/;

export const BAD_PRICE = '请输入正确的价格';

export function confirmRefusal(input: ConfirmInput): ConfirmRefusal | undefined {
  const { goods, selection } = input;
  if (!CHANGED_PRICE.test(input.changePriceText)) return { toast: BAD_PRICE };
  if (isWeighed(goods)) {
    const weight = decimalOf(input.quantityText);
    if (weight === undefined || weight.lte(0)) return { toast: '请输入商品重量' };
    const stock = readStock(goods.stock);
    if (stock === undefined) return { toast: stockErrorText(goods.title) };
    if (weight.gt(stock)) return { toast: '超出最大库存' };
  }
  if (selection.missesRequiredExtras) return { toast: '请选择必选项' };
  if (!selection.isComplete) return { toast: '请选择完整规格' };
  if (!isWeighed(goods)) {
    const count = wholeOf(input.quantityText);
    if (count === undefined || count < 1 || count !== input.goodsCount) return { toast: '请输入商品数量' };
    const stock = stockPieces(goods.stock);
    if (stock === undefined) return { toast: stockErrorText(goods.title) };
    if (soldOut(goods.stock)) return { toast: '商品已售罄' };
    if (count > stock) return { toast: '超过商品库存', count: stock };
  }
  // A price the till cannot sell by (the chosen option's, once written in) is never put on the bill.
  const unsellable = saleRefusal(goods);
  return unsellable === undefined ? undefined : { toast: unsellable };
}

export function buildLine(input: ConfirmInput): ConfirmGoodsItem {
  const { goods, selection } = input;
  const hasOption = goods.has_option === '1';
  const option = selection.matchingOption();
  const unitText = input.changePriceText !== '' ? input.changePriceText : goods.price;
  const quantity = isWeighed(goods) ? (decimalOf(input.quantityText)?.toNumber() ?? 0) : input.goodsCount;
  return {
    isBarcode: '0',
    productSn: '',
    goodsId: goods.id,
    optionId: hasOption ? (option?.id ?? '') : '',
    num: input.goodsCount,
    weighingNum: quantity,
    attach: selection.selectedExtras.map((e) => ({ ...e })),
    isChangeGoods: input.isEdit ? '1' : '0',
    delGoodsId: input.editGoodsId,
    delOptionId: input.editOptionId,
    changePrice: input.changePriceText,
    title: goods.title,
    price: lineAmount(unitText, input.goodsCount),
    weighingPrice: lineAmount(unitText, quantity),
    thumb: goods.thumb,
    type: goods.type,
    option_title: hasOption ? (option?.title ?? '') : '',
    price_unit: goods.price,
    hasOption: hasOption ? '1' : '0',
    unit: goods.unit,
    stock: hasOption ? (option?.stock ?? '') : goods.stock,
    original_price: goods.original_price,
    collection_remark: '',
  };
}
