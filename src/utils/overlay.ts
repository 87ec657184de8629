// The loading and toast overlay that lies over every screen: one overlay, so a toast replaces the
// loading view and a new loading view replaces a toast.

import { Toast } from 'antd-mobile';
import { makingOverlay, overlayCleared } from './overlay_roots';

const TOAST_MS = 2000;

/**
 * Shows a short text for 2 s, in the middle of the screen, or near its foot where the middle holds
 * something that must stay readable (the pay-success card).
 */
export function showToast(text: string, position: 'center' | 'bottom' = 'center'): void {
  makingOverlay(() => Toast.show({ content: text, position, duration: TOAST_MS }));
}

/** Shows the loading view with an optional text until `hideLoading`. */
export function showLoading(text?: string): void {
  makingOverlay(() =>
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, position: 'center' }),
  );
}

export function hideLoading(): void {
  Toast.clear();
  overlayCleared();
}
