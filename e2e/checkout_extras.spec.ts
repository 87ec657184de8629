// The checkout extras in real Chromium against the demo platform: the order remark, direct
// collection, discount details, sales guide, Douyin voucher, order coupons, the goods picking list
// and the write-off store picker. The whole till runs in a test bench (e2e/harness/checkout_extras)
// with a bar of buttons that open the dialogs through their openers, since the checkout panel and
// the sale page that open them come later. The statement's remark, discount and guide calls are
// answered by the test itself (`stub`), so it sees exactly what the till sent.

import { expect, type Page, type Route, test } from '@playwright/test';
import { benchAnswers as answers, benchButton as bench, serveBench } from './helpers/bench';
import { APP, calls, clearLog, slowNext } from './steps/demo';
import { toast } from './steps/sale_page';
import { shot } from './steps/shots';
import { demoUrl, signIn } from './steps/sign_in';

const demo = demoUrl();

const harness = serveBench('checkout_extras');

/**
 * The bench page and the demo platform stand on different origins, so the browser hands the till a
 * stubbed reply only if it carries these headers. The origin is spelled out because browsers
 * refuse "*" for requests sent with credentials.
 */
const CORS = {
  'access-control-allow-origin': harness.origin,
  'access-control-allow-credentials': 'true',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** Answers `path` from the test: each reply in turn (the last one repeats), after `delayMs`. */
async function stub(page: Page, path: string, replies: unknown[], delayMs = 0): Promise<unknown[]> {
  // This array is handed back before the first request comes and filled by the handler later, so a
  // test keeps the reference and reads it once the till has called. It is never emptied: a second
  // round of calls is added after the first.
  const sent: unknown[] = [];
  // The star at the end lets the pattern match the path with a query string behind it as well as
  // without.
  await page.route(`${demo}${APP}/${path}*`, async (route: Route) => {
    const req = route.request();
    // The browser's preflight is answered here and not recorded. If it were counted, it would use
    // up a reply and show up in `sent` as a call the till never made.
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    // A GET is kept as its query string without the "?", so a call without parameters is recorded
    // as ''. Other methods are kept as the parsed JSON body.
    sent.push(req.method() === 'GET' ? new URL(req.url()).searchParams.toString() : req.postDataJSON());
    // The reply is picked by the order of arrival, before the delay, so overlapping requests do
    // not share a turn. With two replies the first request gets index min(0, 1) = 0, the second 1,
    // and the third min(2, 1) = 1 again. `replies` needs at least one entry.
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    // The wait comes after the request is recorded. A second tap during the delay would therefore
    // be seen in `sent` even though the first call has no answer yet.
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: JSON.stringify(reply),
    });
  });
  return sent;
}

/**
 * Each test on this bench starts here. The log is cleared last, after the sign-in and the bench's
 * reload are through, so `calls` later returns what the test itself caused and exact comparisons
 * of the list hold. A stub for a dialog's call has to be in place before that dialog is opened or
 * saved.
 */
async function enter(page: Page): Promise<void> {
  await signIn(page, { at: harness.url });
  await expect
    .poll(() => page.evaluate(() => window.extrasBench.reloading()), { timeout: 30_000 })
    .toBe(false);
  await clearLog();
}

/**
 * `evaluate` brings the lines over as a serialized copy, so a result does not follow later
 * changes. Read the bill again after every step that alters it.
 */
const bill = (page: Page) => page.evaluate(() => window.extrasBench.bill());
const OK = { error: 0, message: 'ok' };

