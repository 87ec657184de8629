// The keypad of the amount and points panes: four rows of four keys typing into the pane's field.
// The keys never take the focus, so the field keeps its caret.

import { TqImage } from '@/widgets/common/tq_image';
import type { PadKey } from '../panes/balance/balance_rules';
import styles from '../panes/service_panes.module.css';

type Cell = PadKey | '';

const AMOUNT_LAYOUT: Cell[] = [
  '7',
  '8',
  '9',
  '-1',
  '4',
  '5',
  '6',
  'empty',
  '1',
  '2',
  '3',
  '',
  '00',
  '0',
  '.',
  '',
];
const POINTS_LAYOUT: Cell[] = [
  '7',
  '8',
  '9',
  '-1',
  '4',
  '5',
  '6',
  'empty',
  '1',
  '2',
  '3',
  '',
  '00',
  '0',
  '',
  '',
];

export function PaneKeypad({ onKey, withPoint }: { onKey: (key: PadKey) => void; withPoint: boolean }) {
  const layout = withPoint ? AMOUNT_LAYOUT : POINTS_LAYOUT;
  return (
    <div className={styles.keys}>
      {layout.map((k, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the layout is fixed.
          key={i}
          type="button"
          tabIndex={-1}
          className={`${styles.key} ${k === '' ? styles.blank : ''}`}
          aria-hidden={k === '' ? true : undefined}
          aria-label={k === 'empty' ? '删除' : undefined}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (k !== '') onKey(k);
          }}
        >
          {k === '-1' ? (
            '清除'
          ) : k === 'empty' ? (
            <TqImage url="assets/images/goods/delete.png" width={30} height={30} />
          ) : (
            k
          )}
        </button>
      ))}
    </div>
  );
}
