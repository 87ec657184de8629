// The scrolling list of bill rows. Only the rows in view (and a few beside them) are built; the
// others are stood in for by spacers of their measured height (or, until measured, that of the
// last row measured).
//
// A row is known by its line object: its key and its measured height are kept beside the object
// (weakly, so lines gone from the bill take theirs with them), given once when the row is first
// seen. A render costs a look-up per line, never a key built anew for every line of a long bill,
// and a key stays with its line when lines are added in front of it.
//
// A row that leaves the window by a change (a new line in front pushes the last one out) stays
// built until the frame that shows the change is drawn: taking it out of the page then is work
// the change's own frame does not wait for.
//
// Rows are measured by a resize observer, which the browser tells once it has laid the rows out
// for its next frame: a new line costs no layout forced in the middle of the change, and a row
// whose height changed rebuilds the spacers before that frame is drawn.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { runAfterNextFrame } from '@/utils/after_frame';
import styles from './cashier_bill.module.css';

const ESTIMATED_ROW = 84;
const OVERSCAN_PX = 300;

export interface BillListProps {
  count: number;
  /** The line at the index: its row keeps its key and height while the object stays on the bill. */
  itemOf: (index: number) => object;
  renderRow: (index: number) => ReactNode;
}

/** Keys given to row objects, one each for the life of the object. */
function useRowKeys(): (item: object) => string {
  const [kit] = useState(() => {
    const keys = new WeakMap<object, string>();
    let next = 0;
    return (item: object) => {
      let key = keys.get(item);
      if (key === undefined) {
        next += 1;
        key = String(next);
        keys.set(item, key);
      }
      return key;
    };
  });
  return kit;
}

export function BillList({ count, itemOf, renderRow }: BillListProps) {
  const box = useRef<HTMLDivElement>(null);
  const keyOf = useRowKeys();
  const heights = useRef(new WeakMap<object, number>());
  /** The rows built by the last render, by key: what the resize observer's elements stand for. */
  const built = useRef(new Map<string, object>());
  const [view, setView] = useState({ top: 0, height: 800 });
  const [, setMeasured] = useState(0);
  const [trimTick, setTrimTick] = useState(0);
  /** The trim the last render saw: a render for a newer one builds the window alone. */
  const trimmed = useRef(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    // The observer tells the list's first size too, once the browser has laid the page out for its
    // next frame: reading it here would lay the whole page out once more, before its other parts.
    const follow = () => setView({ top: el.scrollTop, height: el.clientHeight });
    const observer = new ResizeObserver(follow);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  /** The height a row not yet measured is taken to have: the last one measured (most rows are alike). */
  const typical = useRef(ESTIMATED_ROW);
  const heightOf = (i: number) => heights.current.get(itemOf(i)) ?? typical.current;
  let first = 0;
  let offset = 0;
  while (first < count && offset + heightOf(first) < view.top - OVERSCAN_PX) {
    offset += heightOf(first);
    first += 1;
  }
  const offsetBefore = offset;
  let last = first;
  while (last < count && offset < view.top + view.height + OVERSCAN_PX) {
    offset += heightOf(last);
    last += 1;
  }
  // The rows beside the window that the last render built stay, until the trim after the frame.
  const trimming = trimTick !== trimmed.current;
  trimmed.current = trimTick;
  const wasBuilt = (i: number) => !trimming && built.current.has(keyOf(itemOf(i)));
  let keptRows = false;
  while (last < count && wasBuilt(last)) {
    offset += heightOf(last);
    last += 1;
    keptRows = true;
  }
  let before = offsetBefore;
  while (first > 0 && wasBuilt(first - 1)) {
    first -= 1;
    before -= heightOf(first);
    keptRows = true;
  }
  let after = 0;
  for (let i = last; i < count; i++) after += heightOf(i);
  useEffect(() => {
    if (keptRows) return runAfterNextFrame(() => setTrimTick((n) => n + 1));
  });

  const observeRow = useRowMeasure((measured) => {
    // Only a row whose height differs from the one it was placed by moves the spacers: a new row
    // as tall as the typical one costs no second render and layout in its frame.
    let changed = false;
    for (const [key, h] of measured) {
      const item = built.current.get(key);
      if (item === undefined) continue;
      const placed = heights.current.get(item) ?? typical.current;
      heights.current.set(item, h);
      if (placed !== h) changed = true;
    }
    const last = [...measured.values()].pop();
    if (last !== undefined) typical.current = last;
    if (changed) flushSync(() => setMeasured((n) => n + 1));
  });

  const rows: ReactNode[] = [];
  built.current = new Map();
  for (let i = first; i < last; i++) {
    const item = itemOf(i);
    const key = keyOf(item);
    built.current.set(key, item);
    rows.push(
      <div key={key} ref={observeRow(key)} data-row-key={key} className={styles.rowSlot}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div className={styles.listSlot}>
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
    </div>
  );
}

/**
 * One resize observer for the list's rows: answers, for a row key, the ref that observes that
 * row's element while it is built; `onMeasured` gets the heights of the rows laid out anew.
 */
function useRowMeasure(
  onMeasured: (heights: Map<string, number>) => void,
): (key: string) => (el: HTMLElement | null) => void {
  const latest = useRef(onMeasured);
  latest.current = onMeasured;
  const [kit] = useState(() => {
    const refs = new Map<string, (el: HTMLElement | null) => void>();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const measured = new Map<string, number>();
            for (const e of entries) {
              const el = e.target as HTMLElement;
              if (el.isConnected) measured.set(el.dataset.rowKey!, el.offsetHeight);
            }
            if (measured.size > 0) latest.current(measured);
          });
    const refOf = (key: string) => {
      let ref = refs.get(key);
      if (ref === undefined) {
        let observed: HTMLElement | null = null;
        ref = (el) => {
          if (observed !== null) observer?.unobserve(observed);
          observed = el;
          if (el !== null) observer?.observe(el);
          else refs.delete(key);
        };
        refs.set(key, ref);
      }
      return ref;
    };
    return { refOf, observer };
  });
  useLayoutEffect(() => () => kit.observer?.disconnect(), [kit]);
  return kit.refOf;
}
