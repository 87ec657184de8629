// A refusal's toast keeps off the button just tapped, at both screen sizes: the order page's
// "您确定关闭本订单吗？" box and the checkout's pay tiles lie under the middle of the screen, where
// toasts show. The toast lies clear of the tapped button, and the next tap on it goes through
// while the toast is still up.

import { expect, type Locator, type Page, test } from '@playwright/test';
import { checkoutPanel as checkout, payTile as tile } from './steps/checkout';
import { APP, appCalls, control, resetDemo } from './steps/demo';
import { choose, enter, orderCard, orderNo } from './steps/orders_page';
import { goodsCard as card, billRows as rows, salePage as sale } from './steps/sale_page';
import { shot } from './steps/shots';
import { signIn } from './steps/sign_in';

const SIZES = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

test.beforeEach(() => resetDemo());

const refuseNext = (path: string, message: string) =>
  control('/__demo/fault', { path: `${APP}/${path}`, kind: 'code', error: 1, message });

/** The toast with this text, its box clear of `tapped`'s; a tap at `tapped`'s centre while it is up. */
async function clearOfToast(page: Page, tapped: Locator, text: string, name: string): Promise<void> {
  const toast = page.locator('.adm-toast-main').filter({ hasText: text });
  await expect(toast).toBeVisible();
  const [t, b] = [await toast.boundingBox(), await tapped.boundingBox()];
  expect(t && b).toBeTruthy();
  const apart =
    t!.y + t!.height <= b!.y ||
    b!.y + b!.height <= t!.y ||
    t!.x + t!.width <= b!.x ||
    b!.x + b!.width <= t!.x;
  expect(apart, `toast ${JSON.stringify(t)} over the button ${JSON.stringify(b)}`).toBe(true);
  await shot(page, name);
  // The finger's own tap, where the button is: nothing of the overlay takes it.
  await expect(toast).toBeVisible();
  await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a refused "确定" on closing an order: the toast lies beside it, the next tap closes the order', async ({
      page,
    }) => {
      await enter(page);
      await choose(page, 2);
      await page.getByRole('button', { name: '关闭订单' }).click();
      const box = page.getByRole('dialog', { name: '您确定关闭本订单吗？' });
      const confirm = box.getByRole('button', { name: '确定' });
      await expect(confirm).toBeVisible();
      await refuseNext('statements/cancel-order', '订单状态已变更');
      await confirm.click();
      await clearOfToast(page, confirm, '订单状态已变更', `toast-beside-close-order-${size.width}`);
      await expect(page.getByText('操作成功')).toBeVisible();
      await expect(box).toHaveCount(0);
      expect(await appCalls('statements/cancel-order')).toHaveLength(2);
      await expect(orderCard(page, orderNo(2))).toContainText('已关闭');
    });

    test('a refused re-pricing on a pay tile: the toast lies beside it, the next tap chooses the tile', async ({
      page,
    }) => {
      await signIn(page);
      await expect(sale(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
      await card(page, '1001').click();
      await expect(rows(page)).toHaveCount(1);
      await page.getByRole('button', { name: '收款', exact: true }).click();
      await expect(checkout(page)).toBeVisible();
      await expect.poll(async () => (await appCalls('statements/discounts-detail')).length).toBe(1);
      // The tile that lies under the middle at this size.
      const label = size.width === 1280 ? /现金支付/ : /出示收款码/;
      await refuseNext('statements/confirm', '价格已变更，请重试');
      await tile(page, label).click();
      // The choice is put back, with its toast.
      await clearOfToast(
        page,
        tile(page, label),
        '价格计算失败，已恢复上次的支付选项',
        `toast-beside-pay-tile-${size.width}`,
      );
      await expect(tile(page, label)).toHaveAttribute('aria-pressed', 'true');
    });
  });
}
