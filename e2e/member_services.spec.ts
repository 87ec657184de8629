// The member-service panes in real Chromium against the demo platform: the balance recharge with
// every offered method, the member card, the points recharge and the coupons given. The whole till runs in a test bench (e2e/harness/member_services) that
// binds a member and opens the service page on a tab.

import { expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { APP, appCalls, control } from './steps/demo';
import { scanCodeBox as box } from './steps/payment_dialogs';
import { enter, balancePane as pane, SERVICE_BENCH, toasts } from './steps/service_page';
import { bothSizes, shot } from './steps/shots';

serveBench(SERVICE_BENCH);

// Some tests here wait up to 20 seconds for a single result, so the limit for a whole test is
// raised.
test.beforeEach(() => {
  test.setTimeout(90_000);
});

/**
 * Taps the pane's keys by their names, so "00" and "清除" count as one key each. The exact match
 * keeps "0" from also finding "00". The focus is awaited first, which shows that the pane is ready
 * for input.
 */
async function typeAmount(page: Page, keys: string[]): Promise<void> {
  const field = pane(page).getByLabel('请输入充值金额');
  await expect(field).toBeFocused();
  for (const k of keys) await pane(page).getByRole('button', { name: k, exact: true }).click();
}

test.describe('balance recharge', () => {
  test('200 shows the 200 rule; cash 300 pays with the change and the balance rises', async ({ page }) => {
    // The clock has to be installed before the page loads, or the till would keep the browser's
    // real timers and could not be paused further down.
    await page.clock.install();
    await enter(page, 'balance');
    // The settings load: the tiles appear.
    await expect(pane(page).getByRole('button', { name: '现金支付' })).toBeVisible();
    await typeAmount(page, ['2', '00']);
    await expect(pane(page).getByLabel('请输入充值金额')).toHaveValue('200');
    const reward = pane(page).getByTestId('reward-充值奖励');
    // The pattern fixes the order of the four rewards and allows other text between them. The dots
    // in the amounts are escaped, so they match a real dot only.
    await expect(reward).toHaveText(/充值奖励.*￥10\.0余额.*50积分.*￥5\.0优惠券.*8\.5折优惠券/);
    await expect(pane(page).getByTestId('reward-等级奖励')).toHaveCount(0);
    await pane(page).getByRole('button', { name: '现金支付' }).click();
    await shot(page, 'balance-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    // The chips run past the narrower column: a cue at the row's right edge scrolls on to the last.
    const chips = reward.getByTestId('reward-chips');
    const cue = reward.getByTestId('scroll-cue');
    // Makes sure that the chips really overflow at this width; without overflow there would be
    // nothing for the cue to do.
    expect(await chips.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(cue).toBeVisible();
    await shot(page, 'balance-1024');
    // One tap may not reach the end of the row, so the block is repeated: tap the cue if it is
    // there, then give it a second to vanish. The cue can go between the count and the click,
    // hence the short limit on the click.
    await expect(async () => {
      if ((await cue.count()) > 0) await cue.click({ timeout: 1000 });
      await expect(cue).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // Ratio 1 asks for the whole chip inside the view, not just an edge of it.
    await expect(chips.getByText('8.5折优惠券')).toBeInViewport({ ratio: 1 });
    await page.setViewportSize({ width: 1280, height: 800 });

    // Five fast taps give one keypad and one order. The page's clock stands still while they are
    // made: on a busy machine the taps could outlast the tap's debounce (500 ms), and the keypad
    // opened by the first ones would cover the button the next is meant for.
    const pay = pane(page).getByRole('button', { name: '付款', exact: true });
    // pauseAt needs a time that is not in the past. The page's own time plus one second leaves
    // room for the call to arrive.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let i = 0; i < 5; i += 1) {
      await pay.click();
      // Moves the page's time by 50 ms after each tap. Five taps take 250 ms, well within the 500
      // ms.
      await page.clock.runFor(50);
    }
    // The debounce ends after the last tap: the keypad opens, and no second one after it.
    await page.clock.runFor(500);
    const keypad = page.getByRole('dialog', { name: '现金支付' });
    await expect(keypad).toBeVisible();
    // Gives a second keypad, had one been queued by the later taps, the time to open before the
    // count is taken.
    await page.clock.runFor(800);
    await expect(keypad).toHaveCount(1);
    // The payment that follows relies on the page's timers, so the clock must run by itself again.
    await page.clock.resume();
    const cash = keypad.getByLabel('请输入收款金额');
    // Typed keys go to whatever has the focus, so the keypad's field must have it before the 300
    // is typed.
    await expect(cash).toBeFocused();
    await page.keyboard.type('300');
    await keypad.getByRole('button', { name: '确定' }).click();
    await expect(box(page)).toContainText('支付成功');
    await expect(box(page)).toContainText('找零');
    // The change is the cash minus the amount due: 300 - 200 = 100.
    await expect(box(page)).toContainText('100');
    expect(await appCalls('service/balance/recharge')).toHaveLength(1);
    const pays = await appCalls('pay/index');
    // The order id is made during the run, so just its type is checked. The cash sent is what was
    // handed over, 300, not the 200 due; the fields of the other methods go out empty or null.
    expect(pays.map((p) => p.body)).toEqual([
      {
        order_id: expect.any(String),
        type: 'recharge',
        pay_type: 'cash',
        payment_code: '',
        cash_money: '300',
        blend_payment: null,
        order_vendrel_type: null,
      },
    ]);
    // The amount and the method are emptied once the route started.
    await expect(pane(page).getByLabel('请输入充值金额')).toHaveValue('');
    await expect(pane(page).getByRole('button', { name: '付款', exact: true })).toHaveCount(0);
    // The member starts with 100.00, and the 200 recharged makes 300.00; the cash handed over
    // plays no part in it. Polled, because the till learns the new balance after the payment.
    await expect.poll(() => page.evaluate(() => window.svcBench.memberBalance())).toBe('300.00');
    await box(page).getByRole('button', { name: '知道了' }).click();
    await expect(box(page)).toHaveCount(0);
  });

  test('other offline method sends pay type "other"; a bad amount makes no order', async ({ page }) => {
    await enter(page, 'balance');
    // The method is chosen before the amount here: its button is there while the field is still
    // empty.
    await pane(page).getByRole('button', { name: '其他线下方式' }).click();
    const collect = pane(page).getByRole('button', { name: '收款', exact: true });
    // From a hardware keyboard: three decimals are refused.
    await expect(pane(page).getByLabel('请输入充值金额')).toBeFocused();
    await page.keyboard.type('1.234');
    await collect.click();
    // Read again and again until the text turns up, since the toast follows the tap with a delay.
    await expect.poll(() => toasts(page)).toContain('请输入充值金额');
    // "清除" empties the field, and a lone point is no amount: no reward row may be shown for it.
    await typeAmount(page, ['清除', '.']);
    await expect(pane(page).getByTestId('reward-充值奖励')).toHaveCount(0);
    await typeAmount(page, ['清除', '5', '0']);
    await collect.click();
    await expect(box(page)).toContainText('支付成功');
    // "收款" was tapped twice, but the try with 1.234 made no order, so the count is one.
    expect(await appCalls('service/balance/recharge')).toHaveLength(1);
    const [p] = await appCalls('pay/index');
    // cash_money stays empty: the amount handed over is recorded for cash, not for this method.
    expect(p?.body).toMatchObject({ type: 'recharge', pay_type: 'other', cash_money: '' });
    await expect.poll(() => page.evaluate(() => window.svcBench.memberBalance())).toBe('150.00');
  });

  test('a payment the platform took but answered without its data says "支付成功", once', async ({
    page,
  }) => {
    await enter(page, 'balance');
    await pane(page).getByRole('button', { name: '其他线下方式' }).click();
    await typeAmount(page, ['5', '0']);
    // Set right before the tap, so that the payment request is the one that meets it.
    await control('/__demo/fault', { path: `${APP}/pay/index`, kind: 'stripped' });
    await pane(page).getByRole('button', { name: '收款', exact: true }).click();
    await expect(box(page)).toContainText('支付成功');
    // The data that would carry the change is not in this answer, so the box must not claim any.
    await expect(box(page)).not.toContainText('找零');
    // The payment is not sent a second time because of the odd answer; a repeat could charge the
    // member twice.
    expect(await appCalls('pay/index')).toHaveLength(1);
    expect(await toasts(page)).not.toContain('数据解析失败');
    // The money did arrive: 100.00 plus 50 is 150.00, so the till must refresh the balance even
    // after such an answer.
    await expect.poll(() => page.evaluate(() => window.svcBench.memberBalance())).toBe('150.00');
    await shot(page, 'balance-paid-answer-without-data');
    await box(page).getByRole('button', { name: '知道了' }).click();
    await expect(box(page)).toHaveCount(0);
  });

  test('collection QR: paid after polls, or cancelled with "取消支付"', async ({ page }) => {
    await enter(page, 'balance');
    await pane(page).getByRole('button', { name: '出示收款码' }).click();
    await typeAmount(page, ['1', '0', '0']);
    await pane(page).getByRole('button', { name: '出示二维码' }).click();
    const qr = page.getByTestId('collection-qr');
    await expect(qr).toContainText('￥100.00');
    // The success box appears after the till has asked for the state several times, hence the
    // longer limit.
    await expect(box(page)).toContainText('支付成功', { timeout: 20_000 });
    await box(page).getByRole('button', { name: '知道了' }).click();
    // 100.00 at the start plus the 100 paid by QR.
    await expect.poll(() => page.evaluate(() => window.svcBench.memberBalance())).toBe('200.00');

    await pane(page).getByRole('button', { name: '出示收款码' }).click();
    // The pane was emptied by the first order, so these two keys make 99 and nothing is added to
    // the old 100.
    await typeAmount(page, ['9', '9']);
    await pane(page).getByRole('button', { name: '出示二维码' }).click();
    await expect(qr).toContainText('￥99.00');
    await qr.getByRole('button', { name: '关闭' }).click();
    await expect(qr).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain('取消支付');
    // The log covers both QR payments of this test, so a count of one also shows that the paid
    // order was not cancelled.
    expect(await appCalls('service/balance/cancel')).toHaveLength(1);
  });

  // The pane puts the focus back into the amount field after the tap: a key typed at once (a
  // scanner, a quick hand) goes to the keypad the tap opens or is held, never into the amount.
  const PAYMENT_CODE = '134567890123456789';
  // Makes one test for each method. "finish" holds what differs: where the early key must turn up
  // and how that method ends. "typed" is set where the keys are a whole payment code.
  for (const route of [
    {
      tile: '现金支付',
      button: '付款',
      // The early "0" has landed in the cash field, while the amount due is still 50. Backspace
      // removes it before the cash is typed.
      finish: async (page: Page) => {
        const keypad = page.getByRole('dialog', { name: '现金支付' });
        await expect(keypad).toContainText('应收金额：￥50');
        await expect(keypad.getByLabel('请输入收款金额')).toHaveValue('0');
        await page.keyboard.press('Backspace');
        await page.keyboard.type('50');
        await keypad.getByRole('button', { name: '确定' }).click();
        await expect(box(page)).toContainText('支付成功');
      },
    },
    {
      tile: '其他线下方式',
      button: '收款',
      // This method opens no keypad, so there is nowhere for the early key to show; the amount
      // check at the end of the test covers it.
      finish: async (page: Page) => {
        await expect(box(page)).toContainText('支付成功');
      },
    },
    {
      tile: '微信/支付宝支付',
      button: '输入付款码数字',
      typed: PAYMENT_CODE,
      // All eighteen digits must be in the pad's field. One missing at the front would mean that
      // it went elsewhere before the pad was ready.
      finish: async (page: Page) => {
        const pad = page.getByRole('dialog', { name: '输入付款码' });
        await expect(pad.getByRole('textbox')).toHaveValue(PAYMENT_CODE);
        await pad.getByRole('button', { name: '确定' }).click();
        await expect(box(page)).toBeVisible();
      },
    },
    {
      tile: '出示收款码',
      button: '出示二维码',
      // A "0" that slipped into the amount would make this ￥500.00.
      finish: async (page: Page) => {
        await expect(page.getByTestId('collection-qr')).toContainText('￥50.00');
      },
    },
  ]) {
    test(`"${route.tile}": a key typed at once after "${route.button}" never changes the amount paid`, async ({
      page,
    }) => {
      await enter(page, 'balance');
      await pane(page).getByRole('button', { name: route.tile }).click();
      await typeAmount(page, ['5', '0']);
      await pane(page).getByRole('button', { name: route.button, exact: true }).click();
      // There is deliberately no wait between the tap and the typing: the gap before the dialog
      // opens is what is tested. A wait here would let a leaking key go unnoticed.
      await page.keyboard.type(route.typed ?? '0');
      await route.finish(page);
      // One order, with the amount as the number 50. This is the common proof for the four
      // methods, whatever their dialogs did.
      expect((await appCalls('service/balance/recharge')).map((c) => c.body)).toEqual([{ balance: 50 }]);
    });
  }

  test('with every switch off no tile and no button shows', async ({ page }) => {
    // The switches are turned off before the page opens, because the pane reads its settings when
    // it loads.
    await control('/__demo/services/payment', {
      pay_code: '0',
      scan: '0',
      cash: '0',
      other_pay: '0',
      balance: '0',
    });
    await enter(page, 'balance');
    await expect(pane(page).getByText('请选择支付方式')).toBeVisible();
    // Waits for the settings request. Tiles missing before it would say nothing about the
    // switches.
    await expect.poll(async () => (await appCalls('service/balance/get')).length).toBe(1);
    await typeAmount(page, ['5', '00']);
    // 500 gives ￥50.0, while 200 gave ￥10.0 above. The reward comes from the settings, so seeing
    // it also shows that they have arrived before the absence checks below.
    await expect(pane(page).getByTestId('reward-充值奖励')).toContainText('￥50.0余额');
    for (const name of ['微信/支付宝支付', '出示收款码', '现金支付', '其他线下方式'])
      await expect(pane(page).getByRole('button', { name })).toHaveCount(0);
    // Looks for the action button by the words the four methods use, so one with a different label
    // but the same wording is found too.
    await expect(pane(page).locator('button', { hasText: /付款|收款|扫码|二维码/ })).toHaveCount(0);
  });

  test('without a bound member the settings are refused and nothing is offered', async ({ page }) => {
    // null opens the pane with no member bound, whereas leaving the argument out binds one.
    await enter(page, 'balance', null);
    await expect.poll(() => toasts(page)).toContain('请先选择会员');
    await expect(pane(page).getByRole('button', { name: '现金支付' })).toHaveCount(0);
  });
});

/**
 * The card pane is found by its own test id; the pane helper imported above belongs to the balance
 * tab.
 */
const cardPane = (page: Page) => page.getByTestId('member-card-pane');

test.describe('member card', () => {
  test('the first-time option paid in cash makes the member a holder', async ({ page }) => {
    // The tab name is spelled menberCard in the till, and it must be passed in that form.
    await enter(page, 'menberCard');
    // A pattern, because the button's name also holds the price and the "首次开通" mark.
    const month = cardPane(page).getByRole('button', { name: /月卡/ });
    await expect(month).toContainText('￥9.9');
    await expect(month).toContainText('首次开通');
    await expect(cardPane(page).getByRole('button', { name: /永久卡/ })).not.toContainText('首次开通');
    // Chooses the method while no option is chosen, so that the refusal below can only be about
    // the option.
    await cardPane(page).getByRole('button', { name: '现金支付' }).click();
    // No option chosen yet.
    await cardPane(page).getByRole('button', { name: '付款', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('请选择规格');
    await month.click();
    await expect(month).toHaveAttribute('aria-pressed', 'true');
    await bothSizes(page, 'member-card');
    await cardPane(page).getByRole('button', { name: '现金支付' }).click();
    await cardPane(page).getByRole('button', { name: '付款', exact: true }).click();
    const keypad = page.getByRole('dialog', { name: '现金支付' });
    // The keypad takes its amount from the chosen option, 9.9. The 10 typed below covers it.
    await expect(keypad).toContainText('应收金额：￥9.9');
    await expect(keypad.getByLabel('请输入收款金额')).toBeFocused();
    await page.keyboard.type('10');
    await keypad.getByRole('button', { name: '确定' }).click();
    await expect(box(page)).toContainText('支付成功');
    const [created] = await appCalls('service/membercard/create-order');
    // The order names the card and its option and carries no price, so the amount is not up to the
    // till.
    expect(created?.body).toEqual({ card_id: '31', card_option: '311' });
    await box(page).getByRole('button', { name: '知道了' }).click();
    // The pane changes from the offer to the holder's view by itself once the payment is through,
    // without being opened again.
    await expect(cardPane(page).getByTestId('member-card-holder')).toContainText('已开通会员卡');
    await expect(cardPane(page)).toContainText('会员卡将在2027-12-31到期');
    await expect(cardPane(page)).toContainText('张三');
  });

  test('"余额支付" takes the card from the balance', async ({ page }) => {
    await enter(page, 'menberCard');
    await cardPane(page).getByRole('button', { name: /月卡/ }).click();
    await cardPane(page).getByRole('button', { name: '余额支付' }).click();
    await cardPane(page).getByRole('button', { name: '付款', exact: true }).click();
    await expect(box(page)).toContainText('支付成功');
    const [p] = await appCalls('pay/index');
    // A card order goes through the same pay request as a recharge, told apart by its type "card".
    expect(p?.body).toMatchObject({ type: 'card', pay_type: 'balance', blend_payment: null });
    // 100.00 minus 9.9 leaves 90.10, written with two decimals.
    await expect.poll(() => page.evaluate(() => window.svcBench.memberBalance())).toBe('90.10');
    await expect(cardPane(page).getByTestId('member-card-holder')).toBeVisible();
  });

  test('the holder of a forever card sees "永久有效"', async ({ page }) => {
    // The third argument binds another member, who already holds a card, so the holder's view
    // shows without a purchase.
    await enter(page, 'menberCard', '13900000002');
    await expect(cardPane(page).getByTestId('member-card-holder')).toContainText('永久有效');
    await bothSizes(page, 'member-card-holder');
  });
});

test.describe('points and coupons', () => {
  test('"123" credits 123 points once, a key typed at once after the tap included, and says "支付成功"', async ({
    page,
  }) => {
    await enter(page, 'integral');
    const credit = page.getByTestId('credit-pane');
    await expect(credit.getByLabel('请输入充值积分额度')).toBeFocused();
    // An empty field is refused with a text and sends nothing: the log further down has just the
    // one request.
    await credit.getByRole('button', { name: '确认充值' }).click();
    await expect.poll(() => toasts(page)).toContain('请输入充值积分额度');
    for (const k of ['1', '2', '3']) await credit.getByRole('button', { name: k, exact: true }).click();
    await expect(credit.getByLabel('请输入充值积分额度')).toHaveValue('123');
    await bothSizes(page, 'credit');
    // The second click of the double click must not credit the points again.
    await credit.getByRole('button', { name: '确认充值' }).dblclick();
    // The pane's field has the focus again: the key must not make 1230.
    await page.keyboard.type('0');
    await expect(box(page)).toContainText('支付成功');
    await expect(box(page).getByRole('button', { name: '知道了' })).toBeVisible();
    const sent = await appCalls('service/credit/recharge');
    // One request with the credit as the string "123", unlike the balance recharge, which sends a
    // number. A leaked key would show as "1230".
    expect(sent.map((c) => c.body)).toEqual([{ credit: '123' }]);
    await expect(credit.getByLabel('请输入充值积分额度')).toHaveValue('');
    // 50 points at the start plus 123 make 173. The till keeps points as a number, while the
    // balance is a string.
    await expect.poll(() => page.evaluate(() => window.svcBench.memberCredit())).toBe(173);
  });

  test('two coupons with counts 2 and 1 are given once', async ({ page }) => {
    await enter(page, 'coupon');
    // Inside this test "pane" means the coupon pane and hides the imported balance helper of the
    // same name.
    const pane = page.getByTestId('coupon-pane');
    const first = pane.getByRole('button', { name: '新人满减券' });
    const second = pane.getByRole('button', { name: '八八折券' });
    await expect(first).toContainText('￥10');
    await expect(second).toContainText('8.8折');
    // The plus button sits inside the coupon's own button, so it is looked for there and not in
    // the whole pane, where each coupon could have one.
    await first.getByRole('button', { name: '增加' }).click();
    await first.getByRole('button', { name: '增加' }).click();
    // The stock is 2.
    await first.getByRole('button', { name: '增加' }).click();
    // Three taps, but the count stops at the stock of 2.
    await expect(first.getByTestId('coupon-count')).toHaveText('2');
    // Tapping the coupon itself, without its plus button, counts as one.
    await second.click();
    // The label adds up the coupons, not the kinds: 2 + 1 = 3.
    await expect(pane.getByRole('button', { name: '立即赠送 3张' })).toBeVisible();
    await bothSizes(page, 'coupons');
    await pane.getByRole('button', { name: '立即赠送 3张' }).dblclick();
    await expect.poll(() => toasts(page)).toContain('操作成功');
    // The counts go back to zero after the gift, so another tap cannot give the same coupons
    // again.
    await expect(pane.getByRole('button', { name: '立即赠送 0张' })).toBeVisible();
    const sent = await appCalls('service/coupon/send');
    // Both kinds travel in one request with their own counts. A single entry also proves that the
    // double click was sent once.
    expect(sent.map((c) => c.body)).toEqual([
      {
        data: [
          { id: '41', num: 2 },
          { id: '42', num: 1 },
        ],
      },
    ]);
    // A search that finds nothing shows the empty view.
    await pane.getByLabel('搜索优惠券名称').fill('没有这个');
    // The search starts on Enter, not while typing.
    await pane.getByLabel('搜索优惠券名称').press('Enter');
    await expect(pane).toContainText('暂无优惠券');
  });
});
