// The pay path of the member-service panes that sell their own order (balance recharge, member
// card): the method tiles, the pay buttons through the shared debounce, the order creation and the
// payment route of each method. The keypads, the scan-code box, the collection QR panel and their
// status polls and cancels are the sale kit's dialogs; the pay-type map and the busy texts are the
// checkout's.

import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { scanWithCamera } from '@/pages/components/kit/scan_with_camera';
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
import type { CodeQrcodeResp, GetOrderStatusReq } from '@/provider/apis_base_model';
import { Holder } from '@/provider/holder';
import { payMoneyRepositoryProvider } from '@/provider/pay_money_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { type BalanceRespPayment, noPayMethods } from '@/sale/pay_result_models';
import { type BaseApiModelEx, PARSE_FAILURE } from '@/utils/base_apimodel';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { type CallReply, endLoading } from '@/utils/overlay_call';
import { type LoadingHandle, NO_LOADING } from '@/utils/overlay_state';
import { debounceTap, releaseHeldKeys, sameInputs } from '@/utils/tap_action';
import type { RechargeBalanceResp } from '../../models/service_models';

export type ServiceOrderType = 'recharge' | 'card';
export type ServicePayAction = 'paymentCode' | 'scanCode' | 'pay_code' | 'cash' | 'other_pay' | 'balance';
export type ServicePayTile = 'scan' | 'pay_code' | 'cash' | 'balance' | 'other_pay';

/** The tiles in their order; "余额支付" only on the member card pane. */
export const SERVICE_PAY_TILES: readonly { key: ServicePayTile; label: string }[] = [
  { key: 'scan', label: '微信/支付宝支付' },
  { key: 'pay_code', label: '出示收款码' },
  { key: 'cash', label: '现金支付' },
  { key: 'balance', label: '余额支付' },
  { key: 'other_pay', label: '其他线下方式' },
];

/** The buttons under the tiles for the chosen method. */
export const SERVICE_PAY_BUTTONS: Readonly<
  Record<ServicePayTile, readonly { label: string; action: ServicePayAction }[]>
> = {
  scan: [
    { label: '输入付款码数字', action: 'paymentCode' },
    { label: '扫码', action: 'scanCode' },
  ],
  pay_code: [{ label: '出示二维码', action: 'pay_code' }],
  cash: [{ label: '付款', action: 'cash' }],
  balance: [{ label: '付款', action: 'balance' }],
  other_pay: [{ label: '收款', action: 'other_pay' }],
};

/** The tiles a pane offers: switched on ("1"), "余额支付" only where the pane takes the balance. */
export function offeredTiles(payment: BalanceRespPayment, withBalance: boolean): ServicePayTile[] {
  return SERVICE_PAY_TILES.filter(
    (t) => (t.key !== 'balance' || withBalance) && payment[t.key].type === '1',
  ).map((t) => t.key);
}

/** The pay type sent for the chosen tile: anything but the four offline/online keys is "balance". */
export const servicePayType = (chosen: string): string => payTypeOf(chosen, 1);

export interface ServicePayFields {
  payment: BalanceRespPayment;
  /** The chosen tile; empty for none. */
  payType: string;
  /** The last payment code confirmed on the keypad; kept after a payment. */
  paymentCode: string;
  /** The last cash amount confirmed on the keypad; kept after a payment. */
  cashMoney: string;
  /** An order is being created or its payment started (balance pane only). */
  isPaying: boolean;
}

export const initialPayFields = (): ServicePayFields => ({
  payment: noPayMethods(),
  payType: '',
  paymentCode: '',
  cashMoney: '',
  isPaying: false,
});

export interface ServiceScanOptions {
  Change?: number;
  code?: string;
  onBack?: (text: string) => void;
}

/** The sale kit's dialogs the path opens; tests hand their own. */
export interface ServicePayDialogs {
  paymentKeyboard(callback: (text: string) => void, type: 'paymentCode' | 'cash'): void;
  scanCode(
    req: GetOrderStatusReq,
    mode: 'input_code_payment' | 'scanCode' | 'scanCodeOk' | 'cash_other_payment',
    o: ServiceScanOptions,
  ): void;
  paymentCode(qr: CodeQrcodeResp): void;
  scanWithCamera(): Promise<string | undefined>;
}

export const servicePayDialogs: ServicePayDialogs = {
  paymentKeyboard: (cb, type) => CashierDialog.paymentKeyboard(cb, type),
  scanCode: (req, mode, o) => CashierDialog.scanCode(req, mode, o),
  paymentCode: (qr) => CashierDialog.paymentCode(qr),
  scanWithCamera,
};

