// Runs a holder's operations one after another: each starts only when the one before it has
// finished, so an operation that awaits the goods store never works on a list that another
// operation changed meanwhile, nor publishes a stale list over a newer one.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(op);
    // A failed operation must not block the ones queued after it.
    this.tail = next.catch(() => undefined);
    return next;
  }
}
