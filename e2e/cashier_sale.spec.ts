// The retail sale page at "/cashier/menu" after the real login, in Chromium against the demo
// platform: adding and stepping lines, removing them (also while their detail panel is open),
// holding and recalling the bill, the settle button on an empty bill, the second currency, and
// attaching and detaching a member.

import { expect, type Page, test } from '@playwright/test';
import { APP, appCalls, clearLog, control, resetDemo } from './steps/demo';
import { goodsCard as card, billRows as rows, salePage as sale, toast } from './steps/sale_page';
import { signIn } from './steps/sign_in';

// Tests here change the platform's rate and add delays, so each one starts from a reset.
test.beforeEach(async () => {
  await resetDemo();
});

/**
 * Finds a line by its goods id, not by its place, because the newest line goes on top and moves
 * the others down. The locator is looked up again at each use, so it can be kept across changes to
 * the bill.
 */
const row = (page: Page, goodsId: string) =>
  page.locator(`[data-testid="bill-row"][data-goods-id="${goodsId}"]`);

/** Signs in and waits until the login's goods reload has filled the menu. */
async function openSale(page: Page): Promise<void> {
  // The order matters: the grid belongs to the page behind the login. It gets 30 seconds because
  // the goods are loaded again after signing in.
  await signIn(page);
  await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
}

