// What every group of demo routes shares: reset hooks so a test can start from the seeded shop.

export class DemoContext {
  private readonly resets: Array<() => void> = [];

  /** Registers a reset; it runs once now (seeding) and again on every reset. */
  onReset(fn: () => void): void {
    this.resets.push(fn);
    fn();
  }

  reset(): void {
    for (const fn of this.resets) fn();
  }
}
