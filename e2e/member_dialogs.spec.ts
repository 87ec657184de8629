// The member panel, the held-bills panel, the delete boxes and the member picker in real Chromium
// against the demo platform. The whole till runs in a test bench (e2e/harness/member_dialogs) with
// a bar of buttons that open the dialogs, since the sale page that opens them comes later.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { benchAnswers as answers, benchButton as bench, serveBench } from './helpers/bench';
import { calls, clearLog, control, demoQuiet, slowNext } from './steps/demo';
import { toast } from './steps/sale_page';
import { shot } from './steps/shots';
import { signIn } from './steps/sign_in';
import { writeQrY4m } from './support/qr_y4m';

/**
 * Without E2E_OUTPUT the folder is test-results/shots under the working directory. The camera test
 * at the end writes its video here as well.
 */
const shots = join(process.env.E2E_OUTPUT ?? 'test-results', 'shots');
const MEMBER = '/shop/apps/vendrel/app/member';

// Runs while the module loads, before a test starts, because the camera test puts a file straight
// into this folder. With recursive set, a folder that is already there is no error.
mkdirSync(shots, { recursive: true });
const harness = serveBench('member_dialogs');

/**
 * Signs in first and clears the platform's call log second. The tests compare exact call counts
 * and whole lists of bodies, so the log must start empty after the sign-in. harness.url is read
 * here, at test time, and not while the module loads.
 */
async function enter(page: Page): Promise<void> {
  await signIn(page, { at: harness.url });
  await clearLog();
}

/**
 * Returns a locator, which Playwright resolves again on each use. The same helper can therefore
 * check that the panel is gone and, after a reopening, find the new one.
 */
const panel = (page: Page) => page.getByTestId('member-panel');

/**
 * Taps the panel's own keys one after the other instead of using the keyboard. Each character
 * needs a key with the same data-key, or the click waits until it times out.
 */
async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const d of digits) await panel(page).locator(`[data-key="${d}"]`).click();
}

test('a member found by mobile is attached once on the platform and detached by "退出"', async ({ page }) => {
  await enter(page);
  await bench(page, 'member').click();
  await expect(panel(page).getByText('选择会员', { exact: true })).toBeVisible();
  await expect(page.getByTestId('member-search-input')).toBeFocused();
  // Typing a twelfth digit leaves eleven.
  await typeOnKeypad(page, '139000000012');
  // Twelve digits went in, 139000000012. The last one, 2, is dropped and 13900000001 remains,
  // which is the mobile the lookup below finds as 张三.
  await expect(page.getByTestId('member-search-input')).toHaveValue('13900000001');
  await shot(page, 'member-search');
  // Has to be set before the tap. The delay keeps the first lookup unanswered while the second tap
  // on "ok" lands; with a fast answer the card could already have replaced the keypad.
  await slowNext(`${MEMBER}/get-member`, 600);
  await panel(page).locator('[data-key="ok"]').click();
  await panel(page).locator('[data-key="ok"]').click();
  await expect(panel(page).getByText('会员信息', { exact: true })).toBeVisible();
  await expect(panel(page)).toContainText('张三');
  await expect(panel(page)).toContainText('会员等级：普通会员');
  await expect(panel(page)).toContainText('性别：男');
  // Read after the card is on screen, when the slowed lookup has been answered. A count of one
  // shows that the second tap sent no request of its own.
  expect(await calls(`${MEMBER}/get-member`)).toHaveLength(1);
  await shot(page, 'member-card');

  // The bind is slowed for the same reason: the second tap must meet a request that is still out.
  await slowNext(`${MEMBER}/get-member-receive`, 600);
  const confirm = panel(page).getByRole('button', { name: '确认选择' });
  await confirm.click();
  // The button may be disabled or gone by now, and Playwright would wait for it until the test
  // times out. The short limit and the empty catch accept either outcome; the checks below decide
  // whether the second tap did harm.
  await confirm.click({ timeout: 1000 }).catch(() => {});
  await expect(panel(page)).toHaveCount(0);
  // The bench writes its answers as name:value joined by "|". The exact text therefore also proves
  // that the panel answered once, since a second answer would add another entry.
  await expect(answers(page)).toHaveText('attached:true');
  // Comparing the whole list checks the number of binds and their content together.
  expect((await calls(`${MEMBER}/get-member-receive`)).map((c) => c.body)).toEqual([{ memberId: 10001 }]);
  // Reads the sale inside the page, so the member is known to have reached the till and not just
  // the platform.
  expect((await page.evaluate(() => window.memberBench.read())).memberId).toBe(10001);

  // Opened again with a member: the card with "退出" and "重新选择会员".
  await bench(page, 'member').click();
  await expect(panel(page).getByRole('button', { name: '退出' })).toBeVisible();
  // Absence is checked after "退出" has become visible. Before that, the missing button could simply
  // mean that the card was not drawn yet.
  await expect(panel(page).getByRole('button', { name: '确认选择' })).toHaveCount(0);
  await expect(panel(page).getByText('返回')).toHaveCount(0);
  await slowNext(`${MEMBER}/remove-member`, 600);
  const exit = panel(page).getByRole('button', { name: '退出' });
  await exit.click();
  // As with the bind, the second tap may find no button to press, and that is accepted.
  await exit.click({ timeout: 1000 }).catch(() => {});
  await expect(panel(page)).toHaveCount(0);
  // Answers add up over the test: the earlier attached:true stays in front. A double removal would
  // show as a third entry.
  await expect(answers(page)).toHaveText('attached:true|removed:true');
  expect(await calls(`${MEMBER}/remove-member`)).toHaveLength(1);
  // A memberId of 0 is how the sale says that no member is attached.
  expect((await page.evaluate(() => window.memberBench.read())).memberId).toBe(0);
});

