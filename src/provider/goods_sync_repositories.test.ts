// The full reload and the incremental update against the demo platform over real HTTP.

import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import type { ScriptedBatch } from '../../demo/routes/goods';
import { sessions } from '../../demo/sessions';
import { withTestDemo } from '../../demo/testing';
import { recheckBills } from './bill_recheck';
import {
  GOODS_LOAD_FAILED_TEXT,
  isGoodsAllListRepositoryProvider,
  isGoodsClassRepositoryProvider,
  loadingGoodsRepositoryProvider,
} from './goods_sync_repositories';

// The overlay is replaced by bare mocks, so the tests can read which texts the cashier would have
// been shown.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// The bills' re-check is replaced so that a reload's call of it can be counted and timed without
// any bill.
vi.mock('./bill_recheck', () => ({ recheckBills: vi.fn(async () => {}) }));

const client = withTestDemo();
const GOODS_LIST = '/shop/apps/vendrel/app/goods/get-goods-list';

beforeEach(async () => {
  // A session made on the platform directly, already logged in to shop 1.
  const s = sessions.create();
  s.account = 'demo';
  s.shopId = 1;
  await client.secrets.write('session_id', s.id);
  // Calls counted in one test would add to the next one's: the tests expect exactly one re-check,
  // or none.
  vi.mocked(recheckBills).mockClear();
  await TqIsarManage.openIsar();
});

/**
 * Sets up the demo platform through its control routes. The status is checked here, so a refused
 * set-up fails at once and not later as a puzzling result.
 */
async function control(path: string, body: unknown) {
  const r = await client.demo.server.app.inject({
    method: 'POST',
    url: path,
    payload: body as object,
    remoteAddress: '127.0.0.1',
  });
  expect(r.statusCode).toBe(200);
}

const flag = () => isGoodsAllListRepositoryProvider.read();
const pageCalls = () => client.demo.log().filter((e) => e.path === GOODS_LIST);

/** Runs a reload and records what the holders and the store showed along the way. */
async function reload() {
  const seen: { progress: [number, number]; stored: number }[] = [];
  const progress = loadingGoodsRepositoryProvider.read();
  const stop = progress.watch(() => {
    // Both values are taken at the moment of the publish, which shows whether rows were already in
    // the in-memory indexes when a given progress was announced.
    seen.push({
      progress: [progress.state.loadingGoodsNum, progress.state.goodsCount],
      stored: TqIsarManage.retailIndex.entries.length + TqIsarManage.wholesaleIndex.entries.length,
    });
  });
  let falseAt = 0;
  const stopFlag = flag().watch(() => {
    if (!flag().state) falseAt = performance.now();
  });
  let recheckAt = 0;
  vi.mocked(recheckBills).mockImplementation(async () => {
    recheckAt = performance.now();
  });
  // Resolves once the categories have been dealt with, which can be well before the flag falls:
  // that waits for a timer of its own.
  await flag().setIsGoodsAllListRepository(true);
  return {
    seen,
    // The times are handed out as functions because the flag usually falls after this helper has
    // returned: a plain number would stay at the 0 it had then.
    recheckAt: () => recheckAt,
    falseAt: () => falseAt,
    done: () => {
      stop();
      stopFlag();
    },
  };
}

/**
 * Asks every 10 ms and answers the last result when the time is up instead of throwing, so callers
 * must expect true or a timeout goes unnoticed.
 */
const waitFor = async (test: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!test() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  return test();
};

