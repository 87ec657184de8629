// Goods management in a real browser against the demo platform: the list and its filters, the
// listing switch, and the goods form creating and editing physical, weighed and multi-spec goods.

import { expect, test } from '@playwright/test';
import { calls, control, resetDemo } from './steps/demo';
import { enter, keypad, goodsRow as row, goodsRows as rows } from './steps/goods_management';
import { railTile } from './steps/rail';
import { onScreen } from './steps/sale_page';
import { shot } from './steps/shots';

/**
 * Drives the goods screen and judges it from two sides: what the page shows, and which requests
 * the demo platform recorded, read back with `calls` by path. `control` arranges faults and shop
 * data, and has to run before the action that is to meet them. The platform is shared state, so a
 * reset precedes each test and lets assertions count requests exactly. Where a request or a redraw
 * may still be on its way, the tests wait for a visible effect or poll before they read the
 * record.
 */
const LIST = '/shop/apps/vendrel/app/more/goods/list';
const SAVE = '/shop/apps/vendrel/app/more/goods/save';
const STATUS = '/shop/apps/vendrel/app/more/goods/change-status';
/**
 * Picture bytes kept in memory, so the two tests that create goods need no file on disk. They need
 * a picture because the form refuses to save without one.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Fetches the record anew on each call and takes its last entry, so it answers for the moment it
 * is called. It does not wait: after a click, first wait for the new rows or wrap it in
 * `expect.poll`. With no list request recorded it gives undefined and the comparison fails.
 */
const lastQuery = async () => (await calls(LIST)).at(-1)?.query;

test.beforeEach(async () => {
  // Tests switch listings, save goods, set flags and plant faults, and they read `calls(SAVE)[0]`
  // as their own save. Leftovers of an earlier test would break both the counts and the row
  // numbers.
  await resetDemo();
});

test('the list asks with its filters: tabs, categories, group and status', async ({ page }) => {
  await enter(page);
  // Unset filters travel as empty strings instead of being left out, and `toEqual` also fails on
  // an extra key. Type '1' is the physical goods tab, which is open at the start.
  expect(await lastQuery()).toEqual({
    type: '1',
    status: '',
    category_ids: '',
    group_ids: '',
    title: '',
    page: '1',
  });
  await expect(page.getByText('编码：G2001')).toBeVisible();
  await expect(row(page, '招牌奶茶')).toContainText('多规格');
  await shot(page, 'more-goods-1280');

  // Paging: 25 physical goods come in two pages, without duplicates.
  await page.getByTestId('more-goods-rows').evaluate((el) => {
    // The browser limits the value to the furthest scroll position, so this lands at the end of
    // the list, which makes the page ask for more.
    el.scrollTop = el.scrollHeight;
  });
  await expect(rows(page)).toHaveCount(25);
  // The first page brings 20 rows and the second the remaining 5. Exactly two entries also show
  // that reaching the end did not ask for page 2 twice.
  expect((await calls(LIST)).map((c) => c.query.page)).toEqual(['1', '2']);

  await page.getByRole('tab', { name: '称重商品' }).click();
  await expect(rows(page)).toHaveCount(5);
  // Read without polling, because the five weighed rows above can be there only after the reply to
  // this request.
  expect((await lastQuery())?.type).toBe('18');
  await page.getByRole('tab', { name: '实体商品' }).click();
  // Coming back to a tab starts again at page 1: 20 rows, not the 25 that had been scrolled in
  // before.
  await expect(rows(page)).toHaveCount(20);

  await page.getByRole('button', { name: '商品分类：' }).click();
  const cats = page.getByRole('dialog', { name: '商品分类' });
  await cats.getByRole('button', { name: '饮料', exact: true }).click();
  await cats.getByRole('button', { name: '零食', exact: true }).click();
  await cats.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '商品分类：' })).toHaveText('商品分类：饮料,零食');
  // Category ids end with a comma after each one, so ids 1 and 2 become '1,2,', while the single
  // group below is sent as a plain '1'. The button text can change before the request is recorded,
  // hence the poll.
  await expect.poll(async () => (await lastQuery())?.category_ids).toBe('1,2,');

  await page.getByRole('button', { name: '商品分组：' }).click();
  const groups = page.getByRole('dialog', { name: '商品分组' });
  await groups.getByRole('button', { name: '新品推荐' }).click();
  await groups.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '商品分组：' })).toHaveText('商品分组：新品推荐');
  await expect.poll(async () => (await lastQuery())?.group_ids).toBe('1');

  await page.getByRole('button', { name: '商品状态：' }).click();
  const status = page.getByRole('dialog', { name: '商品状态' });
  await status.getByRole('button', { name: '仓库中' }).click();
  await status.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '商品状态：' })).toHaveText('商品状态：仓库中');
  await expect.poll(async () => (await lastQuery())?.status).toBe('0');
  await expect(rows(page).first()).toBeVisible();

  // Text typed in the search goes with the submit.
  const search = onScreen(page).getByPlaceholder('搜索商品名称、编码、条码');
  await search.click();
  // `page.keyboard` types into whatever holds the focus, so typing before the field has it would
  // lose the first characters.
  await expect(search).toBeFocused();
  await page.keyboard.type('不存在的商品');
  await page.keyboard.press('Enter');
  await expect(onScreen(page).getByText('暂无商品')).toBeVisible();
  // A search adds to the filters already chosen and goes back to page 1; category, group and
  // status must all still be in the query.
  expect(await lastQuery()).toEqual({
    type: '1',
    status: '0',
    category_ids: '1,2,',
    group_ids: '1',
    title: '不存在的商品',
    page: '1',
  });
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'more-goods-1024-empty');
});