test('lookups: wrong numbers stay local, a scanned code is sent once, a card code is not registered', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'member').click();
  const input = page.getByTestId('member-search-input');
  // Confirms with nothing typed, which is refused with the same text as a malformed number.
  await panel(page).locator('[data-key="ok"]').click();
  await expect(page.getByText('请输入正确手机号')).toBeVisible();
  // Ten zeros from the scanner name nobody: refused here, never sent as an empty id.
  await input.fill('0000000000');
  await input.press('Enter');
  // The text of the refusal before may still be on screen. Without first(), two matches would
  // break Playwright's rule that a locator in such a check names a single element.
  await expect(page.getByText('请输入正确手机号').first()).toBeVisible();
  // Covers both refusals above, the empty input and the ten zeros: neither reached the platform.
  expect(await calls(`${MEMBER}/get-member`)).toHaveLength(0);

  // A scanned id of nobody: the platform's "not a member" is no registration.
  await input.fill('0000099999');
  await input.press('Enter');
  await expect(page.getByText('该会员不存在')).toBeVisible();
  // View 0 is the search view with the number input. An unknown mobile would have moved the panel
  // on to the registration form, so staying here is the point of the check.
  await expect(panel(page)).toHaveAttribute('data-view', '0');
  // The typed mobile after it is looked up as a mobile; the scanned code is not resent.
  await input.fill('');
  await typeOnKeypad(page, '13900000002');
  await panel(page).locator('[data-key="ok"]').click();
  await expect(panel(page)).toContainText('李四');
  // The shape of the input decides the type. Ten digits, 0000099999, go out as member_id with the
  // leading zeros dropped, giving 99999; eleven digits go out unchanged as mobile. Two entries
  // also show that the refused inputs and the old code were not sent.
  expect((await calls(`${MEMBER}/get-member`)).map((c) => c.body)).toEqual([
    { info: '99999', type: 'member_id' },
    { info: '13900000002', type: 'mobile' },
  ]);
  // "返回" keeps the typed number; a card barcode from the scanner finds its member.
  await panel(page).getByRole('button', { name: /返回/ }).click();
  await expect(input).toHaveValue('13900000002');
  // fill replaces the whole content, so the number kept by "返回" does not end up in front of the
  // card code.
  await input.fill('M0000000000000010003');
  await input.press('Enter');
  await expect(panel(page)).toContainText('王五批发');
  // The log still holds the two lookups from before, as it is cleared in enter and not between
  // steps. Hence the look at the last entry alone.
  expect((await calls(`${MEMBER}/get-member`)).at(-1)?.body).toEqual({
    info: 'M0000000000000010003',
    type: 'barcode',
  });
  await panel(page).getByRole('button', { name: /返回/ }).click();
  await input.fill('M0000000000000099999');
  await input.press('Enter');
  // first() again, because the same text was already shown for the unknown id earlier in this
  // test.
  await expect(page.getByText('该会员不存在').first()).toBeVisible();
  await expect(panel(page)).toHaveAttribute('data-view', '0');
  // A tap beside the panel closes it without an answer.
  await page.mouse.click(100, 400);
  // The tap goes to a fixed point, 100,400, which has to lie outside the panel. A change of the
  // panel's place or width can break this step.
  await expect(panel(page)).toHaveCount(0);
  await expect(answers(page)).toHaveText('');
});

