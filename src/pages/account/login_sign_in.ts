// The login form: the remembered fields, the auto-login, the sign-in with the take-over of a
// session another device holds, and the shop list that a sign-in leads to.

import type { LoginPageCore } from './login_page_core';
import { PrefKeys, readSecret } from './login_page_core';
import type { GetShopListRespList } from './models/account_models';

export const ACCOUNT_HELD = -820002;
export const AUTO_LOGIN_DELAY_MS = 1000;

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

export class LoginSignIn {
  /** A sign-in request is out; a second one (a tap racing the auto-login) waits for its answer. */
  private signingIn = false;
  private autoLoginTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTakeOver: (() => void) | undefined;

  constructor(
    private readonly page: LoginPageCore,
    /** Whether a login needs the agreement ticked; read from the current administrator settings. */
    private readonly agreementRequired: () => boolean,
    /** Goes on with the account's shops once signed in. */
    private readonly takeShops: (list: GetShopListRespList[]) => void,
  ) {}

  dispose(): void {
    if (this.autoLoginTimer !== undefined) clearTimeout(this.autoLoginTimer);
    this.autoLoginTimer = undefined;
    this.closeTakeOver?.();
  }

  async getCache(mode: 'onLoad' | 'onShow'): Promise<void> {
    const page = this.page;
    const prefs = page.svc.prefs();
    const stored = prefs.getBool(PrefKeys.automaticLogon).then((v) => v ?? false);
    if (mode === 'onLoad') {
      // Counted from the opening, whatever the other steps are doing meanwhile. Only a stored
      // auto-login signs in by itself: a box the cashier ticks in that second waits for the button.
      this.autoLoginTimer = setTimeout(async () => {
        this.autoLoginTimer = undefined;
        if ((await stored) && page.autoLogin && page.isMounted) void this.login(0);
      }, AUTO_LOGIN_DELAY_MS);
    }
    const remember = (await prefs.getBool(PrefKeys.rememberPassword)) ?? false;
    const auto = await stored;
    const agreed = (await prefs.getBool(PrefKeys.agreement)) ?? false;
    const account = (await prefs.getString(PrefKeys.loginAccount)) ?? '';
    const password = (await readSecret(page.svc, PrefKeys.loginPassword)) ?? '';
    page.update(() => {
      page.rememberPassword = remember;
      page.autoLogin = auto;
      page.agreed = agreed;
      page.account = account;
      page.password = password;
    });
    // The member goes with the bills: a session ended elsewhere (a take-over) left both behind.
    await page.svc.emptySale();
  }

  setAccount(text: string): void {
    this.page.update(() => {
      this.page.account = text;
    });
  }

  setPassword(text: string): void {
    this.page.update(() => {
      this.page.password = text;
    });
  }

  toggleRememberPassword(): void {
    this.page.update(() => {
      this.page.rememberPassword = !this.page.rememberPassword;
    });
  }

  toggleAutoLogin(): void {
    const page = this.page;
    page.update(() => {
      page.autoLogin = !page.autoLogin;
      if (page.autoLogin) page.rememberPassword = true;
    });
  }

  toggleAgreed(): void {
    this.page.update(() => {
      this.page.agreed = !this.page.agreed;
    });
  }

  async login(replace: 0 | 1): Promise<void> {
    const page = this.page;
    const svc = page.svc;
    // Once a shop is being entered, a sign-in would only move the session out of it again.
    if (page.hasEntered || this.signingIn) return;
    if (page.account === '') return svc.showToast('请输入账号');
    if (page.password === '') return svc.showToast('请输入密码');
    if (this.agreementRequired() && !page.agreed) return svc.showToast('请先同意用户协议、隐私政策');
    svc.showLoading('登录中，请稍后...');
    page.update(() => {
      page.busy = true;
    });
    const { account, password, rememberPassword, autoLogin, agreed } = page;
    this.signingIn = true;
    page.signInStage = 'sent';
    const r = await svc.accountApi.login({ account, password, is_vendrel: 1, replace });
    this.signingIn = false;
    page.signInStage = r.error === 0 ? 'signedIn' : 'none';
    if (r.error !== 0) {
      svc.hideLoading();
      if (r.error === ACCOUNT_HELD) return this.takeOver();
      this.stopBusy();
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
    if (shops.error !== 0 || shops.data === undefined) return this.stopBusy();
    this.takeShops(shops.data.list);
  }

  private stopBusy(): void {
    this.page.update(() => {
      this.page.busy = false;
    });
  }

  /** The dialog for an account whose session another device holds; it answers once. */
  private takeOver(): void {
    if (!this.page.isMounted) return;
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      close();
      this.closeTakeOver = undefined;
      if (ok) void this.login(1);
      else this.stopBusy();
    };
    const close = this.page.svc.openTakeOverDialog(answer);
    this.closeTakeOver = () => {
      answered = true;
      close();
    };
  }
}
