// The local goods store in Chromium against the demo platform: the reload a login starts, and
// the store's own behaviour driven through the store harness page (bench/goods_page).

import { expect, type Page, type Route, test } from '@playwright/test';
import type {} from '../bench/goods_page/main';
import { buildGoodsPage, type GoodsPageServer, serveGoodsPage } from '../bench/goods_page_build';
import { buildCatalogue } from '../demo/data/catalogue';
import { control, demoLog, resetDemo } from './steps/demo';
import { billRows, goodsCard } from './steps/sale_page';
import { demoUrl, signIn } from './steps/sign_in';

/**
 * Two kinds of test share one demo platform. The first sign in on the real page and judge by what
 * the cashier sees; the harness tests call window.goodsStore in a page built once for all, where
 * no goods load until a test calls for them. Both set up the catalogue before the goods are read
 * and put a fault in place before the request it should hit. What was asked of the platform is
 * read back from its log.
 */
const GOODS_LIST = '/shop/apps/vendrel/app/goods/get-goods-list';
/**
 * The categories are asked only after the goods pages have succeeded, so a test that sees this
 * path in the log knows that the goods requests are done.
 */
const MAP_CATEGORY = '/shop/apps/vendrel/app/goods/get-goods-map-category';

let harness: GoodsPageServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The folder carries the demo's port, so runs against platforms on different ports do not build
  // into the same place.
  harness = await serveGoodsPage(
    await buildGoodsPage(`.tmp/goods-page-${process.env.E2E_DEMO_PORT ?? 'default'}`),
  );
});

test.afterAll(async () => {
  await harness?.close();
});