describe('full reload', () => {
  it('loads 1,200 goods in three pages of 500, writes once at the end, then the categories', async () => {
    await control('/__demo/goods/catalogue', { size: 1200 });
    client.demo.clearLog();
    const run = await reload();
    expect(pageCalls().map((e) => e.query)).toEqual(
      [1, 2, 3].map((p) => ({ keywords: '', category_id: '', page: String(p), pagesize: '500' })),
    );
    // The pages bring 500, 500 and 200 rows. The indexes stay empty through the first two, and by
    // the time the third progress is published all 1,200 rows are in them.
    expect(run.seen).toEqual([
      { progress: [500, 1200], stored: 0 },
      { progress: [1000, 1200], stored: 0 },
      { progress: [1200, 1200], stored: 1200 },
    ]);
    expect(recheckBills).toHaveBeenCalledTimes(1);
    expect(isGoodsClassRepositoryProvider.read().state).toBe(true);
    // The flag stays up for the hold after the re-check: its fall is timed below (read at once,
    // it would race the hold on a busy machine).
    expect(await waitFor(() => !flag().state)).toBe(true);
    // The hold is 500 ms, counted from the end of the re-check. The 10 ms of slack are for timers
    // that fire slightly early against the performance clock.
    expect(run.falseAt() - run.recheckAt()).toBeGreaterThanOrEqual(490);
    run.done();

    // Sold-out goods come after every in-stock goods of their collection. The database takes the
    // rows on its writer for some time after the flag fell: read it once it holds them all.
    await TqIsarManage.mirrored();
    const db = TqIsarManage.isar!;
    // Retail and wholesale rows have a table each: the retail table alone never holds all 1,200.
    expect((await db.goodsOf(false)).length + (await db.goodsOf(true)).length).toBe(1200);
    const all = await db.goodsOf(false);
    // The first sold-out row splits the list: an index above 0 proves that goods in stock come
    // before it, and the check after it that none follow.
    const firstOut = all.findIndex((r) => r.stock === '0');
    expect(firstOut).toBeGreaterThan(0);
    expect(all.slice(firstOut).every((r) => r.stock === '0')).toBe(true);
    expect(TqIsarManage.retailGoodsCount + TqIsarManage.wholesaleGoodsCount).toBe(1200);
    expect((await TqIsarManage.seachGoodsList('', '51,', 0, 1)).list.length).toBeGreaterThan(0);
    expect(
      (await TqIsarManage.getProductsnList('※6901939621608※', '6901939621608')).map((e) => e.id),
    ).toEqual(['1002', '1003']);
  });

  it('an odd row never fails the catalogue: it is left out, counted and named once', async () => {
    // Four odd rows, two outcomes: a null thumb or unit is read as empty text and the row kept,
    // while a null price or a type of 1.5 costs the whole row. That leaves 998 of 1,000.
    await control('/__demo/goods/catalogue', {
      size: 1000,
      set: {
        '1002': { thumb: null },
        '1003': { unit: null },
        '1004': { price: null },
        '1005': { type: '1.5' },
      },
    });
    client.demo.clearLog();
    vi.mocked(showToast).mockClear();
    const run = await reload();
    run.done();
    // The two rows left out still count toward the platform's count: no page past the last one.
    expect(pageCalls()).toHaveLength(2);
    expect(run.seen.at(-1)).toEqual({ progress: [998, 1000], stored: 998 });
    // The whole call list is compared, so a second toast, or one for each row, would fail here
    // too.
    expect(vi.mocked(showToast).mock.calls).toEqual([['2 件商品无法读取']]);
    expect([
      (await TqIsarManage.seachGoodsOne('1002')).thumb,
      (await TqIsarManage.seachGoodsOne('1003')).unit,
    ]).toEqual(['', '']);
    // A lookup that finds nothing answers a goods with an empty id, not null, so the id is what
    // tells a miss.
    expect((await TqIsarManage.seachGoodsOne('1004')).id).toBe('');
    expect(isGoodsClassRepositoryProvider.read().state).toBe(true);
    expect(flag().lastReloadFailed).toBe(false);

    // The update poll reads its rows by the same rule.
    await control('/__demo/goods/batches', {
      batches: [
        {
          rows: [
            { now_status: 2, id: '1006', set: { thumb: null } },
            { now_status: 2, id: '1007', set: { stock: null } },
          ],
        },
      ],
    });
    const update = await new CashierApi().getUpdataGoodsList();
    // The null thumb of 1006 is tolerated and the null stock of 1007 is not: one row is counted as
    // unreadable and one is delivered.
    expect([update.data?.unreadable, update.data?.list.map((g) => g.id)]).toEqual([1, ['1006']]);
  });

  it('ends when the platform lists fewer rows than it counts', async () => {
    await control('/__demo/goods/catalogue', { size: 1200, shortBy: 100 });
    client.demo.clearLog();
    const run = await reload();
    run.done();
    // The platform counts 1,200 but lists 1,100: pages of 500, 500 and 100 leave the count unmet,
    // so a fourth page is asked for. It brings nothing, and that must end the paging rather than
    // repeat it forever.
    expect(pageCalls()).toHaveLength(4);
    expect(run.seen.at(-1)).toEqual({ progress: [1100, 1200], stored: 1100 });
    expect(await waitFor(() => !flag().state)).toBe(true);
  });

  it('a failed page writes nothing and the flag returns to false at once', async () => {
    await control('/__demo/goods/catalogue', { size: 1200 });
    client.demo.fault({ path: GOODS_LIST, kind: 'status', status: 500 });
    const run = await reload();
    run.done();
    // Progress is published only for pages that arrived, so a failure on the first page leaves no
    // trace. The reload also returns before the re-check, which would otherwise judge the bills
    // against an emptied store.
    expect(run.seen).toEqual([]);
    expect(flag().state).toBe(false);
    expect(recheckBills).not.toHaveBeenCalled();
    expect(TqIsarManage.retailIndex.entries).toEqual([]);
  });

  it.each([
    { when: 'while paging', size: 1200 },
    { when: 'after the goods were handed over', size: 30 },
  ])(
    'a database that refuses the rows $when leaves an empty store, tells the cashier and lets the sync retry',
    async ({ size }) => {
      await control('/__demo/goods/catalogue', { size });
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Only the first write is refused; later writes go through to the real table again.
      vi.spyOn(TqIsarManage.isar!.goodsBlocks, 'bulkAdd').mockRejectedValueOnce(new Error('disk full'));
      // Never rejects towards its starter.
      await expect(flag().setIsGoodsAllListRepository(true)).resolves.toBeUndefined();
      // With a small catalogue the refusal can arrive after the reload's promise has resolved, so
      // the writer is waited for before the flags and the store are looked at.
      await TqIsarManage.mirrored();
      expect(await waitFor(() => !flag().state)).toBe(true);
      expect(showToast).toHaveBeenCalledWith(GOODS_LOAD_FAILED_TEXT);
      expect(logged).toHaveBeenCalled();
      expect([flag().lastReloadFailed, TqIsarManage.isComplete()]).toEqual([true, false]);
      // Nothing is left behind that the queries could see, nor in the database.
      expect(TqIsarManage.retailIndex.entries).toEqual([]);
      expect((await TqIsarManage.isar!.goodsOf(false)).length).toBe(0);
      // The recorded failure is what permits this start: without it, a sync is refused as long as
      // the categories are not loaded.
      expect(flag().syncGoods()).toBe(true);
      logged.mockRestore();
    },
  );

  it('a reload overtaken by opening the store neither stages into nor writes the new store', async () => {
    await control('/__demo/goods/catalogue', { size: 1200 });
    const progress = loadingGoodsRepositoryProvider.read();
    let reopened: Promise<boolean> | undefined;
    const stop = progress.watch(() => {
      // The assignment happens once, so the store is reopened at the first progress only, while
      // the reload still has pages to fetch.
      reopened ??= TqIsarManage.openIsar();
    });
    await flag().setIsGoodsAllListRepository(true);
    await reopened;
    stop();
    // The progress stops at the first page's 500: once the store has been reopened, the old
    // reload's token no longer matches and its next page must not be counted or staged.
    expect(progress.state.loadingGoodsNum).toBe(500);
    expect(TqIsarManage.stagedGoodsCount).toBe(0);
    expect((await TqIsarManage.isar!.goodsOf(false)).length).toBe(0);
    expect(flag().state).toBe(false);
  });

  it('the categories flag goes false when the store is cleared', async () => {
    await control('/__demo/goods/catalogue', { size: 30 });
    await reload();
    expect(isGoodsClassRepositoryProvider.read().state).toBe(true);
    await TqIsarManage.clearIsar();
    expect(isGoodsClassRepositoryProvider.read().state).toBe(false);
  });
});

