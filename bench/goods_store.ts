// Goods store benchmark: headless Chromium against the demo platform with a large catalogue
// (DEMO_GOODS, default 50,000). Measures the full reload (start to the reload flag turning false;
// the median of RELOAD_RUNS, default 5, with where its time went; then THROTTLED_RELOAD_RUNS,
// default 3, with the page's CPU slowed down 4 times, as on a low-end till), scanned-code lookups, the first
// page of keyword and category searches, and the JS heap after the reload. Prints the figures and
// the machine's load average, and ends with one line of JSON. With BENCH_PROFILE=<folder> it writes
// a CPU profile of the throttled reloads (see bench/cpu_profile.ts).
//
//   npm run bench            (tsx bench/goods_store.ts)

import { chromium, type Page } from '@playwright/test';
import { goodsState } from '../demo/routes/goods';
import { startDemoServer } from '../demo/server';
import { sessions } from '../demo/sessions';
import { ensureChromium } from '../scripts/chromium.mjs';
import { profileFolder, profilePhase } from './cpu_profile';
import type {} from './goods_page/main';
import { buildGoodsPage, serveGoodsPage } from './goods_page_build';
import { busyMachine, conditionsText, watchPhase } from './load_average';

const GOODS = Number(process.env.DEMO_GOODS ?? 50_000);
process.env.DEMO_GOODS = String(GOODS);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 200);
const RELOAD_RUNS = Math.max(1, Number(process.env.RELOAD_RUNS ?? 5));
const THROTTLED_RELOAD_RUNS = Math.max(1, Number(process.env.THROTTLED_RELOAD_RUNS ?? 3));
/** The CPU slowdown of a low-end till. */
const THROTTLING = 4;

type Reload = Awaited<ReturnType<Window['goodsStore']['reload']>>;

/**
 * Where one reload's time went. The phases overlap (pages are fetched while earlier ones are
 * written), so each is the sum of its own wall times; `waited` is the paging standing still for a
 * page, `after` the time from the last page staged (the queries have the catalogue) to the flag
 * turning false (re-checking the bills, then the flag's hold), `database` from the start until
 * the database had taken every row and the category pairs, which its writers do beside the paging
 * and after it.
 */
function phasesOf(r: Reload, t: Reload['timings']) {
  const trips = new Map(r.trips.map((e) => [e.page, e]));
  // Pages fetched on the writer threads leave no trip in the page's resource timings: their
  // trips are the store's own sum, and the rest of each page's wait is its reading and messages.
  let fetch = trips.size > 0 ? 0 : t.fetchMs;
  let parse = 0;
  for (const p of t.pages) {
    if (!p.answeredAt) continue;
    const trip = trips.get(p.page);
    if (trips.size === 0) parse += p.answeredAt - p.askedAt;
    if (!trip) continue;
    fetch += trip.responseEnd - trip.startTime;
    parse += p.answeredAt - trip.responseEnd;
  }
  if (trips.size === 0) parse -= t.fetchMs;
  return {
    fetch_ms: round(fetch, 0),
    parse_ms: round(parse, 0),
    read_ms: round(t.readMs, 0),
    convert_ms: round(t.convertMs, 0),
    write_ms: round(t.writeMs, 0),
    index_ms: round(t.indexMs, 0),
    waited_ms: round(t.waitMs, 0),
    after_ms: round(r.startedAt + r.ms - t.writtenAt, 0),
    database_ms: round(Math.max(t.mirroredAt, t.categoriesWrittenAt) - t.startedAt, 0),
    rows_stored_ms: round(t.mirroredAt - t.startedAt, 0),
    pairs_stored_ms: round(t.categoriesWrittenAt - t.startedAt, 0),
  };
}

/** `n` full reloads, each once the database has every row of the one before; the median's phases. */
async function reloadRuns(page: Page, n: number) {
  const reloads: { reload: Reload; timings: Reload['timings'] }[] = [];
  for (let run = 0; run < n; run++) {
    const reload = await page.evaluate(() => window.goodsStore.reload());
    // The reload is the stretch a profile of it looks inside.
    await page.evaluate(
      ([from, ms]) => {
        (window as { benchStretches?: [number, number][] }).benchStretches?.push([from!, from! + ms!]);
      },
      [reload.startedAt, reload.ms],
    );
    await page.waitForFunction(() => window.goodsStore.categoriesLoaded(), undefined, { timeout: 60_000 });
    // The next run starts once the database has every row of this one.
    const timings = await page.evaluate(() => window.goodsStore.mirrored());
    reloads.push({ reload, timings });
  }
  const byTime = [...reloads].sort((a, b) => a.reload.ms - b.reload.ms);
  const median = byTime[Math.floor(byTime.length / 2)]!;
  return {
    median,
    phases: phasesOf(median.reload, median.timings),
    runsS: byTime.map((r) => round(r.reload.ms / 1000)),
  };
}