/** A signed-in platform session, made the way the till makes one. */
async function signedInSession(): Promise<string> {
  // The platform hands out a session id first; the login below then signs in that same id, sent as
  // a header.
  const { session_id } = (await (
    await fetch(`${demoUrl()}/shop/api/site/account/login/get-sessionid`)
  ).json()) as {
    session_id: string;
  };
  const r = await fetch(`${demoUrl()}/api/site/account/login/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'session-id': session_id },
    body: JSON.stringify({ account: 'demo', password: 'demo1234', is_vendrel: 1, replace: 1 }),
  });
  // The answer carries its own error number, so a refused login is caught here rather than as a
  // puzzling failure in a later call.
  expect(((await r.json()) as { error: number }).error).toBe(0);
  return session_id;
}

async function openHarness(page: Page) {
  await page.goto(harness.url);
  await expect(page.locator('#out')).toHaveText('ready');
  const sid = await signedInSession();
  // The callback runs inside the page and cannot see variables of this file, so the address and
  // session go in as arguments.
  await page.evaluate(([api, s]) => window.goodsStore.init(api!, s!), [demoUrl(), sid]);
}

// The tests compare exact request counts, such as one category request, and these hold only if the
// log starts afresh.
test.beforeEach(async () => {
  await resetDemo();
});

test('a cashier logging in starts the reload: 1,200 goods in three pages of 500', async ({ page }) => {
  // 1,200 rows at 500 a page take three requests, the last bringing 200.
  await control('/__demo/goods/catalogue', { size: 1200 });
  await signIn(page);
  // Waiting for the category request first makes sure that all goods requests are in the log
  // before it is read.
  await expect
    .poll(async () => (await demoLog()).filter((e) => e.path === MAP_CATEGORY).length, { timeout: 15_000 })
    .toBe(1);
  // The pages after the first are asked side by side, so they may reach the platform in any order.
  const pages = (await demoLog())
    .filter((e) => e.path === GOODS_LIST)
    .map((e) => [e.query.page, e.query.pagesize])
    .sort((a, b) => Number(a[0]) - Number(b[0]));
  expect(pages).toEqual([
    ['1', '500'],
    ['2', '500'],
    ['3', '500'],
  ]);
});

test('a cashier whose goods fail to load is told so', async ({ page }) => {
  await control('/__demo/goods/catalogue', { size: 600 });
  await control('/__demo/fault', { path: GOODS_LIST, kind: 'status', status: 500 });
  await signIn(page);
  await expect(page.getByText('商品加载失败，请点击同步商品重试')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('goods-load-failed.png') });
  expect((await demoLog()).filter((e) => e.path === MAP_CATEGORY)).toHaveLength(0);
});

test('odd goods rows never fail the catalogue: the cashier is told how many were left out and sells the rest', async ({
  page,
}) => {
  // 1001 lacks only picture and unit and stays readable. 1004 without a price and 1005 without
  // stock do not, which makes the 2 in the message.
  await control('/__demo/goods/catalogue', {
    size: 600,
    set: { '1001': { thumb: null, unit: null }, '1004': { price: null }, '1005': { stock: null } },
  });
  await signIn(page);
  await expect(page.getByText('2 件商品无法读取')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('goods-unreadable.png') });
  await expect
    .poll(async () => (await demoLog()).filter((e) => e.path === MAP_CATEGORY).length, { timeout: 15_000 })
    .toBe(1);
  // Both pages asked once, none past the count.
  expect((await demoLog()).filter((e) => e.path === GOODS_LIST)).toHaveLength(2);
  await expect(page.getByText('商品加载失败，请点击同步商品重试')).toHaveCount(0);
  // The goods sent without its picture and unit is on sale; the unreadable ones are not listed.
  await expect(goodsCard(page, '1004')).toHaveCount(0);
  await goodsCard(page, '1001').click();
  await expect(billRows(page)).toHaveCount(1);
  await expect(billRows(page)).toContainText('可口可乐 330ml');
});

test('a cashier whose categories failed to load after the goods syncs again, and the sync runs', async ({
  page,
}) => {
  await control('/__demo/goods/catalogue', { size: 600 });
  await control('/__demo/fault', { path: MAP_CATEGORY, kind: 'status', status: 500 });
  await signIn(page);
  await expect
    .poll(async () => (await demoLog()).filter((e) => e.path === MAP_CATEGORY).length, { timeout: 15_000 })
    .toBe(1);
  // Once the till has taken the refusal, "同步商品" starts a new reload although the categories
  // are not loaded; the cashier taps until it does (a tap while the reload is at work does nothing).
  await expect
    .poll(
      async () => {
        // Each round taps and then counts. A request started by the tap may reach the log only by
        // the next round, and further taps may start further reloads, so the check asks for at
        // least 2, not exactly 2.
        await page.getByRole('button', { name: '同步商品' }).click();
        return (await demoLog()).filter((e) => e.path === MAP_CATEGORY).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
  await expect(goodsCard(page, '1001')).toBeVisible({ timeout: 15_000 });
  await goodsCard(page, '1001').click();
  await expect(billRows(page)).toHaveCount(1);
});

test('a cashier whose writer threads cannot load gets the goods all the same, and syncs again', async ({
  page,
}) => {
  await control('/__demo/goods/catalogue', { size: 700 });
  // Must be in place before the sign-in, because the reload that follows it is what loads the
  // writer script.
  await page.route('**/goods_write_worker-*.js', (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await signIn(page);
  await expect(goodsCard(page, '1001')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await demoLog()).filter((e) => e.path === MAP_CATEGORY).length, { timeout: 15_000 })
    .toBe(1);
  await page.getByRole('button', { name: '同步商品' }).click();
  await expect
    .poll(async () => (await demoLog()).filter((e) => e.path === MAP_CATEGORY).length, { timeout: 15_000 })
    .toBe(2);
  await expect(goodsCard(page, '1001')).toBeVisible();
  await expect(page.getByText('商品加载失败，请点击同步商品重试')).toHaveCount(0);
  await goodsCard(page, '1001').click();
  await expect(billRows(page)).toHaveCount(1);
});

test.describe('goods store harness', () => {
  test('reloads 1,200 goods with progress per page, one write at the end, the flag held 500 ms', async ({
    page,
  }) => {
    await control('/__demo/goods/catalogue', { size: 1200 });
    await openHarness(page);
    const report = await page.evaluate(() => window.goodsStore.reload());
    // loaded grows with each page, 500, 1000, 1200, while stored stays 0 until the last report and
    // then jumps to 1200. Rows written page by page would show up here as an earlier count.
    expect(report.pages).toEqual([
      { loaded: 500, count: 1200, stored: 0 },
      { loaded: 1000, count: 1200, stored: 0 },
      { loaded: 1200, count: 1200, stored: 1200 },
    ]);
    // Measured from the last page, before the store's write and the bills' re-check: at least the
    // hold; how much more depends on the machine's load, which is the benchmark's matter.
    expect(report.holdMs).toBeGreaterThanOrEqual(490);
    await expect.poll(() => page.evaluate(() => window.goodsStore.categoriesLoaded())).toBe(true);

    const snap = await page.evaluate(() => window.goodsStore.snapshot());
    for (const rows of [snap.retail, snap.wholesale]) {
      // Goods in stock come first, and from the first row with stock '0' on, all rows must be out
      // of stock. The check for above 0 also fails when there is no such row, as findIndex then
      // gives -1.
      const firstOut = rows.findIndex((r) => r.stock === '0');
      expect(firstOut).toBeGreaterThan(0);
      expect(rows.slice(firstOut).every((r) => r.stock === '0')).toBe(true);
    }
    expect(snap.retail.length + snap.wholesale.length).toBe(1200);

    // One code can belong to two goods (1002 and 1003) or to two options of one goods (60063 and
    // 60064 of 1006). The last one is the first with its final digit cut off: it finds nothing, so
    // codes match whole.
    const lookups = await page.evaluate(async () => [
      await window.goodsStore.lookup('6901939621608'),
      await window.goodsStore.lookup('NC001-3'),
      await window.goodsStore.lookup('690193962160'),
    ]);
    expect(lookups.map((l) => l.ids)).toEqual([['1002/', '1003/'], ['1006/60063', '1006/60064'], []]);
    const cola = await page.evaluate(() => window.goodsStore.keyword('可乐'));
    expect(cola.ids.slice(0, 2)).toEqual(['1001', '1002']);
    // goodsCount is the size of the whole retail list, not the number of hits.
    expect(cola.goodsCount).toBe(snap.retail.length);
  });

  // Each entry is the end of a test title and the answer given for the writer script. The last
  // case is the hardest to notice, since a worker that closes itself raises no error event in the
  // page.
  const brokenThreads: [string, (route: Route) => Promise<void>][] = [
    ['cannot load its script (404)', (route) => route.fulfill({ status: 404, body: 'not found' })],
    [
      'throws',
      (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: "self.onmessage = () => { throw new Error('broken writer'); };",
        }),
    ],
    [
      'closes itself without a word',
      (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => self.close();' }),
    ],
  ];
  for (const [how, serve] of brokenThreads) {
    test(`a writer thread that ${how}: the page's thread takes over, for this reload and the next`, async ({
      page,
    }) => {
      await control('/__demo/goods/catalogue', { size: 1200 });
      let threadLoads = 0;
      await page.route('**/goods_write_worker-*.js', (route) => {
        threadLoads += 1;
        return serve(route);
      });
      await openHarness(page);
      let loadsAfterFirst = 0;
      for (const round of [1, 2]) {
        const report = await page.evaluate(() => window.goodsStore.reload());
        expect(report.pages.map((p) => p.loaded)).toEqual([500, 1000, 1200]);
        await expect.poll(() => page.evaluate(() => window.goodsStore.categoriesLoaded())).toBe(true);
        const snap = await page.evaluate(() => window.goodsStore.snapshot());
        // Counting distinct ids shows that no goods got lost while the writing moved from the
        // threads to the page.
        expect(new Set([...snap.retail, ...snap.wholesale].map((r) => r.id)).size).toBe(1200);
        expect(await page.evaluate(() => window.goodsStore.syncState())).toEqual({
          failed: false,
          complete: true,
        });
        // The threads of the first reload were the last ones started.
        if (round === 1) {
          expect(threadLoads).toBeGreaterThan(0);
          loadsAfterFirst = threadLoads;
        } else expect(threadLoads).toBe(loadsAfterFirst);
      }
    });
  }

  test('1,300 awkward rows: both writing paths store the same records, and every answer is what they answer', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    // Texts a platform may send: empty, a mark or a gap of the index inside, quotes, escapes, a
    // byte-order mark, emoji, lone surrogates, line separators, accents, a long title.
    const texts = [
      '',
      ' ',
      '茶\u0000可乐',
      '※',
      '※※',
      '"引号" \\ 反斜杠',
      '\uFEFF开头',
      '😀表情',
      '孤\uD800半',
      '\uDC00尾',
      'plain ascii',
      'é à ü',
      '\u2028\u2029',
      '可乐'.repeat(300),
    ];
    const set: Record<string, Record<string, unknown>> = {};
    buildCatalogue(1300).forEach((r, i) => {
      const t = texts[i % texts.length]!;
      // Every third row gets the bare text as its code, so codes repeat: rows 3 and 45 both get
      // '※', while row 4 gets '※※4'.
      const code = `${t}${i % 3 === 0 ? '' : i}`;
      set[r.id] = {
        title: `${t}${r.title as string}`,
        searchInfoList: `${t} ${r.searchInfoList as string}`,
        searchInfoProductSn: i % 5 === 0 ? `${r.searchInfoProductSn as string}${code}※` : `※${code}※`,
        goods_code: code,
        product_sn: i % 7 === 0 ? t : (r.product_sn as string),
      };
    });
    await control('/__demo/goods/catalogue', { size: 1300, set });
    const keywords = [
      '可乐',
      '茶',
      '',
      ' ',
      '※',
      '\u0000',
      '😀',
      '\uD800',
      '"',
      '\\',
      'é',
      '\u2028',
      '不存在',
    ];
    // Of the eight texts with their number, those of 1, 2, 4, 5 and 7 are codes set above; rows 0,
    // 3 and 6 got the bare text instead. '😀表情1' is only the beginning of a code such as '😀表情119',
    // not one set above.
    const codes = [
      '',
      ' ',
      '※',
      '6901939621608',
      'NC001-3',
      ...texts.slice(0, 8).map((t, i) => `${t}${i}`),
      '😀表情1',
    ];

    // Both pages run the same steps on the same catalogue, so a difference in the stored records
    // points to how the rows were written.
    const answersOf = async (p: Page) => {
      await openHarness(p);
      await p.evaluate(() => window.goodsStore.reload());
      return p.evaluate(([k, c]) => window.goodsStore.agreement(k!, c!), [keywords, codes]);
    };
    const onThreads = await answersOf(page);
    // browser.newPage opens a context of its own, with separate storage, so this run cannot read
    // what the first one stored. The blocked script applies to this page only.
    const pageThread = await browser.newPage();
    let threadLoads = 0;
    await pageThread.route('**/goods_write_worker-*.js', (route) => {
      threadLoads += 1;
      return route.fulfill({ status: 404, body: 'not found' });
    });
    const onPage = await answersOf(pageThread);
    await pageThread.close();

    expect(threadLoads).toBeGreaterThan(0);
    expect(onThreads.records.retail.length + onThreads.records.wholesale.length).toBe(1300);
    expect(onThreads.records.wholesale.length).toBeGreaterThan(0);
    expect(onThreads.differs).toEqual([]);
    expect(onPage.differs).toEqual([]);
    expect(JSON.stringify(onPage.records)).toBe(JSON.stringify(onThreads.records));
  });

  test('a platform that lists fewer rows than it counts ends the reload', async ({ page }) => {
    await control('/__demo/goods/catalogue', { size: 1200, shortBy: 150 });
    await openHarness(page);
    const report = await page.evaluate(() => window.goodsStore.reload());
    // The count says 1200 but only 1050 rows come. The third page brings 50, the fourth none, and
    // that empty page ends the reload, which would otherwise go on asking for the missing 150.
    expect(report.pages.map((p) => [p.loaded, p.count])).toEqual([
      [500, 1200],
      [1000, 1200],
      [1050, 1200],
      [1050, 1200],
    ]);
    expect((await page.evaluate(() => window.goodsStore.snapshot())).retail.length).toBeGreaterThan(0);
  });

  test('after a failed reload the sync starts another, which stores the goods', async ({ page }) => {
    await control('/__demo/goods/catalogue', { size: 700 });
    await openHarness(page);
    // The fault is not lifted before the sync, which still gets its goods, so it spends itself on
    // this reload.
    await control('/__demo/fault', { path: GOODS_LIST, kind: 'status', status: 500 });
    const failed = await page.evaluate(() => window.goodsStore.reload());
    expect([failed.pages, await page.evaluate(() => window.goodsStore.syncState())]).toEqual([
      [],
      { failed: true, complete: false },
    ]);
    expect(await page.evaluate(() => window.goodsStore.sync())).toEqual({ started: true, again: false });
    // sync may answer before its reload is through, so the categories are awaited before the
    // snapshot is taken.
    await expect.poll(() => page.evaluate(() => window.goodsStore.categoriesLoaded())).toBe(true);
    const snap = await page.evaluate(() => window.goodsStore.snapshot());
    expect(snap.retail.length + snap.wholesale.length).toBe(700);
    expect(await page.evaluate(() => window.goodsStore.syncState())).toEqual({
      failed: false,
      complete: true,
    });
  });

  test('a reload overtaken while its first page is out stores nothing; the newer one stores every row', async ({
    page,
  }) => {
    await control('/__demo/goods/catalogue', { size: 1200 });
    await openHarness(page);
    await control('/__demo/fault', { path: GOODS_LIST, kind: 'delay', ms: 1500 });
    // The promise is kept on window and not returned; evaluate would otherwise wait for the first
    // reload to end, and nothing could overtake it.
    await page.evaluate(() => {
      (window as { first?: Promise<unknown> }).first = window.goodsStore.reload();
    });
    const listCalls = async () => (await demoLog()).filter((e) => e.path === GOODS_LIST);
    // The newer reload may start only once the first one's request has reached the platform, or
    // there would be nothing out to overtake.
    await expect.poll(async () => (await listCalls()).length).toBe(1);
    // The first reload's page is still out on its writer thread when the newer one clears the store.
    const newer = await page.evaluate(() => window.goodsStore.reload());
    expect(newer.pages.map((p) => p.loaded)).toEqual([500, 1000, 1200]);
    await expect.poll(() => page.evaluate(() => window.goodsStore.categoriesLoaded())).toBe(true);
    const snap = await page.evaluate(() => window.goodsStore.snapshot());
    // 1,200 distinct ids mean that no row is missing, and a total of 1,200 that none is stored
    // twice.
    expect(new Set([...snap.retail, ...snap.wholesale].map((r) => r.id)).size).toBe(1200);
    expect(snap.retail.length + snap.wholesale.length).toBe(1200);
    // Each page asked once by the newer reload; the overtaken one's page was answered, not asked again.
    expect((await listCalls()).map((e) => e.query.page).sort()).toEqual(['1', '1', '2', '3']);
    expect(await page.evaluate(() => window.goodsStore.syncState())).toEqual({
      failed: false,
      complete: true,
    });
  });

  test('incremental batches: upsert, batch order, deletes, type moves, an unreadable row, -820605', async ({
    page,
  }) => {
    await control('/__demo/goods/catalogue', { size: 60 });
    await openHarness(page);
    await page.evaluate(() => window.goodsStore.reload());
    await control('/__demo/goods/batches', {
      batches: [
        {
          rows: [
            { now_status: 1, id: '1001', set: { title: '可口可乐 330ml 新包装' } },
            { now_status: 1, id: '9001', from: '1005' },
            { now_status: 3, id: '9001' },
            { now_status: 2, id: '1002', set: { type: '8' } },
            { now_status: 3, id: '1003' },
          ],
        },
        {
          rows: [
            { now_status: 1, id: '9002', from: '1005' },
            { now_status: 2, id: '1005', set: { type: '1.5' } },
          ],
        },
        { error: -820605 },
      ],
    });
    const first = await page.evaluate(() => window.goodsStore.update());
    // The statuses tell what each row came to, not what was sent. 1001 was sent as 1 but exists
    // already, so it is 2. 9001 is added and deleted within the batch, so both its rows say 3.
    // 1002 was sent as 2 but moves to the wholesale list, where it is new, so it is 1.
    expect(first.statuses).toEqual([
      ['1001', 2],
      ['9001', 3],
      ['9001', 3],
      ['1002', 1],
      ['1003', 3],
    ]);
    const snap = await page.evaluate(() => window.goodsStore.snapshot());
    const retailIds = snap.retail.map((r) => r.id);
    expect(retailIds.filter((id) => id === '1001')).toHaveLength(1);
    expect(snap.retail.find((r) => r.id === '1001')!.title).toBe('可口可乐 330ml 新包装');
    expect(retailIds).not.toContain('9001');
    expect(retailIds).not.toContain('1002');
    expect(retailIds).not.toContain('1003');
    expect(snap.wholesale.map((r) => r.id)).toContain('1002');
    expect(snap.counts).toEqual([snap.retail.length, snap.wholesale.length]);

    // A row whose type the store cannot file is left out; the rest of its batch is applied.
    const second = await page.evaluate(() => window.goodsStore.update());
    // Only 9002 has a status; 1005 with type '1.5' is counted as the one unreadable row.
    expect([second.statuses, second.unreadable]).toEqual([[['9002', 1]], 1]);
    expect((await page.evaluate(() => window.goodsStore.snapshot())).retail.map((r) => r.id)).toContain(
      '9002',
    );
    expect((await page.evaluate(() => window.goodsStore.update())).error).toBe(-820605);
  });
});
