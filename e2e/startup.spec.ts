import { expect, test } from '@playwright/test';

test('the till opens on the login route and the back button stays in the till', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
});
