// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { DouyinExchangeApi } from '@/provider/douyin_exchange_api';
import { type DyExchangeResp, emptyDyExchangeResp } from '@/provider/models/dy_exchange_models';
import type { GoodsStore } from '@/provider/models/goods_store_models';
import { StoresApi } from '@/provider/stores_api';
import { CashierApi } from '@/sale/cashier_api';
import type { DiscountsDetailResp } from '@/sale/cashier_call_models';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { closeAllModals, ModalHost } from '@/utils/modal_host';
import * as overlay from '@/utils/overlay';
import { SCANNER_BUSY_TEXT } from '@/utils/scanner_focus';
import { checkoutExtraOpeners } from './checkout_extra_openers';

// The openers draw nothing themselves: they hand their dialog to the modal host and return, so a
// host must be mounted before a test opens one.
beforeEach(() => {
  render(<ModalHost />);
});
afterEach(() => {
  // Dialogs close while the host is still mounted, inside act because closing them re-renders it.
  act(() => closeAllModals());
  cleanup();
  vi.restoreAllMocks();
});

/** A reply the test hands over when it likes. */
function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before the return; the "!" tells
  // the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The address is the name plus a suffix, so an exact text search for the name finds the name's
 * element and not the address too.
 */
const store = (id: string, name: string) => ({
  id,
  province: '',
  city: '',
  area: '',
  address: `${name}地址`,
  name,
});
/**
 * The count is given apart from the list, so a page can report more stores than it holds:
 * storePage(5, [one store]).
 */
const storePage = (count: number, list: ReturnType<typeof store>[]) =>
  new BaseApiModelEx<GoodsStore>(0, 'ok', { count, list });

describe('write-off store picker', () => {
  it('drops the reply of the list a search replaced, and answers the tapped store', async () => {
    // The first call stays pending while the second resolves at once, so the two replies arrive in
    // the reverse order of their calls.
    const first = deferred<BaseApiModelEx<GoodsStore>>();
    const calls = vi
      .spyOn(StoresApi.prototype, 'getGoodsStoreList')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(storePage(1, [store('2', '海岸城店')]));
    const answered = vi.fn();
    act(() => CashierDialog.selectStoreModal('g1', answered));
    const search = await screen.findByTestId('store-search');
    fireEvent.change(search, { target: { value: '海岸' } });
    await act(async () => {
      fireEvent.submit(search.closest('form')!);
    });
    await screen.findByText('海岸城店');
    await act(async () => first.resolve(storePage(5, [store('1', '旧的店')])));
    expect(screen.queryByText('旧的店')).toBeNull();
    // Two calls in all: typing asks for nothing, and the submit alone starts the search.
    expect(calls.mock.calls).toEqual([
      ['g1', '', 1],
      ['g1', '海岸', 1],
    ]);
    // Confirming with no store chosen must not answer, and the panel must stay open, since the
    // next tap is on one of its rows.
    fireEvent.click(screen.getByText('确定'));
    expect(answered).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('海岸城店'));
    fireEvent.click(screen.getByText('确定'));
    expect(answered).toHaveBeenCalledWith(store('2', '海岸城店'));
  });
});

