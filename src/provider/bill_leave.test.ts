// Leaving the bill on screen (held, cleared, recalled over, reset): the line in edit ends at once,
// and its panel's writes are refused on every bill but the one the edit was opened on, and once
// the line itself has left the bill.

import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { type ConfirmWholesaleGoodsItem, emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { updataGoodsInfoRepositoryProvider } from './updata_goods_info_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from './updata_wholesale_goods_info_repository';

/**
 * `p` is spread last, so a test can override any default, here the count in particular.
 */
const retailLine = (goodsId: string, p: Partial<ConfirmGoodsItem> = {}): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  goodsId,
  hasOption: '0',
  num: 1,
  price: 3,
  price_unit: '3.00',
  stock: '99',
  ...p,
});
const wholesaleLine = (
  goodsId: string,
  p: Partial<ConfirmWholesaleGoodsItem> = {},
): ConfirmWholesaleGoodsItem => ({
  ...emptyConfirmWholesaleGoodsItem(),
  goodsId,
  hasOption: '0',
  num: 1,
  stock: '99',
  ...p,
});

/** What the table does with a bill: lines by goods id and count, the edit opened and written. */
interface Kind {
  name: string;
  /**
   * Leaving `why` out means "edit", which replaces the bill and gives it a new number. "priced"
   * keeps the number.
   */
  fill(lines: [string, number][], why?: 'edit' | 'priced'): Promise<unknown>;
  empty(why?: 'edit' | 'reset'): Promise<unknown>;
  /**
   * Both kinds read through `getList`, which waits its turn in the bill's queue and so sees the
   * operations queued before it.
   */
  shown(): Promise<[string, number][]>;
  billNo(): number;
  /** Opens the first line's edit on bill `no`. */
  open(no: number): Promise<void>;
  editedId(): string;
  /**
   * Resolves to false when the bill refuses the write, as does `remove`. The number `no` is what
   * marks the call as coming from an edit.
   */
  save(goodsId: string, num: number, no: number): Promise<boolean>;
  remove(goodsId: string, no: number): Promise<boolean>;
  /** Takes a goods' line off the bill as its row's delete does (no edit). */
  drop(goodsId: string): Promise<unknown>;
}

const retail = () => confirmGoodsListRepositoryProvider.read();
const wholesale = () => confirmWholesaleGoodsListRepositoryProvider.read();
/**
 * Each entry adapts one bill to the same small interface, so every test below runs unchanged on
 * the retail and the wholesale holder.
 */
const kinds: Kind[] = [
  {
    name: 'retail',
    fill: (lines, why) =>
      retail().setConfirmGoodsList(
        lines.map(([id, num]) => retailLine(id, { num })),
        why,
      ),
    empty: (why) => retail().emptyGoods(why),
    shown: async () => (await retail().getList()).map((l) => [l.goodsId, l.num]),
    billNo: () => retail().billNo,
    open: async (no) =>
      updataGoodsInfoRepositoryProvider
        .read()
        .setUpdataGoodsInfoRepository((await retail().getList())[0]!, no),
    // An ended edit shows here as an empty goods id, which is how the tests tell an open edit from
    // a closed one.
    editedId: () => updataGoodsInfoRepositoryProvider.read().state.goodsId,
    save: (id, num, no) => retail().addList(retailLine(id, { num, isChangeGoods: '1' }), no),
    remove: (id, no) => retail().deleteGoods(id, '', undefined, no),
    // No bill number is passed, so `leftSince` gets undefined and does not treat the removal as an
    // edit's write.
    drop: (id) => retail().deleteGoods(id, ''),
  },
  {
    name: 'wholesale',
    fill: (lines, why) =>
      wholesale().setConfirmGoodsList(
        lines.map(([id, num]) => wholesaleLine(id, { num })),
        why,
      ),
    empty: (why) => wholesale().emptyGoods(why),
    shown: async () => (await wholesale().getList()).map((l) => [l.goodsId, l.num]),
    billNo: () => wholesale().billNo,
    open: async (no) =>
      updataWholesaleGoodsInfoRepositoryProvider
        .read()
        .setUpdataWholesaleGoodsInfoRepository((await wholesale().getList())[0]!, no),
    editedId: () => updataWholesaleGoodsInfoRepositoryProvider.read().state.goodsId,
    save: (id, num, no) => wholesale().addList(wholesaleLine(id, { num, isChangeGoods: '1' }), no),
    // The wholesale removal takes the bill number as its second argument, the retail one as its
    // fourth.
    remove: (id, no) => wholesale().delGoods(id, no),
    drop: (id) => wholesale().delGoods(id),
  },
];

// The moves that leave the bill, with what the next bill holds.
const moves: [string, (k: Kind) => Promise<unknown>, [string, number][]][] = [
  ['held or cleared', (k) => k.empty(), []],
  ['reset for another shop or session', (k) => k.empty('reset'), []],
  ['a held bill recalled over it', (k) => k.fill([['A', 5]]), [['A', 5]]],
];

describe.each(kinds)('the $name bill left while a line is in edit', (k) => {
  // The holders outlive a single test, so each test first empties the bill, which also ends an
  // edit left open, and then starts from one line of A with count 2.
  beforeEach(async () => {
    await k.empty('reset');
    await k.fill([['A', 2]]);
  });

  it.each(moves)('%s: the edit ends, and its save and its removal write nothing', async (_, move, after) => {
    // The number must be read before the move. If it is 4 here, the move makes it 5, and a write
    // that still carries 4 is refused.
    const openedOn = k.billNo();
    await k.open(openedOn);
    expect(k.editedId()).toBe('A');
    await move(k);
    expect(k.editedId()).toBe('');
    // In the recalled case the new bill also holds goods A, so the goods id alone would match and
    // the save would turn 5 into 3. Only the bill number tells the two lines apart.
    expect([await k.save('A', 3, openedOn), await k.remove('A', openedOn)]).toEqual([false, false]);
    expect(await k.shown()).toEqual(after);
  });

  it('a line taken off the bill while its edit is open is not put back by the save', async () => {
    await k.fill([
      ['A', 2],
      ['B', 1],
    ]);
    // Read after the fill, because replacing the lines has itself started a new bill number.
    const openedOn = k.billNo();
    await k.open(openedOn);
    await k.drop('A');
    // Dropping one row neither empties nor replaces the bill, so the number still matches. The
    // refusal has to come from A no longer being among the lines.
    expect(await k.save('A', 3, openedOn)).toBe(false);
    expect(await k.shown()).toEqual([['B', 1]]);
  });

  it("the platform's re-priced lines are the same bill: the edit stays open and saves", async () => {
    const openedOn = k.billNo();
    await k.open(openedOn);
    // "priced" skips `leaveBill`, so the number stays and the edit is not told to end, although
    // the list has been published anew.
    await k.fill([['A', 2]], 'priced');
    expect(k.editedId()).toBe('A');
    expect(await k.save('A', 3, openedOn)).toBe(true);
    // The save sets the count instead of adding to it: 2 becomes 3, not 5.
    expect(await k.shown()).toEqual([['A', 3]]);
  });
});
