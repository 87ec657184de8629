// Soak run: a day at the till on one page load. The production build in headless Chromium against
// the demo platform, signed in through the login page, makes SOAK_SALES (default 200) cash sales
// in a row, each as a cashier makes it: two taps on the cola card, "收款", "现金支付", "付款", 10
// on the keypad, "确定", "知道了", and the pay-success view's 5 s countdown back to the empty bill
// (Playwright's clock runs the countdown forward instead of waiting it out).
//
// After sale 10 and after the last sale it prints, after a forced collection, the page's
// JavaScript event listeners and DOM nodes (Memory.getDOMCounters), the JavaScript heap in use and
// how much of it is compiled code and how much the page's data (from a heap snapshot), and the
// median and 95th percentile of scan to rendered bill line over SOAK_SCANS scans (then the bill is
// emptied with "清空"; one untimed round of these scans comes before the first sale). Compiled code
// grows for a while as the engine optimises the functions a sale runs often, and then stays; a
// till that keeps something of every sale grows its listeners, nodes or data with every sale: the
// run fails when one of them at the end exceeds its figure at sale 10 by more than 5 %. Its last
// line is one JSON object of the figures.

import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { goodsState } from '../demo/routes/goods';
import { startDemoServer } from '../demo/server';
import { loadAverage } from './load_average';
import { type Counters, counters } from './page_counters';
import { serveTill } from './till_server';
import { signIn } from './till_sign_in';

const SALES = Number(process.env.SOAK_SALES ?? 200);
const SCANS = Number(process.env.SOAK_SCANS ?? 40);
/** The sale after which the first figures are taken: the till has warmed up by then. */
const FIRST = 10;
/** The growth allowed from the first figures to the last. */
const ALLOWED = 0.05;
const COLA = '1001';

