// The Douyin group-buy voucher as the platform returns it for a code.

import { GoodsListRespList } from '@/pages/cashier/models/goods_models';
import { SearchUserResp } from '@/pages/cashier/models/search_user_resp';
import { f, type Infer, model } from '@/utils/model_kit';

export const DyExchangeResp = model({
  id: f.text(),
  type: f.text(),
  title: f.text(),
  price: f.text(),
  start_time: f.text(),
  code: f.text(),
  count: f.text(),
  end_time: f.text(),
  /** The most copies one use may take; "0" for no limit. */
  limit_count: f.text().optional(),
  goods_list: f.list(f.nested(GoodsListRespList)),
  memberList: f.list(f.nested(SearchUserResp)),
});
export type DyExchangeResp = Infer<typeof DyExchangeResp>;
