// The desk's readings of a looked-up record: its heading and the id a write-off is sent against.

import type { RecordDetailResp } from './models/record_detail_models';

/** The order types for which the page opened with a code looks it up at once. */
export const LOOKUP_ON_OPEN_TYPES: readonly string[] = ['7', '13', '9'];

/** The panel's heading after a desk lookup; undefined keeps the heading it had. */
export function detailTitleOf(record: RecordDetailResp): string | undefined {
  switch (record.verifyType) {
    case 'verify':
      if (record.isVirtual === '1') return '虚拟商品到店核销';
      if (record.isVirtual === '0') return '自提订单核销';
      return undefined;
    case 'hotel':
      return '酒店预订核销';
    case 'coupon':
      return '优惠券核销';
    case 'giftpackage':
      return '礼包商品核销';
    case 'timegoods':
      return '计次时卡券核销';
    case 'booking':
      return '预约到店核销';
    case 'slotmere':
      return '预约服务核销';
    default:
      return undefined;
  }
}

/**
 * The id a write-off is confirmed against: the times card's, the gift package's, else the
 * record's own. Undefined when the record lacks the part its kind is written off by.
 */
export function writeOffIdOf(record: RecordDetailResp): string | undefined {
  if (record.verifyType === 'timegoods') return record.cardInfo?.id;
  if (record.verifyType === 'giftpackage') return record.giftpackage?.id;
  return record.id;
}
