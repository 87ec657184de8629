// Tap, then scan: on both sale pages, after a tap on any control of the page and after any dialog
// or panel closes, the hidden scanner field has the focus again, so a wedge scanner's code lands
// there and its Enter presses nothing else.

import { expect, type Page, test } from '@playwright/test';
import { APP, appCalls, clearLog, resetDemo, slowNext } from './steps/demo';
import { railTile } from './steps/rail';
import { goodsCard as card, onScreen, scan, toast } from './steps/sale_page';
import { CASHIER_ROUTE, signIn } from './steps/sign_in';

/**
 * A scan of this code puts goods 1001 on the bill, which is why the retail checks read the count
 * of 1001 after the scan while the tap itself works on 1005. Two different goods keep the effect
 * of the tap and of the scan apart.
 */
const COLA = '6901939621271';
const BEER_CODE = '6901035600012';
const BEER = '1030';

test.beforeEach(async ({ page }) => {
  // The demo state is reset before the page is touched, and the preference goes in through an init
  // script, which runs ahead of the page's own scripts on each load. The stored value is JSON
  // text, so the quotes inside the string belong to it.
  await resetDemo();
  // Codes come from a scanner gun.
  await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', '"2"'));
});

const barrier = (page: Page) => page.getByTestId('dialog-barrier').last();

/**
 * Clicks near the barrier's top left corner, because a click without a position aims at the
 * centre, where the dialog itself may lie. It then expects no barrier at all, so it suits a page
 * with a single dialog open.
 */
async function closeByBarrier(page: Page): Promise<void> {
  await barrier(page).click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
}

