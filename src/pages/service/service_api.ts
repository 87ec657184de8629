// The member services' server calls.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
// The sale models' file itself, not the sale kit's face: the face's views use these calls.
import { GoodsListResp } from '@/sale/goods_models';
import { type BaseApiModel, BaseApiModelEx, objectData, readBaseApiModel } from '@/utils/base_apimodel';
import {
  BalanceResp,
  GetCouponListResp,
  GoodsListTime,
  MemberCardInfo,
  MemberCardPay,
  RechargeBalanceResp,
  SendCouponReq,
  type SlotmereDateParams,
  SlotmereTime,
} from './models/service_models';

const APP_PATH = '/shop/apps/vendrel/app/';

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

  /** The member card on sale and whether the bound member holds it. */
  async getMemberCardInfo(): Promise<BaseApiModelEx<MemberCardInfo>> {
    const map = await TqHttpManager.instance.request(`${SERVICE_PATH}membercard/info`, TqHttpMethod.post);
    return BaseApiModelEx.read(objectData(map), MemberCardInfo);
  }

  /** The pay-method switches of member card sales. */
  async getMemberCardPay(): Promise<BaseApiModelEx<MemberCardPay>> {
    const map = await TqHttpManager.instance.request(`${SERVICE_PATH}membercard/get`, TqHttpMethod.get);
    return BaseApiModelEx.read(objectData(map), MemberCardPay);
  }

  /** Creates an order of the card's option for the bound member. */
  async memberCardCreateOrder(
    card_id: string,
    card_option: string,
  ): Promise<BaseApiModelEx<RechargeBalanceResp>> {
    const map = await TqHttpManager.instance.request(
      `${SERVICE_PATH}membercard/create-order`,
      TqHttpMethod.post,
      {
        card_id,
        card_option,
      },
    );
    return BaseApiModelEx.read(objectData(map), RechargeBalanceResp);
  }

  /** Adds points (the checked text, sent as it stands) to the bound member. */
  async rechargeCredit(credit: string): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(`${SERVICE_PATH}credit/recharge`, TqHttpMethod.post, {
      credit,
    });
    return readBaseApiModel(map);
  }

  /** The coupons that can be given, by their name. */
  async getCouponList(keywords: string): Promise<BaseApiModelEx<GetCouponListResp>> {
    const map = await TqHttpManager.instance.request(
      `${SERVICE_PATH}coupon/list`,
      TqHttpMethod.get,
      undefined,
      {
        keywords,
      },
    );
    return BaseApiModelEx.read(objectData(map), GetCouponListResp);
  }

  /** Gives the chosen coupons to the bound member. */
  async sendCoupon(req: SendCouponReq): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      `${SERVICE_PATH}coupon/send`,
      TqHttpMethod.post,
      SendCouponReq.toJson(req),
    );
    return readBaseApiModel(map);
  }

  /** One page of the service goods of a type, filtered by category ids ("3,8,") and keywords. */
  async getGoodsListService(
    category_id: string,
    keywords: string,
    page: number,
    type: string,
  ): Promise<BaseApiModelEx<GoodsListResp>> {
    const map = await TqHttpManager.instance.request(
      `${APP_PATH}goods/get-goods-list-service`,
      TqHttpMethod.get,
      undefined,
      {
        keywords,
        category_id,
        type,
        page,
      },
    );
    return BaseApiModelEx.read(objectData(map), GoodsListResp);
  }

  /** One page (of 20) of a reservation's dates or slots, with its booking rules. */
  async getGoodsListTime(
    goods_id: string,
    is_time: string,
    need_spec_day: string,
    option_id: string,
    page_booking: string,
    time_id: string,
  ): Promise<BaseApiModelEx<GoodsListTime>> {
    const map = await TqHttpManager.instance.request(`${APP_PATH}goods/list-time`, TqHttpMethod.post, {
      goods_id,
      is_time,
      make_group: '',
      need_spec_day,
      option_id,
      page_booking,
      pagesize_booking: '20',
      time_id,
    });
    return BaseApiModelEx.read(objectData(map), GoodsListTime);
  }

  /** A booking-app service's days, slots of the chosen day, staff and stores. */
  async getGoodsListSlotmere(
    slotmere_date: readonly SlotmereDateParams[],
    id: string,
    option_id: string,
    wp: string,
  ): Promise<BaseApiModelEx<SlotmereTime>> {
    const map = await TqHttpManager.instance.request(
      `${APP_PATH}goods/get-slotmere-info`,
      TqHttpMethod.post,
      {
        wp,
        id,
        option_id,
        slotmere_date: slotmere_date.map((d) => ({ id: d.id, date: d.date, time: d.time, price: d.price })),
      },
    );
    return BaseApiModelEx.read(objectData(map), SlotmereTime);
  }
}
