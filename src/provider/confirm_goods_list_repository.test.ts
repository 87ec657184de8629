/*
 * Drives the retail bill through its public methods and checks the lines, toasts and publishes
 * that follow. Lines are added, merged, edited, stepped and deleted, then priced by the platform's
 * reply, re-checked against the goods store and reported to watchers. A new line goes to the front
 * of the state, so expected lists read from newest to oldest. Several cases hold on to the line
 * objects they passed in, because the bill works on those objects themselves. The store is opened
 * before each test, and the overlay is mocked so that messages can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdditionalSpecsList, ConfirmRespOrderGoodsInfo } from '@/sale/bill_models';
import { billTotals, localAddGoodsList } from '@/sale/bill_statement_rules';
import {
  extrasGroup,
  goodsRow,
  openStore,
  option,
  retailLine,
  storeGoods,
  unstoreGoods,
} from '@/test/bill_store_fixture';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const bill = () => confirmGoodsListRepositoryProvider.read();
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * One extra as a line carries it: attachId is the group, itemId the item within it, total the
 * portions. The re-check looks an item up inside its group, so the default group 7 matters in the
 * cases about add-ons that are gone.
 */
function extra(itemId: number, name: string, total = 1, attachId = 7): AdditionalSpecsList {
  return { attach_id: attachId, attach_item_id: itemId, total, increase_type: 0, name, price: 1 };
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
});

