// The choice of shop and store after a sign-in (or in switch-shop mode), the store list's pages,
// and the switch of the server session into the chosen shop and store.
//
// Each store page belongs to the shop it was asked for: choosing another shop, or going back,
// drops the pages still out, so a late page never shows, or enters, a shop no longer chosen. One
// switch at a time: taps on shops and stores wait until it has answered.

import type { LoginPageCore } from './login_page_core';
import { PrefKeys } from './login_page_core';
import type { GetShopListRespList, GetStoreListStoreItemResp } from './models/account_models';

export class LoginShopChoice {
  /** Counts the store lists asked for; a page of an earlier count is dropped. */
  private storeSeq = 0;
  /** A page of the current store list is out. */
  private storeLoading = false;
  /** A switch of the session into a shop is out. */
  private switching = false;

  constructor(
    private readonly page: LoginPageCore,
    /** Shows the form again with the remembered fields. */
    private readonly showForm: () => void,
  ) {}

  /** Two or more shops show the list, one is entered at once, none is reported. */
  takeShops(list: GetShopListRespList[]): void {
    const page = this.page;
    if (list.length >= 2) {
      page.update(() => {
        page.shopList = list;
        page.showShopList = true;
        page.busy = false;
      });
    } else if (list.length === 1) {
      if (!page.update(() => (page.shopList = list))) return;
      void this.enterShop(0);
    } else {
      page.svc.showToast('没有可以登录的店铺');
      page.update(() => {
        page.busy = false;
      });
    }
  }

  async enterShop(i: number): Promise<void> {
    const page = this.page;
    const shop = page.shopList[i];
    if (!shop || this.switching) return;
    // A second tap on the shop whose first page is out asks for nothing more.
    if (shop.has_store && this.storeLoading && page.loadingShopId === shop.id) return;
    this.dropStorePages();
    page.chosenShopId = shop.id;
    page.chosenName = shop.name;
    page.update(() => {
      page.loadingShopId = shop.id;
    });
    if (shop.has_store) {
      page.storeHasMore = true;
      page.storeList = [];
      page.storePage = 1;
      await this.getStoreList();
      return;
    }
    return this.shopsSwitch(1);
  }

  /** Loads one page of the chosen shop's stores; false when the page failed. */
  async getStoreList(): Promise<boolean> {
    const page = this.page;
    if (!page.storeHasMore || this.storeLoading) return true;
    this.storeLoading = true;
    const seq = this.storeSeq;
    const pageNo = page.storePage;
    const r = await page.svc.accountApi.getStoreList({
      shop_id: page.chosenShopId,
      is_vendrel_app: '1',
      pager: false,
      assistant: '0',
      page: pageNo,
    });
    if (seq !== this.storeSeq) return true;
    this.storeLoading = false;
    if (r.error !== 0 || r.data === undefined) {
      // Ask for the same page again on the next arrival at the end, so no stores are skipped.
      if (page.storePage === pageNo && pageNo > 1) page.storePage = pageNo - 1;
      page.update(() => {
        page.busy = false;
        page.loadingShopId = 0;
      });
      return false;
    }
    const stores = r.data.store.list;
    if (pageNo === 1 && stores.length === 1) {
      const only = stores[0]!;
      page.storeList.push(only);
      page.chosenStoreId = only.id;
      page.chosenName = only.store_name;
      await this.shopsSwitch(2);
      return true;
    }
    const count = r.data.store.count;
    page.update(() => {
      page.showStoreList = true;
      page.showShopList = false;
      page.busy = false;
      page.loadingShopId = 0;
      page.storeList = [...page.storeList, ...stores];
      // A page without stores ends the list whatever the count says: the next one would be asked
      // for without end.
      page.storeHasMore = stores.length > 0 && page.storeList.length < count;
    });
    return true;
  }

  /** The store list reached (nearly) its end: one arrival loads one further page. */
  async scrollStoreListener(): Promise<boolean> {
    if (this.storeLoading) return true;
    this.page.storePage += 1;
    return this.getStoreList();
  }

  chooseStore(store: GetStoreListStoreItemResp): void {
    if (this.switching) return;
    this.page.chosenStoreId = store.id;
    this.page.chosenName = store.store_name;
    void this.shopsSwitch(2);
  }

  /** "返回" of the shop list: the form with the remembered fields. */
  backFromShopList(): void {
    const page = this.page;
    this.dropStorePages();
    page.update(() => {
      page.showShopList = false;
      page.loadingShopId = 0;
    });
    this.showForm();
  }

  /** "返回" of the store list: the form for a single shop, else (and always in switch-shop mode) the shop list. */
  backFromStoreList(): void {
    const page = this.page;
    this.dropStorePages();
    page.update(() => {
      page.showStoreList = false;
      page.showShopList = page.storeListBackToShops;
    });
  }

  private dropStorePages(): void {
    this.storeSeq += 1;
    this.storeLoading = false;
  }

  async shopsSwitch(kind: 1 | 2): Promise<void> {
    const page = this.page;
    const svc = page.svc;
    if (this.switching) return;
    const shopId = page.chosenShopId;
    const storeId = page.chosenStoreId;
    const name = page.chosenName;
    this.switching = true;
    const stop = () => {
      this.switching = false;
      page.update(() => {
        page.busy = false;
        page.loadingShopId = 0;
      });
    };
    const s = await svc.accountApi.shopsSwitch({ id: shopId, enter_flag: 1, is_vendrel: 1 });
    if (s.error !== 0) return void stop();
    if (kind === 2) {
      const st = await svc.accountApi.storesSwitch(storeId);
      if (st.error !== 0) return void stop();
    }
    const code = await svc.fetchShopSettings();
    if (code !== 0) return void stop();
    if (!page.claimEntry()) return;
    await page.writePrefs(async (prefs) => {
      if (kind === 1) {
        await prefs.setString(PrefKeys.shopName, name);
        await prefs.setInt(PrefKeys.shopId, shopId);
        await prefs.setInt(PrefKeys.storeId, 0);
      } else {
        await prefs.setInt(PrefKeys.storeId, storeId);
        await prefs.setInt(PrefKeys.shopId, shopId);
        await prefs.setString(PrefKeys.shopName, name);
      }
    });
    page.enter();
  }

  async switchShop(): Promise<void> {
    const page = this.page;
    page.update(() => {
      page.showShopList = true;
      page.busy = true;
      page.shopListFailed = false;
    });
    const r = await page.svc.accountApi.getShopList({ source: 'vendrel' });
    if (r.error !== 0 || r.data === undefined) {
      page.update(() => {
        page.busy = false;
        page.shopListFailed = true;
      });
      return;
    }
    const list = r.data.list;
    if (!page.update(() => (page.busy = false))) return;
    if (list.length >= 2) page.update(() => (page.shopList = list));
    else if (list.length === 1) {
      page.update(() => (page.shopList = list));
      void this.enterShop(0);
    } else page.svc.showToast('没有可以登录的店铺');
  }
}
