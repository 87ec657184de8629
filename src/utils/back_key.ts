// The till's back key: Escape on a keyboard, the browser's back button elsewhere. Every dialog,
// panel and keypad that the back key closes is a layer while it is open; one press goes to the
// layer opened last only, so it never closes the dialog beneath as well. While a loading view is
// up its call is still out: the back key waits for it, as every tap does.

import { useEffect, useRef } from 'react';
import { loadingIsUp } from './overlay_state';

// Layers in opening order; the last one is on top.
const layers: number[] = [];
let nextLayer = 1;

/**
 * Makes the caller a back-key layer while it is mounted: the back key calls `onBack` only while
 * it is the top layer. A layer that ignores the back key (a blocked dialog) still holds it.
 */
export function useBackKey(onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    const me = nextLayer++;
    layers.push(me);
    const onTop = () => layers[layers.length - 1] === me && !loadingIsUp();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !onTop()) return;
      e.preventDefault();
      handler.current();
    };
    // The browser's back stays in the till (the navigator answers it); here it closes the layer.
    const onPop = () => {
      if (onTop()) handler.current();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
      const at = layers.indexOf(me);
      if (at >= 0) layers.splice(at, 1);
    };
  }, []);
}
