// The benches' sign-in: the demo account on the login form, through to the sale page's goods grid.

import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

const GRID = '[data-route="/cashier/menu"] [data-testid="goods-grid"]';
/** The take-over dialog's "确定" (an account whose session another page holds). */
const TAKE_OVER = '.adm-dialog .adm-dialog-button';
const TIMEOUT_MS = 300_000;

/**
 * Waits in the page for the goods grid or the take-over dialog, looking again at each change of
 * the page's DOM. A locator's wait would ask for the dialog's button by role and name at every
 * frame, on the page's own thread, all through the goods reload that the sign-in times (some
 * 0.5 s of that thread's time at 4× slower CPU).
 */
function grid(page: Page): Promise<'grid' | 'take-over'> {
  // A text, not a function: the benches' own compiler would wrap a function's inner functions in
  // a helper the page does not have.
  return page.evaluate(`new Promise((done, fail) => {
    const look = () => {
      if (document.querySelector(${JSON.stringify(GRID)}) !== null) return 'grid';
      for (const b of document.querySelectorAll(${JSON.stringify(TAKE_OVER)}))
        if (b.textContent.trim() === '确定') return 'take-over';
      return undefined;
    };
    const found = look();
    if (found) return done(found);
    const watch = new MutationObserver(() => {
      const seen = look();
      if (!seen) return;
      watch.disconnect();
      clearTimeout(timer);
      done(seen);
    });
    const timer = setTimeout(() => {
      watch.disconnect();
      fail(new Error('no goods grid after the sign-in'));
    }, ${TIMEOUT_MS});
    watch.observe(document, { subtree: true, childList: true });
  })`) as Promise<'grid' | 'take-over'>;
}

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
  try {
    if ((await grid(page)) === 'take-over') {
      await page.locator(TAKE_OVER, { hasText: /^确定$/ }).click();
      await grid(page);
    }
  } catch (e) {
    await page.screenshot({ path: resolve('.tmp/bench-sign-in-failed.png') });
    throw e;
  }
}
