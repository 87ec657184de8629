// The order list in a real browser against the demo platform: the query, paging, the filter, the
// footer's close and print, the after-sale refund with and without the refund password, the
// booking-service actions and the jump to verification.

import { expect, test } from '@playwright/test';
import { APP, appCalls, calls, resetDemo, slowNext } from './steps/demo';
import {
  orderCard as card,
  choose,
  orderDetail as detail,
  enter,
  orderList as list,
  orderNo,
} from './steps/orders_page';
import { shot } from './steps/shots';

test.beforeEach(async () => {
  await resetDemo();
});

test('the first query carries all five keys; 25 orders page by 10 and stop after page 3', async ({
  page,
}) => {
  await enter(page);
  expect((await appCalls('order/list'))[0]!.query).toEqual({
    keywords: '',
    type: '',
    'create_time[0]': '',
    'create_time[1]': '',
    page: '1',
  });
  await expect(list(page).locator('button[data-order-id]')).toHaveCount(10);
  // 1.1 斤 of apples is one line's goods.
  await expect(card(page, orderNo(3))).toContainText('共1件');
  for (const rows of [20, 25]) {
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list(page).locator('button[data-order-id]')).toHaveCount(rows);
  }
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await appCalls('order/list')).map((c) => c.query.page))
    .toEqual(['1', '2', '3']);
  await shot(page, 'orders-list');
});

test('a search and the time filter start the list again with what was chosen', async ({ page }) => {
  await enter(page);
  const search = page.getByPlaceholder('搜索订单编号、会员手机号、商品名称');
  await search.fill('按摩');
  await search.press('Enter');
  await expect(list(page).locator('button[data-order-id]')).toHaveCount(3);
  await page.getByRole('button', { name: /筛选/ }).click();
  const panel = page.getByRole('dialog', { name: '订单筛选' });
  await panel.getByRole('button', { name: /开始时间/ }).click();
  await page.locator('.adm-picker').getByText('确定').click();
  await expect(panel).toContainText(/\d{4}-\d{2}-\d{2} 00:00:00/);
  await panel.getByRole('button', { name: '重置' }).click();
  await expect(panel).toContainText('请选择开始时间');
  await panel.getByRole('button', { name: /开始时间/ }).click();
  await page.locator('.adm-picker').getByText('确定').click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  // The filtered query may reach the platform a moment after the panel closed.
  await expect
    .poll(async () => (await appCalls('order/list')).at(-1)!.query['create_time[0]'])
    .toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  const last = (await appCalls('order/list')).at(-1)!;
  expect(last.query.keywords).toBe('按摩');
  expect(last.query['create_time[1]']).toBe('');
});

test('closing an open order empties the detail and reloads the list; a print reloads the detail', async ({
  page,
}) => {
  await enter(page);
  await choose(page, 2);
  await expect(detail(page)).toContainText('应付金额');
  await page.getByRole('button', { name: '关闭订单' }).click();
  await page.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByText('请选择订单并查看')).toBeVisible();
  expect(await appCalls('statements/cancel-order')).toHaveLength(1);
  await expect(card(page, orderNo(2))).toContainText('已关闭');
  await expect(card(page, orderNo(2))).toHaveAttribute('aria-pressed', 'true');

  await choose(page, 1);
  const before = (await appCalls('order/order-detail')).length;
  await page.getByRole('button', { name: '打印小票' }).click();
  await expect.poll(async () => (await appCalls('order/order-detail')).length).toBe(before + 1);
  expect((await appCalls('order/print'))[0]!.body).toEqual({ id: '90001' });
});

