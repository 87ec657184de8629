// A scanner field holds the focus of its layer: the page when it lies on a page, its dialog when
// it lies in one. A keyboard-type scanner types wherever the focus is, so a button that kept the
// focus after a tap would get the code's characters and be pressed by its Enter.
//
// While the field's layer is the top one (no dialog above it) the field takes the focus back after
// every tap and whenever a dialog closes, unless a typing field of that layer has it; keys that
// still reach something else on the layer (a button, the page itself) are routed to the field, an
// Enter included, so no key of a scan is lost or presses a button. The later refocus after a code
// never takes the focus from a dialog opened meanwhile, nor from a field the cashier is typing in
// (another one, or the one it was asked from, typed in since). A choice list (a select) keeps the focus while the cashier chooses, but takes no
// typed key (a scan would change the choice by type-ahead), and gives the focus back once a choice
// is made.
//
// A scan is taken one way on every scanner field: at its Enter (the field's own, or one routed to
// it) the code is taken and the field emptied at once, so the next code starts in an empty field;
// while the screen's last code is still being looked up the new one gets the busy text, never
// dropped unseen; and the refocus after it follows the rule above. No screen keeps a refocus or
// emptying timer of its own.

import { type RefObject, useRef } from 'react';
import { afterNextFrame } from './after_frame';
import { topModalKey, watchModals } from './modal_host';
import { showToast } from './overlay';
import { useShownEffect } from './page_visit';

/** How long after a code or a search the field asks for the focus again. */
export const SCANNER_REFOCUS_MS = 1000;

/** Told for a code scanned while the screen's last code is still being looked up. */
export const SCANNER_BUSY_TEXT = '正在处理,请勿重复操作';

/** An element that takes typed text of its own: a text field, a text area, an editable block. */
export function isTypingField(el: Element | null): boolean {
  if (el === null) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'image', 'file'].includes(el.type);
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/** A field the cashier is using: a typing field, or a choice list being chosen from. */
function inUse(el: Element | null): el is Element {
  return el instanceof HTMLSelectElement || isTypingField(el);
}

/** The key of the dialog the element lies in, or undefined on a page. */
function layerOf(el: Element): number | undefined {
  const key = el.closest('[data-modal-key]')?.getAttribute('data-modal-key');
  return key === null || key === undefined ? undefined : Number(key);
}

/** Whether the field is shown and no dialog lies above its layer. */
function onTopLayer(field: HTMLInputElement): boolean {
  return field.isConnected && layerOf(field) === topModalKey();
}

/** Whether the element lies on the field's layer (a dialog below or above does not count). */
function sameLayer(field: HTMLInputElement, el: Element): boolean {
  return layerOf(el) === layerOf(field);
}

/**
 * The keys a hidden key field has been given, kept beside it: a button's value is an attribute,
 * and writing it would restyle and lay the field out at every key of a scan.
 */
const keyFieldCodes = new WeakMap<HTMLInputElement, string>();

/** Gives the field a character: a text field's text, a key field's kept keys. */
function typeInto(field: HTMLInputElement, key: string): void {
  if (isTypingField(field)) field.value += key;
  else keyFieldCodes.set(field, (keyFieldCodes.get(field) ?? '') + key);
}

/** Takes the field's last character back (a code typed by hand, mended before its Enter). */
function eraseFrom(field: HTMLInputElement): void {
  if (isTypingField(field)) field.value = field.value.slice(0, -1);
  else keyFieldCodes.set(field, (keyFieldCodes.get(field) ?? '').slice(0, -1));
}

/** What the scanner field holds (a text field's text, a key field's keys), taken and emptied. */
export function takeScannerCode(field: HTMLInputElement): string {
  if (isTypingField(field)) {
    const code = field.value;
    field.value = '';
    return code;
  }
  const code = keyFieldCodes.get(field) ?? '';
  keyFieldCodes.delete(field);
  return code;
}

/**
 * Gives the field the focus. A hidden key field also clears the page's selection: a text field
 * taken off the page (a closed dialog's) can leave the selection behind, unseen, and the browser
 * then works out again where it lies at every key and every layout, walking the page backwards.
 * A text field's own caret is its selection, so a text field keeps it.
 */
function focusField(field: HTMLInputElement): void {
  field.focus({ preventScroll: true });
  if (!isTypingField(field)) document.getSelection()?.removeAllRanges();
}

export interface ScannerFocusOptions {
  /** Off: the field is not shown and nothing is watched. */
  enabled?: boolean;
  /** A code scanned (or typed into the field), taken off the field at its Enter. */
  onCode: (code: string) => void;
  /** True while the screen's last code is still being looked up: a new code gets the busy text. */
  busy?: () => boolean;
  /** The field also takes the focus back when the till comes back to the foreground. */
  refocusWhenVisible?: boolean;
}

/**
 * Keeps the field's focus and takes its codes as described above; answers `refocusLater`, which
 * asks for the focus again after `SCANNER_REFOCUS_MS`, also from the typing field that has it now
 * (a search) unless the cashier typed in it since. Every code asks for it by itself.
 */
