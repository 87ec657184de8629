// The order area's server calls: the order list and detail, refund, print, close, and the four
// booking-service actions. Every call completes with a reply wrapper and never throws.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type BaseApiModel, BaseApiModelEx, readBaseApiModel } from '@/utils/base_apimodel';
import { CheckToRefundReq, OrderDetailResp, OrderListResq } from './models/order_models';

const ORDER_PATH = '/shop/apps/vendrel/app/order/';
const CANCEL_PATH = '/shop/apps/vendrel/app/statements/cancel-order';
const SLOTMERE_PATH = '/shop/apps/slotmere/manage/order/';

const post = (path: string, body: Record<string, unknown>) =>
  TqHttpManager.instance.request(path, TqHttpMethod.post, body);

export class OrderApi {
  /** One page of the shop's orders; every query key is sent, empty when unset. */
  async getOrderList(
    keywords: string,
    createTime: readonly [string, string],
    page: number,
  ): Promise<BaseApiModelEx<OrderListResq>> {
    const map = await TqHttpManager.instance.request(`${ORDER_PATH}list`, TqHttpMethod.get, undefined, {
      keywords,
      type: '',
      'create_time[0]': createTime[0],
      'create_time[1]': createTime[1],
      page,
    });
    return BaseApiModelEx.read(map, OrderListResq);
  }

  async getOrderDetail(id: string): Promise<BaseApiModelEx<OrderDetailResp>> {
    return BaseApiModelEx.read(await post(`${ORDER_PATH}order-detail`, { id }), OrderDetailResp);
  }

  async checkToRefund(req: CheckToRefundReq): Promise<BaseApiModel> {
    return readBaseApiModel(await post(`${ORDER_PATH}order-refund`, CheckToRefundReq.toJson(req)));
  }

  /** Asks the platform to print the order's receipt on the shop's cloud printers. */
  async printOrder(id: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post(`${ORDER_PATH}print`, { id }));
  }

  /** Closes an unpaid order (no order-type key, unlike the sale page's cancel). */
  async cancelOrder(orderId: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post(CANCEL_PATH, { order_id: orderId }));
  }

  async slotmereServiceStart(id: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post(`${SLOTMERE_PATH}service`, { id }));
  }

  async slotmereServiceEnd(id: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post(`${SLOTMERE_PATH}finish`, { id }));
  }

  async slotmereRefund(id: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post(`${SLOTMERE_PATH}refund`, { id }));
  }

  /** An extra charge on a running service; `unit` "0" minutes, "1" hours, "2" days. */
  async slotmereServiceAdd(
    id: string,
    name: string,
    price: string,
    hour: string,
    unit: string,
  ): Promise<BaseApiModel> {
    return readBaseApiModel(await post(`${SLOTMERE_PATH}inc-service`, { id, name, price, hour, unit }));
  }
}
