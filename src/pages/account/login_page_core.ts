// What the login page's steps share: the fields the screen shows, the change notification, the
// guard that keeps screen changes to the page while it is shown, the one entry into a shop, and
// the queue of the page's preference writes.

import type { Preferences } from '@/platform/preferences';
import type { shopSettingResq } from '@/provider/models/shop_setting_resq';
import { SESSION_ID_KEY } from '@/request/request';
import type { Listener } from '@/utils/emitter';
import { Watched } from '@/utils/watched';
import { displayStartMessage } from './login_display';
import type { LoginServices } from './login_services';
import type { GetShopListRespList, GetStoreListStoreItemResp } from './models/account_models';

/** Preference keys of the login page. */
export const PrefKeys = {
  sessionId: SESSION_ID_KEY,
  shopId: 'shopId',
  storeId: 'storeId',
  shopName: 'shopName',
  rememberPassword: 'remember_password',
  automaticLogon: 'automatic_logon',
  agreement: 'agreement',
  loginAccount: 'login_account',
  loginPassword: 'login_password',
} as const;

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

export class LoginPageCore extends Watched {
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
  /** The shop whose first store page (or whose switch) is out: its row shows that it loads. */
  loadingShopId = 0;
  /**
   * A sign-in is out or has succeeded: the entry is the sign-in's, so the session step's login
   * check (which may see the new session before its shop is chosen) enters nothing.
   */
  signInStage: 'none' | 'sent' | 'signedIn' = 'none';

  protected mounted = false;
  private entered = false;
  private prefsQueue: Promise<void> = Promise.resolve();

  constructor(
    readonly type: string,
    readonly svc: LoginServices,
  ) {
    super();
  }

  get isSwitchShop(): boolean {
    return this.type === 'switchShop';
  }

  /**
   * Where the store list leads back: to the shop list, or to the form when the account has a single
   * shop. Switch-shop mode never shows the form, so there it is always the shop list.
   */
  get storeListBackToShops(): boolean {
    return this.isSwitchShop || this.shopList.length !== 1;
  }

  /** The chosen shop's stores are all in and there are none: the list says so and offers the way back. */
  get storeListEmpty(): boolean {
    return this.showStoreList && this.storeList.length === 0 && !this.storeHasMore;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get hasEntered(): boolean {
    return this.entered;
  }

  /** The page is shown and has not entered a shop: its steps may still act. */
  get isLive(): boolean {
    return this.mounted && !this.entered;
  }

  subscribe = (l: Listener): (() => void) => this.watch(l);

  getRevision = (): number => this.revision;

  /** Applies a screen change only while the page is shown. */
  update(fn: () => void): boolean {
    if (!this.isLive) return false;
    fn();
    this.changed();
    return true;
  }

  /**
   * Runs `write` after every preference write the page queued before, so the writes of the session
   * step and of an entry never interleave and the later one's values stand.
   */
  writePrefs(write: (prefs: Preferences) => Promise<void>): Promise<void> {
    const run = this.prefsQueue.then(() => write(this.svc.prefs()));
    this.prefsQueue = run.catch(() => undefined);
    return run;
  }

  /** The first entry wins: a second one (login check and auto-login racing) stops here. */
  claimEntry(): boolean {
    if (!this.isLive) return false;
    this.entered = true;
    return true;
  }

  /** After the entry's preferences: the goods reload, the customer display and the sale page. */
  enter(): void {
    this.svc.startGoodsReload();
    void this.openScreen();
    this.svc.enterCashier();
  }

  async closeScreen(): Promise<void> {
    if (await this.svc.hasSecondScreen()) this.svc.hideSecondScreen();
  }

  async openScreen(): Promise<void> {
    const settings: shopSettingResq = this.svc.shopSettings();
    if (!(await this.svc.hasSecondScreen())) return;
    if (settings.split_screen.status === '1') {
      this.svc.showSecondScreen();
      this.svc.sendToSecondScreen(displayStartMessage(settings));
    } else await this.closeScreen();
  }
}
