// The frame the goods pickers share inside their side panel: the title row with the close icon,
// the body and the footer bar.

import type { ReactNode } from 'react';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './goods_pickers.module.css';

export const CLOSE_ICON = 'assets/images/goods/close.png';
export const SOLD_OUT_IMG = 'assets/images/goods/out.png';

export function PickerFrame({
  title,
  onClose,
  header,
  footer,
  children,
}: {
  title: string;
  onClose: () => void;
  header?: ReactNode;
  footer: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className={styles.frame}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <TqImage url={CLOSE_ICON} width={34} height={34} />
        </button>
      </div>
      {header}
      <div className={styles.body}>{children}</div>
      <div className={styles.footer}>{footer}</div>
    </div>
  );
}
