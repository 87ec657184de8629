// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { MEMBER_CLEAR_OPTION_KEY } from '@/provider/cashier_input_options';
import { resetProviders } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { GetPaySuccessResp } from '@/sale/pay_result_models';
import { PaySuccessWidget } from './pay_success';

/**
 * Replaced before each test, so a `_memberClear` stored by one case cannot reach the next.
 */
let prefs: MemoryPreferences;
beforeEach(() => {
  // Fake time has to be in place before the view is rendered, or its countdown would run on the
  // real clock.
  vi.useFakeTimers();
  resetProviders();
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the view's clean-up clears its interval
  // on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * `getByRole` throws unless exactly one button matches, so each use also checks that the view
 * offers a single button.
 */
const button = () => screen.getByRole('button');

describe('pay-success mode 1', () => {
  it('counts 5…1 and continues by itself once at 5 s, member refreshed', async () => {
    // The spies sit on the instance the provider holds, and they are set before rendering so that
    // the view's own `read()` meets them.
    const refresh = vi
      .spyOn(userInfoRepositoryProvider.read(), 'getNewUserInfoRepository')
      .mockResolvedValue();
    const callback = vi.fn();
    render(<PaySuccessWidget callback={callback} mode={1} />);
    const seen: string[] = [];
    // The label is read before each second passes: the first reading is 5s, the fifth is 1s, and
    // the fifth advance reaches 5000 ms, where the view continues.
    for (let s = 0; s < 5; s += 1) {
      seen.push(button().textContent ?? '');
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(seen).toEqual([
      '继续收款（5s）',
      '继续收款（4s）',
      '继续收款（3s）',
      '继续收款（2s）',
      '继续收款（1s）',
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Ten further seconds would show an interval left running, as a second call.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The undefined row stores nothing, which shows that a device without the setting refreshes the
  // member just as an explicit false does.
  it.each([
    [true, 'exitUserInfoRepository'],
    [false, 'getNewUserInfoRepository'],
    [undefined, 'getNewUserInfoRepository'],
  ] as const)(
    'a tap after 2 s with _memberClear %s continues at once through %s, the timer stops',
    async (clear, call) => {
      if (clear !== undefined) await prefs.setBool(MEMBER_CLEAR_OPTION_KEY, clear);
      const members = userInfoRepositoryProvider.read();
      const exit = vi.spyOn(members, 'exitUserInfoRepository').mockResolvedValue(true);
      const refresh = vi.spyOn(members, 'getNewUserInfoRepository').mockResolvedValue();
      const callback = vi.fn();
      render(<PaySuccessWidget callback={callback} mode={1} />);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      fireEvent.click(button());
      // The second tap comes before the first has answered, because the preference read is still
      // pending; the guard against continuing twice must already be set.
      fireEvent.click(button());
      // Advancing by 0 ms lets the pending promises settle without moving the countdown.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(callback).toHaveBeenCalledTimes(1);
      expect((call === 'exitUserInfoRepository' ? exit : refresh).mock.calls).toHaveLength(1);
      expect((call === 'exitUserInfoRepository' ? refresh : exit).mock.calls).toHaveLength(0);
      // The tap came at 2 s, so these 10 s pass the point at which the countdown would have ended.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );
});

describe('pay-success mode 2', () => {
  // Each coupon gets the same id, so tiles cannot rely on the id alone to be told apart.
  const coupon = (title: string) => ({
    id: '1',
    title,
    amount: '5',
    enough: '50',
    enough_text: '满50可用',
    start_time: '',
    end_time: '',
    sendCount: 2,
  });

  it('waits for the tap and lists the gift section first, then the prize section', async () => {
    vi.spyOn(userInfoRepositoryProvider.read(), 'getNewUserInfoRepository').mockResolvedValue();
    const rewards: GetPaySuccessResp = {
      gift: {
        coupon: [coupon('满减券')],
        vip: { name: '金卡', days: '30', is_forever: '0', sendCount: 1 },
        integral: 20,
        balance: 20,
      },
      prize: { credit: '12', balance: '', coupon: [] },
    };
    const callback = vi.fn();
    render(<PaySuccessWidget callback={callback} mode={2} rewards={rewards} />);
    // Twice the length of the mode 1 countdown, to show that mode 2 starts none.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(callback).not.toHaveBeenCalled();
    expect(button().textContent).toBe('继续收款');
    const text = screen.getByTestId('pay-rewards').textContent ?? '';
    expect(text.indexOf('满赠奖励')).toBeLessThan(text.indexOf('消费奖励'));
    // The two sources differ in form: the gift's numeric balance 20 is written as 20.0元, while the
    // prize's credit is the text 12 and is shown as it came.
    for (const part of ['满减券', '满50可用', 'x2', '金卡', '30天', '20积分', '20.0元', '12积分'])
      expect(text).toContain(part);
    // The card has `is_forever` '0', so its 30 days are shown in place of the word for a permanent
    // card.
    expect(text).not.toContain('永久');
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(callback).toHaveBeenCalledWith(1);
  });

  // An empty list and an empty text both hide their row, while the section header stays as long as
  // the section object itself is present.
  it('empty parts show their headers alone; a forever card shows "永久"', () => {
    render(
      <PaySuccessWidget
        callback={vi.fn()}
        mode={2}
        rewards={{
          gift: {
            goods: [],
            coupon: [],
            giftCard: [],
            vip: { name: '终身卡', days: '0', is_forever: '1', sendCount: 1 },
          },
          prize: { credit: '', balance: '', coupon: [] },
        }}
      />,
    );
    // Comparing the whole text proves that no goods, coupon or gift card label slipped in between
    // the header and the card.
    expect(screen.getByTestId('reward-gift').textContent).toBe('满赠奖励会员卡终身卡永久');
    expect(screen.getByTestId('reward-prize').textContent).toBe('消费奖励');
  });
});