describe('addList', () => {
  // The sold-out check comes before any merge, so the line already on the bill keeps its count of
  // 1 and the message is the sold-out one, not the one about the largest stock.
  it('refuses goods whose stock is "0", even with the goods on the bill', async () => {
    await bill().addList(retailLine({ goodsId: 'g1' }));
    expect(await bill().addList(retailLine({ goodsId: 'g1', stock: '0' }))).toBe(false);
    expect(toasts()).toEqual(['商品已售罄']);
    expect(bill().state.map((l) => l.num)).toEqual([1]);
  });

  it('merges the same goods at the first line position and refuses past the stock', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', stock: '3' }));
    await bill().addList(retailLine({ goodsId: 'g2' }));
    // Counted before the merge, so that + 1 below proves a merge publishes once, not once for the
    // removal and again for the insertion.
    const publishes = bill().revision;
    // 1 + 2 = 3 just fits the stock of 3, and the price becomes 3 × 5 = 15. The line keeps its
    // place behind g2 instead of moving to the front.
    expect(await bill().addList(retailLine({ goodsId: 'g1', num: 2, stock: '3' }))).toBe(true);
    expect(bill().state.map((l) => [l.goodsId, l.num, l.price])).toEqual([
      ['g2', 1, 5],
      ['g1', 3, 15],
    ]);
    expect(bill().revision).toBe(publishes + 1);

    // Refused because the pieces on the bill count too: 3 + 1 = 4 is past the stock of 3, although
    // the one added piece would fit by itself.
    expect(await bill().addList(retailLine({ goodsId: 'g1', stock: '3' }))).toBe(false);
    expect(toasts()).toEqual(['超过可以购买最大库存']);
    expect(bill().state[1]!.num).toBe(3);
  });

  // Both '0' and '' stand for no option. Were they held apart, the goods would get two lines, each
  // measured against the full stock, and 3 pieces in stock could be sold twice.
  it.each([
    ['a scan, then a tap', '0', ''],
    ['a tap, then a scan', '', '0'],
  ])(
    'an option-less goods from %s is one line, checked against the stock together',
    async (_, first, second) => {
      await bill().addList(retailLine({ goodsId: 'g1', hasOption: '0', optionId: first, stock: '3' }));
      expect(
        await bill().addList(
          retailLine({ goodsId: 'g1', hasOption: '0', optionId: second, num: 2, stock: '3' }),
        ),
      ).toBe(true);
      expect(bill().state.map((l) => [l.goodsId, l.num])).toEqual([['g1', 3]]);
      expect(
        await bill().addList(retailLine({ goodsId: 'g1', hasOption: '0', optionId: first, stock: '3' })),
      ).toBe(false);
      expect(toasts()).toEqual(['超过可以购买最大库存']);
      expect(bill().state.map((l) => l.num)).toEqual([3]);
    },
  );

  it('keeps two options of one goods as two lines, the newer first', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a' }));
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b' }));
    expect(bill().state.map((l) => l.optionId)).toEqual(['b', 'a']);
  });

  // The second add carries no changed price, so the one already on the line must survive the
  // merge: 3 × 4.35 = 13.05.
  it('charges a merged line at its changed price', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', changePrice: '4.35' }));
    await bill().addList(retailLine({ goodsId: 'g1', num: 2 }));
    expect(bill().state[0]!.price).toBe(13.05);
  });

  // As floats 0.1 + 0.2 is 0.30000000000000004, which the exact comparison would reject. The
  // amount is worked out anew from the summed weight: 19.9 × 0.3 = 5.97, or 10 × 0.3 = 3 when the
  // second weighing brings a changed price.
  it.each([
    ['the list price', '', 5.97],
    ['the changed price the new weighing carries', '10', 3],
  ])('adds two weighings of one goods to exactly 0.3 kg, at %s', async (_c, changePrice, amount) => {
    const weighed = { goodsId: 'w1', type: '18', price: 19.9, price_unit: '19.9', unit: 'kg' };
    await bill().addList(retailLine({ ...weighed, weighingNum: 0.1, weighingPrice: 1.99 }));
    await bill().addList(retailLine({ ...weighed, weighingNum: 0.2, weighingPrice: 3.98, changePrice }));
    expect(bill().state).toHaveLength(1);
    expect(bill().state[0]!.weighingNum).toBe(0.3);
    expect(bill().state[0]!.weighingPrice).toBe(amount);
  });

  // Extras are equal when both sides hold the same items in the same portions, in whatever order.
  // The two cases with an empty side guard against a comparison that walks one list only: it would
  // find nothing to object to when that list is empty.
  it.each([
    ['none / none', [], [], 1],
    [
      'equal, in another order',
      [extra(1, '珍珠', 2), extra(2, '椰果')],
      [extra(2, '椰果'), extra(1, '珍珠', 2)],
      1,
    ],
    ['a different count', [extra(1, '珍珠', 2)], [extra(1, '珍珠', 1)], 2],
    ['a different extra', [extra(1, '珍珠')], [extra(2, '椰果')], 2],
    ['extras / none', [extra(1, '珍珠', 2)], [], 2],
    ['none / extras', [], [extra(1, '珍珠')], 2],
    ['one more extra', [extra(1, '珍珠')], [extra(1, '珍珠'), extra(2, '椰果')], 2],
  ])('extras %s: lines merged only when equal', async (_c, first, second, lines) => {
    const tea = { goodsId: 't1', hasOption: '1', optionId: 'cup-m', price_unit: '15', price: 15 };
    await bill().addList(retailLine({ ...tea, attach: first }));
    await bill().addList(retailLine({ ...tea, attach: second }));
    expect(bill().state).toHaveLength(lines);
    // The newer line stands first, hence second before first.
    expect(bill().state.reduce((n, l) => n + l.num, 0)).toBe(2);
    // Each line keeps its own extras.
    if (lines === 2) expect(bill().state.map((l) => l.attach)).toEqual([second, first]);
  });

  it('a tea with 2 珍珠 and a plain tea stay two lines: the bill charges one portion of extras', async () => {
    const tea = { goodsId: 't1', hasOption: '1', optionId: 'cup-m', price_unit: '15', price: 15 };
    const pearls = { ...extra(1, '珍珠', 2), price: 2 };
    await bill().addList(retailLine({ ...tea, attach: [pearls] }));
    await bill().addList(retailLine({ ...tea }));
    // Two teas at 15 and two portions of 珍珠 at 2 make 30 + 4 = 34. In the JSON text for the
    // platform each tea stays a line with count "1".
    expect(billTotals(bill().state).total).toBe(34);
    expect(JSON.parse(localAddGoodsList(bill().state)).map((l: { num: string }) => l.num)).toEqual([
      '1',
      '1',
    ]);
  });

  it('a row steps and removes only its own line when lines differ in extras', async () => {
    const tea = { goodsId: 't1', hasOption: '1', optionId: 'cup-m', price_unit: '15', price: 15 };
    await bill().addList(retailLine({ ...tea, attach: [extra(1, '珍珠', 2)] }));
    await bill().addList(retailLine({ ...tea }));
    // The two lines share goods id and option id, so ids cannot tell them apart. The line object
    // passed as the last argument decides which one is stepped or deleted.
    const [plain, pearls] = bill().state;
    await bill().updataGoods('t1', 'cup-m', 'inc', plain);
    expect(bill().state.map((l) => l.num)).toEqual([2, 1]);
    await bill().deleteGoods('t1', 'cup-m', pearls);
    expect(bill().state).toEqual([plain]);
  });

  it('weighed lines merge only with equal extras', async () => {
    const weighed = { goodsId: 'w1', type: '18', price: 10, price_unit: '10', unit: 'kg', weighingNum: 1 };
    await bill().addList(retailLine({ ...weighed, weighingPrice: 10, attach: [extra(1, '切块')] }));
    await bill().addList(retailLine({ ...weighed, weighingPrice: 10 }));
    expect(bill().state).toHaveLength(2);
  });

  // With isChangeGoods '1' the count replaces the old one instead of adding to it, and 50 passes
  // although the stock is 10. The state is [g2, g1], so g1 is found at 1 and g2 at 0, and toBe
  // requires the passed object itself to sit there.
  it.each([
    ['an older line', 'g1', 1],
    ['the newest line', 'g2', 0],
  ])('replaces an edited goods without options in place, even over the stock: %s', async (_c, id, at) => {
    await bill().addList(retailLine({ goodsId: 'g1', num: 3 }));
    await bill().addList(retailLine({ goodsId: 'g2', num: 3 }));
    const edited = retailLine({ goodsId: id, num: 50, stock: '10', isChangeGoods: '1' });
    expect(await bill().addList(edited)).toBe(true);
    expect(bill().state).toHaveLength(2);
    expect(bill().state[at]).toBe(edited);
    expect(edited.num).toBe(50);
  });

  it('moves an edited option line to the new option, merging with a line already there', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a' }));
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b', num: 2 }));
    // delGoodsId and delOptionId name the line the edit started from. Line a leaves, and its 1
    // piece joins the 2 already on b, which makes 3.
    const edit = { isChangeGoods: '1', delGoodsId: 'g1', delOptionId: 'a' };
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b', ...edit }));
    expect(bill().state.map((l) => [l.optionId, l.num])).toEqual([['b', 3]]);
  });

  it('an edited option line that keeps its option takes the new count, checked alone against the stock', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a', num: 2, stock: '4' }));
    const edit = { isChangeGoods: '1', delGoodsId: 'g1', delOptionId: 'a' };
    // The old count must be left out of the check: 3 alone fits the stock of 4, while 2 + 3 = 5
    // would be refused.
    const edited = retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a', num: 3, stock: '4', ...edit });
    expect(await bill().addList(edited)).toBe(true);
    expect(bill().state.map((l) => [l.optionId, l.num])).toEqual([['a', 3]]);
    expect(toasts()).toEqual([]);
  });

  // An edit from the goods panel carries the bill's number; the direct collection's edit does not,
  // and its line, gone from the bill, comes back as a new line.
  it.each<[string, boolean, boolean, [string, string, number][]]>([
    ['from the goods panel', true, false, [['g1', 'b', 2]]],
    ['of a direct collection', false, true, [['g1', 'b', 3]]],
  ])('an edit of an option line no longer on the bill, %s', async (_c, fromPanel, done, after) => {
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a' }));
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b', num: 2 }));
    await bill().deleteGoods('g1', 'a');
    const edit = { isChangeGoods: '1', delGoodsId: 'g1', delOptionId: 'a' };
    const edited = retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b', ...edit });
    // With the bill's number the edit is turned down when its line has gone, so b stays at 2.
    // Without it the piece is added like any other and merges into b as 2 + 1 = 3.
    expect(await bill().addList(edited, fromPanel ? bill().billNo : undefined)).toBe(done);
    expect(bill().state.map((l) => [l.goodsId, l.optionId, l.num])).toEqual(after);
  });

  // The stock has to be checked before line a is taken off. In the other order the refusal (5 + 1
  // is past 5) would leave the bill without a, and the cashier's line would be lost.
  it('keeps the edited line when its new option is refused for stock', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a' }));
    await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b', num: 5, stock: '5' }));
    const edit = { isChangeGoods: '1', delGoodsId: 'g1', delOptionId: 'a' };
    const refused = retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'b', stock: '5', ...edit });
    expect(await bill().addList(refused)).toBe(false);
    expect(toasts()).toEqual(['超过可以购买最大库存']);
    expect(bill().state.map((l) => [l.optionId, l.num])).toEqual([
      ['b', 5],
      ['a', 1],
    ]);
  });
});

