// Pay and confirm taps that wait for the shared debounce. Such a tap acts on what the screen
// showed at the tap: `take` reads the inputs (amount, method, member, option, chosen lines) when
// tapped, and once the debounce has passed the action runs on those inputs, provided the screen
// still shows them (else it has moved on and the tap does nothing). From the tap until the action
// has run its course, typed keys are held for the pad or box it opens (key_hold), so none goes
// into the field the action pays from; an action that opened no dialog lets them go at once.

import { holdKeys, type KeyHold } from './key_hold';
import { openModalCount } from './modal_host';
import { TqCommonUtils } from './tq_common_utils';

/** How long held keys wait for the dialog the action opened to take them. */
export const TAP_KEY_GRACE_MS = 1000;

let hold: KeyHold | undefined;
/** The tap whose action is waiting for the debounce; undefined once it ran or was dropped. */
let pendingTap: object | undefined;

/** Whether two sets of inputs (plain data: texts, numbers, lists, records) are the same. */
export function sameInputs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && sameInputs(ra[k], rb[k]));
}

/**
 * A tap through the shared debounce: `act` runs `delay` ms after the last tap of a burst, on the
 * inputs `take` gave at that tap, if `take` still gives the same then. Keys are held meanwhile.
 */
export function debounceTap<T>(take: () => T, act: (taken: T) => unknown, delay: number): void {
  const taken = take();
  const tap = {};
  pendingTap = tap;
  if (!hold?.active) hold = holdKeys();
  const keys = hold;
  TqCommonUtils.debounce(
    () => {
      pendingTap = undefined;
      if (!sameInputs(taken, take())) return keys.cancel();
      const dialogs = openModalCount();
      void (async () => act(taken))().finally(() => {
        if (openModalCount() > dialogs) keys.cancelAfter(TAP_KEY_GRACE_MS);
        else keys.cancel();
      });
    },
    delay,
    () => {
      // Replaced by another tap, the hold goes on for it; by any other debounced action, it ends.
      if (pendingTap !== tap) return;
      pendingTap = undefined;
      keys.cancel();
    },
  );
}

/** Stops holding keys now: the action reads no typed keys (the camera) or its screen closed. */
export function releaseHeldKeys(): void {
  hold?.cancel();
}
