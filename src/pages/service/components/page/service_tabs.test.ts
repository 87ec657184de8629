// The service page's tab rule, in its order, and the latch of the goods tabs.

import { describe, expect, it } from 'vitest';
import { goodsTypeOf, selectTab, type TabState } from './service_tabs';

/**
 * Builds a state with the tab first and the latch second, so open('', true) is a closed pane with
 * the latch open and open('virtually', false) a goods tab still loading.
 */
const open = (selectedTab: string, canSwitchTab: boolean): TabState => ({ selectedTab, canSwitchTab });

describe('selectTab', () => {
  // Columns are the state, the key asked for, the member id and the wanted answer. Id 0 is refused
  // before the latch is looked at, so the second row gives the refusal even with the latch closed.
  it.each<[string, TabState, string, number, TabState | { refusal: string }]>([
    ['no member', open('', true), 'balance', 0, { refusal: '请先选择会员' }],
    ['no member, latch closed', open('virtually', false), 'balance', 0, { refusal: '请先选择会员' }],
    ['a member-service key opens', open('', true), 'balance', 7, open('balance', true)],
    ['a goods key closes the latch', open('', true), 'virtually', 7, open('virtually', false)],
    [
      'a closed latch holds a goods key',
      open('virtually', false),
      'cardPassword',
      7,
      open('virtually', false),
    ],
    [
      'a closed latch holds the open goods key',
      open('virtually', false),
      'virtually',
      7,
      open('virtually', false),
    ],
    [
      'a member-service key opens a closed latch',
      open('virtually', false),
      'balance',
      7,
      open('balance', true),
    ],
    ['the open key closes the pane', open('coupon', true), 'coupon', 7, open('', true)],
    ['a loaded goods tab closes again', open('virtually', true), 'virtually', 7, open('', true)],
    ['goods to goods once loaded', open('virtually', true), 'cardPassword', 7, open('cardPassword', false)],
    ['an unknown key counts as goods', open('', true), 'other', 7, open('other', false)],
  ])('%s', (_, s, key, member, want) => {
    expect(selectTab(s, key, member)).toEqual(want);
  });

  it('maps goods keys to types', () => {
    // map also passes an index and the array, which goodsTypeOf ignores. 'balance' is a known tab
    // without a goods type, hence undefined.
    expect(
      ['virtually', 'cardPassword', 'timesCount', 'reservation', 'giftPack', 'slotmere', 'balance'].map(
        goodsTypeOf,
      ),
    ).toEqual(['2', '3', '7', '9', '13', '19', undefined]);
  });
});
