// Goods the till cannot price, against the demo platform: a price or stock that is not a number
// ≥ 0 keeps the goods off the bill, with a word, whether it is tapped or scanned.

import { expect, test } from '@playwright/test';
import { control, resetDemo } from './steps/demo';
import { billRows, goodsCard, scan, toast } from './steps/sale_page';
import { signIn } from './steps/sign_in';

test.beforeEach(async () => {
  await resetDemo();
});

test('goods with a negative price or stock, or a price with letters, are not sold, tapped or scanned', async ({
  page,
}) => {
  await control('/__demo/goods/catalogue', {
    set: { '1002': { price: '-2.80' }, '1005': { stock: '-150' }, '1003': { price: '3.00abc' } },
  });
  // Codes come from the scanner.
  await page.addInitScript(() => localStorage.setItem('tq.pref._goodsCode', '"2"'));
  await signIn(page);
  await expect(goodsCard(page, '1002')).toBeVisible({ timeout: 15_000 });

  for (const [id, title] of [
    ['1002', '百事可乐 330ml'],
    ['1003', '百事可乐 330ml 促销装'],
  ]) {
    await goodsCard(page, id!).click();
    await expect(toast(page, `${title}价格或库存有误，无法销售`)).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('unsellable-tap.png') });
  // 农夫山泉 by its barcode.
  await scan(page, '6921168509256');
  await expect(toast(page, '农夫山泉 550ml价格或库存有误，无法销售')).toBeVisible();
  await expect(billRows(page)).toHaveCount(0);

  // A goods the till can price still sells beside them.
  await goodsCard(page, '1001').click();
  await expect(billRows(page)).toHaveCount(1);
});