test('a refused or unreadable lookup, a refused bind and a bind answered after the panel closed change nothing', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'member').click();
  const input = page.getByTestId('member-search-input');
  await typeOnKeypad(page, '13900000001');
  const ok = panel(page).locator('[data-key="ok"]');
  // Three kinds of bad answer, each with the text the cashier gets: an error code shows the
  // platform's own message, an empty body and a body that is not JSON show fixed texts. "as const"
  // keeps the pairs as tuples, so fault and text keep their own types in the loop.
  for (const [fault, text] of [
    [{ kind: 'code', error: -5, message: '服务繁忙' }, '服务繁忙'],
    [{ kind: 'empty' }, '数据解析失败'],
    [{ kind: 'nonJson' }, '未知错误'],
  ] as const) {
    // The fault is set before the tap and is used up by one lookup, so each round sets its own.
    // The tap after the loop succeeds without anything being reset.
    await control('/__demo/fault', { path: `${MEMBER}/get-member`, ...fault });
    await ok.click();
    await expect(toast(page, text)).toBeVisible();
    await expect(panel(page)).toHaveAttribute('data-view', '0');
    // The number must survive the failure. The next round, and the good lookup after the loop,
    // just tap "ok" again without retyping it.
    await expect(input).toHaveValue('13900000001');
  }
  await ok.click();
  await expect(panel(page)).toContainText('张三');

  // A refused bind: the platform's text, the card stays, no answer.
  await control('/__demo/fault', {
    path: `${MEMBER}/get-member-receive`,
    kind: 'code',
    error: -5,
    message: '会员绑定失败',
  });
  const confirm = panel(page).getByRole('button', { name: '确认选择' });
  await confirm.click();
  await expect(toast(page, '会员绑定失败')).toBeVisible();
  // View 1 is the member card. Staying on it lets the cashier try the bind again, which the next
  // step does with the same button.
  await expect(panel(page)).toHaveAttribute('data-view', '1');

  // A bind answered after a tap beside the panel: no answer, the sale keeps no member.
  await slowNext(`${MEMBER}/get-member-receive`, 600);
  await confirm.click();
  await page.mouse.click(100, 400);
  await expect(panel(page)).toHaveCount(0);
  // Two binds are expected, the refused one and this one. The count is polled because the panel is
  // already closed and nothing on screen tells when the request arrived.
  await expect.poll(async () => (await calls(`${MEMBER}/get-member-receive`)).length).toBe(2);
  // The checks below are about things that must not happen. They mean something only once the
  // slowed bind has had its time to be answered.
  await demoQuiet();
  await expect(answers(page)).toHaveText('');
  expect((await page.evaluate(() => window.memberBench.read())).memberId).toBe(0);
});