test('an order remark: counter, phrases cut at 200, one save that answers its text, a refusal keeps it open', async ({
  page,
}) => {
  await enter(page);
  // The first save is refused and every later one accepted. The 600 ms give the second tap of the
  // double tap below time to land while the save is still out.
  const sent = await stub(page, 'statements/remark-saler', [{ error: 1, message: '备注保存失败' }, OK], 600);
  await bench(page, 'remark').click();
  const panel = page.getByTestId('order-remark');
  await expect(panel.getByText('订单备注', { exact: true })).toBeVisible();
  const field = panel.getByTestId('remark-field');
  const counter = panel.getByTestId('remark-counter');
  await expect(counter).toHaveText('0/200');
  await field.fill('少冰，不要吸管，谢谢老😀');
  // The emoji counts as one character: eleven characters and the emoji make 12, where the string's
  // `length` in JavaScript would be 13.
  await expect(counter).toHaveText('12/200');
  await field.fill('长'.repeat(199));
  // The phrase has four characters but only one place is left after 199, so just its first
  // character goes in and the rest is dropped.
  await panel.getByRole('button', { name: '打包带走' }).click();
  await expect(counter).toHaveText('200/200');
  await expect(field).toHaveValue(`${'长'.repeat(199)}打`);
  await field.fill('长'.repeat(250));
  await expect(counter).toHaveText('200/200');
  await panel.getByRole('button', { name: '清空内容' }).click();
  await expect(counter).toHaveText('0/200');
  await panel.getByRole('button', { name: '少冰' }).click();
  await panel.getByRole('button', { name: '不要辣' }).click();
  // Phrases are appended straight after the present text, with no separator.
  await expect(field).toHaveValue('少冰不要辣');
  await shot(page, 'extras-remark');

  // Refused: the panel stays with its text.
  await panel.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '备注保存失败')).toBeVisible();
  await expect(field).toHaveValue('少冰不要辣');
  // The bench writes each dialog's answer into this text. It is still empty, so a refused save has
  // not answered the opener.
  await expect(answers(page)).toHaveText('');
  // A double tap on a slow save sends once.
  const save = panel.getByRole('button', { name: '保存' });
  await save.click();
  // The second tap may find the button disabled, covered or already gone, so its failure is
  // swallowed after 500 ms. The proof is not the click but the number of bodies in `sent` below.
  await save.click({ timeout: 500 }).catch(() => {});
  await expect(panel).toHaveCount(0);
  await expect(answers(page)).toHaveText('remark:"少冰不要辣"');
  // One body belongs to the refused save and one to the double tap; a third would mean that the
  // second tap went out too. This opener passes null as the order type, while the checkout panel's
  // own bench further down sends ''.
  expect(sent).toEqual([
    { remarkSaler: '少冰不要辣', order_vendrel_type: null },
    { remarkSaler: '少冰不要辣', order_vendrel_type: null },
  ]);

  // Opened again with the saved remark; closing by the icon answers nothing.
  await bench(page, 'remark').click();
  await expect(page.getByTestId('remark-field')).toHaveValue('少冰不要辣');
  await page.getByTestId('remark-field').fill('改了');
  await page.getByTestId('order-remark').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('order-remark')).toHaveCount(0);
  // The text still holds the one answer of the earlier save. Another answer would have been added
  // to it behind a "|", so the unchanged text shows that closing dropped the edit silently.
  await expect(answers(page)).toHaveText('remark:"少冰不要辣"');
  expect(sent).toHaveLength(2);
});

