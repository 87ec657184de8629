// Landscape and full screen where the browser allows it. Browsers grant both only after a user
// gesture, so the request is repeated on the first tap; every refusal is ignored.

export function setFullScreen(): void {
  if (typeof document === 'undefined') return;
  const el = document.documentElement;
  if (!document.fullscreenElement && el.requestFullscreen) {
    el.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }
  lockLandscape();
}

function lockLandscape(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.('landscape').catch(() => undefined);
}

let armed = false;

/** Asks once at start-up (usually refused without a gesture) and again on the first tap. */
export function installFullScreenOnFirstTap(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  lockLandscape();
  window.addEventListener('pointerdown', () => setFullScreen(), { once: true, capture: true });
}
