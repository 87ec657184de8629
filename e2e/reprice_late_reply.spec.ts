// A member's pricing answered after the cashier stepped the line it priced, on the retail sale page
// after the real login, in Chromium against the demo platform: the late reply's amount (that of
// the bill before the step) never shows on the stepped row nor in the total; the re-price the
// step started shows the member's amount of the new count.

import { expect, test } from '@playwright/test';
import { APP, demoQuiet, resetDemo } from './steps/demo';
import { attachMember, goodsCard as card, billRows as rows, salePage as sale } from './steps/sale_page';
import { signIn } from './steps/sign_in';

test('a pricing answered after "+" is not written onto the row: the row goes from ¥6 to ¥5.6, never ¥2.8', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await resetDemo();
  await signIn(page);
  await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await attachMember(page);
  await demoQuiet();
  // Every amount the row and the total show from here on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { amountsSeen: string[] }).amountsSeen = seen;
    const panel = document.querySelector('[data-route] [data-testid="bill-panel"]')!;
    const read = () => {
      for (const el of panel.querySelectorAll('[data-testid="line-amount"], [data-testid="bill-total"]'))
        seen.push(el.textContent ?? '');
    };
    new MutationObserver(read).observe(panel, { subtree: true, childList: true, characterData: true });
  });
  // The pricing of the one-piece bill is held until the "+" has made the bill two pieces, then let
  // go at once: it lands before the re-price that the step starts 500 ms after it.
  let letGo = () => {};
  const held = new Promise<void>((done) => {
    letGo = done;
  });
  let first = true;
  await page.route(`**${APP}/statements/confirm`, async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  const heldPricing = page.waitForRequest((r) => r.url().endsWith('/statements/confirm'));
  await card(page, '1001').click();
  await expect(rows(page)).toHaveCount(1);
  await heldPricing;
  await rows(page).first().getByRole('button', { name: '增加' }).click();
  await expect(rows(page).first().getByTestId('line-num')).toHaveText('2');
  letGo();
  // The late reply lands, then the step's own re-price.
  await expect(rows(page).first().getByTestId('line-amount')).toHaveText(/^¥5\.60?$/, {
    timeout: 10_000,
  });
  await expect(sale(page).getByTestId('bill-total')).toHaveText(/^￥5\.60?$/);
  await sale(page).getByTestId('bill-panel').screenshot({ path: '.tmp/reprice-late-reply.png' });
  const seen = await page.evaluate(() => (window as unknown as { amountsSeen: string[] }).amountsSeen);
  // Two pieces at the till's own price, then at the member's: never one piece's member amount.
  expect(seen.some((t) => /^¥6(\.0+)?$/.test(t))).toBe(true);
  expect(seen.filter((t) => /^[¥￥]2\.80?$/.test(t))).toEqual([]);
});
