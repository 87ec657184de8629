// The goods menu in real Chromium against the demo platform: scanner codes, the repeated-code
// chooser, the update poll, the full reload, the grid's columns and the category picker. The menu
// runs in a test bench (e2e/harness/goods_menu) beside a plain list of the bill's lines, with a
// stand-in for the detail panel, since the sale page screen comes later.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { control } from './steps/demo';
import { scan } from './steps/sale_page';
import { signIn } from './steps/sign_in';
import { writeQrY4m } from './support/qr_y4m';

/**
 * Each test opens the bench through openMenu, acts as a cashier would by scanning, tapping or
 * searching, and then reads the outcome from the bill lines, the cards and the pickers. What the
 * platform answers is steered beside the page: control queues update batches, delays a request or
 * swaps the category template. That state sits on the demo platform and outlives a page, so it is
 * reset before each test. Checks on the page mostly retry until they hold, which is why two tests
 * wait a fixed time before checking that nothing has happened.
 */
const BENCH = serveBench('goods_menu', { reset: false }).url;
const benchDir = join(process.env.E2E_OUTPUT ?? 'test-results', 'goods-menu');

// Batches, faults and the category template set by one test would otherwise still be waiting on
// the platform for the next. Because the reset hits the whole platform, two of these tests must
// not share one platform at the same time.
test.beforeEach(async () => {
  await control('/__demo/reset');
});

/**
 * Signs in on the bench and waits until the login's goods reload has filled the grid. Codes come
 * from the scanner ("_goodsCode" 2) unless the query says otherwise.
 */
async function openMenu(page: Page, query = ''): Promise<void> {
  // A query keeps its own _goodsCode and otherwise gets 2: 'poll=700' becomes
  // poll=700&_goodsCode=2, while '_goodsCode=1' stays as it is.
  const params = new URLSearchParams(query);
  if (!params.has('_goodsCode')) params.set('_goodsCode', '2');
  await signIn(page, { at: `${BENCH}?${params}` });
  // The login comes first because it is what starts the reload. A scan or search made while goods
  // are still arriving could miss a goods that is not stored yet.
  await expect
    .poll(() => page.evaluate(() => window.goodsMenuBench.reloading()), { timeout: 15_000 })
    .toBe(false);
  await expect(page.getByTestId('goods-grid')).toBeVisible();
}

