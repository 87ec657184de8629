// The kinds of the records tab, in the order of its kind bar: the label, the settings flag, the
// titles (at start-up and on a tap), the detail type a row is opened with, and the list call.

import type { CallResult } from '@/provider/call_result';
import type { shopSettingResq } from '@/provider/models/shop_setting_resq';
import type { ListPage } from './models/record_list_models';
import type { VerifyApi } from './verify_api';

export type RecordRowLayout = 'record' | 'coupon' | 'hotel' | 'dycoupon' | 'slotmere' | 'deliverwater';

export interface RecordKind {
  key: WriteoffKey;
  label: string;
  startTitle: string;
  tapTitle: string;
  detailType: string;
  layout: RecordRowLayout;
  load(api: VerifyApi, keywords: string, page: number): Promise<CallResult<ListPage<unknown>>>;
}

export type WriteoffKey = keyof shopSettingResq['app_basic']['writeoff_service'];

export const RECORD_KINDS: readonly RecordKind[] = [
  {
    key: 'self_pick_order',
    label: '自提订单',
    startTitle: '自提订单核销',
    tapTitle: '自提订单核销',
    detailType: 'verify',
    layout: 'record',
    load: (api, k, p) => api.getRecordsList(k, p, '1', ''),
  },
  {
    key: 'virtual',
    label: '虚拟商品',
    startTitle: '虚拟商品核销',
    tapTitle: '虚拟商品到店核销',
    detailType: 'verify',
    layout: 'record',
    load: (api, k, p) => api.getRecordsList(k, p, '', '1'),
  },
  {
    key: 'timegoods',
    label: '计次时',
    startTitle: '计次时核销',
    tapTitle: '计次时卡券核销',
    detailType: 'timegoods',
    layout: 'record',
    load: (api, k, p) => api.getTimeGoodsList(k, p),
  },
  {
    key: 'booking',
    label: '预约到店',
    startTitle: '预约到店核销',
    tapTitle: '预约到店核销',
    detailType: 'booking',
    layout: 'record',
    load: (api, k, p) => api.getBookingList(k, p),
  },
  {
    key: 'giftpackage',
    label: '礼包商品',
    startTitle: '礼包商品核销',
    tapTitle: '礼包商品核销',
    detailType: 'giftpackage',
    layout: 'record',
    load: (api, k, p) => api.getGiftList(k, p),
  },
  {
    key: 'coupon',
    label: '优惠券',
    startTitle: '优惠券核销',
    tapTitle: '优惠券核销',
    detailType: 'coupon',
    layout: 'coupon',
    load: (api, k, p) => api.getCouponList(k, p),
  },
  {
    key: 'hotel',
    label: '酒店预订',
    startTitle: '酒店预订核销',
    tapTitle: '酒店预订核销',
    detailType: 'hotel',
    layout: 'hotel',
    load: (api, k, p) => api.getHotelList(k, p),
  },
  {
    key: 'dycoupon',
    label: '抖音核销',
    startTitle: '抖音核销',
    tapTitle: '抖音核销',
    detailType: 'dycoupon',
    layout: 'dycoupon',
    load: (api, k, p) => api.getDyCouponList(k, p),
  },
  {
    key: 'slotmere',
    label: '预约服务',
    startTitle: '预约服务核销',
    tapTitle: '预约服务',
    detailType: 'slotmere',
    layout: 'slotmere',
    load: (api, k, p) => api.getSlotmeretList(k, p),
  },
  {
    key: 'deliverwater',
    label: '电子水票',
    startTitle: '水票核销',
    tapTitle: '水票核销',
    detailType: 'deliverwater',
    layout: 'deliverwater',
    load: (api, k, p) => api.getDeliverwaterList(k, p),
  },
];

/** The kinds switched on by the shop settings, in the bar's order. */
export function enabledKinds(flags: Record<string, string>): RecordKind[] {
  return RECORD_KINDS.filter((k) => flags[k.key] === '1');
}

/** The kind chosen at start-up: the first enabled one, never the Douyin kind. */
export function startKind(flags: Record<string, string>): RecordKind | undefined {
  return enabledKinds(flags).find((k) => k.key !== 'dycoupon');
}
