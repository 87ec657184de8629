// A panel against the right edge, as high as the screen, over a dimmed barrier, mounted on the one
// modal host in the order it opens, so dialogs that it opens itself (the keypad, the cell editor)
// lie above it. A tap on the barrier or the back key closes it.

import { type ReactNode, useCallback, useRef } from 'react';
import { useBackKey } from '@/utils/back_key';
import { isBarrierTap, openModal } from '@/utils/modal_host';
import styles from './more.module.css';

/** `width` in pixels, or a CSS length such as "calc(100vw - 100px)". */
export function openRightPanel(
  width: number | string,
  label: string,
  render: (close: () => void) => ReactNode,
): void {
  openModal((close) => (
    <RightPanel width={width} label={label} onClose={close}>
      {render(close)}
    </RightPanel>
  ));
}

function RightPanel({
  width,
  label,
  onClose,
  children,
}: {
  width: number | string;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const barrier = useRef<HTMLDivElement>(null);
  // Only the topmost dialog hears the back key: one that lies above this panel takes it.
  const onBack = useCallback(() => {
    const host = barrier.current?.parentElement;
    if (host && host.nextElementSibling === null) onClose();
  }, [onClose]);
  useBackKey(onBack);
  return (
    <div
      ref={barrier}
      className={styles.panelBarrier}
      onClick={(e) => isBarrierTap(e) && onClose()}
      data-testid="right-panel-barrier"
    >
      <div className={styles.rightPanel} role="dialog" aria-label={label} style={{ width }}>
        {children}
      </div>
    </div>
  );
}
