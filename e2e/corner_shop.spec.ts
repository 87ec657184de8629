// 街角便利店 as one shop, as a shop owner tries it: a goods created in goods management is found on
// the sale page after "同步商品" and sold, and taking it off sale there removes it from the sale page
// at the next goods update poll.

import { expect, test } from '@playwright/test';
import { checkoutAction, checkoutPanel, payTile } from './steps/checkout';
import { resetDemo } from './steps/demo';
import { enter, goodsRow, keypad } from './steps/goods_management';
import { paySuccess, scanCodeBox } from './steps/payment_dialogs';
import { openFromMore, railTile } from './steps/rail';
import { billRows, onScreen } from './steps/sale_page';
import { shot } from './steps/shots';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const TITLE = '街角新品';

test.beforeEach(async () => {
  await resetDemo();
});

test('a goods created in goods management is synced, found, sold, and gone at the poll after its delisting', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await enter(page);
  await page.getByRole('button', { name: '快速添加实体商品' }).click();
  const form = page.getByRole('dialog', { name: '创建实体商品' });
  await form
    .getByTestId('goods-picture-input')
    .setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('上传成功')).toBeVisible();
  await form.getByPlaceholder('请输入商品名称').click();
  await page.keyboard.type(TITLE);
  const fields = form.getByTestId('tq-number-field');
  await keypad(page, fields.nth(0), '0.1');
  await keypad(page, fields.nth(1), '2');
  await form.getByText('上架售卖').click();
  await form.getByRole('button', { name: '创建商品' }).click();
  await expect(form).toBeHidden();
  await expect(goodsRow(page, TITLE)).toBeVisible();

  // The sale page sells the shop's own goods: after "同步商品" the new goods is found by its name.
  await railTile(page, '收银').click();
  const sale = onScreen(page);
  await expect(sale.getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await expect(sale.getByTestId('goods-card').filter({ hasText: '可口可乐' })).toHaveCount(0);
  await sale.getByRole('button', { name: '同步商品' }).click();
  await expect(sale.getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  const search = sale.getByPlaceholder('搜索商品名称、编码、条码');
  await search.fill(TITLE);
  await search.press('Enter');
  const card = sale.getByTestId('goods-card').filter({ hasText: TITLE });
  await expect(sale.getByTestId('goods-card')).toHaveCount(1);
  await expect(card).toContainText('0.10');
  await card.click();
  await expect(billRows(page)).toHaveCount(1);
  await shot(page, 'corner-shop-bill');

  // Sold for cash: 0.10, paid with 1.
  await page.getByRole('button', { name: '收款', exact: true }).click();
  await payTile(page, /现金支付/).click();
  await expect(checkoutPanel(page).getByTestId('pay-price')).toHaveText('￥0.1');
  await checkoutAction(page, '付款').click();
  const cash = page.getByRole('dialog', { name: '现金支付' });
  await cash.getByRole('button', { name: '1', exact: true }).click();
  await cash.getByRole('button', { name: '确定' }).click();
  await expect(scanCodeBox(page)).toContainText('找零0.9');
  await scanCodeBox(page).getByRole('button', { name: '知道了' }).click();
  await expect(paySuccess(page)).toContainText('收款成功', { timeout: 20_000 });
  await paySuccess(page)
    .getByRole('button', { name: /继续收款/ })
    .click();
  await expect(page.getByTestId('bill-empty')).toBeVisible();

  // Taken off sale in goods management: the sale page drops it at its next update poll.
  await openFromMore(page, '商品管理');
  const toggle = goodsRow(page, TITLE).getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await page.getByRole('dialog', { name: '确认' }).getByRole('button', { name: '确定' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The poll the sale page starts when shown again runs on Playwright's clock, run forward a minute.
  await page.clock.install();
  await railTile(page, '收银').click();
  await expect(onScreen(page).getByTestId('goods-card').filter({ hasText: TITLE })).toHaveCount(1);
  await page.clock.runFor(61_000);
  await expect(onScreen(page).getByTestId('goods-card').filter({ hasText: TITLE })).toHaveCount(0);
});
