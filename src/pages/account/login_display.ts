// The customer display's start message, sent when the till enters a shop.

import { onLoadMessage } from '@/provider/customer_display_messages';
import type { shopSettingResq } from '@/provider/models/shop_setting_resq';

/** The start message of the customer display. */
export type DisplayStartMessage = {
  isOnLoad: true;
  onLoadSplitScreen: string;
  onLoadRate: string;
};

/** The display start message: the split-screen and rate parts as JSON texts. */
export function displayStartMessage(settings: shopSettingResq): DisplayStartMessage {
  return onLoadMessage(settings.split_screen, settings.rate) as DisplayStartMessage;
}
