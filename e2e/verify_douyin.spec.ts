// Douyin group-buy write-offs on the verification desk in real Chromium against the demo platform:
// the goods road through a paid shop order, the direct road, the form's checks, a failed last
// detach, a retry after a failed payment, a fresh form per voucher, and the sale's member bound
// again afterwards. The till runs in a test bench (e2e/harness/verify) that opens the page and
// attaches a sale member.

import { expect, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { APP, clearLog, control, demoLog, demoState, type Logged, slowNext } from './steps/demo';
import { toast } from './steps/sale_page';
import { shot } from './steps/shots';
import {
  confirmWriteOff,
  exchange,
  douyinForm as form,
  douyinConfirm as manage,
  openDouyin,
  pickGoods,
  VERIFY_BENCH,
} from './steps/verify_page';

serveBench(VERIFY_BENCH);

const pathsOf = (entries: Logged[]) => entries.map((e) => e.path.replace(`${APP}/`, ''));

interface DyState {
  dyOrders: { order_id: string; paid: boolean; count: string; pay_type?: string }[];
  dySends: unknown[];
}
/** The demo's Douyin orders and coupon sends. */
const dyState = () => demoState<DyState>('/__demo/verify/state');

test('the goods road: member, goods, a paid "other" order with the coupon, then the prompt', async ({
  page,
}) => {
  await openDouyin(page);
  await page.evaluate(() => window.verifyBench.setSaleMember(10002));
  await exchange(page, 'DY900000000002');
  await form(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '请选择核销会员')).toBeVisible();
  await form(page).getByRole('button', { name: /张三/ }).click();
  await expect(form(page).getByTestId('dy-goods-note')).toHaveText('ⓘ 当前可核销2份商品，已选0份');
  await pickGoods(page, '1001');
  await form(page).getByTestId('dy-line').getByRole('button', { name: '增加' }).click();
  await expect(form(page).getByTestId('dy-goods-note')).toHaveText('ⓘ 当前可核销2份商品，已选2份');
  await expect(form(page).getByTestId('dy-line-amount')).toHaveText('¥6.0');
  await shot(page, 'verify-dy-form-1280');
  await clearLog();
  await form(page).getByRole('button', { name: '确认核销' }).click();
  await expect(manage(page).getByText('确定要核销吗？')).toBeVisible();
  await manage(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(page.getByTestId('detail-empty')).toBeVisible();
  const entries = await demoLog();
  expect(pathsOf(entries)).toEqual([
    'member/remove-member',
    'member/get-member-receive',
    'statements/add-goods',
    'statements/confirm',
    'statements/create',
    'pay/index',
    'member/remove-member',
    'member/get-member-receive',
  ]);
  const body = (p: string) => entries.find((e) => e.path === `${APP}/${p}`)!.body;
  expect(body('member/get-member-receive')).toEqual({ memberId: 10001 });
  expect(body('statements/create')).toMatchObject({
    count: '2',
    code: 'DY900000000002',
    dycoupon_id: '82',
    coupon_id: [],
  });
  expect(body('pay/index')).toMatchObject({ pay_type: 'other', type: 'order', blend_payment: false });
  // The sale's member is bound again on the platform.
  expect(entries.at(-1)?.body).toEqual({ memberId: 10002 });
  const state = await dyState();
  expect(state.dyOrders).toMatchObject([{ paid: true, count: '2', pay_type: 'other' }]);
});

test('with the last remove-member failing the write-off still succeeds, and the platform holds one order', async ({
  page,
}) => {
  await openDouyin(page);
  await control('/__demo/verify/fail-remove-after-pay', { on: true });
  await exchange(page, 'DY900000000001');
  await pickGoods(page, '1001');
  await confirmWriteOff(page);
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(page.getByTestId('detail-empty')).toBeVisible();
  expect((await dyState()).dyOrders).toMatchObject([{ paid: true }]);
});

test('a failure at pay/index, then a retry, leaves one paid order', async ({ page }) => {
  await openDouyin(page);
  await exchange(page, 'DY900000000001');
  await pickGoods(page, '1001');
  await control('/__demo/fault', {
    path: `${APP}/pay/index`,
    kind: 'code',
    error: -3,
    message: '支付通道繁忙',
  });
  await confirmWriteOff(page);
  await expect(toast(page, '支付通道繁忙')).toBeVisible();
  await expect(form(page)).toBeVisible();
  await confirmWriteOff(page);
  await expect(toast(page, '核销成功')).toBeVisible();
  const state = await dyState();
  expect(state.dyOrders).toHaveLength(1);
  expect(state.dyOrders[0]?.paid).toBe(true);
});

const BUSY = '正在核销,请勿重复操作';
const refusePayOnce = () =>
  control('/__demo/fault', { path: `${APP}/pay/index`, kind: 'code', error: -3, message: '支付通道繁忙' });

test('after a refused payment an edit cancels the unpaid order first: the retry sells what is on screen', async ({
  page,
}) => {
  await openDouyin(page);
  await exchange(page, 'DY900000000001');
  await form(page).getByRole('button', { name: '增加核销数量' }).click();
  await pickGoods(page, '1001');
  await form(page).getByTestId('dy-line').getByRole('button', { name: '增加' }).click();
  await expect(form(page).getByTestId('dy-line-amount')).toHaveText('¥6.0');
  await refusePayOnce();
  await confirmWriteOff(page);
  await expect(toast(page, '支付通道繁忙')).toBeVisible();
  await clearLog();
  // One piece less: the order of two is cancelled before the screen changes.
  await form(page).getByTestId('dy-line').getByRole('button', { name: '减少' }).click();
  await expect(form(page).getByTestId('dy-line-amount')).toHaveText('¥3.0');
  await form(page).getByRole('button', { name: '减少核销数量' }).click();
  await expect(form(page).getByTestId('dy-write-off-num')).toHaveText('1');
  await confirmWriteOff(page);
  await expect(toast(page, '核销成功')).toBeVisible();
  const entries = await demoLog();
  expect(pathsOf(entries).slice(0, 4)).toEqual([
    'statements/cancel-order',
    'member/remove-member',
    'statements/add-goods',
    'statements/confirm',
  ]);
  const body = (p: string) => entries.find((e) => e.path === `${APP}/${p}`)!.body;
  expect(body('statements/cancel-order')).toMatchObject({ order_id: '5001' });
  expect(JSON.parse(String(body('statements/add-goods').goodsList))).toMatchObject([
    { goods_id: '1001', num: '1' },
  ]);
  expect(body('statements/create')).toMatchObject({ count: '1', code: 'DY900000000001' });
  expect(body('pay/index')).toMatchObject({ order_id: '5002' });
  expect((await dyState()).dyOrders).toMatchObject([
    { order_id: '5001', paid: false, cancelled: true },
    { order_id: '5002', paid: true, count: '1' },
  ]);
});

test('a code scanned while an unpaid order is held or a write-off is out is refused; the form stays', async ({
  page,
}) => {
  await openDouyin(page);
  await exchange(page, 'DY900000000001');
  await pickGoods(page, '1001');
  await refusePayOnce();
  await confirmWriteOff(page);
  await expect(toast(page, '支付通道繁忙')).toBeVisible();
  await clearLog();
  const box = page.getByPlaceholder('请输入核销码');
  await box.fill('DY900000000002');
  await box.press('Enter');
  await expect(toast(page, BUSY)).toBeVisible();
  await expect(form(page).getByTestId('dy-coupon-card')).toContainText('双人午市套餐');
  await shot(page, 'verify-dy-held-busy');
  // The retry pays the held order; a code typed while it is out is refused too.
  await slowNext(`${APP}/pay/index`, 1500);
  await confirmWriteOff(page);
  await expect.poll(async () => pathsOf(await demoLog())).toContain('pay/index');
  await box.fill('DY900000000002');
  await box.press('Enter');
  await expect(toast(page, BUSY)).toBeVisible();
  await expect(toast(page, '核销成功')).toBeVisible();
  const paths = pathsOf(await demoLog());
  expect(paths).not.toContain('verify/coupon-get-exchange');
  expect(paths).not.toContain('statements/create');
  expect((await dyState()).dyOrders).toMatchObject([{ order_id: '5001', paid: true }]);
});

test('leaving the Douyin source cancels a held unpaid order; the next code is taken', async ({ page }) => {
  await openDouyin(page);
  await exchange(page, 'DY900000000001');
  await pickGoods(page, '1001');
  await refusePayOnce();
  await confirmWriteOff(page);
  await expect(toast(page, '支付通道繁忙')).toBeVisible();
  await page.getByRole('button', { name: '商城订单' }).click();
  await expect(page.getByRole('button', { name: '商城订单' })).toHaveAttribute('aria-pressed', 'true');
  expect((await dyState()).dyOrders).toMatchObject([{ order_id: '5001', cancelled: true }]);
  await page.getByRole('button', { name: '抖音团购' }).click();
  await exchange(page, 'DY900000000002');
});

test('the direct road sends the confirmed count as a string', async ({ page }) => {
  await openDouyin(page);
  await exchange(page, 'DY900000000002');
  await form(page).getByRole('button', { name: /张三/ }).click();
  await form(page).getByRole('button', { name: '确认核销' }).click();
  await expect(manage(page).getByText('不选择商品将无法生成商城订单。')).toBeVisible();
  await manage(page).getByRole('button', { name: '增加' }).click();
  await expect(manage(page).getByTestId('manage-count')).toHaveText('2');
  await shot(page, 'verify-dy-confirm-1024');
  await manage(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '核销成功')).toBeVisible();
  const send = (await demoLog()).find((e) => e.path === `${APP}/verify/dy-coupon-send`);
  expect(send?.rawBody).toBe('{"code":"DY900000000002","dycoupon_id":"82","count":"2"}');
});

test('the form checks: more goods than a member may take, a count that differs from the goods', async ({
  page,
}) => {
  await openDouyin(page);
  await exchange(page, 'DY900000000002');
  await form(page).getByRole('button', { name: /李四/ }).click();
  await pickGoods(page, '1001');
  await form(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '选择商品数量不能大于可核销数量')).toBeVisible();
  // A second voucher starts a fresh form: no members, no goods, the count box at 1.
  await exchange(page, 'DY900000000001');
  await expect(form(page).getByTestId('dy-count-box')).toBeVisible();
  await expect(form(page).getByTestId('dy-line')).toHaveCount(0);
  await expect(form(page).getByTestId('dy-write-off-num')).toHaveText('1');
  await form(page).getByRole('button', { name: '增加核销数量' }).click();
  await pickGoods(page, '1001');
  await pickGoods(page, '1001');
  await pickGoods(page, '1001');
  await form(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '可核销数量与选择商品数量不一致')).toBeVisible();
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'verify-dy-form-1024');
});
