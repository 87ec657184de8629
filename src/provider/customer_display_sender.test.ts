// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import { emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import {
  cashierMessage,
  clearSubScreenMessage,
  closeMessage,
  memberQrCodeMessage,
  onLoadMessage,
  payOkMessage,
  qrCodeMessage,
  settlementMessage,
  wholesaleBillTotals,
} from './customer_display_messages';
import { sendToCustomerDisplay, sendWholesaleBill } from './customer_display_sender';
import { resetProviders } from './holder';
import { shopSettingsRepositoryProvider } from './shop_settings_repository';

/**
 * Replaced before each test, so what it records in `sent` and `calls` belongs to one test. A test
 * that loops over several cases has to empty the records itself.
 */
let screen2: FakeSecondScreen;

/**
 * Writes the two switches straight into the settings the provider currently holds; '1' is on. It
 * must run after `resetProviders`, so each test sets its switches in its own body.
 */
function switches(display: string, liveBill: string): void {
  const split = shopSettingsRepositoryProvider.read().state.split_screen;
  split.status = display;
  split.work_set_status = liveBill;
}

// The reset comes first so that switches set by one test don't reach the next.
beforeEach(() => {
  resetProviders();
  screen2 = new FakeSecondScreen(true);
  setSecondScreenService(screen2);
});
afterEach(() => setSecondScreenService(undefined));

const line = { ...emptyConfirmGoodsItem(), goodsId: 'g1', price: 12, num: 1 };
/**
 * Each row gives the flag, the switch expected to gate it and a message. The messages are built
 * once, when the module loads and before any `beforeEach`; they are plain data, so resetting the
 * providers doesn't affect them.
 */
const kinds = [
  [
    'isOnLoad',
    'display',
    onLoadMessage(shopSettingsRepositoryProvider.read().state.split_screen, {
      open: 0,
      coin_sign: '',
      rate: '',
    }),
  ],
  ['isCashier', 'liveBill', cashierMessage([line], 1, 12, '0.00')],
  ['isSettlement', 'liveBill', settlementMessage(12, undefined)],
  ['isQrCode', 'display', qrCodeMessage(true, 0, { qrcode_wechat: 'w', qrcode_alipay: 'a' })],
  ['isMemberQrCode', 'display', memberQrCodeMessage(false, { channel: 'wap', url: 'u' })],
  ['isPayOk', 'display', payOkMessage()],
  ['isClearSubScreen', 'liveBill', clearSubScreenMessage()],
  ['isClose', 'display', closeMessage()],
] as const;

describe('sendToCustomerDisplay', () => {
  it.each(kinds)('%s goes only under the %s switch', async (_flag, which, message) => {
    // The two unequal pairs tell the switches apart: under '1', '0' a "display" message goes and a
    // "liveBill" one does not, and under '0', '1' the reverse. With equal pairs alone, a message
    // gated by the wrong switch would pass.
    for (const [display, live] of [
      ['1', '1'],
      ['1', '0'],
      ['0', '1'],
    ]) {
      switches(display!, live!);
      const expected = which === 'display' ? display === '1' : live === '1';
      // `beforeEach` runs once per row of `kinds`, not per pair, so the previous pair's message
      // would still be here.
      screen2.sent.length = 0;
      expect(await sendToCustomerDisplay(message)).toBe(expected);
      expect(screen2.sent).toEqual(expected ? [message] : []);
    }
  });

  it('asks for the second screen at every send and sends nothing without one', async () => {
    switches('1', '1');
    await sendToCustomerDisplay(payOkMessage());
    screen2.twoScreens = false;
    expect(await sendToCustomerDisplay(payOkMessage())).toBe(false);
    // Two questions but one message: the second send asked again instead of reusing the first
    // answer.
    expect(screen2.calls.filter((c) => c === 'hasSecondScreen')).toHaveLength(2);
    expect(screen2.sent).toHaveLength(1);
  });

  it('a sender that moved on while the screen question was out sends nothing', async () => {
    switches('1', '1');
    let current = true;
    // Not awaited, so `current` turns false while the send is still under way. The guard must be
    // read after the screen's answer; read only at the call, it would still give true.
    const sending = sendToCustomerDisplay(payOkMessage(), () => current);
    current = false;
    expect(await sending).toBe(false);
    expect(screen2.sent).toEqual([]);
  });

  it('a bill given as its builder is built only for a second screen, after the send was asked, as it stands then', async () => {
    switches('1', '1');
    let built = 0;
    // A copy, because the steps below change the line and `line` is shared with other tests.
    const bill = [{ ...line }];
    const build = () => {
      built += 1;
      return cashierMessage(bill, bill[0]!.num, bill[0]!.price, '0.00');
    };
    screen2.twoScreens = false;
    expect(await sendToCustomerDisplay(build)).toBe(false);
    expect(built).toBe(0);

    screen2.twoScreens = true;
    const sending = sendToCustomerDisplay(build);
    // A step on the line before the message is built: the display gets the bill after it.
    bill[0]!.num = 2;
    bill[0]!.price = 24;
    expect(await sending).toBe(true);
    expect(built).toBe(1);
    // The bill now holds 2 pieces at 24. A message built at the call would have carried 1 and 12.
    expect(screen2.sent).toEqual([cashierMessage(bill, 2, 24, '0.00')]);
  });

  it('a failing second-screen service sends nothing and throws nothing', async () => {
    switches('1', '1');
    screen2.hasSecondScreen = () => Promise.reject(new Error('gone'));
    expect(await sendToCustomerDisplay(payOkMessage())).toBe(false);
  });
});

