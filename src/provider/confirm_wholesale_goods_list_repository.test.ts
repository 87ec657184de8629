/*
 * Drives the wholesale bill through its provider and checks the lines, counts, prices and messages
 * that result. Small builders make bill lines and tier rows; the re-check tests first put goods in
 * the local store, then compare the bill line with what the store now says. The overlay is mocked,
 * so the messages shown can be read back as data. Bill calls return promises and are awaited in
 * order, except in the one test that overlaps two of them on purpose. The tests count on starting
 * with an empty bill and no recorded messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import {
  goodsRow,
  levelRule,
  openStore,
  storeGoods,
  tierRow,
  wholesaleLine,
} from '@/test/bill_store_fixture';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { userInfoRepositoryProvider } from './user_info_repository';

// Vitest hoists this call above the imports, so the bill code already gets these stubs when it
// loads its overlay functions.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const bill = () => confirmWholesaleGoodsListRepositoryProvider.read();
/**
 * Takes the first argument of the recorded calls, in order, so comparing with a whole array also
 * fails on an extra or repeated message.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * A line's `step` is the number of stairs its quantity has reached: 9 pieces give 0, 10 give 1 and
 * 60 give 2.
 */
const STAIRS = [10, 50, 100];
const singleRule = () =>
  levelRule('0', '1', [tierRow({ starting_number_1: 9, starting_number_2: 8, starting_number_3: 7 })]);

/** A goods without options: 10 below the first stair, then 9, 8, 7. */
const single = (p = {}) =>
  wholesaleLine({
    goodsId: 's1',
    num: 1,
    stock: '10',
    priceOriginal: '10',
    stair_set: STAIRS,
    rule: singleRule(),
    ...p,
  });

/**
 * The count and the stock are strings, as the rule row holds them, while the stair prices are
 * numbers. Below the first stair an option costs its `option_price` of 6; from 10 pieces the stair
 * price applies.
 */
const optionRow = (id: string, num: string, stock = '20') =>
  tierRow({
    option_id: id,
    option_title: id === 'red' ? '红色' : '蓝色',
    option_price: '6',
    option_stock: stock,
    option_num: num,
    starting_number_1: 5,
    starting_number_2: 4,
    starting_number_3: 3,
  });

/**
 * No `num` is passed, because the bill derives an optioned line's quantity from the `option_num`
 * of its rows. The unit price stays at '0.0', since the prices sit on the option rows.
 */
const optioned = (rows: ReturnType<typeof optionRow>[]) =>
  wholesaleLine({
    goodsId: 'm1',
    hasOption: '1',
    priceUnit: '0.0',
    stair_set: STAIRS,
    rule: levelRule('0', '1', rows),
  });

beforeEach(async () => {
  // The mock outlives a single test, so without this a message from an earlier test would show up
  // in the next `toasts()` comparison.
  vi.mocked(showToast).mockClear();
  await openStore();
});

describe('addList', () => {
  it('puts a new goods first and merges the same goods into its line, capped at the stock', async () => {
    await bill().addList(single({ num: 8 }));
    await bill().addList(wholesaleLine({ goodsId: 'other' }));
    // The stock is 10, so 8 + 5 = 13 is cut to 10 and the call still gives true; the retail bill
    // refuses such a merge instead. Ten pieces reach the first stair, hence step 1 and 10 × 9 =
    // 90.
    expect(await bill().addList(single({ num: 5 }))).toBe(true);
    expect(toasts()).toEqual(['超过可以购买最大库存,已调整为最大库存']);
    // Index 1, because 'other' was put in front and a merge leaves the line where it stands.
    const line = bill().state[1]!;
    expect([line.num, line.step, line.priceUnit, line.price]).toEqual([10, 1, '9.0', 90]);
  });

  it('appends a second option to the goods line and caps an option at its stock', async () => {
    await bill().addList(optioned([optionRow('red', '4', '5')]));
    await bill().addList(optioned([optionRow('blue', '3')]));
    expect(bill().state).toHaveLength(1);
    // 4 red and 3 blue make 7 pieces, below the first stair, so 7 × 6 = 42.
    expect([bill().state[0]!.num, bill().state[0]!.price]).toEqual([7, 42]);

    // Red would become 4 + 9 = 13 but its own stock is 5, so it stops there. Blue keeps its 3, and
    // the line comes to 8 × 6 = 48.
    await bill().addList(optioned([optionRow('red', '9', '5')]));
    expect(toasts()).toEqual(['超过红色可以购买最大库存,已调整为最大库存']);
    const line = bill().state[0]!;
    expect(line.rule.rule.map((r) => r.option_num)).toEqual(['5', '3']);
    expect([line.num, line.step, line.price, line.priceUnit]).toEqual([8, 0, 48, '0.0']);
  });

  it('replaces the goods line with an edited line, whatever its quantity', async () => {
    await bill().addList(single({ num: 3 }));
    // 60 is well over the stock of 10: an edited line is taken as it is, neither added to the old
    // 3 pieces nor capped.
    const edited = single({ num: 60, isChangeGoods: '1' });
    await bill().addList(edited);
    expect(bill().state).toEqual([edited]);
  });
});

