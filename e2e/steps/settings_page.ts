// Steps on the settings pages, which the settings panel of the side navigation opens.

import { expect, type Page } from '@playwright/test';
import { railTile } from './rail';

/** Opens a settings page from the panel by its row, and waits for its title. */
export async function openSettings(page: Page, row: string, title: string): Promise<void> {
  await railTile(page, '设置').click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
}
