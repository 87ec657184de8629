// The live wholesale bill on the customer display, through the till's one sender: sent only on a
// till with a second screen and while the shop's live-bill switch is on.

import { wholesaleMessage } from '@/provider/customer_display_messages';
import { sendToCustomerDisplay } from '@/provider/customer_display_sender';
import type { ConfirmWholesaleGoodsItem } from './models/wholesale_models';

export async function sendWholesaleBill(
  lines: readonly ConfirmWholesaleGoodsItem[],
  count: number,
  total: number,
  allDiscounts: string,
): Promise<void> {
  await sendToCustomerDisplay(wholesaleMessage(lines, count, total, allDiscounts));
}
