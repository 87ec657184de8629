// The customer display's start message, sent when the till enters a shop.

import {
  type shopSettingResq,
  shopSettingResqRate,
  shopSettingResqSplitScreen,
} from '@/provider/models/shop_setting_resq';
import { encodeJson } from '@/utils/model_kit';

/** The start message of the customer display. */
export type DisplayStartMessage = {
  isOnLoad: true;
  onLoadSplitScreen: string;
  onLoadRate: string;
};

/** The display start message: the split-screen and rate parts as JSON texts. */
export function displayStartMessage(settings: shopSettingResq): DisplayStartMessage {
  return {
    isOnLoad: true,
    onLoadSplitScreen: encodeJson(shopSettingResqSplitScreen.toJson(settings.split_screen)),
    onLoadRate: encodeJson(shopSettingResqRate.toJson(settings.rate)),
  };
}
