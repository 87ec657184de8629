/*
 * Checks which cards gridWindow builds and how many rows its spacers stand in for, first on worked
 * cases, then as an invariant over a run of scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow } from './grid_window';

describe('gridWindow', () => {
  // 100 cards in 4 columns (25 rows), rows 92 px apart, a view 644 px high (7 rows).
  it.each([
    ['at the top: the rows in view and one below', 0, 644, { from: 0, to: 36, rowsBefore: 0, rowsAfter: 16 }],
    ['scrolled: a row above the view too', 10, 644, { from: 36, to: 76, rowsBefore: 9, rowsAfter: 6 }],
    ['at the end: the last rows, none after', 22, 644, { from: 84, to: 100, rowsBefore: 21, rowsAfter: 0 }],
    ['a view taller than the grid: every card', 0, 5000, { from: 0, to: 100, rowsBefore: 0, rowsAfter: 0 }],
    ['no layout at all: every card', 0, 0, { from: 0, to: 100, rowsBefore: 0, rowsAfter: 0 }],
  ])('%s', (_case, firstRow, viewHeight, expected) => {
    // For row 10, top is 9 and bottom is 10 + ceil(644 / 92) + 1 + 1 = 19: cards 36 to 76, with 25
    // - 19 = 6 rows after.
    expect(gridWindow(100, 4, 92, firstRow, viewHeight)).toEqual(expected);
  });

  it('builds no card before the grid is laid out, and a last short row whole', () => {
    expect(gridWindow(100, 4, 92, 0, undefined).to).toBe(0);
    // 10 cards in 4 columns: the third row holds two.
    expect(gridWindow(10, 4, 92, 0, 644)).toEqual({ from: 0, to: 10, rowsBefore: 0, rowsAfter: 0 });
  });

  it('keeps the rows stood in for and the rows built equal to all rows', () => {
    // 97 cards in 3 columns make 33 rows, the last with one card; from row 26 on, the window
    // reaches that end.
    for (let row = 0; row < 30; row++) {
      const w = gridWindow(97, 3, 100, row, 450);
      const built = Math.ceil((w.to - w.from) / 3);
      expect(w.rowsBefore + built + w.rowsAfter, String(row)).toBe(Math.ceil(97 / 3));
      expect(w.from % 3, String(row)).toBe(0);
    }
  });
});
