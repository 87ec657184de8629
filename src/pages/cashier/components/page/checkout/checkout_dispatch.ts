// The checkout panel's payment dispatch: a pay button's method key leads to a keypad, a member
// payment or straight to the order creation, which starts the payment and opens the dialog that
// waits for it. The dialog's answer, the paid order's id, goes to the panel's caller once.

import {
  BUSY_RELEASE_MS,
  BUSY_TEXT,
  PAY_CODE_KEY,
  PAY_DEBOUNCE_MS,
  payTypeOf,
} from '@/pages/components/payment/pay_rules';
import { cashBoxChannel } from '@/platform/host_bridge';
import { preferences } from '@/platform/preferences';
import { BaseApi } from '@/provider/apis_base';
import type { CodeQrcodeResp } from '@/provider/apis_base_model';
import { payMoneyRepositoryProvider } from '@/provider/pay_money_repository';
import { decimalText } from '@/utils/decimal';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { type CallReply, endLoading } from '@/utils/overlay_call';
import { type LoadingHandle, NO_LOADING } from '@/utils/overlay_state';
import { debounceTap, releaseHeldKeys, sameInputs } from '@/utils/tap_action';
import { blendPayment } from './checkout_rules';
import { CheckoutState } from './checkout_state';

export type PayKey =
  'member_pay_code' | 'member_passive_code' | 'paymentCode' | 'scanCode' | 'pay_code' | 'cash' | 'other_pay';

type OrderKey = 'paymentCode' | 'scanCode' | 'pay_code' | 'cash' | 'other_pay';

const emptyCodeQrcode = (): CodeQrcodeResp => ({
  id: 0,
  order_no: '',
  pay_price: '',
  qrcode_wechat: '',
  qrcode_alipay: '',
  wechat_msg: '',
  alipay_msg: '',
  type: 'order',
});

export class CheckoutPanelState extends CheckoutState {
  readonly baseApi = new BaseApi();
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private busyView: LoadingHandle = NO_LOADING;

  /** The answer every payment dialog is given: the paid order's id to the caller, once. */
  private readonly paid = (orderId: string): void => this.answer(orderId);

  /** What a payment is made of, as the panel shows it: the method, the options and the amount. */
  tapInputs() {
    return { payType: this.state.payType, payPrice: this.state.payPrice, options: this.pricingOptions() };
  }

  /**
   * A pay button: the payment starts 500 ms after the last tap of a burst, if the panel still
   * shows what it showed at that tap. A code or an amount may be typed right after the tap: its
   * keys are held until the pad or the box takes them.
   */
  tapPay(key: PayKey): void {
    debounceTap(
      () => this.tapInputs(),
      // The panel may have closed meanwhile ("取消付款"): a pending tap then does nothing.
      (taken) => (this.closed ? undefined : this.paySubmit(key, taken)),
      PAY_DEBOUNCE_MS,
    );
  }

  override dispose(): void {
    super.dispose();
    releaseHeldKeys();
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
  }

  /** Off with the reply that ended the call, so the loading view ends as that reply says. */
  private busy(on: boolean, reply: CallReply = { error: 0 }): void {
    if (on) this.busyView = showLoading(BUSY_TEXT);
    else endLoading(this.busyView, reply);
    this.set({ isSubmitting: on });
  }

  private releaseLater(): void {
    this.releaseTimer = setTimeout(() => this.set({ isSubmitting: false }), BUSY_RELEASE_MS);
  }

  async paySubmit(key: PayKey, taken = this.tapInputs()): Promise<void> {
    if (this.closed || !this.payable) return;
    if (key === 'member_pay_code') return this.memberQrcode();
    if (key === 'member_passive_code') return this.memberCodeScan();
    if (this.state.hasValid === 1) return this.verifyMember();
    switch (key) {
      case 'paymentCode':
        this.dialogs.paymentKeyboard((code) => {
          if (this.closed) return;
          this.set({ paymentCode: code });
          void this.rechargeOrder('paymentCode', taken);
        }, 'paymentCode');
        return;
      case 'cash':
        await payMoneyRepositoryProvider.read().setPayMoneyRepository(decimalText(taken.payPrice));
        this.dialogs.paymentKeyboard((cash) => {
          if (this.closed) return;
          this.set({ cashMoney: cash });
          void this.rechargeOrder('cash', taken);
        }, 'cash');
        return;
      default:
        return this.rechargeOrder(key, taken);
    }
  }

  /** The member pricing without the cashier's options, used by the member QR flows. */
  private async plainConfirm() {
    return this.cashierApi.orderConfirm('0', {
      credit: '0',
      balanceMixPay: '0',
      coupon_id: [],
      quickPaymentDiscountType: '',
      quickPaymentDiscountCount: '',
      vendrelRate: '',
      order_vendrel_type: this.orderType,
    });
  }

  private async memberQrcode(): Promise<void> {
    if (this.state.isSubmitting) return;
    this.busy(true);
    const confirmed = await this.plainConfirm();
    if (this.closed) return;
    if (confirmed.error !== 0 || confirmed.data === undefined) return this.busy(false, confirmed);
    const statementsNo = confirmed.data.statements_no;
    const qr = await this.cashierApi.getQrcodeMember(statementsNo, this.orderType);
    if (this.closed) return;
    if (qr.error !== 0 || qr.data === undefined) return this.busy(false, qr);
    this.dialogs.memberPaymentCode(qr.data.channel, qr.data.id, this.paid, statementsNo, qr.data.url);
    hideLoading();
    this.releaseLater();
  }

