// The loading and toast overlay that lies over every screen: one overlay, so a toast replaces the
// loading view and a new loading view replaces a toast.

import { Toast } from 'antd-mobile';
import { makingOverlay, overlayCleared } from './overlay_roots';
import { type LoadingHandle, loadingOnTop, noteCleared, noteLoading, noteToast } from './overlay_state';

const TOAST_MS = 2000;

/**
 * Shows a short text for 2 s, in the middle of the screen, or near its foot where the middle holds
 * something that must stay readable (the pay-success card).
 */
export function showToast(text: string, position: 'center' | 'bottom' = 'center'): void {
  noteToast();
  makingOverlay(() => Toast.show({ content: text, position, duration: TOAST_MS }));
}

/**
 * Shows the loading view with an optional text until `hideLoading`. Callers of the platform use
 * `underLoading` (overlay_call.ts), which closes it on every ending of the call.
 */
export function showLoading(text?: string): LoadingHandle {
  const handle = noteLoading();
  makingOverlay(() =>
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, position: 'center' }),
  );
  return handle;
}

/**
 * Closes the overlay. With a handle, only that loading view: a toast shown since (a refusal's text)
 * stays readable.
 */
export function hideLoading(handle?: LoadingHandle): void {
  if (handle !== undefined && !loadingOnTop(handle)) return;
  noteCleared();
  Toast.clear();
  overlayCleared();
}
