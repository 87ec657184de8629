// Writing records off on the verification desk in real Chromium against the demo platform: the
// times card's counts and remark, a double tap, the empty-bucket return with make-up, the booking
// staff change, the order remark, and the records tab's kinds and pages.

import { expect, type Page, test } from '@playwright/test';
import { APP, calls, control, resetDemo, slowNext } from './steps/demo';
import { toast } from './steps/sale_page';
import { shot } from './steps/shots';
import {
  codeBox,
  verifyDetail as detail,
  recordHeading as heading,
  lookUp,
  openDesk,
  sideDialog as side,
} from './steps/verify_page';

test.beforeEach(async () => {
  await resetDemo();
});

test('a times card limited to 3: plus stops at 3, 5 submitted is cut to 3; written off with a remark, the next record starts fresh', async ({
  page,
}) => {
  await openDesk(page, '1');
  await lookUp(page, 'WT200000000001', '计次时卡券核销');
  const times = detail(page).getByLabel('本次核销次数');
  const plus = detail(page).getByRole('button', { name: '增加次数' });
  await expect(times).toHaveValue('1');
  await expect(detail(page).getByRole('button', { name: '减少次数' })).toBeDisabled();
  await plus.click();
  await plus.click();
  await expect(times).toHaveValue('3');
  await expect(plus).toBeDisabled();
  await times.fill('5');
  await times.press('Enter');
  await expect(toast(page, '超过可使用次数')).toBeVisible();
  await expect(times).toHaveValue('3');
  await detail(page).getByRole('button', { name: '减少次数' }).click();
  await detail(page).getByLabel('核销备注').fill('第一次');
  await shot(page, 'verify-times-1280');
  await detail(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('detail-empty')).toBeVisible();
  await expect(codeBox(page)).toHaveValue('');
  const [sent] = await calls(`${APP}/verify/confirm-verify-all`);
  expect(sent?.rawBody).toBe(
    '{"verifyCode":"WT200000000001","verifyType":"timegoods","remark":"第一次","times":"2","id":"5001","store_id":"",' +
      '"retrieve_bucket_count":null,"retrieve_bucket_operate":null,"retrieve_bucket_describe":null}',
  );
  await lookUp(page, 'WT200000000001', '计次时卡券核销');
  await expect(detail(page).getByLabel('本次核销次数')).toHaveValue('1');
  await expect(detail(page).getByLabel('核销备注')).toHaveValue('');
  await expect(detail(page).getByRole('region', { name: '卡券信息' })).toContainText('1');
});

