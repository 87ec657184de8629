// The shift hand-over in real Chromium against the demo platform: the report as the shop's flags
// and second currency make it, a refused off-duty that keeps everything, and the off-duty that
// empties the sale and leaves the cashier on the login form, also after a reload. The whole till
// runs in its test bench (e2e/harness/till_frame), which fills the bills, held bills and member.

import { expect, type Page, test } from '@playwright/test';
import type { SaleState } from './harness/till_frame';
import { serveBench } from './helpers/bench';
import { clearLog, control, demoLog } from './steps/demo';
import { openSettings } from './steps/settings_page';
import { shot } from './steps/shots';
import { CASHIER_ROUTE, LOGIN_ROUTE, signIn } from './steps/sign_in';

const OFF_DUTY = '/shop/apps/vendrel/app/setting/shift/off-duty';

const harness = serveBench('till_frame');

const sale = (page: Page): Promise<SaleState> => page.evaluate(() => window.tqBench.read());

/** Signs in with auto-login ticked and fills the sale: two lines, both held lists, a member. */
async function enterWithSale(page: Page): Promise<void> {
  await signIn(page, { at: harness.url, autoLogin: true });
  await expect.poll(() => page.evaluate(() => window.tqBench.reloading())).toBe(false);
  await page.evaluate(() => window.tqBench.fill(2, '13900000001'));
  expect(await page.evaluate(() => localStorage.getItem('tq.pref.automatic_logon'))).toBe('true');
}

const openShift = (page: Page) => openSettings(page, '交接班', '交接班');

const receipt = (page: Page) => page.getByRole('region', { name: '交接小票' });

test.beforeEach(async () => {
  // Only the coupon and hotel verifications are in use; amounts also in a second currency.
  await control('/__demo/base/shop-settings', {
    patch: {
      app_basic: {
        writeoff_service: {
          self_pick_order: '0',
          virtual: '0',
          timegoods: '0',
          booking: '0',
          coupon: '1',
          giftpackage: '0',
          hotel: '1',
          dycoupon: '1',
          slotmere: '1',
          deliverwater: '0',
        },
      },
      rate: { open: 1, coin_sign: '$', rate: '0.9' },
    },
  });
});

test('the report shows the kinds in use and the second currency under the money rows', async ({ page }) => {
  await enterWithSale(page);
  await openShift(page);
  const r = receipt(page);
  await expect(r).toContainText('演示便利店');
  await expect(r).toContainText('营业时间：周一至周日 08:00-22:00');
  // The shift has just started: nothing written off, nothing sold.
  await expect(r.getByTestId('shift-write-off')).toHaveText(['优惠券0张', '酒店预订0单']);
  const total = r.getByTestId('shift-row').filter({ hasText: '总交易额' });
  await expect(total).toHaveText('总交易额0.00');
  // The second-currency line follows the money row, and a count row has none.
  await expect(
    r.locator('[data-testid="shift-row"]:has-text("总交易额") + [data-testid="shift-second"]'),
  ).toHaveText('$ 0.0');
  await expect(r.locator('[data-testid="shift-row"]:has-text("支付订单数") + [data-testid]')).toHaveAttribute(
    'data-testid',
    'shift-row',
  );
  const left = page.getByRole('region', { name: '交班' });
  await expect(left).toContainText('演示收银员');
  await expect(left.locator('.adm-checkbox-checked')).toHaveText('打印交接小票');
  await shot(page, 'settings-shift-1280');
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(left.getByRole('button', { name: '立即交班并退出登录' })).toBeInViewport();
  // The receipt runs past the screen's foot: its cue says so, and a tap on it scrolls on.
  const cue = page.getByTestId('scroll-cue');
  await expect(cue).toBeVisible();
  await shot(page, 'settings-shift-1024');
  await cue.click();
  await expect.poll(() => r.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('a refused off-duty keeps the sale and the box; the next one empties it and shows the login form', async ({
  page,
}) => {
  await enterWithSale(page);
  const before = await sale(page);
  expect(before).toMatchObject({ retail: ['g1', 'g2'], heldRetail: 1, heldWholesale: 1, memberId: 10001 });
  await openShift(page);
  await page.getByRole('region', { name: '交班' }).getByText('打印交接小票').click();
  await page.getByRole('button', { name: '立即交班并退出登录' }).click();
  const box = page.getByRole('dialog', { name: '交接班' });
  await expect(box).toContainText('您确定立即交班并退出登录吗？');
  await shot(page, 'settings-shift-confirm');

  await control('/__demo/fault', { path: OFF_DUTY, kind: 'code', error: -1, message: '交班失败' });
  await box.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('交班失败');
  await expect(box).toBeVisible();
  expect(await sale(page)).toEqual(before);

  // A slow platform: "确定" is held, so a second tap sends nothing more.
  await clearLog();
  // The reply is held until the second tap: one on a timer could come first on a busy machine.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(`**${OFF_DUTY}*`, async (route) => {
    if (route.request().method() !== 'OPTIONS') await held;
    await route.continue();
  });
  await box.getByRole('button', { name: '确定' }).click();
  await expect(box.getByRole('button', { name: '确定' })).toBeDisabled();
  await box.getByRole('button', { name: '确定' }).click({ force: true });
  release();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator(LOGIN_ROUTE)).toBeVisible();
  expect((await demoLog()).filter((e) => e.path === OFF_DUTY).map((e) => e.rawBody)).toEqual([
    '{"remark":"","printer":0}',
  ]);
  expect(await sale(page)).toEqual({
    retail: [],
    wholesale: [],
    heldRetail: 0,
    heldWholesale: 0,
    memberId: 0,
    categoriesLoaded: false,
  });
  expect(await page.evaluate(() => localStorage.getItem('tq.pref.automatic_logon'))).toBe('false');

  // The platform signed the cashier out: a reload shows the form again, not the sale page.
  await page.reload();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  await expect(page.locator(CASHIER_ROUTE)).toHaveCount(0);
});

