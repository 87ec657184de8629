/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the panel gets the stubbed toast although it is
// imported further down.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { openDialog } from '@/pages/components/kit/dialog_frame';
import { resetProviders } from '@/provider/holder';
import { payMoneyRepositoryProvider } from '@/provider/pay_money_repository';
import { closeAllModals, ModalHost, openModalCount } from '@/utils/modal_host';
import { showToast } from '@/utils/overlay';

/**
 * Finds keys by their accessible name: digits by their text, the delete key, which shows only an
 * image, by its `aria-label`.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

beforeEach(() => {
  resetProviders();
  // Clears dialogs a previous test left open, since some tests end with one and `openModalCount`
  // would count it.
  closeAllModals();
  vi.mocked(showToast).mockClear();
});

afterEach(cleanup);

describe('keypad payment panel', () => {
  // The focus must be in the input for typed or scanned characters to arrive there, as the panel
  // has no key listener of its own.
  it('takes the focus into its input as it opens, so no key of a keyboard or a scanner is lost', async () => {
    render(<ModalHost />);
    CashierDialog.paymentKeyboard(() => {}, 'paymentCode');
    await screen.findByText('输入付款码');
    expect(document.activeElement?.tagName).toBe('INPUT');
  });

  it('cash: refuses less than due, accepts the typed text as typed and empties the holder first', async () => {
    await payMoneyRepositoryProvider.read().setPayMoneyRepository('7.0');
    // Each answer is stored with the holder's content at that moment, which shows whether the
    // holder was emptied before the callback ran.
    const seen: [string, string][] = [];
    render(<ModalHost />);
    CashierDialog.paymentKeyboard((t) => seen.push([t, payMoneyRepositoryProvider.read().state]), 'cash');
    expect(await screen.findByText('应收金额：￥7.0')).toBeTruthy();
    // 6 is below the due 7.0, so confirming only shows the refusal; the panel stays open and the
    // entry can be cleared.
    tap('6');
    tap('确定');
    expect(showToast).toHaveBeenLastCalledWith('收款金额不能少于支付金额');
    tap('清除');
    // The keys give 007, delete leaves 00, and the last 7 makes 007 again. Its value meets the due
    // 7.0, and the leading zeros must survive in the answer.
    for (const k of ['0', '0', '7']) tap(k);
    tap('删除');
    tap('7');
    tap('确定');
    expect(seen).toEqual([['007', '']]);
    expect(openModalCount()).toBe(0);
  });

  // Emptying the holder belongs to a confirmed entry only, so closing from outside must leave the
  // 9.0 in place.
  it('a tap beside the panel closes it without an answer and keeps the holder', async () => {
    await payMoneyRepositoryProvider.read().setPayMoneyRepository('9.0');
    const cb = vi.fn();
    render(<ModalHost />);
    CashierDialog.paymentKeyboard(cb, 'custom');
    expect(await screen.findByText('自定义优惠')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(cb).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(0);
    expect(payMoneyRepositoryProvider.read().state).toBe('9.0');
  });

  // Both ways back must close just the topmost dialog; the member dialog below was opened first
  // and has to remain.
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ["the browser's back", () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('opened over a dialog, in the dialog frame: %s closes only the keypad', async (_name, back) => {
    await payMoneyRepositoryProvider.read().setPayMoneyRepository('9.0');
    const cb = vi.fn();
    render(<ModalHost />);
    openDialog({ placement: 'right', guard: 'dismissible', label: '会员' }, () => <p>member pane</p>);
    CashierDialog.paymentKeyboard(cb, 'cash');
    expect(await screen.findByRole('dialog', { name: '现金支付' })).toBeTruthy();
    back();
    // Waits for the keypad to go, so the test does not depend on the closing being finished within
    // the same call.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '现金支付' })).toBeNull());
    expect(screen.getByRole('dialog', { name: '会员' })).toBeTruthy();
    expect(openModalCount()).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });
});