test('the write-off remark grows with its lines up to 8, then scrolls; all of it is sent', async ({
  page,
}) => {
  await openDesk(page);
  await lookUp(page, 'WT200000000001', '计次时卡券核销');
  const remark = detail(page).getByLabel('核销备注');
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
  const height = async (n: number) => {
    await remark.fill(lines(n));
    return remark.evaluate((el) => el.clientHeight);
  };
  const [two, five, eight, twelve] = [await height(2), await height(5), await height(8), await height(12)];
  expect(five).toBeGreaterThan(two);
  expect(eight).toBeGreaterThan(five);
  expect(twelve).toBe(eight);
  expect(await remark.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await detail(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  const [sent] = await calls(`${APP}/verify/confirm-verify-all`);
  expect(sent?.body.remark).toBe(lines(12));
});

test('a double tap on "确认核销" writes off once', async ({ page }) => {
  await openDesk(page, '1');
  await lookUp(page, '500000000001', '优惠券核销');
  await detail(page).getByRole('button', { name: '确认核销' }).dblclick();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('detail-empty')).toBeVisible();
  expect(await calls(`${APP}/verify/confirm-verify-all`)).toHaveLength(1);
});

test('a booking counts down from its code_count and sends the count', async ({ page }) => {
  await openDesk(page, '1');
  await lookUp(page, '300000000001', '预约到店核销');
  await expect(page.getByTestId('booking-count')).toHaveText('2');
  await detail(page).getByRole('button', { name: '增加核销数量' }).click();
  await expect(toast(page, '超出核销数量')).toBeVisible();
  await detail(page).getByRole('button', { name: '减少核销数量' }).click();
  await detail(page).getByRole('button', { name: '减少核销数量' }).click();
  await expect(page.getByTestId('booking-count')).toHaveText('1');
  await detail(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  const [sent] = await calls(`${APP}/verify/confirm-verify-all`);
  expect(sent?.body.times).toBe('1');
});

test('the water order returns 1 of 2 buckets with the make-up settled offline', async ({ page }) => {
  await openDesk(page, '1');
  await lookUp(page, '700000000001', '自提订单核销');
  await expect(detail(page).getByRole('button', { name: '确认核销' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '确认还桶并取货' }).click();
  const dialog = side(page, '确认还桶并取货');
  await expect(dialog.getByText('应还空桶数量2桶')).toBeVisible();
  await expect(dialog.getByLabel('实际还桶个数')).toBeFocused();
  await dialog.getByRole('button', { name: '3', exact: true }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '实际取桶数量不得大于应还空桶数')).toBeVisible();
  await dialog.getByRole('button', { name: '清除' }).click();
  await dialog.getByRole('button', { name: '1', exact: true }).click();
  await shot(page, 'verify-buckets-1280');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByTestId('makeup-count')).toHaveText('应补桶数量：1桶');
  await expect(dialog.getByTestId('makeup-amount')).toHaveText('应补桶金额：￥15.5');
  await dialog.getByRole('button', { name: '确认补桶，已线下处理' }).click();
  await dialog.getByLabel('备注内容').fill('客户补现金');
  await expect(dialog.getByText('5/200')).toBeVisible();
  await shot(page, 'verify-makeup-1024');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  const [sent] = await calls(`${APP}/verify/confirm-verify-all`);
  expect([
    sent?.body.retrieve_bucket_count,
    sent?.body.retrieve_bucket_operate,
    sent?.body.retrieve_bucket_describe,
  ]).toEqual([1, 1, '客户补现金']);
});

test('staff 7 on order 42: searched, chosen and saved as {"id":"42","account_id":"7"}', async ({ page }) => {
  await openDesk(page, '1');
  await lookUp(page, 'SLOT000000000042', '预约服务核销');
  await detail(page).getByTestId('staff-row').click();
  const dialog = side(page, '服务人员');
  await expect(dialog.getByRole('button', { name: /技师/ })).toHaveCount(3);
  await dialog.getByRole('button', { name: '确认更换' }).click();
  await expect(toast(page, '请选择服务人员')).toBeVisible();
  await dialog.getByPlaceholder('人员姓名').fill('小林');
  // The field has no clear button: a tap where the browser draws its own clears nothing.
  const name = dialog.getByPlaceholder('人员姓名');
  const field = await name.boundingBox();
  await name.click({ position: { x: field!.width - 8, y: field!.height / 2 } });
  await expect(name).toHaveValue('小林');
  await dialog.getByPlaceholder('人员姓名').press('Enter');
  await expect(dialog.getByRole('button', { name: /技师/ })).toHaveCount(1);
  await dialog.getByRole('button', { name: /技师小林/ }).click();
  await shot(page, 'verify-staff-1280');
  await dialog.getByRole('button', { name: '确认更换' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(detail(page).getByTestId('staff-row')).toContainText('技师小林');
  const [sent] = await calls('/shop/apps/slotmere/manage/order/set-account');
  expect(sent?.rawBody).toBe('{"id":"42","account_id":"7"}');
});

test('a remark saved shows "操作成功" and the record is fetched again, its inputs kept', async ({ page }) => {
  await openDesk(page, '1');
  await lookUp(page, 'LB400001&shop_id=9', '礼包商品核销');
  await detail(page).getByLabel('核销门店').selectOption('12');
  await detail(page).getByRole('button', { name: '编辑 ›' }).click();
  const dialog = side(page, '订单备注');
  await dialog.getByLabel('备注内容').fill('请尽快联系');
  await expect(dialog.getByText('5/255')).toBeVisible();
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('order-remarks')).toHaveText('请尽快联系;');
  expect(await calls(`${APP}/verify/verify-detail`)).toHaveLength(2);
  await expect(detail(page).getByLabel('核销门店')).toHaveValue('12');
  const [sent] = await calls(`${APP}/order/remark`);
  expect(sent?.body).toEqual({ id: '106', remark: '请尽快联系' });
});

// A slow remark save answered after the desk moved on: the record is not fetched again, neither
// into the Douyin panel, nor by an empty id on the records tab, nor by its written-off code. Each
// case ends with a lookup of its own, so every call the late answer made is in the log before it.
const moves: { name: string; move: (p: Page) => Promise<void>; next: (p: Page) => Promise<void> }[] = [
  {
    name: 'the source switched to Douyin',
    move: (p) => p.getByRole('button', { name: '抖音团购' }).click(),
    next: async (p) => {
      await expect(p.getByTestId('detail-empty')).toBeVisible();
      await codeBox(p).fill('DY900000000001');
      await codeBox(p).press('Enter');
      await expect(p.getByTestId('dy-coupon-card')).toContainText('双人午市套餐');
    },
  },
  {
    name: 'the records tab opened',
    move: (p) => p.getByRole('tab', { name: '核销记录' }).click(),
    next: async (p) => {
      await p.getByTestId('record-row').first().click();
      await expect(heading(p)).toBeVisible();
      const ids = (await calls(`${APP}/verify/records-detail`)).map((c) => c.query.id);
      expect(ids).toHaveLength(1);
      expect(ids[0]).not.toBe('');
    },
  },
  {
    name: 'the record was written off',
    move: async (p) => {
      await detail(p).getByRole('button', { name: '确认核销' }).click();
      await expect(p.getByTestId('detail-empty')).toBeVisible();
    },
    next: (p) => lookUp(p, '500000000001', '优惠券核销'),
  },
];
for (const { name, move, next } of moves)
  test(`a remark save answered after ${name} acts on nothing`, async ({ page }) => {
    await openDesk(page, '1');
    await lookUp(page, 'BE100000000001', '自提订单核销');
    await slowNext(`${APP}/order/remark`, 1500);
    await detail(page).getByRole('button', { name: '编辑 ›' }).click();
    await side(page, '订单备注').getByLabel('备注内容').fill('请尽快联系');
    const saved = page.waitForResponse((r) => r.url().includes('/order/remark'));
    await side(page, '订单备注').getByRole('button', { name: '保存' }).click();
    await move(page);
    await saved;
    await expect(toast(page, '操作成功')).toBeVisible();
    await next(page);
    const lookups = (await calls(`${APP}/verify/verify-detail`)).map((c) => c.query.verifyCode);
    expect(lookups.filter((c) => c === 'BE100000000001')).toHaveLength(1);
    await expect(toast(page, '核销码不存在或已核销')).toHaveCount(0);
  });

test.describe('the records tab', () => {
  test('virtual goods first: self "" and virtual 1, its title, pages 1 to 3 only for 25 rows', async ({
    page,
  }) => {
    await control('/__demo/base/shop-settings', {
      patch: { app_basic: { writeoff_service: { self_pick_order: '0' } } },
    });
    // The first page is asked for when the page opens.
    await openDesk(page, '1', false);
    await page.getByRole('tab', { name: '核销记录' }).click();
    const rows = page.getByTestId('record-row');
    await expect(rows).toHaveCount(10);
    const first = (await calls(`${APP}/verify/verify-records`))[0];
    expect(first?.query).toEqual({ keywords: '', page: '1', self: '', virtual: '1' });
    await shot(page, 'verify-records-1280');
    await rows.first().click();
    await expect(heading(page)).toHaveText('虚拟商品核销');
    await expect(detail(page).getByRole('button', { name: '确认核销' })).toHaveCount(0);
    const list = page.getByTestId('records-list');
    for (const count of [20, 25]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows).toHaveCount(count);
    }
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(25);
    expect((await calls(`${APP}/verify/verify-records`)).map((c) => c.query.page)).toEqual(['1', '2', '3']);
    await page.getByRole('tab', { name: '虚拟商品' }).click();
    await expect(rows).toHaveCount(10);
    await rows.first().click();
    await expect(heading(page)).toHaveText('虚拟商品到店核销');
  });

  test('a fast kind switch never shows rows of the other kind', async ({ page }) => {
    await openDesk(page, '1');
    await page.getByRole('tab', { name: '核销记录' }).click();
    await expect(page.getByTestId('record-row')).toHaveCount(10);
    await slowNext(`${APP}/verify/verify-records`, 1200);
    const slow = page.waitForResponse((r) => r.url().includes('verify-records?'));
    await page.getByRole('tab', { name: '虚拟商品' }).click();
    await page.getByRole('tab', { name: '计次时' }).click();
    await expect(page.getByTestId('record-row').first()).toContainText('TIMEGOODS');
    await slow;
    await expect(page.getByTestId('record-row')).toHaveCount(10);
    await expect(page.getByTestId('records-list')).not.toContainText('VIRTUAL');
    await page.getByRole('tab', { name: '抖音核销' }).click();
    await expect(page.getByTestId('record-row').first()).toContainText('团购券');
    await page.getByTestId('record-row').first().click();
    await expect(detail(page).getByRole('region', { name: '核销信息' })).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 768 });
    await shot(page, 'verify-records-dy-1024');
  });
});
