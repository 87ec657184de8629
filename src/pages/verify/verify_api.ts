// The verification area's server calls: code lookups, written-off records, the write-off, the
// Douyin exchange and write-off, order remarks, booking-service staff and the records lists.
// Every call leaves the client's refusal toast on; codes and search texts travel only as
// encoded query values or JSON body values.

import { DyExchangeResp, SlotmereAccountResp } from '@/provider/models/dy_exchange_models';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type EnvelopeMap, isJsonObject } from '@/utils/base_apimodel';
import type { Model } from '@/utils/model_kit';
import { CheckToScanReq, RecordDetailResp } from './models/record_detail_models';
import {
  CouponListResp,
  DeliverwaterListResp,
  DyCouponListResp,
  HotelListResp,
  ScanListResp,
  SlotmereListResp,
} from './models/record_list_models';

const APP_PATH = '/shop/apps/vendrel/app/';
const VERIFY_PATH = `${APP_PATH}verify/`;
const SLOTMERE_ORDER_PATH = '/shop/apps/slotmere/manage/order/';

/**
 * What a call came back with: an accepted reply (`error` 0) with its data, a refusal (the client
 * has already shown its message), or a reply that could not be read (nothing has been shown).
 */
export type VerifyResult<T> =
  | { kind: 'ok'; data: T; message?: string }
  | { kind: 'refused'; error: number; message?: string }
  | { kind: 'unreadable' };

/** The text the desk shows for a reply it cannot read. */
export const UNREADABLE_TEXT = '数据解析失败';

function envelopeOf(map: EnvelopeMap | undefined): { error: number; message?: string } | undefined {
  if (!isJsonObject(map)) return undefined;
  const { error, message } = map;
  if (typeof error !== 'number' || !Number.isFinite(error)) return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return { error: Math.trunc(error), message: typeof message === 'string' ? message : undefined };
}

/** Reads a reply whose accepted form carries `data` of model `m`. */
export function readResult<T>(map: EnvelopeMap | undefined, m: Model<T>): VerifyResult<T> {
  const env = envelopeOf(map);
  if (!env) return { kind: 'unreadable' };
  if (env.error !== 0) return { kind: 'refused', error: env.error, message: env.message };
  const data = m.tryFromJson(map?.data);
  return data === undefined ? { kind: 'unreadable' } : { kind: 'ok', data, message: env.message };
}

/** Reads a reply of which only `error` and `message` are used. */
export function readPlainResult(map: EnvelopeMap | undefined): VerifyResult<undefined> {
  const env = envelopeOf(map);
  if (!env) return { kind: 'unreadable' };
  if (env.error !== 0) return { kind: 'refused', error: env.error, message: env.message };
  return { kind: 'ok', data: undefined, message: env.message };
}

const get = (path: string, query: Record<string, unknown>) =>
  TqHttpManager.instance.request(path, TqHttpMethod.get, undefined, query);
const post = (path: string, body: Record<string, unknown>) =>
  TqHttpManager.instance.request(path, TqHttpMethod.post, body);

export class VerifyApi {
  /** The record a verification code writes off. */
  async getRecordsDetailFromCode(code: string): Promise<VerifyResult<RecordDetailResp>> {
    return readResult(await get(`${VERIFY_PATH}verify-detail`, { verifyCode: code }), RecordDetailResp);
  }

  /** A written-off record of the records tab; `type` is the kind's detail type. */
  async getRecordsDetail(id: string, type: string): Promise<VerifyResult<RecordDetailResp>> {
    return readResult(await get(`${VERIFY_PATH}records-detail`, { id, type }), RecordDetailResp);
  }

  /** Confirms a write-off; all nine keys are sent, the bucket keys null unless buckets came back. */
  async checkToScanVerify(req: CheckToScanReq): Promise<VerifyResult<undefined>> {
    return readPlainResult(await post(`${VERIFY_PATH}confirm-verify-all`, CheckToScanReq.toJson(req)));
  }

  /** Exchanges a Douyin code on the desk; `type` 0 scanned, 1 typed (a JSON integer). */
  async getDyExchangeDetail(code: string, type: number): Promise<VerifyResult<DyExchangeResp>> {
    return readResult(await post(`${VERIFY_PATH}coupon-get-exchange`, { code, type }), DyExchangeResp);
  }

  /** Writes Douyin vouchers off without goods; `count` goes as a JSON string of digits. */
  async dyCouponSend(code: string, count: string, dycouponId: string): Promise<VerifyResult<undefined>> {
    return readPlainResult(
      await post(`${VERIFY_PATH}dy-coupon-send`, { code, dycoupon_id: dycouponId, count: String(count) }),
    );
  }

  /** Saves an order's remark; `id` is "" when the record or order has none. */
  async addOrderRemark(id: string | undefined, remark: string): Promise<VerifyResult<undefined>> {
    return readPlainResult(await post(`${APP_PATH}order/remark`, { id: id ?? '', remark }));
  }

  /** The staff who can serve a booking-service order. */
  async getAccountList(id: string, keyword: string): Promise<VerifyResult<SlotmereAccountResp>> {
    return readResult(await get(`${SLOTMERE_ORDER_PATH}get-account`, { id, keyword }), SlotmereAccountResp);
  }

  /** Assigns staff `accountId` to booking-service order `id` (sent as `id` and `account_id`). */
  async changeSlotmereAccount(accountId: string, id: string): Promise<VerifyResult<undefined>> {
    return readPlainResult(await post(`${SLOTMERE_ORDER_PATH}set-account`, { id, account_id: accountId }));
  }

  // --- the records lists: `keywords` and `page`, in this order ---

  async getRecordsList(keywords: string, page: number, self: string, virtual: string) {
    const q = { keywords, page, self, virtual };
    return readResult(await get(`${VERIFY_PATH}verify-records`, q), ScanListResp);
  }

  async getTimeGoodsList(keywords: string, page: number) {
    return readResult(await get('/shop/apps/timegoods/manage/check/list', { keywords, page }), ScanListResp);
  }

  async getBookingList(keywords: string, page: number) {
    const path = '/shop/apps/booking/manage/index/listbookingmobile';
    return readResult(await get(path, { keywords, page }), ScanListResp);
  }

  async getSlotmeretList(keywords: string, page: number) {
    return readResult(await get(`${SLOTMERE_ORDER_PATH}verify-list`, { keywords, page }), SlotmereListResp);
  }

  async getDeliverwaterList(keywords: string, page: number) {
    const path = '/shop/apps/deliverwater/manage/tickets/get-verify-logs';
    return readResult(await get(path, { keywords, page }), DeliverwaterListResp);
  }

  async getCouponList(keywords: string, page: number) {
    return readResult(await get(`${VERIFY_PATH}coupon-record-list`, { keywords, page }), CouponListResp);
  }

  async getGiftList(keywords: string, page: number) {
    const path = '/shop/apps/giftpackage/manage/index/write-off-log';
    return readResult(await get(path, { keywords, page }), ScanListResp);
  }

  async getHotelList(keywords: string, page: number) {
    return readResult(await get(`${VERIFY_PATH}verify-records-hotel`, { keywords, page }), HotelListResp);
  }

  async getDyCouponList(keywords: string, page: number) {
    return readResult(await get(`${VERIFY_PATH}dy-coupon-record-list`, { keywords, page }), DyCouponListResp);
  }
}