describe('updataGoods, deleteGoods, upadtaLoaclGoods', () => {
  // The amount follows the count at the unit price: 3 × 2.5 = 7.5. The step from 3 to 4 is refused
  // with a message of its own, different from the one a refused merge shows.
  it('steps a count, refusing one past the stock', async () => {
    await bill().addList(retailLine({ goodsId: 'g1', num: 2, stock: '3', price_unit: '2.5' }));
    expect(await bill().updataGoods('g1', '', 'inc')).toBe(true);
    expect(bill().state[0]!.price).toBe(7.5);
    expect(await bill().updataGoods('g1', '', 'inc')).toBe(false);
    expect(toasts()).toEqual(['已经达到可以购买最大库存']);
    expect(await bill().updataGoods('g1', '', 'dec')).toBe(true);
    expect(bill().state[0]!.num).toBe(2);
  });

  // The two cup-m lines differ in their extras and both go from 1 to 2, since no line object
  // narrows the step; cup-l has another option id and stays at 1.
  it('without a row, steps every line of the goods and option', async () => {
    const tea = { goodsId: 't1', hasOption: '1', optionId: 'cup-m', price_unit: '15', price: 15 };
    await bill().addList(retailLine({ ...tea, attach: [extra(1, '珍珠', 2)] }));
    await bill().addList(retailLine({ ...tea }));
    await bill().addList(retailLine({ ...tea, optionId: 'cup-l' }));
    expect(await bill().updataGoods('t1', 'cup-m', 'inc')).toBe(true);
    expect(bill().state.map((l) => [l.optionId, l.num])).toEqual([
      ['cup-l', 1],
      ['cup-m', 2],
      ['cup-m', 2],
    ]);
  });

  // A stock of '-1' would refuse any step if it were compared, so lines of type 'collection' have
  // to skip the stock check.
  it('never caps a direct collection line', async () => {
    await bill().addList(retailLine({ goodsId: '1700000000000', type: 'collection', stock: '-1' }));
    expect(await bill().updataGoods('1700000000000', '', 'inc')).toBe(true);
    expect(bill().state[0]!.num).toBe(2);
  });

  // An empty option id works as a wildcard when deleting, so a caller that means one option must
  // pass its id. The '' in the first expected list is the option id of g2, which neither call
  // touches.
  it('deletes every line of a goods for an empty option id, or only that option', async () => {
    for (const o of ['a', 'b', 'c'])
      await bill().addList(retailLine({ goodsId: 'g1', hasOption: '1', optionId: o }));
    await bill().addList(retailLine({ goodsId: 'g2' }));
    await bill().deleteGoods('g1', 'b');
    expect(bill().state.map((l) => l.optionId)).toEqual(['', 'c', 'a']);
    await bill().deleteGoods('g1', '');
    expect(bill().state.map((l) => l.goodsId)).toEqual(['g2']);
  });

  it('writes confirmed prices to the line of their option ("0": no option), weighed rows to weighingPrice', async () => {
    await bill().addList(retailLine({ goodsId: 'g1' }));
    await bill().addList(retailLine({ goodsId: 'w1', type: '18', weighingNum: 0.5, weighingPrice: 10 }));
    await bill().addList(retailLine({ goodsId: 'g2', hasOption: '1', optionId: 'x' }));
    const info = (goods_id: string, option_id: string, type: string, price: number) =>
      ({
        goods_id,
        option_id,
        type,
        price,
        total: 1,
        price_unit: '',
        title: '',
      }) as ConfirmRespOrderGoodsInfo;
    await bill().addList(retailLine({ goodsId: 'g2', hasOption: '1', optionId: 'z' }));
    // The row for option y matches no line and changes nothing, neither x nor z. The weighed row
    // goes to weighingPrice and leaves that line's price at 5.
    await bill().upadtaLoaclGoods([
      info('g1', '0', '1', 4.5),
      info('w1', '0', '18', 9.2),
      info('g2', 'y', '1', 1),
      info('g2', 'x', '1', 7.5),
    ]);
    const [g2z, g2, w1, g1] = bill().state;
    expect([g1!.price, w1!.weighingPrice, w1!.price, g2!.price, g2z!.price]).toEqual([4.5, 9.2, 5, 7.5, 5]);
  });
});

