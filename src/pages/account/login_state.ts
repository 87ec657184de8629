// The login page's state: device preparation and the session step (login_startup), the form and
// the sign-in with take-over (login_sign_in), and the shop and store choice with the entry
// (login_shop_choice), over the fields and guards they share (login_page_core).
//
// The steps run interleaved on the UI loop; every screen change made after a wait is made only
// while the page is still shown, and only one entry into a shop can happen per opening.

import { LoginPageCore } from './login_page_core';
import type { LoginServices } from './login_services';
import { LoginShopChoice } from './login_shop_choice';
import { LoginSignIn } from './login_sign_in';
import { LoginStartup } from './login_startup';
import type { GetStoreListStoreItemResp } from './models/account_models';

export { type DisplayStartMessage, displayStartMessage } from './login_display';
export { PrefKeys, readSecret, type StartupFailure } from './login_page_core';
export { ACCOUNT_HELD, type AgreementFlags, AUTO_LOGIN_DELAY_MS, agreementLinks } from './login_sign_in';

export class AccountLoginState extends LoginPageCore {
  private readonly startup: LoginStartup;
  private readonly signIn: LoginSignIn;
  private readonly shops: LoginShopChoice;

  constructor(
    type: string,
    svc: LoginServices,
    /** Whether a login needs the agreement ticked; read from the current administrator settings. */
    agreementRequired: () => boolean,
  ) {
    super(type, svc);
    this.startup = new LoginStartup(this);
    this.shops = new LoginShopChoice(this, () => void this.getCache('onShow'));
    this.signIn = new LoginSignIn(this, agreementRequired, (list) => this.shops.takeShops(list));
  }

  initState(): void {
    this.mounted = true;
    void this.closeScreen();
    void this.getCache('onLoad');
    void this.getSetting();
    if (this.isSwitchShop) void this.switchShop();
  }

  dispose(): void {
    this.mounted = false;
    this.signIn.dispose();
  }

  getSetting = (): Promise<void> => this.startup.getSetting();
  getSession = (): Promise<void> => this.startup.getSession();
  openHotUpdate = (record: Parameters<LoginStartup['openHotUpdate']>[0]): void =>
    this.startup.openHotUpdate(record);

  getCache = (mode: 'onLoad' | 'onShow'): Promise<void> => this.signIn.getCache(mode);
  setAccount = (text: string): void => this.signIn.setAccount(text);
  setPassword = (text: string): void => this.signIn.setPassword(text);
  toggleRememberPassword = (): void => this.signIn.toggleRememberPassword();
  toggleAutoLogin = (): void => this.signIn.toggleAutoLogin();
  toggleAgreed = (): void => this.signIn.toggleAgreed();
  login = (replace: 0 | 1): Promise<void> => this.signIn.login(replace);

  enterShop = (i: number): Promise<void> => this.shops.enterShop(i);
  getStoreList = (): Promise<boolean> => this.shops.getStoreList();
  scrollStoreListener = (): Promise<boolean> => this.shops.scrollStoreListener();
  chooseStore = (store: GetStoreListStoreItemResp): void => this.shops.chooseStore(store);
  backFromShopList = (): void => this.shops.backFromShopList();
  backFromStoreList = (): void => this.shops.backFromStoreList();
  shopsSwitch = (kind: 1 | 2): Promise<void> => this.shops.shopsSwitch(kind);
  switchShop = (): Promise<void> => this.shops.switchShop();
}
