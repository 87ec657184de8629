// The goods store harness: exposes the till's goods store, its holders and its goods calls to
// the benchmark and the browser tests, which drive it through `window.goodsStore`.

import { secureStore } from '@/platform/secure_store';
import {
  isGoodsAllListRepositoryProvider,
  isGoodsClassRepositoryProvider,
  loadingGoodsRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { TqEnvConfig } from '@/request/env_config';
import { CashierApi } from '@/sale/cashier_api';
import { type ReloadTimings, TqIsarManage } from '@/utils/tq_isar_manage';

/** One goods page's trip, from the browser's resource timing (ms since the page's start). */
interface PageTrip {
  page: number;
  startTime: number;
  responseEnd: number;
}

interface ReloadReport {
  /** From the start of the reload to the flag turning false. */
  ms: number;
  /** [loaded, count] after each page, with the goods stored at that moment. */
  pages: { loaded: number; count: number; stored: number }[];
  /** From the last progress (the store written) to the flag turning false. */
  holdMs: number;
  categories: boolean;
  /** The store's own account of the reload, and each goods page's network trip. */
  timings: ReloadTimings;
  startedAt: number;
  trips: PageTrip[];
}

function goodsPageTrips(): PageTrip[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('get-goods-list'))
    .map((e) => ({
      page: Number(new URL(e.name).searchParams.get('page')),
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    }));
}

const timed = async <T>(fn: () => Promise<T>): Promise<{ ms: number; value: T }> => {
  const t0 = performance.now();
  const value = await fn();
  return { ms: performance.now() - t0, value };
};

