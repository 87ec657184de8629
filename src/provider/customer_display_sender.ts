// The one way the till sends to the customer display: the second screen is asked anew at every
// send and the message's switch read as it stands then.

import { CustomerDisplayBridge, type CustomerDisplayMessage } from '@/platform/customer_display';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { afterNextFrame } from '@/utils/after_frame';
import { isOn } from '@/utils/settings_flags';
import {
  type DisplayFlag,
  flagOf,
  switchOf,
  wholesaleBillTotals,
  wholesaleMessage,
} from './customer_display_messages';
import { shopSettingsRepositoryProvider } from './shop_settings_repository';

/** Whether the shop settings let a message of this kind go now. */
export function switchAllows(flag: DisplayFlag): boolean {
  const split = shopSettingsRepositoryProvider.read().state.split_screen;
  return isOn(switchOf(flag) === 'display' ? split.status : split.work_set_status);
}

/**
 * Sends one message when the device has a second screen and the message's switch is on; answers
 * whether it went. `stillCurrent` is asked once the screen question has been answered: a sender
 * whose screen closed or whose state moved on meanwhile sends nothing.
 *
 * A message given as a function (a bill's, which grows with the bill) is built only when it will
 * go, and only after the till's screen has begun its next frame: the frame that shows a new bill
 * line never waits for the display's copy of the bill, which is then built from the bill as it
 * stands.
 */
export async function sendToCustomerDisplay(
  message: CustomerDisplayMessage | (() => CustomerDisplayMessage),
  stillCurrent: () => boolean = () => true,
): Promise<boolean> {
  if (typeof message !== 'function' && flagOf(message) === undefined) return false;
  let twoScreens = false;
  try {
    twoScreens = await CustomerDisplayBridge.hasSecondScreen();
  } catch {
    return false;
  }
  if (!twoScreens) return false;
  if (typeof message === 'function') await afterNextFrame();
  const built = typeof message === 'function' ? message() : message;
  const flag = flagOf(built);
  if (flag === undefined || !switchAllows(flag) || !stillCurrent()) return false;
  void CustomerDisplayBridge.sendToSecondScreen(built);
  return true;
}

/**
 * The wholesale page's bill to the display: after each local change, and again once the page has
 * adopted the platform's re-priced lines and total (`total`, else the local sum of the lines).
 */
export function sendWholesaleBill(
  lines: readonly ConfirmWholesaleGoodsItem[],
  options: { total?: number; allDiscounts?: string; stillCurrent?: () => boolean } = {},
): Promise<boolean> {
  return sendToCustomerDisplay(() => {
    const sums = wholesaleBillTotals(lines);
    return wholesaleMessage(lines, sums.count, options.total ?? sums.total, options.allDiscounts ?? '0.00');
  }, options.stillCurrent);
}