describe('updataGoods', () => {
  it('steps a line across a stair and refuses one past the stock', async () => {
    await bill().addList(single({ num: 9 }));
    expect(await bill().updataGoods('s1', '', 'inc')).toBe(true);
    expect([bill().state[0]!.step, bill().state[0]!.priceUnit, bill().state[0]!.price]).toEqual([
      1,
      '9.0',
      90,
    ]);
    // The line now holds 10 pieces, its whole stock, so this step is refused and the count stays
    // put.
    expect(await bill().updataGoods('s1', '', 'inc')).toBe(false);
    expect(toasts()).toEqual(['已经达到可以购买最大库存']);
    expect(bill().state[0]!.num).toBe(10);
    await bill().updataGoods('s1', '', 'dec');
    // 9 × 10 equals 10 × 9, so the total of 90 can't tell the two states apart; the step and the
    // unit price show that the line went back below the stair.
    expect([bill().state[0]!.step, bill().state[0]!.priceUnit, bill().state[0]!.price]).toEqual([
      0,
      '10.0',
      90,
    ]);
  });

  it('"dec" at 1 removes a line without options', async () => {
    await bill().addList(single({ num: 1 }));
    await bill().updataGoods('s1', '', 'dec');
    expect(bill().state).toEqual([]);
  });

  it('"dec" on the last option count removes the line; counts never go below 0', async () => {
    // Red starts at 0, so stepping it down must change nothing, and the line stays because blue
    // still counts 1. Once blue reaches 0 too, no option is counted and the line goes.
    await bill().addList(optioned([optionRow('red', '0'), optionRow('blue', '1')]));
    await bill().updataGoods('m1', 'red', 'dec');
    expect(bill().state[0]!.rule.rule.map((r) => r.option_num)).toEqual(['0', '1']);
    expect(bill().state[0]!.num).toBe(1);
    await bill().updataGoods('m1', 'blue', 'dec');
    expect(bill().state).toEqual([]);
  });

  it('refuses an option one past its stock', async () => {
    await bill().addList(optioned([optionRow('red', '2', '2')]));
    expect(await bill().updataGoods('m1', 'red', 'inc')).toBe(false);
    expect(bill().state[0]!.rule.rule[0]!.option_num).toBe('2');
  });
});

describe('change watchers', () => {
  /** The reasons told while `op` runs on a bill of one line (3 pieces of s1). */
  async function told(op: () => Promise<unknown>): Promise<string[]> {
    // The line is set before the watcher is attached, so this notice is not among the recorded
    // reasons.
    await bill().setConfirmGoodsList([single({ num: 3 })]);
    const seen: string[] = [];
    // `lastChange` is read inside the callback, so a reason is recorded at the moment it is told,
    // before a later change can replace it.
    const stop = bill().watchChanges(() => seen.push(bill().lastChange));
    await op();
    stop();
    return seen;
  }

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a merge', () => bill().addList(single({ num: 2 })), ['edit']],
    [
      'an edited line, replaced in place',
      () => bill().addList(single({ num: 6, isChangeGoods: '1' })),
      ['edit'],
    ],
    ['a step, in place', () => bill().updataGoods('s1', '', 'inc'), ['edit']],
    // The first notice of these two is the bill set to the line the step starts from.
    [
      'a step past the stock, refused',
      async () => {
        // 10 pieces equal the stock, so the step that follows is refused. The single 'edit'
        // expected comes from this call, which means a refusal tells watchers nothing.
        await bill().setConfirmGoodsList([single({ num: 10 })]);
        await bill().updataGoods('s1', '', 'inc');
      },
      ['edit'],
    ],
    [
      'the last piece stepped off, which removes the line (told once)',
      async () => {
        // This call gives the first 'edit' and the step gives the second. A removal that told
        // watchers both of the new count and of the dropped line would give three.
        await bill().setConfirmGoodsList([single({ num: 1 })]);
        await bill().updataGoods('s1', '', 'dec');
      },
      ['edit', 'edit'],
    ],
    ['a deletion', () => bill().delGoods('s1'), ['edit']],
    [
      "the platform's re-priced lines",
      () => bill().setConfirmGoodsList([single({ num: 3 })], 'priced'),
      ['priced'],
    ],
    ['the bill reset as the till leaves the shop', () => bill().emptyGoods('reset'), ['reset']],
  ])('%s: told %j', async (_case, op, reasons) => {
    expect(await told(op)).toEqual(reasons);
  });
});

