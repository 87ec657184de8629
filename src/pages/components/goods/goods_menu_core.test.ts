// The goods menus' core, once for each sale type that uses it: paging, one read at a time, pages
// of an older listing dropped, the reload watch, codes while the store is rebuilt, and answers
// after the menu closed.

import { describe, expect, it, vi } from 'vitest';
import { MenuRightState } from '@/pages/cashier/components/page/goods_menu/menu_right_state';
import { WholesaleMenuState } from '@/pages/wholesale/components/page/goods_menu/menu_right_state';
import { emptyGoodsListRespList, type GoodsListRespList } from '@/sale/goods_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import { type GoodsMenuCore, type GoodsMenuDeps, MENU_PAGE_SIZE, SYNCING_TEXT } from './goods_menu_core';

/**
 * A promise settled from outside. The executor runs during construction, so `resolve` is set
 * before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const goods = (id: string): GoodsListRespList => ({ ...emptyGoodsListRespList(), id, title: id, type: '8' });
/**
 * `n` goods with ids counting up from `from`: page(2, 50, 2) lists '50' and '51'. `goodsCount` is
 * the store's own total and need not match `n`.
 */
const page = (n: number, from: number, goodsCount: number): goodsListResp => ({
  goodsCount,
  list: Array.from({ length: n }, (_, i) => goods(String(from + i))),
});

/** Each search waits until the test answers it; `reads` holds the pages asked for. */
function harness(make: (deps: GoodsMenuDeps & Record<string, unknown>) => GoodsMenuCore) {
  let reloading = false;
  const watchers = new Set<() => void>();
  const pending: { page: number; answer: (r: goodsListResp) => void }[] = [];
  // Reads are kept in the order they were asked for, so a test can answer a later one before an
  // earlier one.
  const search = (p: number) => {
    const d = deferred<goodsListResp>();
    pending.push({ page: p, answer: d.resolve });
    return d.promise;
  };
  const deps = {
    // The retail menu also passes its style, the wholesale menu does not: the page is the last.
    searchGoods: vi.fn((...args: unknown[]) => search(args.at(-1) as number)),
    codeHits: vi.fn(async () => []),
    addLine: vi.fn(async () => true),
    member: async () => emptySearchUserResp(),
    showGoods: vi.fn(async () => true),
    clearEditedLine: vi.fn(async () => {}),
    readSetting: vi.fn(async () => undefined),
    toast: vi.fn(),
    openCategory: vi.fn(),
    openStyle: vi.fn(),
    openChooser: vi.fn(),
    scanCamera: vi.fn(async () => undefined),
    // Read live, since the menu asks again each time the watch fires.
    isReloading: () => reloading,
    categoriesLoaded: () => true,
    startReload: vi.fn(),
    watchReload: (l: () => void) => {
      watchers.add(l);
      return () => watchers.delete(l);
    },
    // The poll's interval is longer than any test: it never ticks here.
    poll: { fetchUpdates: vi.fn(), applyRows: vi.fn(), recheckBill: vi.fn() },
    onDetailClosed: vi.fn(),
  };
  const menu = make(deps as unknown as GoodsMenuDeps & Record<string, unknown>);
  // The flag changes before the watchers run: the menu takes the new state from `isReloading`, not
  // from the call.
  const setReloading = (on: boolean) => {
    reloading = on;
    for (const w of watchers) w();
  };
  return { menu, deps, pending, setReloading };
}

