/*
 * Checks how GoodsSelection turns taps on specification values and extras into a choice. The value
 * tests build a goods detail, send taps through one helper and then read which values are greyed,
 * hidden or chosen; an accepted tap recomputes these lists, so the order of taps matters. A match
 * also writes into the detail, so these tests build their own. The extras tests drive chips and
 * counters directly and compare the chosen items with their counts. getNumbers, which supplies the
 * combinations behind the greying, is checked by itself.
 */
import { describe, expect, it } from 'vitest';
import type { GetGoodsDetailResp } from '@/sale/goods_models';
import { extraItem, extrasGroup, goods, group, option, optionGoods } from '@/test/goods_detail_fixture';
import { GoodsSelection, getNumbers } from './goods_selection';

/** Taps the value `id` (found in whichever group holds it); answers what the tap did. */
function tap(sel: GoodsSelection, detail: GetGoodsDetailResp, id: string) {
  // An id that is in no group gives -1, and the next line then throws, so a mistyped id fails the
  // test instead of passing as a refused tap.
  const g = (detail.specs ?? []).findIndex((s) => s.items.some((v) => v.id === id));
  return sel.choseItem(g, detail.specs![g]!.items.find((v) => v.id === id)!);
}

const greyed = (sel: GoodsSelection, detail: GetGoodsDetailResp) =>
  (detail.specs ?? []).flatMap((s) => s.items.map((v) => v.id)).filter((id) => sel.isGreyed(id));

