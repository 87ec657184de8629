// A day at the till on the demo platform, as a new user walks it: a cash sale, the sale found under
// "订单", one of its lines refunded, the shift report that sums them, the off-duty, then the
// platform restarted (as `npm start` is stopped and started again) and the cashier signing in again
// with the session id the browser kept; a second restart under a signed-in till does the same.

import { expect, test } from '@playwright/test';
import { checkoutAction, checkoutPanel, payTile } from './steps/checkout';
import { resetDemo } from './steps/demo';
import { paySuccess, scanCodeBox } from './steps/payment_dialogs';
import { railTile } from './steps/rail';
import { billRows, goodsCard, salePage } from './steps/sale_page';
import { shot } from './steps/shots';
import { signIn } from './steps/sign_in';
import { restartDemo } from './support/demo_process';

test.beforeEach(async () => {
  await resetDemo();
});

test('sell, find and refund the sale, the shift report, off duty, a restarted platform, sign in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await expect(salePage(page).getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  // 可口可乐 3.00 twice and 百事可乐 2.80: 8.80, paid with 10 in cash.
  await goodsCard(page, '1001').click();
  await goodsCard(page, '1001').click();
  await goodsCard(page, '1002').click();
  await expect(billRows(page)).toHaveCount(2);
  await shot(page, 'demo-day-bill');
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await payTile(page, /现金支付/).click();
  await expect(checkoutPanel(page).getByTestId('pay-price')).toHaveText('￥8.8');
  await checkoutAction(page, '付款').click();
  const keypad = page.getByRole('dialog', { name: '现金支付' });
  await keypad.getByRole('button', { name: '1', exact: true }).click();
  await keypad.getByRole('button', { name: '0', exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  await expect(scanCodeBox(page)).toContainText('找零1.2');
  await scanCodeBox(page).getByRole('button', { name: '知道了' }).click();
  await expect(paySuccess(page)).toContainText('收款成功', { timeout: 20_000 });
  await paySuccess(page)
    .getByRole('button', { name: /继续收款/ })
    .click();
  await expect(page.getByTestId('bill-empty')).toBeVisible();

  // The sale is the newest order, found by a goods' name.
  await railTile(page, '订单').click();
  const list = page.getByTestId('order-list');
  const sale = list.locator('button[data-order-id]').first();
  await expect(sale).toContainText('8.80');
  await expect(sale).toContainText('演示收银员');
  const search = page.getByPlaceholder('搜索订单编号、会员手机号、商品名称');
  await search.fill('330ml');
  await search.press('Enter');
  await expect(list.locator('button[data-order-id]')).toHaveCount(1);
  await list.locator('button[data-order-id]').click();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toContainText('可口可乐 330ml');
  await expect(detail).toContainText('现金支付');
  await shot(page, 'demo-day-order');

  // The line put on the bill last, 百事可乐, is listed first and refunded in full.
  await detail.getByRole('button', { name: '售后' }).first().click();
  const panel = page.getByRole('dialog', { name: '售后' });
  await expect(panel).toContainText('百事可乐 330ml');
  await expect(panel.getByLabel('退款金额')).toHaveValue('2.8');
  await panel.getByRole('button', { name: '确认退款' }).click();
  await page.getByRole('dialog', { name: '售后退款' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(detail.getByRole('button', { name: '售后完成' })).toHaveCount(1);

  // The shift report sums the sale and the refund.
  await railTile(page, '设置').click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '交接班' }).click();
  const receipt = page.getByRole('region', { name: '交接小票' });
  const row = (label: string) => receipt.getByTestId('shift-row').filter({ hasText: label }).first();
  await expect(row('总交易额')).toHaveText('总交易额8.80');
  await expect(row('支付订单数')).toHaveText('支付订单数1');
  await expect(row('出售商品件数')).toHaveText('出售商品件数3');
  await expect(row('退款金额')).toHaveText('退款金额2.80');
  await expect(row('退款件数')).toHaveText('退款件数1');
  await expect(row('实营收额')).toHaveText('实营收额6.00');
  await shot(page, 'demo-day-shift');

  // Off duty: the platform ends the shift and signs the cashier out.
  await page.getByRole('button', { name: '立即交班并退出登录' }).click();
  await page.getByRole('dialog', { name: '交接班' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });

  // The platform restarts: it knows no session, yet the kept session id signs in again.
  await restartDemo();
  await page.reload();
  await signIn(page, { at: null });
  // A new shift, and a new platform: nothing sold yet.
  await railTile(page, '设置').click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '交接班' }).click();
  await expect(row('总交易额')).toHaveText('总交易额0.00');

  // A restart under a signed-in till: its next call ends the session, and the cashier signs in.
  await restartDemo();
  await railTile(page, '订单').click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await signIn(page, { at: null });
});