const isParseFailure = (r: { error: number; message?: string }) =>
  r.error === PARSE_FAILURE.error && r.message === PARSE_FAILURE.message;

/** What a pay tap acts on, as the pane showed it at the tap: the pane's choice, method and member. */
export interface ServicePayTaken<C> {
  choice: C;
  payType: string;
  memberId: number;
}

/**
 * A pane's pay path. The pane says what its choice is, how its order is made of it and checked and
 * what follows a payment; the order type, the busy flag and the toasts follow the pane's kind.
 */
export abstract class ServicePayState<F extends ServicePayFields, C> extends Holder<F> {
  readonly baseApi = new BaseApi();
  private closedFlag = false;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private busyView: LoadingHandle = NO_LOADING;

  constructor(
    initial: F,
    readonly orderType: ServiceOrderType,
    protected readonly dialogs: ServicePayDialogs = servicePayDialogs,
  ) {
    super(initial);
  }

  /** What the pane's order is made of, as plain data (the amount, the card option). */
  protected abstract choice(): C;
  /** The toast of a choice that cannot be paid; undefined when it can. */
  protected abstract submitRefusal(choice: C): string | undefined;
  /** The amount due, for the cash keypad's check. */
  protected abstract dueAmount(choice: C): string;
  protected abstract createOrder(choice: C): Promise<BaseApiModelEx<RechargeBalanceResp>>;
  /** After a cash, other or balance payment went through. */
  protected abstract afterDirectPay(): Promise<void>;
  /** The answer of the result box after a direct payment; undefined for none. */
  protected abstract directPayBack(): ((text: string) => void) | undefined;
  /** The answer of the scan box of a typed or scanned code; undefined for none. */
  protected abstract codeBack(route: 'input' | 'scanner'): ((text: string) => void) | undefined;
  /** What the pane empties once a route has started. */
  protected abstract afterRouteStarted(): void;

