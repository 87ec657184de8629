// A panel as high as the screen over a dimmed mask: the navigation's drawers stand at the left, 20
// from the edge; the goods pickers at the right edge. A tap on the mask, the Escape key or the back
// button closes it. Its opener mounts it while it is open and drops it to close it.

import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBackKey } from '@/utils/back_key';
import styles from './left_nav.module.css';

export function SidePanel({
  width,
  label,
  onClose,
  edge = 'left',
  children,
}: {
  width: number;
  edge?: 'left' | 'right';
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  useBackKey(onClose);
  return (
    <Popup
      visible
      position={edge}
      onMaskClick={onClose}
      bodyClassName={edge === 'left' ? styles.panelBody : styles.panelBodyRight}
      bodyStyle={{ width }}
    >
      <div className={styles.panel} role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
