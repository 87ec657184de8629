import { expect, test } from '@playwright/test';
import { CASHIER_ROUTE, demoUrl, loginAsDemo } from './helpers/login';

test.beforeEach(async ({ request }) => {
  await request.post(`${demoUrl()}/__demo/reset`);
});

test('the demo account logs in to the sale page', async ({ page }) => {
  await loginAsDemo(page);
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
});
