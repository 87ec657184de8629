// Scan-to-line benchmark: the whole till in headless Chromium against the demo platform with a
// large catalogue (DEMO_GOODS, default 50,000), signed in through the real login page. A wedge
// scanner types a code (key events, then Enter) into the sale page's focused field; the time runs
// from Enter until the new bill row is rendered (committed and the next frame begun). Also the
// keyword search: from Enter in the search box until the grid's first page is rendered.
//
// Run after the goods store benchmark with its output on stdin (npm run bench): its lines are
// passed on and its last JSON line is extended with scan_p50_ms, scan_p95_ms and
// keyword_grid_p95_ms. Run alone (stdin a terminal, or SCAN_ONLY=1), it prints only its own figures.

import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { DemoGoodsRow } from '../demo/data/goods_rows';
import { goodsState } from '../demo/routes/goods';
import { startDemoServer } from '../demo/server';
import { ensureChromium } from '../scripts/chromium.mjs';

const GOODS = Number(process.env.DEMO_GOODS ?? 50_000);
process.env.DEMO_GOODS = String(GOODS);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 200);
/** The member attached before the scans, and the card tapped between them. */
const BENCH_MEMBER = '13900000002';
const TAPPED_CARD = '1005';

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

const round = (n: number, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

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

/** A port no one listens on now, for the till's own server. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => done(port));
    });
  });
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

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const form = page.getByTestId('login-form');
  await form.getByPlaceholder('请输入账号').fill('demo');
  await form.getByPlaceholder('请输入密码').fill('demo1234');
  const pact = form.getByTestId('user-pact').locator('.adm-checkbox');
  if (
    (await pact.count()) > 0 &&
    !(await pact.first().getAttribute('class'))?.includes('adm-checkbox-checked')
  )
    await pact.first().click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.locator('[data-route="/cashier/menu"] [data-testid="goods-grid"]').waitFor({ timeout: 300_000 });
}

/**
 * Arms a one-shot timer in the page: from the next Enter until `ready` holds in a rendered frame.
 * Written as page text, since the bundler's helpers around named functions do not exist there.
 */
function armTimer(page: Page, kind: 'scan' | 'grid', goodsId = ''): Promise<void> {
  // The listing's box (the grid's parent) is watched: each keyword differs from the one before,
  // so its first page changes the box, with or without the loading view in between.
  const ready =
    kind === 'scan'
      ? `document.querySelector('[data-testid="bill-row"][data-goods-id=${JSON.stringify(goodsId)}]') !== null`
      : `document.querySelector('[data-testid="menu-loading"]') === null &&
         document.querySelector('[data-testid="goods-grid"], [data-testid="menu-empty"]') !== null`;
  const watched =
    kind === 'scan'
      ? 'document.body'
      : `document.querySelector('[data-testid="goods-grid"], [data-testid="menu-empty"]').parentElement`;
  return page.evaluate(`{
    window.benchTimer = new Promise((done) => {
      const onKey = (e) => {
        if (e.key !== 'Enter') return;
        window.removeEventListener('keydown', onKey, true);
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (!(${ready})) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        });
        observer.observe(${watched}, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
      };
      window.addEventListener('keydown', onKey, true);
      setTimeout(() => done(-1), 5000);
    });
    undefined;
  }`);
}

const timed = (page: Page): Promise<number> => page.evaluate('window.benchTimer');

async function main() {
  const before = await previousFigures();
  const demo = await startDemoServer(0);
  const outDir = resolve('.tmp/bench-till');
  process.env.VITE_API_BASE_URL = demo.url;
  process.env.VITE_ATTACHMENT_BASE_URL = demo.url;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const web = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Codes come from the wedge scanner, not the camera.
    await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', JSON.stringify('2')));
    const started = Date.now();
    await signIn(page, `http://127.0.0.1:${port}/`);
    console.error(`signed in, goods loaded in ${round((Date.now() - started) / 1000)} s`);
    const focused = () =>
      page.waitForFunction('document.activeElement?.dataset?.testid === "scanner-field"', undefined, {
        timeout: 3000,
      });
    // The everyday member sale: the member is attached first, then the goods are scanned.
    await page.getByTestId('member-button').click();
    const member = page.getByTestId('member-search-input');
    await member.fill(BENCH_MEMBER);
    await member.press('Enter');
    await page.getByRole('button', { name: '确认选择' }).click();
    await member.waitFor({ state: 'detached' });

    const codes = scanCodes(goodsState.rows, SAMPLES);
    const scans: number[] = [];
    const tapped = page.locator(`[data-testid="goods-card"][data-goods-id="${TAPPED_CARD}"]`);
    for (const { code, id } of codes) {
      // A tap on a card between scans, as a cashier does: the field must take the focus back by
      // itself, so it is never focused here.
      if (id !== TAPPED_CARD) await tapped.click();
      await focused();
      await armTimer(page, 'scan', id);
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      const ms = await timed(page);
      if (ms < 0) throw new Error(`the scan of ${code} added no line`);
      scans.push(ms);
    }

    const keywords = ['可乐', '饼干', '茶', '薯片', '面包', '洗衣液', '苹果', 'G4', '330ml', '不存在的商品'];
    const search = page.getByPlaceholder('搜索商品名称、编码、条码');
    // After a code or a search the scanner field takes the focus back 1 s later; each search
    // starts once it has, so that refocus cannot take the Enter meant for the search box.
    const scannerFocused = () =>
      page
        .waitForFunction('document.activeElement?.dataset?.testid === "scanner-field"', undefined, {
          timeout: 3000,
        })
        .catch(() => {});
    const grids: number[] = [];
    let missed = 0;
    for (let i = 0; i < SAMPLES; i++) {
      await scannerFocused();
      await search.fill(keywords[i % keywords.length]!);
      await armTimer(page, 'grid');
      await search.press('Enter');
      const ms = await timed(page);
      // A search whose page could not be told apart from the one before is not timed (counted).
      if (ms < 0) {
        missed += 1;
        continue;
      }
      grids.push(ms);
    }

    const figures = {
      scan_p50_ms: round(quantile(scans, 0.5)),
      scan_p95_ms: round(quantile(scans, 0.95)),
      keyword_grid_p50_ms: round(quantile(grids, 0.5)),
      keyword_grid_p95_ms: round(quantile(grids, 0.95)),
    };
    console.log(`scan-to-line benchmark: ${GOODS} goods, ${scans.length} scans onto one bill`);
    console.log(
      `  scan to rendered line       p50 ${figures.scan_p50_ms} ms   p95 ${figures.scan_p95_ms} ms`,
    );
    console.log(
      `  keyword to rendered grid    p50 ${figures.keyword_grid_p50_ms} ms   p95 ${figures.keyword_grid_p95_ms} ms`,
    );
    if (missed > 0) console.log(`  keyword searches not timed: ${missed} of ${SAMPLES}`);
    const { keyword_grid_p50_ms: _p50, ...required } = figures;
    console.log(JSON.stringify({ ...before, ...required }));
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

await main();
