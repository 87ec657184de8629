// Steps on the sale screens (the till's sale page and the benches that mount its parts): its
// parts as the tests find them, signing in where the page opens at the login, and codes typed as
// a scanner types them.

import { expect, type Page } from '@playwright/test';
import { CASHIER_ROUTE, DEMO_LOGIN, fillLoginForm } from '../helpers/login';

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

/**
 * Opens `url` (the till or a bench that starts at the login page), signs in as the demo account
 * and waits for the sale page.
 */
export async function signInAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await fillLoginForm(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible({ timeout: 15_000 });
}

/**
 * Like `signInAt`, with "自动登录" ticked. The login page arms its auto-login one second after it
 * opens: the page's clock runs past that first, so the tick cannot start a sign-in of its own
 * while the test taps "立即登录". Installs Playwright's clock on the page (time flows as usual).
 */
export async function signInWithAutoLogin(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await fillLoginForm(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
  await page.clock.runFor(1200);
  const form = page.getByTestId('login-form');
  await form.getByText('自动登录').click();
  await expect(form.locator('.adm-checkbox').filter({ hasText: '自动登录' })).toHaveClass(
    /adm-checkbox-checked/,
  );
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible({ timeout: 15_000 });
}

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
