/*
 * Checks the display's reducer without rendering: messages are folded over the initial state and
 * the resulting state is compared. The builders produce valid messages whose lists and settings
 * travel as JSON text, and the cases then override or remove single keys. Order matters
 * throughout, because one kind of message may empty or keep what an earlier one brought. The last
 * cases cover messages that leave the state alone, either because no flag applies or because a
 * value cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CustomerDisplayMessage } from '@/platform/customer_display';
import { applyMessage, initialSubAppState, type SubAppState } from './sub_app_state';

/**
 * The empty `attach` is there because a retail line without extras is refused; `more` is spread
 * last, so a case can replace it or add a value of the wrong type.
 */
const retail = (goodsId: string, more: Record<string, unknown> = {}) => ({ goodsId, attach: [], ...more });
/**
 * Carries `stair_set`, without which the line is refused, but leaves out keys such as title and
 * price, so the defaults can be tested on it.
 */
const wholesale = (goodsId: string) => ({
  goodsId,
  rule: { id: '1', rule: [{ option_price: '2.5' }] },
  stair_set: [10, 20],
  stairSetText: ['10件起批', '20件起批'],
});
/**
 * The count follows the number of lines unless given, while the total is a fixed 9.9 unrelated to
 * them: the reducer's totals are expected to come from the message, not from adding up lines.
 */
const cashier = (lines: unknown[], count = lines.length, total = 9.9, discounts = '0.00') => ({
  isCashier: true,
  cashierList: JSON.stringify(lines),
  cashierGoodsTotal: count,
  cashierPayPrice: total,
  cashierAllDiscounts: discounts,
});
const whole = (lines: unknown[], count = 10, total = 25.0) => ({
  isWholesale: true,
  wholesaleList: JSON.stringify(lines),
  cashierGoodsTotal: count,
  cashierPayPrice: total,
  cashierAllDiscounts: '0.00',
});
/**
 * Idle and sale settings differ in posters and seconds, so a mix-up of the two would show. The
 * rate text lacks its `rate` key on purpose, to test the empty default.
 */
const onLoad = (type = '1') => ({
  isOnLoad: true,
  onLoadSplitScreen: JSON.stringify({
    poster_list: ['http://p/idle.png'],
    work_set_poster_list: ['http://p/sale.png'],
    poster_second: 5,
    work_set_poster_second: 3,
    work_set_status: '1',
    work_set_type: type,
    status: '1',
  }),
  onLoadRate: '{"open":1,"coin_sign":"$"}',
});

/**
 * Applies the messages from left to right, starting from a fresh state. The log does nothing, so a
 * message dropped here is silent and shows only in the state.
 */
function run(...messages: CustomerDisplayMessage[]): SubAppState {
  return messages.reduce((s, m) => applyMessage(s, m, () => {}), initialSubAppState());
}

