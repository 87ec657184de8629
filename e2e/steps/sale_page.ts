// Steps on the sale screens (the till's sale page and the benches that mount its parts): its
// parts as the tests find them, and codes typed as a scanner types them.

import { expect, type Page } from '@playwright/test';
import { CASHIER_ROUTE } from './sign_in';

/** The sale page. */
export const salePage = (page: Page) => page.locator(CASHIER_ROUTE);
/**
 * The page on screen: the top one of the stack. The sale page the side navigation keeps, hidden,
 * behind another page has the same parts (goods cards, bill rows, a scanner field) as the wholesale
 * page, so the parts of a page are looked up in the page on screen.
 */
export const onScreen = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
/** The bill's lines. */
export const billRows = (page: Page) => onScreen(page).getByTestId('bill-row');
/** A goods card of the goods menu. */
export const goodsCard = (page: Page, id: string) =>
  onScreen(page).locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);
/** A toast with exactly this text. */
export const toast = (page: Page, text: string) =>
  page.locator('.adm-toast-main').getByText(text, { exact: true });

/** The goods menu's hidden scanner field. */
export const scannerField = (page: Page) => onScreen(page).getByTestId('scanner-field');

/** Types a code and Enter as a scanner does, once the scanner field holds the focus. */
export async function scan(page: Page, code: string): Promise<void> {
  await expect(scannerField(page)).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Attaches a member by the mobile typed on the member panel's keypad (the demo's 张三 by default). */
export async function attachMember(page: Page, mobile = '13900000001'): Promise<void> {
  await page.getByTestId('member-button').click();
  const panel = page.getByTestId('member-panel');
  for (const d of mobile) await panel.locator(`[data-key="${d}"]`).click();
  await panel.locator('[data-key="ok"]').click();
  await panel.getByRole('button', { name: '确认选择' }).click();
  await expect(panel).toHaveCount(0);
}