test('direct collection: "007" adds a line priced 7, a negative amount is refused, the edit changes it in place', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'collection').click();
  const panel = page.getByTestId('direct-collection');
  await panel.locator('[data-key="ok"]').click();
  await expect(toast(page, '请输入收款金额')).toBeVisible();
  await page.getByTestId('collection-amount').fill('-20');
  await panel.locator('[data-key="ok"]').click();
  await expect(toast(page, '请输入正确的收款金额')).toBeVisible();
  // Neither the empty amount nor "-20" has put a line on the bill, and the dialog is still open
  // for the next try.
  expect(await bill(page)).toEqual([]);
  // The key "-1" empties the whole field. Had it removed one character only, the three keys after
  // it would give "-2007" and not "007".
  await panel.locator('[data-key="-1"]').click();
  for (const k of ['0', '0', '7']) await panel.locator(`[data-key="${k}"]`).click();
  await expect(page.getByTestId('collection-amount')).toHaveValue('007');
  await expect(panel.getByTestId('collection-remark-row')).toContainText('无');
  await shot(page, 'extras-collection');
  await panel.locator('[data-key="ok"]').click();
  await expect(panel).toHaveCount(0);
  await expect(answers(page)).toHaveText('collection:true');
  const [line] = await bill(page);
  // The amount is kept in two forms: `price` is the number 7, while `price_unit` and
  // `original_price` keep the text "007" as it was entered.
  expect(line).toMatchObject({
    title: '直接收款',
    type: 'collection',
    price: 7,
    price_unit: '007',
    original_price: '007',
    stock: '-1',
    isChangeGoods: '0',
    collection_remark: '',
  });
  expect(line.goodsId).toMatch(/^\d{13}$/);

  // A second goods line stands below; the edit keeps the line's place and id.
  await bench(page, 'collection').click();
  for (const k of ['3']) await page.getByTestId('direct-collection').locator(`[data-key="${k}"]`).click();
  await page.getByTestId('direct-collection').locator('[data-key="ok"]').click();
  await expect(page.getByTestId('direct-collection')).toHaveCount(0);
  await page.evaluate(() => undefined);
  let lines = await bill(page);
  // The newer collection stands first, so the line priced 3 is above the one priced 7. The edit
  // below must keep this order.
  expect(lines.map((l: { price: number }) => l.price)).toEqual([3, 7]);

  await bench(page, 'edit-collection').click();
  const edit = page.getByTestId('direct-collection');
  // The stored 3 comes back as "3.0", and the next key is appended instead of replacing the text.
  // That is why pressing 5 gives "3.05" and not "5".
  await expect(page.getByTestId('collection-amount')).toHaveValue('3.0');
  await edit.locator('[data-key="5"]').click();
  await expect(page.getByTestId('collection-amount')).toHaveValue('3.05');
  await edit.getByTestId('collection-remark-row').click();
  const remark = page.getByTestId('order-remark');
  // The collection's remark uses the same panel as the order remark, but with its own title, a
  // limit of 50 instead of 200 and no quick phrases.
  await expect(remark.getByText('收款备注', { exact: true })).toBeVisible();
  await expect(remark.getByTestId('remark-counter')).toHaveText('0/50');
  await expect(remark.getByText('快捷添加备注')).toHaveCount(0);
  await remark.getByTestId('remark-field').fill('顾客预付定金');
  await remark.getByRole('button', { name: '保存' }).click();
  await expect(remark).toHaveCount(0);
  await expect(edit.getByTestId('collection-remark-row')).toContainText('顾客预付定金');
  await edit.locator('[data-key="ok"]').click();
  await expect(edit).toHaveCount(0);
  lines = await bill(page);
  // The edited line has the new price and remark and is still the first of two. An edit that
  // removed the line and added it anew, or added a third, could break this comparison.
  expect(
    lines.map((l: { price: number; collection_remark: string }) => [l.price, l.collection_remark]),
  ).toEqual([
    [3.05, '顾客预付定金'],
    [7, ''],
  ]);
  // A collection's remark lives on its bill line. Although it is typed in the order remark's
  // panel, saving it must not call the endpoint that stores the remark of the whole order.
  expect(await calls(`${APP}/statements/remark-saler`)).toEqual([]);
});

test('discount details: "暂无数据" until the lines arrive, then the lines raw and "¥12.0"', async ({
  page,
}) => {
  await enter(page);
  const sent = await stub(
    page,
    'statements/discounts-detail',
    [
      {
        ...OK,
        data: {
          info: [
            { type: '会员折扣', value: '-¥3.00' },
            { type: '优惠券', value: '' },
          ],
        },
      },
    ],
    800,
  );
  await bench(page, 'discounts').click();
  const panel = page.getByTestId('discount-details');
  await expect(panel.getByText('订单明细', { exact: true })).toBeVisible();
  // The 800 ms delay of the stub keeps the empty state on screen long enough to be seen. Once the
  // lines are in, the text must be gone again.
  await expect(panel.getByText('暂无数据')).toBeVisible();
  // The stubbed reply holds no total, so this amount comes from the till's side and does not
  // depend on the lines.
  await expect(panel.getByTestId('discount-total')).toHaveText('¥12.0');
  // The second line has an empty value and is drawn all the same: lines are not filtered by value.
  // The first shows its value as received, with the sign and the currency mark.
  await expect(panel.getByTestId('discount-line')).toHaveCount(2);
  await expect(panel.getByText('暂无数据')).toHaveCount(0);
  await expect(panel.getByTestId('discount-line').first()).toContainText('会员折扣');
  await expect(panel.getByTestId('discount-line').first()).toContainText('-¥3.00');
  await shot(page, 'extras-discounts');
  expect(sent).toEqual([
    { currentCouponid: '', couponId: [], statements_no: 'statementsNo1766300000000', order_vendrel_type: '' },
  ]);
});

