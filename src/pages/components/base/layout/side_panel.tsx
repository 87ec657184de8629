// A panel that stands at the left of the screen over a dimmed mask: a tap on the mask, the Escape
// key or the back button closes it.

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
    // The browser's back stays in the till (the navigator answers it); here it closes the panel.
    const onBack = () => onClose();
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onBack);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onBack);
    };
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