test.describe('the retail sale page', () => {
  const rows = (page: Page) => page.getByTestId('bill-row');
  const row = (page: Page, id: string) => page.locator(`[data-testid="bill-row"][data-goods-id="${id}"]`);
  const num = (page: Page, id: string) => row(page, id).getByTestId('line-num');

  // Leaves the member with this mobile number attached to the bill and the panel gone. The keys go
  // to whatever holds the focus, so the field must have it before typing starts; the Enter runs
  // the lookup, and the click on the confirm button waits for that button to appear.
  async function attach(page: Page, mobile: string): Promise<void> {
    await page.getByTestId('member-button').click();
    const input = page.getByTestId('member-search-input');
    await expect(input).toBeFocused();
    await page.keyboard.type(mobile);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '确认选择' }).click();
    await expect(input).toHaveCount(0);
  }

  // Each tap, then a cola scan; `check` says what the bill must show afterwards.
  const cases: { tap: string; act: (page: Page) => Promise<void>; check: (page: Page) => Promise<void> }[] = [
    {
      tap: 'a goods card',
      act: (page) => card(page, '1005').click(),
      check: async (page) => {
        await expect(num(page, '1005')).toHaveText('1');
        await expect(num(page, '1001')).toHaveText('1');
      },
    },
    {
      tap: '"+" of a bill row',
      // The card gives 1 and the "+" gives 2, awaited here so that the scan starts from a settled
      // bill. If the button kept the focus, the Enter of the code would press it again and the
      // check would find 3.
      act: async (page) => {
        await card(page, '1005').click();
        await row(page, '1005').getByRole('button', { name: '增加' }).click();
        await expect(num(page, '1005')).toHaveText('2');
      },
      check: async (page) => {
        await expect(num(page, '1005')).toHaveText('2');
        await expect(num(page, '1001')).toHaveText('1');
      },
    },
    {
      tap: '"−" of a bill row',
      // Two taps on the card and one on "−" leave 2 - 1 = 1. A second press by the scanner's Enter
      // would take the row below the 1 that the check wants.
      act: async (page) => {
        await card(page, '1005').click();
        await card(page, '1005').click();
        await row(page, '1005').getByRole('button', { name: '减少' }).click();
        await expect(num(page, '1005')).toHaveText('1');
      },
      check: async (page) => {
        await expect(num(page, '1005')).toHaveText('1');
        await expect(num(page, '1001')).toHaveText('1');
      },
    },
    {
      tap: '"收款", then "取消付款" of the checkout',
      act: async (page) => {
        await card(page, '1005').click();
        await page.getByRole('button', { name: '收款', exact: true }).click();
        const checkout = page.getByTestId('checkout-panel');
        await expect(checkout.getByTestId('pay-tile').first()).toBeVisible();
        // The bill kept behind the checkout is not on screen and takes no key of a scan.
        await expect(row(page, '1005')).toBeHidden();
        await page.screenshot({ path: '.tmp/scanner-focus-checkout.png' });
        // This first scan is sent as bare keys while the checkout covers the bill, and it must
        // have no effect. After the checkout is cancelled the loop scans once more, so the check
        // wants 1001 at 1; had these keys been taken, it would be 2.
        await page.keyboard.type(COLA);
        await page.keyboard.press('Enter');
        await checkout.getByRole('button', { name: '取消付款' }).click();
        await expect(checkout).toHaveCount(0);
        await expect(row(page, '1005')).toBeVisible();
      },
      check: async (page) => {
        await expect(num(page, '1005')).toHaveText('1');
        await expect(num(page, '1001')).toHaveText('1');
      },
    },
    {
      tap: 'a bill row, then "返回" of its detail panel',
      act: async (page) => {
        await card(page, '1005').click();
        await row(page, '1005').click();
        await page.getByTestId('goods-detail').getByRole('button', { name: '返回' }).click();
        await expect(page.getByTestId('goods-detail')).toHaveCount(0);
      },
      check: async (page) => {
        await expect(num(page, '1005')).toHaveText('1');
        await expect(num(page, '1001')).toHaveText('1');
      },
    },
    {
      tap: '"挂单"',
      act: async (page) => {
        await card(page, '1005').click();
        await page.getByRole('button', { name: '挂单' }).click();
        await expect(page.getByTestId('held-badge')).toHaveText('1');
      },
      check: async (page) => {
        // Holding empties the bill, so the scanned cola is the one row of a new bill and 1005 is
        // gone from it. The badge staying at 1 shows that the Enter did not press "挂单" a second
        // time and hold the new bill as well.
        await expect(rows(page)).toHaveCount(1);
        await expect(num(page, '1001')).toHaveText('1');
        await expect(page.getByTestId('held-badge')).toHaveText('1');
      },
    },
    {
      tap: '"确认选择" in the member panel',
      act: (page) => attach(page, '13900000002'),
      check: async (page) => {
        await expect(num(page, '1001')).toHaveText('1');
        await expect(page.getByTestId('member-button')).not.toContainText('散客');
      },
    },
    {
      tap: '"退出" in the member panel',
      act: async (page) => {
        await attach(page, '13900000002');
        await page.getByTestId('member-button').click();
        await page.getByRole('button', { name: '退出' }).click();
        await expect(page.getByTestId('member-panel')).toHaveCount(0);
      },
      check: async (page) => {
        await expect(num(page, '1001')).toHaveText('1');
        await expect(page.getByTestId('member-button')).toContainText('散客');
      },
    },
    {
      tap: 'the member panel closed',
      act: async (page) => {
        await page.getByTestId('member-button').click();
        await page.getByTestId('member-panel').getByRole('button', { name: '关闭' }).click();
        await expect(page.getByTestId('member-panel')).toHaveCount(0);
      },
      check: (page) => expect(num(page, '1001')).toHaveText('1'),
    },
    {
      tap: 'the repeated-code chooser',
      act: async (page) => {
        // This code brings up a chooser, and the last of its entries is taken. That puts one row
        // on the bill, awaited here, so the cola scanned next must make it two.
        await scan(page, 'ZP001');
        await page.getByTestId('repeat-entry').last().click();
        await page.getByRole('button', { name: '确定' }).click();
        await expect(page.getByTestId('repeat-entry')).toHaveCount(0);
        await expect(rows(page)).toHaveCount(1);
      },
      check: (page) => expect(rows(page)).toHaveCount(2),
    },
    {
      tap: 'the category picker closed',
      act: async (page) => {
        await page.getByTestId('category-box').click();
        await page.getByRole('button', { name: '关闭' }).click();
        await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
      },
      check: (page) => expect(num(page, '1001')).toHaveText('1'),
    },
    {
      tap: '"直接收款" closed',
      act: async (page) => {
        await page.getByRole('button', { name: '直接收款' }).click();
        await expect(page.getByTestId('direct-collection')).toBeVisible();
        await closeByBarrier(page);
      },
      check: (page) => expect(num(page, '1001')).toHaveText('1'),
    },
    {
      tap: 'the search clear icon',
      act: async (page) => {
        await page.getByPlaceholder('搜索商品名称、编码、条码').fill('可乐');
        await page.getByRole('button', { name: '清除搜索' }).click();
      },
      check: (page) => expect(num(page, '1001')).toHaveText('1'),
    },
    {
      tap: 'nothing, a button holding the focus',
      act: async (page) => {
        await card(page, '1005').click();
        // focus() puts the button in focus without pressing it, the state in which a scanner's
        // Enter could hold the bill of 1005.
        await page.getByRole('button', { name: '挂单' }).focus();
      },
      // The Enter of the code does not hold the bill.
      check: async (page) => {
        await expect(num(page, '1001')).toHaveText('1');
        await expect(page.getByTestId('held-badge')).toHaveCount(0);
      },
    },
  ];

  for (const c of cases) {
    test(`tap ${c.tap}, then scan`, async ({ page }) => {
      await signIn(page);
      await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
      await c.act(page);
      // The start of the title chooses the path here, so rewording that case changes what it
      // tests. Its code goes out as bare keys with the button still in focus, with no helper
      // between the focus and the keys.
      if (c.tap.startsWith('nothing')) {
        await page.keyboard.type(COLA);
        await page.keyboard.press('Enter');
      } else {
        await scan(page, COLA);
      }
      await c.check(page);
      // Comes after the check, which has already waited for the scanned row. A code that arrived
      // cut short or joined to other text would be looked up as unknown goods and bring this
      // message.
      await expect(page.getByText('找不到商品')).toHaveCount(0);
    });
  }
});

