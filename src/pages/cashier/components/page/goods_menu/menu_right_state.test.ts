/*
 * Runs MenuRightState against fake dependencies and checks what reaches the bill, the detail
 * panel, the grid and the toasts. setup builds the fakes, the state and a reload switch that the
 * fakes share; started also runs the first listing to its end. Tests about late replies hold a
 * promise open through deferred, act on the state in the meantime, then let the reply arrive. A
 * test that needs the first page still unread calls start itself instead of started. The settings
 * passed to setup have to be there before start, as the state reads them through readSetting.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  emptyGoodsListRespList,
  type GoodsListRespList,
  type GoodsRowsPage,
  type ProductsnListRespList,
} from '@/sale/goods_models';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import { type MenuRightDeps, MenuRightState } from './menu_right_state';

/**
 * A row that a plain tap puts straight into the bill: readable price, stock, no options, not
 * weighed. Tests override just the field that should change the outcome. The title holds the id,
 * so goods 1 gives toasts beginning with "g1".
 */
const goods = (id: string, over: Partial<GoodsListRespList> = {}): GoodsListRespList => ({
  ...emptyGoodsListRespList(),
  id,
  title: `g${id}`,
  price: '2.00',
  stock: '9',
  has_option: '0',
  type: '1',
  ...over,
});

/**
 * A code hit that counts as simple: type '1' and no extras. Goods id '7' and an empty option id
 * are the base; option tests set option_id to '71' or '72' so that the chosen one can be told from
 * the bill line.
 */
const hit = (over: Partial<ProductsnListRespList> = {}): ProductsnListRespList => ({
  id: '7',
  title: 't',
  has_option: '0',
  stock: '5',
  thumb: '',
  option_title: 't',
  goods_id: '7',
  option_id: '',
  price: '1.00',
  unit: '件',
  original_price: '',
  min_price: '',
  max_price: '',
  goods_code: '',
  product_sn: '',
  type: '1',
  specs: [],
  option: [],
  additional_specs: [],
  ...over,
});

/**
 * A promise that the test settles by hand, to fix the order in which replies and user actions
 * happen.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  // The executor runs during construction, so resolve is already assigned when the function
  // returns; the "!" on its declaration tells the type checker so.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The total is given apart from the rows, so a page can report far more goods than it lists.
 */
const page = (ids: string[], goodsCount = 1000): goodsListResp => ({
  goodsCount,
  list: ids.map((i) => goods(i)),
});
/**
 * Consecutive ids as text: ids(100) gives '0' to '99' and ids(30, 100) goes on with '100' to
 * '129', so two pages share no id.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String(from + i));

/**
 * Entries of over replace whole fakes, and poll is replaced as one object. A setting that is not
 * passed reads as undefined, so tests without settings run on the state's own defaults.
 */
function setup(over: Partial<MenuRightDeps> = {}, settings: Record<string, string> = {}) {
  // Stands for the goods store's reload. startReload raises it, endReload lowers it and
  // isReloading reports it, so all three have to work on this one variable.
  let reloading = false;
  const reloadWatchers = new Set<() => void>();
  // Filled when the state opens the chooser. Tests then play the cashier by calling pick or close
  // themselves.
  const chooser: {
    entries?: ProductsnListRespList[];
    close?: () => void;
    pick?: (e: ProductsnListRespList) => void;
  } = {};
  // The closing "satisfies" checks the shape but keeps the mock types. An override may still be
  // typed as a plain function, which is why some tests read its calls through vi.mocked.
  const deps = {
    searchGoods: vi.fn(async () => page(['1', '2'])),
    codeHits: vi.fn(async () => [] as ProductsnListRespList[]),
    addLine: vi.fn(async () => true),
    showGoods: vi.fn(async () => true),
    clearEditedLine: vi.fn(async () => {}),
    readSetting: vi.fn(async (k: string) => settings[k]),
    toast: vi.fn(),
    openCategory: vi.fn(),
    openStyle: vi.fn(),
    openChooser: vi.fn((_code, entries, close, pick) => Object.assign(chooser, { entries, close, pick })),
    scanCamera: vi.fn(async () => undefined as string | undefined),
    isReloading: () => reloading,
    categoriesLoaded: vi.fn(() => true),
    startReload: vi.fn(() => {
      // The flag changes before the watchers run, so a watcher that asks isReloading gets the new
      // answer. endReload keeps the same order.
      reloading = true;
      for (const l of reloadWatchers) l();
      return true;
    }),
    watchReload: (l: () => void) => {
      reloadWatchers.add(l);
      // The returned function ends the subscription, and the watcher is no longer told of reloads.
      return () => reloadWatchers.delete(l);
    },
    poll: {
      fetchUpdates: vi.fn(
        async () => new BaseApiModelEx<GoodsRowsPage>(0, '', { count: 0, list: [], unreadable: 0 }),
      ),
      applyRows: vi.fn(async (rows: GoodsListRespList[]) => ({ type: true, list: rows })),
      recheckBill: vi.fn(async () => true),
    },
    onDetailClosed: vi.fn(),
    ...over,
  } satisfies MenuRightDeps;
  const state = new MenuRightState(deps);
  // Plays the store finishing its reload. Without this call a started reload lasts until the end
  // of the test.
  const endReload = () => {
    reloading = false;
    for (const l of reloadWatchers) l();
  };
  return { deps, state, chooser, endReload };
}

