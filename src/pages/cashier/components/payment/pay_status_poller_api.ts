// The status call of the payment polls, with the choice of showing a refusal's message or not.

import { BaseApiPaths } from '@/provider/apis_base';
import { GetOrderStatusReq, GetOrderStatusResp } from '@/provider/apis_base_model';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx } from '@/utils/base_apimodel';

export async function fetchOrderStatus(
  req: GetOrderStatusReq,
  showMsg: boolean,
): Promise<BaseApiModelEx<GetOrderStatusResp>> {
  const query: Record<string, unknown> = {};
  // A key without a value stays out of the query.
  for (const [k, v] of Object.entries(GetOrderStatusReq.toJson(req))) if (v !== null) query[k] = v;
  const map = await TqHttpManager.instance.request(
    BaseApiPaths.getOrderStatus,
    TqHttpMethod.get,
    undefined,
    query,
    showMsg,
  );
  return BaseApiModelEx.read(map, GetOrderStatusResp);
}
