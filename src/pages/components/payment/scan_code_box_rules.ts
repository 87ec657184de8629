// What the payment dialogs share: the customer-display gate, the cancel of an unpaid order by its
// kind, and how many refused cancels make a dialog offer to close anyway.

import type { CustomerDisplayMessage } from '@/platform/customer_display';
import { BaseApi } from '@/provider/apis_base';
import { sendToCustomerDisplay } from '@/provider/customer_display_sender';
import { CashierApi } from '@/sale/cashier_api';
import { decimalText } from '@/utils/decimal';

/** Refused cancels after which a payment dialog offers to close without one. */
export const CANCEL_REFUSALS_BEFORE_CLOSE = 2;

/**
 * Sends a message to the customer display when the shop switched the display on and the device
 * has a second screen; otherwise nothing. Never awaited by the dialogs.
 */
export async function sendPayDisplay(message: CustomerDisplayMessage): Promise<void> {
  await sendToCustomerDisplay(message);
}

/** Cancels an unpaid order by its kind: a sale, a member card, or a balance or points recharge. */
export async function cancelUnpaidOrder(
  type: string,
  orderId: string,
  order_vendrel_type: string,
): Promise<number> {
  if (type === 'order') return (await new CashierApi().cancelOrder(orderId, order_vendrel_type)).error;
  if (type === 'card') return (await new BaseApi().memberCardCancel(orderId)).error;
  return (await new BaseApi().balanceCancel(orderId)).error;
}

/** "找零" and the change in its shortest form; nothing for no change. */
export function changeLine(change: number | undefined): string | undefined {
  return change !== undefined && change > 0 ? `找零${decimalText(change)}` : undefined;
}
