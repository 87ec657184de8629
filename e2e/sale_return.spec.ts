// The way back to the sale page from another page of the side navigation. The page the cashier left
// is kept, hidden, and shown again: what it shows and does must be what a page built anew shows and
// does, and while hidden it must take no scan or key and run no timer.

import { expect, type Page, test } from '@playwright/test';
import { clearLog, demoLog, resetDemo } from './steps/demo';
import { railTile } from './steps/rail';
import { attachMember, goodsCard as card, onScreen, scan, scannerField } from './steps/sale_page';
import { shot } from './steps/shots';
import { CASHIER_ROUTE, signIn } from './steps/sign_in';

const COLA = '6901939621271';
const BEER_CODE = '6901035600012';
const BEER = '1030';
const row = (page: Page, id: string) => page.locator(`[data-testid="bill-row"][data-goods-id="${id}"]`);
const search = (page: Page) => page.getByPlaceholder('搜索商品名称、编码、条码');

/** Taps a rail tile and waits until its page is the only one on screen. */
async function moveTo(page: Page, label: string, route: string): Promise<void> {
  await railTile(page, label).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', route);
}

const updatePolls = async () => (await demoLog()).filter((e) => e.path.endsWith('/get-goods-update')).length;

test.beforeEach(async ({ page }) => {
  await resetDemo();
  // Codes come from a scanner gun.
  await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', '"2"'));
});

test('back on the sale page: the bill and member kept, the search, the open detail and the scroll reset, the scanner field focused', async ({
  page,
}) => {
  await signIn(page);
  await expect(card(page, '1001')).toBeVisible();
  await scan(page, COLA);
  await expect(row(page, '1001').getByTestId('line-num')).toHaveText('1');
  await attachMember(page);
  await expect(page.getByTestId('member-button')).toContainText('张三');
  // A keyword narrows the grid, and a goods with choices is open in the detail panel.
  await search(page).fill('珍珠奶茶');
  await search(page).press('Enter');
  await expect(page.getByTestId('goods-card')).toHaveCount(1);
  await page.getByTestId('goods-card').click();
  await expect(page.getByTestId('menu-detail')).toBeVisible();

  for (const [label, route] of [
    ['订单', '/order/list'],
    ['服务', '/service/service'],
  ] as const) {
    await moveTo(page, label, route);
    await moveTo(page, '收银', '/cashier/menu');
    const sale = page.locator(CASHIER_ROUTE);
    await expect(sale.getByTestId('menu-detail')).toHaveCount(0);
    await expect(search(page)).toHaveValue('');
    await expect(card(page, '1001')).toBeVisible();
    await expect(row(page, '1001').getByTestId('line-num')).toHaveText('1');
    await expect(page.getByTestId('member-button')).toContainText('张三');
    await expect(scannerField(page)).toBeFocused();
    // The grid starts at its top, as on a new entry: scrolled down before the next move.
    const grid = page.getByTestId('goods-grid');
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  }
  await shot(page, 'sale-return');
  // The scanner works on the page shown again, as on a new one.
  await scan(page, COLA);
  await expect(row(page, '1001').getByTestId('line-num')).toHaveText('2');
  // The page is the one kept: one sale page, one navigation.
  await expect(page.locator('[data-testid="cashier-sale"]')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: '导航' })).toHaveCount(1);
});

test('"取消付款" of the checkout: the bill and member kept, the search and the scroll reset, the scanner field focused', async ({
  page,
}) => {
  await signIn(page);
  await expect(card(page, '1001')).toBeVisible();
  await scan(page, COLA);
  await attachMember(page);
  await expect(page.getByTestId('member-button')).toContainText('张三');
  const grid = page.getByTestId('goods-grid');
  for (let round = 0; round < 2; round++) {
    // A keyword typed, or the grid scrolled down, before "收款".
    if (round === 0) await search(page).fill('可乐');
    else await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: '收款', exact: true }).click();
    const checkout = page.getByTestId('checkout-panel');
    await expect(checkout.getByTestId('pay-tile').first()).toBeVisible();
    await expect(checkout).toContainText('张三');
    await checkout.getByRole('button', { name: '取消付款' }).click();
    await expect(checkout).toHaveCount(0);
    await expect(search(page)).toHaveValue('');
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(row(page, '1001').getByTestId('line-num')).toHaveText('1');
    await expect(page.getByTestId('member-button')).toContainText('张三');
    await expect(scannerField(page)).toBeFocused();
  }
  await scan(page, COLA);
  await expect(row(page, '1001').getByTestId('line-num')).toHaveText('2');
});