test('the sales guide: the last marked guide is chosen, the choice is sent once with add-guide', async ({
  page,
}) => {
  await enter(page);
  const guides = {
    ...OK,
    data: {
      list: [
        { id: '11', name: '王芳', mobile: '13800000011', isSelect: '1' },
        { id: '12', name: '李强', mobile: '13800000012', isSelect: '1' },
        { id: '13', name: '赵敏', mobile: '13800000013', isSelect: '0' },
      ],
    },
  };
  const listed = await stub(page, 'statements/guide-list', [guides]);
  const added = await stub(page, 'statements/add-guide', [OK], 600);
  await bench(page, 'guide').click();
  const panel = page.getByTestId('select-sales');
  await expect(panel.getByText('选择导购员', { exact: true })).toBeVisible();
  // Two guides are marked, 11 and 12, and the dialog shows one choice: the later mark wins.
  await expect(panel.getByRole('button', { name: /李强/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: '（无）' })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'extras-guide');
  await panel.getByRole('button', { name: /赵敏/ }).click();
  const ok = panel.getByRole('button', { name: '确定' });
  await ok.click();
  await ok.click({ timeout: 500 }).catch(() => {});
  await expect(panel).toHaveCount(0);
  // The answer carries an empty string and not the guide's id. The id 13 travels in the add-guide
  // call alone.
  await expect(answers(page)).toHaveText('guide:""');
  // One GET without parameters was recorded, hence a list with a single empty string and not an
  // empty list.
  expect(listed).toEqual(['']);
  expect(added).toEqual([{ guide_ids: '13', order_vendrel_type: '' }]);

  // "（无）" sends the empty id.
  await bench(page, 'guide').click();
  await page.getByTestId('select-sales').getByRole('button', { name: '（无）' }).click();
  await page.getByTestId('select-sales').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('select-sales')).toHaveCount(0);
  // `added` has kept the first choice, so the list holds both rounds. "（无）" is a real choice that
  // is sent with an empty id; leaving the call out would keep guide 13 on the statement.
  expect(added).toEqual([
    { guide_ids: '13', order_vendrel_type: '' },
    { guide_ids: '', order_vendrel_type: '' },
  ]);
});

