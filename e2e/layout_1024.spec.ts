// The goods menus at 1024×768, the small landscape till: the price ranges, the search hint and the
// box labels read whole, and the menu keeps a margin from the screen's right edge.

import { expect, type Page, test } from '@playwright/test';
import { CASHIER_ROUTE, loginAsDemo } from './helpers/login';
import { resetDemo } from './steps/demo';

test.use({ viewport: { width: 1024, height: 768 } });

// The shards run tests of every file in turn on one demo platform: start from its seeded shop.
test.beforeEach(() => resetDemo());

/** What of the goods menu does not fit: price texts, the search hint, the box labels. */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll('[data-testid="goods-price"]'))
      if (el.scrollWidth > el.clientWidth) cut.push(el.textContent ?? '');
    for (const box of document.querySelectorAll('[data-testid="category-box"], [data-testid="style-box"]')) {
      const label = box.firstElementChild;
      if (label && label.scrollWidth > label.clientWidth) cut.push(label.textContent ?? '');
    }
    const search = document.querySelector<HTMLInputElement>('input[type="search"]');
    if (search) {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const style = getComputedStyle(search);
      ctx.font = style.font;
      const room =
        search.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (ctx.measureText(search.placeholder).width > room) cut.push(search.placeholder);
    }
    return cut;
  });

async function rightMargin(page: Page): Promise<number> {
  const sync = await page.getByRole('button', { name: '同步商品' }).boundingBox();
  const grid = await page.getByTestId('goods-grid').boundingBox();
  return 1024 - Math.max(sync!.x + sync!.width, grid!.x + grid!.width);
}

test('the retail goods menu at 1024×768', async ({ page }) => {
  await loginAsDemo(page);
  await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('goods-price').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/layout-1024-retail.png' });
  expect(await cutTexts(page)).toEqual([]);
  expect(await rightMargin(page)).toBeGreaterThanOrEqual(8);
});

test('the wholesale goods menu at 1024×768', async ({ page }) => {
  await loginAsDemo(page);
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '批发', exact: true })
    .click();
  await expect(page.getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('goods-price').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/layout-1024-wholesale.png' });
  expect(await cutTexts(page)).toEqual([]);
  expect(await rightMargin(page)).toBeGreaterThanOrEqual(8);
});

test('the checkout tiles at 1024×768: a cue shows the tiles below the box, gone at its end', async ({
  page,
}) => {
  await loginAsDemo(page);
  await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await page.locator('[data-testid="goods-card"][data-goods-id="1001"]').click();
  // With a member the member methods add a row of tiles.
  await page.getByTestId('member-button').click();
  const panel = page.getByTestId('member-panel');
  for (const d of '13900000001') await panel.locator(`[data-key="${d}"]`).click();
  await panel.locator('[data-key="ok"]').click();
  await panel.getByRole('button', { name: '确认选择' }).click();
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: '收款', exact: true }).click();
  const checkout = page.getByTestId('checkout-panel');
  const tiles = checkout.getByTestId('scroll-cue-box');
  await expect(tiles.getByRole('button').first()).toBeVisible();
  const hidden = await tiles.evaluate((el) => el.scrollHeight > el.clientHeight);
  expect(hidden).toBe(true);
  const cue = checkout.getByTestId('scroll-cue');
  await expect(cue).toBeVisible();
  await page.screenshot({ path: '.tmp/layout-1024-checkout.png' });
  await cue.click();
  await expect(cue).toHaveCount(0);
  await expect(tiles.getByRole('button').last()).toBeInViewport();
});
