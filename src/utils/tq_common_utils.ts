// Debounce and throttle of repeated taps and scans. There is one pending debounce timer and one
// throttle window for the whole process, shared by every screen: a debounce from one screen
// cancels another screen's pending action, and a closed screen's pending action still runs.

let debounceTimer: ReturnType<typeof setTimeout> | undefined;
/** Told when the pending debounced action is replaced or forgotten before it ran. */
let debounceDropped: (() => void) | undefined;
let throttleTimer: ReturnType<typeof setTimeout> | undefined;
/** The very first throttled call of the process runs at once; nothing sets this again. */
let throttleFirstCall = true;

const THROTTLE_MS = 300;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use TqCommonUtils.debounce and TqCommonUtils.throttle.
export class TqCommonUtils {
  /**
   * Runs only the last action of a burst, `delay` ms after the last call. `dropped` is told when
   * a later call (from any screen) replaces this action before it ran.
   */
  static debounce(action: () => void, delay: number, dropped?: () => void): void {
    if (debounceTimer !== undefined) clearTimeout(debounceTimer);
    const replaced = debounceDropped;
    debounceDropped = dropped;
    const timer = setTimeout(() => {
      if (debounceTimer === timer) debounceDropped = undefined;
      action();
      // An action that debounces again has started the next pending timer: keep that one.
      if (debounceTimer === timer) debounceTimer = undefined;
    }, delay);
    debounceTimer = timer;
    replaced?.();
  }

  /**
   * After the first call of the process, the call that opens a 300 ms window runs when the window
   * closes; calls inside an open window are dropped.
   */
  static throttle(action: () => void): void {
    if (throttleFirstCall) {
      throttleFirstCall = false;
      action();
      return;
    }
    if (throttleTimer !== undefined) return;
    throttleTimer = setTimeout(() => {
      // A throwing action must not leave the window open for ever.
      try {
        action();
      } finally {
        throttleTimer = undefined;
      }
    }, THROTTLE_MS);
  }

  /** Test aid: forgets pending timers and sets the first-call flag again. */
  static resetForTests(): void {
    if (debounceTimer !== undefined) clearTimeout(debounceTimer);
    if (throttleTimer !== undefined) clearTimeout(throttleTimer);
    debounceTimer = undefined;
    debounceDropped = undefined;
    throttleTimer = undefined;
    throttleFirstCall = true;
  }
}
