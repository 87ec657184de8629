/*
 * Checks the message validator by itself, then runs both ends of the till-to-display link in one
 * process. No port factory is passed in, so each till and receiver opens real BroadcastChannels
 * under the same fixed names. A receiver left running would therefore hear the next test's
 * messages and answer its pings, which is why each test stops its own. Delivery is asynchronous,
 * so the tests wait on short timers before they compare what arrived.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserSecondScreen,
  type CustomerDisplayMessage,
  readDisplayMessage,
  receiveDisplayMessages,
} from './customer_display';

describe('readDisplayMessage', () => {
  const valid: unknown[] = [
    { isClose: true },
    { isClearSubScreen: true },
    { isOnLoad: true, onLoadSplitScreen: '{"status":"1"}', onLoadRate: '{}' },
    { isQrCode: false, payStatus: 1, qrCodeUrl: 'u' },
    {
      isCashier: true,
      cashierList: '[]',
      cashierGoodsTotal: 0,
      cashierPayPrice: 1.5,
      cashierAllDiscounts: '0.00',
    },
    // Two flags: the display applies both, in its order.
    { isClose: true, isClearSubScreen: true },
  ];
  // Refusal is all or nothing: in the nested and NaN rows a good flag does not save a message with
  // one bad value. The Map is refused by its prototype, before its entries are looked at.
  const invalid: Array<[string, unknown]> = [
    ['no flag', { cashierList: '[]' }],
    ['unknown flag only', { isEverything: true }],
    ['flag not a boolean', { isClose: 'true' }],
    ['nested value', { isCashier: true, cashierList: [] }],
    ['not finite', { isSettlement: true, cashierPayPrice: Number.NaN }],
    ['a list', [{ isClose: true }]],
    ['a text', 'isClose'],
    ['null', null],
    ['not a plain map', new Map([['isClose', true]])],
  ];

  it.each(valid)('takes %j', (m) => expect(readDisplayMessage(m)).toEqual(m));
  it.each(invalid)('drops %s', (_, m) => expect(readDisplayMessage(m)).toBeUndefined());
});

describe('messages from the till to the display', () => {
  it('arrive in order over the channel (two flags too); invalid ones are dropped; hide reaches the display', async () => {
    const got: CustomerDisplayMessage[] = [];
    let hidden = 0;
    const stop = receiveDisplayMessages((m) => got.push(m), { onHide: () => hidden++ });
    const till = new BrowserSecondScreen();
    // The till starts as not ready, so this message and the next three go to the outbox, and each
    // send also posts a ping. The first ready answer empties the outbox, so the later answers find
    // nothing to send twice.
    await till.sendToSecondScreen({ isOnLoad: true, onLoadSplitScreen: '{}', onLoadRate: '{}' });
    await till.sendToSecondScreen({ isClose: true, isClearSubScreen: true });
    // The cast gets a text flag past the type checker. The till sends it unchecked; the receiving
    // side drops it.
    await till.sendToSecondScreen({ isClearSubScreen: 'yes' } as unknown as CustomerDisplayMessage);
    await till.sendToSecondScreen({ isClearSubScreen: true });
    // The running display answers the till's first call with its ready signal.
    await new Promise((r) => setTimeout(r, 30));
    // Hiding empties the outbox, so without the wait above the held messages would be lost.
    await till.hideSecondScreen();
    await new Promise((r) => setTimeout(r, 50));
    stop();
    expect(got).toEqual([
      { isOnLoad: true, onLoadSplitScreen: '{}', onLoadRate: '{}' },
      { isClose: true, isClearSubScreen: true },
      { isClearSubScreen: true },
    ]);
    expect(hidden).toBe(1);
  });

  it('are held while the display starts and delivered, in order, once it says it is ready', async () => {
    const till = new BrowserSecondScreen();
    // No receiver exists yet, so the pings go unanswered and both messages stay held.
    await till.sendToSecondScreen({ isOnLoad: true, onLoadSplitScreen: '{}', onLoadRate: '{}' });
    await till.sendToSecondScreen({ isClearSubScreen: true });
    await new Promise((r) => setTimeout(r, 30));
    const got: CustomerDisplayMessage[] = [];
    // Starting the receiver posts a ready signal unasked, and that releases the two held messages.
    // The third, sent after the wait, is posted directly.
    const stop = receiveDisplayMessages((m) => got.push(m), { onHide: () => undefined });
    await new Promise((r) => setTimeout(r, 50));
    await till.sendToSecondScreen({ isClose: true });
    await new Promise((r) => setTimeout(r, 50));
    stop();
    await till.hideSecondScreen();
    expect(got).toEqual([
      { isOnLoad: true, onLoadSplitScreen: '{}', onLoadRate: '{}' },
      { isClearSubScreen: true },
      { isClose: true },
    ]);
  });
});

describe('watching the display in a second tab', () => {
  it('counts as two screens, opens no window, and still delivers once the watching tab is ready', async () => {
    // Passing undefined keeps the default port factory. With `watch` set, showing returns after
    // the ping, before it reads location or opens a window.
    const till = new BrowserSecondScreen(undefined, { watch: true });
    expect(await till.hasSecondScreen()).toBe(true);
    await till.showSecondScreen();
    await till.sendToSecondScreen({ isPayOk: true });
    const got: CustomerDisplayMessage[] = [];
    const rejected: unknown[] = [];
    const stop = receiveDisplayMessages((m) => got.push(m), {
      onHide: () => undefined,
      onRejected: (d) => rejected.push(d),
    });
    await new Promise((r) => setTimeout(r, 50));
    await till.sendToSecondScreen({ isPayOk: 'yes' } as unknown as CustomerDisplayMessage);
    await new Promise((r) => setTimeout(r, 50));
    stop();
    await till.hideSecondScreen();
    expect(got).toEqual([{ isPayOk: true }]);
    expect(rejected).toEqual([{ isPayOk: 'yes' }]);
  });

  it('keeps delivering after a hide and a new show (a shop switch): the watching tab is asked again', async () => {
    const till = new BrowserSecondScreen(undefined, { watch: true });
    const got: CustomerDisplayMessage[] = [];
    const stop = receiveDisplayMessages((m) => got.push(m), { onHide: () => undefined });
    const settle = () => new Promise((r) => setTimeout(r, 50));
    await till.showSecondScreen();
    await settle();
    await till.sendToSecondScreen({ isPayOk: true });
    // Hiding marks the display as not ready, but this receiver ignores the hide and keeps
    // listening. The message after the new show is held until the receiver answers the new ping.
    await till.hideSecondScreen();
    await till.showSecondScreen();
    await till.sendToSecondScreen({ isOnLoad: true, onLoadSplitScreen: '{}', onLoadRate: '{}' });
    await settle();
    stop();
    await till.hideSecondScreen();
    expect(got).toEqual([{ isPayOk: true }, { isOnLoad: true, onLoadSplitScreen: '{}', onLoadRate: '{}' }]);
  });
});
