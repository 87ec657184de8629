// Steps on the payment dialogs and the pay-success view.

import type { Page } from '@playwright/test';

/** The scan-code box of the payments the platform carries out. */
export const scanCodeBox = (page: Page) => page.getByTestId('scan-code-box');
/** The pay-success view. */
export const paySuccess = (page: Page) => page.getByTestId('pay-success');
