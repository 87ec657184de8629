// The demo's look-up of a goods row by id answers as a scan of the list as it stands now, after
// rows were added, moved, replaced or removed since its last look-up.

import { describe, expect, it } from 'vitest';
import type { DemoGoodsRow } from '../data/goods_rows';
import { goodsRowById } from './goods';

const row = (id: string, title = id) => ({ id, title }) as unknown as DemoGoodsRow;
const scan = (rows: readonly DemoGoodsRow[], id: string) => rows.find((r) => r.id === id);

describe('goodsRowById', () => {
  it.each<[string, (rows: DemoGoodsRow[]) => void]>([
    ['unchanged', () => {}],
    ['a row added at the end', (rows) => rows.push(row('9'))],
    ['a row removed before the others', (rows) => rows.splice(0, 1)],
    ['a row replaced in its place', (rows) => (rows[1] = row('2', 'new'))],
    ['a row put first', (rows) => rows.unshift(row('0'))],
  ])('%s: answers what a scan answers, for every id', (_, change) => {
    const rows = ['1', '2', '3', '4'].map((id) => row(id));
    for (const id of ['1', '2', '3', '4']) goodsRowById(rows, id);
    change(rows);
    for (const id of ['0', '1', '2', '3', '4', '9', 'x']) expect(goodsRowById(rows, id)).toBe(scan(rows, id));
  });

  it('equal ids answer the first, as a scan does', () => {
    const rows = [row('1', 'first'), row('1', 'second')];
    expect(goodsRowById(rows, '1')?.title).toBe('first');
  });
});
