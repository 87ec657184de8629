// What the service goods' specification choice does beyond the sale road's: a booking-app
// service's option stock greys nothing, and a value marked hidden is never offered.

import { describe, expect, it } from 'vitest';
import { group, option, optionGoods } from '@/test/goods_detail_fixture';
import { ServiceGoodsSelection } from './service_goods_selection';

describe('the service goods specification choice', () => {
  // With a single group each value names one option by itself, so its greying depends on that
  // option's stock alone. Neither "0" nor "-1" counts as stock.
  const oneGroup = (type: string) =>
    optionGoods([group('A', ['a1', 'a2'])], [option('o1', 'a1', '0'), option('o2', 'a2', '-1')], { type });

  it.each([
    ['virtual goods', '2', true],
    ['a reservation', '9', true],
    ['a booking-app service', '19', false],
  ])('%s: a one-group value of an option without stock greyed and refused: %s', (_, type, refused) => {
    const detail = oneGroup(type);
    const sel = new ServiceGoodsSelection(detail);
    const [a1, a2] = detail.specs![0]!.items;
    // The same flag drives both expectations: a greyed value must also be refused when chosen, and
    // one left open must match its option.
    expect([sel.isGreyed('a1'), sel.isGreyed('a2')]).toEqual([refused, refused]);
    expect(sel.choseItem(0, a1!)).toBe(refused ? 'refused' : 'matched');
    expect(sel.choseItem(0, a2!)).toBe(refused ? 'refused' : 'matched');
  });

  it('offers neither a value marked hidden nor one a chosen value hides', () => {
    const detail = optionGoods(
      [group('A', [['a1', ['a1,b2']], 'a2']), group('B', ['b1', 'b2', 'b3'])],
      [option('o11', 'a1,b1', '5'), option('o21', 'a2,b2', '5')],
    );
    // Marks b3 as hidden in the goods' own data, so it is missing from both lists below, whatever
    // is chosen in group A.
    detail.specs![1]!.items[2]!.is_hidden = 1;
    const sel = new ServiceGoodsSelection(detail);
    // Reads the list afresh at each call, because the choice changes inside sel.
    const shown = () => sel.shownValues(detail.specs![1]!.items).map((v) => v.id);
    expect(shown()).toEqual(['b1', 'b2']);
    // Choosing a1 takes b2 away through the "a1,b2" entry given with a1 in the fixture, leaving
    // b1.
    sel.choseItem(0, detail.specs![0]!.items[0]!);
    expect(shown()).toEqual(['b1']);
  });
});
