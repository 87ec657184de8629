// The login page's start-up: the device preparation, the update check and the session step, which
// either enters the shop of a session still logged in or shows the form.
//
// Once the page has entered a shop (switch-shop mode or the auto-login can be quicker than a slow
// preparation) or is no longer shown, the start-up stops: it never resets the stored shop of an
// entry, stores another session id, or opens the updater over the sale page.

import { isNewerUpdate } from '@/pages/components/base/layout/version_compare';
import type { HotUpdateResq } from '@/provider/models/vendrel_settings';
import { type LoginPageCore, PrefKeys, readSecret, type StartupFailure } from './login_page_core';

type UpdateRecord = Pick<HotUpdateResq, 'content' | 'version' | 'download_url' | 'status_type'>;

export class LoginStartup {
  constructor(private readonly page: LoginPageCore) {}

  async getSetting(): Promise<void> {
    const page = this.page;
    const svc = page.svc;
    page.update(() => {
      page.startupFailure = undefined;
    });
    await svc.openIsar();
    page.update(() => {
      page.appVersion = svc.appVersion();
      page.pageLoading = true;
    });
    const settings = await svc.fetchVendrelSettings();
    if (settings.data === undefined) return this.failStartup('settings');
    if (settings.data.debug)
      page.update(() => {
        page.debugButton = true;
      });
    const update = await svc.fetchHotUpdate();
    const record = update.data;
    if (record === undefined) return this.failStartup('update');
    if (!isNewerUpdate(svc.appVersion(), record)) return this.getSession();
    // The updater opens no dialog without a download address and would never report closing.
    if ((record.download_url ?? '') === '') return this.getSession();
    this.openHotUpdate(record);
  }

  openHotUpdate(record: UpdateRecord): void {
    const page = this.page;
    page.svc.newVersionGet(
      () => page.isLive,
      () => void this.getSession(),
      record.content ?? '',
      record.version ?? '',
      record.download_url ?? '',
      record.status_type ?? '0',
    );
  }

  private failStartup(step: StartupFailure): void {
    this.page.update(() => {
      this.page.startupFailure = step;
    });
  }

  async getSession(): Promise<void> {
    const page = this.page;
    const svc = page.svc;
    if (!page.isLive) return;
    await page.writePrefs(async (prefs) => {
      if (!page.isLive) return;
      await prefs.setInt(PrefKeys.shopId, 0);
      if (!page.isLive) return;
      await prefs.setInt(PrefKeys.storeId, 0);
      if (!page.isLive) return;
      await prefs.setString(PrefKeys.shopName, '');
    });
    const sessionId = await readSecret(svc, PrefKeys.sessionId);
    if (sessionId === undefined || sessionId === '') {
      const r = await svc.getSessionid();
      if (r.error !== 0) return this.failStartup('session');
      if (!page.isLive) return;
      await svc.secure().write(PrefKeys.sessionId, r.session_id);
      this.showForm();
      return;
    }
    if (page.isSwitchShop || page.signInStage !== 'none') return this.showForm();
    if (!page.isLive) return;
    const check = await svc.getCheckIndex();
    if (check.error !== 0 || check.data === undefined || check.data.uid === 0) return this.showForm();
    if (page.signInStage !== 'none') return this.showForm();
    if (!page.isLive) return;
    const code = await svc.fetchShopSettings();
    if (code !== 0) return this.failStartup('shopSettings');
    if (page.signInStage !== 'none') return this.showForm();
    if (!page.claimEntry()) return;
    const { storeId, shopId, shopName } = check.data;
    await page.writePrefs(async (prefs) => {
      await prefs.setInt(PrefKeys.storeId, storeId);
      await prefs.setInt(PrefKeys.shopId, shopId);
      await prefs.setString(PrefKeys.shopName, shopName);
    });
    page.enter();
  }

  private showForm(): void {
    this.page.update(() => {
      this.page.pageLoading = false;
    });
  }
}
