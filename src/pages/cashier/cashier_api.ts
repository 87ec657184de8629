// The cashier's server calls. Every call goes through `TqHttpManager.request` and completes with a
// reply wrapper.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type BaseApiModel, BaseApiModelEx, type EnvelopeMap, readBaseApiModel } from '@/utils/base_apimodel';
import type { Model } from '@/utils/model_kit';
import {
  GetGoodsDetailResp,
  GoodsCategoryResp,
  GoodsListReq,
  GoodsListResp,
  MapCategoryResp,
} from './models/goods_models';
import { CreateMemberReq, GetMemberLevelResp } from './models/member_models';
import { SearchUserResp } from './models/search_user_resp';

const GOODS_PATH = '/shop/apps/vendrel/app/goods/';

/**
 * Wraps a cashier call's reply: the model reads `data` only when it is a JSON object, so a refusal
 * that carries null or an empty list keeps its own error code instead of a read failure.
 */
function readReply<T>(map: EnvelopeMap | undefined, m: Model<T>): BaseApiModelEx<T> {
  const data = map?.data;
  const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  return BaseApiModelEx.read(map && !isObject ? { ...map, data: undefined } : map, m);
}

export class CashierApi {
  // --- goods calls ---

  /** One page of the shop's goods list. */
  async getGoodsList(req: GoodsListReq): Promise<BaseApiModelEx<GoodsListResp>> {
    const map = await TqHttpManager.instance.request(
      `${GOODS_PATH}get-goods-list`,
      TqHttpMethod.get,
      undefined,
      GoodsListReq.toJson(req),
    );
    return readReply(map, GoodsListResp);
  }

  /** The goods-to-category pairs (the reply's data holds them under `data`). */
  async getGoodsMapCategory(): Promise<BaseApiModelEx<MapCategoryResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-map-category`, TqHttpMethod.get);
    return readReply(map, MapCategoryResp);
  }

  /** The goods changed since the last call; -820605 asks for a full reload. */
  async getUpdataGoodsList(): Promise<BaseApiModelEx<GoodsListResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-update`, TqHttpMethod.get);
    return readReply(map, GoodsListResp);
  }

  /** A goods detail read from the platform (service goods). */
  async getGoodsDetail(goodsId: string): Promise<BaseApiModelEx<GetGoodsDetailResp>> {
    const map = await TqHttpManager.instance.request(
      `${GOODS_PATH}get-goods-detail`,
      TqHttpMethod.get,
      undefined,
      {
        goodsId,
      },
    );
    return readReply(map, GetGoodsDetailResp);
  }

  /** The category tree and the shop's category layout. */
  async getGoodsCategory(): Promise<BaseApiModelEx<GoodsCategoryResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-category`, TqHttpMethod.get);
    return readReply(map, GoodsCategoryResp);
  }

  // --- member calls ---

  /** Finds a member by id, card barcode or mobile; -820104 means "not a member". No toast here. */
  async searchUser(
    info: string,
    type: 'member_id' | 'barcode' | 'mobile',
  ): Promise<BaseApiModelEx<SearchUserResp>> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/get-member',
      TqHttpMethod.post,
      { info, type },
      undefined,
      false,
    );
    return readReply(map, SearchUserResp);
  }

  /** Detaches the member from the cashier's statement. */
  async removeMember(): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/remove-member',
      TqHttpMethod.post,
    );
    return readBaseApiModel(map);
  }

  // --- member panel calls: binding, levels, registration and edit ---

  /** Binds the member to the cashier's server statement. */
  async getMemberReceive(memberId: number): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/get-member-receive',
      TqHttpMethod.post,
      { memberId },
    );
    return readBaseApiModel(map);
  }

  /** The shop's member levels. */
  async getMemberLevel(): Promise<BaseApiModelEx<GetMemberLevelResp>> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/get-member-level',
      TqHttpMethod.post,
    );
    return readReply(map, GetMemberLevelResp);
  }

  /** Registers a member. */
  async createMember(req: CreateMemberReq): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/create-member',
      TqHttpMethod.post,
      CreateMemberReq.toJson(req),
    );
    return readBaseApiModel(map);
  }

  /** Changes a member's details; the mobile, balance, points and level are not sent. */
  async updateMember(
    birthday: string,
    id: string,
    nickName: string,
    realName: string,
    remark: string,
    sex: string,
  ): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/update-member',
      TqHttpMethod.post,
      { id, realName, nickName, remark, birthday, sex },
    );
    return readBaseApiModel(map);
  }
}
