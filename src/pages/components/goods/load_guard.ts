// Numbers the loads of a goods panel: a load's answer counts only while it is the latest load and
// the panel is open, so an answer of an older load, or one after the panel closed, changes nothing.

export class LoadGuard {
  private seq = 0;
  private closed = false;

  /** Starts a load: its number. */
  begin(): number {
    this.seq += 1;
    return this.seq;
  }

  /** The number of the latest load. */
  get current(): number {
    return this.seq;
  }

  isCurrent(seq: number): boolean {
    return !this.closed && seq === this.seq;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  open(): void {
    this.closed = false;
  }

  /** The panel closed: no load counts any more. */
  close(): void {
    this.closed = true;
    this.seq += 1;
  }
}