test('an unknown mobile is registered after the checks in order, once, then attached', async ({ page }) => {
  await enter(page);
  await bench(page, 'member').click();
  await typeOnKeypad(page, '13712345678');
  await panel(page).locator('[data-key="ok"]').click();
  await expect(panel(page).getByText('快速注册')).toBeVisible();
  await expect(panel(page)).toContainText('13712345678还不是会员，可选择为其办理会员：');
  // The registration form needs the levels for its select, and opening it asks for them once.
  expect(await calls(`${MEMBER}/get-member-level`)).toHaveLength(1);
  await shot(page, 'member-register');

  // The demo shop asks for real name, birthday, level and sex (remark shown, never required).
  const submit = panel(page).getByRole('button', { name: '确认注册' });
  const toasts: string[] = [];
  // Submits and expects the complaint about the first field still missing. The test then fills
  // just that field, so the order of the calls below is the order of the checks, and each new text
  // proves that the field before was accepted.
  const expectToast = async (text: string) => {
    await submit.click();
    await expect(toast(page, text)).toBeVisible();
    toasts.push(text);
  };
  await expectToast('请输入会员昵称');
  await panel(page).getByPlaceholder('请输入会员昵称').fill('小明');
  await expectToast('请输入真实姓名');
  await panel(page).getByPlaceholder('请输入会员真实姓名').fill('王小明');
  await expectToast('请选择会员等级');
  await panel(page).getByLabel('会员等级').selectOption({ label: '黄金会员' });
  await expectToast('请选择会员性别');
  await panel(page).getByLabel('性别').selectOption({ label: '女' });
  await expectToast('请选择会员生日');
  // The toast just shown has the same words as the field's placeholder. Searching inside the panel
  // picks the field.
  await panel(page).getByText('请选择会员生日').click();
  // The wheels belong to antd-mobile's picker and are looked for in the whole page, not inside the
  // panel.
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('确定')).toBeVisible();
  // Confirmed without turning a wheel, so the date is whatever the picker opened on. That is why
  // the next check looks at the form YYYY-MM-DD and not at a fixed day.
  await picker.getByText('确定').click();
  await expect(panel(page).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await panel(page).getByPlaceholder('请输入会员备注').fill('常客');
  // Five submits were refused so far: nickname, real name, level, sex and birthday. None of them
  // reached the platform.
  expect(await calls(`${MEMBER}/create-member`)).toHaveLength(0);

  await slowNext(`${MEMBER}/create-member`, 600);
  await submit.click();
  await submit.click({ timeout: 1000 }).catch(() => {});
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(panel(page).getByText('会员信息', { exact: true })).toBeVisible();
  const created = await calls(`${MEMBER}/create-member`);
  expect(created).toHaveLength(1);
  // toMatchObject leaves the picked birthday out of the comparison. The selects send ids and not
  // labels: 黄金会员 becomes levelId "2" and 女 becomes sex "2". Balance and credit go out as empty
  // strings.
  expect(created[0]!.body).toMatchObject({
    mobile: '13712345678',
    realName: '王小明',
    balance: '',
    credit: '',
    nickName: '小明',
    levelId: '2',
    sex: '2',
    remark: '常客',
  });
  await expect(panel(page)).toContainText('小明');
  await expect(panel(page)).toContainText('会员等级：黄金会员');
  // Registering ends on the new member's card without attaching anybody. The answer appears after
  // this separate tap.
  await panel(page).getByRole('button', { name: '确认选择' }).click();
  await expect(answers(page)).toHaveText('attached:true');
});

