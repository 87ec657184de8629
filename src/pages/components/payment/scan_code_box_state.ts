// The scan-code box's state: by its mode it takes the customer's payment code and pays with it,
// waits for the order to be reported paid, shows the change of a cash payment, checks or takes a
// member's code, cancels the unpaid order, and answers its caller once, after it has closed, with
// the paid order's id. One pay, check or self-pay call is out at a time (a code scanned meanwhile
// gets the busy text), one poll runs per box, and a reply that comes after the box closed changes
// nothing.

import { LoadGuard } from '@/pages/components/goods/load_guard';
import type { GetOrderStatusReq, GetOrderStatusResp, PayIndexReq } from '@/provider/apis_base_model';
import type { CallReply } from '@/utils/overlay_call';
import { Watched } from '@/utils/watched';
import { PayStatusPoller, type PayStatusPollerOptions } from './pay_status_poller';

export type ScanCodeMode =
  | 'input_code_payment'
  | 'scanCode'
  | 'scanCodeOk'
  | 'cash_other_payment'
  | 'member_pay_success'
  | 'user'
  | 'member_passive_code';

export interface ScanCodeOptions {
  Change?: number;
  blend_payment?: boolean;
  code?: string;
  order_vendrel_type?: string;
  statementsNo?: string;
}

/** What the box is opened on. */
export interface ScanCodeBoxInputs extends ScanCodeOptions {
  statusReq: GetOrderStatusReq;
  mode: ScanCodeMode;
}

export interface ScanCodeBoxDeps {
  payIndex(req: PayIndexReq): Promise<CallReply>;
  validateMember(code: string): Promise<CallReply>;
  memberSelfPay(
    code: string,
    statementsNo: string,
    order_vendrel_type: string,
  ): Promise<CallReply & { data?: { id: number } }>;
  /** Cancels the unpaid order by its kind; answers the reply's error. */
  cancelOrder(type: string, orderId: string, order_vendrel_type: string): Promise<number>;
  cancelMemberPay(statementsNo: string): Promise<CallReply>;
  fetchStatus: PayStatusPollerOptions['fetch'];
  /** Reads a code with the camera page while the box hides; nothing without a navigator. */
  readCamera(): Promise<unknown>;
  /** The device's payment-code preference ("1" camera, "2" scanner gun). */
  payCodeMode(): Promise<string | undefined>;
  /** The order is paid: the member's assets are read again. */
  refreshMember(): void;
  /** Tells the customer display that the payment went through. */
  showPaidOnDisplay(): void;
  toast(text: string): void;
  /** Closes the box's dialog (closing twice does nothing). */
  close(): void;
  /** True once the dialog is closed, by the box or from outside. */
  isClosed(): boolean;
  /** The caller's answer, when it gave one. */
  answer?: (value: string) => void;
}

/** How long a paid sale waits before it closes and answers. */
export const PAID_STEP_MS = 1;

/** 0 nothing shown yet, 1 waiting for a code, 2 waiting for the payment, 3 paid. */
export type ScanStatus = 0 | 1 | 2 | 3;

export class ScanCodeBoxState extends Watched {
  scanStatus: ScanStatus = 0;
  /** The device's payment-code preference as the box read it, "1" until then. */
  payCodeMode = '1';
  cancelRefusals = 0;