test('the receipt is asked for by default', async ({ page }) => {
  await enterWithSale(page);
  await openShift(page);
  await clearLog();
  await page.getByRole('button', { name: '立即交班并退出登录' }).click();
  await page.getByRole('dialog', { name: '交接班' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  expect((await demoLog()).filter((e) => e.path === OFF_DUTY).map((e) => e.rawBody)).toEqual([
    '{"remark":"","printer":1}',
  ]);
});

test('while the off-duty is out the box cannot be dismissed, and its success ends at the login page', async ({
  page,
}) => {
  await enterWithSale(page);
  await openShift(page);
  await page.getByRole('button', { name: '立即交班并退出登录' }).click();
  const box = page.getByRole('dialog', { name: '交接班' });
  await clearLog();
  // A slow platform: the reply is held until the test has tried every way out of the box.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(`**${OFF_DUTY}*`, async (route) => {
    if (route.request().method() !== 'OPTIONS') await held;
    await route.continue();
  });
  await box.getByRole('button', { name: '确定' }).click();
  // The loading view holds the screen while the call is out: the back key, a tap beside the box
  // and a tap on the side navigation all wait.
  await expect(page.locator('.adm-toast-main')).toHaveText('请稍后...');
  await shot(page, 'settings-shift-off-duty-out');
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 790);
  await page.getByRole('button', { name: '收银', exact: true }).click({ force: true });
  await expect(box).toBeVisible();
  await expect(box.getByRole('button', { name: '确定' })).toBeDisabled();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('交接班');
  release();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(await sale(page)).toMatchObject({ retail: [], heldRetail: 0, memberId: 0 });
  expect((await demoLog()).filter((e) => e.path === OFF_DUTY)).toHaveLength(1);
});

test('an empty off-duty reply says it cannot be read, ends the loading view and keeps the sale and the box', async ({
  page,
}) => {
  await enterWithSale(page);
  const before = await sale(page);
  await openShift(page);
  await page.getByRole('button', { name: '立即交班并退出登录' }).click();
  const box = page.getByRole('dialog', { name: '交接班' });
  await control('/__demo/fault', { path: OFF_DUTY, kind: 'empty' });
  await box.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('数据解析失败');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await expect(box.getByRole('button', { name: '确定' })).toBeEnabled();
  expect(await sale(page)).toEqual(before);
  // The box answers the back key again once the call has ended.
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('交接班');
});
