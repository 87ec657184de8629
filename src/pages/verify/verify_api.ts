// The verification desk's server calls.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx, type EnvelopeMap } from '@/utils/base_apimodel';
import { DyExchangeResp } from './models/dy_exchange_models';

const APP_PATH = '/shop/apps/vendrel/app/';

/** A refusal may carry null or a list as its data; only an object is read, so it keeps its code. */
const objectData = (map: EnvelopeMap | undefined): EnvelopeMap | undefined => {
  const d = map?.data;
  return map && (typeof d !== 'object' || d === null || Array.isArray(d)) ? { ...map, data: undefined } : map;
};

export class VerifyApi {
  /** Checks a Douyin voucher code; `type` 0 scanned, 1 typed. */
  async getCouponMoneyPay(code: string, type: number): Promise<BaseApiModelEx<DyExchangeResp>> {
    const map = await TqHttpManager.instance.request(
      `${APP_PATH}verify/coupon-get-money-pay`,
      TqHttpMethod.post,
      {
        code,
        type,
      },
    );
    return BaseApiModelEx.read(objectData(map), DyExchangeResp);
  }
}