test.describe('the wholesale sale page', () => {
  const row = (page: Page, id: string) =>
    page.locator(`[data-testid="wholesale-row"][data-goods-id="${id}"]`);
  const count = (page: Page) => row(page, BEER).getByTestId('option-count');

  async function openWholesale(page: Page): Promise<void> {
    await signIn(page);
    await railTile(page, '批发').click();
    await expect(card(page, BEER)).toBeVisible({ timeout: 30_000 });
  }

  // The expected pieces include the one the scan adds: a card tap gives 1 and the scan makes 2,
  // while the card, the "+" and the scan make 3. A bill that was held or never started leaves just
  // the scanned 1.
  const cases: { tap: string; act: (page: Page) => Promise<void>; pieces: string }[] = [
    { tap: 'a goods card', act: (page) => card(page, BEER).click(), pieces: '2' },
    {
      tap: '"+" of a bill row',
      act: async (page) => {
        await card(page, BEER).click();
        await row(page, BEER).getByRole('button', { name: '增加' }).click();
        await expect(count(page)).toHaveText('2');
      },
      pieces: '3',
    },
    {
      tap: '"−" of a bill row',
      act: async (page) => {
        await card(page, BEER).click();
        await card(page, BEER).click();
        await row(page, BEER).getByRole('button', { name: '减少' }).click();
        await expect(count(page)).toHaveText('1');
      },
      pieces: '2',
    },
    {
      tap: '"挂单"',
      act: async (page) => {
        await card(page, BEER).click();
        await page.getByRole('button', { name: '挂单' }).click();
        await expect(page.getByTestId('held-count')).toHaveText('1');
      },
      pieces: '1',
    },
    {
      tap: 'the member panel closed',
      act: async (page) => {
        await page.getByTestId('wholesale-member').click();
        await page.getByTestId('member-panel').getByRole('button', { name: '关闭' }).click();
        await expect(page.getByTestId('member-panel')).toHaveCount(0);
      },
      pieces: '1',
    },
    {
      tap: 'the category picker closed',
      act: async (page) => {
        await onScreen(page).getByTestId('category-box').click();
        await page.getByRole('button', { name: '关闭' }).click();
        await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
      },
      pieces: '1',
    },
  ];

  for (const c of cases) {
    test(`tap ${c.tap}, then scan`, async ({ page }) => {
      await openWholesale(page);
      await c.act(page);
      await scan(page, BEER_CODE);
      await expect(count(page)).toHaveText(c.pieces);
    });
  }
});