test('a shop without groups sees "暂无分组"; a closed picker changes no filter', async ({ page }) => {
  // Set before `enter`, so that the page cannot already hold the usual groups when the picker
  // opens.
  await control('/__demo/more/groups', { groups: [] });
  await enter(page);
  const before = (await calls(LIST)).length;
  await page.getByRole('button', { name: '商品分组：' }).click();
  const groups = page.getByRole('dialog', { name: '商品分组' });
  await expect(groups).toContainText('暂无分组');
  await shot(page, 'more-goods-groups-empty');
  await groups.getByRole('button', { name: '关闭' }).click();
  await expect(groups).toBeHidden();
  // Compared with the count taken before the picker opened, since entering the screen has already
  // made list requests of its own.
  expect(await calls(LIST)).toHaveLength(before);
});

test('the listing switch asks first and turns only after the platform agreed', async ({ page }) => {
  await enter(page);
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'more-goods-1024');
  const target = row(page, '红茶'); // in the warehouse
  const toggle = target.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // A planted fault is used up by one request to its path, so the refusal meets the first confirm
  // and a later attempt gets through.
  await control('/__demo/fault', { path: STATUS, kind: 'refusal', error: -1, msg: '商品信息不完整' });
  await toggle.click();
  const ask = page.getByRole('dialog', { name: '确认' });
  await expect(ask).toHaveText(/您确定要上架吗？/);
  await shot(page, 'more-goods-confirm');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('商品信息不完整')).toBeVisible();
  // After a refusal the question stays open for another try, and the switch still shows the old
  // state: it follows the platform's answer, not the tap.
  await expect(ask).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // A double tap on a slow confirm sends one change.
  await control('/__demo/fault', { path: STATUS, kind: 'delay', ms: 800 });
  await ask.getByRole('button', { name: '确定' }).dblclick();
  await expect(ask).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The refused attempt is recorded too, so the two entries are that one and a single change from
  // the double tap. Had both taps been sent there would be three.
  expect((await calls(STATUS)).map((c) => c.body)).toEqual([
    { goods_ids: '2006', status: '1' },
    { goods_ids: '2006', status: '1' },
  ]);

  // "取消" leaves it as it is.
  await toggle.click();
  // The question follows the current state: the same switch asked about listing while it was off
  // and asks about taking down now that it is on.
  await expect(ask).toHaveText(/您确定要下架吗？/);
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('with the three flags off there is no listing column, no edit and no quick-add', async ({ page }) => {
  await control('/__demo/base/shop-settings', {
    patch: { app_basic: { entity_service: { quick_create: '0', edit_info: '0', edit_status: '0' } } },
  });
  await enter(page);
  // Wait for the table head first. The checks for a count of zero below also pass on a page that
  // has not been drawn yet, and would then prove nothing.
  await expect(page.getByText('商品名称', { exact: true })).toBeVisible();
  await expect(page.getByText('上架状态')).toHaveCount(0);
  await expect(page.getByText('操作', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /快速添加/ })).toHaveCount(0);
});