test('a Douyin voucher by scanner: an empty scan sends nothing, the count stops at the limit, the answer has the platform code', async ({
  page,
}) => {
  // The clock is installed before the page loads, so that the till's scripts take their timers
  // from it from the start. Time goes on running, as nothing here pauses it.
  await page.clock.install();
  await enter(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await bench(page, 'douyin').click();
  const box = page.getByTestId('dy-write-off');
  await expect(box.getByText('抖音券核销', { exact: true })).toBeVisible();
  const frame = page.getByRole('dialog', { name: '抖音券核销' });
  // `boundingBox` gives the size of the moment and does not wait, so it is polled until the box
  // has its final size.
  await expect.poll(() => frame.boundingBox()).toMatchObject({ width: 500, height: 500 });
  const scanner = page.getByTestId('dy-scanner');
  await expect(scanner).toBeFocused();
  await page.keyboard.press('Enter');
  expect(await calls(`${APP}/verify/coupon-get-money-pay`)).toEqual([]);
  // An expired voucher is refused; its Enter emptied the field, so a rescan at once is sent alone.
  await page.keyboard.type('800100200309');
  await page.keyboard.press('Enter');
  await expect(toast(page, '该券已过期')).toBeVisible();
  await expect(scanner).toHaveValue('');
  await expect(scanner).toBeFocused();
  await page.keyboard.type('800100200301');
  await page.keyboard.press('Enter');
  await expect(box.getByText('50元代金券')).toBeVisible();
  await expect(box).toContainText('5份');
  await expect(box).toContainText('单次最多使用：3张');
  const plus = box.getByRole('button', { name: '增加' });
  // The count starts at 1, so two taps bring it to 3. The voucher has 5 copies, but the limit for
  // one use is 3 and the smaller number wins: the third tap gets the message and changes nothing.
  await plus.click();
  await plus.click();
  await expect(box.getByTestId('dy-count')).toHaveText('3');
  await plus.click();
  await expect(toast(page, '超出使用数量')).toBeVisible();
  await expect(box.getByTestId('dy-count')).toHaveText('3');
  await shot(page, 'extras-douyin');
  await box.getByRole('button', { name: '确认使用' }).click();
  await expect(box).toHaveCount(0);
  // The code in the answer is the one the platform returned, with "DY" in front, and not the
  // scanned one. The count is passed on as a string.
  await expect(answers(page)).toHaveText('douyin:{"code":"DY800100200301","dycoupon_id":"71","count":"3"}');
  // Type 0 marks a scanned code; the keypad test below expects 1 for a typed one. Two entries also
  // prove that the Enter on the empty field sent nothing.
  expect((await calls(`${APP}/verify/coupon-get-money-pay`)).map((c) => c.body)).toEqual([
    { code: '800100200309', type: 0 },
    { code: '800100200301', type: 0 },
  ]);
});

test('a Douyin voucher typed on the keypad: "请输入核销码", the unlimited voucher bounded by its copies', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'douyin').click();
  const box = page.getByTestId('dy-write-off');
  await box.getByRole('button', { name: '验券' }).click();
  await expect(toast(page, '请输入核销码')).toBeVisible();
  await box.getByTestId('tq-number-field').click();
  const keypad = page.getByTestId('tq-keypad');
  await expect(keypad.getByText('核销码')).toBeVisible();
  for (const d of '800100200302') await keypad.locator(`[data-key="${d}"]`).click();
  await keypad.locator('[data-key="ok"]').click();
  await expect(box.getByTestId('tq-number-field')).toHaveText('800100200302');
  // The slowed answer keeps the first check out while the button is tapped again. The single call
  // expected at the end shows that the second tap was ignored.
  await slowNext(`${APP}/verify/coupon-get-money-pay`, 600);
  const check = box.getByRole('button', { name: '验券' });
  await check.click();
  await check.click({ timeout: 500 }).catch(() => {});
  await expect(box).toContainText('单次最多使用：不限制');
  const plus = box.getByRole('button', { name: '增加' });
  await plus.click();
  await plus.click();
  await expect(toast(page, '超出使用数量')).toBeVisible();
  // No limit per use does not mean no bound: the count went from 1 to 2, and the next tap was
  // refused because the voucher has no more copies.
  await expect(box.getByTestId('dy-count')).toHaveText('2');
  await box.getByRole('button', { name: '减少' }).click();
  await box.getByRole('button', { name: '减少' }).click();
  // Two taps on the minus bring 2 down to 1 and leave it there, so the count cannot reach 0.
  await expect(box.getByTestId('dy-count')).toHaveText('1');
  await box.getByRole('button', { name: '取消使用' }).click();
  await expect(box).toHaveCount(0);
  await expect(answers(page)).toHaveText('');
  expect((await calls(`${APP}/verify/coupon-get-money-pay`)).map((c) => c.body)).toEqual([
    { code: '800100200302', type: 1 },
  ]);
});

test('order coupons: a stale id is dropped, one kind stacks to its limit, the choice answers {ids, type}', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'coupons').click();
  const panel = page.getByTestId('order-coupon');
  await expect(panel.getByText('选择优惠券', { exact: true })).toBeVisible();
  const tiles = panel.getByTestId('coupon-tile');
  // One tile is pressed as soon as the panel opens, so "（无）" is not. The tap on the second tile
  // adds to this choice, and the third would exceed the two allowed for this kind.
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: '（无）' })).toHaveAttribute('aria-pressed', 'false');
  await tiles.nth(1).click();
  await tiles.nth(2).click();
  await expect(toast(page, '该优惠券最多使用2张')).toBeVisible();
  await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'false');
  await panel.getByTestId('coupon-disabled').click();
  await expect(panel.getByRole('button', { name: '抖音验券' })).toBeVisible();
  await shot(page, 'extras-coupons');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  await expect(answers(page)).toHaveText('coupons:{"ids":["201","202"],"type":0}');

  // The rate coupon replaces the choice; "抖音验券" closes the panel for the voucher box.
  await bench(page, 'coupons').click();
  await page.getByTestId('coupon-tile').nth(3).click();
  // A coupon of another kind does not stack: choosing it releases the tiles chosen before.
  await expect(page.getByTestId('coupon-tile').nth(0)).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('order-coupon').getByRole('button', { name: '抖音验券' }).click();
  await expect(page.getByTestId('order-coupon')).toHaveCount(0);
  await expect(page.getByTestId('dy-write-off')).toBeVisible();
  await page.keyboard.type('800100200303');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dy-write-off')).toContainText('单次最多使用：1张');
  await page.getByRole('button', { name: '确认使用' }).click();
  // There is just one coupon answer, from the first round. Leaving for the voucher box closes the
  // coupon panel without answering, so the rate coupon tapped before is not passed on.
  await expect(answers(page)).toHaveText(
    'coupons:{"ids":["201","202"],"type":0}|douyin:{"code":"DY800100200303","dycoupon_id":"73","count":"1"}',
  );
});