// The member panel's input is its scanner field: a card scanned after any tap in the panel, or after
// a refused card, is looked up alone.
test.describe('the member panel', () => {
  const ZHANG_CARD = 'M0000000000000010001';
  const UNKNOWN_CARD = 'M0000000000000099999';
  const panel = (page: Page) => page.getByTestId('member-panel');
  const input = (page: Page) => page.getByTestId('member-search-input');
  // Asserts the focus instead of clicking the field, because a click would restore the very thing
  // under test. The Enter sends the code.
  async function scanCard(page: Page, code: string): Promise<void> {
    await expect(input(page)).toBeFocused();
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
  }
  async function openPanel(page: Page): Promise<void> {
    await signIn(page);
    await expect(page.locator(CASHIER_ROUTE).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('member-button').click();
    await expect(input(page)).toBeFocused();
  }

  const cases: { tap: string; act: (page: Page) => Promise<void> }[] = [
    {
      tap: 'a keypad digit, then "清除"',
      act: async (page) => {
        // The digit tap would leave a 5 in the field and the key -1 empties it. Anything left over
        // would stand in front of the card's code, and the lookup's info would no longer equal the
        // card.
        await panel(page).locator('[data-key="5"]').click();
        await panel(page).locator('[data-key="-1"]').click();
        await expect(input(page)).toHaveValue('');
      },
    },
    { tap: "the panel's hints", act: (page) => panel(page).getByText('可通过扫码枪扫描').click() },
    {
      tap: 'nothing: a refused card scanned before',
      act: async (page) => {
        await scanCard(page, UNKNOWN_CARD);
        await expect(toast(page, '该会员不存在')).toBeVisible();
        // The refusal has to clear the field, otherwise the next card's keys would be added to the
        // refused code.
        await expect(input(page)).toHaveValue('');
      },
    },
  ];
  for (const c of cases) {
    test(`tap ${c.tap}, then scan a card`, async ({ page }) => {
      await openPanel(page);
      await c.act(page);
      // Drops calls made during the tap, such as the refused card's lookup, so that the log
      // compared below holds the lookup of this one scan.
      await clearLog();
      await scanCard(page, ZHANG_CARD);
      await expect(panel(page).getByRole('button', { name: '确认选择' })).toBeVisible();
      await expect(panel(page)).toContainText('张三');
      expect((await appCalls('member/get-member')).map((e) => e.body)).toEqual([
        { info: ZHANG_CARD, type: 'barcode' },
      ]);
    });
  }

  test('a card scanned while the lookup is out gets the busy text, and the next one is looked up alone', async ({
    page,
  }) => {
    await openPanel(page);
    // Holds the next lookup back by 800 ms, so that the second card is scanned while the first is
    // still unanswered. It must be set before the scan that it slows.
    await slowNext(`${APP}/member/get-member`, 800);
    await scanCard(page, UNKNOWN_CARD);
    await scanCard(page, ZHANG_CARD);
    await expect(toast(page, '正在处理,请勿重复操作')).toBeVisible();
    await page.screenshot({ path: '.tmp/scanner-focus-member-busy.png' });
    await expect(toast(page, '该会员不存在')).toBeVisible();
    await scanCard(page, ZHANG_CARD);
    await expect(panel(page).getByRole('button', { name: '确认选择' })).toBeVisible();
    // Three cards were scanned but two lookups are expected. The middle one met the busy text and
    // sent nothing; the last went out after the first had been answered.
    expect((await appCalls('member/get-member')).map((e) => (e.body as { info: string }).info)).toEqual([
      UNKNOWN_CARD,
      ZHANG_CARD,
    ]);
  });
});