const round = (n: number, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

/** Plain generated goods with a barcode, each added as a new line by one scan. */
function scanCodes(n: number): { code: string; id: string }[] {
  return goodsState.rows
    .filter(
      (r) =>
        Number(r.id) >= 100_001 &&
        r.type === '1' &&
        r.has_option === '0' &&
        r.additional_specs == null &&
        r.stock !== '0' &&
        typeof r.product_sn === 'string' &&
        r.product_sn !== '',
    )
    .slice(0, n)
    .map((r) => ({ code: String(r.product_sn), id: r.id }));
}

/** One cash sale of two colas, from the goods card to the empty bill. */
async function sale(page: Page): Promise<void> {
  const card = page.locator(`[data-testid="goods-card"][data-goods-id="${COLA}"]`);
  const count = page.getByTestId('bill-count');
  await card.click();
  await page.getByTestId('bill-row').waitFor();
  const one = await count.textContent();
  await card.click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="bill-count"]')?.textContent !== before,
    one,
  );
  await page.getByRole('button', { name: '收款', exact: true }).click();
  const checkout = page.getByTestId('checkout-panel');
  const cash = checkout.getByRole('button', { name: /现金支付/ });
  await cash.click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="checkout-panel"] button[aria-pressed="true"]')].some((b) =>
        b.textContent?.includes('现金支付'),
      ),
    undefined,
  );
  await checkout.getByRole('button', { name: '付款', exact: true }).click();
  const keypad = page.getByRole('dialog', { name: '现金支付' });
  await keypad.getByRole('button', { name: '1', exact: true }).click();
  await keypad.getByRole('button', { name: '0', exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  const box = page.getByTestId('scan-code-box');
  await box.getByRole('button', { name: '知道了' }).click();
  const success = page.getByTestId('pay-success');
  await success.waitFor();
  await page.clock.runFor(5000);
  await success.waitFor({ state: 'detached' });
  await page.getByTestId('bill-empty').waitFor();
}

/** SCANS scans onto the empty bill, each timed from Enter to its rendered line; then "清空". */
async function scanTimes(
  page: Page,
  codes: { code: string; id: string }[],
): Promise<{ p50: number; p95: number }> {
  const times: number[] = [];
  for (const { code, id } of codes) {
    await page.waitForFunction('document.activeElement?.dataset?.testid === "scanner-field"');
    await page.evaluate(`{
      window.soakTimer = new Promise((done) => {
        const onKey = (e) => {
          if (e.key !== 'Enter') return;
          window.removeEventListener('keydown', onKey, true);
          const t0 = performance.now();
          const ready = () => document.querySelector('[data-testid="bill-row"][data-goods-id="${id}"]') !== null;
          const observer = new MutationObserver(() => {
            if (!ready()) return;
            observer.disconnect();
            requestAnimationFrame(() => done(performance.now() - t0));
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        };
        window.addEventListener('keydown', onKey, true);
      });
      undefined;
    }`);
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    times.push((await page.evaluate('window.soakTimer')) as number);
  }
  await page.getByRole('button', { name: '清空', exact: true }).click();
  await page.getByRole('button', { name: '确定清空', exact: true }).click();
  await page.getByTestId('bill-empty').waitFor();
  return { p50: round(quantile(times, 0.5)), p95: round(quantile(times, 0.95)) };
}

async function main() {
  const demo = await startDemoServer(0);
  const { url, web, browser } = await serveTill(demo.url, resolve('.tmp/bench-soak'));
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Goods codes come from the wedge scanner, not the camera.
    await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', JSON.stringify('2')));
    await page.clock.install();
    await signIn(page, url);
    const cdp = await page.context().newCDPSession(page);
    const codes = scanCodes(SCANS);
    if (codes.length < SCANS) throw new Error(`the demo catalogue has only ${codes.length} goods to scan`);
    const start = await counters(cdp);
    // One round of the scans before the sales, untimed. Six of the scanned goods are also cards
    // below the goods grid's fold, whose pictures wait to be fetched until they come into view;
    // the bill rows' fetch of the same pictures serves those cards too, which then keep them (six
    // drawn pictures, ~80 nodes, once). Without this round the figures at sale 10 lack them and
    // those at the end hold them.
    await scanTimes(page, codes);
    const marks: { sale: number; counters: Counters; scan: { p50: number; p95: number } }[] = [];
    const startedAt = Date.now();
    for (let i = 1; i <= SALES; i++) {
      await sale(page);
      if (i === FIRST || i === SALES) {
        const c = await counters(cdp);
        marks.push({ sale: i, counters: c, scan: await scanTimes(page, codes) });
      }
    }
    const seconds = round((Date.now() - startedAt) / 1000, 1);
    const [first, last] = [marks[0]!, marks[marks.length - 1]!];
    const growth = (a: number, b: number) => round(((b - a) / a) * 100, 1);
    const line = (label: string, c: Counters, scan = '') =>
      console.log(
        `  ${label.padEnd(16)} listeners ${c.listeners}   DOM nodes ${c.nodes}   heap ${c.heapMb} MB` +
          ` (code ${c.codeMb} MB, data ${c.dataMb} MB)${scan}`,
      );
    console.log(`soak run: ${SALES} cash sales of two colas on one page load, in ${seconds} s`);
    console.log(`  machine load average (1, 5, 15 min): ${loadAverage()}`);
    line('after sign-in', start);
    for (const m of marks)
      line(
        `after sale ${m.sale}`,
        m.counters,
        `   scan p50 ${m.scan.p50} ms, p95 ${m.scan.p95} ms (${SCANS} scans)`,
      );
    const grown = {
      listeners: growth(first.counters.listeners, last.counters.listeners),
      nodes: growth(first.counters.nodes, last.counters.nodes),
      data: growth(first.counters.dataMb, last.counters.dataMb),
    };
    console.log(
      `  growth from sale ${first.sale} to sale ${last.sale}: listeners ${grown.listeners} %, DOM nodes ${grown.nodes} %,` +
        ` data ${grown.data} % (each ≤ ${ALLOWED * 100} %); heap ${growth(first.counters.heapMb, last.counters.heapMb)} %`,
    );
    const failed = Object.values(grown).some((g) => g > ALLOWED * 100);
    if (failed) console.log('  FAILED: the till keeps something of every sale');
    console.log(
      JSON.stringify({
        soak_sales: SALES,
        soak_listeners_first: first.counters.listeners,
        soak_listeners_last: last.counters.listeners,
        soak_nodes_first: first.counters.nodes,
        soak_nodes_last: last.counters.nodes,
        soak_heap_first_mb: first.counters.heapMb,
        soak_heap_last_mb: last.counters.heapMb,
        soak_data_first_mb: first.counters.dataMb,
        soak_data_last_mb: last.counters.dataMb,
        soak_scan_p50_first_ms: first.scan.p50,
        soak_scan_p50_last_ms: last.scan.p50,
        soak_scan_p95_first_ms: first.scan.p95,
        soak_scan_p95_last_ms: last.scan.p95,
        soak_load_avg: loadAverage(),
      }),
    );
    if (failed) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

await main();
