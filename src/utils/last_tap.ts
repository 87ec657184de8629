// Where the cashier's last tap landed, so that a toast it led to (a refusal of the tapped "确定")
// can be kept off that button. Taps are seen in the capture phase, before any view can stop them;
// a key typed since makes the last action a keyboard one, and an old tap counts for nothing.

/** How long after a tap a toast still answers it. */
export const TAP_MOMENT_MS = 1000;

/** What a tap on an inner part (a key's label, an icon) stands for: the control it belongs to. */
const CONTROL = 'button, a, [role="button"], input, textarea, select, label';
/** The overlay's own boxes: a tap on the loading mask or on a toast is no tap on the screen. */
const OVERLAY = '.adm-toast-mask';

interface Tap {
  /** Held weakly: a tap must not keep a closed panel's elements alive until the next one. */
  readonly target: WeakRef<Element>;
  at: number;
  /** A loading view went up while the tap was fresh: its call answers the tap when it ends. */
  held: boolean;
}

let last: Tap | undefined;

function noteTap(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element) || target.closest(OVERLAY)) return;
  last = { target: new WeakRef(target.closest(CONTROL) ?? target), at: performance.now(), held: false };
}

function noteKey(): void {
  last = undefined;
}

if (typeof window !== 'undefined') {
  const capture = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', noteTap, capture);
  window.addEventListener('touchstart', noteTap, capture);
  window.addEventListener('keydown', noteKey, capture);
}

const fresh = (tap: Tap) => tap.held || performance.now() - tap.at <= TAP_MOMENT_MS;

/**
 * The element the last tap landed on, if that tap is what the screen is answering now: made
 * within the last moment (or answered by a call that went up then), with no key typed since, and
 * still on the page.
 */
export function tappedJustNow(): Element | undefined {
  const target = last !== undefined && fresh(last) ? last.target.deref() : undefined;
  return target?.isConnected ? target : undefined;
}

/** A loading view went up: a fresh tap stays fresh until the view comes down. */
export function holdTapThroughLoading(): void {
  if (last !== undefined && fresh(last)) last.held = true;
}

/** The loading view came down: the tap's moment starts again from now. */
export function releaseTapAfterLoading(): void {
  if (last?.held !== true) return;
  last.held = false;
  last.at = performance.now();
}