/**
 * start returns before the first page is in, so this waits for the loading mark to fall and then
 * gives pending continuations one more turn.
 */
async function started(s: ReturnType<typeof setup>) {
  s.state.start();
  await vi.waitFor(() => expect(s.state.isLoading).toBe(false));
  await Promise.resolve();
  return s;
}

describe('codes', () => {
  it('"_goodsScanAfter" 3 ignores every code, without a toast', async () => {
    const s = await started(setup({}, { _goodsScanAfter: '3' }));
    await s.state.codeSeachGoods('nothing-here');
    expect(s.deps.codeHits).not.toHaveBeenCalled();
    expect(s.deps.toast).not.toHaveBeenCalled();
    s.state.dispose();
  });

  it('a code is looked up literally between the marks; no hit toasts "找不到商品"', async () => {
    const s = await started(setup());
    await s.state.codeSeachGoods('a.*b');
    // The text between the marks is expected unescaped, with the dot and the star as typed; the
    // bare code goes along as the second argument.
    expect(s.deps.codeHits).toHaveBeenCalledWith('※a.*b※', 'a.*b');
    expect(s.deps.toast).toHaveBeenCalledWith('找不到商品');
    s.state.dispose();
  });

  // With '1' a simple hit becomes a line. Type '18', an extra, or the setting '2' each break one
  // half of singleHit's condition, so the goods goes to the detail instead.
  it.each([
    ['a simple goods goes into the bill', hit(), '1', 'line'],
    ['a weighed goods opens the detail', hit({ type: '18' }), '1', 'detail'],
    ['goods with extras open the detail', hit({ additional_specs: [{} as never] }), '1', 'detail'],
    ['"_goodsScanAfter" 2 opens the detail', hit(), '2', 'detail'],
  ])('one hit: %s', async (_, h, scanAfter, outcome) => {
    const s = await started(setup({ codeHits: vi.fn(async () => [h]) }, { _goodsScanAfter: scanAfter }));
    await s.state.codeSeachGoods('c');
    if (outcome === 'line') {
      expect(s.deps.addLine).toHaveBeenCalledWith(expect.objectContaining({ goodsId: '7', num: 1 }));
      expect(s.state.showDetail).toBe(false);
    } else {
      expect(s.deps.addLine).not.toHaveBeenCalled();
      expect(s.deps.showGoods).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
      expect(s.state.showDetail).toBe(true);
    }
    s.state.dispose();
  });

  // priceNumber accepts '-2.80' as a number, so an unreadable price is not the sole ground for
  // refusal. The last row would go to the detail and not to the bill, which shows that the refusal
  // covers that way too.
  it.each([
    ['a negative price', hit({ price: '-2.80' })],
    ['a negative stock', hit({ stock: '-150' })],
    ['a price with letters', hit({ price: '3.00abc' })],
    ['a negative price, opening the detail', hit({ price: '-2.80', type: '18' })],
  ])('a scanned goods with %s is not sold, with a word', async (_, h) => {
    const s = await started(setup({ codeHits: vi.fn(async () => [h]) }));
    await s.state.codeSeachGoods('c');
    expect(s.deps.toast).toHaveBeenCalledWith('t价格或库存有误，无法销售');
    // Both ways out are checked together: no line was added and no detail was filled.
    expect([
      vi.mocked(s.deps.addLine).mock.calls.length,
      vi.mocked(s.deps.showGoods).mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('a chooser entry with a bad price is not sold, with a word', async () => {
    // One bad entry does not keep the chooser from opening; the refusal comes when that entry is
    // picked.
    const hits = [
      hit({ has_option: '1', option_id: '71' }),
      hit({ has_option: '1', option_id: '72', price: '-1' }),
    ];
    const s = await started(setup({ codeHits: vi.fn(async () => hits) }));
    await s.state.codeSeachGoods('c');
    s.chooser.pick!(s.chooser.entries![1]!);
    // Checked right after the pick with no wait, so the refusal has to happen before the first
    // asynchronous step.
    expect(s.deps.toast).toHaveBeenCalledWith('t价格或库存有误，无法销售');
    expect(s.deps.addLine).not.toHaveBeenCalled();
  });

  it('an option hit opens the detail with that option preselected', async () => {
    // Type '18' keeps the hit from being simple. It therefore takes the detail branch, where
    // has_option '1' makes the state keep option '71'.
    const h = hit({ has_option: '1', option_id: '71', type: '18' });
    const s = await started(setup({ codeHits: vi.fn(async () => [h]) }));
    await s.state.codeSeachGoods('c');
    expect(s.state.detailOptionId).toBe('71');
  });

  it('two option hits open the chooser; codes are ignored until it answers; the pick adds goods and option', async () => {
    const hits = [hit({ has_option: '1', option_id: '71' }), hit({ has_option: '1', option_id: '72' })];
    const s = await started(setup({ codeHits: vi.fn(async () => hits) }));
    await s.state.codeSeachGoods('c');
    // Each entry's id is the goods id followed by the option id, '7' and '71' giving '771', so two
    // options of one goods stay distinct.
    expect(s.chooser.entries?.map((e) => e.id)).toEqual(['771', '772']);
    // The chooser is still open, so this code must not open a second one.
    await s.state.codeSeachGoods('c');
    expect(s.deps.openChooser).toHaveBeenCalledTimes(1);
    s.chooser.pick!(s.chooser.entries![1]!);
    // pick hands back no promise to await, so the test polls until the line has been added.
    await vi.waitFor(() => expect(s.deps.addLine).toHaveBeenCalledTimes(1));
    // The bill gets goods '7' and option '72' separately, not the joined id '772' of the entry.
    expect(s.deps.addLine).toHaveBeenCalledWith(
      expect.objectContaining({ goodsId: '7', optionId: '72', hasOption: '1' }),
    );
    // The pick has ended the wait, so the same code opens the chooser again. This time it is
    // closed without a pick, which must end the wait as well.
    await s.state.codeSeachGoods('c');
    expect(s.deps.openChooser).toHaveBeenCalledTimes(2);
    s.chooser.close!();
    expect(s.state.isChooserOpen).toBe(false);
  });

  it('a code during a reload says the goods are syncing instead of "找不到商品"', async () => {
    const s = await started(setup());
    // endReload is not called, so the reload is still running when the code comes in.
    s.state.syncGoods();
    await s.state.codeSeachGoods('c');
    expect(s.deps.codeHits).not.toHaveBeenCalled();
    expect(s.deps.toast).toHaveBeenCalledWith('正在同步商品...');
  });
});

describe('camera', () => {
  it('hands a text to the code search; nothing or an empty text does nothing; a second tap waits', async () => {
    // The first shot stays open while a second tap comes in. After it is answered, the next two
    // taps get an empty text and undefined, and the count of code lookups stays at one.
    const shot = deferred<string | undefined>();
    const scanCamera = vi
      .fn()
      .mockReturnValueOnce(shot.promise)
      .mockResolvedValueOnce('')
      .mockResolvedValueOnce(undefined);
    const s = await started(setup({ scanCamera, codeHits: vi.fn(async () => [hit()]) }));
    const first = s.state.scanCode();
    await s.state.scanCode();
    expect(scanCamera).toHaveBeenCalledTimes(1);
    shot.resolve('6901939621271');
    await first;
    expect(s.deps.codeHits).toHaveBeenCalledWith('※6901939621271※', '6901939621271');
    await s.state.scanCode();
    await s.state.scanCode();
    expect(s.deps.codeHits).toHaveBeenCalledTimes(1);
  });

  it('a camera answer after the menu closed is dropped', async () => {
    const shot = deferred<string | undefined>();
    const s = await started(setup({ scanCamera: vi.fn(() => shot.promise) }));
    const pending = s.state.scanCode();
    // The menu goes away between the tap and the camera's answer, so the text 'x' must not reach
    // the lookup.
    s.state.dispose();
    shot.resolve('x');
    await pending;
    expect(s.deps.codeHits).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('a plain goods found by keyword is added and the keyword cleared; an option goods opens the detail', async () => {
    const s = await started(setup());
    s.state.submitKeyword('可乐');
    await vi.waitFor(() => expect(s.state.isLoading).toBe(false));
    // The goods was found by keyword; once its line is in the bill, addCart clears the keyword.
    await s.state.addCart(goods('1'), '');
    expect(s.deps.addLine).toHaveBeenCalledTimes(1);
    expect(s.state.searchKeyword).toBe('');
    // With has_option '1' and no option id neither direct way into the bill applies, so addCart
    // falls through to the detail and the line count stays at one.
    await s.state.addCart(goods('2', { has_option: '1' }), '');
    expect(s.state.showDetail).toBe(true);
    expect(s.deps.addLine).toHaveBeenCalledTimes(1);
  });

  // addCart refuses before it chooses a way. The row with options would otherwise open the detail,
  // hence the check that showDetail stays false.
  it.each([
    ['a negative price', { price: '-2.80' }],
    ['a negative stock', { stock: '-150' }],
    ['a price with letters', { price: '3.00abc' }],
    ['options and a bad price', { has_option: '1', price: '-1' }],
  ])('a tapped goods with %s is not sold, with a word', async (_, over) => {
    const s = await started(setup());
    await s.state.addCart(goods('1', over), '');
    expect(s.deps.toast).toHaveBeenCalledWith('g1价格或库存有误，无法销售');
    expect([vi.mocked(s.deps.addLine).mock.calls.length, s.state.showDetail]).toEqual([0, false]);
  });

  it('"_goodsClick" 2 opens the detail for every goods', async () => {
    // Any value other than '1' skips both direct ways in addCart, even for goods without options
    // or extras.
    const s = await started(setup({}, { _goodsClick: '2' }));
    await s.state.addCart(goods('1'), '');
    expect(s.deps.addLine).not.toHaveBeenCalled();
    expect(s.state.showDetail).toBe(true);
  });

  // Pairs of the detail's answer and the expected number of onDetailClosed calls: 0 and 1 tell the
  // page nothing, -1 tells it once. The edited line is emptied in all three cases.
  it.each([
    [0, 0],
    [1, 0],
    [-1, 1],
  ] as const)(
    'the detail answering %i empties the edited line; the page is told of a close %i time(s)',
    async (code, closes) => {
      const s = await started(setup());
      // Type '18' makes the tap open the detail, so there is a panel for detailBack to close.
      await s.state.addCart(goods('1', { type: '18' }), '');
      await s.state.detailBack(code);
      expect(s.deps.clearEditedLine).toHaveBeenCalled();
      expect(s.state.showDetail).toBe(false);
      expect(s.deps.onDetailClosed).toHaveBeenCalledTimes(closes);
    },
  );
});

describe('listing and paging', () => {
  it('a page read for an older listing is dropped (latest filter wins)', async () => {
    // The first listing's page is held back while the keyword 'x' starts a second listing, whose
    // page arrives first.
    const first = deferred<goodsListResp>();
    const searchGoods = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(page(['9'], 1));
    const s = setup({ searchGoods });
    s.state.start();
    s.state.submitKeyword('x');
    await vi.waitFor(() => expect(s.state.listedGoods.map((g) => g.id)).toEqual(['9']));
    // The old page comes in last and must not replace goods '9'.
    first.resolve(page(['1', '2']));
    await Promise.resolve();
    expect(s.state.listedGoods.map((g) => g.id)).toEqual(['9']);
  });

  it('scrolls read one page at a time and stop at a short page', async () => {
    const second = deferred<goodsListResp>();
    const searchGoods = vi
      .fn()
      .mockResolvedValueOnce(page(ids(100), 10_000))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValue(page([], 10_000));
    const s = await started(setup({ searchGoods }));
    // Two scrolls arrive while page 2 is still being read. Together with the first page that makes
    // two reads, not three.
    s.state.nextPage();
    s.state.nextPage();
    expect(searchGoods).toHaveBeenCalledTimes(2);
    second.resolve(page(ids(30, 100), 10_000));
    await vi.waitFor(() => expect(s.state.listedGoods).toHaveLength(130));
    // 30 rows after a page of 100 end the paging, although the reported total of 10,000 has not
    // been reached.
    expect(s.state.hasMore).toBe(false);
    s.state.nextPage();
    expect(searchGoods).toHaveBeenCalledTimes(2);
    // The fourth argument is the page number, which counts from 1.
    expect(searchGoods.mock.calls.map((c) => c[3])).toEqual([1, 2]);
  });

  it('a reply after the menu closed changes nothing', async () => {
    const slow = deferred<goodsListResp>();
    const s = setup({ searchGoods: vi.fn(() => slow.promise) });
    s.state.start();
    // Closing comes before the reply, so the page with goods '1' must not be listed.
    s.state.dispose();
    slow.resolve(page(['1']));
    await Promise.resolve();
    expect(s.state.listedGoods).toEqual([]);
  });
});

describe('full reload', () => {
  it('"同步商品" empties the grid and starts a reload; its end lists afresh', async () => {
    const s = await started(setup());
    expect(s.state.listedGoods).toHaveLength(2);
    s.state.syncGoods();
    expect(s.deps.startReload).toHaveBeenCalledTimes(1);
    expect(s.state.isSyncing).toBe(true);
    expect(s.state.listedGoods).toEqual([]);
    // The reload is already running, so a second press must not start another.
    s.state.syncGoods();
    expect(s.deps.startReload).toHaveBeenCalledTimes(1);
    // The end of the reload is what brings the grid back; the test asks for no listing itself.
    s.endReload();
    expect(s.state.isSyncing).toBe(false);
    await vi.waitFor(() => expect(s.state.listedGoods).toHaveLength(2));
  });

  it("a page read before a reload started is dropped; the reload's end lists the new store", async () => {
    const slow = deferred<goodsListResp>();
    const searchGoods = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(page(['new']));
    const s = setup({ searchGoods });
    s.state.start();
    s.state.syncGoods();
    // This page was asked for before the reload, so its rows are out of date and the grid stays
    // empty until endReload.
    slow.resolve(page(['old']));
    await Promise.resolve();
    expect(s.state.listedGoods).toEqual([]);
    s.endReload();
    await vi.waitFor(() => expect(s.state.listedGoods.map((g) => g.id)).toEqual(['new']));
  });

  it('a poll batch re-checks the bill and patches the grid; -820605 starts the reload', async () => {
    // The first poll brings one changed goods, the second the code -820605 without any data.
    const fetchUpdates = vi
      .fn()
      .mockResolvedValueOnce(
        new BaseApiModelEx<GoodsRowsPage>(0, '', {
          count: 1,
          list: [goods('1', { title: 'new', now_status: 2 })],
          unreadable: 0,
        }),
      )
      .mockResolvedValueOnce(new BaseApiModelEx<GoodsRowsPage>(-820605, 'expired'));
    const recheckBill = vi.fn(async () => true);
    const s = await started(
      setup({
        poll: {
          fetchUpdates,
          // Hands the rows back as applied, so the state has something to patch the grid with.
          applyRows: async (rows) => ({ type: true, list: rows }),
          recheckBill,
        },
      }),
    );
    // The cast reaches the state's poll, which its type does not offer, so that the test can run
    // each round itself without waiting for a timer.
    const poll = (s.state as unknown as { poll: { tick(): Promise<void> } }).poll;
    await poll.tick();
    // Goods 1 takes its new title in place while goods 2 keeps 'g2': a batch changes the rows it
    // names and does not list afresh.
    expect(s.state.listedGoods.map((g) => g.title)).toEqual(['new', 'g2']);
    expect(recheckBill).toHaveBeenCalledTimes(1);
    await poll.tick();
    expect(s.deps.startReload).toHaveBeenCalledTimes(1);
    s.state.dispose();
  });

  it('a sync the goods store refuses (a reload still loading its categories) leaves the grid as it is', async () => {
    // The refusing fake neither raises the reload flag nor calls a watcher. The grid must keep its
    // two rows, as no end of a reload would come to fill it again.
    const s = await started(setup({ startReload: vi.fn(() => false) }));
    s.state.syncGoods();
    expect(s.deps.startReload).toHaveBeenCalledTimes(1);
    expect(s.state.listedGoods).toHaveLength(2);
  });
});