describe('discount details', () => {
  it('ignores a reply that arrives after the panel closed', async () => {
    const reply = deferred<BaseApiModelEx<DiscountsDetailResp>>();
    vi.spyOn(CashierApi.prototype, 'getDiscountsDetail').mockReturnValue(reply.promise);
    act(() => checkoutExtraOpeners.discountDetails(0, 'statementsNo1'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The amount comes from the opener's argument, so it shows while the reply is still out.
    expect(screen.getByTestId('discount-total').textContent).toBe('¥0.0');
    act(() => closeAllModals());
    // Resolved inside act, so whatever the reply would draw is drawn before the check for its
    // absence.
    await act(async () =>
      reply.resolve(new BaseApiModelEx(0, 'ok', { info: [{ type: '会员折扣', value: '1' }] })),
    );
    expect(screen.queryByText('会员折扣')).toBeNull();
  });
});

describe('opener frames', () => {
  // Each row holds the opener's name, the call, the dialog's accessible name and the inline styles
  // expected. With jsdom's default window of 1024 by 768, the voucher box must be 500 by 468 and
  // the goods chooser 724 by 668.
  it.each([
    ['selectStoreModal', () => CashierDialog.selectStoreModal('g', () => {}), '核销门店', { width: '384px' }],
    [
      'dyWriteOffModal',
      () => checkoutExtraOpeners.dyWriteOffModal(() => {}),
      '抖音券核销',
      { width: '500px', height: `${window.innerHeight - 300}px` },
    ],
    [
      'openSelectGoods',
      () => checkoutExtraOpeners.openSelectGoods([], () => {}),
      '选择商品',
      { width: `${window.innerWidth - 300}px`, height: `${window.innerHeight - 100}px` },
    ],
    ['changeAgreement', () => CashierDialog.changeAgreement(() => {}, 0), '选择协议', { height: '476px' }],
    [
      'manageModal',
      () => CashierDialog.manageModal(() => {}, 'tip', 'title'),
      '核销确认',
      { height: '276px' },
    ],
  ])('%s opens its frame', async (_name, open, label, size) => {
    vi.spyOn(StoresApi.prototype, 'getGoodsStoreList').mockResolvedValue(storePage(0, []));
    act(() => open());
    const frame = await screen.findByRole('dialog', { name: label });
    // Only the listed styles are compared, so a row that gives a height alone leaves the width
    // unchecked.
    expect(frame.style).toMatchObject(size);
  });
});

describe('the Douyin voucher box takes scans by the one scanner rule', () => {
  const voucher = { ...emptyDyExchangeResp(), id: '7', code: '800100200301', title: '50元代金券' };
  const scanner = () => screen.getByTestId('dy-scanner') as HTMLInputElement;
  /** A scanner types into the hidden field (after what it holds) and ends with Enter. */
  const scan = (code: string) => {
    // A change event replaces the whole value, so the code is appended to what the field holds. If
    // a refused code were left there, the next scan would send 800100200309800100200301.
    fireEvent.change(scanner(), { target: { value: scanner().value + code } });
    fireEvent.keyDown(scanner(), { key: 'Enter' });
  };
  const open = async () => {
    act(() => checkoutExtraOpeners.dyWriteOffModal(() => {}));
    // Under fake timers time moves only when told to; these 50 ms let the box finish opening,
    // after which the hidden field has the focus.
    await act(async () => vi.advanceTimersByTimeAsync(50));
  };
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    vi.spyOn(overlay, 'showToast').mockImplementation((t) => void toasts.push(t));
  });
  // Runs before the file-wide afterEach, so the dialogs are closed on real timers.
  afterEach(() => vi.useRealTimers());

  it('a rescan right after a refused code is sent alone, and the good voucher shows', async () => {
    const check = vi
      .spyOn(DouyinExchangeApi.prototype, 'getCouponMoneyPay')
      .mockResolvedValueOnce(new BaseApiModelEx(-1, '券码无效'))
      .mockResolvedValueOnce(new BaseApiModelEx(0, 'ok', voucher));
    await open();
    scan('800100200309');
    // An empty async act lets the refusal be handled first; without it the second scan would meet
    // a check still out.
    await act(async () => {});
    scan('800100200301');
    await act(async () => {});
    expect(check.mock.calls).toEqual([
      ['800100200309', 0],
      ['800100200301', 0],
    ]);
    expect(screen.getByText('50元代金券')).toBeTruthy();
  });

  it('a scan while a check is out gets the busy text', async () => {
    const reply = deferred<BaseApiModelEx<DyExchangeResp>>();
    const check = vi.spyOn(DouyinExchangeApi.prototype, 'getCouponMoneyPay').mockReturnValue(reply.promise);
    await open();
    scan('800100200309');
    scan('800100200301');
    expect(check).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([SCANNER_BUSY_TEXT]);
    // The field is emptied even for a scan turned away, so its code cannot run into the next one.
    expect(scanner().value).toBe('');
    // The pending check is settled before the test ends, so its handling happens inside act.
    await act(async () => reply.resolve(new BaseApiModelEx(-1, '券码无效')));
  });

  it('the code keypad opened within a second of a scan keeps the focus', async () => {
    vi.spyOn(DouyinExchangeApi.prototype, 'getCouponMoneyPay').mockResolvedValue(
      new BaseApiModelEx(-1, '券码无效'),
    );
    await open();
    expect(document.activeElement).toBe(scanner());
    scan('800100200309');
    await act(async () => {});
    fireEvent.click(screen.getByTestId('tq-number-field'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const pad = screen.getByTestId('tq-keypad-input');
    expect(document.activeElement).toBe(pad);
    // Moves past the second after the scan, when a delayed return of focus to the scanner field
    // would show.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(document.activeElement).toBe(pad);
  });
});