  /** Closed by the box's own step or disposed: no reply counts any more. */
  private readonly life = new LoadGuard();
  private poller: PayStatusPoller | undefined;
  /** A pay, check or self-pay call is out. */
  private busy = false;
  private cancelling = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly inputs: ScanCodeBoxInputs,
    private readonly deps: ScanCodeBoxDeps,
  ) {
    super();
  }

  get mode(): ScanCodeMode {
    return this.inputs.mode;
  }

  get change(): number | undefined {
    return this.inputs.Change;
  }

  /** True while a code's call is out: a code scanned meanwhile gets the busy text. */
  readonly isBusy = (): boolean => this.busy;

  /** A reply of a box that finished, or whose dialog closed, answers nobody. */
  private get gone(): boolean {
    return this.life.isClosed || this.deps.isClosed();
  }

  private get vendrelType(): string {
    return this.inputs.order_vendrel_type ?? '';
  }

  private setStatus(status: ScanStatus): void {
    this.scanStatus = status;
    this.changed();
  }

  /** The mode's opening step; runs once, when the box is shown. */
  open(): void {
    const { mode, Change, statusReq } = this.inputs;
    switch (mode) {
      case 'input_code_payment':
        this.setStatus(2);
        this.startPoll(this.orderPollReq(), false);
        break;
      case 'scanCode':
      case 'member_passive_code':
        this.setStatus(1);
        break;
      case 'scanCodeOk':
        this.setStatus(2);
        void this.pay(this.inputs.code ?? '');
        break;
      case 'cash_other_payment':
      case 'member_pay_success':
        if (Change !== undefined && Change > 0) this.setStatus(3);
        else if (statusReq.type === 'order') this.later(() => this.paySuccess(), PAID_STEP_MS);
        else this.setStatus(3);
        break;
      case 'user':
        void this.deps.payCodeMode().then((v) => {
          if (this.gone) return;
          this.payCodeMode = v ?? '1';
          this.changed();
        });
        break;
    }
  }

  /** The box is gone: a running poll stops at its next tick, and no timer or reply acts. */
  dispose(): void {
    this.life.close();
    this.poller?.close();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Closes the box without an answer ("取消" where nothing is pending, "仍然关闭"). */
  dismiss(): void {
    this.deps.close();
  }

  /** Ends the box by its own step: nothing more is sent or answered. */
  finish(): void {
    this.life.close();
    this.poller?.close();
    this.deps.close();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Paid: closes the box, then answers the sale's order id (`id` when given) or, for a recharge, "". */
  paySuccess(id?: number): void {
    if (this.life.isClosed) return;
    const { statusReq } = this.inputs;
    this.finish();
    this.deps.answer?.(statusReq.type === 'order' ? String(id ?? statusReq.order_id) : '');
    this.deps.showPaidOnDisplay();
  }

  private onPaid(data: GetOrderStatusResp, answerId: boolean): void {
    this.deps.refreshMember();
    if (this.inputs.statusReq.type === 'order')
      this.later(() => this.paySuccess(answerId ? data.id : undefined), PAID_STEP_MS);
    else this.setStatus(3);
  }

  /** One poll per box. */
  private startPoll(req: GetOrderStatusReq, answerId: boolean): void {
    if (this.poller || this.life.isClosed) return;
    this.poller = new PayStatusPoller({
      request: () => req,
      fetch: this.deps.fetchStatus,
      onPaid: (data) => this.onPaid(data, answerId),
    });
    this.poller.start();
  }

  private orderPollReq(over: Partial<GetOrderStatusReq> = {}): GetOrderStatusReq {
    const { statusReq } = this.inputs;
    return {
      order_id: statusReq.order_id,
      type: statusReq.type,
      payment_code: statusReq.payment_code,
      pay_type: statusReq.pay_type,
      ...over,
      blend_payment: this.inputs.blend_payment ?? false,
    };
  }

  /** Runs one code's call under the busy mark. */
  private async whileBusy<R>(call: () => Promise<R>): Promise<R> {
    this.busy = true;
    try {
      return await call();
    } finally {
      this.busy = false;
    }
  }

  /** The pay step with the customer's payment code. */
  async pay(code: string): Promise<void> {
    if (this.busy || this.poller || this.life.isClosed) return;
    const { statusReq } = this.inputs;
    const req = {
      order_id: statusReq.order_id,
      type: statusReq.type,
      pay_type: 'scan',
      payment_code: code,
      cash_money: '',
      // Handed on unchanged: no value when the opener gave none.
      blend_payment: this.inputs.blend_payment,
      order_vendrel_type: this.vendrelType,
    } as PayIndexReq;
    const reply = await this.whileBusy(() => this.deps.payIndex(req));
    if (this.gone) return;
    if (reply.error === 0) {
      this.setStatus(2);
      this.startPoll(this.orderPollReq({ payment_code: code, pay_type: 'scan' }), false);
    } else {
      // Refused: nothing is pending, so the box waits for another code.
      this.setStatus(1);
    }
  }

  /** The member check of mode "user": a code that passes closes the box and is answered. */
  async validateMember(code: string): Promise<void> {
    if (this.busy || this.life.isClosed) return;
    const reply = await this.whileBusy(() => this.deps.validateMember(code));
    if (this.gone || reply.error !== 0) return;
    this.deps.toast('验证成功');
    this.finish();
    this.deps.answer?.(code);
  }

  /** The member's own payment with a member code; its order is polled and its id answered. */
  async memberSelfPay(code: string): Promise<void> {
    if (this.busy || this.poller || this.life.isClosed) return;
    const reply = await this.whileBusy(() =>
      this.deps.memberSelfPay(code, this.inputs.statementsNo ?? '', this.vendrelType),
    );
    if (this.gone || reply.error !== 0 || reply.data === undefined) return;
    this.setStatus(2);
    this.startPoll(
      { order_id: String(reply.data.id), type: 'order', payment_code: '', pay_type: 'qrcode' },
      true,
    );
  }

  private async cancelWith(send: () => Promise<number>): Promise<void> {
    if (this.cancelling || this.life.isClosed) return;
    this.cancelling = true;
    let error: number;
    try {
      error = await send();
    } finally {
      this.cancelling = false;
    }
    if (this.gone) return;
    if (error !== 0) {
      // Refused: the box stays and a running poll goes on.
      this.cancelRefusals += 1;
      this.changed();
      return;
    }
    this.deps.toast('取消支付');
    this.finish();
  }

  /** "取消" of a payment mode: the unpaid order is cancelled by its kind. */
  orderCancel(): Promise<void> {
    const { statusReq } = this.inputs;
    return this.cancelWith(() => this.deps.cancelOrder(statusReq.type, statusReq.order_id, this.vendrelType));
  }

  /** "取消" while a member's own payment waits. */
  orderMemberCancel(): Promise<void> {
    return this.cancelWith(
      async () => (await this.deps.cancelMemberPay(this.inputs.statementsNo ?? '')).error,
    );
  }

  /** A code read by the camera page; undefined when none was read or the box moved on. */
  private async readCamera(): Promise<string | undefined> {
    if (this.busy) return undefined;
    const code = await this.deps.readCamera();
    if (this.gone || code === undefined || code === null || String(code) === '') return undefined;
    return String(code);
  }

  /** "扫码" of mode "user": the camera reads the member's code, which is then checked. */
  async scanMemberCode(): Promise<void> {
    const code = await this.readCamera();
    if (code !== undefined) await this.validateMember(code);
  }

  /** "扫码" of a camera till after a refused code: the camera reads the customer's next code. */
  async scanPayCodeAgain(): Promise<void> {
    if (this.poller) return;
    const code = await this.readCamera();
    if (code === undefined || this.poller) return;
    this.setStatus(2);
    await this.pay(code);
  }
}
