// The bill line of a direct collection, and the amounts it accepts: a non-negative amount with at
// most two decimals ("007", "12.", ".5" and "0" included). A typed minus sign would otherwise put
// an unchecked refund on the bill.

import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { decimalOf } from '@/utils/decimal';

const AMOUNT = /^(\d+\.?\d{0,2}|\.\d{1,2})$/;

/** The amount of the typed text, or undefined when it is not an accepted amount. */
export function collectionAmount(text: string): number | undefined {
  return AMOUNT.test(text) ? decimalOf(text)?.toNumber() : undefined;
}

/** The line for `amountText` (already accepted); a new line when `goodsId` is empty. */
export function directCollectionLine(
  amountText: string,
  remark: string,
  goodsId: string,
  now: () => number = Date.now,
): ConfirmGoodsItem {
  const isNew = goodsId === '';
  return {
    ...emptyConfirmGoodsItem(),
    isBarcode: '0',
    goodsId: isNew ? String(Math.trunc(now())) : goodsId,
    num: 1,
    weighingNum: 0,
    attach: [],
    isChangeGoods: isNew ? '0' : '1',
    title: '直接收款',
    price: collectionAmount(amountText) ?? 0,
    weighingPrice: 0,
    type: 'collection',
    price_unit: amountText,
    hasOption: '0',
    unit: '',
    stock: '-1',
    original_price: amountText,
    collection_remark: remark,
  };
}

/** One pad key applied to the amount text. */
export function padKey(text: string, key: string): string {
  if (key === 'empty') return text.slice(0, -1);
  if (key === '-1') return '';
  return text + key;
}
