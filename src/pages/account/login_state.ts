// The login page's steps: device preparation, the session step, the form, the take-over of a
// session held by another device, the shop and store lists and the entry into a shop.
//
// The steps run interleaved on the UI loop; every screen change made after a wait is made only
// while the page is still shown, and only one entry into a shop can happen per opening.

import { isNewerUpdate } from '@/pages/components/base/layout/version_compare';
import {
  type shopSettingResq,
  shopSettingResqRate,
  shopSettingResqSplitScreen,
} from '@/provider/models/shop_setting_resq';
import { encodeJson } from '@/utils/model_kit';
import type { LoginServices } from './login_services';
import type { GetShopListRespList, GetStoreListStoreItemResp } from './models/account_models';

export const ACCOUNT_HELD = -820002;
export const AUTO_LOGIN_DELAY_MS = 1000;

/** Preference keys of the login page. */
export const PrefKeys = {
  sessionId: 'session_id',
  shopId: 'shopId',
  storeId: 'storeId',
  shopName: 'shopName',
  rememberPassword: 'remember_password',
  automaticLogon: 'automatic_logon',
  agreement: 'agreement',
  loginAccount: 'login_account',
  loginPassword: 'login_password',
} as const;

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

export interface AgreementFlags {
  status: string;
  privacy_status: string;
  login_privacy_agree: string;
  login_agreement_agree: string;
}

/** Which agreement links the form offers; the agreement is required when either is offered. */
export function agreementLinks(a: AgreementFlags): { user: boolean; privacy: boolean; required: boolean } {
  // Each link follows the other flag's switch, as the administrator settings are laid out.
  const user = a.status === '1' && a.login_privacy_agree === '1';
  const privacy = a.privacy_status === '1' && a.login_agreement_agree === '1';
  return { user, privacy, required: user || privacy };
}

/**
 * Reads a secret from the secure store. A value an earlier installation left in the plain
 * preferences is moved into the secure store (unless it already holds one) and removed.
 */
export async function readSecret(svc: LoginServices, key: string): Promise<string | undefined> {
  const prefs = svc.prefs();
  const secure = svc.secure();
  if (await prefs.containsKey(key)) {
    const plain = await prefs.getString(key);
    if (plain !== undefined && (await secure.read(key)) === undefined) await secure.write(key, plain);
    await prefs.remove(key);
  }
  return secure.read(key);
}

export type StartupFailure = 'settings' | 'update' | 'session' | 'shopSettings';

export class AccountLoginState {
  account = '';
  password = '';
  showShopList = false;
  showStoreList = false;
  chosenShopId = 0;
  chosenStoreId = 0;
  chosenName = '';
  shopList: GetShopListRespList[] = [];
  storeList: GetStoreListStoreItemResp[] = [];
  rememberPassword = false;
  autoLogin = false;
  agreed = false;
  busy = false;
  pageLoading = true;
  storePage = 1;
  storeHasMore = true;
  appVersion = '';
  /** The start-up step that failed; the loading view then offers a retry. */
  startupFailure: StartupFailure | undefined;
  /** The shop list request of switch-shop mode failed; the empty list offers a retry. */
  shopListFailed = false;
  /** The administrator settings switched debugging on: the request log's button shows. */
  debugButton = false;

  private mounted = false;
  private entered = false;
  /** A sign-in request is out; a second one (a tap racing the auto-login) waits for its answer. */
  private signingIn = false;
  private storeLoading = false;
  private autoLoginTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTakeOver: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(
    readonly type: string,
    private readonly svc: LoginServices,
    /** Whether a login needs the agreement ticked; read from the current administrator settings. */
    private readonly agreementRequired: () => boolean,
  ) {}

  get isSwitchShop(): boolean {
    return this.type === 'switchShop';
  }

  // --- view binding -----------------------------------------------------------------------------

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getRevision = (): number => this.revision;