test('the goods picking list is 980×700 on 1280×800 and answers the built line without touching the bill', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await enter(page);
  await bench(page, 'goods').click();
  const frame = page.getByRole('dialog', { name: '选择商品' });
  // The dialog is centred: (1280 - 980) / 2 = 150 from the left and (800 - 700) / 2 = 50 from the
  // top.
  await expect.poll(() => frame.boundingBox()).toMatchObject({ x: 150, y: 50, width: 980, height: 700 });
  await expect(frame.getByTestId('goods-card')).toHaveCount(3);
  await shot(page, 'extras-select-goods');
  await frame.locator('[data-goods-id="1001"]').click();
  await expect(frame.getByTestId('goods-detail')).toBeVisible();
  // Going back from the detail returns to the list and answers nothing; the single answer at the
  // end comes from the second visit.
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByTestId('goods-card')).toHaveCount(3);
  await frame.locator('[data-goods-id="1001"]').click();
  await frame.getByTestId('goods-detail').getByRole('button', { name: '确定', exact: true }).click();
  await expect(frame).toHaveCount(0);
  await expect(answers(page)).toHaveText('picked:{"goodsId":"1001","optionId":"","num":1}');
  // The picker hands the line to its opener and leaves the bill alone. Putting it on the bill is
  // up to the caller.
  expect(await bill(page)).toEqual([]);
});

test('the store picker pages to the end once per page, searches, and answers the tapped store', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'stores').click();
  const panel = page.getByTestId('select-store');
  const frame = page.getByRole('dialog', { name: '核销门店' });
  await expect.poll(async () => (await frame.boundingBox())?.width).toBe(384);
  await expect(panel.getByTestId('store-card')).toHaveCount(10);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择核销门店')).toBeVisible();
  await panel.getByTestId('store-card').nth(2).click();
  await shot(page, 'extras-stores');

  // Scrolling to the end again and again while a page is out asks for it once. The page is held
  // until the scrolls are over (and their scroll events dispatched): a reply on a timer could come
  // before the last of them on a busy machine, which then rightly asks for the page after it.
  const list = panel.getByTestId('store-list');
  const storeList = `${demo}${APP}/goods/get-goods-store-list*`;
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let asked = 0;
  await page.route(storeList, async (route) => {
    // Preflights pass through without being counted or held. The real request is let on to the
    // demo platform after the hold, so it still appears in the platform's log, which is read
    // below.
    if (route.request().method() !== 'OPTIONS') {
      asked += 1;
      await held;
    }
    await route.continue();
  });
  for (let i = 0; i < 4; i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no scroll event in the browser. The
      // event is dispatched by hand so that all four rounds reach the list's handler.
      el.dispatchEvent(new Event('scroll'));
    });
  }
  // The browser delivers pending scroll events before the callbacks of an animation frame. Waiting
  // for the frame and one more task therefore puts the last scroll behind us before the page is
  // released.
  await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await expect.poll(() => asked).toBe(1);
  release();
  await expect(panel.getByTestId('store-card')).toHaveCount(20);
  await page.unroute(storeList);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The third page brings the last 3 stores: 10 + 10 + 3 = 23. The hold has been lifted before, so
  // this request runs freely.
  await expect(panel.getByTestId('store-card')).toHaveCount(23);
  await list.evaluate((el) => {
    el.scrollTop = 0;
    el.scrollTop = el.scrollHeight;
  });
  // A needless request for a fourth page gets time to reach the log; without the wait the list
  // could be read too early and pass.
  await page.waitForTimeout(300);
  const pages = (await calls(`${APP}/goods/get-goods-store-list`)).map(
    (c) => (c.query as { page: string }).page,
  );
  expect(pages).toEqual(['1', '2', '3']);

  // A search that no longer lists the chosen store still answers that store.
  await panel.getByTestId('store-search').fill('海岸城');
  await panel.getByTestId('store-search').press('Enter');
  await expect(panel.getByTestId('store-card')).toHaveCount(1);
  await panel.getByTestId('store-search').fill('不存在的店');
  await panel.getByTestId('store-search').press('Enter');
  await expect(panel.getByText('暂无门店')).toBeVisible();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  // The answer is the third store tapped at the beginning. Neither the two further pages nor the
  // two searches, the last of them with no result, has dropped the choice.
  await expect(answers(page)).toHaveText('store:{"id":"303","name":"罗湖3号店"}');
});