describe('builders', () => {
  it('the retail bill writes its lines by their writer, reals with a decimal point', () => {
    const m = cashierMessage([line], 1, 12, '0.00');
    expect(m).toMatchObject({
      isCashier: true,
      cashierGoodsTotal: 1,
      cashierPayPrice: 12,
      cashierAllDiscounts: '0.00',
    });
    // Checked in the encoded text, since as numbers 12 and 12.0 are the same; plain JSON encoding
    // would write 12.
    expect(m.cashierList).toContain('"price":12.0');
  });

  it('the settlement writes the discount plain, "0.0" when the platform gave none', () => {
    expect(settlementMessage(30.5, 5).cashierAllDiscounts).toBe('5.0');
    expect(settlementMessage(30.5, 12.35).cashierAllDiscounts).toBe('12.35');
    expect(settlementMessage(30.5, null)).toEqual({
      isSettlement: true,
      cashierPayPrice: 30.5,
      cashierAllDiscounts: '0.0',
    });
  });

  it('the collection code is the code of the tab in force', () => {
    const codes = { qrcode_wechat: 'wx-code', qrcode_alipay: 'ali-code' };
    expect(qrCodeMessage(true, 0, codes)).toEqual({ isQrCode: true, payStatus: 0, qrCodeUrl: 'wx-code' });
    expect(qrCodeMessage(false, 1, codes)).toEqual({ isQrCode: false, payStatus: 1, qrCodeUrl: 'ali-code' });
  });
});

describe('the wholesale bill', () => {
  const row = (option_num: string) => ({
    option_goods_code: '',
    option_product_sn: '',
    starting_number_1: 1,
    starting_name_1: '',
    option_num,
  });
  const single = { ...emptyConfirmWholesaleGoodsItem(), goodsId: 'w1', hasOption: '0', num: 12, price: 1.1 };
  // `num` stays 0 while the rows hold 3 + 0 + 4 = 7, so a count taken from `num` would show up as
  // a wrong result.
  const many = {
    ...emptyConfirmWholesaleGoodsItem(),
    goodsId: 'w2',
    hasOption: '1',
    num: 0,
    price: 2.2,
    rule: { id: '1', is_default: '1', title: '', rule: [row('3'), row('0'), row('4')] },
  };

  it('counts quantities or option counts and sums the amounts in decimal', () => {
    // The count is 12 + 7 = 19. In binary floating point 1.1 + 2.2 gives 3.3000000000000003, which
    // would fail this exact comparison.
    expect(wholesaleBillTotals([single, many])).toEqual({ count: 19, total: 3.3 });
  });

  it('is sent again with the platform total after re-pricing', async () => {
    switches('0', '1');
    await sendWholesaleBill([single]);
    // The given total replaces only the amount, 1.1 becoming 10.5; the count of 12 still comes
    // from the lines.
    await sendWholesaleBill([single], { total: 10.5 });
    expect(
      screen2.sent.map((m) => [m.isWholesale, m.cashierGoodsTotal, m.cashierPayPrice, m.cashierAllDiscounts]),
    ).toEqual([
      [true, 12, 1.1, '0.00'],
      [true, 12, 10.5, '0.00'],
    ]);
  });
});
