// Keys typed before their field exists. A payment code is scanned right after the tap that opens
// its pad or box, and the pad opens only after the tap's debounce (and the box after the order is
// made): the keys typed meanwhile are held here, in order, and typed into the first typing field
// of a dialog that takes the focus, so none goes to the tapped button or is lost.

import { isTypingField } from './scanner_focus';

/** Keys are held at most this long when no field takes them. */
export const KEY_HOLD_MAX_MS = 15_000;

export interface KeyHold {
  /** Stops holding; the keys held so far are dropped. */
  cancel(): void;
  /** Stops holding `ms` from now unless a field has taken the keys before. */
  cancelAfter(ms: number): void;
  readonly active: boolean;
}

/**
 * Types the held keys into the field: each run of characters at its end with one input event (a
 * field whose value a view controls takes one change at a time), each Enter as a key press.
 */
function typeInto(field: HTMLInputElement | HTMLTextAreaElement, keys: readonly string[]): void {
  const proto =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // The prototype's setter, so that the view sees the change as typed.
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  let run = '';
  const flush = () => {
    if (run === '') return;
    setter?.call(field, field.value + run);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    run = '';
  };
  for (const key of keys) {
    if (key !== 'Enter') {
      run += key;
      continue;
    }
    flush();
    const init = { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true };
    field.dispatchEvent(new KeyboardEvent('keydown', init));
    field.dispatchEvent(new KeyboardEvent('keyup', init));
  }
  flush();
}

/** Starts holding the keys that reach anything but a typing field of a dialog. */
export function holdKeys(): KeyHold {
  const keys: string[] = [];
  let active = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const inDialogField = (el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement =>
    el instanceof Element &&
    isTypingField(el) &&
    el.closest('[data-modal-key]') !== null &&
    (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);

  const stop = () => {
    if (!active) return;
    active = false;
    if (timer !== undefined) clearTimeout(timer);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
  };
  const onKey = (e: KeyboardEvent) => {
    if (inDialogField(e.target)) return;
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (e.key !== 'Enter' && e.key.length !== 1) return;
    e.preventDefault();
    e.stopPropagation();
    keys.push(e.key);
  };
  const onFocus = (e: FocusEvent) => {
    const field = e.target;
    if (!inDialogField(field)) return;
    stop();
    typeInto(field, keys);
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  timer = setTimeout(stop, KEY_HOLD_MAX_MS);

  return {
    cancel: stop,
    cancelAfter(ms) {
      if (!active) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(stop, ms);
    },
    get active() {
      return active;
    },
  };
}
