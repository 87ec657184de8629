// The stores where a goods can be written off: the store picker's call, for every page that
// sells goods with a write-off store.

import { GoodsStore } from '@/provider/models/goods_store_models';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { BaseApiModelEx, objectData } from '@/utils/base_apimodel';

export class StoresApi {
  /** One page of the stores where the goods can be written off. */
  async getGoodsStoreList(
    goods_id: string,
    keywords: string,
    page: number,
  ): Promise<BaseApiModelEx<GoodsStore>> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/goods/get-goods-store-list',
      TqHttpMethod.get,
      undefined,
      { goods_id, keywords, page },
    );
    return BaseApiModelEx.read(objectData(map), GoodsStore);
  }
}
