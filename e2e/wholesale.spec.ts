// The wholesale sale page in real Chromium against the demo platform, after the real login: the
// minimum batch, the stairs by the wholesaler's level after the platform's re-pricing, option
// goods, codes of options, the stock, a row's edit panel outliving its row, holding and
// recalling with the member bound on the platform, a cash sale of order type "8", and the live
// bill on a two-screen till.

import { expect, type Locator, type Page } from '@playwright/test';
import { appCalls, resetDemo } from './steps/demo';
import { paySuccess } from './steps/payment_dialogs';
import { railTile } from './steps/rail';
import { goodsCard as card, onScreen, scan } from './steps/sale_page';
import { signIn } from './steps/sign_in';
import { test } from './steps/two_screens';

/**
 * The tests rely on this goods having stairs at 10, 50 and 100 pieces and a stock of 120.
 */
const BEER = '1030';
const NOODLES = '1031';

/**
 * Reads the platform's record of calls, not the page, and keeps those of order type "8". The type
 * is compared as a string, so a number 8 in the body would not match.
 */
const wholesaleAdds = async () =>
  (await appCalls('statements/add-goods')).filter((e) => e.body.order_vendrel_type === '8');

/**
 * A locator is looked up anew at each use, so a row kept in a variable follows re-renders and can
 * later be asserted to be gone.
 */
const billRow = (page: Page, id: string) =>
  page.locator(`[data-testid="wholesale-row"][data-goods-id="${id}"]`);
const total = (page: Page) => onScreen(page).getByTestId('bill-total');
const detail = (page: Page) => page.getByTestId('wholesale-detail');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Signs in and waits until the beer card shows, so a test can click goods at once. Init scripts
 * and the viewport size have to be set before this call to hold from the first page load.
 */
async function openWholesale(page: Page): Promise<void> {
  await signIn(page);
  await railTile(page, '批发').click();
  await expect(page.locator('[data-route="/wholesale/wholesale"]')).toBeVisible();
  await expect(card(page, BEER)).toBeVisible({ timeout: 30_000 });
}

/**
 * Finds the member by mobile number and confirms the choice. It returns once the search field is
 * gone, which does not mean the bill is re-priced: callers wait for the level or the total
 * themselves.
 */
async function attachMember(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('wholesale-member').click();
  const input = page.getByTestId('member-search-input');
  await input.fill(mobile);
  await input.press('Enter');
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('member-search-input')).toHaveCount(0);
}

/** Opens the bill row in the detail panel, types a count and confirms it. */
async function setCount(page: Page, id: string, count: number): Promise<void> {
  // The click goes to the row's first span, because a click on the row itself would land on its
  // centre, whatever control is there.
  await billRow(page, id).locator('span').first().click();
  await expect(detail(page)).toBeVisible();
  const field = detail(page).getByLabel('数量');
  // `fill` replaces the old value, so the count is absolute: 9 followed by 10 leaves 10 pieces,
  // not 19.
  await field.fill(String(count));
  await detail(page).getByRole('button', { name: '确定' }).click();
  // A closed panel is the sign that the count was taken. A refused count leaves the panel open, so
  // this helper would time out on one.
  await expect(detail(page)).toHaveCount(0);
}

/**
 * One span per stair, lowest first, so stair 1 is at index 0.
 */
const stairs = (row: Locator) => row.getByTestId('stair-texts').locator('span');

test.beforeEach(async () => {
  // The demo platform outlives a single test. Without the reset, a held bill or a recorded call of
  // an earlier test would upset checks such as a held count of "1" or an empty list of calls.
  await resetDemo();
});

