// The rows of a goods grid that are built: those in view and one beside them on either side. A
// grid's rows all have one height, so the rows out of view are stood in for by two spacers that
// span them, and the grid keeps its whole height (its scrolling and its end, which asks for the
// next page, stay as they were). A hundred cards built at every search and at every visit of the
// sale page cost a low-end till more than a frame; a screen shows some thirty.

/** Rows built beyond those in view, above and below. */
const OVERSCAN_ROWS = 1;

export interface GridWindow {
  /** The cards built: from `from` up to (not including) `to`. */
  from: number;
  to: number;
  /** Rows stood in for above and below the built ones. */
  rowsBefore: number;
  rowsAfter: number;
}

/**
 * The cards to build of `count` in `columns` columns, rows `stride` apart (height and gap), the
 * row `firstRow` at the top of a view `viewHeight` high. Without a view height (the grid not laid
 * out yet) no card is built; with a view of no height (no layout at all) every card is.
 */
export function gridWindow(
  count: number,
  columns: number,
  stride: number,
  firstRow: number,
  viewHeight: number | undefined,
): GridWindow {
  const rows = Math.ceil(count / Math.max(1, columns));
  if (viewHeight === undefined) return { from: 0, to: 0, rowsBefore: 0, rowsAfter: rows };
  if (viewHeight <= 0 || stride <= 0) return { from: 0, to: count, rowsBefore: 0, rowsAfter: 0 };
  const top = Math.min(Math.max(0, firstRow - OVERSCAN_ROWS), rows);
  const bottom = Math.min(rows, firstRow + Math.ceil(viewHeight / stride) + 1 + OVERSCAN_ROWS);
  return {
    from: top * columns,
    to: Math.min(count, Math.max(top, bottom) * columns),
    rowsBefore: top,
    rowsAfter: Math.max(0, rows - Math.max(top, bottom)),
  };
}
