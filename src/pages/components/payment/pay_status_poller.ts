// The payment-status poll the payment dialogs share: every 2 s it asks whether one order is paid,
// until a reply says so or the dialog's cancel path closed it. A tick never overlaps a request
// still out, so a slow reply is never overtaken. Only the first failure of a streak is shown to
// the cashier; the repeats of a lasting fault (no network) are not toasted every 2 s.

import type { GetOrderStatusReq, GetOrderStatusResp } from '@/provider/apis_base_model';

export const POLL_PERIOD_MS = 2000;

export interface StatusReply {
  error: number;
  data?: GetOrderStatusResp;
}

export interface PayStatusPollerOptions {
  /** The status request of a tick: the same one every time, or one made anew. */
  request: () => GetOrderStatusReq;
  /** Sends the request; `showMsg` false keeps a refusal's toast away. Never throws. */
  fetch: (req: GetOrderStatusReq, showMsg: boolean) => Promise<StatusReply>;
  /** Runs once, with the reply's data, when the order is paid; the timer is cancelled first. */
  onPaid: (data: GetOrderStatusResp) => void;
}

export class PayStatusPoller {
  isRequesting = false;
  isClosed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private done = false;
  private failing = false;

  constructor(private readonly options: PayStatusPollerOptions) {}

  /** Starts the timer; the first tick comes one period later. Starting twice does nothing. */
  start(): void {
    if (this.timer !== undefined || this.done) return;
    this.timer = setInterval(() => void this.tick(), POLL_PERIOD_MS);
  }

  /** The closed mark: the next tick that finds no request out cancels the timer. */
  close(): void {
    this.isClosed = true;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  async tick(): Promise<void> {
    if (this.isRequesting || this.done) return;
    if (this.isClosed) {
      this.stop();
      return;
    }
    this.isRequesting = true;
    let reply: StatusReply;
    try {
      reply = await this.options.fetch(this.options.request(), !this.failing);
    } finally {
      this.isRequesting = false;
    }
    // A reply that comes back to a closed dialog answers nobody.
    if (this.isClosed || this.done) return;
    if (reply.error !== 0) {
      this.failing = true;
      return;
    }
    this.failing = false;
    if (reply.data !== undefined && reply.data.status > 0) {
      this.stop();
      this.options.onPaid(reply.data);
    }
  }

  private stop(): void {
    this.done = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
