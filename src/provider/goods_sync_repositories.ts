// The goods synchronisation holders: whether a full goods reload runs (setting it true runs the
// reload), whether the goods-to-category map is loaded, and the reload's progress.

import { Holder, provider } from '@/provider/holder';
import { showToast } from '@/utils/overlay';
import { LoadingGoodsResp, ReloadOvertakenError, TqIsarManage } from '@/utils/tq_isar_manage';
import { recheckBills } from './bill_recheck';
import { fetchGoodsCategories, fetchGoodsPage } from './goods_pages';

/** How long the reload flag stays true after the bills were re-checked. */
export const RELOAD_FLAG_HOLD_MS = 500;

/** Told when a full reload stopped before the goods were stored. */
export const GOODS_LOAD_FAILED_TEXT = '商品加载失败，请点击同步商品重试';

/** Told once a reload or an update left out goods rows it could not read. */
export const unreadableGoodsText = (count: number): string => `${count} 件商品无法读取`;

// Each reload takes a number; only the newest may end the flag, so an older reload's timer cannot
// turn the flag false under a reload that started after it.
let reloadSerial = 0;

export class IsGoodsAllListRepository extends Holder<boolean> {
  /** The serial of the reload still at work (paging, writing or loading the categories). */
  private running: number | undefined;
  private failed = false;

  constructor() {
    super(false);
  }

  async getIsGoodsAllListRepository(): Promise<boolean> {
    return this.state;
  }

  /** The newest reload ended without storing the goods or the categories. */
  get lastReloadFailed(): boolean {
    return this.failed;
  }

  /**
   * The database could not take the rows of a reload that had already handed the goods over: the
   * store is empty again, so the cashier is told and the sync may start a new reload.
   */
  reloadWritesFailed(): void {
    this.failed = true;
    showToast(GOODS_LOAD_FAILED_TEXT);
  }

  /**
   * The goods menus' sync (their button, and the update poll's -820605): starts a full reload
   * when none is at work and the last one either completed (the categories are loaded) or failed.
   * Answers whether it started one.
   */
  syncGoods(): boolean {
    if (this.state || this.running !== undefined) return false;
    if (!isGoodsClassRepositoryProvider.read().state && !this.failed) return false;
    void this.setIsGoodsAllListRepository(true);
    return true;
  }

  /** Publishes `value`; for true runs the full reload, which ends by publishing false. Never rejects. */
  async setIsGoodsAllListRepository(value: boolean): Promise<void> {
    this.publish(value);
    if (!value) return;
    const serial = ++reloadSerial;
    const isNewest = () => serial === reloadSerial;
    this.running = serial;
    this.failed = false;
    let completed = false;
    let failed = false;
    try {
      const token = await TqIsarManage.clearForReload();
      const progress = loadingGoodsRepositoryProvider.read();
      const written = await TqIsarManage.reloadGoods(token, fetchGoodsPage, (p) =>
        progress.setLoadingGoodsRepository(p),
      );
      if (!written) {
        failed = true;
        showToast(GOODS_LOAD_FAILED_TEXT);
        return;
      }
      await recheckBills();
      if (token !== TqIsarManage.generation) return;
      completed = true;
      const unreadable = TqIsarManage.unreadableGoodsCount;
      if (unreadable > 0) showToast(unreadableGoodsText(unreadable));
      setTimeout(() => {
        if (isNewest()) void this.setIsGoodsAllListRepository(false);
      }, RELOAD_FLAG_HOLD_MS);
      const classes = isGoodsClassRepositoryProvider.read();
      await classes.setIsGoodsClassRepository(false);
      if (await TqIsarManage.getCategory(fetchGoodsCategories, token)) {
        await classes.setIsGoodsClassRepository(true);
      } else {
        failed = true;
      }
    } catch (e) {
      // No caller awaits the reload, so nothing may escape it: a failure is logged and the flag
      // still turns false; a reload overtaken by a newer clearing just ends.
      if (!(e instanceof ReloadOvertakenError)) {
        console.error('goods reload failed', e);
        failed = true;
        if (!completed) showToast(GOODS_LOAD_FAILED_TEXT);
      }
    } finally {
      if (isNewest()) {
        this.running = undefined;
        // The store may have been emptied under a reload that handed its goods over: its rows
        // never reached the database.
        this.failed = failed || !TqIsarManage.isComplete();
        // A reload that stopped early (a failed page, an error, a newer clearing) must not leave
        // the flag true; the newest reload owns the flag.
        if (!completed) this.publish(false);
      }
    }
  }
}

export class IsGoodsClassRepository extends Holder<boolean> {
  constructor() {
    super(false);
  }

  async getIsGoodsClassRepository(): Promise<boolean> {
    return this.state;
  }

  async setIsGoodsClassRepository(value: boolean): Promise<void> {
    this.publish(value);
  }
}

export class LoadingGoodsRepository extends Holder<LoadingGoodsResp> {
  constructor() {
    super(new LoadingGoodsResp(0, 0));
  }

  async setLoadingGoodsRepository(value: LoadingGoodsResp): Promise<void> {
    this.publish(value);
  }
}

export const isGoodsAllListRepositoryProvider = provider(() => new IsGoodsAllListRepository());
export const isGoodsClassRepositoryProvider = provider(() => new IsGoodsClassRepository());
export const loadingGoodsRepositoryProvider = provider(() => new LoadingGoodsRepository());

// Emptying the store empties `Category`, so the categories are no longer loaded.
TqIsarManage.clearListeners.add(() => {
  void isGoodsClassRepositoryProvider.read().setIsGoodsClassRepository(false);
});
TqIsarManage.writeFailListeners.add(() => isGoodsAllListRepositoryProvider.read().reloadWritesFailed());