test('goods go on the bill; "+" and "−" step, "−" at 1 removes at once, a weighed line asks first', async ({
  page,
}) => {
  await openSale(page);
  await expect(page.getByTestId('bill-empty')).toContainText('暂无商品');
  await expect(page.getByTestId('member-button')).toContainText('散客');
  await card(page, '1001').click();
  await card(page, '1005').click();
  await expect(rows(page)).toHaveCount(2);
  // The newest line is on top.
  await expect(rows(page).first()).toHaveAttribute('data-goods-id', '1005');
  const cola = row(page, '1001');
  await expect(cola).toContainText('可口可乐 330ml');
  await expect(cola).toContainText('￥3.00/件');
  await expect(cola.getByTestId('line-amount')).toHaveText('¥3.0');
  await expect(page.getByTestId('bill-count')).toHaveText('件数:2');
  // Cola at 3.0 and goods 1005 at 2.0 make 5.0. The second cola below lifts the line to 6.0 and
  // the total to 8.0.
  await expect(page.getByTestId('bill-total')).toHaveText('￥5.0');

  await cola.getByRole('button', { name: '增加' }).click();
  await expect(cola.getByTestId('line-num')).toHaveText('2');
  await expect(cola.getByTestId('line-amount')).toHaveText('¥6.0');
  await expect(page.getByTestId('bill-total')).toHaveText('￥8.0');
  await cola.getByRole('button', { name: '减少' }).click();
  await expect(cola.getByTestId('line-num')).toHaveText('1');
  // The line is back at 1 piece, so this step takes it off without a question. The one row that
  // stays is goods 1005.
  await cola.getByRole('button', { name: '减少' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await page.screenshot({ path: '.tmp/cashier-sale-lines.png' });

  // Apples are weighed: the detail panel takes the weight on its keypad.
  await card(page, '1009').click();
  const detail = page.getByTestId('goods-detail');
  await detail.getByTestId('goods-weight').click();
  const pad = page.getByTestId('tq-keypad');
  // The key names are the keypad's own `data-key` values. After these presses the line must read
  // 2.0斤.
  await pad.locator('[data-key="-1"]').click();
  await pad.locator('[data-key="2"]').click();
  await pad.locator('[data-key="ok"]').click();
  await detail.getByRole('button', { name: '确定' }).click();
  const apples = row(page, '1009');
  await expect(apples).toContainText('x2.0斤');
  // 2.0斤 for ¥13.6 is 6.8 per 斤, so the amount follows the typed weight and not a count of pieces.
  await expect(apples.getByTestId('line-amount')).toHaveText('¥13.6');
  // A weighed line has no "+" and "−", so its own "移除" button is the way to take it off, and that
  // one asks before it removes.
  await expect(apples.getByTestId('stepper')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/cashier-sale-weighed.png' });
  await apples.getByRole('button', { name: '移除' }).click();
  await expect(page.getByText('您确定移除该商品吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定移出' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);

  // A tap on a row opens it in the detail panel and highlights it until the panel closes.
  await row(page, '1005').click();
  await expect(row(page, '1005')).toHaveAttribute('data-active', 'true');
  await expect(detail.getByRole('button', { name: '移除商品' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  // The highlight belongs to the open panel. Going back changes nothing on the bill but must clear
  // the mark.
  await expect(row(page, '1005')).not.toHaveAttribute('data-active', 'true');
});

test('a line removed from the bill while its detail panel is open is not put back by the panel', async ({
  page,
}) => {
  await openSale(page);
  await card(page, '1001').click();
  await card(page, '1005').click();
  await row(page, '1005').click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail.getByRole('button', { name: '移除商品' })).toBeVisible();
  // Goods 1005 stands at 1 piece, so "−" removes the line while the panel still shows it. The "确定"
  // pressed next then acts on a line that no longer exists.
  await row(page, '1005').getByRole('button', { name: '减少' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await detail.getByRole('button', { name: '确定' }).click();
  // The row count is already 1 at this moment, so the check below would pass at once. Two
  // animation frames give the page time to draw a line that the panel had put back.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(rows(page)).toHaveCount(1);
  // The count alone would not tell which line survived. It must be the cola, which was never
  // opened.
  await expect(rows(page).first()).toHaveAttribute('data-goods-id', '1001');
  await page.screenshot({ path: '.tmp/cashier-sale-edit-gone.png' });
});

test('"挂单" holds the bill once, "取单" lists and recalls it; "收款" on an empty bill asks for goods', async ({
  page,
}) => {
  await openSale(page);
  // Names match by part unless `exact` is set, and "直接收款" on the same page also contains "收款".
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await expect(toast(page, '请先添加商品')).toBeVisible();
  await page.getByRole('button', { name: '挂单' }).click();
  await expect(toast(page, '结算单暂无商品不能挂单')).toBeVisible();
  // With nothing held the badge is absent from the page, it does not read "0".
  await expect(page.getByTestId('held-badge')).toHaveCount(0);

  // Two taps on the same goods raise one line to 2 pieces, so the bill has two lines and three
  // pieces: 3.0 + 3.0 + 2.0 = 8.0.
  await card(page, '1001').click();
  await card(page, '1001').click();
  await card(page, '1005').click();
  await expect(page.getByTestId('bill-total')).toHaveText('￥8.0');
  const hold = page.getByRole('button', { name: '挂单' });
  await hold.click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('held-badge')).toHaveText('1');
  await expect(page.getByTestId('bill-empty')).toBeVisible();
  // Holding must clear the amounts along with the lines. The discount is written with two
  // decimals, the total and the original price with one.
  await expect(page.getByTestId('bill-total')).toHaveText('￥0.0');
  await expect(page.getByTestId('bill-discounts')).toHaveText('优惠金额:￥0.00');
  await expect(page.getByTestId('bill-unit-money')).toHaveText('原价:￥0.0');
  await page.screenshot({ path: '.tmp/cashier-sale-held.png' });

  // The pattern fixes only the start of the name, so the button is found with or without more text
  // after "取单".
  await page.getByRole('button', { name: /^取单/ }).click();
  const held = page.getByTestId('take-order-panel');
  await expect(held.getByTestId('held-bill')).toHaveCount(1);
  const bill = held.getByTestId('held-bill').first();
  await expect(bill).toContainText('散客');
  // Tiles stand for lines and "结算件数" for pieces: two tiles, three pieces.
  await expect(bill.getByTestId('held-tile')).toHaveCount(2);
  await expect(bill).toContainText('结算件数：3');
  await expect(bill).toContainText('结算金额：￥8.0');
  await page.screenshot({ path: '.tmp/cashier-sale-take-order.png' });
  // The bill is empty here, so the recall goes through without a question. The held bill is used
  // up by it: the panel closes and the badge goes.
  await bill.getByRole('button', { name: '取单' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(held).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('bill-total')).toHaveText('￥8.0');
  await expect(page.getByTestId('held-badge')).toHaveCount(0);

  // A double tap holds the bill once.
  await card(page, '1015').click();
  await card(page, '1002').click();
  await expect(rows(page)).toHaveCount(4);
  // The second tap may come when the first has already emptied the bill. A badge of 1 shows that
  // no second bill was held.
  await hold.dblclick();
  await expect(page.getByTestId('held-badge')).toHaveText('1');
  await expect(page.getByTestId('bill-empty')).toBeVisible();
  // A recall over a bill with lines asks first: "取消" keeps the bill and the held bill.
  await card(page, '1005').click();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: /^取单/ }).click();
  await expect(held.getByTestId('held-bill')).toHaveCount(1);
  await held.getByTestId('held-bill').first().getByRole('button', { name: '取单' }).click();
  const replace = page.getByText('当前商品尚未结算，取单将替换当前商品，是否继续？');
  await expect(replace).toBeVisible();
  await page.screenshot({ path: '.tmp/cashier-sale-recall-replace.png' });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(replace).toHaveCount(0);
  // After "取消" the list stays open with the bill still in it, so it has to be closed by hand
  // before the sale page can be used again.
  await expect(held.getByTestId('held-bill')).toHaveCount(1);
  await held.getByRole('button', { name: '关闭' }).click();
  await expect(held).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('held-badge')).toHaveText('1');
  await page.getByRole('button', { name: /^取单/ }).click();
  await held.getByTestId('held-bill').first().getByRole('button', { name: '取单' }).click();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(held).toHaveCount(0);
  // Four rows, not five: the recalled bill replaces the single line and is not merged with it. The
  // missing badge shows that the replaced line was not held in exchange.
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByTestId('held-badge')).toHaveCount(0);

  await page.getByRole('button', { name: '收款', exact: true }).click();
  await expect(page.getByTestId('checkout-panel')).toBeVisible();
  await page.getByTestId('checkout-panel').getByRole('button', { name: '取消付款' }).click();
  // Cancelling the payment leaves the bill as it was, with all four lines.
  await expect(rows(page)).toHaveCount(4);
});

test('with a second currency the line and the total show their converted amounts', async ({ page }) => {
  // The rate has to be set before the login, since that is when the till fetches the shop's
  // settings.
  await control('/__demo/base/shop-settings', {
    patch: { rate: { open: 1, coin_sign: 'US$', rate: '0.5' } },
  });
  await openSale(page);
  // The promotion pack costs 2.50: five make 12.5.
  for (let i = 0; i < 5; i++) await card(page, '1003').click();
  const pack = row(page, '1003');
  // 5 × 2.50 = 12.5, and 12.5 × 0.5 = 6.25. The converted amount keeps two decimals where the
  // line's own amount shows one. As this is the only line, the total converts to the same figure.
  await expect(pack.getByTestId('line-amount')).toHaveText('¥12.5');
  await expect(pack.getByTestId('line-converted')).toHaveText('US$ 6.25');
  await expect(page.getByTestId('bill-total-converted')).toHaveText('US$ 6.25');
  await page.screenshot({ path: '.tmp/cashier-sale-rate.png' });
});

test('a member found by mobile is attached once and re-prices the bill; "退出" detaches', async ({
  page,
}) => {
  await openSale(page);
  await card(page, '1001').click();
  await expect(row(page, '1001').getByTestId('line-amount')).toHaveText('¥3.0');
  // Empties the log so that the calls counted further down start with the member search and not
  // with the login.
  await clearLog();
  await page.getByTestId('member-button').click();
  const panel = page.getByTestId('member-panel');
  for (const d of '13900000001') await panel.locator(`[data-key="${d}"]`).click();
  await panel.locator('[data-key="ok"]').click();
  await expect(panel.getByText('会员信息', { exact: true })).toBeVisible();
  // The 600 ms delay holds the first confirmation open, so that the second tap falls into the time
  // when its call is still running.
  await control('/__demo/fault', { path: `${APP}/member/get-member-receive`, kind: 'delay', ms: 600 });
  const confirm = panel.getByRole('button', { name: '确认选择' });
  await confirm.click();
  // The panel may close or the button may stop taking taps before this one lands. Both are fine,
  // so the tap gives up after a second and its error is dropped; the logged calls decide the test.
  await confirm.click({ timeout: 1000 }).catch(() => {});
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('member-button')).toContainText('张三');
  await expect(page.getByTestId('member-button')).toContainText('余额:100.00  积分:50');
  // The member's level price.
  await expect(row(page, '1001').getByTestId('line-amount')).toHaveText('¥2.8');
  // 3.0 at the normal price less 2.8 at the member's price leaves 0.20.
  await expect(page.getByTestId('bill-discounts')).toContainText('优惠金额:￥0.20');
  // One binding by the panel for the double tap, one by the page's pricing that follows the attach.
  expect((await appCalls('/member/get-member-receive')).map((c) => c.body)).toEqual([
    { memberId: 10001 },
    { memberId: 10001 },
  ]);
  await page.screenshot({ path: '.tmp/cashier-sale-member.png' });

  await page.getByTestId('member-button').click();
  // The same trick as for attaching: the delay keeps the first "退出" pending while the second tap
  // is tried.
  await control('/__demo/fault', { path: `${APP}/member/remove-member`, kind: 'delay', ms: 600 });
  const exit = panel.getByRole('button', { name: '退出' });
  await exit.click();
  await exit.click({ timeout: 1000 }).catch(() => {});
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('member-button')).toContainText('散客');
  // The log was last emptied before the attach, and this looks at the removal path only, so one
  // entry means the double tap detached once.
  expect(await appCalls('/member/remove-member')).toHaveLength(1);
});

test('one back press closes only the top layer: Escape and the browser back, over "直接收款"', async ({
  page,
}) => {
  await openSale(page);
  // Both dialogs are open at the same time, so each is found by its name.
  const collection = page.getByRole('dialog', { name: '直接收款' });
  const remark = page.getByRole('dialog', { name: '收款备注' });
  // Each way back runs the full round of opening two layers and closing them. The second round
  // needs the first to have ended on the bare sale page.
  for (const back of [() => page.keyboard.press('Escape'), () => page.evaluate(() => history.back())]) {
    await page.getByRole('button', { name: '直接收款' }).click();
    await expect(collection).toBeVisible();
    await collection.getByTestId('collection-remark-row').click();
    await expect(remark).toBeVisible();
    await back();
    await expect(remark).toHaveCount(0);
    // The lower layer must outlive the first press. Checking only that the remark closed would
    // also pass if both had gone.
    await expect(collection).toBeVisible();
    await back();
    await expect(collection).toHaveCount(0);
    // The sale page must still be there after the last press: the browser's back closes a layer
    // and does not leave the page.
    await expect(sale(page).getByTestId('goods-grid')).toBeVisible();
  }
});

// A move that empties the bill while a row's edit panel is open ends the edit: its "确定" is gone
// with it, so the line is not put on the next sale as well.
const leaving: { move: string; act: (page: Page) => Promise<void>; held: string }[] = [
  { move: '"挂单"', act: (page) => page.getByRole('button', { name: '挂单' }).click(), held: '1' },
  {
    move: '"清空"',
    // "清空" asks before it clears, so this move takes two taps where "挂单" takes one.
    act: async (page) => {
      await page.getByRole('button', { name: '清空' }).click();
      await page.getByRole('button', { name: '确定清空' }).click();
    },
    held: '0',
  },
];
// Makes one test for each move. `held` is the number of held bills expected afterwards and also
// ends the screenshot's name, so a new entry with the same number would overwrite the picture.
for (const { move, act, held } of leaving) {
  test(`${move} while a row's edit panel is open closes the panel; the next sale starts empty`, async ({
    page,
  }) => {
    await openSale(page);
    await card(page, '1001').click();
    await card(page, '1001').click();
    await card(page, '1005').click();
    // Opens the cola line at 2 pieces. If the old edit came back, it would show as an extra row on
    // the next sale.
    await row(page, '1001').click();
    const detail = page.getByTestId('goods-detail');
    await expect(detail.getByRole('button', { name: '移除商品' })).toBeVisible();
    await act(page);
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('bill-empty')).toBeVisible();
    await page.screenshot({ path: `.tmp/cashier-sale-left-edit-${held}.png` });
    await card(page, '1005').click();
    await expect(rows(page)).toHaveCount(1);
    // Goods 1005 was on the old bill too. A count of 1 shows that the new tap did not add to what
    // was there before.
    await expect(row(page, '1005').getByTestId('line-num')).toHaveText('1');
    // Clearing keeps nothing to recall, so that test is finished here. The steps below are for
    // "挂单" only.
    if (held === '0') {
      await expect(page.getByTestId('held-badge')).toHaveCount(0);
      return;
    }
    await expect(page.getByTestId('held-badge')).toHaveText('1');
    // The new sale is cleared first, so that the recall meets an empty bill and does not ask
    // whether to replace it.
    await page.getByRole('button', { name: '清空' }).click();
    await page.getByRole('button', { name: '确定清空' }).click();
    await page.getByRole('button', { name: /^取单/ }).click();
    await page.getByTestId('held-bill').first().getByRole('button', { name: '取单' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The held bill comes back whole: two lines, with the cola still at 2. Closing the edit
    // neither changed nor dropped the line that was being edited.
    await expect(row(page, '1001').getByTestId('line-num')).toHaveText('2');
  });
}
