// The live wholesale bill on the customer display: sent only on a till with a second screen and
// while the shop's live-bill switch is on.

import { CustomerDisplayBridge } from '@/platform/customer_display';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { isOn } from '@/utils/settings_flags';
import type { ConfirmWholesaleGoodsItem } from './models/wholesale_models';
import { wholesaleDisplayMessage } from './wholesale_rules';

export async function sendWholesaleBill(
  lines: readonly ConfirmWholesaleGoodsItem[],
  count: number,
  total: number,
  allDiscounts: string,
): Promise<void> {
  const live = shopSettingsRepositoryProvider.read().state.split_screen.work_set_status;
  if (!isOn(live) || !(await CustomerDisplayBridge.hasSecondScreen())) return;
  await CustomerDisplayBridge.sendToSecondScreen(wholesaleDisplayMessage(lines, count, total, allDiscounts));
}
