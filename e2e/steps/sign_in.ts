// The login page as the browser tests walk it: its form, and the one sign-in that every test and
// bench uses to reach the sale page behind it.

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

export interface SignIn {
  /** The address to open first: the till ("/", the default) or a bench; null when the login page is already open. */
  at?: string | null;
  /** The demo account by default. */
  account?: string;
  password?: string;
  /** For an account with several shops: the shop entered from the list. */
  shop?: string;
  /** Ticks "自动登录" before signing in. */
  autoLogin?: boolean;
  /** How long the sale page may take to show. */
  timeout?: number;
}

/**
 * Signs in and waits for the sale page: taking over the account's session when another browser
 * holds it, and entering `shop` when the account lists several. The demo account has one shop
 * with one store, so no list shows.
 *
 * With `autoLogin`, the page's clock is installed (time flows as usual) and run past the second
 * after which the login page arms its auto-login, so that tick cannot start a sign-in of its own
 * while the test taps "立即登录".
 */
export async function signIn(page: Page, options: SignIn = {}): Promise<void> {
  const { at = '/', account = DEMO_LOGIN.account, password = DEMO_LOGIN.password, shop } = options;
  const timeout = options.timeout ?? 15_000;
  if (options.autoLogin) await page.clock.install();
  if (at !== null) await page.goto(at);
  await fillLoginForm(page, account, password);
  if (options.autoLogin) {
    await page.clock.runFor(1200);
    const form = page.getByTestId('login-form');
    await form.getByText('自动登录').click();
    await expect(form.locator('.adm-checkbox').filter({ hasText: '自动登录' })).toHaveClass(
      /adm-checkbox-checked/,
    );
  }
  await page.getByRole('button', { name: '立即登录' }).click();
  const cashier = page.locator(CASHIER_ROUTE);
  const shopList = page.getByTestId('shop-list');
  const next = shop === undefined ? cashier : shopList;
  const takeOver = page.getByRole('button', { name: '确定', exact: true });
  await expect(next.or(takeOver)).toBeVisible({ timeout });
  if (await takeOver.isVisible()) await takeOver.click();
  if (shop !== undefined) await shopList.getByText(shop, { exact: true }).click();
  await expect(cashier).toBeVisible({ timeout });
}
