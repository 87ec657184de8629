// Which overlay lies over the screen. Kept apart from the overlay itself (which draws it) so that
// the back key and the loading calls can ask without loading the drawing.

/** One showing of the loading view; a later overlay (a toast, another loading view) replaces it. */
export type LoadingHandle = number;
/** The handle of no loading view: never on screen. */
export const NO_LOADING: LoadingHandle = 0;

let shown = 0;
let loading: LoadingHandle | undefined;

/** A toast replaced whatever was shown. */
export function noteToast(): void {
  shown++;
  loading = undefined;
}

/** A loading view replaced whatever was shown; its handle. */
export function noteLoading(): LoadingHandle {
  loading = ++shown;
  return loading;
}

export function noteCleared(): void {
  loading = undefined;
}

/** Whether the loading view of `handle` is still the one on screen (no toast or later view replaced it). */
export function loadingOnTop(handle: LoadingHandle | undefined): boolean {
  return loading === handle;
}

/** Whether any loading view is up: its mask takes every tap, and the back key waits for it too. */
export function loadingIsUp(): boolean {
  return loading !== undefined;
}

/** Whether any overlay was shown since the program started (tests close what is left). */
export function overlayEverShown(): boolean {
  return shown > 0;
}