describe('re-check against the goods store', () => {
  const plain = goodsRow({ id: 'g1', title: '可乐', price: '3.50', stock: '8' });
  const optioned = goodsRow({
    id: 'g2',
    title: '奶茶',
    has_option: '1',
    option: [option({ id: 'big', title: '大杯', price: '12.00', stock: '4' })],
    additional_specs: [extrasGroup(7, 1, [[70, '珍珠', '2.00']]), extrasGroup(8, 0, [[80, '椰果', '1.50']])],
  });
  const weighed = goodsRow({ id: 'w1', title: '苹果', type: '18', unit: 'kg', price: '12.00' });
  // This price and the one of the option below fail the sale pattern, one for its sign, the other
  // for its letters, so the re-check must treat the goods as not for sale.
  const unpriced = goodsRow({ id: 'g3', title: '百事', price: '-2.80' });
  const unpricedOption = goodsRow({
    id: 'g4',
    title: '奶盖',
    has_option: '1',
    option: [option({ id: 'big', title: '大杯', price: '3.00abc', stock: '4' })],
  });

  // Amounts are worked out again from the store's prices: 2 × 3.50 = 7, 2 × 12.00 = 24 without the
  // extra, and 0.5 kg × 12.00 = 6. The extra is found by group 8 and item 80, and takes its name,
  // price and increase_type from the store.
  it('refreshes every line from the store', async () => {
    await storeGoods(plain, optioned, weighed);
    const lines = [
      retailLine({ goodsId: 'g1', num: 2, title: 'old', stock: '1' }),
      retailLine({
        goodsId: 'g2',
        hasOption: '1',
        optionId: 'big',
        num: 2,
        attach: [{ ...extra(80, 'old name', 1, 8), increase_type: 1 }],
      }),
      retailLine({ goodsId: 'w1', type: '18', unit: 'kg', weighingNum: 0.5 }),
    ];
    await bill().setConfirmGoodsList(lines);
    await bill().confirmInfoChange();
    const [g1, g2, w1] = bill().state;
    expect([g1!.title, g1!.stock, g1!.price, g1!.price_unit]).toEqual(['可乐', '8', 7, '3.50']);
    expect([g2!.option_title, g2!.stock, g2!.price]).toEqual(['大杯', '4', 24]);
    expect(g2!.attach[0]).toMatchObject({ name: '椰果', price: 1.5, increase_type: 0 });
    expect([w1!.price, w1!.price_unit, w1!.weighingPrice]).toEqual([12, '12.00', 6]);
    expect(toasts()).toEqual([]);
  });

  // The unit price is refreshed while the amount stays on the cashier's price: 3 × 2.15 = 6.45, 2
  // × 9.99 = 19.98 and 0.5 × 10 = 5. The assertions read the objects passed in, so the re-check
  // has to write to them and not to copies.
  it('keeps a price the cashier changed', async () => {
    await storeGoods(plain, weighed, optioned);
    const changed = retailLine({ goodsId: 'g1', num: 3, changePrice: '2.15' });
    const optionChanged = retailLine({
      goodsId: 'g2',
      hasOption: '1',
      optionId: 'big',
      num: 2,
      changePrice: '9.99',
    });
    const weighedChanged = retailLine({
      goodsId: 'w1',
      type: '18',
      unit: 'kg',
      weighingNum: 0.5,
      changePrice: '10',
    });
    weighedChanged.weighingPrice = 5;
    await bill().setConfirmGoodsList([changed, weighedChanged, optionChanged]);
    await bill().confirmInfoChange();
    expect([changed.price, changed.price_unit, changed.changePrice]).toEqual([6.45, '3.50', '2.15']);
    expect([optionChanged.price, optionChanged.price_unit]).toEqual([19.98, '12.00']);
    expect(weighedChanged.weighingPrice).toBe(5);
  });

  // The messages also show whose title is used. Goods that are gone, or whose options changed, are
  // named by the line's title; the other cases take the current title from the store, as 苹果 in
  // place of x.
  it.each([
    ['goods gone', retailLine({ goodsId: 'gone', title: '雪碧' }), '雪碧已下架'],
    [
      'options switched on',
      retailLine({ goodsId: 'g1', hasOption: '1', optionId: 'a', title: 'x' }),
      'x规格已变更',
    ],
    [
      'weighed unit changed',
      retailLine({ goodsId: 'w1', type: '18', unit: '斤', title: 'x' }),
      '苹果计量单位已变更，请重新加购',
    ],
    [
      'option gone',
      retailLine({ goodsId: 'g2', hasOption: '1', optionId: 'small', option_title: '小杯', title: 'x' }),
      '奶茶(小杯)规格已下架',
    ],
    ['a price now below 0', retailLine({ goodsId: 'g3', title: 'x' }), '百事价格或库存有误，无法销售'],
    [
      "an option's price with letters",
      retailLine({ goodsId: 'g4', hasOption: '1', optionId: 'big', title: 'x' }),
      '奶盖价格或库存有误，无法销售',
    ],
  ])('%s: removes the line with its message', async (_name, line, message) => {
    await storeGoods(plain, optioned, weighed, unpriced, unpricedOption);
    const kept = retailLine({ goodsId: 'g1' });
    const lines = await bill().confirmInfoChangeUpdata([kept, line]);
    expect(lines).toEqual([kept]);
    expect(toasts()).toEqual([message]);
  });

  it('drops an add-on no group offers and goes on', async () => {
    await storeGoods(optioned, plain);
    // Item 80 exists, but in group 8, not in the add-on's group 7.
    const line = retailLine({
      goodsId: 'g2',
      hasOption: '1',
      optionId: 'big',
      attach: [extra(99, '布丁'), extra(70, '珍珠'), extra(80, '椰果')],
    });
    const next = retailLine({ goodsId: 'g1', title: 'old' });
    // A dropped add-on costs the line only that add-on, and the walk goes on: the line after it
    // still gets its new title. A removed line, in contrast, ends the walk.
    await bill().confirmInfoChangeUpdata([line, next]);
    expect(toasts()).toEqual(['奶茶(布丁)附加规格已下架', '奶茶(椰果)附加规格已下架']);
    expect(line.attach.map((a) => a.name)).toEqual(['珍珠']);
    expect(next.title).toBe('可乐');
  });

  it('removes one faulty line per call and leaves the lines after it untouched', async () => {
    await storeGoods(plain, goodsRow({ id: 'g3', title: '新标题' }));
    const third = retailLine({ goodsId: 'g3', title: 'old' });
    const lines = [retailLine({ goodsId: 'g1' }), retailLine({ goodsId: 'gone', title: '雪碧' }), third];
    // The walk stops at the first line it removes, so the third keeps its old title until another
    // call. The array passed in is itself shortened, as the next assertion reads it and not the
    // returned list.
    await bill().confirmInfoChangeUpdata(lines);
    expect(lines.map((l) => l.goodsId)).toEqual(['g1', 'g3']);
    expect(third.title).toBe('old');
    expect(toasts()).toEqual(['雪碧已下架']);
  });

  // No store row has this id, so a lookup would take the line off as gone.
  it('skips direct collection lines', async () => {
    const collection = retailLine({ goodsId: '1700000000000', type: 'collection', title: '直接收款' });
    expect(await bill().confirmInfoChangeUpdata([collection])).toEqual([collection]);
    expect(toasts()).toEqual([]);
  });

  it('keeps a line added while the re-check awaits the store', async () => {
    await storeGoods(plain, goodsRow({ id: 'g2' }));
    await bill().addList(retailLine({ goodsId: 'g1' }));
    // Kept before the spy takes its place, so the mock can still ask the real store once the gate
    // opens. It is called with TqIsarManage as its receiver, because a detached method would lose
    // its this.
    const lookup = TqIsarManage.seachGoodsOne;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const spy = vi.spyOn(TqIsarManage, 'seachGoodsOne').mockImplementation(async (id) => {
      await gate;
      return lookup.call(TqIsarManage, id);
    });
    const recheck = bill().confirmInfoChange();
    // Not awaited here: the add may have to wait for the re-check, which the gate still holds, and
    // awaiting it before the release could hang the test. If the re-check put back the list it
    // started with, g2 would be missing at the end.
    const added = bill().addList(retailLine({ goodsId: 'g2' }));
    release();
    await Promise.all([recheck, added]);
    spy.mockRestore();
    expect(bill().state.map((l) => l.goodsId)).toEqual(['g2', 'g1']);
  });

  it('the next re-check takes off goods removed from the store meanwhile', async () => {
    await storeGoods(plain);
    await bill().addList(retailLine({ goodsId: 'g1', title: '可乐' }));
    await unstoreGoods(plain);
    await bill().confirmInfoChange();
    expect(bill().state).toEqual([]);
    expect(toasts()).toEqual(['可乐已下架']);
  });
});