/**
 * A timer task runs after the promise steps already queued, so an answered read has reached the
 * menu by then. It also runs after the core's own zero-delay timer, if that was set earlier.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const saleTypes: [string, (deps: GoodsMenuDeps & Record<string, unknown>) => GoodsMenuCore][] = [
  ['retail', (deps) => new MenuRightState(deps as never, 60_000)],
  ['wholesale', (deps) => new WholesaleMenuState(deps as never, 60_000)],
];

describe.each(saleTypes)('the %s goods menu', (_name, make) => {
  // The 100 rows of page 1 are a full page and fewer than 250, so more is expected. The second of
  // the two `nextPage` calls finds a read in flight and does not move the page number. Page 2
  // brings 40 rows, fewer than MENU_PAGE_SIZE, which ends the listing at 140 although the store
  // counts 250.
  it('pages through the store one read at a time; a short page is the last', async () => {
    const { menu, pending } = harness(make);
    menu.start();
    expect(pending.map((p) => p.page)).toEqual([1]);
    expect(menu.isLoading).toBe(true);
    menu.nextPage();
    expect(pending).toHaveLength(1);
    pending[0]!.answer(page(MENU_PAGE_SIZE, 0, 250));
    await flush();
    expect(menu.isLoading).toBe(false);
    expect(menu.hasMore).toBe(true);
    menu.nextPage();
    menu.nextPage();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    pending[1]!.answer(page(40, 100, 250));
    await flush();
    expect(menu.listedGoods).toHaveLength(140);
    expect(menu.hasMore).toBe(false);
    menu.nextPage();
    expect(pending).toHaveLength(2);
    menu.dispose();
  });

  // The new search bumps the listing number and clears the in-flight mark, so it reads at once
  // while the first read still hangs. The late answer carries the old number and is dropped.
  it('drops a page of an older listing, and any page once the menu closed', async () => {
    const { menu, pending } = harness(make);
    menu.start();
    menu.submitKeyword('cola');
    expect(pending).toHaveLength(2);
    pending[1]!.answer(page(2, 50, 2));
    await flush();
    pending[0]!.answer(page(MENU_PAGE_SIZE, 0, 500));
    await flush();
    expect(menu.listedGoods.map((g) => g.id)).toEqual(['50', '51']);
    menu.clearKeyword();
    menu.dispose();
    // Taken after `dispose`: the answer to the third read must neither fill the list, emptied by
    // `clearKeyword`, nor publish a change.
    const revision = menu.revision;
    pending[2]!.answer(page(3, 0, 3));
    await flush();
    expect(menu.listedGoods.map((g) => g.id)).toEqual([]);
    expect(menu.revision).toBe(revision);
  });

  // Both cases count as a finished listing: goods by the length of the list, the empty view by the
  // mark that its first page was read.
  it.each([
    ['goods', 3],
    ['the empty view', 0],
  ])(
    'over a finished listing showing %s, a new search shows its loading view only if its read outlasts the task',
    async (_shown, found) => {
      const { menu, pending } = harness(make);
      menu.start();
      pending[0]!.answer(page(found, 0, found));
      await flush();
      const revision = menu.revision;
      menu.submitKeyword('cola');
      // The state changes at once but is not published yet. This read is never answered, so the
      // timer still finds it loading and publishes during the flush.
      expect(menu.isLoading).toBe(true);
      expect(menu.revision).toBe(revision);
      await flush();
      expect(menu.revision).toBeGreaterThan(revision);
      menu.dispose();
    },
  );

  it('a reload empties the list and refuses codes; its end lists afresh', async () => {
    const { menu, deps, pending, setReloading } = harness(make);
    menu.start();
    pending[0]!.answer(page(3, 0, 3));
    await flush();
    setReloading(true);
    expect(menu.isSyncing).toBe(true);
    expect(menu.listedGoods).toEqual([]);
    // The emptied listing has its page and `hasMore` reset, so only the syncing flag holds this
    // read back.
    menu.nextPage();
    expect(pending).toHaveLength(1);
    await menu.codeSeachGoods('690');
    expect(deps.toast).toHaveBeenCalledWith(SYNCING_TEXT);
    expect(deps.codeHits).not.toHaveBeenCalled();
    setReloading(false);
    expect(menu.isSyncing).toBe(false);
    // The listing after the reload starts again at page 1.
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    menu.dispose();
  });

  // The flag is raised before the menu watches it, so `start` has to ask for it itself; the watch
  // then reports the end.
  it('a menu started during a reload waits for it before listing', async () => {
    const { menu, pending, setReloading } = harness(make);
    setReloading(true);
    menu.start();
    expect(menu.isSyncing).toBe(true);
    expect(pending).toHaveLength(0);
    setReloading(false);
    expect(pending).toHaveLength(1);
    menu.dispose();
  });

  // A page shown again: the menu of its new visit in place of the last visit's menu.
  const shownAgain = async (make: Parameters<typeof harness>[0], keyword: string) => {
    const last = harness(make);
    last.menu.start();
    // Two full pages make 200 listed goods, so the next menu can be seen to take only the first
    // 100.
    last.pending[0]!.answer(page(MENU_PAGE_SIZE, 0, 250));
    await flush();
    last.menu.nextPage();
    last.pending[1]!.answer(page(MENU_PAGE_SIZE, 100, 250));
    await flush();
    if (keyword !== '') {
      last.menu.submitKeyword(keyword);
      last.pending[2]!.answer(page(2, 40, 2));
      await flush();
    }
    last.menu.dispose();
    // The new menu has its own harness, so `pending` holds its reads alone. `startOnScreen` has to
    // come before `start`, which decides there whether the first read waits.
    const next = harness(make);
    next.menu.startOnScreen(last.menu);
    next.menu.start();
    return { last: last.menu, ...next };
  };
  // Real time, enough for the read deferred past the first frame to be asked for.
  const afterFrame = () => new Promise((r) => setTimeout(r, 60));

  it('shown again, draws the first page its last visit listed under the same filters, and reads the store once drawn', async () => {
    const { last, menu, pending } = await shownAgain(make, '');
    expect(pending).toHaveLength(0);
    expect(menu.listedGoods).toEqual(last.listedGoods.slice(0, MENU_PAGE_SIZE));
    expect(menu.listingNumber).not.toBe(last.listingNumber);
    expect(menu.isLoading).toBe(false);
    // Refused because `hasMore` stays false until the store has been read: a second page must not
    // be appended to goods that are only carried over.
    menu.nextPage();
    expect(pending).toHaveLength(0);
    await afterFrame();
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0]!.answer(page(3, 7, 3));
    await flush();
    // The fresh page replaces the carried goods and is not appended to them.
    expect(menu.listedGoods.map((g) => g.id)).toEqual(['7', '8', '9']);
    menu.dispose();
  });

  // The search raises the listing number, so the deferred read finds another listing than the one
  // it was planned for and gives up. One read remains, the search's own.
  it('shown again, a search before the first frame is not overtaken by the deferred read', async () => {
    const { menu, pending } = await shownAgain(make, '');
    menu.submitKeyword('tea');
    await afterFrame();
    expect(pending).toHaveLength(1);
    expect(menu.searchKeyword).toBe('tea');
    menu.dispose();
  });

  it('built anew to list after its first frame: the loading view in that frame, the store read once drawn', async () => {
    const { menu, pending } = harness(make);
    menu.listAfterFirstFrame();
    menu.start();
    // Set by `listAfterFirstFrame` itself, before any read is under way.
    expect(menu.isLoading).toBe(true);
    expect(pending).toHaveLength(0);
    await afterFrame();
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0]!.answer(page(3, 0, 3));
    await flush();
    expect(menu.isLoading).toBe(false);
    expect(menu.listedGoods).toHaveLength(3);
    menu.dispose();
  });

  // The last visit ended under 'cola' while the new menu starts with no keyword. The filters
  // differ, so nothing is deferred, and the first page replaces the two goods carried over.
  it('shown again after a search, reads the store at once: its filters start empty', async () => {
    const { menu, pending } = await shownAgain(make, 'cola');
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0]!.answer(page(MENU_PAGE_SIZE, 0, 250));
    await flush();
    expect(menu.listedGoods).toHaveLength(MENU_PAGE_SIZE);
    menu.dispose();
  });
});
