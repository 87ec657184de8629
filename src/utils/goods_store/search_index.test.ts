import { describe, expect, it } from 'vitest';
import type { Goods } from '@/pages/cashier/goods_schema';
import { CollectionIndex, entryOf } from './search_index';

const rec = (listId: string, seachProductSn: string): Goods => ({
  listId,
  title: '',
  price: '',
  stock: '',
  has_option: '0',
  goods_code: '',
  product_sn: '',
  seachTitle: '',
  seachProductSn,
  type: 1,
  goodsInfo: '{}',
});

const texts = [
  '※1234※',
  '※A123※',
  '※X9※123※',
  '※123※123※',
  '123※',
  '※123',
  '※※',
  '',
  '※1※2※',
  '※ 123※',
  '※123 ※',
];

describe('code map', () => {
  it('answers exactly what a contains scan answers, in id order, after changes', () => {
    const index = new CollectionIndex();
    index.add(texts.map((t, i) => entryOf(i + 1, rec(`g${i}`, t))));
    index.replace(entryOf(2, rec('g1', '※123※')));
    index.remove(4);
    index.add([entryOf(40, rec('late', '※123※'))]);
    const scan = (marked: string) =>
      index.select((e) => e.seachProductSn.includes(marked)).map((r) => r.listId);
    for (const code of ['123', '1234', 'A123', '', '1', '2', '1※2', ' 123', 'X9', '9']) {
      const marked = `※${code}※`;
      expect(
        index.byMarkedCode(marked).map((r) => r.listId),
        code,
      ).toEqual(scan(marked));
    }
    expect(index.byMarkedCode('※123※').map((r) => r.listId)).toEqual(['g1', 'g2', 'late']);
  });
});
