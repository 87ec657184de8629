// Steps on the checkout panel: the panel, its pay tiles and its action buttons.

import type { Page } from '@playwright/test';

export const checkoutPanel = (page: Page) => page.getByTestId('checkout-panel');
/** A pay tile, by its label. */
export const payTile = (page: Page, label: RegExp) =>
  checkoutPanel(page).getByRole('button', { name: label });
/** One of the panel's buttons ("付款", "结账", …), by its exact name. */
export const checkoutAction = (page: Page, name: string) =>
  checkoutPanel(page).getByRole('button', { name, exact: true });