function printReloads(title: string, runs: Awaited<ReturnType<typeof reloadRuns>>): void {
  const { phases } = runs;
  console.log(
    `  ${title}  ${round(runs.median.reload.ms / 1000)} s   median of ${runs.runsS.length}: ${runs.runsS.join(' ')}`,
  );
  console.log(
    `    phases of the median run (overlapping wall times): fetch ${phases.fetch_ms} ms, parse ${phases.parse_ms} ms, ` +
      `(of it read on the writer threads ${phases.read_ms} ms), rows to records ${phases.convert_ms} ms, ` +
      `write ${phases.write_ms} ms, index ${phases.index_ms} ms`,
  );
  console.log(
    `    paging waited for pages ${phases.waited_ms} ms; last page staged to flag false ${phases.after_ms} ms`,
  );
  console.log(
    `    the database had every row and category pair ${phases.database_ms} ms after the start (its writer works beside the paging): ` +
      `the rows at ${phases.rows_stored_ms} ms, the pairs at ${phases.pairs_stored_ms} ms`,
  );
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

const round = (n: number, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

async function main() {
  const dir = await buildGoodsPage('.tmp/bench-goods-page', profileFolder !== undefined);
  const demo = await startDemoServer(0);
  const web = await serveGoodsPage(dir);

  const s = sessions.create();
  s.account = 'demo';
  s.shopId = 1;

  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(web.url);
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
    await page.evaluate(([api, sid]) => window.goodsStore.init(api!, sid!), [demo.url, s.id]);

    let watch = watchPhase();
    const plain = await reloadRuns(page, RELOAD_RUNS);
    const plainWhen = watch();
    const reload = plain.median.reload;
    const phases = plain.phases;
    // The same reloads on a low-end till: the page's CPU slowed down 4 times.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const stopProfile = await profilePhase(page, 'throttled-reload');
    watch = watchPhase();
    const slow = await reloadRuns(page, THROTTLED_RELOAD_RUNS);
    const slowWhen = watch();
    await stopProfile();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Sample inputs from the catalogue itself, spread over it.
    const rows = goodsState.rows;
    const step = Math.max(1, Math.floor(rows.length / SAMPLES));
    const codes: string[] = [];
    for (let i = 0; i < rows.length && codes.length < SAMPLES; i += step) {
      const r = rows[i]!;
      codes.push(String(i % 2 === 0 && r.product_sn ? r.product_sn : r.goods_code || r.id));
    }
    const keywords = ['可乐', '饼干', '茶', '薯片', '面包', '洗衣液', '苹果', 'G4', '330ml', '不存在的商品'];
    const categories = ['111,', '1,', '3,', '22,', '51,52,', '8,', '61,62,', '72,'];

    watch = watchPhase();
    const lookups = await page.evaluate(async (cs) => {
      const out: number[] = [];
      for (const c of cs) out.push((await window.goodsStore.lookup(c)).ms);
      return out;
    }, codes);
    // One lookup is below the browser's timer resolution; time them all together as well.
    const lookupMean = await page.evaluate(async (cs) => {
      const t0 = performance.now();
      for (const c of cs) await window.goodsStore.lookup(c);
      return (performance.now() - t0) / cs.length;
    }, codes);
    const keywordTimes = await page.evaluate(
      async ([ks, n]) => {
        const out: number[] = [];
        for (let i = 0; i < (n as number); i++) {
          const list = ks as string[];
          out.push((await window.goodsStore.keyword(list[i % list.length]!)).ms);
        }
        return out;
      },
      [keywords, SAMPLES] as const,
    );
    const categoryTimes = await page.evaluate(
      async ([cs, n]) => {
        const out: number[] = [];
        for (let i = 0; i < (n as number); i++) {
          const list = cs as string[];
          out.push((await window.goodsStore.category(list[i % list.length]!)).ms);
        }
        return out;
      },
      [categories, SAMPLES] as const,
    );

    const searchWhen = watch();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };

    const figures = {
      reload_s: round(reload.ms / 1000),
      lookup_p50_ms: round(quantile(lookups, 0.5), 3),
      lookup_p95_ms: round(quantile(lookups, 0.95), 3),
      keyword_p50_ms: round(quantile(keywordTimes, 0.5), 3),
      keyword_p95_ms: round(quantile(keywordTimes, 0.95), 3),
      category_p50_ms: round(quantile(categoryTimes, 0.5), 3),
      category_p95_ms: round(quantile(categoryTimes, 0.95), 3),
      heap_mb: round(heap.usedSize / 1024 / 1024, 1),
      // Array buffers' bytes live outside the heap (the index keeps its rows' JSON in them).
      buffers_mb: round((heap.backingStorageSize ?? 0) / 1024 / 1024, 1),
      goods: reload.pages.at(-1)?.loaded ?? 0,
      reload_runs_s: plain.runsS,
      database_s: round(phases.database_ms / 1000),
      reload_4x_s: round(slow.median.reload.ms / 1000),
      database_4x_s: round(slow.phases.database_ms / 1000),
      // What each group of figures was measured under: the reload's (with the heap after it), the
      // throttled reload's and the searches'.
      measured: { reload: plainWhen, reload_4x: slowWhen, lookups: searchWhen },
    };
    const busy = busyMachine([plainWhen, slowWhen, searchWhen]);
    console.log(`goods store benchmark: ${figures.goods} goods, ${reload.pages.length} pages of 500`);
    printReloads(`full reload (start to flag false; ${conditionsText(plainWhen)})`, plain);
    printReloads(`full reload, CPU throttled ${THROTTLING}× (${conditionsText(slowWhen)})`, slow);
    console.log(`  searches (${conditionsText(searchWhen)}):`);
    console.log(`  code lookup          p50 ${figures.lookup_p50_ms} ms   p95 ${figures.lookup_p95_ms} ms`);
    console.log(`  keyword first page   p50 ${figures.keyword_p50_ms} ms   p95 ${figures.keyword_p95_ms} ms`);
    console.log(
      `  category first page  p50 ${figures.category_p50_ms} ms   p95 ${figures.category_p95_ms} ms`,
    );
    console.log(
      `  JS heap after reload ${figures.heap_mb} MB, array buffers beside it ${figures.buffers_mb} MB`,
    );
    console.log(`  code lookup mean over ${codes.length}: ${round(lookupMean, 4)} ms`);
    const { keyword_p95_ms: _k, category_p95_ms: _c, ...required } = figures;
    console.log(JSON.stringify(busy === undefined ? required : { ...required, busy_machine: busy }));
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

await main();