describe("the menus' sync after a failed reload", () => {
  const MAP_CATEGORY = '/shop/apps/vendrel/app/goods/get-goods-map-category';
  const classes = () => isGoodsClassRepositoryProvider.read();

  it('tells the cashier, and lets the sync start a reload again, never two at once', async () => {
    await control('/__demo/goods/catalogue', { size: 700 });
    client.demo.fault({ path: GOODS_LIST, kind: 'status', status: 500 });
    // No reload has failed yet and no categories are loaded, so the sync has nothing to repeat and
    // refuses.
    expect(flag().syncGoods()).toBe(false);
    await flag().setIsGoodsAllListRepository(true);
    expect(showToast).toHaveBeenCalledWith(GOODS_LOAD_FAILED_TEXT);
    expect([flag().state, flag().lastReloadFailed, TqIsarManage.isComplete()]).toEqual([false, true, false]);

    client.demo.clearLog();
    expect(flag().syncGoods()).toBe(true);
    // The first call sets the flag and the running serial before its first await, so a second call
    // in the same tick already finds a reload at work.
    expect(flag().syncGoods()).toBe(false);
    expect(await waitFor(() => classes().state)).toBe(true);
    // The categories are loaded, but the flag is still up for its 500 ms hold, and that alone is
    // enough to refuse.
    expect(flag().syncGoods()).toBe(false);
    expect(await waitFor(() => !flag().state)).toBe(true);
    expect(pageCalls().map((e) => (e.query as { page: string }).page)).toEqual(['1', '2']);
    expect([
      flag().lastReloadFailed,
      TqIsarManage.retailGoodsCount + TqIsarManage.wholesaleGoodsCount,
    ]).toEqual([false, 700]);
    // A completed reload with its categories lets the sync run as before.
    expect(flag().syncGoods()).toBe(true);
    expect(await waitFor(() => classes().state && !flag().state)).toBe(true);
  });

  it('a failed category load lets the sync start a reload again', async () => {
    await control('/__demo/goods/catalogue', { size: 30 });
    client.demo.fault({ path: MAP_CATEGORY, kind: 'status', status: 500 });
    await flag().setIsGoodsAllListRepository(true);
    expect(await waitFor(() => !flag().state)).toBe(true);
    // The goods themselves were stored, so the store counts as complete; only the categories are
    // missing. That still counts as a failed reload, or the sync would stay locked with the
    // categories flag false.
    expect([classes().state, flag().lastReloadFailed, TqIsarManage.isComplete()]).toEqual([
      false,
      true,
      true,
    ]);
    expect(flag().syncGoods()).toBe(true);
    expect(await waitFor(() => classes().state)).toBe(true);
  });
});

