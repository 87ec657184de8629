// Steps on the verification page: the desk with its scanner field and code box, the record's
// detail panel, and the Douyin group-buy form. The till opens the page from the side navigation;
// the bench e2e/harness/verify (VERIFY_BENCH, served by the spec) opens it as another page does.

import { expect, type Page } from '@playwright/test';
import { benchAt } from '../helpers/bench';
import { clearLog } from './demo';
import { railTile } from './rail';
import { signIn } from './sign_in';

export const VERIFY_BENCH = 'verify';

/** The record's detail panel. */
export const verifyDetail = (page: Page) => page.getByTestId('verify-detail');
/** The desk's hidden field that a scanner gun types into. */
export const verifyScanner = (page: Page) => page.getByTestId('verify-scanner');
/** The code box the cashier types into. */
export const codeBox = (page: Page) => page.getByPlaceholder('请输入核销码');
/** The heading of the record shown, e.g. "优惠券核销". */
export const recordHeading = (page: Page) => verifyDetail(page).locator('[class*="heading"]');
/** A side dialog of the detail (the write-off list, a record's lines, …), by its name. */
export const sideDialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Sets the desk's input mode (`'2'` the scanner gun, `'1'` the code box), signs in, opens the page
 * from the side navigation and, unless told not to, empties the demo's log.
 */
export async function openDesk(page: Page, mode: '1' | '2' = '2', emptyLog = true): Promise<void> {
  await page.addInitScript((m) => localStorage.setItem('tq.pref._scanCode', JSON.stringify(m)), mode);
  await signIn(page);
  await railTile(page, '核销').click();
  await expect(page.locator('[data-route="/verify/verify"]')).toBeVisible();
  await expect(page.getByTestId('detail-empty')).toBeVisible();
  if (mode === '2') await expect(verifyScanner(page)).toBeFocused();
  if (emptyLog) await clearLog();
}

/** Types a code into the code box and Enter, once the box holds the focus. */
export async function typeInBox(page: Page, text: string): Promise<void> {
  await codeBox(page).click();
  await expect(codeBox(page)).toBeFocused();
  await codeBox(page).fill(text);
  await codeBox(page).press('Enter');
}

/** The desk's rest after a scanner's last key before it takes the code. */
export const SCAN_DEBOUNCE_MS = 300;

/**
 * Types a code into the focused scanner field as a scanner gun does, every key within the desk's
 * debounce whatever the machine's load: the page's clock (installed by the test) stands still while
 * the keys are typed, then runs past the debounce. A busy machine can otherwise leave more than the
 * debounce between two keys and split the code into two lookups.
 */
export async function gunScan(page: Page, code: string, delay = 10): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.keyboard.type(code, { delay });
  await page.clock.runFor(SCAN_DEBOUNCE_MS);
  await page.clock.resume();
}

/** Looks a code up in the box and waits for its record, titled `title`. */
export async function lookUp(page: Page, code: string, title: string): Promise<void> {
  await typeInBox(page, code);
  await expect(recordHeading(page)).toHaveText(title);
}

/** Signs in at the verification bench, which opens the page on the bench's call. */
export async function enterBench(page: Page): Promise<void> {
  await signIn(page, { at: benchAt(VERIFY_BENCH).url });
}

/** The Douyin group-buy write-off form. */
export const douyinForm = (page: Page) => page.getByTestId('dy-write-off-form');
/** The dialog that asks before a Douyin write-off. */
export const douyinConfirm = (page: Page) => page.getByRole('dialog', { name: '核销确认' });

/** At the bench with the code box as the input mode: the page opened on its Douyin tab. */
export async function openDouyin(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tq.pref._scanCode', JSON.stringify('1')));
  await enterBench(page);
  await expect
    .poll(() => page.evaluate(() => window.verifyBench.reloading()), { timeout: 30_000 })
    .toBe(false);
  await page.evaluate(() => window.verifyBench.open());
  await page.getByRole('button', { name: '抖音团购' }).click();
  await expect(page.getByTestId('verify-dy-detail')).toBeVisible();
}

/** Exchanges a Douyin code in the box and waits for its coupon card. */
export async function exchange(page: Page, code: string): Promise<void> {
  await typeInBox(page, code);
  await expect(douyinForm(page).getByTestId('dy-coupon-card')).toBeVisible();
}

/** Chooses a goods for the coupon in the form's goods chooser. */
export async function pickGoods(page: Page, goodsId: string): Promise<void> {
  await douyinForm(page).getByRole('button', { name: '选择商品' }).click();
  const chooser = page.getByRole('dialog', { name: '选择商品' });
  await chooser.locator(`[data-goods-id="${goodsId}"]`).click();
  await chooser.getByTestId('goods-detail').getByRole('button', { name: '确定', exact: true }).click();
  await expect(chooser).toHaveCount(0);
}

/** Taps "确认核销" and answers "确定" in the dialog that asks. */
export async function confirmWriteOff(page: Page): Promise<void> {
  await douyinForm(page).getByRole('button', { name: '确认核销' }).click();
  await douyinConfirm(page).getByRole('button', { name: '确定' }).click();
}
