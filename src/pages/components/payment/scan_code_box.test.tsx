// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { BaseApi } from '@/provider/apis_base';
import { resetProviders } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { CashierApi } from '@/sale/cashier_api';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { closeAllModals, ModalHost, openModalCount } from '@/utils/modal_host';
import * as overlay from '@/utils/overlay';
import { SCANNER_BUSY_TEXT } from '@/utils/scanner_focus';

/**
 * The order a box is opened for. Its type decides which cancel call is used and what the caller is
 * answered.
 */
const req = (type = 'order') => ({ order_id: '5001', type, payment_code: '', pay_type: '' });
/**
 * A platform reply in which error 0 is success and any other number a refusal.
 */
const reply = <T,>(error: number, data?: T) => new BaseApiModelEx<T>(error, error === 0 ? 'ok' : 'no', data);

let display: FakeSecondScreen;
beforeEach(() => {
  vi.useFakeTimers();
  // Comes before the spy and the settings change below, so that both act on the instances read
  // after the reset.
  resetProviders();
  setPreferences(new MemoryPreferences());
  display = new FakeSecondScreen(true);
  setSecondScreenService(display);
  // The box can refresh the member's data through this call; the stub keeps it from reaching the
  // platform.
  vi.spyOn(userInfoRepositoryProvider.read(), 'getNewUserInfoRepository').mockResolvedValue();
  // The shop switched the customer display on.
  const settings = shopSettingsRepositoryProvider.read();
  const state = settings.state;
  // The cast reaches publish, which the repository's type does not offer here. The spreads keep
  // all other settings as they are. Without status "1" the display gate would send nothing, and
  // the check of display.sent would fail.
  (settings as unknown as { publish(s: typeof state): void }).publish({
    ...state,
    split_screen: { ...state.split_screen, status: '1' },
  });
  // CashierDialog is called outside any component, so a mounted host has to be there to render
  // what it opens.
  render(<ModalHost />);
});
afterEach(() => {
  // Modals close while their host is still mounted, inside act so that React applies the updates
  // before cleanup.
  act(() => closeAllModals());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * With 0 ms it only lets settled promises and the renders they cause go through; a larger value
 * also moves the poll's clock.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Replaces whatever the field holds, unlike the scan helper below, which appends to it.
 */
const enter = (text: string) => {
  const input = screen.getByTestId('payment-code-input') as HTMLInputElement;
  input.value = text;
  fireEvent.keyDown(input, { key: 'Enter' });
};

describe('the payment code box takes scans by the one scanner rule', () => {
  /** A scanner types after what the field holds and ends with Enter. */
  const scan = (code: string) => {
    const input = screen.getByTestId('payment-code-input') as HTMLInputElement;
    // Appending is the point: a code left in the field would be joined to the next one.
    input.value += code;
    fireEvent.keyDown(input, { key: 'Enter' });
  };
  // The payment codes sent to payIndex, in call order.
  const codes = (pay: { mock: { calls: unknown[][] } }) =>
    pay.mock.calls.map((c) => (c[0] as { payment_code: string }).payment_code);

  // Had the refused 18-digit code stayed in the field, the second payment would carry 36 digits.
  // Two separate codes show that the field was emptied at the first Enter.
  it('a rescan right after a refused code is paid alone', async () => {
    const pay = vi
      .spyOn(BaseApi.prototype, 'payIndex')
      .mockResolvedValueOnce(reply(-1) as never)
      .mockResolvedValue(reply(0, {}) as never);
    act(() => CashierDialog.scanCode(req(), vi.fn(), 'scanCode'));
    await tick();
    scan('134567890123456789');
    await tick();
    expect(screen.getByText('请扫描用户付款码')).toBeTruthy();
    scan('134567890123456790');
    await tick();
    expect(codes(pay)).toEqual(['134567890123456789', '134567890123456790']);
    expect(screen.getByText('支付等待中...')).toBeTruthy();
  });

  it('a scan while the payment is out gets the busy text', async () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    // This promise never settles, so the payment stays out for the whole test.
    const pay = vi.spyOn(BaseApi.prototype, 'payIndex').mockReturnValue(new Promise(() => {}));
    act(() => CashierDialog.scanCode(req(), vi.fn(), 'scanCode'));
    await tick();
    scan('134567890123456789');
    scan('134567890123456790');
    // The second code is dropped, not queued: only the first one reaches payIndex.
    expect(codes(pay)).toEqual(['134567890123456789']);
    expect(toast).toHaveBeenCalledWith(SCANNER_BUSY_TEXT);
  });
});

describe('scan-code box', () => {
  it('one scan, one payment: Enters while pay/index is out do nothing; paid answers the order once', async () => {
    // Receives the resolver of the pending payment once the mock is called, so the test chooses
    // when the platform answers.
    let answerPay: (r: BaseApiModelEx<never>) => void = () => {};
    const pay = vi
      .spyOn(BaseApi.prototype, 'payIndex')
      .mockImplementation(() => new Promise((r) => (answerPay = r as never)));
    const callback = vi.fn();
    act(() => CashierDialog.scanCode(req(), callback, 'scanCode'));
    await tick();
    // Each round fills the field again, so the four extra Enters are stopped by the payment being
    // out and not by an empty field.
    for (let i = 0; i < 5; i += 1) enter('134567890123456789');
    expect(pay).toHaveBeenCalledTimes(1);
    answerPay(reply(0) as never);
    await tick();
    expect(screen.getByText('支付等待中...')).toBeTruthy();
    // The spy sits on the HTTP manager, below fetchOrderStatus, so the poll's real query is built
    // and can be checked.
    const { TqHttpManager } = await import('@/request/request');
    const http = vi
      .spyOn(TqHttpManager.instance, 'request')
      .mockResolvedValue({ error: 0, message: 'ok', data: { id: 5001, status: 1 } });
    // The first status request goes out one full poll period after the wait begins.
    await tick(2000);
    await tick(1);
    // The poll's query carries the blend flag as 0/1, as every status query does.
    expect(http.mock.calls[0]![3]).toMatchObject({
      payment_code: '134567890123456789',
      pay_type: 'scan',
      blend_payment: 0,
    });
    // The numeric id of the reply reaches the caller as text, once, and the box is gone by then.
    expect(callback.mock.calls).toEqual([['5001']]);
    expect(openModalCount()).toBe(0);
    await tick();
    expect(display.sent).toEqual([{ isPayOk: true }]);
  });

  it('a refused camera code returns to the scan state, where a new code can be scanned', async () => {
    const pay = vi.spyOn(BaseApi.prototype, 'payIndex').mockResolvedValue(reply(-1) as never);
    // Opening with a code in hand pays it straight away, so the waiting text is there before any
    // scan.
    act(() => CashierDialog.scanCode(req(), vi.fn(), 'scanCodeOk', { code: '1' }));
    expect(screen.getByText('支付等待中...')).toBeTruthy();
    await tick();
    expect(screen.getByText('请扫描用户付款码')).toBeTruthy();
    enter('2');
    // The first call paid the code handed in, the second the one typed after the refusal.
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('a camera till offers "扫码" again after a refused code; the code read then is paid', async () => {
    const pay = vi
      .spyOn(BaseApi.prototype, 'payIndex')
      .mockResolvedValueOnce(reply(-1) as never)
      .mockResolvedValue(reply(0, {}) as never);
    // Stands in for the camera page: readCamera awaits push and takes its result as the code.
    const push = vi.fn(async () => '134567890123456789');
    const nav = Global.navigatorKey;
    const before = nav.currentState;
    nav.currentState = { push } as unknown as typeof nav.currentState;
    // The navigator key is global and was changed by plain assignment, which restoreAllMocks does
    // not undo. The finally block puts the old state back even when an assertion fails.
    try {
      act(() => CashierDialog.scanCode(req(), vi.fn(), 'scanCodeOk', { code: '1' }));
      await tick();
      expect(screen.getByText('请扫描用户付款码')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '扫码' }));
      await tick();
      expect(push).toHaveBeenCalledTimes(1);
      expect(pay.mock.calls.map((c) => (c[0] as { payment_code: string }).payment_code)).toEqual([
        '1',
        '134567890123456789',
      ]);
      expect(screen.getByText('支付等待中...')).toBeTruthy();
      // The button belongs to the scan state and must not be offered while the second code's
      // payment is being waited for.
      expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
    } finally {
      nav.currentState = before;
    }
  });

  // Preferences are empty here as in the camera case, so what differs is how the box was opened:
  // in "scanCode", with no code handed in.
  it('a scanner till has no "扫码" button after a refused code', async () => {
    vi.spyOn(BaseApi.prototype, 'payIndex').mockResolvedValue(reply(-1) as never);
    act(() => CashierDialog.scanCode(req(), vi.fn(), 'scanCode'));
    await tick();
    enter('2');
    await tick();
    expect(screen.getByText('请扫描用户付款码')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
  });

  // Only a sale without change closes unasked. Change of 3.5 has to be seen by the cashier first,
  // and card and recharge payments show their success and answer an empty text. A recharge with
  // change 0 gets no change line, since that needs an amount above 0.
  it.each([
    ['order', undefined, 'answers at once', ['5001']],
    ['order', 3.5, '找零3.5', ['5001']],
    ['card', undefined, '支付成功', ['']],
    ['recharge', 0, '支付成功', ['']],
  ] as const)('paid already, type %s, change %s: %s', async (type, Change, shown, answered) => {
    const callback = vi.fn();
    act(() => CashierDialog.scanCode(req(type), callback, 'cash_other_payment', { Change }));
    await tick(1);
    if (shown !== 'answers at once') {
      expect(screen.getByTestId('scan-code-box').textContent).toContain(shown);
      expect(callback).not.toHaveBeenCalled();
      // The button is held in a variable so that the second click hits the same element even after
      // the box has closed. The caller must still be answered once.
      const ok = screen.getByRole('button', { name: '知道了' });
      fireEvent.click(ok);
      fireEvent.click(ok);
    }
    expect(callback.mock.calls).toEqual([answered]);
    expect(openModalCount()).toBe(0);
  });

  // Each order type is paired with the one call that cancelUnpaidOrder picks for it.
  it.each([
    ['order', 'cancelOrder'],
    ['card', 'memberCardCancel'],
    ['recharge', 'balanceCancel'],
  ] as const)(
    'cancel of a %s order goes through %s; refused twice, it offers to close anyway',
    async (type, call) => {
      // cancelOrder lives on CashierApi and the other two on BaseApi. Spying on the prototypes
      // matters because a new API object is made for each cancel.
      const cancel =
        call === 'cancelOrder'
          ? vi.spyOn(CashierApi.prototype, call).mockResolvedValue(reply(-1) as never)
          : vi.spyOn(BaseApi.prototype, call).mockResolvedValue(reply(-1) as never);
      const callback = vi.fn();
      act(() => CashierDialog.scanCode(req(type), callback, 'scanCode', { order_vendrel_type: '8' }));
      await tick();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await tick();
      // One refusal is below the limit of 2, so the way out is not offered yet.
      expect(screen.queryByText('仍然关闭')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await tick();
      expect(cancel).toHaveBeenCalledTimes(2);
      // Only the sale's cancel takes the order's vendrel type; the other two get the order id
      // alone.
      if (call === 'cancelOrder') expect(cancel.mock.calls[0]).toEqual(['5001', '8']);
      else expect(cancel.mock.calls[0]).toEqual(['5001']);
      fireEvent.click(screen.getByRole('button', { name: '仍然关闭' }));
      expect(openModalCount()).toBe(0);
      // Closing anyway is no payment, so the caller hears nothing.
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('the second call form hands its order type on to the cancel', async () => {
    const cancel = vi.spyOn(CashierApi.prototype, 'cancelOrder').mockResolvedValue(reply(0) as never);
    // This form has no callback: the mode comes second and the inputs third. The vendrel type "8"
    // must still arrive at the cancel.
    act(() => CashierDialog.scanCode(req(), 'scanCode', { order_vendrel_type: '8' }));
    await tick();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tick();
    expect(cancel.mock.calls).toEqual([['5001', '8']]);
    // An accepted cancel closes the box after the first tap.
    expect(openModalCount()).toBe(0);
  });
});
