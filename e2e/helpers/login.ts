// Walks the real login page, for browser tests of the pages behind it.

import { expect, type Page } from '@playwright/test';

export const DEMO_LOGIN = { account: 'demo', password: 'demo1234' } as const;
export const LOGIN_ROUTE = '[data-route="/account/login"]';
export const CASHIER_ROUTE = '[data-route="/cashier/menu"]';

/** The demo platform's base address of this test run. */
export function demoUrl(): string {
  return `http://127.0.0.1:${process.env.E2E_DEMO_PORT}`;
}

/** Fills the form; ticks the agreement box when the form shows one. */
export async function fillLoginForm(page: Page, account: string, password: string): Promise<void> {
  const form = page.getByTestId('login-form');
  await expect(form).toBeVisible();
  await form.getByPlaceholder('请输入账号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(password);
  const pact = form.getByTestId('user-pact').locator('.adm-checkbox');
  if (
    (await pact.count()) > 0 &&
    !(await pact.first().getAttribute('class'))?.includes('adm-checkbox-checked')
  )
    await pact.first().click();
}

/**
 * Opens the till, signs in (taking over the account's session when another browser holds it)
 * and waits for the sale page. The demo account has one shop with one store, so no list shows.
 */
export async function loginAs(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/');
  await fillLoginForm(page, account, password);
  await page.getByRole('button', { name: '立即登录' }).click();
  const cashier = page.locator(CASHIER_ROUTE);
  const takeOver = page.getByRole('button', { name: '确定' });
  await expect(cashier.or(takeOver)).toBeVisible({ timeout: 15_000 });
  if (await takeOver.isVisible()) await takeOver.click();
  await expect(cashier).toBeVisible({ timeout: 15_000 });
}

export async function loginAsDemo(page: Page): Promise<void> {
  await loginAs(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
}
