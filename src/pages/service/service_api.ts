// The member services' server calls.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx, type EnvelopeMap } from '@/utils/base_apimodel';
import { GoodsStore } from './models/goods_store_models';
import { BalanceResp, RechargeBalanceResp } from './models/service_models';

const APP_PATH = '/shop/apps/vendrel/app/';

/** A refusal may carry null or a list as its data; only an object is read, so it keeps its code. */
const objectData = (map: EnvelopeMap | undefined): EnvelopeMap | undefined => {
  const d = map?.data;
  return map && (typeof d !== 'object' || d === null || Array.isArray(d)) ? { ...map, data: undefined } : map;
};

const SERVICE_PATH = `${APP_PATH}service/`;

export class ServiceApi {
  /** The balance recharge settings for the member bound to the cashier. */
  async getBalance(): Promise<BaseApiModelEx<BalanceResp>> {
    const map = await TqHttpManager.instance.request(`${SERVICE_PATH}balance/get`, TqHttpMethod.get);
    return BaseApiModelEx.read(objectData(map), BalanceResp);
  }

  /** Creates a recharge order of `balance` (already checked) for the bound member; no toast. */
  async rechargeBalance(balance: number): Promise<BaseApiModelEx<RechargeBalanceResp>> {
    const map = await TqHttpManager.instance.request(
      `${SERVICE_PATH}balance/recharge`,
      TqHttpMethod.post,
      { balance },
      undefined,
      false,
    );
    return BaseApiModelEx.read(objectData(map), RechargeBalanceResp);
  }

  /** One page of the stores where the goods can be written off. */
  async getGoodsStoreList(
    goods_id: string,
    keywords: string,
    page: number,
  ): Promise<BaseApiModelEx<GoodsStore>> {
    const map = await TqHttpManager.instance.request(
      `${APP_PATH}goods/get-goods-store-list`,
      TqHttpMethod.get,
      undefined,
      { goods_id, keywords, page },
    );
    return BaseApiModelEx.read(objectData(map), GoodsStore);
  }
}
