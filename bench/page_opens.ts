// The side navigation's page opens: from the tap on an entry until the page's first content is
// drawn. Each round goes from the sale page to every other entry and back: "服务", "订单", "核销",
// "会员" and "批发" are rail tiles; "更多" and "设置" open a panel first, and the time runs from the
// tap on the panel's entry ("营销活动", "收银设置"), which opens the page. A page's first content is
// its frame with something in its content area; the sale page's is its bill panel and the goods
// menu's first page (the grid, or the menu's empty view) with no loading view. "收银" is timed
// from each page it is reached from.

import type { Page } from '@playwright/test';
import { armTimer, quantile, round, tapOn, timed } from './page_timer';

interface Entry {
  label: string;
  route: string;
  /** The panel entry that opens the page after the rail tile opened the panel. */
  panel?: string;
  /** The rail tile's accessible name where it is not its label. */
  tile?: string;
}

const ENTRIES: readonly Entry[] = [
  { label: '服务', route: '/service/service' },
  { label: '订单', route: '/order/list' },
  { label: '核销', route: '/verify/verify' },
  { label: '会员', route: '/member/member' },
  { label: '更多', route: '/more/more', panel: '营销活动' },
  { label: '设置', route: '/setting/setting', panel: '收银设置' },
  { label: '批发', route: '/wholesale/wholesale' },
];

export const SALE_ROUTE = '/cashier/menu';

/** Page text: the page of `route` alone on screen, with its first content committed. */
function drawn(route: string): string {
  const only = `(() => {
    const routes = document.querySelectorAll('[data-route]');
    if (routes.length !== 1 || routes[0].dataset.route !== ${JSON.stringify(route)}) return null;
    return routes[0].querySelector('[data-testid="page-content"] > *') !== null ? routes[0] : null;
  })()`;
  if (route !== SALE_ROUTE) return `${only} !== null`;
  return `((r) => r !== null &&
    r.querySelector('[data-testid="bill-count"]') !== null &&
    r.querySelector('[data-testid="menu-loading"]') === null &&
    r.querySelector('[data-testid="goods-grid"] [data-testid="goods-card"], [data-testid="menu-empty"]') !== null)(${only})`;
}

/** Times per entry: "服务" … for the pages, "收银 ← 服务" … for the way back; first open first. */
export type PageOpenTimes = Map<string, number[]>;

const backName = (label: string) => `收银 ← ${label}`;

/** Runs `rounds` rounds from the sale page, which must be on screen; ends on it. */
export async function measurePageOpens(page: Page, rounds: number): Promise<PageOpenTimes> {
  const times: PageOpenTimes = new Map();
  const rail = page.getByRole('navigation', { name: '导航' });
  const record = (name: string, ms: number) => {
    if (ms < 0) throw new Error(`${name}: the page drew no content within 5 s`);
    times.set(name, [...(times.get(name) ?? []), ms]);
  };
  const open = async (entry: Entry) => {
    const tile = rail.getByRole('button', { name: entry.tile ?? entry.label, exact: true });
    await armTimer(page, { start: tapOn(entry.panel ?? entry.label), ready: drawn(entry.route) });
    if (entry.panel === undefined) await tile.click();
    else {
      await tile.click();
      await page.getByRole('button', { name: entry.panel, exact: true }).click();
    }
    record(entry.label, await timed(page));
  };
  for (let round = 0; round < rounds; round++) {
    for (const entry of ENTRIES) {
      await open(entry);
      await armTimer(page, { start: tapOn('收银'), ready: drawn(SALE_ROUTE) });
      await rail.getByRole('button', { name: '收银', exact: true }).click();
      record(backName(entry.label), await timed(page));
    }
  }
  return times;
}

export function pageOpenP95(times: PageOpenTimes | undefined): number {
  return times === undefined ? Number.NaN : round(quantile([...times.values()].flat(), 0.95), 1);
}

/** The way back to the sale page from every page, all together. */
export function saleReturnP95(times: PageOpenTimes | undefined): number {
  if (times === undefined) return Number.NaN;
  const back = [...times].filter(([name]) => name.startsWith('收银')).flatMap(([, ms]) => ms);
  return round(quantile(back, 0.95), 1);
}

const cell = (ms: readonly number[] | undefined): string => {
  if (ms === undefined || ms.length === 0) return '–';
  const later = ms.slice(1);
  const span = later.length === 0 ? '–' : `${round(Math.min(...later), 0)}–${round(Math.max(...later), 0)}`;
  return `${round(ms[0]!, 0)} / ${span} / p95 ${round(quantile(ms, 0.95), 0)}`;
};

/** One table: an entry per row, the plain and the throttled run side by side. */
export function printPageOpens(columns: { title: string; times: PageOpenTimes | undefined }[]): void {
  console.log('  page open, tap to first content drawn, ms: first / later opens (min–max) / p95');
  const names = [...ENTRIES.map((e) => e.label), ...ENTRIES.map((e) => backName(e.label))];
  const width = 30;
  /** Pads to `n` columns of a terminal, where a Chinese character takes two. */
  const pad = (text: string, n: number) =>
    text.padEnd(n - [...text].filter((c) => c.charCodeAt(0) >= 0x2e80).length);
  console.log(`    ${pad('entry', 16)}${columns.map((c) => pad(c.title, width)).join('')}`);
  for (const name of names)
    console.log(`    ${pad(name, 16)}${columns.map((c) => cell(c.times?.get(name)).padEnd(width)).join('')}`);
  console.log(
    `    ${pad('all, p95', 16)}${columns.map((c) => `${pageOpenP95(c.times)}`.padEnd(width)).join('')}`,
  );
  console.log(
    `    ${pad('收银, p95', 16)}${columns.map((c) => `${saleReturnP95(c.times)}`.padEnd(width)).join('')}`,
  );
}
