// The goods whose detail panel is open. The detail shares the row's lists and nested records, so
// what the panel writes into them stays with the holder.

import {
  emptyGetGoodsDetailResp,
  type GetGoodsDetailResp,
  type GoodsListRespList,
} from '@/sale/goods_models';
import { Holder, provider } from './holder';

export class GoodsDetailRepository extends Holder<GetGoodsDetailResp> {
  build(): GetGoodsDetailResp {
    return emptyGetGoodsDetailResp();
  }

  /** Publishes a new detail made from a goods row (of the local store or a server list). */
  async setGoodsInfo(row: GoodsListRespList): Promise<boolean> {
    const detail: GetGoodsDetailResp = {
      id: row.id,
      title: row.title,
      sub_title: '',
      thumb: row.thumb,
      price: row.price,
      original_price: row.original_price,
      min_price: row.min_price,
      max_price: row.max_price,
      cost_price: '',
      has_option: row.has_option,
      goods_code: row.goods_code,
      product_sn: row.product_sn,
      stock: row.stock,
      stock_hide: '',
      sales_count: '',
      sales_hide: '',
      virtual_sales: '',
      unit: row.unit,
      type: row.type,
      specs: row.specs,
      option: row.option,
      additional_specs: row.additional_specs,
      wholesaler_goods: row.wholesaler_goods,
    };
    this.publish(detail);
    return true;
  }

  /** The held detail itself, not a copy. */
  async getGoodsInfo(): Promise<GetGoodsDetailResp> {
    return this.state;
  }
}

export const goodsDetailRepositoryProvider = provider(() => new GoodsDetailRepository());
