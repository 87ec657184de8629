// The benches' sign-in: the demo account on the login form, through to the sale page's goods grid.

import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

/** A page that signs in again confirms the platform's sign-out of the earlier page's session. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const form = page.getByTestId('login-form');
  await form.getByPlaceholder('请输入账号').fill('demo');
  await form.getByPlaceholder('请输入密码').fill('demo1234');
  const pact = form.getByTestId('user-pact').locator('.adm-checkbox');
  if (
    (await pact.count()) > 0 &&
    !(await pact.first().getAttribute('class'))?.includes('adm-checkbox-checked')
  )
    await pact.first().click();
  await page.getByRole('button', { name: '立即登录' }).click();
  const grid = page.locator('[data-route="/cashier/menu"] [data-testid="goods-grid"]');
  const takeOver = page.getByRole('button', { name: '确定', exact: true });
  const timeout = 300_000;
  try {
    await grid.or(takeOver).first().waitFor({ timeout });
    if (await takeOver.isVisible()) {
      await takeOver.click();
      await grid.waitFor({ timeout });
    }
  } catch (e) {
    await page.screenshot({ path: resolve('.tmp/bench-sign-in-failed.png') });
    throw e;
  }
}
