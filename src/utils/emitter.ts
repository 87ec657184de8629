// The one change-notification base: watchers are called after each `emit`, in the order they
// started watching; a watcher that stops during an emit is not called again.

export type Listener = () => void;

export class Emitter {
  private readonly listeners = new Set<Listener>();

  /** Calls `listener` after each emit; returns the function that stops watching. */
  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l();
  }

  get size(): number {
    return this.listeners.size;
  }
}
