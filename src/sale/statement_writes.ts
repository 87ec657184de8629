// The platform's open statement takes one pricing at a time. Each pricing (bind the member, put the
// bill, price it) is several calls; a call of an older pricing still out on a slow network would
// otherwise reach the platform after a newer pricing's bill and replace it, so that the order paid
// next is priced for a bill no longer on screen. The older pricing, superseded, stops at its next
// step once that call is answered.

export class StatementWrites {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `work` once every pricing handed in before it has ended, however it ended. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
