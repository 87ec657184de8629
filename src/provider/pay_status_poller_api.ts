// The status call of the payment polls, with the choice of showing a refusal's message or not.

import { BaseApi } from '@/provider/apis_base';
import type { GetOrderStatusReq, GetOrderStatusResp } from '@/provider/apis_base_model';
import type { BaseApiModelEx } from '@/utils/base_apimodel';

export function fetchOrderStatus(
  req: GetOrderStatusReq,
  showMsg: boolean,
): Promise<BaseApiModelEx<GetOrderStatusResp>> {
  return new BaseApi().getOrderStatus(req, showMsg);
}
