// The goods synchronisation holders: whether a full goods reload runs (setting it true runs the
// reload), whether the goods-to-category map is loaded, and the reload's progress.

import { Holder, provider } from '@/provider/holder';
import { LoadingGoodsResp, ReloadOvertakenError, TqIsarManage } from '@/utils/tq_isar_manage';
import { recheckBills } from './bill_recheck';

/** How long the reload flag stays true after the bills were re-checked. */
export const RELOAD_FLAG_HOLD_MS = 500;

// Each reload takes a number; only the newest may end the flag, so an older reload's timer cannot
// turn the flag false under a reload that started after it.
let reloadSerial = 0;

export class IsGoodsAllListRepository extends Holder<boolean> {
  constructor() {
    super(false);
  }

  async getIsGoodsAllListRepository(): Promise<boolean> {
    return this.state;
  }

  /** Publishes `value`; for true runs the full reload, which ends by publishing false. Never rejects. */
  async setIsGoodsAllListRepository(value: boolean): Promise<void> {
    this.publish(value);
    if (!value) return;
    const serial = ++reloadSerial;
    const isNewest = () => serial === reloadSerial;
    let completed = false;
    try {
      const token = await TqIsarManage.clearForReload();
      const progress = loadingGoodsRepositoryProvider.read();
      for (let page = 1; ; page++) {
        const loaded = await TqIsarManage.loadPage(page, token);
        if (!loaded.ok) return;
        await progress.setLoadingGoodsRepository(loaded.progress);
        if (loaded.written) break;
      }
      await recheckBills();
      if (token !== TqIsarManage.generation) return;
      completed = true;
      setTimeout(() => {
        if (isNewest()) void this.setIsGoodsAllListRepository(false);
      }, RELOAD_FLAG_HOLD_MS);
      const classes = isGoodsClassRepositoryProvider.read();
      await classes.setIsGoodsClassRepository(false);
      if (await TqIsarManage.getCategory(token)) await classes.setIsGoodsClassRepository(true);
    } catch (e) {
      // No caller awaits the reload, so nothing may escape it: a failure is logged and the flag
      // still turns false; a reload overtaken by a newer clearing just ends.
      if (!(e instanceof ReloadOvertakenError)) console.error('goods reload failed', e);
    } finally {
      // A reload that stopped early (a failed page, an error, a newer clearing) must not leave the
      // flag true; the newest reload owns the flag.
      if (!completed && isNewest()) this.publish(false);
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