test('the minimum batch blocks settling; 10, 50 and 100 pieces price at stairs 1 to 3 of the level after the platform re-prices', async ({
  page,
}) => {
  await openWholesale(page);
  await expect(page.getByTestId('wholesale-member')).toHaveText(/散客\(按默认等级价格结算\)/);
  await card(page, BEER).click();
  const row = billRow(page, BEER);
  await expect(row.getByTestId('batch-warning')).toHaveText('无法购买，最低10件起批');
  // 9 is the largest count still under the minimum batch of 10, so this tries the edge of the
  // rule.
  await setCount(page, BEER, 9);
  await expect(row.getByTestId('option-count')).toHaveText('9');
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await expect(toast(page, '青岛啤酒 500ml×12听 整箱未达到起批数量')).toBeVisible();
  // Read after the toast, which proves that the click was handled: an empty list then means that
  // settling was refused before any add-goods call of type "8".
  expect(await wholesaleAdds()).toEqual([]);

  // As a guest the default rule prices the first stair.
  await setCount(page, BEER, 10);
  // An array makes `toHaveText` check the number of stairs and their order as well as the texts.
  // 10 pieces at 45.0 give the 450.0 below.
  await expect(stairs(row)).toHaveText(['10件起:￥45.0/箱;', '50件起:￥42.0/箱;', '100件起:￥40.0/箱;']);
  await expect(total(page)).toHaveText('￥450.0');

  // The wholesaler's level: the platform re-prices the bill at the level's first stair.
  await attachMember(page, '13900000003');
  await expect(page.getByTestId('wholesale-level')).toHaveText('二级批发商');
  await expect(total(page)).toHaveText('￥414.0');
  // Each stair is 92% of the guest's: 45 × 0.92 = 41.4, 42 × 0.92 = 38.64 and 40 × 0.92 = 36.8.
  // The total above is 10 × 41.4 = 414.
  await expect(stairs(row)).toHaveText(['10件起:￥41.4/箱;', '50件起:￥38.64/箱;', '100件起:￥36.8/箱;']);
  await expect(row.getByTestId('option-box')).toContainText('批发价: ￥41.4');
  const adds = await wholesaleAdds();
  expect(adds.length).toBeGreaterThan(0);
  // The body carries the goods as JSON text, hence the parse. `toMatchObject` lets the line have
  // further fields; the id is a string and the count a number.
  expect(JSON.parse(adds.at(-1)!.body.goodsList as string)[0]).toMatchObject({ goodsId: BEER, num: 10 });

  // 50 × 38.64 = 1932 and 100 × 36.8 = 3680. `as const` keeps each entry a tuple, so the compiler
  // knows the stair as a number and the amount as a string.
  for (const [count, stair, amount] of [
    [50, 2, '￥1932.0'],
    [100, 3, '￥3680.0'],
  ] as const) {
    await setCount(page, BEER, count);
    await expect(total(page)).toHaveText(amount);
    // The stair that the count has reached is set in bold; `nth` counts from 0, hence the minus
    // one.
    await expect(stairs(row).nth(stair - 1)).toHaveCSS('font-weight', '600');
  }
  await page.screenshot({ path: '.tmp/wholesale-stairs.png' });

  // Settling re-prices once more and opens the checkout with order type "8".
  const before = (await wholesaleAdds()).length;
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await expect(page.getByTestId('checkout-panel')).toBeVisible();
  // The earlier number was read after the total of 3680 had shown, so the one extra call belongs
  // to this click. The visible checkout panel stands for the end of that call, which is why
  // nothing is polled here.
  expect((await wholesaleAdds()).length).toBe(before + 1);
});

test('a wholesaler whose level has no name shows "默认等级" and buys at the rule of that level', async ({
  page,
}) => {
  await openWholesale(page);
  await card(page, BEER).click();
  await setCount(page, BEER, 10);
  await attachMember(page, '13900000005');
  await expect(page.getByTestId('wholesale-level')).toHaveText('默认等级');
  // 432 is 10 × 43.2, which differs from both the guest's 450 and the 414 of the other level, so
  // the total alone shows which rule was used.
  await expect(total(page)).toHaveText('￥432.0');
});

test('an option goods with two option counts; an option found by its goods code adds that option; over-stock is refused', async ({
  page,
}) => {
  // Codes come from a scanner gun.
  await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', '"2"'));
  // An init script runs on the navigations that follow its registration, before the page's own
  // scripts, so the preference had to be registered before this line opens the page.
  await openWholesale(page);
  // Goods with options open the detail panel on a click, where the beer goes straight onto the
  // bill.
  await card(page, NOODLES).click();
  await expect(detail(page)).toBeVisible();
  const options = detail(page).getByTestId('detail-option');
  await expect(options).toHaveCount(2);
  // The counts start at 0, so five and two clicks end as the 5 and 2 checked on the row.
  for (let i = 0; i < 5; i++) await options.nth(0).getByRole('button', { name: '增加' }).click();
  for (let i = 0; i < 2; i++) await options.nth(1).getByRole('button', { name: '增加' }).click();
  await detail(page).getByRole('button', { name: '确定' }).click();
  const row = billRow(page, NOODLES);
  await expect(row.getByTestId('option-box')).toHaveCount(2);
  await expect(row.getByTestId('option-count')).toHaveText(['5', '2']);
  // 7 pieces reach the first stair: 5 × 47 + 2 × 53.
  await expect(total(page)).toHaveText('￥341.0');

  // The cup option's goods code (not its barcode) adds one cup.
  await scan(page, 'PF011-T');
  // The first count staying at 5 shows that the code picked an option, not merely the goods.
  await expect(row.getByTestId('option-count')).toHaveText(['5', '3']);

  // The cup option holds 20: the keypad refuses 21.
  await row.locator('span').first().click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByTestId('detail-option').nth(1).getByTestId('tq-number-field').click();
  const keypad = page.getByRole('dialog', { name: '批发数量' });
  // `exact` is needed because a name is otherwise matched as a part of the text, and "1" could
  // match a longer label.
  for (const k of ['2', '1']) await keypad.getByRole('button', { name: k, exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '超出该规格最大库存')).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).click();

  // The beer holds 120: 121 at "确定" is refused and the field shows the stock.
  await card(page, BEER).click();
  await setCount(page, BEER, 10);
  // `setCount` cannot be used for 121: it waits for the panel to close, and the refusal keeps it
  // open.
  await billRow(page, BEER).locator('span').first().click();
  await detail(page).getByLabel('数量').fill('121');
  await detail(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '超过商品库存')).toBeVisible();
  await expect(detail(page).getByLabel('数量')).toHaveValue('120');
  await page.screenshot({ path: '.tmp/wholesale-options.png' });
});

