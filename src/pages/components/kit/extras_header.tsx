// The header of the checkout extras: the centred title and the close icon at the right.

import { TqImage } from '@/widgets/common/tq_image';
import styles from './extras.module.css';

export const CLOSE_IMG = 'assets/images/goods/close.png';
export const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';

export function ExtrasHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <TqImage url={CLOSE_IMG} width={34} height={34} />
      </button>
    </div>
  );
}

export function ExtrasEmpty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <TqImage url={NO_GOODS_IMG} width={74} height={74} />
      <span>{text}</span>
    </div>
  );
}