test('held bills are listed, one is deleted, one recalled, and the rest cleared', async ({ page }) => {
  await enter(page);
  await bench(page, 'take-order').click();
  const held = page.getByTestId('take-order-panel');
  await expect(held.getByText('暂无可取结算单')).toBeVisible();
  // Closing the empty panel gives no answer: the first entry expected further down comes from the
  // deletion.
  await page.keyboard.press('Escape');
  await expect(held).toHaveCount(0);

  // One call leaves two held bills, first the one without a member (散客), then the one of the
  // member with this mobile.
  await page.evaluate(() => window.memberBench.hold('13900000001'));
  await bench(page, 'take-order').click();
  const rows = held.getByTestId('held-bill');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('散客');
  // The hour is written without a leading zero, the minutes and seconds with two digits.
  await expect(rows.nth(0)).toContainText('挂单时间：2026-12-21 9:06:47');
  await expect(rows.nth(0)).toContainText('结算件数：2');
  await expect(rows.nth(0)).toContainText('结算金额：￥13.75');
  await expect(rows.nth(0).getByTestId('held-tile').nth(1)).toContainText('散装苹果x2.0/件');
  await expect(rows.nth(0).getByTestId('held-tile').nth(1)).toContainText('￥0.62/件');
  await expect(rows.nth(1)).toContainText('张三');
  await expect(rows.nth(1)).toContainText('普通会员');
  // The check accepts a single matching element, so it also shows that this bill has just one
  // tile.
  await expect(rows.nth(1).getByTestId('held-tile')).toContainText('x2');
  await shot(page, 'held-bills');

  // Delete the newest: the box without the checkbox; "取消" first changes nothing.
  await rows.nth(0).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('您确定清空所有商品吗？')).toBeVisible();
  await expect(page.getByText('同时移除已选择的会员信息')).toHaveCount(0);
  // The back key closes the box on top only.
  await page.keyboard.press('Escape');
  await expect(page.getByText('您确定清空所有商品吗？')).toHaveCount(0);
  // The first Escape took the box and left the panel beneath it open, whereas Escape without a box
  // closed the panel at the start of this test.
  await expect(held).toBeVisible();
  await rows.nth(0).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(2);
  await rows.nth(0).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定清空' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The rows are addressed by position. With the newest bill gone, nth(0) now means the bill of
  // 张三, which the steps below recall.
  await expect(rows).toHaveCount(1);
  // Deleting a bill is answered with true while the panel stays open. The recall below is answered
  // with 1 and closes it, so the two can be told apart in the list.
  await expect(answers(page)).toHaveText('takeOrder:true');

  // Recall the member's bill: the bill and the member come back, the panel closes once.
  const recall = rows.nth(0).getByRole('button', { name: '取单' });
  await recall.click();
  await recall.click({ timeout: 500 }).catch(() => {});
  await expect(held).toHaveCount(0);
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(answers(page)).toHaveText('takeOrder:true|takeOrder:1');
  // The whole state is compared: the member is back on the sale, the bill holds one line, and
  // nothing stays held. A bill recalled twice would show a second line here.
  expect(await page.evaluate(() => window.memberBench.read())).toEqual({
    memberId: 10001,
    held: [],
    bill: ['可口可乐 330ml'],
  });

  // Clear all: its own box, which still works with nothing held.
  await page.evaluate(() => window.memberBench.hold('13900000002'));
  await bench(page, 'take-order').click();
  // The recall left nothing held, so these two rows are the ones just added.
  await expect(rows).toHaveCount(2);
  await held.getByRole('button', { name: '清空全部结算单' }).click();
  await expect(page.getByText('您确定清空全部结算单吗？')).toBeVisible();
  await shot(page, 'held-bills-clear-all');
  await page.getByRole('button', { name: '确定清空' }).click();
  await expect(held.getByText('暂无可取结算单')).toBeVisible();
  await expect(page.getByText('您确定清空全部结算单吗？')).toHaveCount(0);
  // Clearing everything gives one answer for the two bills, not one for each.
  await expect(answers(page)).toHaveText('takeOrder:true|takeOrder:1|takeOrder:true');
  expect((await page.evaluate(() => window.memberBench.read())).held).toEqual([]);
});

