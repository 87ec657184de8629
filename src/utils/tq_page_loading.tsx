// The turning picture shown while a page, a panel or a list loads: a transparent box of the given
// size with the loading picture centred in it, turning about 1.2 times a second.

import { TqImage } from '@/widgets/common/tq_image';
import styles from './tq_page_loading.module.css';

export const LIST_LOADING_IMG = 'assets/images/common/list_loading.png';

export function TqPageLoading({ width, height }: { width: number; height: number }) {
  return (
    <div className={styles.box} style={{ width, height }} data-tq-loading="">
      <span className={styles.turn} style={{ width, height }}>
        <TqImage url={LIST_LOADING_IMG} width={width} height={height} />
      </span>
    </div>
  );
}
