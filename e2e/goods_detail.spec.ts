// The goods detail panel in real Chromium against the demo platform: goods of the local goods
// store, the simulated scale on its serial port, the keypad, and the retail bill it fills. The
// panel is opened by a test bench (e2e/harness/goods_detail) standing in for the goods menu.

import { expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { toast } from './steps/sale_page';
import { shot } from './steps/shots';
import { signIn } from './steps/sign_in';

const harness = serveBench('goods_detail');

/**
 * The panel reads goods from the local store, so it may be opened only once the reload after
 * sign-in has finished. Tests that pass false start without a scale; one of them switches it on
 * later.
 */
async function enter(page: Page, withScale: boolean): Promise<void> {
  await signIn(page, { at: harness.url });
  await expect.poll(() => page.evaluate(() => window.tqDetailBench.reloading())).toBe(false);
  if (withScale) await page.evaluate(() => window.tqDetailBench.useScale());
}

// The bench's own panel; the sale page beneath opens its own for an edited line too.
const panel = (page: Page) => page.locator('#bench').getByTestId('goods-detail');
/**
 * evaluate() hands back a copy, so the bill has to be read again after each change. The newest
 * line comes first.
 */
const bill = (page: Page) => page.evaluate(() => window.tqDetailBench.bill());
/**
 * Gathers one number per closed panel: 0 after "确定" on new goods, -1 after "返回", 1 after "确定" on
 * an edited line and 0 after its removal. A refused "确定" adds nothing, since the panel stays open.
 */
const answers = (page: Page) => page.evaluate(() => window.tqDetailBench.answers());
const weight = (page: Page) => panel(page).getByTestId('goods-weight');

/**
 * evaluate() passes a single argument, hence the array; the flag travels as '1' or '' so that the
 * array holds only strings. Waiting for "确定" lets callers use the panel at once.
 */
async function open(page: Page, goodsId: string, selectMode = false): Promise<void> {
  await page.evaluate(
    ([id, select]) => window.tqDetailBench.open(id!, '', select === '1'),
    [goodsId, selectMode ? '1' : ''],
  );
  await expect(panel(page).getByRole('button', { name: '确定' })).toBeVisible();
}

/** Feeds a frame once the panel holds the scale's port open. */
async function weigh(page: Page, frame: string): Promise<void> {
  // The port is opened by the panel and released when it closes, so a frame fed too early would
  // reach nobody. The result of feed() is asserted as well, to stop a lost frame from looking like
  // a weight that did not change.
  await expect.poll(() => page.evaluate(() => window.tqDetailBench.scaleOpen())).toBe(true);
  expect(await page.evaluate((f) => window.tqDetailBench.feed(f), frame)).toBe(true);
}

/** Types on the keypad that the field opened, then confirms. */
async function keypad(page: Page, text: string): Promise<void> {
  const pad = page.getByTestId('tq-keypad');
  await expect(pad).toBeVisible();
  // This key is pressed before the text. The test of the prefilled "0.0" therefore taps its keys
  // directly, because what the first typed key does alone is its whole point.
  await pad.locator('[data-key="-1"]').click();
  // Each character is looked up as a key of the same name, so "8.5" is three taps and the text may
  // hold only characters the pad has.
  for (const ch of text) await pad.locator(`[data-key="${ch}"]`).click();
  await pad.locator('[data-key="ok"]').click();
  await expect(pad).toBeHidden();
}

/**
 * Only taps, without waiting for the panel to close, because several tests expect a refusal that
 * leaves it open.
 */
const confirm = (page: Page) => panel(page).getByRole('button', { name: '确定' }).click();

test('weighed goods take the scale in their unit; a repeated reading leaves a typed weight', async ({
  page,
}) => {
  await enter(page, true);
  await open(page, '1009');
  await expect(panel(page)).toContainText('红富士苹果');
  await expect(panel(page).getByText('称', { exact: true })).toBeVisible();
  // These goods are sold by the 斤, which is 500 g, so the frame of 0.500 kg below must read 1.0斤.
  // Until then the weight is zero, and "确定" refuses it.
  await expect(weight(page)).toHaveText('0.0斤');
  await expect(panel(page).getByText('当前称重设备未激活', { exact: false })).toHaveCount(0);
  await confirm(page);
  await expect(toast(page, '请输入商品重量')).toBeVisible();
  await weigh(page, ',+000.500kg');
  await expect(weight(page)).toHaveText('1.0斤');
  // The "改价" and "重量" boxes keep a gap between them.
  const [price, weighed] = await panel(page)
    .getByTestId('tq-number-field')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
  // The price box comes first in the page and the weight box second, so this is the space from the
  // bottom of one to the top of the other, in pixels.
  expect(weighed!.top - price!.bottom).toBeGreaterThanOrEqual(6);
  await shot(page, 'goods-detail-weighed');

  await weight(page).click();
  await keypad(page, '2');
  await expect(weight(page)).toHaveText('2斤');
  await weigh(page, ',+000.500kg');
  // The expected result is that nothing changes, which cannot be polled for. Without the pause the
  // check would pass before the repeated frame had been handled.
  await page.waitForTimeout(300);
  await expect(weight(page)).toHaveText('2斤');
  // A frame split over two chunks is one reading.
  await weigh(page, ',+000.');
  await weigh(page, '750kg');
  // 0.750 kg is 1.5斤. Unlike the repeated frame, a new reading does replace the typed 2斤.
  await expect(weight(page)).toHaveText('1.5斤');
  await confirm(page);
  await expect(panel(page)).toHaveCount(0);
  // Waiting for the release also keeps the next weigh() from taking the old, still open port for
  // that of the next panel.
  await expect.poll(() => page.evaluate(() => window.tqDetailBench.scaleOpen())).toBe(false);

  await open(page, '1011');
  await weigh(page, ',+000.500kg');
  // The same frame in another unit: 0.500 kg is 500 g.
  await expect(weight(page)).toHaveText('500.0克');
  await confirm(page);
  // For weighed goods the weight stands in weighingNum while num stays 1. The prices follow from
  // the weight: 500 × 0.12 = 60 and 1.5 × 6.8 = 10.2.
  expect((await bill(page)).map((l) => [l.goodsId, l.weighingNum, l.weighingPrice, l.num])).toEqual([
    ['1011', 500, 60, 1],
    ['1009', 1.5, 10.2, 1],
  ]);
  expect(await answers(page)).toEqual([0, 0]);
});

test('the weight is checked at "确定": none, over the stock; without a scale the hint shows', async ({
  page,
}) => {
  await enter(page, false);
  await open(page, '1019');
  await expect(panel(page).getByText('当前称重设备未激活，请到称重设置中进行配置')).toBeVisible();
  await expect(panel(page).getByTestId('goods-stock')).toHaveText('3.2kg');
  await confirm(page);
  await expect(toast(page, '请输入商品重量')).toBeVisible();
  await panel(page).getByRole('button', { name: '返回' }).click();
  expect(await answers(page)).toEqual([-1]);

  // Switched on while no panel is open; the panel opened next is the one that takes the port.
  await page.evaluate(() => window.tqDetailBench.useScale());
  await open(page, '1019');
  // 3.5 kg is over the stock of 3.2 kg and is refused with the panel left open, so the next frame
  // can correct it. Exactly 3.2 kg passes: the limit itself may be sold, at 3.2 × 32 = 102.4.
  await weigh(page, ',+003.500kg');
  await expect(weight(page)).toHaveText('3.5kg');
  await confirm(page);
  await expect(toast(page, '超出最大库存')).toBeVisible();
  await weigh(page, ',+003.200kg');
  await expect(weight(page)).toHaveText('3.2kg');
  await confirm(page);
  await expect(panel(page)).toHaveCount(0);
  expect((await bill(page)).map((l) => [l.weighingNum, l.weighingPrice])).toEqual([[3.2, 102.4]]);
});

test('without a scale, the weight typed on the keypad over the opening "0.0" is the weight sold', async ({
  page,
}) => {
  await enter(page, false);
  await open(page, '1009');
  await expect(weight(page)).toHaveText('0.0斤');
  await weight(page).click();
  const pad = page.getByTestId('tq-keypad');
  // A ratio of 1 asks for the whole key inside the window, so a pad cut off at the edge fails
  // here.
  await expect(pad.locator('[data-key="ok"]')).toBeInViewport({ ratio: 1 });
  await shot(page, 'keypad-weight-prefill');
  // The first key must replace the opening "0.0"; if it were appended, the field would hold
  // "0.01.5" instead of "1.5".
  for (const key of ['1', '.', '5']) await pad.locator(`[data-key="${key}"]`).click();
  await expect(page.getByTestId('tq-keypad-input')).toHaveValue('1.5');
  await pad.locator('[data-key="ok"]').click();
  await expect(weight(page)).toHaveText('1.5斤');
  await confirm(page);
  await expect(panel(page)).toHaveCount(0);

  // Typed on a keyboard, the first key replaces the "0.0" as well.
  await open(page, '1011');
  await weight(page).click();
  // Keyboard input goes to the focused element, so the focus has to be there before the typing
  // starts.
  await expect(page.getByTestId('tq-keypad-input')).toBeFocused();
  await page.keyboard.type('2.5');
  await expect(page.getByTestId('tq-keypad-input')).toHaveValue('2.5');
  await pad.locator('[data-key="ok"]').click();
  await expect(weight(page)).toHaveText('2.5克');
  await confirm(page);
  // The typed weights are priced like those from the scale: 2.5 × 0.12 = 0.3 and 1.5 × 6.8 = 10.2.
  expect((await bill(page)).map((l) => [l.goodsId, l.weighingNum, l.weighingPrice])).toEqual([
    ['1011', 2.5, 0.3],
    ['1009', 1.5, 10.2],
  ]);
});

test('count and changed price: 999 is cut to the stock at "确定", 8.5 × 3 is 25.50', async ({ page }) => {
  await enter(page, false);
  await open(page, '1020');
  const count = panel(page).getByLabel('数量', { exact: true });
  await expect(count).toHaveValue('1');
  // The field accepts 999 as typed; the stock of 10 is applied only at "确定". That tap corrects the
  // count and warns but adds no line, so the bill is still empty afterwards.
  await count.fill('999');
  await confirm(page);
  await expect(toast(page, '超过商品库存')).toBeVisible();
  await expect(count).toHaveValue('10');
  expect(await bill(page)).toEqual([]);
  // Seven taps bring the corrected 10 down to 3.
  for (let i = 0; i < 7; i++) await panel(page).getByRole('button', { name: '减少' }).click();
  await expect(count).toHaveValue('3');
  await panel(page).getByTestId('tq-number-field').click();
  await keypad(page, '8.5');
  await expect(panel(page).getByTestId('tq-number-field')).toHaveText('8.5/件');
  await shot(page, 'goods-detail-count');
  await confirm(page);
  // price is the total of the line, 8.5 × 3 = 25.5. The typed price is kept as text in
  // changePrice, beside the goods' own 25.00 in price_unit.
  expect(await bill(page)).toMatchObject([
    { goodsId: '1020', num: 3, price: 25.5, changePrice: '8.5', price_unit: '25.00', isChangeGoods: '0' },
  ]);

  // Select mode: the line goes to the picker, the bill stays.
  await open(page, '1020', true);
  await confirm(page);
  expect(await page.evaluate(() => window.tqDetailBench.picked())).toMatchObject([
    { goodsId: '1020', num: 1 },
  ]);
  expect(await bill(page)).toHaveLength(1);
});

test('options and extras: greyed values, a new line, then edit to another option and remove', async ({
  page,
}) => {
  await enter(page, false);
  await open(page, '1006');
  // Exact, so that a one-character value such as "冷" does not match a longer name containing it.
  // The locator is looked up at each use, so it also serves the panel reopened for editing.
  const chip = (name: string) => panel(page).getByRole('button', { name, exact: true });
  await expect(panel(page)).toContainText('商品编码：-');
  // While no combination is complete, the panel shows the price range and "-" as the code; 中杯 with
  // 冷 narrows them to 12.00 and NC001-1.
  await expect(panel(page).getByTestId('goods-price')).toHaveText('￥12.00-15.00/件');
  await expect(panel(page)).toContainText('甜度(必选)');
  await chip('大杯').click();
  await expect(chip('冷')).toHaveAttribute('data-greyed', 'true');
  // 大杯 rules out 冷, and tapping the greyed value must not choose it.
  await chip('冷').click();
  await expect(chip('冷')).not.toHaveAttribute('data-chosen', 'true');
  await chip('中杯').click();
  await chip('冷').click();
  await expect(panel(page)).toContainText('商品编码：NC001-1');
  await expect(panel(page).getByTestId('goods-price')).toHaveText('￥12.00/件');
  await expect(chip('半糖')).toBeVisible();
  const pearl = panel(page).getByTestId('extra-chip').filter({ hasText: '珍珠(￥1.00)' });
  await expect(pearl.getByTestId('extra-count')).toHaveText('0');
  await pearl.getByRole('button', { name: '增加' }).click();
  await pearl.getByRole('button', { name: '增加' }).click();
  await expect(pearl.getByTestId('extra-count')).toHaveText('2');
  await shot(page, 'goods-detail-options');
  await confirm(page);
  const added = await bill(page);
  // The line's price stays 12: the two 珍珠 at 1.00 are not in it but are listed in attach. 半糖 is
  // there too although the test never taps it.
  expect(added).toMatchObject([{ goodsId: '1006', optionId: '60061', option_title: '中杯+冷', price: 12 }]);
  expect(added[0]!.attach.map((a) => [a.name, a.total])).toEqual([
    ['半糖', 1],
    ['珍珠', 2],
  ]);

  await page.evaluate(() => window.tqDetailBench.edit(0));
  await expect(panel(page).getByRole('button', { name: '移除商品' })).toBeVisible();
  await expect(chip('中杯')).toHaveAttribute('data-chosen', 'true');
  await expect(pearl.getByTestId('extra-count')).toHaveText('2');
  await chip('热').click();
  await confirm(page);
  await expect(panel(page)).toHaveCount(0);
  // Still one line, now with option 60062: confirming an edit replaces the line and does not add a
  // second one.
  expect((await bill(page)).map((l) => [l.optionId, l.option_title, l.num])).toEqual([
    ['60062', '中杯+热', 1],
  ]);

  await page.evaluate(() => window.tqDetailBench.edit(0));
  await panel(page).getByRole('button', { name: '移除商品' }).click();
  await expect(panel(page)).toHaveCount(0);
  expect(await bill(page)).toEqual([]);
  // In order: the goods added, the edit confirmed, the line removed.
  expect(await answers(page)).toEqual([0, 1, 0]);
});

test('three specification groups: a hidden value and a sold-out combination', async ({ page }) => {
  await enter(page, false);
  await open(page, '1021');
  const chip = (name: string) => panel(page).getByRole('button', { name, exact: true });
  await chip('小份').click();
  await expect(chip('去糖')).toBeVisible();
  await chip('热饮').click();
  // Two different states are told apart here: with 小份 and 热饮 the value 去糖 is not shown at all,
  // while with 大份 and 加冰 further down it stays visible but greyed.
  await expect(chip('去糖')).toHaveCount(0);
  await chip('热饮').click();
  await chip('小份').click();
  await chip('大份').click();
  await chip('加冰').click();
  await expect(chip('去糖')).toHaveAttribute('data-greyed', 'true');
  await expect(chip('标准糖')).not.toHaveAttribute('data-greyed', 'true');
  // Two of the three groups are chosen, so "确定" is refused; the price of the combination shows
  // once 标准糖 completes it.
  await confirm(page);
  await expect(toast(page, '请选择完整规格')).toBeVisible();
  await chip('标准糖').click();
  await expect(panel(page).getByTestId('goods-price')).toHaveText('￥14.00/件');
});
