// The cashier's server calls. Every call goes through `TqHttpManager.request` and completes with a
// reply wrapper.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type BaseApiModel, BaseApiModelEx, readBaseApiModel } from '@/utils/base_apimodel';
import {
  GetGoodsDetailResp,
  GoodsCategoryResp,
  GoodsListReq,
  GoodsListResp,
  MapCategoryResp,
} from './models/goods_models';
import { SearchUserResp } from './models/search_user_resp';

const GOODS_PATH = '/shop/apps/vendrel/app/goods/';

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
    return BaseApiModelEx.read(map, GoodsListResp);
  }

  /** The goods-to-category pairs (the reply's data holds them under `data`). */
  async getGoodsMapCategory(): Promise<BaseApiModelEx<MapCategoryResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-map-category`, TqHttpMethod.get);
    return BaseApiModelEx.read(map, MapCategoryResp);
  }

  /** The goods changed since the last call; -820605 asks for a full reload. */
  async getUpdataGoodsList(): Promise<BaseApiModelEx<GoodsListResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-update`, TqHttpMethod.get);
    return BaseApiModelEx.read(map, GoodsListResp);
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
    return BaseApiModelEx.read(map, GetGoodsDetailResp);
  }

  /** The category tree and the shop's category layout. */
  async getGoodsCategory(): Promise<BaseApiModelEx<GoodsCategoryResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-category`, TqHttpMethod.get);
    return BaseApiModelEx.read(map, GoodsCategoryResp);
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
    return BaseApiModelEx.read(map, SearchUserResp);
  }

  /** Detaches the member from the cashier's statement. */
  async removeMember(): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/remove-member',
      TqHttpMethod.post,
    );
    return readBaseApiModel(map);
  }
}