test('the port picker opens in its box 476 high and closes on the back key without an answer', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'port').click();
  const frame = page.getByRole('dialog', { name: '选择端口' });
  await expect(frame.getByText('串口电子秤端口')).toBeVisible();
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(476);
  await page.keyboard.press('Escape');
  await expect(frame).toHaveCount(0);
  await expect(answers(page)).toHaveText('');
});

// On the checkout panel's own bench (e2e/harness/checkout): the remark, guide and coupon cards open
// these dialogs, and the demo platform answers every call.
test.describe('from the checkout panel', () => {
  const panelBench = serveBench('checkout', { reset: false });
  const PANEL_BENCH = panelBench.url;

  // Fills the bill and attaches the member before the panel opens, then waits for the member's
  // name to show. The default of 10 pieces at 3 makes 30, enough for the coupon test's "满20减5",
  // which needs 20.
  async function openCheckout(page: Page, num = 10): Promise<void> {
    await page.goto(PANEL_BENCH);
    await page.evaluate(async (n) => {
      await window.tqCheckout.start([{ goodsId: '1001', price: 3, num: n }], '13900000001');
    }, num);
    await page.evaluate(() => window.tqCheckout.open(''));
    await expect(page.getByTestId('checkout-panel')).toContainText('张三');
  }

  const checkout = (page: Page) => page.getByTestId('checkout-panel');

  test('the remark saves on the statement and shows on the remark card', async ({ page }) => {
    await openCheckout(page);
    await checkout(page)
      .getByRole('button', { name: /订单备注/ })
      .click();
    const remark = page.getByTestId('order-remark');
    await remark.getByTestId('remark-field').fill('顾客自带购物袋');
    await remark.getByRole('button', { name: '少冰' }).click();
    await remark.getByRole('button', { name: '保存' }).click();
    await expect(remark).toHaveCount(0);
    // The card shows the typed text and the phrase joined, the same string that went to the
    // platform in the one call below.
    await expect(checkout(page)).toContainText('顾客自带购物袋少冰');
    expect((await calls(`${APP}/statements/remark-saler`)).map((c) => c.body)).toEqual([
      { remarkSaler: '顾客自带购物袋少冰', order_vendrel_type: '' },
    ]);
  });

  test('the guide choice is stored with add-guide and shows on the guide card', async ({ page }) => {
    await openCheckout(page);
    await expect(checkout(page)).toContainText('导购员：无');
    await checkout(page)
      .getByRole('button', { name: /导购员/ })
      .click();
    const sales = page.getByTestId('select-sales');
    const second = sales.getByRole('button').nth(3);
    // The name is read from the dialog instead of being written into the test, so the check on the
    // card does not depend on which guides the demo platform lists.
    const name = (await second.locator('span').first().textContent()) ?? '';
    await second.click();
    await sales.getByRole('button', { name: '确定' }).click();
    await expect(sales).toHaveCount(0);
    await expect(checkout(page)).toContainText(`导购员：${name}`);
    const [added] = await calls(`${APP}/statements/add-guide`);
    // The id comes from the demo platform, so any text will do as long as it is not empty; an
    // empty one would mean "（无）".
    expect(added?.body).toMatchObject({ order_vendrel_type: '', guide_ids: expect.stringMatching(/.+/) });
  });

  test('the coupon choice prices the statement again', async ({ page }) => {
    await openCheckout(page);
    const due = page.getByTestId('pay-price');
    const before = await due.textContent();
    await checkout(page)
      .getByRole('button', { name: /优惠券/ })
      .click();
    const coupons = page.getByTestId('order-coupon');
    await coupons.getByTestId('coupon-tile').filter({ hasText: '满20减5' }).click();
    await shot(page, 'extras-checkout-coupons');
    await coupons.getByRole('button', { name: '确定' }).click();
    await expect(coupons).toHaveCount(0);
    await expect(due).not.toHaveText(before ?? '');
    const confirms = await calls(`${APP}/statements/confirm`);
    // Opening the panel already priced the statement, so the last confirm is the one that must
    // carry the coupon.
    expect(confirms.at(-1)?.body).toMatchObject({ coupon_id: ['101'] });
  });
});

