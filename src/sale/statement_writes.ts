// The platform keeps one open statement per cashier, and takes one write of it at a time. A write
// (bind or unbind the member, put the bill, price it) is one call or several; a call of an older
// write still out on a slow network would otherwise reach the platform after a newer one and undo
// it: a bill no longer on screen priced, or a member the cashier let go bound again after the bill
// was priced without them, so that the order paid next is not the one shown. Every flow that writes
// the statement (the sale pages, the member panel and page, a recall, a write-off, a service goods)
// hands its calls to the one queue below, whichever page is on screen; a superseded write stops at
// its next step once the call it had out is answered.

export class StatementWrites {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `work` once every write handed in before it has ended, however it ended. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** The till's one queue of statement writes. Work handed in must not hand in more and wait for it. */
export const statementWrites = new StatementWrites();
