// The Douyin group-buy voucher as the platform returns it for a code, and the staff who can serve
// a booking-service order.

import { GoodsListRespList } from '@/sale/goods_models';
import { SearchUserResp } from '@/sale/search_user_resp';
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

/** The voucher before any exchange: every text "", both lists empty. */
export function emptyDyExchangeResp(): DyExchangeResp {
  return {
    id: '',
    type: '',
    title: '',
    price: '',
    start_time: '',
    code: '',
    count: '',
    end_time: '',
    goods_list: [],
    memberList: [],
  };
}

/** One staff member who can serve a booking-service order. */
export const AccountListRespList = model({
  id: f.text(),
  name: f.text(),
  avatar: f.text(),
  mobile: f.text(),
});
export type AccountListRespList = Infer<typeof AccountListRespList>;

export const SlotmereAccountResp = model({ list: f.list(f.nested(AccountListRespList)) });
export type SlotmereAccountResp = Infer<typeof SlotmereAccountResp>;
