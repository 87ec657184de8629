// Request and reply models of the base calls (payment, status, session, upload). The settings
// records live in ./models.

import { f, type Infer, model } from '@/utils/model_kit';

export { shopSettingResq } from './models/shop_setting_resq';
export { BaseApiResq, HotUpdateResq } from './models/vendrel_settings';

/** Body of "pay/index". Values go out as the caller gives them (the order id as text or number). */
export const PayIndexReq = model({
  order_id: f.json(),
  type: f.text(),
  pay_type: f.text(),
  payment_code: f.text(),
  cash_money: f.text(),
  /** Absent (sent as null) for the member-service orders. */
  blend_payment: f.bool().optional(),
  order_vendrel_type: f.text().optional(),
});
export type PayIndexReq = Infer<typeof PayIndexReq>;

/** Query of "pay/get-status"; `blend_payment` is sent as 0/1 and stays out of the query when not set. */
export const GetOrderStatusReq = model({
  order_id: f.text(),
  type: f.text(),
  payment_code: f.text(),
  pay_type: f.text(),
  blend_payment: f.bool().optional(),
});
export type GetOrderStatusReq = Infer<typeof GetOrderStatusReq>;

/** Body of "pay/code-qrcode". */
export const CodeQrcodeReq = model({
  order_id: f.text(),
  type: f.text(),
  blend_payment: f.bool().optional(),
  order_vendrel_type: f.text().optional(),
});
export type CodeQrcodeReq = Infer<typeof CodeQrcodeReq>;

export const PayIndexResp = model({
  pay_type: f.text(),
  order_id: f.int(),
  auto_print_receipts: f.int(),
  /** The change to hand back for a cash payment. */
  money: f.real(),
});
export type PayIndexResp = Infer<typeof PayIndexResp>;

/** `status` above 0 means the order is paid. */
export const GetOrderStatusResp = model({
  id: f.int(),
  status: f.int(),
});
export type GetOrderStatusResp = Infer<typeof GetOrderStatusResp>;

export const CodeQrcodeResp = model({
  id: f.int(),
  order_no: f.text(),
  pay_price: f.text(),
  qrcode_wechat: f.text(),
  qrcode_alipay: f.text(),
  wechat_msg: f.text(),
  alipay_msg: f.text(),
  type: f.text(),
});
export type CodeQrcodeResp = Infer<typeof CodeQrcodeResp>;

/** `uid` 0 means the session is not logged in. */
export const GetCheckIndexResq = model({
  uid: f.int(),
  shopId: f.int(),
  shopName: f.text(),
  storeId: f.int(),
});
export type GetCheckIndexResq = Infer<typeof GetCheckIndexResq>;

/** Read from the whole reply, not from its data. */
export const GetSessionidResq = model({
  session_id: f.text(),
  error: f.int(),
});
export type GetSessionidResq = Infer<typeof GetSessionidResq>;

export const UploadImageResp = model({
  url: f.text(),
  path: f.text(),
});
export type UploadImageResp = Infer<typeof UploadImageResp>;