describe('incremental update from the platform', () => {
  async function poll() {
    const r = await new CashierApi().getUpdataGoodsList();
    return r;
  }

  it('applies scripted adds, changes and deletes, and passes on -820605', async () => {
    await control('/__demo/goods/catalogue', { size: 40 });
    await reload();
    // In these rows now_status 1 adds, 2 changes and 3 deletes. Goods 9002 is added and deleted
    // within one batch, so the rows must be applied in their order: the other way round it would
    // remain in the store.
    const batches: ScriptedBatch[] = [
      {
        rows: [
          {
            now_status: 1,
            id: '9001',
            from: '1001',
            set: { title: '新品可乐', searchInfoProductSn: '※NEW1※' },
          },
          { now_status: 2, id: '1001', set: { price: '3.20' } },
          { now_status: 1, id: '9002', from: '1001' },
          { now_status: 3, id: '9002' },
          { now_status: 3, id: '1004' },
        ],
      },
      { error: -820605 },
    ];
    await control('/__demo/goods/batches', { batches });
    const first = await poll();
    expect(first.error).toBe(0);
    // The poll only fetches: nothing reaches the store until its rows are handed over here.
    await TqIsarManage.updataGoodsData(first.data!.list);
    expect((await TqIsarManage.seachGoodsOne('1001')).price).toBe('3.20');
    expect((await TqIsarManage.getProductsnList('※NEW1※', 'NEW1')).map((e) => e.title)).toEqual(['新品可乐']);
    expect((await TqIsarManage.seachGoodsOne('9002')).id).toBe('');
    expect((await TqIsarManage.seachGoodsOne('1004')).id).toBe('');
    // The count kept in memory has to agree with the rows in the database after adds and deletes,
    // not only after a full reload.
    expect(TqIsarManage.retailGoodsCount).toBe((await TqIsarManage.isar!.goodsOf(false)).length);
    expect((await poll()).error).toBe(-820605);
    // Each poll uses up one scripted batch. With both gone, the answer is an empty list, not an
    // error.
    expect((await poll()).data).toEqual({ count: 0, list: [], unreadable: 0 });
  });
});
