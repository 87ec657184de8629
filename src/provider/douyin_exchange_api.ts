// The Douyin voucher's check for payment at the till: the call of the checkout's voucher box.

import { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx, objectData } from '@/utils/base_apimodel';

export class DouyinExchangeApi {
  /** Checks a Douyin voucher code for payment at the till; `type` 0 scanned, 1 typed. */
  async getCouponMoneyPay(code: string, type: number): Promise<BaseApiModelEx<DyExchangeResp>> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/verify/coupon-get-money-pay',
      TqHttpMethod.post,
      { code, type },
    );
    return BaseApiModelEx.read(objectData(map), DyExchangeResp);
  }
}
