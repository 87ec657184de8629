// The messages the till sends to the customer display: one builder for each kind, and the switch
// of the shop settings that gates each kind. Sending is customer_display_sender.

import type { CustomerDisplayMessage } from '@/platform/customer_display';
import {
  type ConfirmGoodsItem,
  ConfirmGoodsItem as ConfirmGoodsItemModel,
  ConfirmRespOrderGoodsInfo,
} from '@/sale/bill_models';
import type { QrcodeMemberResp } from '@/sale/cashier_call_models';
import {
  type ConfirmWholesaleGoodsItem,
  ConfirmWholesaleGoodsItem as ConfirmWholesaleGoodsItemModel,
  optionNum,
} from '@/sale/wholesale_models';
import { decimalText, exactOf, roundHalfUp } from '@/utils/decimal';
import { encodeJson } from '@/utils/model_kit';
import type { CodeQrcodeResp } from './apis_base_model';
import { shopSettingResqRate, shopSettingResqSplitScreen } from './models/shop_setting_resq';

export type DisplayFlag =
  | 'isOnLoad'
  | 'isCashier'
  | 'isWholesale'
  | 'isFromService'
  | 'isSettlement'
  | 'isQrCode'
  | 'isMemberQrCode'
  | 'isPayOk'
  | 'isClearSubScreen'
  | 'isClose';

/** "display": `split_screen.status`; "liveBill": `split_screen.work_set_status`. */
export type DisplaySwitch = 'display' | 'liveBill';

const SWITCH_OF: Readonly<Record<DisplayFlag, DisplaySwitch>> = {
  isOnLoad: 'display',
  isCashier: 'liveBill',
  isWholesale: 'liveBill',
  isFromService: 'liveBill',
  isSettlement: 'liveBill',
  isQrCode: 'display',
  isMemberQrCode: 'display',
  isPayOk: 'display',
  isClearSubScreen: 'liveBill',
  isClose: 'display',
};

/** The flag of a built message (every builder below puts exactly one). */
export function flagOf(message: CustomerDisplayMessage): DisplayFlag | undefined {
  return (Object.keys(SWITCH_OF) as DisplayFlag[]).find((k) => k in message);
}

export function switchOf(flag: DisplayFlag): DisplaySwitch {
  return SWITCH_OF[flag];
}

// --- builders ----------------------------------------------------------------------------------

/** The display's start: its posters and placement, and the second currency. */
export function onLoadMessage(
  splitScreen: shopSettingResqSplitScreen,
  rate: shopSettingResqRate,
): CustomerDisplayMessage {
  return {
    isOnLoad: true,
    onLoadSplitScreen: encodeJson(shopSettingResqSplitScreen.toJson(splitScreen)),
    onLoadRate: encodeJson(shopSettingResqRate.toJson(rate)),
  };
}

/** The retail bill: its lines, count of goods, local total and the last pricing's discount text. */
export function cashierMessage(
  lines: readonly ConfirmGoodsItem[],
  count: number,
  total: number,
  allDiscounts: string,
): CustomerDisplayMessage {
  return {
    isCashier: true,
    cashierList: encodeJson(lines.map((l) => ConfirmGoodsItemModel.toJson(l))),
    cashierGoodsTotal: Math.trunc(count),
    cashierPayPrice: total,
    cashierAllDiscounts: allDiscounts,
  };
}

/** The wholesale bill; the wholesale page keeps its discount text at "0.00". */
export function wholesaleMessage(
  lines: readonly ConfirmWholesaleGoodsItem[],
  count: number,
  total: number,
  allDiscounts = '0.00',
): CustomerDisplayMessage {
  return {
    isWholesale: true,
    wholesaleList: encodeJson(lines.map((l) => ConfirmWholesaleGoodsItemModel.toJson(l))),
    cashierGoodsTotal: Math.trunc(count),
    cashierPayPrice: total,
    cashierAllDiscounts: allDiscounts,
  };
}

/**
 * The wholesale bill's count and local total: a line without specifications counts its quantity,
 * one with specifications the sum of its rows' counts; the total is the sum of the line amounts,
 * to the cent.
 */
export function wholesaleBillTotals(lines: readonly ConfirmWholesaleGoodsItem[]): {
  count: number;
  total: number;
} {
  let count = 0;
  let total = exactOf(0);
  for (const line of lines) {
    count += line.hasOption === '1' ? line.rule.rule.reduce((n, row) => n + optionNum(row), 0) : line.num;
    total = total.plus(exactOf(line.price));
  }
  return { count, total: roundHalfUp(total, 2) };
}

/** The priced lines of service goods, sent before the settlement of the same pricing. */
export function fromServiceMessage(goodsInfo: readonly ConfirmRespOrderGoodsInfo[]): CustomerDisplayMessage {
  return {
    isFromService: true,
    cashierList: encodeJson(goodsInfo.map((g) => ConfirmRespOrderGoodsInfo.toJson(g))),
  };
}

/** The priced order's amount due and its discount ("0.0" when the platform gave none). */
export function settlementMessage(
  payPrice: number,
  discountPrice: number | null | undefined,
): CustomerDisplayMessage {
  return {
    isSettlement: true,
    cashierPayPrice: payPrice,
    cashierAllDiscounts: discountPrice == null ? '0.0' : decimalText(discountPrice),
  };
}

/** The shop's collection code of the channel tab (0 WeChat, 1 Alipay), shown or taken away. */
export function qrCodeMessage(
  show: boolean,
  payStatus: number,
  codes: Pick<CodeQrcodeResp, 'qrcode_wechat' | 'qrcode_alipay'>,
): CustomerDisplayMessage {
  return {
    isQrCode: show,
    payStatus: Math.trunc(payStatus),
    qrCodeUrl: payStatus !== 0 ? codes.qrcode_alipay : codes.qrcode_wechat,
  };
}

/** The member's self-pay code ("wap": a code text; "wxapp": a picture address), shown or taken away. */
export function memberQrCodeMessage(
  show: boolean,
  reply: Pick<QrcodeMemberResp, 'channel' | 'url'>,
): CustomerDisplayMessage {
  return { isMemberQrCode: show, payMemberStatus: reply.channel, qrCodeUrl: reply.url };
}

export const payOkMessage = (): CustomerDisplayMessage => ({ isPayOk: true });
export const clearSubScreenMessage = (): CustomerDisplayMessage => ({ isClearSubScreen: true });
export const closeMessage = (): CustomerDisplayMessage => ({ isClose: true });
