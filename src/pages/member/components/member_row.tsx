// One member of the list: avatar, nickname, level, mobile and the three figures.

import { TqImage } from '@/widgets/common/tq_image';
import type { MemberListRespList } from '../models/member_models';
import styles from './member_page.module.css';

/**
 * Also imported by the detail component, so changing it alters the fallback picture in both
 * places.
 */
export const DEFAULT_AVATAR = 'assets/images/goods/fit.png';

/**
 * Draws one row without state. `highlighted` sets both the row's colouring class and
 * `aria-pressed`, so the two cannot disagree. The badge is left out entirely when the level name
 * is empty, while an empty mobile keeps its place with a dash.
 */
export function MemberRow({
  row,
  highlighted,
  onTap,
}: {
  row: MemberListRespList;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${highlighted ? styles.rowOn : ''}`}
      aria-pressed={highlighted}
      data-member-id={row.id}
      onClick={onTap}
    >
      <div className={styles.rowHead}>
        <TqImage url={row.avatar} defaultImg={DEFAULT_AVATAR} width={44} height={44} radius={22} />
        <div className={styles.rowTexts}>
          <div className={styles.rowName}>
            <span className={styles.ellipsis}>{row.nickname}</span>
            {row.level_name !== '' && <span className={styles.badge}>{row.level_name}</span>}
          </div>
          <div className={styles.grey}>{row.mobile === '' ? '-' : row.mobile}</div>
        </div>
      </div>
      <div className={styles.figures}>
        <Figure value={row.balance} label="余额(元)" />
        <Figure value={row.credit} label="积分" />
        <Figure value={String(row.couponCount)} label="优惠券" />
      </div>
    </button>
  );
}

/**
 * Shared with the detail's figure grid. It takes strings only, so callers convert numeric counts
 * first, as the row does with `couponCount`; the value is drawn as given, with no dash for an
 * empty one.
 */
export function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureValue}>{value}</div>
      <div className={styles.grey}>{label}</div>
    </div>
  );
}
