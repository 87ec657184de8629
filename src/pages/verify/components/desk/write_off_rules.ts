// The write-off's rules apart from its screen: the counts' bounds and the confirmation body.

import type { CheckToScanReq, RecordDetailResp } from '../../models/record_detail_models';

/** The answer of the empty-bucket return dialog. */
export interface RetrieveModalResp {
  count: number;
  /** 1 made up and settled offline, 0 no make-up. */
  operate: number;
  describe: string;
}

/** A text of decimal digits with an optional sign as a whole number; undefined otherwise. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The most uses one write-off of a partly usable code may take. */
export const bookingMax = (r: RecordDetailResp): number => r.code_count ?? 1;

/** The times card's upper bound; undefined for a card of unlimited uses. */
export function timesLimit(r: RecordDetailResp): number | undefined {
  const c = r.cardInfo;
  if (!c || c.is_limit_times === '0') return undefined;
  return wholeNumber(c.times) ?? 0;
}

export interface WriteOffValues {
  verifyCode: string;
  writeOffId: string;
  remark: string;
  timesCount: number;
  bookingCount: number;
  storeId: string;
}

/** The confirmation body: counts by kind, the bucket keys null unless buckets came back. */
export function checkToScanReq(
  r: RecordDetailResp,
  v: WriteOffValues,
  bucket?: RetrieveModalResp,
): CheckToScanReq {
  let times = '0';
  if (r.verifyType === 'timegoods') times = String(v.timesCount);
  else if (r.verifyType === 'booking' && r.code_type === 1) times = String(v.bookingCount);
  return {
    verifyCode: v.verifyCode,
    verifyType: r.verifyType ?? '-',
    remark: v.remark,
    times,
    id: v.writeOffId,
    store_id: v.storeId,
    retrieve_bucket_count: bucket?.count,
    retrieve_bucket_operate: bucket?.operate,
    retrieve_bucket_describe: bucket?.describe,
  };
}

/** Whether the record's confirmation goes through the empty-bucket return dialog. */
export const returnsBuckets = (r: RecordDetailResp): boolean =>
  r.type === '21' && r.deliver_water !== undefined && (r.deliver_water.bucket_count ?? 0) > 0;