describe('change watchers', () => {
  const weighed = { goodsId: 'w1', type: '18', price: 10, price_unit: '10', unit: 'kg', weighingNum: 0.1 };

  /** The reasons told while `op` runs on a bill of 2 pieces of g1 (stock 3) that the store holds. */
  async function told(op: () => Promise<unknown>): Promise<string[]> {
    await storeGoods(goodsRow({ id: 'g1', stock: '3' }));
    await bill().setConfirmGoodsList([retailLine({ goodsId: 'g1', num: 2, stock: '3' })]);
    const seen: string[] = [];
    // Registered after the bill is filled, so filling it is not recorded. The watcher reads
    // lastChange at the moment it is told; read after the operation, two changes would show as the
    // last reason alone.
    const stop = bill().watchChanges(() => seen.push(bill().lastChange));
    await op();
    stop();
    return seen;
  }

  // Refusals tell nothing, because the bill has not changed. Prices written back are told as
  // 'priced', apart from 'edit', so a watcher can tell the platform's answer from a change at the
  // till. The refused merge is 2 + 2 against a stock of 3, the accepted one 2 + 1.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a new line', () => bill().addList(retailLine({ goodsId: 'g2' })), ['edit']],
    ['a merged line', () => bill().addList(retailLine({ goodsId: 'g1' })), ['edit']],
    [
      'an edited line, replaced in place',
      () => bill().addList(retailLine({ goodsId: 'g1', num: 3, isChangeGoods: '1' })),
      ['edit'],
    ],
    [
      'a second weighing, merged in place',
      async () => {
        await bill().addList(retailLine(weighed));
        await bill().addList(retailLine(weighed));
      },
      ['edit', 'edit'],
    ],
    ['a sold-out goods, refused', () => bill().addList(retailLine({ goodsId: 'g2', stock: '0' })), []],
    ['a merge past the stock, refused', () => bill().addList(retailLine({ goodsId: 'g1', num: 2 })), []],
    [
      'a step, then one past the stock, refused',
      async () => {
        // This step goes from 2 to 3 and is told; the next would reach 4, past the stock of 3, and
        // adds no second reason.
        await bill().updataGoods('g1', '', 'inc');
        await bill().updataGoods('g1', '', 'inc');
      },
      ['edit'],
    ],
    ['a deletion', () => bill().deleteGoods('g1', ''), ['edit']],
    ['the re-check after a goods update', () => bill().confirmInfoChange(), ['edit']],
    [
      "the platform's prices written back",
      () =>
        bill().upadtaLoaclGoods([
          { goods_id: 'g1', option_id: '0', type: '1', price: 9 } as ConfirmRespOrderGoodsInfo,
        ]),
      ['priced'],
    ],
    ['the bill cleared', () => bill().emptyGoods(), ['edit']],
    ['the bill reset as the till leaves the shop', () => bill().emptyGoods('reset'), ['reset']],
    ['a held bill recalled', () => bill().setConfirmGoodsList([retailLine({ goodsId: 'g3' })]), ['edit']],
    [
      "a held bill's own lines re-checked",
      () => bill().confirmInfoChangeUpdata([retailLine({ goodsId: 'g1' })]),
      [],
    ],
  ])('%s: told %j', async (_case, op, reasons) => {
    expect(await told(op)).toEqual(reasons);
  });
});