test('the delete boxes answer once on confirm and nothing on cancel, Escape or a tap beside', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'del-goods').click();
  await expect(page.getByText('您确定移除该商品吗？')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('您确定移除该商品吗？')).toHaveCount(0);
  await bench(page, 'del-goods').click();
  // A fixed point near the top left corner, which must stay outside the box.
  await page.mouse.click(50, 50);
  await expect(page.getByText('您确定移除该商品吗？')).toHaveCount(0);
  await bench(page, 'del-goods').click();
  // Both clicks of the double click fall on the confirm button. The single delGoods entry below
  // shows that the second had no effect; the Escape and the tap beside before it added nothing
  // either.
  await page.getByRole('button', { name: '确定移出' }).dblclick();
  await expect(answers(page)).toHaveText('delGoods:del');

  await bench(page, 'del-statements').click();
  await expect(page.getByText('同时移除已选择的会员信息')).toBeVisible();
  // Confirmed with the checkbox as the box opens it, which gives delStatements:1. The second round
  // taps the checkbox first and gives delStatements:0.
  await page.getByRole('button', { name: '确定清空' }).click();
  await bench(page, 'del-statements').click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '确定清空' }).click();
  await bench(page, 'del-statements').click();
  // The browser's back step must close the box and stay on the page. This third opening is never
  // confirmed, so the list below ends after two delStatements entries.
  await page.goBack();
  await expect(page.getByText('您确定清空所有商品吗？')).toHaveCount(0);
  await expect(answers(page)).toHaveText('delGoods:del|delStatements:1|delStatements:0');
});