  private async memberCodeScan(): Promise<void> {
    if (this.state.isSubmitting) return;
    this.busy(true);
    const confirmed = await this.plainConfirm();
    if (this.closed) return;
    this.busy(false, confirmed);
    if (confirmed.error !== 0 || confirmed.data === undefined) return;
    this.dialogs.scanCode(
      { order_id: '', type: 'order', payment_code: '', pay_type: 'qrcode' },
      this.paid,
      'member_passive_code',
      { order_vendrel_type: this.orderType, statementsNo: confirmed.data.statements_no },
    );
  }

  private verifyMember(): void {
    this.dialogs.scanCode(
      { order_id: '', type: 'order', payment_code: '', pay_type: '' },
      () => {
        if (!this.closed) void this.getOrderConfirm();
      },
      'user',
      {},
    );
  }

  async rechargeOrder(key: OrderKey, taken = this.tapInputs()): Promise<void> {
    if (this.state.isSubmitting || this.closed || !this.payable) return;
    // A keypad answer for a panel that shows other options or another amount makes no order.
    if (!sameInputs(taken, this.tapInputs())) return;
    this.busy(true);
    const { remove_zero, ...o } = this.pricingOptions();
    const created = await this.cashierApi.createOrder(
      remove_zero,
      o.credit,
      o.coupon_id,
      o.quickPaymentDiscountType,
      o.quickPaymentDiscountCount,
      o.vendrelRate,
      o.balanceMixPay,
      o.code,
      o.dycoupon_id,
      o.count,
      { dycoupon_ids: o.dycoupon_ids, order_vendrel_type: o.order_vendrel_type },
    );
    if (this.closed) return;
    if (created.error !== 0 || created.data === undefined) {
      showToast(created.message || '网络错误');
      this.set({ isSubmitting: false });
      return;
    }
    const orderId = String(created.data.order_id);
    const pay_type = payTypeOf(this.state.payType, this.state.isOnlyBalance);
    const blend_payment = blendPayment(this.state.balanceMixPay, pay_type);
    const ovt = this.orderType;
    switch (key) {
      case 'scanCode':
        return this.scanCode(orderId, blend_payment);
      case 'pay_code':
        return this.payCodeQrcode(orderId, blend_payment);
      default:
        return this.payIndex(key, orderId, pay_type, blend_payment, ovt);
    }
  }

  private payFailed(message: string | undefined): void {
    showToast(message || '网络错误');
    this.set({ isSubmitting: false });
  }

  private async payIndex(
    key: 'paymentCode' | 'cash' | 'other_pay',
    orderId: string,
    pay_type: string,
    blend_payment: boolean,
    ovt: string,
  ): Promise<void> {
    const reply = await this.baseApi.payIndex({
      order_id: orderId,
      type: 'order',
      pay_type,
      payment_code: this.state.paymentCode,
      cash_money: this.state.cashMoney,
      blend_payment,
      order_vendrel_type: ovt,
    });
    if (this.closed) return;
    if (reply.error !== 0) return this.payFailed(reply.message);
    // `error` 0 is a success even without data: the created order, no change.
    this.busy(false);
    if (key === 'paymentCode') {
      this.dialogs.scanCode(
        { order_id: orderId, type: 'order', payment_code: this.state.paymentCode, pay_type },
        this.paid,
        'input_code_payment',
        { blend_payment, order_vendrel_type: ovt },
      );
      return;
    }
    this.dialogs.scanCode(
      {
        order_id: reply.data ? String(reply.data.order_id) : orderId,
        type: 'order',
        payment_code: '',
        pay_type: '',
      },
      this.paid,
      'cash_other_payment',
      { Change: reply.data?.money ?? 0, order_vendrel_type: ovt },
    );
    if (key === 'cash') void cashBoxChannel.invokeMethod('openCashBox');
  }

  private async payCodeQrcode(orderId: string, blend_payment: boolean): Promise<void> {
    const reply = await this.baseApi.codeQrcode({
      order_id: orderId,
      type: 'order',
      blend_payment,
      order_vendrel_type: this.orderType,
    });
    if (this.closed) return;
    if (reply.error !== 0) return this.payFailed(reply.message);
    this.dialogs.paymentCode(blend_payment, reply.data ?? emptyCodeQrcode(), this.paid, this.orderType);
    hideLoading();
    this.releaseLater();
  }

  /** Reads the customer's code with the camera or lets the scan box take it from a scanner. */
  private async scanCode(orderId: string, blend_payment: boolean): Promise<void> {
    hideLoading();
    this.releaseLater();
    const status = { order_id: orderId, type: 'order', payment_code: '', pay_type: '' };
    const ovt = this.orderType;
    const mode = (await preferences().getString(PAY_CODE_KEY)) ?? '1';
    if (mode !== '1') {
      this.dialogs.scanCode(status, this.paid, 'scanCode', { blend_payment, order_vendrel_type: ovt });
      return;
    }
    // The camera reads the code: no keys are waited for.
    releaseHeldKeys();
    const code = await this.dialogs.scanWithCamera();
    if (this.closed || code === undefined || code === '') return;
    this.dialogs.scanCode(status, this.paid, 'scanCodeOk', { blend_payment, order_vendrel_type: ovt, code });
  }
}
