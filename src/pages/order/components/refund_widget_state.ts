// The after-sale panel's state for one order line: its own refund form, filled from the line (the
// stored refund of a line that has one, else the line's price as the amount), the check of the
// amount, the confirmation and, when the order asks for it, the refund permission password, and
// the one refund call. A refund that went through closes the panel and is answered to the opener;
// a refused one closes only the open box, and the panel keeps what was typed for another try.

import type { CallReply } from '@/utils/overlay_call';
import { Watched } from '@/utils/watched';
import type {
  CheckToRefundReq,
  GoodsInfoRespList,
  OrderDetailResp,
  OrderRefundInfoResp,
} from '../models/order_models';
import { refundAmountProblem, refundInfoFor, refundMode, refundRequest } from '../order_rules';

/** A box the panel opened over itself: the confirmation or the password box. */
export interface RefundBox {
  close(): void;
}

export interface RefundWidgetDeps {
  checkToRefund(req: CheckToRefundReq): Promise<CallReply>;
  toast(text: string): void;
  /** Opens the confirmation box, whose "确定" calls `confirm`. */
  askConfirm(): void;
  /** Opens the password box, whose "确定" calls `confirmPassword` and whose closing `passwordBoxGone`. */
  askPassword(): void;
  /** Closes the panel. */
  close(): void;
  /** The opener's answer: the refund went through. */
  refunded(): void;
}

export class RefundWidgetState extends Watched {
  readonly mode: ReturnType<typeof refundMode>;
  /** The panel's refund: the form's values in request mode, the stored refund in details mode. */
  readonly form: OrderRefundInfoResp;

  /** Set by the confirmation's "确定" until the reply, or until the password box closes unsent. */
  private busy = false;
  /** The refund call is out. */
  private sending = false;

  constructor(
    readonly line: GoodsInfoRespList,
    readonly order: OrderDetailResp,
    private readonly deps: RefundWidgetDeps,
  ) {
    super();
    this.mode = refundMode(line);
    this.form = refundInfoFor(line, order);
  }

  private edit(patch: Partial<OrderRefundInfoResp>): void {
    Object.assign(this.form, patch);
    this.changed();
  }

  /** "0" refund only, "1" refund and return of the goods. */
  setRefundGoods(value: '0' | '1'): void {
    this.edit({ is_refund_goods: value });
  }

  setAmount(text: string): void {
    this.edit({ refund_price: text });
  }

  setRemark(text: string): void {
    this.edit({ vendrel_refund_remark: text });
  }

  /** "确认退款": an amount that is missing or no number is refused; else the confirmation opens. */
  submit(): void {
    const problem = refundAmountProblem(this.form.refund_price);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    this.deps.askConfirm();
  }

  /** The confirmation's "确定": refunds at once, or asks for the password first. */
  confirm(box: RefundBox): void {
    if (this.busy) return;
    this.busy = true;
    if (this.order.refund_check === '0') {
      void this.send('', box);
    } else {
      box.close();
      this.deps.askPassword();
    }
  }

  /** The password box's "确定". The password lives in the box's field only. */
  confirmPassword(password: string, box: RefundBox): void {
    if (password === '') {
      this.deps.toast('请输入退款权限密码');
      return;
    }
    void this.send(password, box);
  }

  /** The password box closed, whichever way: unless its refund is out, the confirmation may ask again. */
  passwordBoxGone(): void {
    if (!this.sending) this.busy = false;
  }

  private async send(password: string, box: RefundBox): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let reply: CallReply;
    try {
      reply = await this.deps.checkToRefund(refundRequest(this.line, this.form, this.order, password));
    } finally {
      this.sending = false;
      this.busy = false;
    }
    box.close();
    // A refusal (its message shown by the client) keeps the panel as typed, for a corrected try.
    if (reply.error !== 0) return;
    this.deps.toast('操作成功');
    this.deps.close();
    this.deps.refunded();
  }
}
