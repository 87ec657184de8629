// The goods menus at 1024×768, the small landscape till: the price ranges, the search hint and the
// box labels read whole, and the menu keeps a margin from the screen's right edge.

import { expect, type Page, test } from '@playwright/test';
import { CASHIER_ROUTE, loginAsDemo } from './helpers/login';

test.use({ viewport: { width: 1024, height: 768 } });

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
