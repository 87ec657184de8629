// What the side navigation and the top bar need from the rest of the till, gathered in one place:
// the two settings holders, the update information, the application version, the sale holders
// that a shop switch empties, the cash drawer and the customer display. The frame views call only
// these functions, so a page never depends on how a holder is reached.

import type { CustomerDisplayMessage } from '@/platform/customer_display';
import { cashBoxChannel } from '@/platform/host_bridge';
import { isGoodsClassRepositoryProvider } from '@/provider/goods_sync_repositories';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { tillServices } from '@/provider/till_services';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from '@/provider/updata_wholesale_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { vendrelSettingsRepositoryProvider } from '@/provider/vendrel_settings_repository';

/** The shop settings members that the frame reads. */
export interface NavShopSettings {
  app_basic: { member_manager: string; mis_entity_goods: { wholesaler: string } };
  split_screen: { work_set_status: string; status: string };
  cashier: { name: string; mobile: string };
  isMerch: boolean;
}

/** The administrator settings members that the frame reads. */
export interface NavAdminSettings {
  appName: string;
  info: { navigate_logo: string; setting_logo: string };
}

/** The update record: only `id` is always there ("0" means no update). */
export interface NavHotUpdate {
  id: string;
  version?: string;
  content?: string;
  download_url?: string;
  status_type?: string;
}

export interface NavLinks {
  shopSettings(): NavShopSettings;
  watchShopSettings(listener: () => void): () => void;
  adminSettings(): NavAdminSettings;
  watchAdminSettings(listener: () => void): () => void;
  /** The update record of a successful fetch; undefined when the reply carried no data. */
  fetchHotUpdate(): Promise<NavHotUpdate | undefined>;
  appVersion(): Promise<string>;
  /** Resets the retail and the wholesale line being edited. */
  emptyEditedLines(): void;
  /** Calls "openCashBox" on the host channel "cash_box"; never rejects. */
  openCashBox(): Promise<void>;
  /** Opens the updater; it shows only while `mounted()` holds and the address is not empty. */
  openUpdater(
    mounted: () => boolean,
    content: string,
    version: string,
    downloadUrl: string,
    statusType: string,
  ): void;
  hasSecondScreen(): Promise<boolean>;
  /** Through the till's one sender; what it answers settles once the message went (or was not to go). */
  sendToSecondScreen(message: CustomerDisplayMessage): unknown;
  hideSecondScreen(): void;
  /** The shop switch's part on the sale holders: categories flag, member, both bills, both held lists. */
  emptySaleForShopSwitch(): void;
}

const defaultLinks: NavLinks = {
  shopSettings: () => shopSettingsRepositoryProvider.read().state,
  watchShopSettings: (l) => shopSettingsRepositoryProvider.read().watch(l),
  adminSettings: () => vendrelSettingsRepositoryProvider.read().state,
  watchAdminSettings: (l) => vendrelSettingsRepositoryProvider.read().watch(l),
  // The navigation's check and poll tell the cashier nothing when they fail.
  fetchHotUpdate: async () => (await tillServices.fetchHotUpdate(false)).data,
  appVersion: async () => tillServices.appVersion(),
  emptyEditedLines: () => {
    updataGoodsInfoRepositoryProvider.read().endEdit();
    updataWholesaleGoodsInfoRepositoryProvider.read().endEdit();
  },
  openCashBox: async () => {
    await cashBoxChannel.invokeMethod('openCashBox');
  },
  // The navigation's updater has nothing to go on with when it closes.
  openUpdater: (mounted, content, version, url, statusType) =>
    tillServices.openUpdater(mounted, () => {}, content, version, url, statusType),
  hasSecondScreen: tillServices.hasSecondScreen,
  sendToSecondScreen: tillServices.sendToSecondScreen,
  hideSecondScreen: tillServices.hideSecondScreen,
  emptySaleForShopSwitch: () => {
    void isGoodsClassRepositoryProvider.read().setIsGoodsClassRepository(false);
    const member = userInfoRepositoryProvider.read();
    // The member is bound to the cashier's server statement too: unbind it there, so the next
    // sale in the new shop is not priced for a member the till no longer shows.
    if (member.state.id !== 0) void member.exitUserInfoRepository();
    void tillServices.emptySale();
  },
};

let links: NavLinks = defaultLinks;

export function navLinks(): NavLinks {
  return links;
}

/** Test aid: replaces some links until `resetNavLinks`. */
export function overrideNavLinks(partial: Partial<NavLinks>): void {
  links = { ...defaultLinks, ...partial };
}

export function resetNavLinks(): void {
  links = defaultLinks;
}
