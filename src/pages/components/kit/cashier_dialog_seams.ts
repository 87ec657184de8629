// The dialogs the checkout panel opens, behind one seam: the panel's state calls these openers and
// tests hand it their own. Each opener returns at once; its dialog answers through the callback
// given, and a dialog closed without its confirmation answers nothing.

import type { CodeQrcodeResp, GetOrderStatusReq } from '@/provider/apis_base_model';
import type { ConfirmRespOrderCoupon } from '@/sale/bill_models';

export type KeypadType = 'paymentCode' | 'cash' | 'custom';

/** The coupon dialog's answer: the picked ids and the type of the first picked usable coupon. */
export interface CouponsBack {
  ids: string[];
  type: number;
}

/** The Douyin coupon dialog's answer. */
export interface DyWriteOffModalResp {
  code: string;
  dycoupon_id: string;
  count: string;
}

export interface ScanCodeNamed {
  Change?: number;
  blend_payment?: boolean;
  code?: string;
  order_vendrel_type?: string;
  statementsNo?: string;
}

export interface CheckoutDialogs {
  paymentKeyboard(callback: (text: string) => void, type: KeypadType): void;
  scanCode(
    req: GetOrderStatusReq,
    callback: (text: string) => void,
    type: string,
    named: ScanCodeNamed,
  ): void;
  paymentCode(
    blend_payment: boolean,
    resp: CodeQrcodeResp,
    callback: (text: string) => void,
    order_vendrel_type: string,
  ): void;
  memberPaymentCode(
    channel: string,
    id: number,
    callback: (text: string) => void,
    statementsNo: string,
    url: string,
  ): void;
  orderCoupon(
    selectedIds: string[],
    usable: ConfirmRespOrderCoupon[],
    unusable: ConfirmRespOrderCoupon[],
    douyin: (r: DyWriteOffModalResp) => void,
    coupons: (r: CouponsBack) => void,
  ): void;
  orderRemark(
    callback: (text: string) => void,
    remark: string,
    type: 'order',
    order_vendrel_type: string,
  ): void;
  selectSales(callback: (text: string) => void, order_vendrel_type: string): void;
  /** The camera scan page: the text of the first code read, or undefined when closed. */
  scanWithCamera(): Promise<string | undefined>;
}
