// Everything the login page calls outside itself, gathered in one place so the page's steps can be
// driven with fakes in tests.

import { type Preferences, preferences } from '@/platform/preferences';
import { type SecureStore, secureStore } from '@/platform/secure_store';
import { BaseApi } from '@/provider/apis_base';
import type { GetCheckIndexResq, GetSessionidResq } from '@/provider/apis_base_model';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import type { shopSettingResq } from '@/provider/models/shop_setting_resq';
import type { BaseApiResq, HotUpdateResq } from '@/provider/models/vendrel_settings';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { tillServices } from '@/provider/till_services';
import { vendrelSettingsRepositoryProvider } from '@/provider/vendrel_settings_repository';
import { Global } from '@/router/navigator';
import { ROUTE_CASHIER } from '@/router/route_names';
import type { BaseApiModelEx } from '@/utils/base_apimodel';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { AccountApi } from './account_api';
import type { DisplayStartMessage } from './login_display';
import { openTakeOverDialog } from './take_over_dialog';

export interface LoginServices {
  readonly accountApi: Pick<
    AccountApi,
    'login' | 'getShopList' | 'getStoreList' | 'shopsSwitch' | 'storesSwitch'
  >;
  prefs(): Preferences;
  secure(): SecureStore;
  openIsar(): Promise<unknown>;
  appVersion(): string;
  fetchVendrelSettings(): Promise<BaseApiModelEx<BaseApiResq>>;
  fetchHotUpdate(): Promise<BaseApiModelEx<HotUpdateResq>>;
  /** Opens the updater; `onClose` runs once it has closed. */
  newVersionGet(
    isMounted: () => boolean,
    onClose: () => void,
    content: string,
    version: string,
    downloadUrl: string,
    statusType: string,
  ): void;
  getSessionid(): Promise<GetSessionidResq>;
  getCheckIndex(): Promise<BaseApiModelEx<GetCheckIndexResq>>;
  /** Completes with the reply's error, 0 on success. */
  fetchShopSettings(): Promise<number>;
  shopSettings(): shopSettingResq;
  /** Empties the member, the retail bill, the wholesale bill, the held wholesale and the held retail bills, in this order. */
  emptySale(): Promise<void>;
  /** Starts the full goods reload (not awaited). */
  startGoodsReload(): void;
  hasSecondScreen(): Promise<boolean>;
  showSecondScreen(): void;
  hideSecondScreen(): void;
  sendToSecondScreen(message: DisplayStartMessage): void;
  /** Makes the sale page "/cashier/menu" the only route. */
  enterCashier(): void;
  /** Asks whether to take over the session another device holds; answers once; returns its closer. */
  openTakeOverDialog(answer: (ok: boolean) => void): () => void;
  showToast(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
}

export function defaultLoginServices(): LoginServices {
  const baseApi = new BaseApi();
  return {
    accountApi: new AccountApi(),
    prefs: preferences,
    secure: secureStore,
    openIsar: () => TqIsarManage.openIsar(),
    appVersion: tillServices.appVersion,
    fetchVendrelSettings: () => vendrelSettingsRepositoryProvider.read().fetch(),
    fetchHotUpdate: () => tillServices.fetchHotUpdate(true),
    newVersionGet: tillServices.openUpdater,
    getSessionid: () => baseApi.getSessionid(),
    getCheckIndex: () => baseApi.getCheckIndex(),
    fetchShopSettings: () => shopSettingsRepositoryProvider.read().fetch(),
    shopSettings: () => shopSettingsRepositoryProvider.read().state,
    emptySale: tillServices.emptySale,
    startGoodsReload: () => void isGoodsAllListRepositoryProvider.read().setIsGoodsAllListRepository(true),
    hasSecondScreen: tillServices.hasSecondScreen,
    showSecondScreen: tillServices.showSecondScreen,
    hideSecondScreen: tillServices.hideSecondScreen,
    sendToSecondScreen: tillServices.sendToSecondScreen,
    // The sale page becomes the only route: entered from the top bar's shop switch, the page the
    // login was pushed over must go too, or its navigation and polls would live on underneath.
    enterCashier: () => void Global.navigatorKey.currentState?.pushAndRemoveUntil(ROUTE_CASHIER),
    openTakeOverDialog,
    showToast,
    showLoading,
    hideLoading,
  };
}
