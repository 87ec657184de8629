// Steps on the member page: the member list and the detail of the member chosen. The page runs in
// the service page's bench (SERVICE_BENCH), which the spec serves.

import type { Page } from '@playwright/test';
import { benchAt } from '../helpers/bench';
import { clearLog } from './demo';
import { SERVICE_BENCH } from './service_page';
import { signIn } from './sign_in';

/** Signs in at the bench as a till of `storeId` (0: the shop itself), empties the log, opens the page. */
export async function enter(page: Page, storeId = 0): Promise<void> {
  await signIn(page, { at: benchAt(SERVICE_BENCH).url });
  await page.evaluate((id) => window.svcBench.setInt('storeId', id), storeId);
  await clearLog();
  await page.evaluate(() => window.svcBench.members());
}

/** The list's member rows. */
export const memberRows = (page: Page) => page.getByTestId('member-row');
/** The detail of the member chosen. */
export const memberDetail = (page: Page) => page.getByTestId('member-detail');
