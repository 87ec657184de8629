// The verification area's server calls: code lookups, written-off records, the write-off, the
// Douyin exchange and write-off and the records lists.
// Every call leaves the client's refusal toast on; codes and search texts travel only as
// encoded query values or JSON body values.

import { type CallResult, readPlainResult, readResult } from '@/provider/call_result';
import { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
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

const get = (path: string, query: Record<string, unknown>) =>
  TqHttpManager.instance.request(path, TqHttpMethod.get, undefined, query);
const post = (path: string, body: Record<string, unknown>) =>
  TqHttpManager.instance.request(path, TqHttpMethod.post, body);

export class VerifyApi {
  /** The record a verification code writes off. */
  async getRecordsDetailFromCode(code: string): Promise<CallResult<RecordDetailResp>> {
    return readResult(await get(`${VERIFY_PATH}verify-detail`, { verifyCode: code }), RecordDetailResp);
  }

  /** A written-off record of the records tab; `type` is the kind's detail type. */
  async getRecordsDetail(id: string, type: string): Promise<CallResult<RecordDetailResp>> {
    return readResult(await get(`${VERIFY_PATH}records-detail`, { id, type }), RecordDetailResp);
  }

  /** Confirms a write-off; all nine keys are sent, the bucket keys null unless buckets came back. */
  async checkToScanVerify(req: CheckToScanReq): Promise<CallResult<undefined>> {
    return readPlainResult(await post(`${VERIFY_PATH}confirm-verify-all`, CheckToScanReq.toJson(req)));
  }

  /** Exchanges a Douyin code on the desk; `type` 0 scanned, 1 typed (a JSON integer). */
  async getDyExchangeDetail(code: string, type: number): Promise<CallResult<DyExchangeResp>> {
    return readResult(await post(`${VERIFY_PATH}coupon-get-exchange`, { code, type }), DyExchangeResp);
  }

  /** Writes Douyin vouchers off without goods; `count` goes as a JSON string of digits. */
  async dyCouponSend(code: string, count: string, dycouponId: string): Promise<CallResult<undefined>> {
    return readPlainResult(
      await post(`${VERIFY_PATH}dy-coupon-send`, { code, dycoupon_id: dycouponId, count: String(count) }),
    );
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
