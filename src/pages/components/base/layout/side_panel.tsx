// A panel that stands at the left of the screen over a dimmed mask: a tap on the mask, the Escape
// key or the back button closes it.

import type { ReactNode } from 'react';
import { useBackKey } from './back_key';
import styles from './left_nav.module.css';

export function SidePanel({
  width,
  label,
  onClose,
  children,
}: {
  width: number;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  useBackKey(onClose);
  return (
    <div className={styles.mask} data-testid="panel-mask" onClick={onClose}>
      <div
        className={styles.panel}
        style={{ width }}
        role="dialog"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}