test('the hidden sale page takes no scan or key and polls no goods updates; shown again it polls again', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await expect(scannerField(page)).toBeFocused();
  await moveTo(page, '订单', '/order/list');
  await clearLog();
  // A code typed on the orders page, Enter included: the sale page hidden behind it takes none of it.
  await page.locator('[data-route="/order/list"]').click({ position: { x: 400, y: 400 } });
  await page.keyboard.type(COLA);
  await page.keyboard.press('Enter');
  // Two of the goods menu's update periods pass.
  await page.clock.runFor(125_000);
  expect(await updatePolls()).toBe(0);

  await moveTo(page, '收银', '/cashier/menu');
  await expect(card(page, '1001')).toBeVisible();
  await expect(page.getByTestId('bill-row')).toHaveCount(0);
  await expect(scannerField(page)).toHaveValue('');
  await page.clock.runFor(61_000);
  await expect.poll(updatePolls).toBe(1);
});

test('a scan reaches only the sale page on screen, retail or wholesale', async ({ page }) => {
  await signIn(page);
  await moveTo(page, '批发', '/wholesale/wholesale');
  await expect(card(page, BEER)).toBeVisible();
  await scan(page, BEER_CODE);
  await expect(page.locator(`[data-testid="wholesale-row"][data-goods-id="${BEER}"]`)).toBeVisible();
  await moveTo(page, '收银', '/cashier/menu');
  await expect(card(page, '1001')).toBeVisible();
  await expect(page.getByTestId('bill-row')).toHaveCount(0);
  await scan(page, COLA);
  await expect(row(page, '1001').getByTestId('line-num')).toHaveText('1');
  await moveTo(page, '批发', '/wholesale/wholesale');
  await expect(page.getByTestId('wholesale-row')).toHaveCount(1);
  await expect(scannerField(page)).toBeFocused();
});

test('back on the wholesale page: the page kept, not built anew, with its bill and no line in edit; both sale pages hidden behind another page', async ({
  page,
}) => {
  await signIn(page);
  await moveTo(page, '批发', '/wholesale/wholesale');
  await expect(card(page, BEER)).toBeVisible();
  await scan(page, BEER_CODE);
  const count = onScreen(page).getByTestId('bill-count');
  await expect(count).toHaveText('件数:1');
  // The bill's line open in the goods detail: the move ends its edit.
  await onScreen(page).getByTestId('wholesale-row').click();
  await expect(onScreen(page).getByTestId('menu-detail')).toBeVisible();
  // A mark on the page as it was built: a page built anew would not carry it.
  await onScreen(page)
    .getByTestId('wholesale-sale')
    .evaluate((el) => {
      el.dataset.built = 'first';
    });
  await moveTo(page, '收银', '/cashier/menu');
  await moveTo(page, '订单', '/order/list');
  await expect(page.locator('[data-kept-route]')).toHaveCount(2);
  await moveTo(page, '批发', '/wholesale/wholesale');
  await expect(onScreen(page).getByTestId('wholesale-sale')).toHaveAttribute('data-built', 'first');
  await expect(count).toHaveText('件数:1');
  await expect(onScreen(page).getByTestId('menu-detail')).toHaveCount(0);
  await expect(card(page, BEER)).toBeVisible();
  await expect(scannerField(page)).toBeFocused();
  await scan(page, BEER_CODE);
  await expect(count).toHaveText('件数:2');
  await expect(page.getByRole('navigation', { name: '导航' })).toHaveCount(1);
  await shot(page, 'wholesale-return');
});

test('a code typed at once after the tap on "收银" is a scan of the sale page', async ({ page }) => {
  await signIn(page);
  // The goods listed: the reload after the sign-in is over.
  await expect(card(page, '1001')).toBeVisible();
  await moveTo(page, '订单', '/order/list');
  // No wait between the tap and the code: the scanner field takes the focus only once the page has
  // drawn its first frame, and the keys typed before then reach it all the same.
  await railTile(page, '收银').click();
  await page.keyboard.type(COLA);
  await page.keyboard.press('Enter');
  await expect(row(page, '1001').getByTestId('line-num')).toHaveText('1');
  await expect(scannerField(page)).toBeFocused();
  await expect(scannerField(page)).toHaveValue('');
});

test('a shop switch drops the kept sale page: the page it enters is built anew', async ({ page }) => {
  await signIn(page);
  await moveTo(page, '订单', '/order/list');
  await expect(page.locator('[data-kept-route="/cashier/menu"]')).toHaveCount(1);
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/cashier/menu');
  await expect(page.locator('[data-kept-route]')).toHaveCount(0);
  await expect(page.locator('[data-testid="cashier-sale"]')).toHaveCount(1);
});
