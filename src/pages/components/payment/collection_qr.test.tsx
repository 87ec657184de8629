// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import type { CodeQrcodeResp } from '@/provider/apis_base_model';
import { resetProviders } from '@/provider/holder';
import { closeAllModals, ModalHost } from '@/utils/modal_host';

/**
 * Builds an order whose only varying parts are the two codes; an empty one stands for a payment
 * method that is not offered.
 */
const qr = (wechat: string, alipay: string): CodeQrcodeResp => ({
  id: 5001,
  order_no: 'N1',
  pay_price: '6.00',
  qrcode_wechat: wechat,
  qrcode_alipay: alipay,
  wechat_msg: '',
  alipay_msg: '',
  type: 'order',
});

beforeEach(() => {
  // Timers started by the panel move only when a test advances them, so none fires by itself
  // during these checks.
  vi.useFakeTimers();
  resetProviders();
  setSecondScreenService(new FakeSecondScreen(false));
  // The host goes in first, because the dialogs opened by the tests are drawn inside it.
  render(<ModalHost />);
});
afterEach(() => {
  // Closing changes what the host renders, so it runs inside `act`, and before the host itself is
  // unmounted.
  act(() => closeAllModals());
  cleanup();
  vi.useRealTimers();
});

describe('collection QR panel', () => {
  // Each row gives the two codes, the expected tabs in order, the code drawn first and its hint.
  // The Alipay-only row checks that the panel does not start on a missing WeChat code.
  it.each([
    ['both codes', 'w', 'a', ['微信', '支付宝'], 'w', '请使用微信扫码支付'],
    ['WeChat only', 'w', '', ['微信'], 'w', '请使用微信扫码支付'],
    ['Alipay only', '', 'a', ['支付宝'], 'a', '请使用支付宝扫码支付'],
  ] as const)('%s: tabs %j, code %s first', (_n, wechat, alipay, tabs, code, hint) => {
    act(() => CashierDialog.paymentCode(undefined, qr(wechat, alipay), vi.fn()));
    const panel = screen.getByTestId('collection-qr');
    // Only the tab buttons carry `aria-pressed`, which keeps the close button out of this list.
    const tabButtons = [...panel.querySelectorAll('[aria-pressed]')];
    expect(tabButtons.map((b) => b.textContent)).toEqual(tabs);
    expect(tabButtons[0]?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('collection-qr-code').getAttribute('data-code')).toBe(code);
    expect(panel.textContent).toContain(hint);
    expect(panel.textContent).not.toContain('暂无可用的支付方式');
  });

  it('with both codes empty draws no code and says "暂无可用的支付方式"', () => {
    act(() => CashierDialog.paymentCode(qr('', '')));
    expect(screen.queryByTestId('collection-qr-code')).toBeNull();
    expect(screen.getByTestId('collection-qr').textContent).toContain('暂无可用的支付方式');
  });
});

describe('member QR panel', () => {
  // The channel decides the drawing: an SVG for `wap`, an image for `wxapp`, and an empty box for
  // an unknown channel.
  it.each([
    ['wap', 'svg'],
    ['wxapp', '[data-tq-image]'],
    ['other', null],
  ] as const)('channel %s draws %s', (channel, selector) => {
    act(() => CashierDialog.memberPaymentCode(channel, 5001, vi.fn(), 'ST1', 'https://pay.example.com/m/1'));
    const code = screen.getByTestId('member-qr-code');
    if (selector === null) expect(code.childElementCount).toBe(0);
    else expect(code.querySelector(selector)).not.toBeNull();
  });
});