test('"挂单" while a row\'s edit panel is open closes the panel: its "确定" cannot put the held line on the next sale', async ({
  page,
}) => {
  await openWholesale(page);
  await card(page, BEER).click();
  await billRow(page, BEER).locator('span').first().click();
  await expect(detail(page)).toBeVisible();
  // The 12 is typed but not confirmed, so the panel still holds an unsaved edit when the bill is
  // held.
  await detail(page).getByLabel('数量').fill('12');
  await page.getByRole('button', { name: '挂单' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('held-count')).toHaveText('1');
  // `first()` is there because an assertion on a locator that matches several elements fails in
  // strict mode.
  await expect(onScreen(page).getByText('暂无商品').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/wholesale-left-edit.png' });
});

test('a row removed while its edit panel is open is not put back by the panel\'s "确定"', async ({
  page,
}) => {
  await openWholesale(page);
  await card(page, BEER).click();
  await billRow(page, BEER).locator('span').first().click();
  await expect(detail(page)).toBeVisible();
  // One click on the card put a single piece on the bill, so one step down removes the row. The
  // panel stays open, still editing the removed row.
  await billRow(page, BEER).getByRole('button', { name: '减少' }).click();
  await expect(billRow(page, BEER)).toHaveCount(0);
  await detail(page).getByRole('button', { name: '确定' }).click();
  // `toHaveCount(0)` passes at once if the row is absent at that moment. Waiting two animation
  // frames lets the page render what "确定" caused, so a row put back by it would be seen.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(billRow(page, BEER)).toHaveCount(0);
  await expect(onScreen(page).getByText('暂无商品').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/wholesale-edit-gone.png' });
});

test('hold and recall: the recalled wholesaler is bound on the platform; a cash sale of type 8 ends on the pay-success view', async ({
  page,
}) => {
  await openWholesale(page);
  await attachMember(page, '13900000003');
  await card(page, BEER).click();
  await setCount(page, BEER, 10);
  await page.getByRole('button', { name: '挂单' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('held-count')).toHaveText('1');
  // Holding clears the member together with the lines: the next sale starts as a walk-in.
  await expect(page.getByTestId('wholesale-member')).toHaveText(/散客/);
  await expect(onScreen(page).getByText('暂无商品').first()).toBeVisible();

  // Attaching the member may already have made such calls, so later checks look only at what comes
  // after this number.
  const receivesBefore = (await appCalls('member/get-member-receive')).length;
  // A recall over a bill with lines asks first; "取消" keeps the bill, the walk-in and the held bill.
  await card(page, BEER).click();
  await expect(billRow(page, BEER)).toBeVisible();
  await page.getByRole('button', { name: /^取单/ }).click();
  // Looked up at each use, so the same locator serves again when the dialog is reopened below.
  const held = page.getByRole('dialog', { name: '取单' });
  await held.getByRole('button', { name: '取单', exact: true }).last().click();
  const replace = page.getByText('当前商品尚未结算，取单将替换当前商品，是否继续？');
  await expect(replace).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(replace).toHaveCount(0);
  // "取消" dismisses the question alone; the list of held bills is still open and has to be closed
  // to get back to the bill.
  await held.getByRole('button', { name: '关闭' }).click();
  await expect(held).toHaveCount(0);
  await expect(billRow(page, BEER)).toBeVisible();
  await expect(page.getByTestId('held-count')).toHaveText('1');
  await expect(page.getByTestId('wholesale-member')).toHaveText(/散客/);

  await page.getByRole('button', { name: /^取单/ }).click();
  await held.getByRole('button', { name: '取单', exact: true }).last().click();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(held).toHaveCount(0);
  // With nothing held the badge is gone altogether; it does not show "0".
  await expect(page.getByTestId('held-count')).toHaveCount(0);
  await expect(billRow(page, BEER)).toBeVisible();
  await expect(page.getByTestId('wholesale-member')).toContainText('王五批发');
  // Polled because the call may be recorded after the name is on the page. Exactly one id is
  // expected, so a call made by the cancelled recall would fail this too.
  await expect
    .poll(async () =>
      (await appCalls('member/get-member-receive')).slice(receivesBefore).map((e) => e.body.memberId),
    )
    .toEqual([10003]);

  await page.getByRole('button', { name: '收款', exact: true }).click();
  const panel = page.getByTestId('checkout-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: /现金支付/ }).click();
  await panel.getByRole('button', { name: '付款', exact: true }).click();
  const keypad = page.getByRole('dialog', { name: '现金支付' });
  await expect(keypad).toBeVisible();
  // 500 is more than the 414 that 10 pieces cost at this level, so a dialog has to be acknowledged
  // before the pay-success view.
  for (const k of ['5', '0', '0']) await keypad.getByRole('button', { name: k, exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  const change = page.getByRole('dialog', { name: '支付成功' });
  await change.getByRole('button', { name: '知道了' }).click();
  await expect(paySuccess(page)).toBeVisible();
  await page.screenshot({ path: '.tmp/wholesale-paid.png' });
  const created = await appCalls('statements/create');
  expect(created.at(-1)!.body.order_vendrel_type).toBe('8');
  await page.getByRole('button', { name: /继续收款/ }).click();
  await expect(page.getByTestId('wholesale-bill')).toBeVisible();
  await expect(onScreen(page).getByText('暂无商品').first()).toBeVisible();
});

test.describe('on a till with a customer display', () => {
  test("the display's wholesale bill follows the platform's total", async ({ twoScreenTill }) => {
    const { page } = twoScreenTill;
    // Patching the prototype before the page's scripts run catches the display's channel whenever
    // and wherever the page opens it.
    await page.addInitScript(() => {
      const posted: unknown[] = [];
      (window as unknown as { tqPosted: unknown[] }).tqPosted = posted;
      const post = BroadcastChannel.prototype.postMessage;
      // A `function`, not an arrow, because `this` has to be the channel that posts: its name
      // decides what is recorded, and the original method is then called on it so that the display
      // still gets the message.
      BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, m: unknown) {
        if (this.name === 'tq-customer-display') posted.push(m);
        return post.call(this, m);
      };
    });
    // The totals in the order they were posted; messages not marked as wholesale are left out, so
    // the last entry is the newest wholesale total.
    const wholesaleTotals = async () =>
      (
        (await page.evaluate(() => (window as unknown as { tqPosted: unknown[] }).tqPosted)) as {
          isWholesale?: boolean;
          cashierPayPrice?: number;
        }[]
      )
        .filter((m) => m.isWholesale === true)
        .map((m) => m.cashierPayPrice);
    await openWholesale(page);
    await card(page, BEER).click();
    await setCount(page, BEER, 10);
    // Only the last total counts, since bills with other counts may have been posted on the way.
    // 10 × 45 = 450, a number here and not a formatted text.
    await expect.poll(async () => (await wholesaleTotals()).at(-1)).toBe(450);
    await attachMember(page, '13900000003');
    await expect(total(page)).toHaveText('￥414.0');
    await expect.poll(async () => (await wholesaleTotals()).at(-1)).toBe(414);
  });
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
])
  test(`the goods detail fills the menu area beside the bill at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openWholesale(page);
    // The last `div` directly under the sale page is the area that holds the goods menu, and the
    // detail once it opens.
    const area = page.locator('[data-testid="wholesale-sale"] > div').last();
    // The width inside the area's padding (its margin from the screen's edge).
    const inner = await area.evaluate((el) => {
      // Computed paddings are texts in pixels, such as "12px", which `parseFloat` turns into 12.
      // The bounding width includes them, so both are taken off.
      const s = getComputedStyle(el);
      return (
        el.getBoundingClientRect().width -
        Number.parseFloat(s.paddingLeft) -
        Number.parseFloat(s.paddingRight)
      );
    });
    await card(page, NOODLES).click();
    await expect(detail(page)).toBeVisible();
    const menu = page.getByTestId('menu-detail');
    const [box, panel] = [await menu.boundingBox(), await detail(page).boundingBox()];
    await page.screenshot({ path: test.info().outputPath(`wholesale-detail-${viewport.width}.png`) });
    // The panel takes the whole width the goods menu had: no grey strip beside it.
    expect(Math.round(box!.width)).toBe(Math.round(inner));
    // The panel's right edge may stop less than 24 pixels short of the menu's: for a menu from 400
    // to 1280 it has to lie beyond 1256.
    expect(panel!.x + panel!.width).toBeGreaterThan(box!.x + box!.width - 24);
  });
