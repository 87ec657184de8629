// Steps on the service page and its member-service panes. The page runs in the bench
// e2e/harness/member_services, which binds a member and opens the page on a tab; a spec serves it
// with `serveBench(SERVICE_BENCH)`.

import { expect, type Page } from '@playwright/test';
import { benchAt } from '../helpers/bench';
import { clearLog } from './demo';
import { signIn } from './sign_in';

export const SERVICE_BENCH = 'member_services';
/** 张三: balance 100.00, 50 points. */
export const MEMBER = '13900000001';

/**
 * Signs in at the bench, binds the member of `mobile` (none for null), empties the demo's log and
 * opens the service page on `tab` ('' for the page's start tab).
 */
export async function enter(page: Page, tab: string, mobile: string | null = MEMBER): Promise<void> {
  await signIn(page, { at: benchAt(SERVICE_BENCH).url });
  if (mobile !== null) await page.evaluate((m) => window.svcBench.member(m), mobile);
  await clearLog();
  await page.evaluate((t) => window.svcBench.open(t), tab);
  await expect(servicePane(page)).toBeVisible();
}

/** The page's pane beside the tiles, which holds the tab chosen. */
export const servicePane = (page: Page) => page.getByTestId('service-pane');
/** The balance recharge pane. */
export const balancePane = (page: Page) => page.getByTestId('balance-pane');
/** Every toast text the bench has seen, oldest first. */
export const toasts = (page: Page) => page.evaluate(() => window.svcBench.toasts());
