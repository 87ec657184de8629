// The parts of an order that the bill, the orders page and the verification records read alike,
// declared once: a goods line's extras, the first keys of an order's goods line, the order's head,
// its staff remarks and its discounts. Each model spreads a fragment where its keys stand, so its
// key order (the writer's order) stays its own.

import { f, type Infer, model } from '@/utils/model_kit';

/** One extra item of a goods line; the bill's priced line adds how it is counted. */
export const attachFields = {
  attach_id: f.int(),
  attach_item_id: f.int(),
  total: f.int(),
  price: f.text(),
  name: f.text(),
};

export const OrderLineAttach = model(attachFields);
export type OrderLineAttach = Infer<typeof OrderLineAttach>;

/** The keys a goods line of an order's detail starts with. */
export const orderLineFields = {
  total: f.text(),
  price_unit: f.text(),
  price: f.real(),
  title: f.text(),
  thumb: f.text(),
  unit: f.text(),
  option_title: f.text(),
};

/** The head of an order's detail: its number, kind, origin, payment and times. */
export const orderHeadFields = {
  order_no: f.text().optional(),
  order_type_text: f.text().optional(),
  create_from_text: f.text().optional(),
  pay_type_text: f.text().optional(),
  trade_no: f.text().optional(),
  create_time: f.text().optional(),
  pay_time: f.text().optional(),
};

/** One earlier staff remark on the order. */
export const RemarkSaleListResp = model({
  create_time: f.text(),
  name: f.text(),
  remark: f.text(),
});
export type RemarkSaleListResp = Infer<typeof RemarkSaleListResp>;

export const DisCountDetailResp = model({ type: f.text(), value: f.text() });
export type DisCountDetailResp = Infer<typeof DisCountDetailResp>;
