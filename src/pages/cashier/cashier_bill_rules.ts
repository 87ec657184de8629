// The sale page's view rules: the texts of amounts, the second-currency amount and the held bill
// made from the current bill.

import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import { WEIGHED } from '@/sale/bill_markers';
import type { ConfirmGoodsItem, EntryOrdersListRespList } from '@/sale/bill_models';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { Decimal, decimalOf, decimalText, exactOf } from '@/utils/decimal';
import { realText } from '@/utils/model_kit';

/** The key that marks the line being edited: goods id followed directly by option id. */
export const lineKey = (line: ConfirmGoodsItem): string => line.goodsId + line.optionId;

/** An amount cut to cents the bill's way, as shortest decimal text ("3.0", "12.5", "2.01"). */
export const amountText = (x: number): string => decimalText(Decimal.toFixed(x));

/** The line's own amount: the weighed amount of a weighed line, else its price. */
export const lineAmount = (line: ConfirmGoodsItem): number =>
  line.type === WEIGHED ? line.weighingPrice : line.price;

/** "￥" unit price "/" unit of a row. */
export function unitPriceText(line: ConfirmGoodsItem): string {
  const price = line.changePrice !== '' ? line.changePrice : line.price_unit;
  return `￥${price}/${line.unit !== '' ? line.unit : '件'}`;
}

/** The weight of a weighed row, "x" weight unit, the weight as a real ("x2.0斤", "x1.25kg"). */
export function weighedText(line: ConfirmGoodsItem): string {
  return `x${realText(line.weighingNum)}${line.unit !== '' ? line.unit : '件'}`;
}

/** The extras box: "附加: " then "name￥price xtotal; " for each extra. */
export function attachText(line: ConfirmGoodsItem): string {
  return `附加: ${line.attach.map((a) => `${a.name}￥${decimalText(a.price)} x${a.total}; `).join('')}`;
}

/**
 * The amount in the second currency ("US$ 6.25"), or undefined when the second currency is off.
 * A rate that is not a decimal number shows no converted amount at all.
 */
export function convertedText(rate: shopSettingResqRate, amount: number): string | undefined {
  if (rate.open === 0) return undefined;
  const factor = decimalOf(rate.rate);
  if (factor === undefined || !Number.isFinite(amount)) return undefined;
  const product = factor.times(exactOf(amount)).toNumber();
  return `${rate.coin_sign} ${amountText(product)}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2026-1-5 9:3:7": no leading zeros. */
export function createTimeText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

/** Local time as "2026-01-05 09:03:07.123". */
export function entryOrdersTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date} ${time}.${pad(at.getMilliseconds(), 3)}`;
}

/** The held bill of the current bill, taken at one instant. */
export function heldBillOf(
  at: Date,
  lines: readonly ConfirmGoodsItem[],
  billTotal: number,
  billCount: number,
  member: SearchUserResp,
): EntryOrdersListRespList {
  const held: EntryOrdersListRespList = {
    statements_no: `statementsNo${at.getTime()}`,
    member_id: member.id,
    cashier_id: 0,
    create_time: createTimeText(at),
    is_entry_orders: 1,
    goods_data: [...lines],
    entry_orders_time: entryOrdersTimeText(at),
    order_price: decimalText(billTotal),
    money_all: decimalText(billTotal),
    count_all: String(billCount),
  };
  if (member.id !== 0) held.member = member;
  return held;
}
