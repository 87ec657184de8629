// Scan-to-line benchmark: the whole till in headless Chromium against the demo platform with a
// large catalogue (DEMO_GOODS, default 50,000), signed in through the real login page, as a
// cashier meets it:
// - a member attached (the everyday member sale), then "收款" tapped on a bill of three lines: the time runs from the tap until the checkout's pay
//   tiles are drawn (the platform has priced the bill), then "取消付款";
// - a tap, then a wedge scanner types a code (key events, then Enter) into whatever holds the
//   focus after that tap; the time runs from Enter until the new bill row is rendered (committed
//   and the next frame begun). A scan that adds no line (the focus was lost to the tapped
//   control) is counted as a failure, and the run fails. The taps take turns: a goods card; a
//   bill row's "+"; that row's "−"; a bill row's body and then "返回" of the goods detail panel it
//   opened. Each leaves the bill view and the goods menu on screen, as a cashier has them when
//   the next scan comes. A bill row's body alone is not a tap before a scan: it opens the line in
//   the detail panel, which takes the whole menu's place, hidden scanner field included, so a
//   code has nowhere to go until the panel is left;
// - the keyword search: from Enter in the search box until the grid's first page is rendered;
// - the side navigation's pages, each from its tap until its first content is drawn, and the way
//   back to "收银" from each (bench/page_opens.ts), between the checkout and the scans.
//
// All of it runs twice: on the plain CPU, then in a fresh page signed in anew with Chromium's CPU
// throttled 4× (a low-end till), and the figures are printed side by side.
//
// Run after the goods store benchmark with its output on stdin (npm run bench): its lines are
// passed on and its last JSON line is extended with scan_p50_ms, scan_p95_ms, scan_failures,
// keyword_grid_p95_ms, checkout_open_p95_ms, page_open_p95_ms and `throttled_4x` (the throttled
// figures, with the goods store's throttled reload). Run alone (stdin a terminal, or SCAN_ONLY=1),
// it prints only its own figures.
//
// Knobs, to run the phases one works on: BENCH_SAMPLES (scans, 200), CHECKOUT_SAMPLES ("收款", 30),
// PAGE_ROUNDS (rounds of the side navigation, 6), KEYWORD_SAMPLES (searches, as many as scans);
// 0 skips a phase. PAGES_ONLY=1 leaves out the checkouts, the scans after taps and the keyword
// searches (the side navigation alone, after the three scans that make its bill); BENCH_CPU=plain
// or BENCH_CPU=throttled runs only that one of the two runs. BENCH_PROFILE=<folder> writes CPU
// profiles of each phase (bench/cpu_profile.ts); BENCH_TRACE=<folder> writes browser traces of the
// checkouts, the scans and the keyword searches and sums the browser's own work and the
// collections inside them (bench/trace_phase.ts); BENCH_HEAP=1 prints the live heap after the
// sign-in, the scans and the searches (bench/heap_report.ts). BENCH_TAP=mouse taps between the
// scans with the mouse instead of a finger (below).
//
// The taps between the scans are touches, as on the till's touch screen: a mouse click leaves the
// pointer over the page, and the browser then hit-tests under it after every change of the page
// (to keep its hover state), work that a touch screen never asks for.

import { resolve } from 'node:path';
import type { Browser, Locator } from '@playwright/test';
import type { DemoGoodsRow } from '../demo/data/goods_rows';
import { goodsState } from '../demo/routes/goods';
import { startDemoServer } from '../demo/server';
import { profileFolder, profilePhase } from './cpu_profile';
import { reportHeap } from './heap_report';
import { busyMachine, type Conditions, conditionsText, watchPhase } from './load_average';
import {
  measurePageOpens,
  type PageOpenTimes,
  pageOpenP95,
  printPageOpens,
  SALE_ROUTE,
  saleReturnP95,
} from './page_opens';
import { armTimer, committed, quantile, round, tapOn, timed } from './page_timer';
import { serveTill } from './till_server';
import { signIn } from './till_sign_in';
import { tracePhase } from './trace_phase';

