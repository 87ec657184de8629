// The till services that both the login page and the side navigation reach (the customer display,
// the updater, the version, the emptying of the sale for another session or shop): one port for both.

import { appVersion } from '@/platform/app_info';
import { CustomerDisplayBridge, type CustomerDisplayMessage } from '@/platform/customer_display';
import { newVersionGet } from '@/utils/updater/open_updater';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { sendToCustomerDisplay } from './customer_display_sender';
import { hotUpdateRepositoryProvider } from './hot_update_repository';
import { takeOrderRepositoryProvider, wholesaleTakeOrderRepositoryProvider } from './take_order_repository';
import { userInfoRepositoryProvider } from './user_info_repository';

export const tillServices = {
  appVersion,
  hasSecondScreen: (): Promise<boolean> => CustomerDisplayBridge.hasSecondScreen(),
  showSecondScreen: (): void => void CustomerDisplayBridge.showSecondScreen(),
  hideSecondScreen: (): void => void CustomerDisplayBridge.hideSecondScreen(),
  /** Through the till's one sender to the customer display. */
  sendToSecondScreen: (message: CustomerDisplayMessage): Promise<boolean> => sendToCustomerDisplay(message),
  /** The update record; `showMsg` false keeps a failure quiet. */
  fetchHotUpdate: (showMsg: boolean) => hotUpdateRepositoryProvider.read().fetch(showMsg),
  /** Opens the updater while `isMounted` holds; `onClose` runs once it has closed. */
  openUpdater: (
    isMounted: () => boolean,
    onClose: () => void,
    content: string,
    version: string,
    downloadUrl: string,
    statusType: string,
  ): void => void newVersionGet(isMounted, () => onClose(), content, version, downloadUrl, statusType),
  /**
   * Lets go of the sale as the till leaves the session or the shop: the member (on the till only),
   * then the retail bill, the wholesale bill, the held wholesale and the held retail bills, in this
   * order. The bills are reset, not edited. Whatever ended the last session (an off-duty, a shop
   * switch, a take-over on another device), the next sign-in starts without the last member.
   */
  emptySale: async (): Promise<void> => {
    await userInfoRepositoryProvider.read().emptyUserInfoRepository();
    await confirmGoodsListRepositoryProvider.read().emptyGoods('reset');
    await confirmWholesaleGoodsListRepositoryProvider.read().emptyGoods('reset');
    await wholesaleTakeOrderRepositoryProvider.read().exitEntryOrdersCount();
    await takeOrderRepositoryProvider.read().exitEntryOrdersCount();
  },
};
