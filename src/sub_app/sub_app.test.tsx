// @vitest-environment jsdom

import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerDisplayMessage } from '@/platform/customer_display';
import { SubApp, type Subscribe } from './sub_app';

/**
 * Holds the listener that the mounted SubApp registered. Outside a mount it is a function that
 * does nothing, so a late message reaches no component.
 */
let deliver: (m: CustomerDisplayMessage) => void = () => {};
/**
 * Takes the listener only and leaves out the options SubApp passes second, so `onRejected` is
 * never called in these tests.
 */
const subscribe: Subscribe = (listener) => {
  deliver = listener;
  return () => {
    deliver = () => {};
  };
};

/**
 * All messages go out inside one `act`, so React settles state and effects before the next
 * assertion, which sees the result of the whole batch and not the steps between.
 */
function send(...messages: CustomerDisplayMessage[]): void {
  act(() => {
    for (const m of messages) deliver(m);
  });
}

/**
 * The idle set has two posters by default, enough for the carousel to move, while the sale set has
 * one and stands still. An `open` of 0 in the rate keeps the second-currency row off the lines.
 */
const onLoad = (type: string, idle = ['http://p/i1.png', 'http://p/i2.png'], seconds = 3) => ({
  isOnLoad: true,
  onLoadSplitScreen: JSON.stringify({
    poster_list: idle,
    work_set_poster_list: ['http://p/s1.png'],
    poster_second: seconds,
    work_set_poster_second: 2,
    work_set_status: '1',
    work_set_type: type,
    status: '1',
  }),
  onLoadRate: '{"open":0,"coin_sign":"$","rate":"0.5"}',
});
/**
 * `attach` comes before the spread, so a line has the extras list it needs yet may bring its own.
 */
const cashier = (lines: object[], count: number, total: number) => ({
  isCashier: true,
  cashierList: JSON.stringify(lines.map((l) => ({ attach: [], ...l }))),
  cashierGoodsTotal: count,
  cashierPayPrice: total,
  cashierAllDiscounts: '0.00',
});
/**
 * Lists the direct children of the screen in document order, so comparing it checks placement as
 * well as presence. A child without a test id is named by its role.
 */
const regions = () =>
  Array.from(screen.getByTestId('customer-display').children).map(
    (e) => e.getAttribute('data-testid') ?? e.getAttribute('role'),
  );