describe('applyMessage', () => {
  it('isOnLoad takes posters, placement and rate (missing rate keys read as empty), empties both bills and keeps the sale', () => {
    // The bill is sent before the start message, since only then can the test tell that the lines
    // are emptied while `inSale` stays true.
    const s = run(cashier([retail('a')]), onLoad('2'));
    expect(s).toMatchObject({
      retailLines: [],
      wholesaleLines: [],
      idlePosters: ['http://p/idle.png'],
      salePosters: ['http://p/sale.png'],
      idlePosterSeconds: 5,
      salePosterSeconds: 3,
      posterPlacement: '2',
      currencyRate: { open: 1, coin_sign: '$', rate: '' },
      displayLoaded: true,
      inSale: true,
    });
  });

  it.each([
    [
      'an empty isCashier ends the sale but takes the totals',
      [cashier([retail('a')]), cashier([], 0, 0, '1.00')],
      { inSale: false, retailLines: [], goodsCount: 0, payAmount: 0, discountText: '1.00' },
    ],
    [
      'isWholesale empties the retail bill',
      [cashier([retail('a')]), whole([wholesale('w')])],
      { retailLines: [], inSale: true, goodsCount: 10, payAmount: 25 },
    ],
    [
      'isCashier empties the wholesale bill',
      [whole([wholesale('w')]), cashier([retail('a')], 3, 4.5)],
      { wholesaleLines: [], goodsCount: 3, payAmount: 4.5 },
    ],
    [
      'isClearSubScreen empties both and ends the sale',
      [cashier([retail('a')]), { isClearSubScreen: true }],
      { retailLines: [], wholesaleLines: [], inSale: false },
    ],
    [
      'isClose unloads but keeps the bill',
      [onLoad(), cashier([retail('a')]), { isClose: true }],
      { displayLoaded: false, inSale: true },
    ],
  ])('%s', (_name, messages, expected) => {
    // `toMatchObject` compares only the keys listed in the row, so a field that a row leaves out
    // is not checked by it.
    expect(run(...(messages as CustomerDisplayMessage[]))).toMatchObject(expected);
  });

  it('isFromService keeps the wholesale bill and the amounts; the isSettlement after it changes the amounts, not the count', () => {
    // The count of 4 and the amount of 8.8 come from the bill before. The service line has a total
    // of 2 and a price of 30, so totals taken from the lines would be noticed.
    const served = run(cashier([retail('a')], 4, 8.8, '0.00'), {
      isFromService: true,
      cashierList: JSON.stringify([
        { goods_id: 's1', title: '剪发', total: 2, price: 30.0, thumb: null, attach: [{ name: 'x' }] },
      ]),
    });
    expect(served).toMatchObject({ goodsCount: 4, payAmount: 8.8, inSale: true });
    // Read as a retail line: quantity from `total`, no extras, other keys at their defaults.
    expect(served.retailLines).toEqual([
      expect.objectContaining({
        title: '剪发',
        num: 2,
        price: 30,
        thumb: '',
        attach: [],
        goodsId: '',
        unit: '',
      }),
    ]);
    // Leaves out `cashierGoodsTotal`, so the 4 seen afterwards can only be the count kept from the
    // first bill.
    const settled = applyMessage(served, {
      isSettlement: true,
      cashierPayPrice: 25.5,
      cashierAllDiscounts: '4.5',
    });
    expect(settled).toMatchObject({ goodsCount: 4, payAmount: 25.5, discountText: '4.5' });
  });

  it('missing keys of line, extra and option records take their defaults', () => {
    // The wholesale message empties the retail bill, so this state can only prove the wholesale
    // defaults; the retail line is run again by itself further down.
    const s = run(cashier([retail('a', { attach: [{ name: '加糖' }] })]), whole([wholesale('w')]));
    expect(s.wholesaleLines[0]).toMatchObject({ title: '', num: 0, step: 0, price: 0, hasOption: '' });
    // Defaults follow the type of the key: `option_num` becomes the text '0', while the starting
    // numbers become the number 0.
    expect(s.wholesaleLines[0]!.rule.rule[0]).toMatchObject({
      option_price: '2.5',
      option_num: '0',
      option_title: '',
      starting_number_1: 0,
      starting_number_3: 0,
    });
    const r = run(cashier([retail('a', { attach: [{ name: '加糖' }] })]));
    expect(r.retailLines[0]).toMatchObject({ num: 0, price: 0, changePrice: '', unit: '', type: '' });
    // Compared in full with `toEqual`, so a missing default or an additional key in the extra
    // fails the test.
    expect(r.retailLines[0]!.attach).toEqual([
      { attach_id: 0, attach_item_id: 0, total: 0, increase_type: 0, name: '加糖', price: 0 },
    ]);
  });

  it('the code kinds: true shows with its payload, false hides and keeps the code text', () => {
    // Both kinds write the same `codeText`, so the later message wins: the member code replaces
    // the payment code although both panels are shown.
    const both = run(
      { isQrCode: true, payStatus: 1, qrCodeUrl: 'alipay://code' },
      { isMemberQrCode: true, payMemberStatus: 'wap', qrCodeUrl: 'member://code' },
    );
    expect(both).toMatchObject({
      payCodeShown: true,
      memberCodeShown: true,
      payChannel: 1,
      memberCodeKind: 'wap',
      codeText: 'member://code',
    });
    // The hiding message brings channel 0 and another code text on purpose. The state keeps
    // channel 1 and the member code, so the payload counts only when the flag is true.
    const hidden = applyMessage(both, { isQrCode: false, payStatus: 0, qrCodeUrl: 'other' });
    expect(hidden).toMatchObject({
      payCodeShown: false,
      payChannel: 1,
      codeText: 'member://code',
      memberCodeShown: true,
    });
    // Hiding a panel never shown is no fault.
    expect(run({ isMemberQrCode: false, payMemberStatus: 'wap', qrCodeUrl: '' })).toMatchObject({
      memberCodeShown: false,
      codeText: '',
    });
  });

  it('flags are tested in order, every one that holds applied', () => {
    // The clear is tested after the bill, so the bill it brought is gone; the unload comes last.
    const s = run(onLoad(), { ...cashier([retail('a')]), isClearSubScreen: true, isClose: true });
    expect(s).toMatchObject({ retailLines: [], inSale: false, displayLoaded: false });
  });

  // A flag has to be the boolean true, so the text 'true' does nothing. False has a meaning for
  // the two code kinds, which hide their panel, but not for `isClose`.
  it.each([
    ['a flag that is not true', { isCashier: 'true', cashierList: '[]' }],
    ['a flag of false for a bill kind', { isClose: false }],
    ['no flag', { cashierPayPrice: 1 }],
  ])('%s changes nothing', (_n, m) => {
    // Starts from a loaded display with a bill, so a wrongly applied close or an emptied bill
    // would make a difference that can be seen.
    const before = run(onLoad(), cashier([retail('a')]));
    expect(applyMessage(before, m as CustomerDisplayMessage)).toEqual(before);
  });

  it.each([
    ['a count that is a text', { ...cashier([retail('a')]), cashierGoodsTotal: '1' }],
    ['a count that is no integer', { ...cashier([retail('a')]), cashierGoodsTotal: 1.5 }],
    ['a line list that is no JSON', { ...cashier([]), cashierList: '[{' }],
    ['a line whose price is a text', cashier([retail('a', { price: '5.0' })])],
    ['a retail line without extras', cashier([{ goodsId: 'a' }])],
    ['a wholesale line without stairs', whole([{ ...wholesale('w'), stair_set: undefined }])],
    [
      'poster settings without a placement',
      {
        ...onLoad(),
        onLoadSplitScreen:
          '{"poster_list":[],"work_set_poster_list":[],"poster_second":1,"work_set_poster_second":1}',
      },
    ],
    ['a payment code without its channel', { isQrCode: true, qrCodeUrl: 'x' }],
    [
      'a settlement amount that is a text',
      { isSettlement: true, cashierPayPrice: '1.0', cashierAllDiscounts: '0.0' },
    ],
  ])('a message with %s is dropped whole and logged', (_n, m) => {
    const before = run(onLoad(), cashier([retail('a')], 1, 5));
    const log = vi.fn();
    // `isClose` is valid by itself and would set `displayLoaded` to false. Adding it to the
    // unreadable message shows that nothing is applied in part, even when another flag could be
    // carried out.
    const after = applyMessage(before, { ...(m as CustomerDisplayMessage), isClose: true }, log);
    // Checks identity, not just equal content: the very same state object comes back, which lets
    // React's `useReducer` skip updating the screen.
    expect(after).toBe(before);
    // One report per dropped message, even though it carries more than one flag.
    expect(log).toHaveBeenCalledOnce();
  });
});
