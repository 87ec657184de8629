// The checkout about to open, asked ahead from the tap on "收款". The pay methods depend on the
// order type alone (the balance is never mixed at the start): they are asked beside the bill being
// put on the statement. Once the statement holds the bill, the first pricing goes out with the
// options the panel opens with (the first offered tile chosen). The panel that opens takes both
// instead of asking again, and prices anew should its options differ from those sent. An opening
// is taken once; one that no panel took is dropped by the tap that started it.

import { CashierApi } from '@/pages/cashier/cashier_api';
import type { ConfirmResp } from '@/pages/cashier/models/bill_models';
import type { BalanceRespPayment } from '@/pages/cashier/models/pay_result_models';
import type { BaseApiModelEx } from '@/utils/base_apimodel';
import { initialCheckoutFields, type PricingOptions, pricingOptionsOf } from './checkout_fields';
import { preselect, rateText, tileItem } from './checkout_rules';

/** A pricing sent before the panel was drawn: what it sent, and its reply. */
export interface PricingAhead {
  options: PricingOptions;
  reply: Promise<BaseApiModelEx<ConfirmResp>>;
}

export interface CheckoutOpening {
  payMethods: Promise<BaseApiModelEx<BalanceRespPayment>>;
  /** Settles undefined when no pricing went ahead (the pay methods failed or offer no tile). */
  firstPricing: Promise<PricingAhead | undefined>;
}

let pending: (CheckoutOpening & { orderType: string; statementReady: boolean }) | undefined;

/** The tap on "收款" of a sale of `orderType`: its pay methods are asked. */
export function startCheckoutOpening(orderType: string): void {
  const payMethods = new CashierApi().getPaySetting('0', orderType);
  pending = { orderType, payMethods, firstPricing: Promise.resolve(undefined), statementReady: false };
}

/** The statement holds the bill: the first pricing goes out as soon as the pay methods are in. */
export function statementReady(): void {
  const o = pending;
  if (o === undefined || o.statementReady) return;
  o.statementReady = true;
  o.firstPricing = o.payMethods.then((reply) => {
    const first = reply.error === 0 && reply.data !== undefined ? preselect(reply.data) : undefined;
    if (reply.data === undefined || first === undefined) return undefined;
    const opening = {
      ...initialCheckoutFields(),
      payType: first,
      vendrelRate: rateText(tileItem(reply.data, first)),
    };
    const options = pricingOptionsOf(opening, o.orderType);
    const { remove_zero, ...rest } = options;
    return { options, reply: new CashierApi().orderConfirm(remove_zero, rest) };
  });
}

/** The opening asked for a checkout of `orderType`, once; undefined when there is none. */
export function takeCheckoutOpening(orderType: string): CheckoutOpening | undefined {
  const o = pending;
  pending = undefined;
  return o?.orderType === orderType ? o : undefined;
}

/** The checkout did not open: what was asked for it is not kept for a later one. */
export function dropCheckoutOpening(): void {
  pending = undefined;
}