  /** The balance pane holds a busy flag with the overlay and toasts its own errors. */
  private get guarded(): boolean {
    return this.orderType === 'recharge';
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  dispose(): void {
    this.closedFlag = true;
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    releaseHeldKeys();
  }

  /** The pane as it shows now. */
  taken(): ServicePayTaken<C> {
    return {
      choice: this.choice(),
      payType: this.state.payType,
      memberId: userInfoRepositoryProvider.read().state.id,
    };
  }

  protected set(patch: Partial<F>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  chooseTile(key: ServicePayTile): void {
    this.set({ payType: key } as Partial<F>);
  }

  /**
   * A pay button: the action runs 500 ms after the last tap of a burst, on the pane as it showed
   * at that tap; keys typed meanwhile go to the keypad it opens, never into the amount.
   */
  tapPay(action: ServicePayAction): void {
    debounceTap(
      () => this.taken(),
      (taken) => (this.closedFlag ? undefined : this.paySubmit(action, taken)),
      PAY_DEBOUNCE_MS,
    );
  }

  async paySubmit(action: ServicePayAction, taken = this.taken()): Promise<void> {
    if (this.closedFlag || this.state.isPaying) return;
    const refusal = this.submitRefusal(taken.choice);
    if (refusal !== undefined) return showToast(refusal);
    if (action === 'paymentCode') {
      this.dialogs.paymentKeyboard((code) => {
        if (this.closedFlag) return;
        this.set({ paymentCode: code } as Partial<F>);
        void this.rechargeOrder('paymentCode', taken);
      }, 'paymentCode');
      return;
    }
    if (action === 'cash') {
      await payMoneyRepositoryProvider.read().setPayMoneyRepository(this.dueAmount(taken.choice));
      this.dialogs.paymentKeyboard((cash) => {
        if (this.closedFlag) return;
        this.set({ cashMoney: cash } as Partial<F>);
        void this.rechargeOrder('cash', taken);
      }, 'cash');
      return;
    }
    return this.rechargeOrder(action, taken);
  }

  /** Off with the reply that ended the call, so the loading view ends as that reply says. */
  private busy(on: boolean, reply: CallReply = { error: 0 }): void {
    if (!this.guarded) return;
    if (on) this.busyView = showLoading(BUSY_TEXT);
    else endLoading(this.busyView, reply);
    this.set({ isPaying: on } as Partial<F>);
  }

  private releaseLater(): void {
    if (!this.guarded) return;
    hideLoading();
    this.releaseTimer = setTimeout(() => this.set({ isPaying: false } as Partial<F>), BUSY_RELEASE_MS);
  }

  /**
   * An error reply, or an answer without the data it must carry (read as unreadable, never shown
   * with its "ok"): the balance pane toasts it (the loading view says when it could not be read).
   */
  private failed(answer: { error: number; message?: string }): void {
    const reply = answer.error === 0 ? PARSE_FAILURE : answer;
    this.busy(false, reply);
    if (this.guarded && !isParseFailure(reply)) showToast(reply.message || '网络错误');
  }

  private status(orderId: string, payment_code = '', pay_type = ''): GetOrderStatusReq {
    return { order_id: orderId, type: this.orderType, payment_code, pay_type };
  }

  /** Creates the order of what was tapped and starts the action's payment route. */
  async rechargeOrder(action: ServicePayAction, taken = this.taken()): Promise<void> {
    if (this.closedFlag || this.state.isPaying) return;
    // The pane may have changed while a keypad was open: an order is made only of a valid choice
    // that the pane still shows.
    const now = this.taken();
    const refusal = this.submitRefusal(now.choice);
    if (refusal !== undefined) return showToast(refusal);
    if (!sameInputs(taken, now)) return;
    this.busy(true);
    const created = await this.createOrder(taken.choice);
    if (this.closedFlag) return hideLoading();
    if (created.error !== 0 || created.data === undefined) return this.failed(created);
    const orderId = String(created.data.id);
    const payType = servicePayType(taken.payType);
    try {
      switch (action) {
        case 'scanCode':
          return await this.scanRoute(orderId);
        case 'pay_code':
          return await this.qrcodeRoute(orderId);
        default:
          return await this.payIndexRoute(action, orderId, payType);
      }
    } finally {
      this.afterRouteStarted();
    }
  }

  private async payIndexRoute(action: ServicePayAction, orderId: string, payType: string): Promise<void> {
    const reply = await this.baseApi.payIndex({
      order_id: orderId,
      type: this.orderType,
      pay_type: payType,
      payment_code: this.state.paymentCode,
      cash_money: this.state.cashMoney,
      blend_payment: undefined,
      order_vendrel_type: undefined,
    });
    if (this.closedFlag) return hideLoading();
    // `error` 0 is a success even without data, as at the checkout: the order is paid (taking it
    // as failed would have the cashier take the payment twice); only the change is not known.
    if (reply.error !== 0) return this.failed(reply);
    this.busy(false);
    if (action === 'paymentCode') {
      this.dialogs.scanCode(this.status(orderId, this.state.paymentCode, payType), 'input_code_payment', {
        onBack: this.codeBack('input'),
      });
      return;
    }
    void this.afterDirectPay();
    this.dialogs.scanCode(this.status(orderId), 'cash_other_payment', {
      Change: reply.data?.money ?? 0,
      onBack: this.directPayBack(),
    });
    if (action === 'cash') void cashBoxChannel.invokeMethod('openCashBox');
  }

  private async qrcodeRoute(orderId: string): Promise<void> {
    const reply = await this.baseApi.codeQrcode({
      order_id: orderId,
      type: this.orderType,
      blend_payment: undefined,
      order_vendrel_type: undefined,
    });
    if (this.closedFlag) return hideLoading();
    if (reply.error !== 0) return this.failed(reply);
    this.dialogs.paymentCode(reply.data ?? emptyCodeQrcode(this.orderType));
    this.releaseLater();
  }

  /** The customer's code from the camera, or from a scanner in the scan box (`_payCode` "2"). */
  private async scanRoute(orderId: string): Promise<void> {
    this.releaseLater();
    const mode = (await preferences().getString(PAY_CODE_KEY)) ?? '1';
    if (this.closedFlag) return;
    if (mode !== '1') {
      this.dialogs.scanCode(this.status(orderId), 'scanCode', { onBack: this.codeBack('scanner') ?? noop });
      return;
    }
    // The camera reads the code: no keys are waited for.
    releaseHeldKeys();
    const code = await this.dialogs.scanWithCamera();
    if (this.closedFlag || code === undefined || code === '') return;
    this.dialogs.scanCode(this.status(orderId), 'scanCodeOk', { code, onBack: noop });
  }
}

const noop = (): void => {};

/** What the collection QR panel gets when the platform sent no codes. */
export const emptyCodeQrcode = (type: ServiceOrderType): CodeQrcodeResp => ({
  id: 0,
  order_no: '',
  pay_price: '',
  qrcode_wechat: '',
  qrcode_alipay: '',
  wechat_msg: '',
  alipay_msg: '',
  type,
});

/** Refreshes the member in hand, so the balance and points show afresh. */
export const refreshMember = (): Promise<void> =>
  userInfoRepositoryProvider.read().getNewUserInfoRepository();
