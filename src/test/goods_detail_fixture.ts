// Small goods details for the tests of the goods detail panel: groups of specification values,
// options named by their value ids, and extras groups.

import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import {
  emptyGetGoodsDetailResp,
  emptyGoodsListRespList,
  type GetGoodsDetailResp,
  type GetGoodsDetailRespAdditionalSpecs,
  type GetGoodsDetailRespAdditionalSpecsItems,
  type GetGoodsDetailRespOption,
  type GetGoodsDetailRespSpecs,
} from '@/sale/goods_models';

/** A group of values; a value is its id, or [id, hidden_option]. */
export function group(title: string, values: (string | [string, string[]])[]): GetGoodsDetailRespSpecs {
  return {
    display_order: '1',
    goods_id: 'g1',
    id: title,
    shop_id: '1',
    title,
    items: values.map((v) => {
      const [id, hidden] = typeof v === 'string' ? [v, undefined] : v;
      return {
        display_order: '1',
        goods_id: 'g1',
        id,
        shop_id: '1',
        is_hidden: 0,
        spec_id: title,
        thumb: '',
        title: id.toUpperCase(),
        hidden_option: hidden,
      };
    }),
  };
}

/** An option of the values `specs` ("a1,b1"), with its price and stock. */
export function option(id: string, specs: string, stock: string, price = '10.00'): GetGoodsDetailRespOption {
  return {
    goods_id: 'g1',
    id,
    price,
    specs,
    stock,
    thumb: '',
    title: specs.toUpperCase().replace(/,/g, '+'),
    type: '1',
    weight: '0',
    product_sn: `SN-${id}`,
    goods_code: `GC-${id}`,
    option_title: [],
  };
}

export function extraItem(
  id: number,
  attach: number,
  over: Partial<GetGoodsDetailRespAdditionalSpecsItems> = {},
): GetGoodsDetailRespAdditionalSpecsItems {
  return {
    attach_id: attach,
    attach_item_id: 0,
    display_order: '1',
    goods_id: 'g1',
    id,
    img: '',
    name: `item${id}`,
    price: '1.00',
    select: false,
    select_num: 0,
    shop_id: '1',
    stock: 10,
    stock_type: 0,
    ...over,
  };
}

export function extrasGroup(
  attach: number,
  items: GetGoodsDetailRespAdditionalSpecsItems[],
  over: Partial<GetGoodsDetailRespAdditionalSpecs> = {},
): GetGoodsDetailRespAdditionalSpecs {
  return {
    attach_id: attach,
    attach_item_id: 0,
    display_order: '1',
    goods_id: 'g1',
    id: String(attach),
    increase_type: 0,
    multi: 0,
    must: 0,
    name: `group${attach}`,
    quantity_type: 0,
    rules: '',
    shop_id: '1',
    status: 1,
    items,
    ...over,
  };
}

export function goods(over: Partial<GetGoodsDetailResp> = {}): GetGoodsDetailResp {
  return {
    ...emptyGetGoodsDetailResp(),
    id: 'g1',
    title: '测试商品',
    price: '10.00',
    original_price: '12.00',
    min_price: '10.00',
    max_price: '10.00',
    has_option: '0',
    goods_code: 'GC',
    product_sn: 'SN',
    stock: '10',
    unit: '件',
    type: '1',
    ...over,
  };
}

/** A goods sold by options: `groups` and `options`. */
export function optionGoods(
  groups: GetGoodsDetailRespSpecs[],
  options: GetGoodsDetailRespOption[],
  over: Partial<GetGoodsDetailResp> = {},
): GetGoodsDetailResp {
  return goods({
    has_option: '1',
    specs: groups,
    option: options,
    min_price: '8.00',
    max_price: '15.00',
    ...over,
  });
}

/** Puts `detail` into the goods-detail holder, as the goods menu does with a goods row. */
export async function holdGoods(detail: GetGoodsDetailResp): Promise<GetGoodsDetailResp> {
  const holder = goodsDetailRepositoryProvider.read();
  await holder.setGoodsInfo({
    ...emptyGoodsListRespList(),
    ...detail,
    specs: detail.specs,
    option: detail.option,
    additional_specs: detail.additional_specs,
  });
  return holder.getGoodsInfo();
}
