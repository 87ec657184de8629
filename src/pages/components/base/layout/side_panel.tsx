// A panel that stands at the left of the screen over a dimmed mask: a tap on the mask or the
// Escape key closes it.

import { type ReactNode, useEffect } from 'react';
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
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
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
