// The sale page's pure rules: the local sum of the bill, the bill as statements/add-goods takes
// it, and the live-bill message of the customer display.

import { cashierMessage } from '@/provider/customer_display_messages';
import { exactOf, roundHalfUp } from '@/utils/decimal';
import { encodeJson, realText } from '@/utils/model_kit';
import { COLLECTION, WEIGHED } from './bill_markers';
import { AdditionalSpecsList, type ConfirmGoodsItem, LocalAddGoodsReq } from './bill_models';

/**
 * The bill's local total (to the cent) and its count of goods: a weighed line adds its weighed
 * amount and counts 1; any other line adds its amount and its extras (per unit when the extra's
 * `increase_type` is 0, once otherwise) and counts its quantity.
 */
export function billTotals(lines: readonly ConfirmGoodsItem[]): { total: number; count: number } {
  let total = exactOf(0);
  let count = 0;
  for (const line of lines) {
    if (line.type === WEIGHED) {
      total = total.plus(exactOf(line.weighingPrice));
      count += 1;
      continue;
    }
    total = total.plus(exactOf(line.price));
    count += line.num;
    for (const extra of line.attach) {
      const each = exactOf(extra.price).times(extra.total);
      total = total.plus(extra.increase_type === 0 ? each.times(line.num) : each);
    }
  }
  return { total: roundHalfUp(total, 2), count };
}

/** One bill line as statements/add-goods takes it; the service keys stay null. */
export function localAddGoodsReq(line: ConfirmGoodsItem): LocalAddGoodsReq {
  const weighed = line.type === WEIGHED;
  const collection = line.type === COLLECTION;
  return {
    isCollection: collection ? '1' : '0',
    type: line.type,
    goods_id: line.goodsId,
    option_id: line.optionId,
    num: weighed ? realText(line.weighingNum) : String(line.num),
    price: realText(weighed ? line.weighingPrice : line.price),
    changePrice: line.changePrice,
    attach: line.attach.length > 0 ? encodeJson(line.attach.map((a) => AdditionalSpecsList.toJson(a))) : '',
    collection_remark: collection ? line.collection_remark : '',
  };
}

/** The `goodsList` text of statements/add-goods: the whole bill in its order. */
export function localAddGoodsList(lines: readonly ConfirmGoodsItem[]): string {
  return encodeJson(lines.map((l) => LocalAddGoodsReq.toJson(localAddGoodsReq(l))));
}

/** The live bill for the customer display (its builder lives with the display's other messages). */
export const liveBillMessage = cashierMessage;