test('a new physical goods is created once, however often save is tapped, and is listed', async ({
  page,
}) => {
  await enter(page);
  await page.getByRole('button', { name: '快速添加实体商品' }).click();
  const form = page.getByRole('dialog', { name: '创建实体商品' });
  await expect(form.getByPlaceholder('请输入商品名称')).toBeVisible();
  await expect(form.getByText('单规格')).toBeVisible();
  await expect(form.getByText('收银台快速添加的商品默认仅限于收银台出售')).toBeVisible();

  // Name and price are still empty here too, yet the message is about the picture, so the picture
  // is checked before them.
  await form.getByRole('button', { name: '创建商品' }).click();
  await expect(page.getByText('请上传商品图片')).toBeVisible();

  await form
    .getByTestId('goods-picture-input')
    .setInputFiles({ name: 'cola.png', mimeType: 'image/png', buffer: PNG });
  // The save sends the path that the upload returned, so the upload has to be finished before the
  // form is submitted.
  await expect(page.getByText('上传成功')).toBeVisible();
  const name = form.getByPlaceholder('请输入商品名称');
  await name.click();
  await expect(name).toBeFocused();
  await page.keyboard.type('创建实体商品');
  // The number fields have no names here and are told apart by position: 0 is the price, 1 the
  // stock. A new number field placed before them would shift both.
  const fields = form.getByTestId('tq-number-field');
  await keypad(page, fields.nth(0), '6.5');
  await keypad(page, fields.nth(1), '40');
  await form.getByText('上架售卖').click();
  await shot(page, 'more-goods-form-new');

  // The reply is held back for 800 ms so that the second tap of the double click falls while the
  // first save is still running. With a quick reply the form might be gone before it.
  await control('/__demo/fault', { path: SAVE, kind: 'delay', ms: 800 });
  await form.getByRole('button', { name: '创建商品' }).dblclick();
  await expect(form).toBeHidden();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(row(page, '创建实体商品')).toBeVisible();
  const saves = await calls(SAVE);
  expect(saves).toHaveLength(1);
  const body = saves[0]!.body as { id: string; data: Record<string, unknown> };
  // An empty id asks for new goods; an edit sends the id of the goods it changes.
  expect(body.id).toBe('');
  // Price and stock go out as the strings that were entered, '6.5' and '40', not as numbers.
  // `toMatchObject` lets the body carry further fields that are not listed here.
  expect(body.data).toMatchObject({
    title: '创建实体商品',
    price: '6.5',
    stock: '40',
    type: '1',
    unit: '',
    status: '1',
  });
  expect(body.data.thumb).toMatch(/^image\/demo\//);
});

test('a price or stock typed as no such number is kept and refused, never saved as another', async ({
  page,
}) => {
  await enter(page);
  await page.getByRole('button', { name: '快速添加实体商品' }).click();
  const form = page.getByRole('dialog', { name: '创建实体商品' });
  await form
    .getByTestId('goods-picture-input')
    .setInputFiles({ name: 'cola.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('上传成功')).toBeVisible();
  await form.getByPlaceholder('请输入商品名称').fill('键入的数字');
  const fields = form.getByTestId('tq-number-field');
  // Looks inside the toast alone and for the exact text, so a similar hint elsewhere in the form
  // cannot satisfy the check.
  const toast = (text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
  const save = () => form.getByRole('button', { name: '创建商品' }).click();
  // The stock takes whole numbers: its keypad has no point key, and a typed point stays.
  await fields.nth(1).click();
  await expect(page.getByTestId('tq-keypad').locator('[data-key="."]')).toHaveCount(0);
  await page.getByTestId('tq-keypad').getByLabel('close').click();
  // Entered first and left in place through the price checks below: the form keeps 2.5 as it is,
  // without rounding it to 2 or 3, and refuses it at the save.
  await keypad(page, fields.nth(1), '2.5');
  await expect(fields.nth(1)).toHaveText('2.5');
  // '00.5' is the subtle case: JavaScript converts it to 0.5 without complaint, so a form that
  // merely converted the text would save a price that was never typed that way.
  for (const price of ['-1', '00.5']) {
    await keypad(page, fields.nth(0), price);
    await expect(fields.nth(0)).toHaveText(price);
    await save();
    await expect(toast('请填写正确的商品价格')).toBeVisible();
    // Both prices give the same message, so the toast of '-1' must be gone before '00.5' is tried,
    // or it would pass for the second one.
    await expect(toast('请填写正确的商品价格')).toBeHidden();
  }
  // The price is checked before the stock, so it takes a valid price to reach the message about
  // the 2.5 still standing in the stock field.
  await keypad(page, fields.nth(0), '0.5');
  await save();
  await expect(toast('请输入正确的商品库存')).toBeVisible();
  await expect(toast('请输入正确的商品库存')).toBeHidden();
  expect(await calls(SAVE)).toEqual([]);

  await form.getByRole('button', { name: '关闭' }).click();
  await expect(form).toBeHidden();
  await row(page, '招牌奶茶').getByRole('button', { name: '编辑' }).click();
  const table = page.getByRole('dialog', { name: '修改实体商品' }).getByTestId('option-table');
  await table.getByRole('button', { name: '库存 中杯+冰' }).click();
  const cell = page.getByRole('dialog', { name: '编辑规格' });
  const input = cell.getByRole('textbox');
  await expect(input).toBeFocused();
  // This input mode merely suggests a digit keypad to touch devices. A real keyboard can still
  // type a point, so the value has to be checked on confirm as well.
  await expect(input).toHaveAttribute('inputmode', 'numeric');
  await input.fill('');
  await page.keyboard.type('2.5');
  await expect(input).toHaveValue('2.5');
  await cell.getByRole('button', { name: '确定' }).click();
  await expect(toast('请输入正确的商品库存')).toBeVisible();
  await expect(cell).toBeVisible();
});

test('a weighed goods saves with its unit, type 18 and no card or distributor rights', async ({ page }) => {
  await enter(page);
  await page.getByRole('tab', { name: '称重商品' }).click();
  // Wait for the weighed rows before looking for one of them, as the previous tab's rows may still
  // be on screen right after the click.
  await expect(rows(page)).toHaveCount(5);
  await row(page, '散装红枣').getByRole('button', { name: '编辑' }).click();
  const form = page.getByRole('dialog', { name: '修改称重商品' });
  await expect(form.getByLabel('计量单位')).toHaveValue('公斤');
  await expect(form.getByText('规格类型')).toHaveCount(0);
  await expect(form.getByText('会员卡价')).toHaveCount(0);
  await expect(form.getByText('会员价', { exact: true })).toBeVisible();
  await form.getByLabel('计量单位').selectOption('斤');
  // A weighed stock takes three decimals.
  await keypad(page, form.getByTestId('tq-number-field').nth(1), '12.125');
  await shot(page, 'more-goods-form-weighed');
  await form.getByRole('button', { name: '修改商品' }).click();
  await expect(form).toBeHidden();
  const body = (await calls(SAVE))[0]!.body as { id: string; data: Record<string, unknown> };
  expect(body.id).not.toBe('');
  // The rights that weighed goods cannot have are sent as explicit zeros, although the form does
  // not offer them. Dropping those keys from the body would fail here.
  expect(body.data).toMatchObject({
    unit: '斤',
    type: '18',
    stock: '12.125',
    join_member_discount: {
      memberPrice: 1,
      memberDiscount: 1,
      memberCardPrice: 0,
      commissionGoodsPrice: 0,
      memberCardCustomPrice: 0,
    },
  });
});

test('a multi-spec goods saves with an edited option price and the timed listing', async ({ page }) => {
  await enter(page);
  await row(page, '招牌奶茶').getByRole('button', { name: '编辑' }).click();
  const form = page.getByRole('dialog', { name: '修改实体商品' });
  const table = form.getByTestId('option-table');
  await expect(table).toContainText('杯型');
  await expect(form.getByText('多规格')).toBeVisible();
  await expect(form.getByText('单规格')).toHaveCount(0);

  await table.getByRole('button', { name: '价格(元) 中杯+冰' }).click();
  const cell = page.getByRole('dialog', { name: '编辑规格' });
  const input = cell.getByRole('textbox');
  await expect(input).toBeFocused();
  await input.fill('');
  // Typed key by key instead of filled, so that each character passes the input's own limit. The
  // last 9 is dropped, which gives 13.99; rounding would have given 14.00.
  await page.keyboard.type('13.999');
  // The third decimal is not taken.
  await expect(input).toHaveValue('13.99');
  await cell.getByRole('button', { name: '确定' }).click();
  await expect(table.getByRole('button', { name: '价格(元) 中杯+冰' })).toHaveText('13.99');

  await form.getByText('定时上架').click();
  await form.getByRole('button', { name: '修改商品' }).click();
  // Timed listing without a time is refused before anything is sent, which is why the save at the
  // end of this test is still entry 0 of the record.
  await expect(page.locator('.adm-toast-main')).toHaveText('请选择上架时间');
  await form.getByRole('button', { name: '上架时间' }).click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  await shot(page, 'more-goods-time-picker');
  // Several dialogs may hold a button of this name. `last()` takes the one that comes latest in
  // the document, which is the picker's, as the time on the form then shows.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(form.getByRole('button', { name: '上架时间' })).toHaveText(/^\d{4}-\d{2}-\d{2} 00:00:00/);
  await shot(page, 'more-goods-form-options');
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'more-goods-form-options-1024');

  await form.getByRole('button', { name: '修改商品' }).click();
  await expect(form).toBeHidden();
  const body = (await calls(SAVE))[0]!.body as { data: Record<string, string> };
  // The options travel as a JSON string inside the body, so they have to be parsed once more
  // before they can be compared.
  const options = JSON.parse(body.data.options_json!) as { price: string; title: string }[];
  // Only the edited first option changes. The others keep their two-decimal form, such as '12.00',
  // so reading and writing them back must not turn them into '12'.
  expect(options.map((o) => o.price)).toEqual(['13.99', '12.00', '15.00', '15.00']);
  // `Object.keys` follows the order in the sent JSON and the arrays are compared item by item, so
  // adding, dropping or reordering a field fails here.
  expect(Object.keys(JSON.parse(body.data.options_json!)[0])).toEqual([
    'id',
    'goods_id',
    'title',
    'price',
    'stock',
    'thumb',
    'goods_code',
    'product_sn',
    'specs',
    'original_price',
    'hidden_option',
    'option_title',
    'type',
  ]);
  expect(body.data.has_option).toBe('1');
  // Timed listing is sent as status 3, where goods put on sale at once send 1.
  expect(body.data.status).toBe('3');
});

test('a slow reply of an earlier tab is dropped, and a failed page is asked again', async ({ page }) => {
  await enter(page);
  await control('/__demo/fault', { path: LIST, kind: 'delay', ms: 1500 });
  // Set up before the click, because `waitForResponse` sees only responses that arrive after it
  // was called. The type in the address tells this reply from that of the physical tab.
  const slow = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('type=18'));
  await page.getByRole('tab', { name: '称重商品' }).click();
  await page.getByRole('tab', { name: '实体商品' }).click();
  await expect(rows(page)).toHaveCount(20);
  await slow;
  // Checked again after the late reply has come in. If it were drawn, the list would show the 5
  // weighed goods in place of these 20.
  await expect(rows(page)).toHaveCount(20);
  await expect(row(page, '散装红枣')).toHaveCount(0);

  await control('/__demo/fault', { path: LIST, kind: 'refusal', error: -1, msg: '服务繁忙' });
  const toEnd = () =>
    page.getByTestId('more-goods-rows').evaluate(async (el) => {
      // Setting the end position again while already there fires no scroll event. Going to the top
      // and waiting two frames lets the browser handle that move first, so the way back down
      // counts as a new scroll.
      el.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTop = el.scrollHeight;
    });
  await toEnd();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await toEnd();
  await expect(rows(page)).toHaveCount(25);
  // The last three requests are the return to the physical tab, the refused page 2 and its repeat.
  // A page counter that moved on despite the failure would have asked for page 3 and skipped five
  // goods.
  const pages = (await calls(LIST)).slice(-3).map((c) => [c.query.type, c.query.page]);
  expect(pages).toEqual([
    ['1', '1'],
    ['1', '2'],
    ['1', '2'],
  ]);
});

test('a save under the loading view: the back key waits for it, and every failing reply ends it', async ({
  page,
}) => {
  await enter(page);
  const before = (await calls(LIST)).length;
  await row(page, '可乐').getByRole('button', { name: '编辑' }).click();
  const form = page.getByRole('dialog', { name: '修改实体商品' });
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('可乐');
  const save = form.getByRole('button', { name: '修改商品' });
  const loading = page.locator('.adm-toast-loading');
  const toast = page.locator('.adm-toast-main-text');

  // Each failure closes the loading view, says why, and leaves the form open for a retry.
  for (const [fault, text] of [
    [{ kind: 'status', status: 500 }, '[-1] Http status error [500]'],
    [{ kind: 'empty' }, '数据解析失败'],
    [{ kind: 'raw', status: 200, contentType: 'application/json', body: '{}' }, '数据解析失败'],
    [{ kind: 'nonJson' }, '[-1] 未知错误'],
  ] as const) {
    await control('/__demo/fault', { path: SAVE, ...fault });
    await save.click();
    await expect(toast).toHaveText(text);
    await expect(loading).toHaveCount(0);
    await expect(form).toBeVisible();
  }
  // None of the four failures may reload the list; the reload belongs to a successful save.
  expect(await calls(LIST)).toHaveLength(before);

  // A slow save: the back key does not close the form under the loading view; the success closes
  // it, says so and reloads the list.
  await control('/__demo/fault', { path: SAVE, kind: 'delay', ms: 1200 });
  // Waiting starts before the click so the reply cannot be missed. It marks the end of the time in
  // which the loading view has to hold back the back key.
  const saved = page.waitForResponse((r) => r.url().includes(SAVE));
  await save.click();
  await expect(page.locator('.adm-toast-main-icon')).toHaveText('请稍后...');
  await page.keyboard.press('Escape');
  await shot(page, 'more-goods-saving');
  await saved;
  await expect(toast).toHaveText('操作成功');
  await expect(form).toBeHidden();
  await expect.poll(async () => (await calls(LIST)).length).toBeGreaterThan(before);
  // Four failed saves and the slow one make five, so Escape neither repeated nor added a save.
  expect(await calls(SAVE)).toHaveLength(5);

  // The side navigation is free again.
  await railTile(page, '更多').click();
  await expect(page.getByRole('dialog', { name: '更多功能' })).toBeVisible();
});

test('the member rights are square check boxes, apart from the round status choices', async ({ page }) => {
  await enter(page);
  await row(page, '可乐').getByRole('button', { name: '编辑' }).click();
  const form = page.getByRole('dialog', { name: '修改实体商品' });
  // The text itself has no box; its parent element holds both the label and the icon that is
  // measured below.
  const right = form.getByText('会员等级折扣', { exact: true }).locator('xpath=..');
  const status = form.locator('.adm-radio').filter({ hasText: '上架售卖' });
  // Reads the computed corner radius as a number. A radius in pixels loses its unit, and one given
  // as '50%' reads as 50, which still passes as round for an icon up to 100 px wide.
  const radius = (box: typeof right, icon: string) =>
    box.locator(icon).evaluate((el) => Number.parseFloat(getComputedStyle(el).borderTopLeftRadius));
  const [square, round] = [
    await radius(right, '.adm-checkbox-icon'),
    await radius(status, '.adm-radio-icon'),
  ];
  const size = await status.locator('.adm-radio-icon').evaluate((el) => el.getBoundingClientRect().width);
  // A radius of at least half the width makes a circle. For a 20 px icon the round one needs 10 or
  // more and the square one may have 5 at most, which leaves room for slightly rounded corners.
  expect(round).toBeGreaterThanOrEqual(size / 2);
  expect(square).toBeLessThanOrEqual(size / 4);
  await right.scrollIntoViewIfNeeded();
  await shot(page, 'goods-form-rights');
});

test('a goods form whose goods cannot be loaded says why and loads it again on "重新加载"', async ({
  page,
}) => {
  await enter(page);
  // Planted after the list has loaded and before the edit button is pressed, so that it meets the
  // form's own request. It is used up there, and the reload then gets the real goods.
  await control('/__demo/fault', {
    path: '/shop/apps/vendrel/app/more/goods/get',
    kind: 'code',
    error: 7,
    message: '商品已删除',
  });
  await row(page, '可乐').getByRole('button', { name: '编辑' }).click();
  const form = page.getByRole('dialog', { name: '修改实体商品' });
  await expect(form.getByTestId('goods-detail-failed')).toContainText('商品已删除');
  await shot(page, 'more-goods-load-failed');
  await form.getByRole('button', { name: '重新加载' }).click();
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('可乐');
});