describe('re-check against the wholesale goods', () => {
  // In both rules the second stair costs one less than the first, so `rules(11, 9)` gives 11 and
  // 10 under rule '0', and 9 and 8 under rule '3'.
  const rules = (defaultPrice: number, level3Price: number) => [
    levelRule('0', '1', [tierRow({ starting_number_1: defaultPrice, starting_number_2: defaultPrice - 1 })]),
    levelRule('3', '0', [tierRow({ starting_number_1: level3Price, starting_number_2: level3Price - 1 })]),
  ];
  // The goods' own price of 12 differs from all the stair prices, so a result shows whether it
  // came from a stair or from the goods.
  const stored = goodsRow({
    id: 's1',
    type: '8',
    title: '矿泉水',
    unit: '箱',
    price: '12',
    stock: '500',
    wholesaler_goods: { stair_set: [10, 50], rule: rules(11, 9) },
  });

  it.each([
    ['a guest', {}, '0', 10 * 60, ['起批:￥11.0/箱;', '二档:￥10.0/箱;']],
    [
      'a wholesaler of level 3',
      { is_wholesaler: true, wholesaler_level_id: 3 },
      '3',
      8 * 60,
      ['起批:￥9.0/箱;', '二档:￥8.0/箱;'],
    ],
  ])('prices %s at its level rule', async (_name, member, ruleId, price, texts) => {
    await userInfoRepositoryProvider.read().setUserInfoRepository({ ...emptySearchUserResp(), ...member });
    await storeGoods(stored);
    // The stock and title are deliberately out of date. 60 pieces reach the second stair at 50, so
    // a guest pays 10 apiece and the level 3 member 8.
    await bill().setConfirmGoodsList([single({ num: 60, stock: '1', title: 'old' })]);
    await bill().confirmInfoChange();
    const line = bill().state[0]!;
    expect([line.rule.id, line.step, line.price, line.stairSetText, line.stock, line.title]).toEqual([
      ruleId,
      2,
      price,
      texts,
      '500',
      '矿泉水',
    ]);
  });

  it('prices a line below the first stair at the goods current price', async () => {
    await storeGoods(stored);
    const line = single({ num: 3, priceOriginal: '10' });
    // Here the caller's own array is re-checked, and its line objects are updated in place, which
    // is why `line` can be inspected afterwards. 3 pieces at the stored price of 12 make 36, and
    // the old original price of 10 is overwritten.
    await bill().confirmInfoChangeUpdata([line]);
    expect([line.price, line.priceUnit, line.priceOriginal]).toEqual([36, '12', '12']);
  });

  it.each([
    ['goods gone', single({ goodsId: 'gone', title: '可乐' }), '可乐已下架'],
    ['options switched on', single({ hasOption: '1', title: '旧' }), '旧规格已变更'],
  ])('%s: removes the line with its message and stops', async (_name, line, message) => {
    await storeGoods(stored);
    // This line has stored goods too, so a walk that went on after the first removal would change
    // its title to the stored one.
    const after = single({ title: 'untouched' });
    const lines = await bill().confirmInfoChangeUpdata([line, after]);
    expect(lines).toEqual([after]);
    expect(after.title).toBe('untouched');
    expect(toasts()).toEqual([message]);
  });

  it('goods whose stock is now below 0 leave the bill with their message', async () => {
    await storeGoods({ ...stored, stock: '-150' });
    expect(await bill().confirmInfoChangeUpdata([single()])).toEqual([]);
    // The message carries the stored title, as the line itself was built without one.
    expect(toasts()).toEqual(['矿泉水价格或库存有误，无法销售']);
  });

  it('a stair without its price (the store keeps 0) falls back to the price below the first stair', async () => {
    // 60 pieces reach the second stair, but neither row gives it a price. The step still becomes
    // 2, while the charge falls back to 12 for the plain goods and to the option's 6 for red.
    const rows = [
      tierRow({ starting_number_1: 11 }),
      tierRow({ option_id: 'red', option_price: '6', option_stock: '99', starting_number_1: 5 }),
    ];
    const wholesaler_goods = { stair_set: STAIRS, rule: [levelRule('0', '1', rows)] };
    await storeGoods(
      goodsRow({ id: 's1', type: '8', price: '12', stock: '500', wholesaler_goods }),
      goodsRow({ id: 'm1', type: '8', has_option: '1', wholesaler_goods }),
    );
    const plain = single({ num: 60 });
    const withOptions = optioned([optionRow('red', '60')]);
    await bill().confirmInfoChangeUpdata([plain, withOptions]);
    expect([plain.step, plain.price, plain.priceUnit]).toEqual([2, 12 * 60, '12.0']);
    expect([withOptions.step, withOptions.price]).toEqual([2, 6 * 60]);
  });

  it('drops an option the rule no longer has, with the bracket closing the message', async () => {
    // The bill holds both options, the store's rule just blue, at a new price and without a count.
    // The blue count of 30 must therefore carry over from the bill line.
    const rows = [optionRow('red', '2'), optionRow('blue', '30')];
    await storeGoods(
      goodsRow({
        id: 'm1',
        type: '8',
        title: 'T恤',
        has_option: '1',
        wholesaler_goods: {
          stair_set: STAIRS,
          rule: [levelRule('0', '1', [{ ...rows[1]!, option_num: undefined, starting_number_1: 4.5 }])],
        },
      }),
    );
    const line = optioned(rows);
    await bill().confirmInfoChangeUpdata([line]);
    expect(toasts()).toEqual(['T恤(红色规格已下架)']);
    expect(line.rule.rule.map((r) => [r.option_id, r.option_num, r.starting_number_1])).toEqual([
      ['blue', '30', 4.5],
    ]);
    // With red's 2 pieces gone, 30 remain; they reach the first stair, so 30 × 4.5 = 135.
    expect([line.num, line.step, line.price]).toEqual([30, 1, 135]);
  });

  it('keeps a line added while the re-check awaits the store', async () => {
    await storeGoods(stored);
    await bill().addList(single({ num: 12 }));
    // The real lookup is kept before the spy replaces it, so the held-up call can still return the
    // stored goods.
    const lookup = TqIsarManage.seachWholesaleGoodsOne;
    let release: () => void = () => {};
    // A promise executor runs at once, so `release` is already the real resolver when the next
    // statement runs.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const spy = vi.spyOn(TqIsarManage, 'seachWholesaleGoodsOne').mockImplementation(async (id) => {
      await gate;
      return lookup.call(TqIsarManage, id);
    });
    // Neither call is awaited before `release()`, so the addition is requested while the re-check
    // is still held at the gate. If the two did not queue, the re-check could write back a list
    // that lacks the new line.
    const recheck = bill().confirmInfoChange();
    const added = bill().addList(wholesaleLine({ goodsId: 'w2' }));
    release();
    await Promise.all([recheck, added]);
    spy.mockRestore();
    // The new line in front and the refreshed title on 's1' show that both operations took effect.
    expect(bill().state.map((l) => [l.goodsId, l.title])).toEqual([
      ['w2', 'goods w2'],
      ['s1', '矿泉水'],
    ]);
  });

  it('removes a line without a counted option silently', async () => {
    await storeGoods(
      goodsRow({
        id: 'm1',
        type: '8',
        has_option: '1',
        wholesaler_goods: { stair_set: STAIRS, rule: [levelRule('0', '1', [optionRow('red', '0')])] },
      }),
    );
    // The goods and the option still exist in the store, so the zero count is the only reason to
    // drop the line, and no message is shown for it.
    expect(await bill().confirmInfoChangeUpdata([optioned([optionRow('red', '0')])])).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