// The clock is faked before rendering, because the timers started by the component's effects must
// be the faked ones for `advanceTimersByTime` to drive them.
beforeEach(() => {
  vi.useFakeTimers();
  render(<SubApp subscribe={subscribe} />);
});
// Unmounting comes first, so the effects' clean-up clears the faked timers while the fake clock is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the display screen', () => {
  // Bills depend only on their lines, whereas posters also need `displayLoaded`, which the start
  // message sets. That is why a bill can stand here without any poster region.
  it('is blank at start; a bill before any start message shows alone', () => {
    expect(regions()).toEqual([]);
    send(cashier([{ title: '苹果', num: 3, price: 3.3 }], 3, 3.3));
    expect(regions()).toEqual(['display-bill-retail']);
    const footer = screen.getByTestId('display-bill-footer');
    expect(Array.from(footer.children).map((e) => e.textContent)).toEqual([
      '共3件商品',
      '已优惠¥0.00',
      '需支付：',
      '¥3.3',
    ]);
  });

  // Placement "3" matches neither of the two `posterRegion` calls, so the posters are left out
  // although they are loaded.
  it.each([
    ['1', ['posters-left', 'display-bill-retail']],
    ['2', ['display-bill-retail', 'posters-right']],
    ['3', ['display-bill-retail']],
  ])('placement "%s" puts the posters beside the bill as %j', (type, expected) => {
    // The start message has to come first, since it empties both bills; in the other order no bill
    // would be left to show.
    send(onLoad(type), cashier([{ title: 'a', num: 1, price: 1 }], 1, 1));
    expect(regions()).toEqual(expected);
  });

  it('code panels stand first, side by side, and push the posters out; isClose keeps bill and panels', () => {
    // The 12.5 sent here is the amount the payment panel shows below, as the code message itself
    // carries none.
    send(onLoad('1'), cashier([{ title: 'a', num: 1, price: 1 }], 1, 12.5));
    send(
      { isQrCode: true, payStatus: 7, qrCodeUrl: 'pay-code' },
      { isMemberQrCode: true, payMemberStatus: 'wap', qrCodeUrl: 'm-code' },
    );
    // One shown code is enough to blank both poster places, whatever the placement; the bill is
    // not affected.
    expect(regions()).toEqual(['pay-code-panel', 'member-code-panel', 'display-bill-retail']);
    const pay = screen.getByTestId('pay-code-panel');
    expect(pay.textContent).toContain('收款金额￥12.5');
    // A channel other than 0 and 1: no channel row, and the caption names the other wallet.
    expect(within(pay).queryByText('微信')).toBeNull();
    expect(within(pay).queryByText('支付宝')).toBeNull();
    expect(pay.textContent).toContain('请使用支付宝扫码支付');
    // Hiding the codes needs no new start message: placement and posters stayed in the state, so
    // the left region comes back at once.
    send(
      { isQrCode: false, payStatus: 0, qrCodeUrl: '' },
      { isMemberQrCode: false, payMemberStatus: '', qrCodeUrl: '' },
    );
    expect(regions()).toEqual(['posters-left', 'display-bill-retail']);
    send({ isQrCode: true, payStatus: 0, qrCodeUrl: 'wx' }, { isClose: true });
    expect(regions()).toEqual(['pay-code-panel', 'display-bill-retail']);
    // The channel row and the caption run together in `textContent`, so this one text proves that
    // channel 0 has both.
    expect(screen.getByTestId('pay-code-panel').textContent).toContain('微信请使用微信扫码支付');
  });

  it('the member code draws a wxapp code as a picture', () => {
    send({ isMemberQrCode: true, payMemberStatus: 'wxapp', qrCodeUrl: 'http://p/code.png' });
    const panel = screen.getByTestId('member-code-panel');
    expect(panel.querySelector('[data-tq-image="http://p/code.png"]')).not.toBeNull();
    expect(within(panel).queryByTestId('member-code')).toBeNull();
  });

  it('the posters move on at their interval; the last slides onto the first and snaps back unseen', () => {
    // Without a bill the idle set is shown. Three posters make a track of four places, the last
    // being the copy of the first.
    send(onLoad('1', ['http://p/i1.png', 'http://p/i2.png', 'http://p/i3.png']));
    // Looked up anew at every call, because the change to the sale set mounts a new carousel and
    // an element kept from before would be stale.
    const track = () => screen.getByTestId('poster-region').firstElementChild as HTMLElement;
    // The poster shown: the track's offset, and the picture at that place.
    const shown = () => {
      // An offset of -200% gives place 2. If the transform does not match, the result is -0.01,
      // which is no child's index, so the expectation fails instead of passing by chance.
      const at = Number(/translateX\(-(\d+)%\)/.exec(track().style.transform)?.[1] ?? '-1') / 100;
      return [at, track().children[at]?.getAttribute('src'), track().style.transition !== 'none'];
    };
    expect(shown()).toEqual([0, 'http://p/i1.png', false]);
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toEqual([1, 'http://p/i2.png', true]);
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toEqual([2, 'http://p/i3.png', true]);
    // On to the copy of the first, sliding; then back to the first itself without a slide.
    act(() => vi.advanceTimersByTime(3000));
    // Place 3 shows the same picture as place 0, which is what makes the jump back invisible.
    expect(shown()).toEqual([3, 'http://p/i1.png', true]);
    // The snap waits exactly the length of the slide; earlier it would cut the slide short.
    act(() => vi.advanceTimersByTime(800));
    expect(shown()).toEqual([0, 'http://p/i1.png', false]);
    // The snap does not restart the interval. It happens at 9800 ms, the next tick falls at 12000
    // ms, and this step ends at 12800 ms, so exactly one move is seen.
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toEqual([1, 'http://p/i2.png', true]);
    // The sale set starts at its first poster.
    send(cashier([{ title: 'a', num: 1, price: 1 }], 1, 1));
    // The different key remounts the carousel, so index and sliding start over instead of carrying
    // place 1 into a set of one poster.
    expect(shown()).toEqual([0, 'http://p/s1.png', false]);
    // A single poster gets no copy at the end of the track and starts no interval.
    expect(screen.getByTestId('poster-region').querySelectorAll('img')).toHaveLength(1);
  });

  it('an interval of 0 seconds moves on every second', () => {
    // The interval is held to at least one second: 0 becomes 1 × 1000 ms. Without that floor the
    // posters would race.
    send(onLoad('2', ['http://p/a.png', 'http://p/b.png'], 0));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('poster-region').getAttribute('data-poster')).toBe('1');
  });

  // The cards open at 0 and 1000 ms with a timer apiece, so they close at 2000 and 3000 ms; the
  // second success does not prolong the first card.
  it('each success opens a thank-you card; each closes the top-most 2 s on', () => {
    send({ isPayOk: true });
    expect(screen.getByRole('dialog').textContent).toContain('谢谢惠顾欢迎下次光临');
    act(() => vi.advanceTimersByTime(1000));
    send({ isPayOk: true });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a message it cannot read changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    send(cashier([{ title: 'a', num: 1, price: 1 }], 1, 1));
    // Had this message been applied, its empty list would have removed the bill, so the bill still
    // standing shows that the valid parts were dropped with the bad count.
    send({ ...cashier([], 0, 0), cashierGoodsTotal: 'x' });
    expect(regions()).toEqual(['display-bill-retail']);
    // The stub `subscribe` ignores `onRejected`, so this warning comes from the reducer's own
    // logging and not from that callback.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
