// Steps on goods management (opened from the "更多" panel): its goods rows and the goods form's
// number fields, typed on their keypad.

import { expect, type Locator, type Page } from '@playwright/test';
import { openFromMore } from './rail';
import { signIn } from './sign_in';

/** The list's goods rows: of the page on screen only, since the sale page kept behind it has goods cards too. */
export const goodsRows = (page: Page) => page.locator('[data-route][aria-hidden="false"] [data-goods-id]');
/** The row of one goods, by its title. */
export const goodsRow = (page: Page, title: string) => goodsRows(page).filter({ hasText: title });

/** Signs in at shop level (a shop without stores) and opens goods management, once its rows show. */
export async function enter(page: Page): Promise<void> {
  await signIn(page, { account: 'single', password: 'single1234' });
  await openFromMore(page, '商品管理');
  await expect(goodsRows(page).first()).toBeVisible();
}

/** Types into the keypad of a number field once its input has the focus, then confirms. */
export async function keypad(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  const input = page.getByTestId('tq-keypad-input');
  await expect(input).toBeFocused();
  await page.getByTestId('tq-keypad').locator('[data-key="-1"]').click();
  await expect(input).toHaveValue('');
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
  await page.getByTestId('tq-keypad').locator('[data-key="ok"]').click();
  await expect(page.getByTestId('tq-keypad')).toBeHidden();
}