export function useScannerFocus(
  field: RefObject<HTMLInputElement | null>,
  { enabled = true, onCode, busy, refocusWhenVisible = false }: ScannerFocusOptions,
): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const handlers = useRef({ onCode, busy });
  handlers.current = { onCode, busy };
  /** The last text typed into a field of the page other than the scanner field, by count. */
  const typed = useRef({ count: 0, field: null as EventTarget | null });
  // Asks for the focus again after the refocus delay (see `useScannerFocus`).
  const refocusLater = useRef(() => {
    const from = document.activeElement;
    const typedBefore = typed.current.count;
    const t = setTimeout(() => {
      timers.current.delete(t);
      const el = field.current;
      if (el === null || !onTopLayer(el)) return;
      const active = document.activeElement;
      // Focusing the field that has the focus changes nothing, but still makes the browser bring
      // its layout up to date at once, in the middle of whatever scan is under way.
      if (active === el) return;
      const typedSince = typed.current.count !== typedBefore && typed.current.field === active;
      if ((active !== from || typedSince) && inUse(active) && sameLayer(el, active)) return;
      focusField(el);
    }, SCANNER_REFOCUS_MS);
    timers.current.add(t);
  });
  // A page kept hidden holds no focus and routes no key; shown again, it takes the focus anew.
  useShownEffect(() => {
    const pending = timers.current;
    const clear = () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    if (!enabled) return clear;
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        pending.delete(t);
        fn();
      }, ms);
      pending.add(t);
    };
    /** Takes the focus when the field's layer is on top and none of its typing fields has it. */
    const hold = () => {
      const el = field.current;
      if (el === null || !onTopLayer(el)) return;
      const active = document.activeElement;
      if (active === el) return;
      if (inUse(active) && sameLayer(el, active)) return;
      focusField(el);
    };
    /** A choice made in a list of the field's layer: the field takes the focus back. */
    const onChoice = (e: Event) => {
      const el = field.current;
      if (el === null || !(e.target instanceof HTMLSelectElement) || !sameLayer(el, e.target)) return;
      later(() => {
        if (onTopLayer(el) && document.activeElement === e.target) focusField(el);
      }, 0);
    };
    /** The field's Enter: its code is taken, the field emptied, and the code handed on. */
    const submit = (el: HTMLInputElement) => {
      const code = takeScannerCode(el);
      const { onCode: take, busy: lookingUp } = handlers.current;
      // A bare Enter while the last code is out scanned nothing: no busy text for it.
      if (lookingUp?.() === true) {
        if (code !== '') showToast(SCANNER_BUSY_TEXT);
      } else take(code);
      refocusLater.current();
    };
    const onKey = (e: KeyboardEvent) => {
      const el = field.current;
      if (el === null || e.defaultPrevented || !onTopLayer(el)) return;
      const target = e.target instanceof Element ? e.target : null;
      // The field's own Enter (a text field types its characters itself).
      if (e.key === 'Enter' && target === el) {
        e.preventDefault();
        e.stopPropagation();
        submit(el);
        return;
      }
      // A field that is a text field takes its own characters (its Enter is read above); one that
      // is not (a hidden key field) gets them here, as every other element does.
      if (target !== null && isTypingField(target)) return;
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      // Focusing the field that holds the focus would still bring the layout up to date at once.
      const focus = () => {
        if (document.activeElement !== el) focusField(el);
      };
      if (e.key === 'Enter') {
        e.preventDefault();
        e.stopPropagation();
        focus();
        submit(el);
      } else if (e.key.length === 1) {
        e.preventDefault();
        e.stopPropagation();
        focus();
        typeInto(el, e.key);
      } else if (e.key === 'Backspace' && target === el) {
        // What a text field would do with it: a code typed by hand is mended before its Enter.
        e.preventDefault();
        eraseFrom(el);
      }
    };
    const onInput = (e: Event) => {
      if (e.target === field.current) return;
      typed.current = { count: typed.current.count + 1, field: e.target };
    };
    const onTap = () => later(hold, 0);
    const onBlur = () => later(hold, 0);
    const onVisible = () => {
      if (document.visibilityState === 'visible') later(hold, 0);
    };
    const el = field.current;
    el?.addEventListener('blur', onBlur);
    document.addEventListener('click', onTap);
    document.addEventListener('change', onChoice, true);
    document.addEventListener('input', onInput, true);
    document.addEventListener('keydown', onKey, true);
    if (refocusWhenVisible) document.addEventListener('visibilitychange', onVisible);
    const stopWatching = watchModals(() => later(hold, 0));
    // The field takes the focus once the screen it lies on has drawn its first frame: a focus makes
    // the browser style and lay out the new screen at once, in the middle of building it. A key
    // typed before then reaches the field through `onKey`.
    let entered = true;
    void afterNextFrame().then(() => {
      if (entered) hold();
    });
    return () => {
      entered = false;
      el?.removeEventListener('blur', onBlur);
      document.removeEventListener('click', onTap);
      document.removeEventListener('change', onChoice, true);
      document.removeEventListener('input', onInput, true);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('visibilitychange', onVisible);
      stopWatching();
      clear();
    };
  }, [enabled, field, refocusWhenVisible]);

  return refocusLater.current;
}
