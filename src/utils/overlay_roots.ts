// The overlay's roots. antd-mobile draws each toast in a React root of its own, in a container at
// the foot of the body, and unmounts it when the toast's closing animation ends. A toast closed
// before its opening animation began (a loading view that a quick reply hides within a frame) has
// no animation to end: its root stays for good, an empty container holding React's ~80 event
// listeners and the toast's tree, one more with every such reply. The roots that the overlay
// makes are known here, and a closed one that shows nothing is unmounted and taken off the page.

import { unstableSetRender } from 'antd-mobile';

interface OverlayRoot {
  readonly container: Element | DocumentFragment;
  release(): Promise<void>;
}

const roots = new Set<OverlayRoot>();
/** The root of the toast shown last, until it is cleared or lets go itself. */
let current: OverlayRoot | undefined;
/** True while the overlay asks antd-mobile for a toast: the roots made meanwhile are its own. */
let making = false;

const antdRender = unstableSetRender();
unstableSetRender((node, container) => {
  const unmount = antdRender(node, container);
  if (!making) return unmount;
  let released: Promise<void> | undefined;
  const root: OverlayRoot = {
    container,
    release: () => {
      if (released === undefined) {
        roots.delete(root);
        if (current === root) current = undefined;
        released = unmount();
      }
      return released;
    },
  };
  roots.add(root);
  current = root;
  return root.release;
});

/** Runs `show` (a call that shows a toast) with the roots it makes counted as the overlay's. */
export function makingOverlay(show: () => void): void {
  making = true;
  try {
    show();
  } finally {
    making = false;
  }
  releaseClosedRoots();
}

/**
 * The toast shown last is being cleared: while it fades out, it lets taps through, so that
 * the tap right after a loading view ends reaches the screen.
 */
export function overlayClosing(): void {
  // Inert: no tap lands on it, whatever its mask's or box's own style says.
  if (current?.container instanceof Element) current.container.setAttribute('inert', '');
}

/** The toast shown last was cleared. */
export function overlayCleared(): void {
  current = undefined;
  releaseClosedRoots();
}

/** Unmounts the roots of closed toasts that show nothing: those never reach their own end. */
function releaseClosedRoots(): void {
  for (const root of roots) {
    if (root === current || root.container.childNodes.length > 0) continue;
    void root.release();
    (root.container as ChildNode).remove?.();
  }
}
