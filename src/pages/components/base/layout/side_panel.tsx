// A panel that stands at the left of the screen, 20 from the edge and as high as the screen, over a
// dimmed mask: a tap on the mask, the Escape key or the back button closes it. Its opener mounts it
// while it is open and drops it to close it.

import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBackKey } from '@/utils/back_key';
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
    <Popup
      visible
      position="left"
      onMaskClick={onClose}
      bodyClassName={styles.panelBody}
      bodyStyle={{ width }}
    >
      <div className={styles.panel} role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