test('the member picker chooses and drops its own member and leaves the sale alone', async ({ page }) => {
  await enter(page);
  // Puts another member on the sale, id 10002, before the picker chooses 10001. With different
  // members on both sides, a mix-up would show in the last check.
  await page.evaluate(() => window.memberBench.member('13900000002'));
  const chip = page.getByTestId('member-picker');
  // The picker starts empty although the sale already has a member: it does not read the sale's
  // choice.
  await expect(chip).toContainText('暂未选择');
  await chip.click();
  await typeOnKeypad(page, '13900000001');
  await panel(page).locator('[data-key="ok"]').click();
  await panel(page).getByRole('button', { name: '确认选择' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(chip).toContainText('张三');
  await expect(chip).toContainText('余额:100.00  积分:50');
  await expect(answers(page)).toHaveText('picked:member 10001');
  await shot(page, 'member-picker');

  await chip.click();
  await expect(panel(page).getByRole('button', { name: '退出' })).toHaveCount(0);
  await panel(page).getByRole('button', { name: '重新选择会员' }).click();
  await expect(panel(page)).toHaveAttribute('data-view', '0');
  // The old choice is dropped as soon as "重新选择会员" is tapped, before a new member is found, and the
  // cleared answer is given at that moment.
  await expect(chip).toContainText('暂未选择');
  await expect(answers(page)).toHaveText('picked:member 10001|cleared:1');
  // Choosing in the picker uses the same panel and the same confirm button as the sale, yet it
  // must neither bind nor remove a member on the platform.
  expect(await calls(`${MEMBER}/get-member-receive`)).toHaveLength(0);
  expect(await calls(`${MEMBER}/remove-member`)).toHaveLength(0);
  expect((await page.evaluate(() => window.memberBench.read())).memberId).toBe(10002);
});

test('a member is edited on the platform: the mobile stays, the birthday is picked on three wheels', async ({
  page,
}) => {
  await enter(page);
  await bench(page, 'member-edit').click();
  await expect(panel(page).getByText('修改信息')).toBeVisible();
  await expect(panel(page)).toContainText('13900000002不可修改');
  await panel(page).getByPlaceholder('请输入会员昵称').fill('老李');
  await panel(page).getByText('1990-01-01').click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('1990年')).toBeVisible();
  // Exact matching is needed because getByText takes parts of a text: "1月" is also in "11月", and
  // "1日" in "11日", "21日" and "31日".
  await expect(picker.getByText('1月', { exact: true })).toBeVisible();
  await expect(picker.getByText('1日', { exact: true })).toBeVisible();
  await shot(page, 'member-edit-birthday');
  // Cancelling must leave the old date in the form; the update below sends it unchanged.
  await picker.getByText('取消').click();
  await expect(panel(page).getByText('1990-01-01')).toBeVisible();
  await panel(page).getByRole('button', { name: '确认修改' }).click();
  await expect(panel(page)).toHaveCount(0);
  // The edit is reported under attached as well, but with the text updata-ok in place of true. The
  // spelling is part of the value compared.
  await expect(answers(page)).toHaveText('attached:updata-ok');
  // toEqual allows no extra field, so the locked mobile is shown not to be sent. Fields that were
  // not touched still go out with their old values, and the id is a string here, while the bind
  // sends a number.
  expect((await calls(`${MEMBER}/update-member`)).map((c) => c.body)).toEqual([
    { id: '10002', realName: '李四', nickName: '老李', remark: '', birthday: '1990-01-01', sex: '1' },
  ]);
});

// Takes no page from Playwright, because the camera is replaced by launch flags and the browser
// has to be started by the test itself.
test('a card read by the camera is looked up as a barcode even with a mobile in the input, and gets the busy text while a lookup is out', async () => {
  const video = join(shots, 'member-card.y4m');
  // Must be written before the launch, as Chromium is given the file's path as its camera picture.
  writeQrY4m(video, 'M0000000000000010003');
  // The flags accept the camera prompt without a click and play the video file in place of a real
  // camera. When CHROMIUM_PATH is not set, Playwright uses its own Chromium.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await enter(page);
    await bench(page, 'member').click();
    await typeOnKeypad(page, '13900000001');
    await panel(page).getByRole('button', { name: '扫码' }).click();
    // The camera page shows above the panel, which waits hidden beneath it.
    await expect(page.locator('[data-route="/components/base/QRViewExample"]')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    // The text check reads the panel even while it is hidden, so it may pass before the camera
    // page has gone; visibility is checked separately after it. The long limit leaves time for the
    // camera to start and the code to be read.
    await expect(panel(page)).toContainText('王五批发', { timeout: 15_000 });
    await expect(panel(page)).toBeVisible();
    // One entry, the card: the mobile waiting in the input was neither sent in its place nor sent
    // along.
    expect((await calls(`${MEMBER}/get-member`)).map((c) => c.body)).toEqual([
      { info: 'M0000000000000010003', type: 'barcode' },
    ]);

    // A card read while the typed number's lookup is still out gets the busy text, not a lookup.
    await panel(page).getByRole('button', { name: /返回/ }).click();
    // The delay has to outlast opening the camera page and reading the code. If the lookup were
    // answered earlier, the card would be looked up instead of getting the busy text.
    await slowNext(`${MEMBER}/get-member`, 5000);
    await panel(page).locator('[data-key="ok"]').click();
    await panel(page).getByRole('button', { name: '扫码' }).click();
    await expect(toast(page, '正在处理,请勿重复操作')).toBeVisible({ timeout: 15_000 });
    // The lookup that was out still finishes and shows its own member, 张三, and not the one on the
    // card.
    await expect(panel(page)).toContainText('张三', { timeout: 15_000 });
    expect((await calls(`${MEMBER}/get-member`)).map((c) => c.body)).toEqual([
      { info: 'M0000000000000010003', type: 'barcode' },
      { info: '13900000001', type: 'mobile' },
    ]);
  } finally {
    // This browser belongs to no fixture, so nothing else closes it when a check above fails.
    await browser.close();
  }
});