const GOODS = Number(process.env.DEMO_GOODS ?? 50_000);
process.env.DEMO_GOODS = String(GOODS);
/** Only the side navigation's pages (PAGES_ONLY=1): no checkouts, scans nor keyword searches. */
const PAGES_ONLY = process.env.PAGES_ONLY === '1';
const SAMPLES = PAGES_ONLY ? 0 : Number(process.env.BENCH_SAMPLES ?? 200);
const CHECKOUT_SAMPLES = PAGES_ONLY ? 0 : Number(process.env.CHECKOUT_SAMPLES ?? 30);
/** Keyword searches (0 skips the phase). */
const KEYWORD_SAMPLES = PAGES_ONLY ? 0 : Number(process.env.KEYWORD_SAMPLES ?? SAMPLES);
/** The runs: the plain CPU, the throttled one, or both (BENCH_CPU=plain|throttled). */
const CPU_RUNS = process.env.BENCH_CPU ?? 'both';
/** Rounds of the side navigation's pages. */
const PAGE_ROUNDS = Number(process.env.PAGE_ROUNDS ?? 6);
/** The CPU slowdown of a low-end till. */
const THROTTLING = 4;
/** Lost scans after which the scanning stops: each waits out its time-out. */
const MAX_LOST = 10;
/** The taps between the scans: touches (a touch screen), or BENCH_TAP=mouse clicks. */
const TOUCH_TAPS = process.env.BENCH_TAP !== 'mouse';
/** The member attached before the scans. */
const BENCH_MEMBER = '13900000002';

/** The goods store benchmark's output on stdin: echoed, and its last JSON line kept. */
async function previousFigures(): Promise<Record<string, unknown> | undefined> {
  if (process.stdin.isTTY || process.env.SCAN_ONLY === '1') return undefined;
  let text = '';
  for await (const chunk of process.stdin) {
    const s = String(chunk);
    process.stdout.write(s);
    text += s;
  }
  const last = text
    .trim()
    .split('\n')
    .reverse()
    .find((l) => l.trim().startsWith('{'));
  if (last === undefined) throw new Error('the goods store benchmark printed no figures');
  return JSON.parse(last) as Record<string, unknown>;
}

/** Plain retail goods that one scan adds as a new line: no options, extras or weighing, in stock. */
function scanCodes(rows: readonly DemoGoodsRow[], n: number): { code: string; id: string }[] {
  const plain = rows.filter(
    (r) =>
      Number(r.id) >= 100_001 &&
      r.type === '1' &&
      r.has_option === '0' &&
      r.additional_specs == null &&
      r.stock !== '0' &&
      typeof r.product_sn === 'string' &&
      r.product_sn !== '',
  );
  const step = Math.max(1, Math.floor(plain.length / n));
  const out: { code: string; id: string }[] = [];
  for (let i = 0; i < plain.length && out.length < n; i += step) {
    const r = plain[i]!;
    out.push({ code: String(r.product_sn), id: r.id });
  }
  return out;
}

// The listing's box (the grid's parent) is watched for a search: each keyword differs from the one
// before, so its first page changes the box, with or without the loading view in between: new
// cards, or the grid's cards filled with other goods (their texts and goods ids).
const scanTimer = (goodsId: string) => ({
  start: `e.type === 'keydown' && e.key === 'Enter'`,
  ready: `document.querySelector('[data-route] [data-testid="bill-row"][data-goods-id=${JSON.stringify(goodsId)}]') !== null`,
});
const gridTimer = {
  start: `e.type === 'keydown' && e.key === 'Enter'`,
  ready: `document.querySelector('[data-route] [data-testid="menu-loading"]') === null &&
    document.querySelector('[data-route] [data-testid="goods-grid"], [data-route] [data-testid="menu-empty"]') !== null`,
  watched: `document.querySelector('[data-route] [data-testid="goods-grid"], [data-route] [data-testid="menu-empty"]').parentElement`,
};
const checkoutTimer = {
  start: tapOn('收款'),
  // The tiles themselves: the quick-discount chips above them come with the shop settings, before
  // the bill is priced.
  ready: `document.querySelector('[data-route] [data-testid="checkout-panel"] [data-testid="pay-tile"]') !== null`,
};

/** What one run of the whole till measured. */
interface TillRun {
  signInS: number;
  scans: number[];
  scanCommits: number[];
  lost: string[];
  checkouts: number[];
  grids: number[];
  gridCommits: number[];
  missed: number;
  pageOpens: PageOpenTimes;
}

/** A run left out (BENCH_CPU). */
const EMPTY_RUN: TillRun = {
  signInS: Number.NaN,
  scans: [],
  scanCommits: [],
  lost: [],
  checkouts: [],
  grids: [],
  gridCommits: [],
  missed: 0,
  pageOpens: new Map(),
};