const api = {
  async init(apiBaseUrl: string, sessionId: string): Promise<void> {
    TqEnvConfig.overrideForTests({ apiBaseUrl, attachmentBaseUrl: apiBaseUrl });
    performance.setResourceTimingBufferSize(5000);
    await secureStore().write('session_id', sessionId);
    await TqIsarManage.openIsar();
  },

  reload(): Promise<ReloadReport> {
    const flag = isGoodsAllListRepositoryProvider.read();
    const progress = loadingGoodsRepositoryProvider.read();
    const pages: ReloadReport['pages'] = [];
    let lastPage = 0;
    performance.clearResourceTimings();
    const t0 = performance.now();
    return new Promise((resolve) => {
      const stopProgress = progress.watch(() => {
        lastPage = performance.now();
        pages.push({
          loaded: progress.state.loadingGoodsNum,
          count: progress.state.goodsCount,
          stored: TqIsarManage.retailIndex.entries.length + TqIsarManage.wholesaleIndex.entries.length,
        });
      });
      const stopFlag = flag.watch(() => {
        if (flag.state) return;
        const end = performance.now();
        stopFlag();
        stopProgress();
        resolve({
          ms: end - t0,
          pages,
          holdMs: lastPage ? end - lastPage : 0,
          categories: isGoodsClassRepositoryProvider.read().state,
          timings: { ...TqIsarManage.reloadTimings },
          startedAt: t0,
          trips: goodsPageTrips(),
        });
      });
      void flag.setIsGoodsAllListRepository(true);
    });
  },

  categoriesLoaded: () => isGoodsClassRepositoryProvider.read().state,

  /** Waits until the database has every row of the newest reload; its timings then. */
  async mirrored(): Promise<ReloadTimings> {
    await TqIsarManage.mirrored();
    return { ...TqIsarManage.reloadTimings };
  },

  /** The goods menus' sync, tapped twice in a row. */
  sync() {
    const flag = isGoodsAllListRepositoryProvider.read();
    return { started: flag.syncGoods(), again: flag.syncGoods() };
  },

  syncState: () => ({
    failed: isGoodsAllListRepositoryProvider.read().lastReloadFailed,
    complete: TqIsarManage.isComplete(),
  }),

  async lookup(code: string) {
    const r = await timed(() => TqIsarManage.getProductsnList(`※${code}※`, code));
    return { ms: r.ms, ids: r.value.map((e) => `${e.id}/${e.option_id}`) };
  },

  async keyword(keyword: string, page = 1) {
    const r = await timed(() => TqIsarManage.seachGoodsList(keyword, '', 0, page));
    return { ms: r.ms, ids: r.value.list.map((g) => g.id), goodsCount: r.value.goodsCount };
  },

  async category(ids: string, page = 1) {
    const r = await timed(() => TqIsarManage.seachGoodsList('', ids, 0, page));
    return { ms: r.ms, ids: r.value.list.map((g) => g.id), goodsCount: r.value.goodsCount };
  },

  /** One goods-update poll applied to the store, as the goods menus do it. */
  async update() {
    const reply = await new CashierApi().getUpdataGoodsList();
    if (reply.error !== 0 || !reply.data)
      return { error: reply.error, statuses: [] as [string, number][], unreadable: 0 };
    const applied = await TqIsarManage.updataGoodsData(reply.data.list);
    return {
      error: 0,
      statuses: applied.list.map((r) => [r.id, r.now_status] as [string, number]),
      unreadable: reply.data.unreadable,
    };
  },

  /**
   * Every record the database holds, and where the store's answers differ from what those very
   * records answer through the same readers: each goods by its id (one and detail), each code
   * of `codes`, and every page of each keyword of `keywords`.
   */
  async agreement(keywords: string[], codes: string[]) {
    await TqIsarManage.mirrored();
    const db = TqIsarManage.isar!;
    const differs: string[] = [];
    const same = (what: string, got: unknown, want: unknown) => {
      if (JSON.stringify(got) !== JSON.stringify(want)) differs.push(what);
    };
    const records = { retail: await db.goodsOf(false), wholesale: await db.goodsOf(true) };
    for (const wholesale of [false, true]) {
      const stored = wholesale ? records.wholesale : records.retail;
      const index = wholesale ? TqIsarManage.wholesaleIndex : TqIsarManage.retailIndex;
      same(
        `${wholesale} records`,
        index.entries.map((e) => e.record),
        stored,
      );
      const decode = (rows: typeof stored) =>
        wholesale
          ? TqIsarManage.handleWholesaleGoodsListFormat(rows)
          : TqIsarManage.handleGoodsListFormat(rows);
      for (const r of stored) {
        const firstOf = stored.filter((s) => s.listId === r.listId).slice(0, 1);
        const [want] = await decode(firstOf);
        const one = wholesale ? TqIsarManage.seachWholesaleGoodsOne : TqIsarManage.seachGoodsOne;
        const detail = wholesale ? TqIsarManage.getWholesaleGoodsDetail : TqIsarManage.getGoodsDetail;
        same(`${wholesale} one ${r.listId}`, await one(r.listId), want);
        same(`${wholesale} detail ${r.listId}`, await detail(r.listId), want);
      }
      for (const code of codes) {
        const rows = stored.filter((r) => r.seachProductSn.includes(`※${code}※`));
        const want = wholesale
          ? await TqIsarManage.handleWholesaleCodeGoodsListFormat(rows, code)
          : await TqIsarManage.handleCodeGoodsListFormat(rows, code);
        const got = wholesale
          ? await TqIsarManage.getWholesaleProductsnList(`※${code}※`, code)
          : await TqIsarManage.getProductsnList(`※${code}※`, code);
        same(`${wholesale} code ${code}`, got, want);
      }
      for (const keyword of keywords) {
        const matches = stored.filter((r) => r.seachTitle.includes(keyword));
        for (let page = 1; page <= Math.ceil(matches.length / 100) + 1; page++) {
          const want = await decode(matches.slice((page - 1) * 100, page * 100));
          const got = wholesale
            ? await TqIsarManage.seachWholesaleGoodsList(keyword, '', page)
            : await TqIsarManage.seachGoodsList(keyword, '', 0, page);
          same(`${wholesale} keyword ${keyword} page ${page}`, got.list, want);
        }
      }
    }
    return { records, differs };
  },

  /** The stored records in id order. */
  async snapshot() {
    await TqIsarManage.mirrored();
    const db = TqIsarManage.isar!;
    const pick = (r: { listId: string; stock: string; title: string }) => ({
      id: r.listId,
      stock: r.stock,
      title: r.title,
    });
    return {
      retail: (await db.goodsOf(false)).map(pick),
      wholesale: (await db.goodsOf(true)).map(pick),
      counts: [TqIsarManage.retailGoodsCount, TqIsarManage.wholesaleGoodsCount],
    };
  },
};

export type GoodsStoreHarness = typeof api;

declare global {
  interface Window {
    goodsStore: typeof api;
  }
}

window.goodsStore = api;
document.getElementById('out')!.textContent = 'ready';
