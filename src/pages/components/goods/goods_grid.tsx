// The scrolling grid of a goods menu: only the rows in view and one beside them are built (see
// grid_window.ts), cards keep their place from listing to listing, and a scroll to the end asks
// for the next page. A new listing starts at the top.

import { Fragment, type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './goods_menu.module.css';
import { gridWindow } from './grid_window';

export const GRID_GAP = 12;

export interface GoodsGridProps {
  count: number;
  columns: number;
  /** The height of a row of cards, in px. */
  rowHeight: number;
  /** Changes with each new listing of the menu. */
  listing: number;
  /** The grid was scrolled to its end. */
  onEnd: () => void;
  /** The card of the listed goods at `index`. */
  card: (index: number) => ReactNode;
}

/** Stands in for `rows` rows of cards out of view: the grid's own rows, spanned whole. */
const spacer = (rows: number) => <div style={{ gridColumn: '1 / -1', gridRow: `span ${rows}` }} />;

export function GoodsGrid({ count, columns, rowHeight, listing, onEnd, card }: GoodsGridProps) {
  const grid = useRef<HTMLDivElement | null>(null);
  const viewHeight = useHeight(grid);
  // The row at the top of the view, of the listing it was scrolled in.
  const [scrolled, setScrolled] = useState({ listing, row: 0 });
  const firstRow = scrolled.listing === listing ? scrolled.row : 0;
  // Where the grid was scrolled to, as its scroll events told it. Setting the scroll position lays
  // the page out at once, so it is set only when the grid is not at the top already.
  const scrollTop = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the grid element stays from listing to listing
  useLayoutEffect(() => {
    if (grid.current === null || scrollTop.current === 0) return;
    grid.current.scrollTop = 0;
    scrollTop.current = 0;
  }, [listing]);

  const stride = rowHeight + GRID_GAP;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    scrollTop.current = el.scrollTop;
    const row = stride > 0 ? Math.floor(el.scrollTop / stride) : 0;
    setScrolled((s) => (s.listing === listing && s.row === row ? s : { listing, row }));
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
  };
  const shown = gridWindow(count, columns, stride, firstRow, viewHeight);
  const cards: ReactNode[] = [];
  // By place, not by goods: a new search fills the cards on screen with its goods.
  for (let i = shown.from; i < shown.to; i++) cards.push(<Fragment key={i}>{card(i)}</Fragment>);
  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: rowHeight }}
      data-testid="goods-grid"
      data-columns={columns}
      data-listed={count}
      onScroll={onScroll}
    >
      {shown.rowsBefore > 0 && spacer(shown.rowsBefore)}
      {cards}
      {shown.rowsAfter > 0 && spacer(shown.rowsAfter)}
    </div>
  );
}

/** The element's height, followed as it resizes; read before the browser draws, undefined until then. */
function useHeight(ref: { current: HTMLElement | null }): number | undefined {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = () => setHeight(el.clientHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