/** Signs in on a fresh page (its CPU slowed `throttling` times) and runs every measurement. */
async function runTill(browser: Browser, url: string, throttling: number): Promise<TillRun> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, hasTouch: TOUCH_TAPS });
  const phase = (name: string) => profilePhase(page, throttling > 1 ? `throttled-${name}` : name);
  // The sale page on screen: a sale page kept hidden behind another page has parts of the same names.
  const sale = page.locator(`[data-route="${SALE_ROUTE}"]`);
  try {
    if (throttling > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    }
    // Codes come from the wedge scanner, not the camera.
    await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', JSON.stringify('2')));
    const started = Date.now();
    await signIn(page, url);
    const signInS = round((Date.now() - started) / 1000);
    console.error(
      `signed in, goods loaded in ${signInS} s${throttling > 1 ? ` (CPU ${throttling}× slower)` : ''}`,
    );
    await reportHeap(page, 'the sign-in');
    const codes = scanCodes(goodsState.rows, SAMPLES + 3);
    const scans: number[] = [];
    const scanCommits: number[] = [];
    const lost: string[] = [];
    /** Types one code into whatever holds the focus; false when no line came of it. */
    const scan = async ({ code, id }: { code: string; id: string }, after = ''): Promise<boolean> => {
      await armTimer(page, scanTimer(id));
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      const ms = await timed(page);
      if (ms < 0) {
        lost.push(after === '' ? code : `${code} (after ${after})`);
        return false;
      }
      scans.push(ms);
      scanCommits.push(await committed(page));
      return true;
    };
    const frames = () =>
      page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');

    // The everyday member sale: the member is attached first, then the goods are scanned.
    await page.getByTestId('member-button').click();
    const member = page.getByTestId('member-search-input');
    await member.fill(BENCH_MEMBER);
    await member.press('Enter');
    await page.getByRole('button', { name: '确认选择' }).click();
    await member.waitFor({ state: 'detached' });

    // The first scans land in the scanner field the sale page focuses itself.
    await page.waitForFunction('document.activeElement?.dataset?.testid === "scanner-field"');
    for (const c of codes.slice(0, 3)) await scan(c);

    // "收款" on a bill of three lines, until the pay tiles are drawn; then "取消付款".
    const checkouts: number[] = [];
    const checkout = page.getByTestId('checkout-panel');
    const stopCheckoutProfile = await phase('checkouts');
    const stopCheckoutTrace = await tracePhase(
      browser,
      page,
      throttling > 1 ? 'throttled-checkouts' : 'checkouts',
    );
    for (let i = 0; i < CHECKOUT_SAMPLES; i++) {
      await armTimer(page, checkoutTimer);
      await page.getByRole('button', { name: '收款', exact: true }).click();
      const ms = await timed(page);
      if (ms < 0) throw new Error('the checkout drew no pay tiles');
      checkouts.push(ms);
      await checkout.getByRole('button', { name: '取消付款', exact: true }).click();
      await checkout.waitFor({ state: 'detached' });
    }
    await stopCheckoutTrace();
    await stopCheckoutProfile();

    // The side navigation's pages and the way back, with the member sale of three lines kept.
    const stopPageProfile = await phase('page-opens');
    const pageOpens = await measurePageOpens(page, PAGE_ROUNDS);
    await stopPageProfile();

    // Taps between the scans: a goods card (plain goods, none of the scanned ones), a bill row's
    // "+" and "−", or a bill row's body and then the detail panel's "返回".
    const scanned = new Set(codes.map((c) => c.id));
    const plain = new Set(
      goodsState.rows
        .filter(
          (r) => r.type === '1' && r.has_option === '0' && r.additional_specs == null && r.stock !== '0',
        )
        .map((r) => r.id),
    );
    const cardIds = (
      await sale
        .locator('[data-testid="goods-card"]')
        .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.goodsId ?? ''))
    ).filter((id) => plain.has(id) && !scanned.has(id));
    if (cardIds.length === 0) throw new Error('the grid shows no plain goods card to tap');
    const billCount = () => sale.getByTestId('bill-count').textContent();
    /** Runs the tap and waits (at most 3 s) until the bill's count of goods has changed. */
    const tapChangingCount = async (tap: () => Promise<void>) => {
      const count = await billCount();
      await tap();
      await page
        .waitForFunction(
          (before) =>
            document.querySelector('[data-route] [data-testid="bill-count"]')?.textContent !== before,
          count,
          { timeout: 3000 },
        )
        .catch(() => {});
    };
    const rowOf = (goodsId: string) => sale.locator(`[data-testid="bill-row"][data-goods-id="${goodsId}"]`);
    /** The line whose "+" was tapped last: its "−" comes next. */
    let stepped = '';
    const tap = (target: Locator, position?: { x: number; y: number }) =>
      TOUCH_TAPS ? target.tap({ position }) : target.click({ position });
    const stopScanProfile = await phase('scans');
    const stopScanTrace = await tracePhase(browser, page, throttling > 1 ? 'throttled-scans' : 'scans');
    const taps = ['a goods card', 'a bill row\'s "+"', 'a bill row\'s "−"', 'a bill row, then "返回"'];
    for (const [i, c] of codes.slice(3).entries()) {
      if (lost.length >= MAX_LOST) break;
      const turn = i % taps.length;
      if (turn === 0) {
        const id = cardIds[(i / taps.length) % cardIds.length]!;
        await tapChangingCount(() => tap(sale.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`)));
      } else if (turn === 1) {
        const row = sale.getByTestId('bill-row').first();
        stepped = (await row.getAttribute('data-goods-id')) ?? '';
        await tapChangingCount(() => tap(row.getByRole('button', { name: '增加' })));
      } else if (turn === 2) {
        await tapChangingCount(() => tap(rowOf(stepped).getByRole('button', { name: '减少' })));
      } else {
        // The row's picture: its body, away from the stepper.
        await tap(sale.getByTestId('bill-row').first(), { x: 24, y: 24 });
        const detail = sale.getByTestId('goods-detail');
        await detail.waitFor({ timeout: 3000 });
        await tap(detail.getByRole('button', { name: '返回' }));
        await sale.getByTestId('goods-grid').waitFor({ timeout: 3000 });
      }
      await frames();
      await scan(c, taps[turn]!);
    }
    await stopScanTrace();
    await stopScanProfile();
    await reportHeap(page, 'the scans');

    const keywords = ['可乐', '饼干', '茶', '薯片', '面包', '洗衣液', '苹果', 'G4', '330ml', '不存在的商品'];
    const search = sale.getByPlaceholder('搜索商品名称、编码、条码');
    // After a code or a search the scanner field takes the focus back 1 s later; each search
    // starts once it has, so that refocus cannot take the Enter meant for the search box.
    const scannerFocused = () =>
      page
        .waitForFunction('document.activeElement?.dataset?.testid === "scanner-field"', undefined, {
          timeout: 3000,
        })
        .catch(() => {});
    const grids: number[] = [];
    const gridCommits: number[] = [];
    let missed = 0;
    const stopKeywordProfile = await phase('keywords');
    const stopKeywordTrace = await tracePhase(
      browser,
      page,
      throttling > 1 ? 'throttled-keywords' : 'keywords',
    );
    for (let i = 0; i < KEYWORD_SAMPLES; i++) {
      await scannerFocused();
      await search.fill(keywords[i % keywords.length]!);
      await armTimer(page, gridTimer);
      await search.press('Enter');
      const ms = await timed(page);
      // A search whose page could not be told apart from the one before is not timed (counted).
      if (ms < 0) {
        missed += 1;
        continue;
      }
      grids.push(ms);
      gridCommits.push(await committed(page));
    }
    await stopKeywordTrace();
    await stopKeywordProfile();
    await reportHeap(page, 'the keyword searches');
    return { signInS, scans, scanCommits, lost, checkouts, grids, gridCommits, missed, pageOpens };
  } finally {
    await page.close();
  }
}

/** p50 and p95 of a figure, with the committed part beside them where there is one. */
function spread(ms: readonly number[], commits?: readonly number[]): string {
  if (ms.length === 0) return '–';
  const main = `p50 ${round(quantile(ms, 0.5))}  p95 ${round(quantile(ms, 0.95))} ms`;
  if (commits === undefined) return main;
  return `${main} (committed ${round(quantile(commits, 0.5))} / ${round(quantile(commits, 0.95))})`;
}

function printRuns(plain: TillRun, slow: TillRun): void {
  const column = (text: string) => text.padEnd(48);
  console.log(`  ${''.padEnd(30)}${column('plain CPU')}CPU throttled ${THROTTLING}×`);
  const row = (label: string, a: string, b: string) => console.log(`  ${label.padEnd(30)}${column(a)}${b}`);
  row('signed in, goods loaded', `${plain.signInS} s`, `${slow.signInS} s`);
  row('scan to rendered line', spread(plain.scans, plain.scanCommits), spread(slow.scans, slow.scanCommits));
  row(
    '"收款" to pay tiles drawn',
    `${spread(plain.checkouts)} (${plain.checkouts.length}×)`,
    `${spread(slow.checkouts)} (${slow.checkouts.length}×)`,
  );
  row(
    'keyword to rendered grid',
    spread(plain.grids, plain.gridCommits),
    spread(slow.grids, slow.gridCommits),
  );
  for (const [title, run] of [
    ['plain', plain],
    ['throttled', slow],
  ] as const) {
    if (run.lost.length > 0)
      console.log(
        `  FAILED (${title}): ${run.lost.length} scans added no line (the focus was not on the scanner field after the tap)` +
          (run.lost.length >= MAX_LOST
            ? `; the scanning stopped there, after ${run.scans.length + run.lost.length} scans`
            : '') +
          `\n    lost: ${run.lost.slice(0, 4).join(', ')}${run.lost.length > 4 ? ', …' : ''}`,
      );
    if (run.missed > 0)
      console.log(`  keyword searches not timed (${title}): ${run.missed} of ${KEYWORD_SAMPLES}`);
  }
  printPageOpens([
    { title: 'plain CPU', times: plain.pageOpens },
    { title: `CPU throttled ${THROTTLING}×`, times: slow.pageOpens },
  ]);
}

async function main() {
  const before = await previousFigures();
  const demo = await startDemoServer(0);
  const { url, web, browser } = await serveTill(
    demo.url,
    resolve('.tmp/bench-till'),
    profileFolder === undefined,
  );
  try {
    let watch = watchPhase();
    const plain = CPU_RUNS === 'throttled' ? EMPTY_RUN : await runTill(browser, url, 1);
    const plainWhen = watch();
    watch = watchPhase();
    const slow = CPU_RUNS === 'plain' ? EMPTY_RUN : await runTill(browser, url, THROTTLING);
    const slowWhen = watch();
    const figures = {
      scan_p50_ms: round(quantile(plain.scans, 0.5)),
      scan_p95_ms: round(quantile(plain.scans, 0.95)),
      scan_failures: plain.lost.length + slow.lost.length,
      keyword_grid_p95_ms: round(quantile(plain.grids, 0.95)),
      checkout_open_p95_ms: round(quantile(plain.checkouts, 0.95)),
      page_open_p95_ms: pageOpenP95(plain.pageOpens),
      sale_return_p95_ms: saleReturnP95(plain.pageOpens),
      throttled_4x: {
        reload_s: (before?.reload_4x_s as number | undefined) ?? null,
        sign_in_s: slow.signInS,
        scan_p50_ms: round(quantile(slow.scans, 0.5)),
        scan_p95_ms: round(quantile(slow.scans, 0.95)),
        keyword_grid_p95_ms: round(quantile(slow.grids, 0.95)),
        checkout_open_p95_ms: round(quantile(slow.checkouts, 0.95)),
        page_open_p95_ms: pageOpenP95(slow.pageOpens),
        sale_return_p95_ms: saleReturnP95(slow.pageOpens),
      },
    };
    // What each group of figures was measured under, beside the goods store's own groups.
    const earlierMeasured = (before?.measured ?? {}) as Record<string, Conditions>;
    const measured = { ...earlierMeasured, scans: plainWhen, throttled_4x: slowWhen };
    const busy = busyMachine(Object.values(measured));
    console.log(
      `scan-to-line benchmark: ${GOODS} goods, ${SAMPLES + 3} scans onto one bill, each after a tap; ` +
        `${CHECKOUT_SAMPLES} times "收款" on a bill of 3 lines; ${PAGE_ROUNDS} rounds of the side navigation; ` +
        `taps between the scans with ${TOUCH_TAPS ? 'a finger' : 'the mouse'}`,
    );
    console.log(
      `  measured under: the plain run ${conditionsText(plainWhen)}; the throttled run ${conditionsText(slowWhen)}`,
    );
    printRuns(plain, slow);
    const { reload_4x_s: _r4, busy_machine: _b, measured: _m, ...earlier } = before ?? {};
    const last = { ...earlier, ...figures, measured };
    console.log(JSON.stringify(busy === undefined ? last : { ...last, busy_machine: busy }));
    if (figures.scan_failures > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

await main();
