// The goods and promotion management's server calls. No call throws: a failure comes back as an
// envelope with a non-zero `error`, which the HTTP client has shown.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type BaseApiModel, BaseApiModelEx, readBaseApiModel } from '@/utils/base_apimodel';
import { GetGoodsDetailResp, SaveGoodsReq, type SaveGoodsReqData } from './models/more_goods_detail_models';
import { GoodsGroupResp, type MoreGoodsListReq, MoreGoodsListResp } from './models/more_goods_models';
import { SaleDetailResq, type SaleListReq, SaleListResq } from './models/more_sale_models';

const GOODS = '/shop/apps/vendrel/app/more/goods';
const ACTIVITY = '/shop/apps/vendrel/app/more/activity';

export const MoreApiPaths = {
  goodsList: `${GOODS}/list`,
  goodsGet: `${GOODS}/get`,
  goodsSave: `${GOODS}/save`,
  goodsChangeStatus: `${GOODS}/change-status`,
  goodsGroup: `${GOODS}/group`,
  saleList: `${ACTIVITY}/list`,
  saleGet: `${ACTIVITY}/get`,
} as const;

export class MoreApi {
  private get http(): TqHttpManager {
    return TqHttpManager.instance;
  }

  /** All six keys always go out, unset ones as "". */
  async getGoodsList(req: MoreGoodsListReq): Promise<BaseApiModelEx<MoreGoodsListResp>> {
    const query = {
      type: req.type,
      status: req.status,
      category_ids: req.category_ids,
      group_ids: req.group_ids,
      title: req.title,
      page: req.page,
    };
    const map = await this.http.request(MoreApiPaths.goodsList, TqHttpMethod.get, undefined, query);
    return BaseApiModelEx.read(map, MoreGoodsListResp);
  }

  /** `id` "" asks for a new goods' starting values. */
  async getGoodsDetail(id: string): Promise<BaseApiModelEx<GetGoodsDetailResp>> {
    const map = await this.http.request(MoreApiPaths.goodsGet, TqHttpMethod.get, undefined, { id });
    return BaseApiModelEx.read(map, GetGoodsDetailResp);
  }

  async saveGoodsDetail(id: string, data: SaveGoodsReqData): Promise<BaseApiModel> {
    const map = await this.http.request(
      MoreApiPaths.goodsSave,
      TqHttpMethod.post,
      SaveGoodsReq.toJson(id, data),
    );
    return readBaseApiModel(map);
  }

  /** One goods id; `status` "1" puts it on sale, "0" into the warehouse. Sent as a JSON body. */
  async changeStatus(goods_ids: string, status: '1' | '0'): Promise<BaseApiModel> {
    const map = await this.http.request(MoreApiPaths.goodsChangeStatus, TqHttpMethod.post, {
      goods_ids,
      status,
    });
    return readBaseApiModel(map);
  }

  async getGoodsGroup(): Promise<BaseApiModelEx<GoodsGroupResp>> {
    const map = await this.http.request(MoreApiPaths.goodsGroup, TqHttpMethod.get);
    return BaseApiModelEx.read(map, GoodsGroupResp);
  }

  /** All four keys always go out, unset ones as "". */
  async getSaleList(req: SaleListReq): Promise<BaseApiModelEx<SaleListResq>> {
    const query = { title: req.title, type: req.type, status: req.status, page: req.page };
    const map = await this.http.request(MoreApiPaths.saleList, TqHttpMethod.get, undefined, query);
    return BaseApiModelEx.read(map, SaleListResq);
  }

  async getSaleDetail(id: string): Promise<BaseApiModelEx<SaleDetailResq>> {
    const map = await this.http.request(MoreApiPaths.saleGet, TqHttpMethod.get, undefined, { id });
    return BaseApiModelEx.read(map, SaleDetailResq);
  }
}
