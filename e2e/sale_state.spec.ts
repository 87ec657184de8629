// What a move and a shop switch do to the sale state, in real Chromium against the demo platform.
// The whole till runs in a test bench (e2e/harness/till_frame) that can fill the bills, the held
// bills and the member, since the sale pages that fill them in come later.

import { expect, type Page, test } from '@playwright/test';
import type { SaleState } from './harness/till_frame';
import { serveBench } from './helpers/bench';
import { clearLog, demoLog } from './steps/demo';
import { railTile } from './steps/rail';
import { signIn } from './steps/sign_in';

const harness = serveBench('till_frame');

const sale = (page: Page): Promise<SaleState> => page.evaluate(() => window.tqBench.read());

/** Signs in as `chain` and enters a shop without stores or with one store, by default 街角便利店. */
async function enterShop(page: Page, shop = '街角便利店'): Promise<void> {
  await signIn(page, { at: harness.url, account: 'chain', password: 'chain1234', shop });
  // The entry's reload re-checks the bills against the goods store when it ends: fill them after.
  await expect.poll(() => page.evaluate(() => window.tqBench.reloading())).toBe(false);
}

test('moves between pages keep the bills, the held bills and the member', async ({ page }) => {
  await enterShop(page);
  await page.evaluate(() => window.tqBench.fill(3, '13900000001'));
  const before = await sale(page);
  expect(before).toMatchObject({ retail: ['g1', 'g2', 'g3'], heldRetail: 1, memberId: 10001 });
  for (const label of ['订单', '批发', '会员', '收银']) {
    await railTile(page, label).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  }
  expect(await sale(page)).toEqual(before);
});

test('the shop switch empties the sale, unbinds the member on the platform and lists the shops', async ({
  page,
}) => {
  await enterShop(page);
  await page.evaluate(() => window.tqBench.fill(2, '13900000001'));
  await clearLog();
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  await expect(page.getByTestId('shop-list')).toContainText('连锁超市');
  await expect
    .poll(() => sale(page))
    .toEqual({
      retail: [],
      wholesale: [],
      heldRetail: 0,
      heldWholesale: 0,
      memberId: 0,
      categoriesLoaded: false,
    });
  const log = await demoLog();
  expect(log.map((e) => e.path)).toContain('/shop/apps/vendrel/app/member/remove-member');
});

const priced = (page: Page) => page.evaluate(() => window.tqBench.saleRead());
const statementCalls = async () =>
  (await demoLog()).filter((e) => /\/(statements|member\/(get-member-receive|remove-member))/.test(e.path));

test('with a member the platform prices the bill once after a burst of changes and its prices are written back', async ({
  page,
}) => {
  // Cola and apples are goods of the seeded catalogue, which 演示店铺 sells.
  await enterShop(page, '演示店铺');
  await page.evaluate(async () => {
    await window.tqBench.saleStart();
    await window.tqBench.saleMember('13900000001');
  });
  await clearLog();
  await page.evaluate(async () => {
    await window.tqBench.saleAdd('1009', 6.8, 1.5, true);
    for (let i = 0; i < 3; i++) await window.tqBench.saleAdd('1001', 3, 1);
  });
  await expect.poll(async () => (await priced(page))?.confirmAllDiscounts).toBe('1.80');
  expect((await statementCalls()).map((e) => e.path.split('/').pop())).toEqual(['add-goods', 'confirm']);
  // Level prices of the member: cola 2.80, apples 6.00 a jin.
  expect(await priced(page)).toMatchObject({
    lines: [
      { goodsId: '1001', num: 3, price: 8.4 },
      { goodsId: '1009', weighingPrice: 9 },
    ],
    billTotal: 17.4,
    confirmAllDiscounts: '1.80',
  });
});

test('a walk-in settle unbinds, binds member 0 and puts the bill on the statement before the checkout', async ({
  page,
}) => {
  await enterShop(page, '演示店铺');
  await page.evaluate(async () => {
    await window.tqBench.saleStart();
    await window.tqBench.saleAdd('1001', 3, 2);
  });
  await clearLog();
  await page.evaluate(async () => {
    await Promise.all([window.tqBench.saleSettle(), window.tqBench.saleSettle()]);
  });
  // The settle asks the statement's calls alone; the checkout panel (not in this bench) prices.
  const sent = await statementCalls();
  expect(sent.map((e) => e.path.split('/').pop())).toEqual([
    'remove-member',
    'get-member-receive',
    'add-goods',
  ]);
  expect(sent[1]?.body).toEqual({ memberId: 0 });
  expect(sent[2]?.body).toMatchObject({ order_vendrel_type: null });
  expect(await priced(page)).toMatchObject({ showCheckout: true, billTotal: 6 });
});