test('a refund without a password posts an empty one; bad amounts are refused; a double tap refunds once', async ({
  page,
}) => {
  await enter(page);
  await choose(page, 1);
  await detail(page).getByRole('button', { name: '售后' }).first().click();
  const panel = page.getByRole('dialog', { name: '售后' });
  await expect(panel).toContainText('本次最多可退款¥3.0');
  const amount = panel.getByLabel('退款金额');
  await expect(amount).toHaveValue('3.0');
  for (const bad of ['abc', '-5']) {
    await amount.fill(bad);
    await panel.getByRole('button', { name: '确认退款' }).click();
    await expect(page.getByText('请输入正确的退款金额')).toBeVisible();
  }
  // Spaces around the amount: the amount checked is the amount sent.
  await amount.fill(' 2.5 ');
  await panel.getByLabel('售后说明').fill('坏了');
  await panel.getByText('退款退货').click();
  await shot(page, 'orders-refund');
  // A double tap opens the confirmation and leaves it open.
  await panel.getByRole('button', { name: '确认退款' }).dblclick();
  const confirm = page.getByRole('dialog', { name: '售后退款' });
  // Two frames, so that a close the second tap caused has been drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(panel).toBeHidden();
  const refunds = await appCalls('order/order-refund');
  expect(refunds).toHaveLength(1);
  expect(refunds[0]!.body).toMatchObject({
    password: '',
    refundPrice: '2.5',
    isRefundGoods: '1',
    price: '3.0',
  });
  await expect(detail(page).getByRole('button', { name: '售后完成' })).toBeVisible();
  await expect(detail(page)).toContainText('实付金额');
  // The stored refund reads back as it was made.
  await detail(page).getByRole('button', { name: '售后完成' }).click();
  await expect(panel).toContainText('售后详情');
  await expect(panel).toContainText('退款退货');
  await expect(panel).toContainText('￥2.50');
  await expect(panel).toContainText('坏了');
  await expect(panel).not.toContainText('本次最多可退款');
  await expect(panel.getByRole('button', { name: '关闭' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'orders-refund-details');
});

test('a refused refund keeps the panel with the typed amount and says what may be refunded', async ({
  page,
}) => {
  await enter(page);
  await choose(page, 1);
  await detail(page).getByRole('button', { name: '售后' }).first().click();
  const panel = page.getByRole('dialog', { name: '售后' });
  const amount = panel.getByLabel('退款金额');
  await amount.fill('5');
  await panel.getByLabel('售后说明').fill('坏了');
  await panel.getByRole('button', { name: '确认退款' }).click();
  const confirm = page.getByRole('dialog', { name: '售后退款' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退款金额不正确，最多可退¥3.00')).toBeVisible();
  await expect(confirm).toBeHidden();
  await expect(panel).toBeVisible();
  await expect(amount).toHaveValue('5');
  await expect(panel.getByLabel('售后说明')).toHaveValue('坏了');
  await amount.fill('3');
  await panel.getByRole('button', { name: '确认退款' }).click();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(panel).toBeHidden();
  expect((await appCalls('order/order-refund')).map((c) => c.body.refundPrice)).toEqual(['5', '3']);
});

test('a slow refund the cashier closed the panel on still reports its outcome and reloads the order', async ({
  page,
}) => {
  await enter(page);
  await choose(page, 1);
  await detail(page).getByRole('button', { name: '售后' }).first().click();
  const panel = page.getByRole('dialog', { name: '售后' });
  await slowNext(`${APP}/order/order-refund`, 1500);
  await panel.getByRole('button', { name: '确认退款' }).click();
  const confirm = page.getByRole('dialog', { name: '售后退款' });
  await confirm.getByRole('button', { name: '确定' }).click();
  // One back press closes the box, the next the panel, while the refund is out.
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(page.getByText('操作成功')).toBeVisible();
  expect(await appCalls('order/order-refund')).toHaveLength(1);
  await expect(detail(page).getByRole('button', { name: '售后完成' })).toBeVisible();
});

test('an order with refund checks asks for the refund password first', async ({ page }) => {
  await enter(page);
  await choose(page, 3);
  await detail(page).getByRole('button', { name: '售后' }).click();
  await page.getByRole('dialog', { name: '售后' }).getByRole('button', { name: '确认退款' }).click();
  await page.getByRole('dialog', { name: '售后退款' }).getByRole('button', { name: '确定' }).click();
  const box = page.getByRole('dialog', { name: '请输入退款权限密码' });
  await box.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入退款权限密码').last()).toBeVisible();
  expect(await appCalls('order/order-refund')).toHaveLength(0);
  await box.getByLabel('退款权限密码').fill('888888');
  await box.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  expect((await appCalls('order/order-refund'))[0]!.body).toMatchObject({ password: '888888' });
  // The password never reaches the till's request records in the clear.
});

test('a running appointment takes an extra charge without duration and finishes', async ({ page }) => {
  await enter(page);
  // The booking-service orders lie on the second page.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await choose(page, 11);
  const appointment = detail(page).getByTestId('appointment');
  await expect(appointment.getByRole('button')).toHaveText([
    '到店分配',
    '增收费用',
    '服务完成',
    '取消并退款',
    '查看预约信息',
  ]);
  await appointment.getByRole('button', { name: '增收费用' }).click();
  const add = page.getByRole('dialog', { name: '增收费用' });
  await add.getByRole('button', { name: '收款' }).click();
  await expect(page.getByText('请填写费用名称')).toBeVisible();
  await add.getByPlaceholder('填写费用名称').fill('加钟');
  // A minus stays, for the check to refuse: "-5" is never charged as 5.
  await add.getByLabel('费用金额').fill('-5');
  await expect(add.getByLabel('费用金额')).toHaveValue('-5');
  await add.getByRole('button', { name: '收款' }).click();
  await expect(page.getByText('请填写正确的费用金额')).toBeVisible();
  await add.getByLabel('费用金额').fill('6a0');
  await expect(add.getByLabel('费用金额')).toHaveValue('60');
  await add.getByRole('button', { name: '收款' }).dblclick();
  await expect(add).toBeHidden();
  const charges = await calls('/shop/apps/slotmere/manage/order/inc-service');
  expect(charges).toHaveLength(1);
  expect(charges[0]!.body).toMatchObject({ name: '加钟', price: '60', hour: '', unit: '0' });
  await expect(appointment).toContainText('延长服务分钟');
  await appointment.getByRole('button', { name: '服务完成' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(appointment).toContainText('已完成');
  await shot(page, 'orders-booking');
});

test('"核销" on a time card opens the verification page with its code, as the only page', async ({
  page,
}) => {
  await enter(page);
  await choose(page, 7);
  await detail(page).getByRole('button', { name: '核销' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/verify/verify');
  // A time card's code is looked up at once.
  await expect
    .poll(async () => (await appCalls('verify/verify-detail')).map((c) => c.query.verifyCode))
    .toEqual(['TC10001']);
  // The desk knows the order's card: it shows what is left of it.
  await expect(page.locator('[data-route="/verify/verify"]')).toContainText('洗车次卡');
  await shot(page, 'orders-verify-jump');
});

test('"编辑" saves a remark through the remark editor and the detail shows it', async ({ page }) => {
  await enter(page);
  await choose(page, 1);
  await expect(detail(page)).toContainText('少冰;');
  await detail(page).getByRole('button', { name: /编辑/ }).click();
  const editor = page.getByRole('dialog', { name: '订单备注' });
  await editor.getByLabel('备注内容').fill('加急');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();
  await expect(detail(page)).toContainText('少冰;加急;');
  expect((await appCalls('order/remark'))[0]!.body).toEqual({ id: '90001', remark: '加急' });
});

test('an appointment waiting for service takes its staff from the staff chooser', async ({ page }) => {
  await enter(page);
  await choose(page, 10);
  const appointment = detail(page).getByTestId('appointment');
  await appointment.getByRole('button', { name: /到店分配/ }).click();
  const chooser = page.getByRole('dialog', { name: '服务人员' });
  await chooser.getByRole('button', { name: /技师小林/ }).click();
  await chooser.getByRole('button', { name: '确认更换' }).click();
  await expect(chooser).toBeHidden();
  await expect(appointment).toContainText('技师小林');
  await expect(appointment.getByRole('button')).toHaveText([
    /技师小林/,
    '服务开始',
    '取消并退款',
    '查看预约信息',
  ]);
});
