// Steps on the promotion activities (opened from the "更多" panel): the list's rows.

import { expect, type Page } from '@playwright/test';
import { openFromMore } from './rail';
import { signIn } from './sign_in';

/** The list's activity rows. */
export const activityRows = (page: Page) => page.locator('[data-activity-id]');
/** The row of one activity, by its title. */
export const activityRow = (page: Page, title: string) => activityRows(page).filter({ hasText: title });

/** Signs in and opens the activities, once their rows show. */
export async function enter(page: Page): Promise<void> {
  await signIn(page);
  await openFromMore(page, '营销活动');
  await expect(activityRows(page).first()).toBeVisible();
}
