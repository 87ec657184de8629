// Steps on the side navigation that every page of the till shows, and its panels.

import { expect, type Page } from '@playwright/test';

/** The side navigation. */
export const rail = (page: Page) => page.getByRole('navigation', { name: '导航' });
/** One of its tiles ("收银", "订单", "设置", …), by its exact label. */
export const railTile = (page: Page, label: string) =>
  rail(page).getByRole('button', { name: label, exact: true });

/** Opens a page from the "更多" panel by its row, and waits for the page's title (the row's name). */
export async function openFromMore(page: Page, row: string): Promise<void> {
  await railTile(page, '更多').click();
  await page.getByRole('dialog', { name: '更多功能' }).getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(row);
}
