// The desk's side of the Douyin write-off: one sequence at a time, and the order that a sequence
// created and could not pay. That order belongs to the desk, not to the form that made it: a
// retry pays it only while the form still shows the choices it was made of, so every edit of the
// choices, and a change of source or tab, cancels it first. While a sequence runs or such an
// order is held, the desk takes no new code.

import { CashierApi } from '@/sale/cashier_api';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import type { LoadingHandle } from '@/utils/overlay_state';
import {
  type DyWriteOffDeps,
  type DyWriteOffInput,
  type DyWriteOffOutcome,
  runDyWriteOff,
  WRITING_OFF_TEXT,
} from './dy_write_off_sequence';

const CANCELLING_TEXT = '请稍后...';

export interface DyDeskDeps {
  /** Cancels an unpaid order of the cashier's statement. */
  cancelOrder(orderId: string): Promise<{ error: number; message?: string }>;
  showLoading(text: string): LoadingHandle;
  hideLoading(view: LoadingHandle): void;
  toast(text: string): void;
}

const defaultDeps = (): DyDeskDeps => {
  const api = new CashierApi();
  return {
    cancelOrder: (id) => api.cancelOrder(id, ''),
    showLoading,
    hideLoading,
    toast: showToast,
  };
};

export class DyWriteOffDesk {
  private running = false;
  /** The order of the last sequence that was created and not paid. */
  private unpaid: number | undefined;

  constructor(private readonly deps: DyDeskDeps = defaultDeps()) {}

  /** A sequence is out or an unpaid order is held: the desk takes no new code. */
  get busy(): boolean {
    return this.running || this.unpaid !== undefined;
  }

  /** A code scanned or typed at the desk: refused with the busy text while the desk is busy. */
  refusesCode(): boolean {
    if (this.busy) this.deps.toast(WRITING_OFF_TEXT);
    return this.busy;
  }

  get unpaidOrderId(): number | undefined {
    return this.unpaid;
  }

  /** Runs one write-off of the form's choices; a tap while one runs is refused. */
  async writeOff(
    seq: DyWriteOffDeps,
    input: Omit<DyWriteOffInput, 'unpaidOrderId'>,
  ): Promise<DyWriteOffOutcome | undefined> {
    if (this.running) {
      this.deps.toast(WRITING_OFF_TEXT);
      return undefined;
    }
    this.running = true;
    try {
      const outcome = await runDyWriteOff(seq, { ...input, unpaidOrderId: this.unpaid });
      if (outcome.done) this.unpaid = undefined;
      else if (outcome.unpaidOrderId !== undefined) this.unpaid = outcome.unpaidOrderId;
      return outcome;
    } finally {
      this.running = false;
    }
  }

  /**
   * Before the choices change or the form goes: cancels the held unpaid order. True when no order
   * is held any more; false (with the reason shown) while a sequence runs or the cancel failed.
   */
  async release(): Promise<boolean> {
    if (this.running) {
      this.deps.toast(WRITING_OFF_TEXT);
      return false;
    }
    const orderId = this.unpaid;
    if (orderId === undefined) return true;
    const view = this.deps.showLoading(CANCELLING_TEXT);
    let r: { error: number; message?: string };
    try {
      r = await this.deps.cancelOrder(String(orderId));
    } finally {
      this.deps.hideLoading(view);
    }
    if (r.error !== 0) {
      this.deps.toast(r.message && r.message !== '' ? r.message : '网络错误');
      return false;
    }
    if (this.unpaid === orderId) this.unpaid = undefined;
    return true;
  }

  /** Runs `apply` once no unpaid order is held (at once when none is). */
  afterRelease(apply: () => void): void {
    if (!this.busy) {
      apply();
      return;
    }
    void this.release().then((released) => {
      if (released) apply();
    });
  }

  /** The page closes: a held order is cancelled, without waiting for the answer. */
  dispose(): void {
    const orderId = this.unpaid;
    this.unpaid = undefined;
    if (orderId !== undefined) void this.deps.cancelOrder(String(orderId));
  }
}
