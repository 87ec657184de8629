// Models of the goods form: the goods as loaded for editing (the goods object in camelCase, its
// specification groups and options in snake_case) and the body that stores it.

import { encodeJson, f, type Infer, model } from '@/utils/model_kit';

/** Member rights of a goods: each flag 1 on, 0 off. */
export const GetGoodsDetailRespGoodsDiscount = model({
  memberPrice: f.int(),
  memberDiscount: f.int(),
  memberCardPrice: f.int(),
  commissionGoodsPrice: f.int(),
  memberCardCustomPrice: f.int(),
});
export type GetGoodsDetailRespGoodsDiscount = Infer<typeof GetGoodsDetailRespGoodsDiscount>;

export const GetGoodsDetailRespGoods = model({
  hasOption: f.text(),
  thumbIsBanner: f.text(),
  title: f.text(),
  price: f.text(),
  stock: f.text(),
  goodsCode: f.text(),
  productSn: f.text(),
  thumb: f.text(),
  thumbLong: f.text(),
  joinMemberDiscount: f.nested(GetGoodsDetailRespGoodsDiscount),
  status: f.text(),
  saleTime: f.text(),
  putawayTime: f.text(),
  activityGoods: f.int(),
  categoryIds: f.list(f.text()),
  categoryName: f.text().optional(),
  unit: f.text(),
});
export type GetGoodsDetailRespGoods = Infer<typeof GetGoodsDetailRespGoods>;

export const MoreGetGoodsDetailRespSpecsItems = model({
  id: f.text(),
  shop_id: f.text(),
  goods_id: f.text(),
  spec_id: f.text(),
  title: f.text(),
  display_order: f.text(),
  thumb: f.text(),
  is_hidden: f.int(),
});
export type MoreGetGoodsDetailRespSpecsItems = Infer<typeof MoreGetGoodsDetailRespSpecsItems>;

export const MoreGetGoodsDetailRespSpecs = model({
  id: f.text(),
  shop_id: f.text(),
  goods_id: f.text(),
  display_order: f.text(),
  title: f.text(),
  items: f.list(f.nested(MoreGetGoodsDetailRespSpecsItems)),
});
export type MoreGetGoodsDetailRespSpecs = Infer<typeof MoreGetGoodsDetailRespSpecs>;

export const MoreGetGoodsDetailRespOptions = model({
  id: f.text(),
  goods_id: f.text(),
  title: f.text(),
  price: f.text(),
  stock: f.text(),
  thumb: f.text(),
  goods_code: f.text(),
  product_sn: f.text(),
  specs: f.text(),
  original_price: f.text(),
  hidden_option: f.text(),
  option_title: f.list(f.text()),
  type: f.text(),
});
export type MoreGetGoodsDetailRespOptions = Infer<typeof MoreGetGoodsDetailRespOptions>;

/** The option values the option table edits. */
export type OptionEditKey = 'price' | 'stock' | 'goods_code' | 'product_sn';

/** The goods management's goods detail (unrelated to the sale page's model of the same name). */
export const GetGoodsDetailResp = model({
  goods: f.nested(GetGoodsDetailRespGoods),
  has_membercard: f.bool(),
  has_commission: f.bool(),
  specs: f.list(f.nested(MoreGetGoodsDetailRespSpecs)),
  options: f.list(f.nested(MoreGetGoodsDetailRespOptions)),
});
export type GetGoodsDetailResp = Infer<typeof GetGoodsDetailResp>;

export interface SaveGoodsReqData {
  has_option: string;
  thumb_is_banner: string;
  title: string;
  price: string;
  stock: string;
  goods_code: string;
  product_sn: string;
  thumb: string;
  join_member_discount: GetGoodsDetailRespGoodsDiscount;
  status: string;
  sale_time: string;
  putaway_time: string;
  category_ids: string[];
  options: MoreGetGoodsDetailRespOptions[];
  specs: MoreGetGoodsDetailRespSpecs[];
  unit: string;
  type: string;
}

/** The save body's goods, in its key order; the two lists go as compact JSON texts. */
const SaveGoodsReqDataModel = model({
  has_option: f.text(),
  thumb_is_banner: f.text(),
  title: f.text(),
  price: f.text(),
  stock: f.text(),
  goods_code: f.text(),
  product_sn: f.text(),
  thumb: f.text(),
  join_member_discount: f.nested(GetGoodsDetailRespGoodsDiscount),
  status: f.text(),
  sale_time: f.text(),
  putaway_time: f.text(),
  category_ids: f.list(f.text()),
  options_json: f.text(),
  specs_json: f.text(),
  unit: f.text(),
  type: f.text(),
});

/** The body of goods/save: {id, data}; `id` "" creates a goods. */
export const SaveGoodsReq = {
  toJson(id: string, data: SaveGoodsReqData) {
    const { options, specs, ...rest } = data;
    return {
      id,
      data: SaveGoodsReqDataModel.toJson({
        ...rest,
        options_json: encodeJson(options.map((o) => MoreGetGoodsDetailRespOptions.toJson(o))),
        specs_json: encodeJson(specs.map((s) => MoreGetGoodsDetailRespSpecs.toJson(s))),
      }),
    };
  },
};