describe('specification values', () => {
  // The ids in an option's text stand in group order, because the key of the chosen values is
  // joined in that order.
  const twoGroups = (stockA1B1: string) =>
    optionGoods(
      [group('A', ['a1', 'a2']), group('B', ['b1', 'b2'])],
      [
        option('o11', 'a1,b1', stockA1B1),
        option('o12', 'a1,b2', '5'),
        option('o21', 'a2,b1', '5'),
        option('o22', 'a2,b2', '5'),
      ],
    );

  it.each([
    ['stock "0"', '0'],
    ['stock "-1"', '-1'],
  ])(
    'one group with a sold-out value (%s): greyed, its taps refused, nothing greyed by combination',
    (_c, stock) => {
      const d = optionGoods([group('A', ['x', 'y'])], [option('ox', 'x', stock), option('oy', 'y', '3')]);
      const sel = new GoodsSelection(d);
      expect(greyed(sel, d)).toEqual(['x']);
      expect(tap(sel, d, 'x')).toBe('refused');
      expect(sel.selectedSpecIds).toEqual(['']);
      expect(tap(sel, d, 'y')).toBe('matched');
      expect(sel.disabledSpecIds).toEqual([]);
    },
  );

  it.each([
    ['a1 first greys b1', 'a1', 'b1'],
    ['b1 first greys a1', 'b1', 'a1'],
  ])('two groups, option a1+b1 sold out: %s, which then refuses taps', (_c, first, grey) => {
    const d = twoGroups('0');
    const sel = new GoodsSelection(d);
    expect(greyed(sel, d)).toEqual([]);
    tap(sel, d, first);
    // After a1 the combinations are [a1] and ['']. The first leads to "a1,b1", less a1: b1. The
    // empty one adds whole texts such as "a1,b2" to disabledSpecIds, which equal no value id and
    // grey nothing.
    expect(greyed(sel, d)).toEqual([grey]);
    expect(tap(sel, d, grey)).toBe('refused');
    expect(sel.optionMatched).toBe(false);
  });

  it('a two-group option with stock "-1" greys nothing (only the text "0" counts there)', () => {
    // getDisabled wants a stock equal to zero, while the one-group check above also takes "-1" as
    // sold out.
    const d = twoGroups('-1');
    const sel = new GoodsSelection(d);
    tap(sel, d, 'a1');
    expect(greyed(sel, d)).toEqual([]);
  });

  it('three groups: nothing greyed with one chosen; with two, the third values completing a sold-out option', () => {
    const d = optionGoods(
      [group('A', ['a1', 'a2']), group('B', ['b1', 'b2']), group('C', ['c1', 'c2', 'c3'])],
      [
        option('o1', 'a1,b1,c1', '0'),
        option('o2', 'a1,b1,c2', '4'),
        option('o3', 'a1,b1,c3', '0'),
        option('o4', 'a1,b2,c1', '4'),
        option('o5', 'a2,b1,c2', '0'),
      ],
    );
    const sel = new GoodsSelection(d);
    tap(sel, d, 'a1');
    expect(greyed(sel, d)).toEqual([]);
    tap(sel, d, 'b1');
    // With a1 alone the sold-out options left pairs such as "b1,c1", which match no single value.
    // Now a1 and b1 are both struck out of o1 and o3, leaving c1 and c3. The sold-out o5 needs a2,
    // so c2 stays free.
    expect(greyed(sel, d)).toEqual(['c1', 'c3']);
    expect(tap(sel, d, 'c2')).toBe('matched');
    expect(sel.matchingOption()?.id).toBe('o2');
  });

  it('a value whose hidden_option pairs it with another value hides that value while it is chosen', () => {
    const d = optionGoods(
      [group('A', [['x', ['x,y']], 'x2']), group('B', ['y', 'y2'])],
      [option('o1', 'x,y', '3'), option('o2', 'x,y2', '3'), option('o3', 'x2,y', '3')],
    );
    const sel = new GoodsSelection(d);
    expect(sel.isHidden('y')).toBe(false);
    tap(sel, d, 'x');
    // Striking x from "x,y" leaves y. That is one match, which is the number of groups less one,
    // so y is hidden.
    expect(sel.isHidden('y')).toBe(true);
    tap(sel, d, 'x');
    expect(sel.isHidden('y')).toBe(false);
  });

  it('one group: every hidden_option entry is hidden from the first tap on', () => {
    const d = optionGoods(
      [group('A', [['x', ['z']], 'y', 'z'])],
      [option('ox', 'x', '3'), option('oy', 'y', '3')],
    );
    const sel = new GoodsSelection(d);
    expect(sel.isHidden('z')).toBe(false);
    // Tapping y hides z although the entry belongs to x: with one group the entries of its values
    // are gathered whatever is chosen, but not before a tap triggers it.
    tap(sel, d, 'y');
    expect(sel.hiddenSpecIds).toEqual(['z']);
  });

  it('a match writes the option into the goods detail; clearing a value keeps those values and unmatches', () => {
    const d = twoGroups('7');
    const sel = new GoodsSelection(d);
    tap(sel, d, 'a1');
    expect(tap(sel, d, 'b1')).toBe('matched');
    expect(d).toMatchObject({ stock: '7', price: '10.00', goods_code: 'GC-o11', product_sn: 'SN-o11' });
    expect(tap(sel, d, 'b1')).toBe('changed');
    expect(sel.selectedSpecIds).toEqual(['a1', '']);
    expect(sel.optionMatched).toBe(false);
    // Clearing b1 changed the key to "a1,", which names no option; the stock written by the match
    // is not taken back.
    expect(d.stock).toBe('7');
    expect(sel.isComplete).toBe(false);
  });

  it('goods without options take no value taps', () => {
    const d = goods({ specs: [group('A', ['x'])] });
    // Without has_option "1" the constructor leaves no group slots, so group 0 is out of range; an
    // empty list also contains no unchosen slot, hence complete.
    const sel = new GoodsSelection(d);
    expect(tap(sel, d, 'x')).toBe('refused');
    expect(sel.isComplete).toBe(true);
  });

  it.each([
    [
      ['a', 'b', 'c'],
      2,
      [
        ['a', 'b'],
        ['a', 'c'],
        ['b', 'c'],
      ],
    ],
    [['a', '', 'c'], 1, [['a'], [''], ['c']]],
    [['a', 'b'], 0, []],
    [[], 1, []],
  ])('getNumbers(%j, %i)', (list, n, out) => {
    expect(getNumbers(list, n)).toEqual(out);
  });

  // In the last case o11 asks for a1 and b1. The tap on a1 greys b1, so the following tap is
  // refused and the second group stays empty. selectOptionId wins in the second case because it is
  // looked up last and overwrites the ids.
  it.each([
    ['the edited line option', 'o12', '', ['a1', 'b2']],
    ['selectOptionId over the edited line', 'o12', 'o21', ['a2', 'b1']],
    ['an unknown option', 'zz', '', ['', '']],
    ['a sold-out combination stays unchosen', undefined, 'o11', ['a1', '']],
  ])('preselection: %s', (_c, editOption, selectOption, chosen) => {
    const d = twoGroups('0');
    const sel = new GoodsSelection(d);
    sel.preselect(editOption, selectOption, () => {});
    expect(sel.selectedSpecIds).toEqual(chosen);
  });
});

