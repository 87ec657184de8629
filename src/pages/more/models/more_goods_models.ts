// Models of the goods management list and its group picker.

import { f, type Infer, model } from '@/utils/model_kit';

/** One goods row. Every value but `canUp` is a text, numbers included. */
export const MoreGoodsListRespList = model({
  id: f.text(),
  thumb: f.text(),
  hasOption: f.text(),
  title: f.text(),
  goodsCode: f.text(),
  productSn: f.text(),
  stock: f.text(),
  price: f.text(),
  /** True when the goods can be put on sale (it is not on sale now). */
  canUp: f.bool(),
});
export type MoreGoodsListRespList = Infer<typeof MoreGoodsListRespList>;

/** One page of the goods list. */
export const MoreGoodsListResp = model({
  count: f.int(),
  page: f.int(),
  pageSize: f.int(),
  pageCount: f.int(),
  list: f.list(f.nested(MoreGoodsListRespList)),
});
export type MoreGoodsListResp = Infer<typeof MoreGoodsListResp>;

export const GoodsGroupRespList = model({
  id: f.text(),
  name: f.text(),
});
export type GoodsGroupRespList = Infer<typeof GoodsGroupRespList>;

export const GoodsGroupResp = model({
  group_list: f.list(f.nested(GoodsGroupRespList)),
});
export type GoodsGroupResp = Infer<typeof GoodsGroupResp>;

/** The query of one goods list page: every key is always sent, unset ones as "". */
export interface MoreGoodsListReq {
  /** "1" physical goods, "18" weighed goods. */
  type: string;
  /** "" all, "1" on sale, "0" in the warehouse. */
  status: string;
  /** Each chosen category id followed by a comma ("7,19,"), or "". */
  category_ids: string;
  group_ids: string;
  title: string;
  page: number;
}
