// The one host that dialogs mount through. Openers are plain functions: they call `openModal`
// with a render function and return at once; the dialog closes itself through the `close` it is
// given. The host lies over every screen of the root application.

import { type ReactNode, useSyncExternalStore } from 'react';
import { Emitter } from './emitter';

type Render = (close: () => void) => ReactNode;

interface ModalEntry {
  readonly key: number;
  readonly render: Render;
  readonly close: () => void;
}

let entries: readonly ModalEntry[] = [];
let nextKey = 1;
const changes = new Emitter();

function changed(next: readonly ModalEntry[]): void {
  entries = next;
  changes.emit();
}

/** Mounts a dialog; returns the function that closes it (closing twice does nothing). */
export function openModal(render: Render): () => void {
  const key = nextKey++;
  const close = () => {
    if (entries.some((e) => e.key === key)) changed(entries.filter((e) => e.key !== key));
  };
  changed([...entries, { key, render, close }]);
  return close;
}

/** The key of the dialog on top (the one opened last), or undefined while none is open. */
export function topModalKey(): number | undefined {
  return entries.at(-1)?.key;
}

/** Calls `listener` after each dialog opens or closes; returns the function that stops it. */
export function watchModals(listener: () => void): () => void {
  return changes.watch(listener);
}

/** Test aid: the number of open dialogs. */
export function openModalCount(): number {
  return entries.length;
}

/** Test aid: closes every dialog. */
export function closeAllModals(): void {
  if (entries.length > 0) changed([]);
}

export function ModalHost() {
  const list = useSyncExternalStore(
    (cb) => changes.watch(cb),
    () => entries,
  );
  return (
    <>
      {list.map((e) => (
        <div key={e.key} data-modal-key={e.key}>
          {e.render(e.close)}
        </div>
      ))}
    </>
  );
}

/**
 * Whether a click on a dialog's barrier is a tap on the barrier itself that closes the dialog. The
 * second tap of a double tap on the button that opened the dialog lands on its barrier: that one
 * is not.
 */
export function isBarrierTap(e: {
  target: EventTarget;
  currentTarget: EventTarget;
  detail: number;
}): boolean {
  return e.target === e.currentTarget && e.detail <= 1;
}