  private changed(): void {
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Applies a screen change only while the page is shown. */
  private update(fn: () => void): boolean {
    if (this.entered || !this.mounted) return false;
    fn();
    this.changed();
    return true;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // --- lifecycle ---------------------------------------------------------------------------------

  initState(): void {
    this.mounted = true;
    void this.closeScreen();
    void this.getCache('onLoad');
    void this.getSetting();
    if (this.isSwitchShop) void this.switchShop();
  }

  dispose(): void {
    this.mounted = false;
    if (this.autoLoginTimer !== undefined) clearTimeout(this.autoLoginTimer);
    this.autoLoginTimer = undefined;
    this.closeTakeOver?.();
  }

  // --- preparation and session ----------------------------------------------------------------------

  async getSetting(): Promise<void> {
    const svc = this.svc;
    this.update(() => {
      this.startupFailure = undefined;
    });
    await svc.openIsar();
    this.update(() => {
      this.appVersion = svc.appVersion();
      this.pageLoading = true;
    });
    const settings = await svc.fetchVendrelSettings();
    if (settings.data === undefined) return this.failStartup('settings');
    if (settings.data.debug)
      this.update(() => {
        this.debugButton = true;
      });
    const update = await svc.fetchHotUpdate();
    const record = update.data;
    if (record === undefined) return this.failStartup('update');
    if (!isNewerUpdate(svc.appVersion(), record)) return this.getSession();
    // The updater opens no dialog without a download address and would never report closing.
    if ((record.download_url ?? '') === '') return this.getSession();
    this.openHotUpdate(record);
  }

  openHotUpdate(record: {
    content?: string;
    version?: string;
    download_url?: string;
    status_type?: string;
  }): void {
    this.svc.newVersionGet(
      () => this.mounted,
      () => void this.getSession(),
      record.content ?? '',
      record.version ?? '',
      record.download_url ?? '',
      record.status_type ?? '0',
    );
  }

  private failStartup(step: StartupFailure): void {
    this.update(() => {
      this.startupFailure = step;
    });
  }

  async getSession(): Promise<void> {
    const svc = this.svc;
    const prefs = svc.prefs();
    await prefs.setInt(PrefKeys.shopId, 0);
    await prefs.setInt(PrefKeys.storeId, 0);
    await prefs.setString(PrefKeys.shopName, '');
    const sessionId = await readSecret(svc, PrefKeys.sessionId);
    if (sessionId === undefined || sessionId === '') {
      const r = await svc.getSessionid();
      if (r.error !== 0) return this.failStartup('session');
      await svc.secure().write(PrefKeys.sessionId, r.session_id);
      this.update(() => {
        this.pageLoading = false;
      });
      return;
    }
    if (this.isSwitchShop) {
      this.update(() => {
        this.pageLoading = false;
      });
      return;
    }
    const check = await svc.getCheckIndex();
    if (check.error !== 0 || check.data === undefined || check.data.uid === 0) {
      this.update(() => {
        this.pageLoading = false;
      });
      return;
    }
    const code = await svc.fetchShopSettings();
    if (code !== 0) return this.failStartup('shopSettings');
    if (!this.claimEntry()) return;
    await prefs.setInt(PrefKeys.storeId, check.data.storeId);
    await prefs.setInt(PrefKeys.shopId, check.data.shopId);
    await prefs.setString(PrefKeys.shopName, check.data.shopName);
    this.enter();
  }

  /** The first entry wins: a second one (login check and auto-login racing) stops here. */
  private claimEntry(): boolean {
    if (this.entered || !this.mounted) return false;
    this.entered = true;
    return true;
  }

  private enter(): void {
    this.svc.startGoodsReload();
    void this.openScreen();
    this.svc.enterCashier();
  }

  // --- form -----------------------------------------------------------------------------------------

  async getCache(mode: 'onLoad' | 'onShow'): Promise<void> {
    if (mode === 'onLoad') {
      // Counted from the opening, whatever the other steps are doing meanwhile.
      this.autoLoginTimer = setTimeout(() => {
        this.autoLoginTimer = undefined;
        if (this.autoLogin && this.mounted) void this.login(0);
      }, AUTO_LOGIN_DELAY_MS);
    }
    const prefs = this.svc.prefs();
    const remember = (await prefs.getBool(PrefKeys.rememberPassword)) ?? false;
    const auto = (await prefs.getBool(PrefKeys.automaticLogon)) ?? false;
    const agreed = (await prefs.getBool(PrefKeys.agreement)) ?? false;
    const account = (await prefs.getString(PrefKeys.loginAccount)) ?? '';
    const password = (await readSecret(this.svc, PrefKeys.loginPassword)) ?? '';
    this.update(() => {
      this.rememberPassword = remember;
      this.autoLogin = auto;
      this.agreed = agreed;
      this.account = account;
      this.password = password;
    });
    await this.svc.emptyBills();
  }

  setAccount(text: string): void {
    this.update(() => {
      this.account = text;
    });
  }

  setPassword(text: string): void {
    this.update(() => {
      this.password = text;
    });
  }

  toggleRememberPassword(): void {
    this.update(() => {
      this.rememberPassword = !this.rememberPassword;
    });
  }

  toggleAutoLogin(): void {
    this.update(() => {
      this.autoLogin = !this.autoLogin;
      if (this.autoLogin) this.rememberPassword = true;
    });
  }

  toggleAgreed(): void {
    this.update(() => {
      this.agreed = !this.agreed;
    });
  }

  async login(replace: 0 | 1): Promise<void> {
    const svc = this.svc;
    // Once a shop is being entered, a sign-in would only move the session out of it again.
    if (this.entered || this.signingIn) return;
    if (this.account === '') return svc.showToast('请输入账号');
    if (this.password === '') return svc.showToast('请输入密码');
    if (this.agreementRequired() && !this.agreed) return svc.showToast('请先同意用户协议、隐私政策');
    svc.showLoading('登录中，请稍后...');
    this.update(() => {
      this.busy = true;
    });
    const { account, password, rememberPassword, autoLogin, agreed } = this;
    this.signingIn = true;
    const r = await svc.accountApi.login({ account, password, is_vendrel: 1, replace });
    this.signingIn = false;
    if (r.error !== 0) {
      svc.hideLoading();
      if (r.error === ACCOUNT_HELD) return this.takeOver();
      this.update(() => {
        this.busy = false;
      });
      svc.showToast(r.message ?? '');
      return;
    }
    const prefs = svc.prefs();
    await prefs.setBool(PrefKeys.rememberPassword, rememberPassword);
    await prefs.setBool(PrefKeys.automaticLogon, autoLogin);
    await prefs.setBool(PrefKeys.agreement, agreed);
    await prefs.setString(PrefKeys.loginAccount, account);
    await svc.secure().write(PrefKeys.loginPassword, rememberPassword ? password : '');
    svc.hideLoading();
    const shops = await svc.accountApi.getShopList({ source: 'vendrel' });
    if (shops.error !== 0 || shops.data === undefined) {
      this.update(() => {
        this.busy = false;
      });
      return;
    }
    this.takeShops(shops.data.list);
  }

  /** Two or more shops show the list, one is entered at once, none is reported. */
  private takeShops(list: GetShopListRespList[]): void {
    if (list.length >= 2) {
      this.update(() => {
        this.shopList = list;
        this.showShopList = true;
        this.busy = false;
      });
    } else if (list.length === 1) {
      if (!this.update(() => (this.shopList = list))) return;
      void this.enterShop(0);
    } else {
      this.svc.showToast('没有可以登录的店铺');
      this.update(() => {
        this.busy = false;
      });
    }
  }

  /** The dialog for an account whose session another device holds; it answers once. */
  private takeOver(): void {
    if (!this.mounted) return;
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      close();
      this.closeTakeOver = undefined;
      if (ok) void this.login(1);
      else
        this.update(() => {
          this.busy = false;
        });
    };
    const close = this.svc.openTakeOverDialog(answer);
    this.closeTakeOver = () => {
      answered = true;
      close();
    };
  }

  // --- shops and stores -------------------------------------------------------------------------------

  async enterShop(i: number): Promise<void> {
    const shop = this.shopList[i];
    if (!shop) return;
    this.chosenShopId = shop.id;
    this.chosenName = shop.name;
    if (shop.has_store) {
      this.storeHasMore = true;
      this.storeList = [];
      this.storePage = 1;
      return this.getStoreList();
    }
    return this.shopsSwitch(1);
  }

  async getStoreList(): Promise<void> {
    if (!this.storeHasMore || this.storeLoading) return;
    this.storeLoading = true;
    const pageNo = this.storePage;
    const r = await this.svc.accountApi.getStoreList({
      shop_id: this.chosenShopId,
      is_vendrel_app: '1',
      pager: false,
      assistant: '0',
      page: pageNo,
    });
    this.storeLoading = false;
    if (r.error !== 0 || r.data === undefined) {
      // Ask for the same page again on the next arrival at the end, so no stores are skipped.
      if (this.storePage === pageNo && pageNo > 1) this.storePage = pageNo - 1;
      this.update(() => {
        this.busy = false;
      });
      return;
    }
    const stores = r.data.store.list;
    if (pageNo === 1 && stores.length === 1) {
      const only = stores[0]!;
      this.storeList.push(only);
      this.chosenStoreId = only.id;
      this.chosenName = only.store_name;
      return this.shopsSwitch(2);
    }
    this.update(() => {
      this.showStoreList = true;
      this.showShopList = false;
      this.busy = false;
      this.storeList = [...this.storeList, ...stores];
      this.storeHasMore = this.storeList.length < r.data!.store.count;
    });
  }

  /** The store list reached (nearly) its end: one arrival loads one further page. */
  scrollStoreListener(): void {
    if (this.storeLoading) return;
    this.storePage += 1;
    void this.getStoreList();
  }

  chooseStore(store: GetStoreListStoreItemResp): void {
    this.chosenStoreId = store.id;
    this.chosenName = store.store_name;
    void this.shopsSwitch(2);
  }

  /** "返回" of the shop list: the form with the remembered fields. */
  backFromShopList(): void {
    this.update(() => {
      this.showShopList = false;
    });
    void this.getCache('onShow');
  }

  /** "返回" of the store list: the form for a single shop, else the shop list. */
  backFromStoreList(): void {
    this.update(() => {
      this.showStoreList = false;
      this.showShopList = this.shopList.length !== 1;
    });
  }

  async shopsSwitch(kind: 1 | 2): Promise<void> {
    const svc = this.svc;
    const shopId = this.chosenShopId;
    const storeId = this.chosenStoreId;
    const name = this.chosenName;
    const stop = () =>
      this.update(() => {
        this.busy = false;
      });
    const s = await svc.accountApi.shopsSwitch({ id: shopId, enter_flag: 1, is_vendrel: 1 });
    if (s.error !== 0) return void stop();
    if (kind === 2) {
      const st = await svc.accountApi.storesSwitch(storeId);
      if (st.error !== 0) return void stop();
    }
    const code = await svc.fetchShopSettings();
    if (code !== 0) return void stop();
    if (!this.claimEntry()) return;
    const prefs = svc.prefs();
    if (kind === 1) {
      await prefs.setString(PrefKeys.shopName, name);
      await prefs.setInt(PrefKeys.shopId, shopId);
      await prefs.setInt(PrefKeys.storeId, 0);
    } else {
      await prefs.setInt(PrefKeys.storeId, storeId);
      await prefs.setInt(PrefKeys.shopId, shopId);
      await prefs.setString(PrefKeys.shopName, name);
    }
    this.enter();
  }

  async switchShop(): Promise<void> {
    this.update(() => {
      this.showShopList = true;
      this.busy = true;
      this.shopListFailed = false;
    });
    const r = await this.svc.accountApi.getShopList({ source: 'vendrel' });
    if (r.error !== 0 || r.data === undefined) {
      this.update(() => {
        this.busy = false;
        this.shopListFailed = true;
      });
      return;
    }
    const list = r.data.list;
    if (!this.update(() => (this.busy = false))) return;
    if (list.length >= 2) this.update(() => (this.shopList = list));
    else if (list.length === 1) {
      this.update(() => (this.shopList = list));
      void this.enterShop(0);
    } else this.svc.showToast('没有可以登录的店铺');
  }

  // --- customer display -----------------------------------------------------------------------------

  async closeScreen(): Promise<void> {
    if (await this.svc.hasSecondScreen()) this.svc.hideSecondScreen();
  }

  async openScreen(): Promise<void> {
    const settings = this.svc.shopSettings();
    if (!(await this.svc.hasSecondScreen())) return;
    if (settings.split_screen.status === '1') {
      this.svc.showSecondScreen();
      this.svc.sendToSecondScreen(displayStartMessage(settings));
    } else await this.closeScreen();
  }
}
