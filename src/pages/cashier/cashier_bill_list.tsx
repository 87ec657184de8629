// The scrolling list of bill rows. Only the rows in view (and a few beside them) are built; the
// others are stood in for by spacers of their measured height (or an estimate until measured).

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './cashier_bill.module.css';

const ESTIMATED_ROW = 84;
const OVERSCAN_PX = 300;

export interface BillListProps {
  count: number;
  /** A key of the row at the index that stays with its line when lines are added before it. */
  keyOf: (index: number) => string;
  renderRow: (index: number) => ReactNode;
}

export function BillList({ count, keyOf, renderRow }: BillListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: 800 });
  const [, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const follow = () => setView({ top: el.scrollTop, height: el.clientHeight });
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const heightOf = (i: number) => heights.current.get(keyOf(i)) ?? ESTIMATED_ROW;
  let first = 0;
  let offset = 0;
  while (first < count && offset + heightOf(first) < view.top - OVERSCAN_PX) {
    offset += heightOf(first);
    first += 1;
  }
  const before = offset;
  let last = first;
  while (last < count && offset < view.top + view.height + OVERSCAN_PX) {
    offset += heightOf(last);
    last += 1;
  }
  let after = 0;
  for (let i = last; i < count; i++) after += heightOf(i);

  // Rows just built are measured; a changed height rebuilds the list once.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    let changed = false;
    for (const child of el.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const key = child.dataset.rowKey!;
      const h = child.offsetHeight;
      if (heights.current.get(key) !== h) {
        heights.current.set(key, h);
        changed = true;
      }
    }
    if (changed) setMeasured((n) => n + 1);
  });

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = keyOf(i);
    rows.push(
      <div key={key} data-row-key={key} className={styles.rowSlot}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={styles.list}
      data-testid="bill-list"
      onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
    >
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
    </div>
  );
}
