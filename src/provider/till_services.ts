// The till services that both the login page and the side navigation reach (the customer display,
// the updater, the version, the emptying of the bills for another shop): one port for both.

import { appVersion } from '@/platform/app_info';
import { CustomerDisplayBridge, type CustomerDisplayMessage } from '@/platform/customer_display';
import { newVersionGet } from '@/utils/updater/open_updater';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { sendToCustomerDisplay } from './customer_display_sender';
import { hotUpdateRepositoryProvider } from './hot_update_repository';
import { takeOrderRepositoryProvider, wholesaleTakeOrderRepositoryProvider } from './take_order_repository';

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
   * Empties the retail bill, the wholesale bill, the held wholesale and the held retail bills, in
   * this order: the till leaves the shop or the session, so the bills are reset, not edited.
   */
  emptyBills: async (): Promise<void> => {
    await confirmGoodsListRepositoryProvider.read().emptyGoods('reset');
    await confirmWholesaleGoodsListRepositoryProvider.read().emptyGoods('reset');
    await wholesaleTakeOrderRepositoryProvider.read().exitEntryOrdersCount();
    await takeOrderRepositoryProvider.read().exitEntryOrdersCount();
  },
};
