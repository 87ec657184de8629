// A held bill: the cashier's bill put aside, kept in memory only. Retail and wholesale held bills
// have the same members and JSON keys; only the line model of `goods_data` differs.

import { f, type Infer, type Model, model } from '@/utils/model_kit';
import { SearchUserResp } from './search_user_resp';

/** The held-bill model whose `goods_data` holds lines of `line`. */
export function heldBillModel<L>(line: Model<L>) {
  return model({
    statements_no: f.text(),
    member_id: f.int(),
    cashier_id: f.int(),
    create_time: f.text(),
    is_entry_orders: f.int(),
    goods_data: f.list(f.nested(line)),
    entry_orders_time: f.text(),
    order_price: f.text(),
    money_all: f.text(),
    count_all: f.text(),
    member: f.nested(SearchUserResp).optional(),
  });
}

export type HeldBill<L> = Infer<ReturnType<typeof heldBillModel<L>>>;

/** The empty held bill a recall starts from: no lines, no member. */
export function emptyHeldBill<L>(): HeldBill<L> {
  return {
    statements_no: '',
    member_id: 0,
    cashier_id: 0,
    create_time: '',
    is_entry_orders: 1,
    goods_data: [],
    entry_orders_time: '',
    order_price: '',
    money_all: '',
    count_all: '',
  };
}
