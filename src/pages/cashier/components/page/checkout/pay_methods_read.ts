// The pay methods of the checkout about to open, asked at the tap on "收款": they depend on the
// order type alone (the balance is never mixed at the start), so the read goes out beside the bill
// being put on the statement, and the panel that opens takes it instead of asking again. A read
// is taken once; one that no panel took is dropped by the tap that started it.

import { CashierApi } from '@/pages/cashier/cashier_api';
import type { BalanceRespPayment } from '@/pages/cashier/models/pay_result_models';
import type { BaseApiModelEx } from '@/utils/base_apimodel';

type PayMethodsReply = BaseApiModelEx<BalanceRespPayment>;

let pending: { orderType: string; reply: Promise<PayMethodsReply> } | undefined;

/** Asks the pay methods (without the balance) of `orderType` for the next checkout panel. */
export function startPayMethodsRead(orderType: string): void {
  pending = { orderType, reply: new CashierApi().getPaySetting('0', orderType) };
}

/** The read started for a checkout of `orderType`, once; undefined when there is none. */
export function takePayMethodsRead(orderType: string): Promise<PayMethodsReply> | undefined {
  const p = pending;
  pending = undefined;
  return p?.orderType === orderType ? p.reply : undefined;
}

/** The checkout did not open: its read is not kept for a later one. */
export function dropPayMethodsRead(): void {
  pending = undefined;
}