const lines = (page: Page) => page.getByTestId('bill-line');
/**
 * Locators look the page up anew at each check, so one made before a reload still finds the card
 * drawn after it. The id is compared whole, so 1001 does not match 10010.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);

test('scanned codes add their goods, two scans within a second both', async ({ page }) => {
  await openMenu(page);
  await expect(page.getByTestId('scanner-field')).toBeFocused();
  await scan(page, '6901939621271');
  await scan(page, '6921168509256');
  await expect(lines(page)).toHaveCount(2);
  await expect(page.locator('[data-goods="1001"]')).toContainText('可口可乐 330ml ×1');
  await expect(page.locator('[data-goods="1005"]')).toContainText('农夫山泉 550ml ×1');
  // After a tap on a card and a picker closed, the field has the focus again by itself, so the
  // next code lands there too.
  await card(page, '1005').click();
  // The tap raises the line the scan made, from ×1 to ×2. A second line for 1005 would make this
  // locator match two elements, which Playwright refuses.
  await expect(page.locator('[data-goods="1005"]')).toContainText('×2');
  await page.getByText('分类：').click();
  await page.keyboard.press('Escape');
  await scan(page, '6901939621271');
  await expect(page.locator('[data-goods="1001"]')).toContainText('×2');
  await expect(page.locator('[data-goods="1005"]')).toContainText('×2');
  await scan(page, 'nothing-has-this-code');
  await expect(page.getByText('找不到商品')).toBeVisible();
  await page.screenshot({ path: '.tmp/goods-menu-scan.png' });
});

// The test starts its own browser instead of taking the page fixture, since Chromium reads the
// fake camera's file from its launch arguments.
test('in camera mode the scan icon reads a code from the camera and adds its goods', async () => {
  mkdirSync(benchDir, { recursive: true });
  const video = join(benchDir, 'cola.y4m');
  writeQrY4m(video, '6901939621271');
  // The flags answer the camera permission prompt by themselves, replace the camera with a fake
  // device and feed it the video, which must be on disk by now. If CHROMIUM_PATH is unset,
  // Playwright launches its own Chromium.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // No fixture closes this browser, so it is closed here even when a check fails.
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await openMenu(page, '_goodsCode=1');
    await expect(page.getByTestId('scanner-field')).toHaveCount(0);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.locator('[data-goods="1001"]')).toContainText('×1', { timeout: 15_000 });
    await expect(page.getByTestId('goods-grid')).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('a code of two options opens the chooser; the pick adds goods and option', async ({ page }) => {
  await openMenu(page);
  await scan(page, 'ZP001');
  const chooser = page.getByRole('dialog', { name: '选择商品' });
  await expect(chooser.getByTestId('repeat-summary')).toHaveText('条形码、编码：ZP001，共找到2款产品');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择商品')).toBeVisible();
  // Neither the back key nor a tap outside leaves the chooser; codes meanwhile are ignored.
  await page.keyboard.press('Escape');
  // A plain click aims at the middle of the mask, where the chooser may lie, so the tap goes to a
  // point near the corner. The last mask is taken because more than one may be in the page.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(chooser).toBeVisible();
  await chooser.getByTestId('repeat-entry').filter({ hasText: '6包装' }).click();
  await page.screenshot({ path: '.tmp/goods-menu-chooser.png' });
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toBeHidden();
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).first()).toHaveAttribute('data-goods', '1014');
  await expect(lines(page).first()).toHaveAttribute('data-option', '60142');
});

test('"_goodsScanAfter" 3 ignores codes without a toast', async ({ page }) => {
  await openMenu(page, '_goodsScanAfter=3');
  // An unknown code would normally raise the toast and a known one would add a line, so the pair
  // covers both ways a code could show that it was taken in.
  await scan(page, 'nothing-has-this-code');
  await scan(page, '6901939621271');
  // Both checks below hold from the start, so without the pause they would pass before a code had
  // time to act.
  await page.waitForTimeout(500);
  await expect(page.getByText('找不到商品')).toBeHidden();
  await expect(lines(page)).toHaveCount(0);
});

test('a weighed single hit opens the detail; its close tells the sale page', async ({ page }) => {
  await openMenu(page);
  await scan(page, '2000001');
  await expect(page.getByTestId('detail-goods')).toHaveText('1009');
  // A weighed goods does not go straight onto the bill, even though the code finds just this one.
  await expect(lines(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('detail-closed')).toHaveText('1');
  await expect(page.getByTestId('goods-grid')).toBeVisible();
});

test('an update batch changes its card within one poll, and the poll runs on after "同步商品"', async ({
  page,
}) => {
  await openMenu(page, 'poll=700');
  // The old title is seen first, and it does not contain the new one, so the check after the batch
  // can only pass on a changed card.
  await expect(card(page, '1001')).toContainText('可口可乐 330ml');
  await control('/__demo/goods/batches', {
    batches: [{ rows: [{ now_status: 2, id: '1001', set: { title: '可口可乐 新包装', price: '3.20' } }] }],
  });
  await expect(card(page, '1001')).toContainText('可口可乐 新包装');
  await expect(card(page, '1001')).toContainText('￥3.20');

  await control('/__demo/fault', {
    path: '/shop/apps/vendrel/app/goods/get-goods-list',
    kind: 'delay',
    ms: 1500,
  });
  await page.getByRole('button', { name: '同步商品' }).click();
  await expect(page.getByText('正在同步商品...')).toBeVisible();
  await page.screenshot({ path: '.tmp/goods-menu-sync.png' });
  await expect(page.getByTestId('goods-grid')).toBeVisible({ timeout: 15_000 });
  // The delete is queued only when the grid is back. Queued earlier, the card could vanish through
  // the reload itself and would not prove that polling goes on afterwards.
  await control('/__demo/goods/batches', {
    batches: [{ rows: [{ now_status: 3, id: '1002' }] }],
  });
  await expect(card(page, '1002')).toHaveCount(0);
});

test('-820605 from the poll starts a full reload with its progress', async ({ page }) => {
  await openMenu(page, 'poll=700');
  // The delay goes in before the error batch, because the running poll may fetch that batch at any
  // moment and start the reload at once. It also keeps the progress text up long enough to be
  // seen.
  await control('/__demo/fault', {
    path: '/shop/apps/vendrel/app/goods/get-goods-list',
    kind: 'delay',
    ms: 1500,
  });
  await control('/__demo/goods/batches', { batches: [{ error: -820605 }] });
  await expect(page.getByText('正在同步商品...')).toBeVisible();
  await expect(page.getByTestId('goods-grid')).toBeVisible({ timeout: 15_000 });
});

test('a keyword narrows the grid; a tapped goods without options clears it, one with choices opens the detail', async ({
  page,
}) => {
  await openMenu(page);
  const search = page.getByPlaceholder('搜索商品名称、编码、条码');
  await search.fill('可口可乐');
  await search.press('Enter');
  await expect(page.getByTestId('goods-card')).toHaveCount(1);
  await card(page, '1001').click();
  await expect(page.locator('[data-goods="1001"]')).toContainText('×1');
  await expect(search).toHaveValue('');
  await expect(card(page, '1005')).toBeVisible();
  await card(page, '1006').click();
  await expect(page.getByTestId('detail-goods')).toHaveText('1006');
  await expect(page.getByTestId('detail-option')).toHaveText('');
});

test('the style picker narrows the grid to weighed goods', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('style-box').click();
  const picker = page.getByRole('dialog', { name: '商品类型' });
  await picker.getByRole('button', { name: '仅称重商品' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('style-box')).toHaveText('类型：称重');
  // A visible 1009 comes first because the two zero counts would also hold for an empty grid.
  await expect(card(page, '1009')).toBeVisible();
  await expect(card(page, '1001')).toHaveCount(0);
  await expect(page.getByTestId('goods-card').filter({ hasNotText: '称' })).toHaveCount(0);
});

test('scrolling to the end of the grid reads the next 100 goods until a short page', async ({ page }) => {
  await openMenu(page);
  const cards = page.getByTestId('goods-card');
  const grid = page.getByTestId('goods-grid');
  // Only the cards in view (and a row beside them) are built; the grid counts the goods it lists.
  const listed = async () => Number(await grid.getAttribute('data-listed'));
  const builtIds = () => cards.evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.goodsId ?? ''));
  await expect(grid).toHaveAttribute('data-listed', '100');
  const top = await builtIds();
  expect(top.length).toBeGreaterThan(0);
  expect(top.length).toBeLessThan(100);
  // Jumps to the end as it is now. Each page read makes the grid taller, so the jump is repeated
  // to reach the new end.
  const toEnd = () => grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  // The next page is read; on a busy machine the one after it may follow before the grid has grown
  // under the scroll position, so the count is at least that of two pages.
  await expect.poll(listed).toBeGreaterThanOrEqual(200);
  await toEnd();
  // Pages hold 100 goods, so a count above 200 and below 300 means that the third page came back
  // short, which ends the reading.
  await expect.poll(listed).toBeGreaterThan(200);
  const all = await listed();
  expect(all).toBeLessThan(300);
  await toEnd();
  await page.waitForTimeout(300);
  await expect(grid).toHaveAttribute('data-listed', String(all));
  // At the end the cards built are the last goods, none of those at the top.
  await expect.poll(async () => (await builtIds()).filter((id) => top.includes(id))).toEqual([]);
  expect((await builtIds()).length).toBeGreaterThan(0);
  // A new search lists its goods from the top, though the grid's cards stay in place.
  const search = page.getByPlaceholder('搜索商品名称、编码、条码');
  // '10' matches at least 100 goods, so the new listing is again one full page, and the scroll
  // position left from the old one has to go back to 0.
  await search.fill('10');
  await search.press('Enter');
  await expect(grid).toHaveAttribute('data-listed', '100');
  await expect(cards.first()).toBeInViewport();
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
});

test('1280 wide gives 4 columns, 1024 wide 3', async ({ page }) => {
  await openMenu(page);
  await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-columns', '4');
  await page.screenshot({ path: '.tmp/goods-menu-1280.png' });
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-columns', '3');
  await page.screenshot({ path: '.tmp/goods-menu-1024.png' });
});

test.describe('category picker', () => {
  // The template is set before the box is tapped, since the picker takes its layout from it. The
  // returned locator also serves for later openings of the dialog.
  const openPicker = async (page: Page, template: string) => {
    await control('/__demo/goods/category-template', { template_type: template });
    await openMenu(page);
    await page.getByTestId('category-box').click();
    return page.getByRole('dialog', { name: '商品分类' });
  };

  test('template 1: first-level chips; the answer filters the grid and names the categories', async ({
    page,
  }) => {
    const picker = await openPicker(page, '1');
    await expect(picker.getByRole('button', { name: '饮料' })).toBeVisible();
    await expect(picker.getByRole('button', { name: '果汁' })).toHaveCount(0);
    await picker.getByRole('button', { name: '烘焙' }).click();
    await picker.getByRole('button', { name: '生鲜' }).click();
    await page.screenshot({ path: '.tmp/goods-menu-category-1.png' });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('category-box')).toHaveText('分类：烘焙,生鲜,');
    await expect(card(page, '1013')).toBeVisible();
    await expect(card(page, '1001')).toHaveCount(0);
  });

  test('template 2: a card per first-level category with chips of its children', async ({ page }) => {
    const picker = await openPicker(page, '2');
    await expect(picker.getByTestId('category-card')).toHaveCount(8);
    await expect(picker.getByTestId('category-card').first()).toContainText('饮料');
    await picker.getByRole('button', { name: '果汁' }).click();
    await page.screenshot({ path: '.tmp/goods-menu-category-2.png' });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('category-box')).toHaveText('分类：果汁,');
  });

  test('template 6: tabs of the first level, cards of the second, chips of the third', async ({ page }) => {
    const picker = await openPicker(page, '6');
    await expect(picker.getByRole('tab', { name: '饮料' })).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByTestId('category-card').first()).toContainText('碳酸饮料');
    await picker.getByRole('button', { name: '可乐' }).click();
    // Switching tabs must not drop what was picked on the first: 可乐 from 饮料 and 柑橘 from 生鲜 both
    // end up in the answer.
    await picker.getByRole('tab', { name: '生鲜' }).click();
    await picker.getByRole('button', { name: '柑橘' }).click();
    await page.screenshot({ path: '.tmp/goods-menu-category-6.png' });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('category-box')).toHaveText('分类：可乐,柑橘,');
  });

  test('template 9: title and buttons only; "重置" then close answers nothing', async ({ page }) => {
    const picker = await openPicker(page, '9');
    await expect(picker.getByText('商品分类')).toBeVisible();
    await expect(picker.getByRole('button', { name: '重置' })).toBeVisible();
    await expect(picker.getByTestId('category-card')).toHaveCount(0);
    // Chips carry aria-pressed, so none of these means no category can be picked.
    await expect(picker.locator('[aria-pressed]')).toHaveCount(0);
    await picker.getByRole('button', { name: '关闭' }).click();

    // The template changes while the page stays open, and the next opening of the picker already
    // follows it.
    await control('/__demo/goods/category-template', { template_type: '1' });
    await page.getByTestId('category-box').click();
    await picker.getByRole('button', { name: '饮料' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('category-box')).toHaveText('分类：饮料,');
    await page.getByTestId('category-box').click();
    await expect(picker.getByRole('button', { name: '饮料' })).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: '重置' }).click();
    await expect(picker.getByRole('button', { name: '饮料' })).toHaveAttribute('aria-pressed', 'false');
    // "重置" clears the chips inside the picker only. Closing without "确定" then throws that away, so
    // the box still names 饮料 from the first answer.
    await picker.getByRole('button', { name: '关闭' }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByTestId('category-box')).toHaveText('分类：饮料,');
  });
});
