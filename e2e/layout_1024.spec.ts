// The small landscape till, 1024×768: the goods menus' price ranges, search hint and box labels read
// whole and the menu keeps a margin from the screen's right edge; the checkout's pay tiles use the
// column's room; the member's texts read whole; a row that scrolls sideways shows that it does.

import { expect, type Page, test } from '@playwright/test';
import { resetDemo } from './steps/demo';
import { attachMember, onScreen } from './steps/sale_page';
import { CASHIER_ROUTE, signIn } from './steps/sign_in';

test.use({ viewport: { width: 1024, height: 768 } });

// The shards run tests of every file in turn on one demo platform: start from its seeded shop.
test.beforeEach(() => resetDemo());

/** What of the goods menu does not fit: price texts, the search hint, the box labels. */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    // The page on screen: a kept page behind it has a goods menu of its own.
    const screen = document.querySelector('[data-route][aria-hidden="false"]')!;
    const cut: string[] = [];
    for (const el of screen.querySelectorAll('[data-testid="goods-price"]'))
      if (el.scrollWidth > el.clientWidth) cut.push(el.textContent ?? '');
    for (const box of screen.querySelectorAll('[data-testid="category-box"], [data-testid="style-box"]')) {
      const label = box.firstElementChild;
      if (label && label.scrollWidth > label.clientWidth) cut.push(label.textContent ?? '');
    }
    const search = screen.querySelector<HTMLInputElement>('input[type="search"]');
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
  const sync = await onScreen(page).getByRole('button', { name: '同步商品' }).boundingBox();
  const grid = await onScreen(page).getByTestId('goods-grid').boundingBox();
  return 1024 - Math.max(sync!.x + sync!.width, grid!.x + grid!.width);
}

test('the retail goods menu at 1024×768', async ({ page }) => {
  await signIn(page);
  await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('goods-price').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/layout-1024-retail.png' });
  expect(await cutTexts(page)).toEqual([]);
  expect(await rightMargin(page)).toBeGreaterThanOrEqual(8);
});

test('the wholesale goods menu at 1024×768', async ({ page }) => {
  await signIn(page);
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '批发', exact: true })
    .click();
  // The sale page stays behind, hidden, with a goods menu of its own.
  await expect(onScreen(page).getByTestId('wholesale-sale').getByTestId('goods-grid')).toBeVisible({
    timeout: 30_000,
  });
  await expect(onScreen(page).getByTestId('goods-price').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/layout-1024-wholesale.png' });
  expect(await cutTexts(page)).toEqual([]);
  expect(await rightMargin(page)).toBeGreaterThanOrEqual(8);
});

test('the checkout tiles at 1024: all six in view where the column has room; a cue where it has not', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await page.locator('[data-testid="goods-card"][data-goods-id="1001"]').click();
  // With a member the member methods add a row of tiles.
  await attachMember(page);
  await page.getByRole('button', { name: '收款', exact: true }).click();
  const checkout = page.getByTestId('checkout-panel');
  const tiles = checkout.getByTestId('scroll-cue-box');
  await expect(tiles.getByRole('button')).toHaveCount(6);
  for (const tile of await tiles.getByRole('button').all()) await expect(tile).toBeInViewport({ ratio: 1 });
  const cue = checkout.getByTestId('scroll-cue');
  await expect(cue).toHaveCount(0);
  await page.screenshot({ path: '.tmp/layout-1024-checkout.png' });
  // A shorter window leaves room for fewer rows: the box scrolls, the cue shows and leads on.
  await page.setViewportSize({ width: 1024, height: 600 });
  await expect(cue).toBeVisible();
  expect(await tiles.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const buttons = await checkout.getByRole('button', { name: '取消付款' }).boundingBox();
  const box = await tiles.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(buttons!.y);
  await cue.click();
  await expect(cue).toHaveCount(0);
  await expect(tiles.getByRole('button').last()).toBeInViewport();
});

test('member texts at 1024 read whole: the level badge, the bill figures, the service card figures', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await page.locator('[data-testid="goods-card"][data-goods-id="1001"]').click();
  await attachMember(page);
  await expect(page.getByTestId('member-button')).toContainText('普通会员');
  /** The texts of these elements that are cut or run over more than one line. */
  const broken = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((els) =>
        els
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getClientRects().length > 1)
          .map((el) => el.textContent),
      );
  const level = page.getByTestId('member-button').getByText('普通会员', { exact: true });
  expect(await level.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await expect(page.getByTestId('bill-unit-money')).toHaveText('原价:￥3.00');
  expect(await broken('[data-testid="bill-summary"] [data-testid^="bill-"]')).toEqual([]);
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '服务', exact: true })
    .click();
  const card = page.getByTestId('service-member');
  await expect(card).toContainText('积分:50');
  // The line may wrap between the figures, never inside one.
  const figures = card.getByText(/^(手机|余额|积分):/);
  await expect(figures).toHaveCount(3);
  for (const f of await figures.all()) expect(await f.evaluate((el) => el.getClientRects().length)).toBe(1);
  await page.screenshot({ path: '.tmp/layout-1024-service-member.png' });
});

test('the records kind bar at 1024: a cue at its right edge while kinds lie beyond it', async ({ page }) => {
  await signIn(page);
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '核销', exact: true })
    .click();
  await page.getByRole('tab', { name: '核销记录' }).click();
  const bar = page.getByTestId('kind-bar');
  await expect(bar.getByRole('tab').first()).toBeVisible();
  expect(await bar.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  const cue = bar.locator('xpath=following-sibling::*[@data-testid="scroll-cue"]');
  await expect(cue).toBeVisible();
  await page.screenshot({ path: '.tmp/layout-1024-records.png' });
  // Each tap scrolls on by most of the bar's width, until its end.
  await expect(async () => {
    if ((await cue.count()) > 0) await cue.click({ timeout: 1000 });
    await expect(cue).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(bar.getByRole('tab').last()).toBeInViewport({ ratio: 1 });
});