describe('extras', () => {
  const single = extrasGroup(1, [extraItem(11, 1), extraItem(12, 1)], { must: 1 });
  // Item 22 has stock 0 but stock_type 1, which lifts the limit, so one tap and five "+" reach 6;
  // item 24 is sold out; item 23 starts at 3 through select_num.
  const multi = extrasGroup(
    2,
    [
      extraItem(21, 2, { stock: 2 }),
      extraItem(22, 2, { stock: 0, stock_type: 1 }),
      extraItem(23, 2, { select: true, select_num: 3 }),
      extraItem(24, 2, { stock: 0 }),
    ],
    { multi: 1, quantity_type: 1 },
  );
  // The groups are shared between tests. That works because a selection keeps counts in entries of
  // its own and does not write to the items.
  const fresh = () => new GoodsSelection(goods({ additional_specs: [single, multi] }));
  const item = (g: typeof single, id: number) => g.items.find((i) => i.id === id)!;
  const ids = (sel: GoodsSelection) => sel.selectedExtras.map((e) => [e.attach_item_id, e.total]);

  it('single choice: another item replaces the first; tapping the chosen one empties the group', () => {
    const sel = fresh();
    expect(sel.missesRequiredExtras).toBe(true);
    sel.handleSelectAdditionalSpecs(item(single, 11), single);
    sel.handleSelectAdditionalSpecs(item(single, 12), single);
    expect(ids(sel)).toEqual([[12, 1]]);
    expect(sel.missesRequiredExtras).toBe(false);
    // Whether 12 was chosen is noted before the group is emptied, so it goes out and does not come
    // straight back.
    sel.handleSelectAdditionalSpecs(item(single, 12), single);
    expect(ids(sel)).toEqual([]);
  });

  it('multiple choice with counters: 0 while not chosen, start counts, the stock limit, the floor of 1, sold-out items', () => {
    const sel = fresh();
    expect(sel.extraCount(item(multi, 23))).toBe(0);
    // On an item not yet chosen "+" acts like a tap on its chip: it adds the start count 3, not 1.
    expect(sel.handleAttachNumChange('increase', item(multi, 23), multi)).toBeUndefined();
    expect(sel.extraCount(item(multi, 23))).toBe(3);
    expect(ids(sel)).toEqual([[23, 3]]);
    sel.handleSelectAdditionalSpecs(item(multi, 21), multi);
    // One less would be 0, so the count stays 1; the chip, not the counter, takes an item out.
    expect(sel.handleAttachNumChange('decrease', item(multi, 21), multi)).toBeUndefined();
    expect(sel.extraCount(item(multi, 21))).toBe(1);
    sel.handleAttachNumChange('increase', item(multi, 21), multi);
    expect(sel.handleAttachNumChange('increase', item(multi, 21), multi)).toBe('库存不足');
    expect(sel.extraCount(item(multi, 21))).toBe(2);
    sel.handleSelectAdditionalSpecs(item(multi, 22), multi);
    for (let i = 0; i < 5; i++) sel.handleAttachNumChange('increase', item(multi, 22), multi);
    sel.handleSelectAdditionalSpecs(item(multi, 24), multi);
    expect(ids(sel)).toEqual([
      [23, 3],
      [21, 2],
      [22, 6],
    ]);
    sel.handleSelectAdditionalSpecs(item(multi, 23), multi);
    expect(ids(sel)).toEqual([
      [21, 2],
      [22, 6],
    ]);
    expect(sel.selectedExtras[0]).toEqual({
      attach_id: 2,
      attach_item_id: 21,
      total: 2,
      increase_type: 0,
      name: 'item21',
      price: 1,
    });
  });

  it('defaults: the named item of each group in force, at count 1; sold-out or groups out of force preset nothing', () => {
    const d = goods({
      additional_specs: [
        extrasGroup(1, [extraItem(11, 1, { select: true, select_num: 3 })], { attach_item_id: 11 }),
        extrasGroup(2, [extraItem(21, 2, { stock: 0 })], { attach_item_id: 21 }),
        extrasGroup(3, [extraItem(31, 3)], { attach_item_id: 31, status: 0, must: 1 }),
        extrasGroup(4, [extraItem(41, 4)], { attach_item_id: 99 }),
      ],
    });
    const sel = new GoodsSelection(d);
    sel.chooseDefaultExtras();
    // A tap on item 11 would start at 3; defaults use 1. Item 99 does not exist in group 4, so
    // that group adds nothing.
    expect(ids(sel)).toEqual([[11, 1]]);
    // Group 3 is required but has status 0, so its missing choice does not count.
    expect(sel.missesRequiredExtras).toBe(false);
  });
});
