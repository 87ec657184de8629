// The account calls of the login page. Every call goes through the one HTTP client and never
// throws: failures arrive as a non-zero `error`.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type BaseApiModel, BaseApiModelEx, readBaseApiModel } from '@/utils/base_apimodel';
import {
  type GetShopListReq,
  GetShopListResp,
  type GetStoreListReq,
  GetStoreListStoreResp,
  LoginReq,
  type LoginResp,
  LoginRespData,
  type ShopsSwitchReq,
} from './models/account_models';

export class AccountApi {
  private get http(): TqHttpManager {
    return TqHttpManager.instance;
  }

  /**
   * The login reply is read by the one reply rule (a refusal keeps its code whatever its data
   * holds); the page shows its own message, so the client shows none.
   */
  async login(req: LoginReq): Promise<LoginResp> {
    const map = await this.http.request(
      '/api/site/account/login/post',
      TqHttpMethod.post,
      LoginReq.toJson(req),
      undefined,
      false,
    );
    const reply = BaseApiModelEx.read(map, LoginRespData);
    const out: LoginResp = { error: reply.error };
    if (reply.message !== undefined) out.message = reply.message;
    if (reply.data !== undefined) out.data = reply.data;
    return out;
  }

  async getShopList(req: GetShopListReq): Promise<BaseApiModelEx<GetShopListResp>> {
    const map = await this.http.request('/api/site/account/shops/list-vendrel', TqHttpMethod.get, undefined, {
      source: req.source,
    });
    return BaseApiModelEx.read(map, GetShopListResp);
  }

  async getStoreList(req: GetStoreListReq): Promise<BaseApiModelEx<GetStoreListStoreResp>> {
    const map = await this.http.request(
      '/api/site/account/shops/index/shop-info',
      TqHttpMethod.get,
      undefined,
      {
        shop_id: req.shop_id,
        is_vendrel_app: req.is_vendrel_app,
        pager: req.pager,
        assistant: req.assistant,
        page: req.page,
      },
    );
    return BaseApiModelEx.read(map, GetStoreListStoreResp);
  }

  async shopsSwitch(req: ShopsSwitchReq): Promise<BaseApiModel> {
    const map = await this.http.request('/api/site/account/shops/switch', TqHttpMethod.get, undefined, {
      id: req.id,
      enter_flag: req.enter_flag,
      is_vendrel: req.is_vendrel,
    });
    return readBaseApiModel(map);
  }

  async storesSwitch(storeId: number): Promise<BaseApiModel> {
    const map = await this.http.request('/api/site/account/shops/switch-store', TqHttpMethod.get, undefined, {
      id: storeId,
    });
    return readBaseApiModel(map);
  }
}