// The box's hidden input takes a scan by the one scanner rule after any tap in the box; the code
// keypad opened within a second of a scan keeps what the cashier types; a scan while a check is
// out gets the busy text.
const dyTaps: { tap: string; act: (page: Page) => Promise<void> }[] = [
  { tap: "the box's hint", act: (page) => page.getByText('扫描会员抖音券核销码').click() },
  {
    tap: '"验券" with no code',
    act: async (page) => {
      // Tapping the check button without a code only shows the message. The act waits for it, so
      // the scan starts after the tap has been dealt with.
      await page.getByTestId('dy-write-off').getByRole('button', { name: '验券' }).click();
      await expect(toast(page, '请输入核销码')).toBeVisible();
    },
  },
  {
    tap: 'the code field, its keypad then closed',
    act: async (page) => {
      await page.getByTestId('dy-write-off').getByTestId('tq-number-field').click();
      const keypad = page.getByTestId('tq-keypad');
      await expect(keypad).toBeVisible();
      await keypad.getByRole('button', { name: 'close' }).click();
      // The scan must not start until the keypad is gone, as its own input takes the focus while
      // it is open.
      await expect(keypad).toHaveCount(0);
    },
  },
];
for (const { tap, act } of dyTaps) {
  test(`the Douyin voucher box: tap ${tap}, then scan`, async ({ page }) => {
    await enter(page);
    await bench(page, 'douyin').click();
    const box = page.getByTestId('dy-write-off');
    await act(page);
    // No tap leads back to the hidden field, so the box has to return the focus by itself.
    // Otherwise the scan would be typed into nothing.
    await expect(page.getByTestId('dy-scanner')).toBeFocused();
    await page.keyboard.type('800100200301');
    await page.keyboard.press('Enter');
    await expect(box.getByText('50元代金券')).toBeVisible();
    expect((await calls(`${APP}/verify/coupon-get-money-pay`)).map((c) => c.body)).toEqual([
      { code: '800100200301', type: 0 },
    ]);
  });
}

test('the Douyin voucher box: a scan while a check is out gets the busy text; the keypad opened after a scan keeps the focus', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'douyin').click();
  const box = page.getByTestId('dy-write-off');
  await expect(page.getByTestId('dy-scanner')).toBeFocused();
  // The first check stays out for 800 ms, so the second scan falls into that time. It gets the
  // busy text, while the first check goes on and still brings its own refusal.
  await slowNext(`${APP}/verify/coupon-get-money-pay`, 800);
  await page.keyboard.type('800100200309');
  await page.keyboard.press('Enter');
  await page.keyboard.type('800100200301');
  await page.keyboard.press('Enter');
  await expect(toast(page, '正在处理,请勿重复操作')).toBeVisible();
  await expect(toast(page, '该券已过期')).toBeVisible();
  // Within a second of the scan the cashier opens the code keypad and types there.
  await box.getByTestId('tq-number-field').click();
  const keypad = page.getByTestId('tq-keypad');
  await expect(page.getByTestId('tq-keypad-input')).toBeFocused();
  // The wait outlasts the second after a scan, so a late return of the focus to the scanner field
  // would show here and the typed digits would go astray.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('tq-keypad-input')).toBeFocused();
  await page.keyboard.type('800100200302');
  await keypad.locator('[data-key="ok"]').click();
  await expect(box.getByTestId('tq-number-field')).toHaveText('800100200302');
  await shot(page, 'extras-douyin-after-keypad');
  // One call is left of three codes. The second scan was dropped and not queued, and confirming
  // the keypad only fills the code field; sending a typed code takes a tap on "验券".
  expect((await calls(`${APP}/verify/coupon-get-money-pay`)).map((c) => c.body)).toEqual([
    { code: '800100200309', type: 0 },
  ]);
});
