// The platform's calls from the tap on "收款" to the priced checkout, on the retail sale page after
// the real login, in Chromium against the demo platform: the statement takes the bill first, and
// only then does the checkout panel ask its shop settings, pay methods, pricing and discount lines.
// A refusal or a page left meanwhile ends the settle there, with nothing of the checkout asked.

import { expect, type Page, test } from '@playwright/test';
import { checkoutPanel as checkout, payTile } from './steps/checkout';
import { APP, clearLog, control, demoLog, resetDemo, slowNext } from './steps/demo';
import { railTile } from './steps/rail';
import {
  attachMember,
  goodsCard as card,
  billRows as rows,
  salePage as sale,
  toast,
} from './steps/sale_page';
import { signIn } from './steps/sign_in';

const SETTLE = ['member/remove-member', 'member/get-member-receive', 'statements/add-goods'];
const OPENING = [
  'index/config-setting',
  'pay/pay-setting',
  'statements/confirm',
  'statements/discounts-detail',
];
const GUIDE = 'statements/selector-guide';

/** The settle's and the checkout's calls, in the order the platform got them. */
async function asked(): Promise<string[]> {
  return (await demoLog())
    .map((e) => e.path.slice(APP.length + 1))
    .filter((p) =>
      /^(member\/(remove-member|get-member-receive)|statements\/|pay\/pay-setting|index\/config-setting)/.test(
        p,
      ),
    );
}

/** The calls without the sales guide, which is asked beside the pay methods once the settings are in. */
async function askedInOrder(): Promise<string[]> {
  const all = await asked();
  if (all.includes(GUIDE)) expect(all.indexOf(GUIDE)).toBeGreaterThan(all.indexOf('index/config-setting'));
  return all.filter((p) => p !== GUIDE);
}

const settleButton = (page: Page) => page.getByRole('button', { name: '收款', exact: true });

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await resetDemo();
  await signIn(page);
  await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await card(page, '1001').click();
  await expect(rows(page)).toHaveCount(1);
});

test('a walk-in: unbind, bind member 0, the bill, then the checkout asks its settings, methods and pricing', async ({
  page,
}) => {
  await clearLog();
  // A double tap settles once.
  await settleButton(page).dblclick();
  await expect(payTile(page, /微信/)).toBeVisible();
  await expect.poll(askedInOrder).toEqual([...SETTLE, ...OPENING]);
  await page.screenshot({ path: '.tmp/checkout-order-walk-in.png' });
});

test('a bound member: the bill alone, then the checkout', async ({ page }) => {
  await attachMember(page);
  // The attach binds the member and prices the bill.
  await expect.poll(asked).toContain('statements/confirm');
  await clearLog();
  await settleButton(page).click();
  await expect(payTile(page, /微信/)).toBeVisible();
  await expect.poll(askedInOrder).toEqual(['statements/add-goods', ...OPENING]);
});

test('a refused add-goods ends the settle with its message: the bill stays and no pay methods are asked', async ({
  page,
}) => {
  await control('/__demo/fault', {
    path: `${APP}/statements/add-goods`,
    kind: 'code',
    error: -1,
    message: '库存不足',
  });
  await clearLog();
  await settleButton(page).click();
  await expect(toast(page, '库存不足')).toBeVisible();
  await expect(page.getByTestId('bill-panel')).toBeVisible();
  await expect(checkout(page)).toHaveCount(0);
  // Given time, nothing of the checkout follows.
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(SETTLE);
  await page.screenshot({ path: '.tmp/checkout-order-refused.png' });
  // The next tap settles anew.
  await clearLog();
  await settleButton(page).click();
  await expect(payTile(page, /微信/)).toBeVisible();
  await expect.poll(askedInOrder).toEqual([...SETTLE, ...OPENING]);
});

test('a slow add-goods: a second tap waits for it, and a page left meanwhile opens no checkout', async ({
  page,
}) => {
  await slowNext(`${APP}/statements/add-goods`, 1500);
  await clearLog();
  await settleButton(page).click();
  await expect.poll(asked).toEqual(SETTLE);
  // The checkout drawn ahead is neither seen nor focused while the bill goes to the statement.
  await expect(checkout(page)).toHaveCount(1);
  await expect(checkout(page)).toBeHidden();
  const focusInCheckout = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="checkout-panel"]') != null);
  expect(await focusInCheckout()).toBe(false);
  await settleButton(page).click();
  await railTile(page, '订单').click();
  await expect(page.locator('[data-route="/order/list"]')).toBeVisible();
  await page.waitForTimeout(2000);
  expect(await asked()).toEqual(SETTLE);
  await railTile(page, '收银').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(checkout(page)).toHaveCount(0);
});
