// The loading and toast overlay that lies over every screen: one overlay, so a toast replaces the
// loading view and a new loading view replaces a toast.

import { Toast } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { holdTapThroughLoading, releaseTapAfterLoading, tappedJustNow } from './last_tap';
import { loadingIcon } from './loading_icon';
import { makingOverlay, overlayCleared, overlayClosing } from './overlay_roots';
import { type LoadingHandle, loadingOnTop, noteCleared, noteLoading, noteToast } from './overlay_state';
import { middleToastBox, toastBand } from './toast_place';

const TOAST_MS = 2000;

/**
 * The toast's mask narrowed to the band above or below the button just tapped, where the middle
 * toast would cover it; undefined to keep the whole screen. The mask is made the frame of the
 * toast's fixed box (a transform does that), so the toast is centred in the band.
 */
function awayFromTap(text: string): CSSProperties | undefined {
  const tapped = tappedJustNow();
  if (tapped === undefined) return undefined;
  const band = toastBand(tapped.getBoundingClientRect(), middleToastBox(text), window.innerHeight);
  return band && { top: band.top, height: band.height, transform: 'translateZ(0)' };
}

/**
 * Shows a short text for 2 s, in the middle of the screen (away from the button just tapped, where
 * the middle would cover it), or near its foot where the middle holds something that must stay
 * readable (the pay-success card).
 */
export function showToast(text: string, position: 'center' | 'bottom' = 'center'): void {
  noteToast();
  const maskStyle = position === 'center' ? awayFromTap(text) : undefined;
  releaseTapAfterLoading();
  makingOverlay(() => Toast.show({ content: text, position, duration: TOAST_MS, maskStyle }));
}

/**
 * Shows the loading view with an optional text until `hideLoading`. Callers of the platform use
 * `underLoading` (overlay_call.ts), which closes it on every ending of the call.
 */
export function showLoading(text?: string): LoadingHandle {
  const handle = noteLoading();
  holdTapThroughLoading();
  makingOverlay(() =>
    Toast.show({ icon: loadingIcon, content: text, duration: 0, maskClickable: false, position: 'center' }),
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
  releaseTapAfterLoading();
  overlayClosing();
  Toast.clear();
  overlayCleared();
}
