import { describe, expect, it } from 'vitest';
import {
  emptyGetGoodsDetailResp,
  type GetGoodsDetailResp,
  type GetGoodsDetailRespWholesalerGoodsRules,
} from '@/sale/goods_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import { type ConfirmWholesaleGoodsItem, emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { COUNT_REFUSED_TEXT, GoodsDetailState } from './goods_detail_state';

type Row = GetGoodsDetailRespWholesalerGoodsRules;

/**
 * The stair prices fall by 1 from p1, so p1 = 11 gives 11, 10 and 9. The option price stays
 * "10.00", which is what a count below the first stair is charged.
 */
const row = (id: string, stock: string, p1: number): Row => ({
  option_id: id,
  option_price: '10.00',
  option_title: id,
  option_stock: stock,
  option_goods_code: '',
  option_product_sn: '',
  option_num: '0',
  starting_number_1: p1,
  starting_number_2: p1 - 1,
  starting_number_3: p1 - 2,
  starting_name_1: '10件起',
  starting_name_2: '50件起',
  starting_name_3: '100件起',
});

/**
 * The goods' stock is set apart from the stocks of the rows: without options only the goods' stock
 * limits the count, with options only the rows' do. The stairs begin at 10, 50 and 100 pieces.
 */
function detail(hasOption: string, rows: Row[], stock = '50'): GetGoodsDetailResp {
  return {
    ...emptyGetGoodsDetailResp(),
    id: '9',
    title: '啤酒',
    type: '8',
    price: '12.00',
    stock,
    has_option: hasOption,
    unit: '',
    wholesaler_goods: {
      stair_set: [10, 50, 100],
      rule: [{ id: '0', is_default: '1', title: '默认', rule: rows }],
    },
  };
}

function panel(goods: GetGoodsDetailResp, addMessage?: string) {
  const added: ConfirmWholesaleGoodsItem[] = [];
  // The toasts on screen: closing the overlays clears them.
  const toasts: string[] = [];
  const backs: number[] = [];
  const state = new GoodsDetailState({
    goodsInHand: async () => goods,
    member: async () => emptySearchUserResp(),
    editedBillNo: () => 0,
    addLine: async (line) => {
      added.push(line);
      // The bill tells its own message, e.g. of a merged count held to the stock.
      if (addMessage) toasts.push(addMessage);
      return true;
    },
    delGoods: async () => true,
    toast: (t) => toasts.push(t),
    closeOverlays: () => {
      // Emptied in place, because the tests hold this same array; a new one would leave them
      // looking at the old toasts.
      toasts.length = 0;
    },
    back: (c) => backs.push(c),
  });
  return { state, added, toasts, backs };
}

describe('a goods without options', () => {
  it.each([
    ['2.5', '2.5'],
    ['an empty count', ''],
    ['a text', 'x'],
  ])('"确定" refuses %s with a message and keeps the line out of the bill', async (_name, text) => {
    const { state, added, toasts, backs } = panel(detail('0', [row('', '50', 9)]));
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    // A valid 12 comes first, so totalNum is still 12 when the bad text follows. Only the check of
    // the field's text can then refuse the line.
    state.typed('12');
    state.typed(text);
    await state.addGoodsFn();
    expect(toasts).toEqual([COUNT_REFUSED_TEXT]);
    expect([added, backs]).toEqual([[], []]);
  });

  it("the bill's own message of the add stays on screen", async () => {
    const capped = '超过可以购买最大库存,已调整为最大库存';
    const { state, toasts, backs } = panel(detail('0', [row('', '50', 9)]), capped);
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    state.typed('12');
    await state.addGoodsFn();
    // The message survives because the overlays are closed before addLine runs; in the other order
    // the list would be empty here.
    expect([toasts, backs]).toEqual([[capped], [0]]);
  });

  it('opens at 0 with no stair marked; "确定" asks for a count; 12 pieces reach stair 1', async () => {
    const { state, added, toasts, backs } = panel(detail('0', [row('', '50', 9)]));
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    expect([state.numText, state.currentStep]).toEqual(['0', 0]);
    await state.addGoodsFn();
    expect(toasts).toEqual(['请选择数量']);
    state.typed('12');
    expect(state.currentStep).toBe(1);
    await state.addGoodsFn();
    // 12 pieces pass the stair at 10 but not the one at 50, so the unit price is 9 and the line
    // costs 12 × 9 = 108.
    expect(added[0]).toMatchObject({ num: 12, step: 1, price: 108, priceUnit: '9.0', isChangeGoods: '0' });
    expect(backs).toEqual([0]);
  });

  it.each([
    ['submitted', (s: GoodsDetailState) => s.submitted()],
    ['at "确定"', (s: GoodsDetailState) => s.addGoodsFn()],
  ])('a count over the stock %s says so and becomes the stock', async (_, act) => {
    const { state, added, toasts } = panel(detail('0', [row('', '50', 9)]));
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    state.typed('60');
    // Awaiting works for both cases, since submitted() returns nothing and addGoodsFn() a promise.
    await act(state);
    expect(toasts).toEqual(['超过商品库存']);
    expect([state.numText, state.totalNum]).toEqual(['50', 50]);
    // The press that corrects 60 to 50 adds nothing; the corrected count needs another "确定".
    expect(added).toEqual([]);
  });

  it('a count that is not a whole number leaves the count; plus at the stock does nothing', async () => {
    const { state, toasts } = panel(detail('0', [row('', '1', 9)], '1'));
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    state.plus();
    // This changes the field's text but not totalNum, so the next plus would go from 1 to 2 and is
    // stopped by the stock of 1.
    state.typed('2.5');
    expect(state.totalNum).toBe(1);
    state.plus();
    expect([state.totalNum, toasts]).toEqual([1, []]);
  });
});

describe('stock texts are decimals; a stock that is no number is refused, never read as 0', () => {
  const ERR = '啤酒库存有误';
  const OPT_ERR = 'r库存有误';
  // stock text → [count, toasts] after plus from 0, after 5 submitted, after 999 at "确定"; then
  // for an option row of that stock: the row's count and toasts after plus from 0.
  it.each([
    ['10', [1, []], [5, []], [10, ['超过商品库存']], [1, []]],
    ['10.0', [1, []], [5, []], [10, ['超过商品库存']], [1, []]],
    ['5.5', [1, []], [5, []], [5, ['超过商品库存']], [1, []]],
    ['0', [0, []], [0, ['超过商品库存']], [0, ['超过商品库存']], [0, ['超出该规格最大库存']]],
    ['0.00', [0, []], [0, ['超过商品库存']], [0, ['超过商品库存']], [0, ['超出该规格最大库存']]],
    ['', [0, [ERR]], [5, [ERR]], [999, [ERR]], [0, [OPT_ERR]]],
    ['x', [0, [ERR]], [5, [ERR]], [999, [ERR]], [0, [OPT_ERR]]],
  ] as const)('stock %j', async (stock, plus, submit, confirm, optionPlus) => {
    // The row's stock is fixed at 50 while the goods' stock varies, which shows that the row's is
    // not consulted here.
    const single = panel(detail('0', [row('', '50', 9)], stock));
    await single.state.onLoad(emptyConfirmWholesaleGoodsItem());
    // Copies the toasts before emptying them, so each step is compared with its own messages only.
    // The count carries over: stock "5.5" allows 5 whole pieces, so 999 becomes 5, while an
    // unreadable stock leaves 999 standing.
    const seen = () => {
      const out = [single.state.totalNum, [...single.toasts]];
      single.toasts.length = 0;
      return out;
    };
    single.state.plus();
    expect(seen()).toEqual(plus);
    single.state.typed('5');
    single.state.submitted();
    expect(seen()).toEqual(submit);
    single.state.typed('999');
    await single.state.addGoodsFn();
    expect(seen()).toEqual(confirm);
    expect(single.added).toEqual([]);

    // The second row has a good stock, so a refusal can only come from the row that was tapped.
    // Unlike the plus of a goods without options, a row's plus at its limit does tell so.
    const optioned = panel(detail('1', [row('r', stock, 9), row('s', '5', 9)]));
    await optioned.state.onLoad(emptyConfirmWholesaleGoodsItem());
    optioned.state.updateGoodsNum(0, 'inc', '');
    expect([optioned.state.totalNum, optioned.toasts]).toEqual(optionPlus);
  });

  it('an option row whose stock is no number is refused at "确定"', async () => {
    const { state, added, toasts } = panel(detail('1', [row('r', 'x', 9)]));
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    // Written straight into the row, because updateGoodsNum would already refuse a count for stock
    // "x". The total must be set as well, or "确定" would stop earlier and ask for a count.
    state.levelRule.rule[0]!.option_num = '2';
    state.totalNum = 2;
    await state.addGoodsFn();
    expect([toasts, added]).toEqual([[OPT_ERR], []]);
  });
});

describe('a goods with options', () => {
  // A function, so that each test gets row objects of its own; the state writes counts into the
  // rows of its rule.
  const rows = () => [row('a', '5', 9), row('b', '3', 11)];

  it('editing restores each option count by its id and drops rows no longer sold', async () => {
    const { state, added, backs } = panel(detail('1', rows()));
    // The saved 14 is 2 of "b" plus 12 of "gone". Since "gone" is not among the goods' rows, the
    // total is summed anew and becomes 2.
    const line = {
      ...emptyConfirmWholesaleGoodsItem(),
      goodsId: '9',
      num: 14,
      rule: {
        id: '0',
        is_default: '1',
        title: '',
        rule: [
          { ...row('b', '3', 11), option_num: '2' },
          { ...row('gone', '9', 1), option_num: '12' },
        ],
      },
    };
    await state.onLoad(line);
    expect(state.levelRule.rule.map((r) => r.option_num)).toEqual(['0', '2']);
    expect(state.totalNum).toBe(2);
    await state.addGoodsFn();
    // 2 pieces stay below the first stair at 10, so the step is 0 and the price is 2 × 10.00 = 20.
    expect(added[0]).toMatchObject({ num: 2, isChangeGoods: '1', step: 0, price: 20 });
    expect(backs).toEqual([1]);
  });

  it('the stock holds at plus and at the keypad; 2.5 and -1 are refused and leave the row as it was', async () => {
    const { state, toasts } = panel(detail('1', rows()));
    await state.onLoad(emptyConfirmWholesaleGoodsItem());
    // Exactly the stock is accepted; the plus and the typed 4 that follow would both exceed 3 and
    // give the first two messages.
    state.updateGoodsNum(1, 'change', '3');
    state.updateGoodsNum(1, 'inc', '');
    state.updateGoodsNum(1, 'change', '4');
    state.updateGoodsNum(0, 'change', '2.5');
    state.updateGoodsNum(0, 'change', '-1');
    expect(toasts).toEqual([
      '超出该规格最大库存',
      '超出该规格最大库存',
      COUNT_REFUSED_TEXT,
      COUNT_REFUSED_TEXT,
    ]);
    expect(state.levelRule.rule.map((r) => r.option_num)).toEqual(['0', '3']);
    state.updateGoodsNum(0, 'change', '5');
    // An emptied keypad counts as 0 and is not refused. The rows then hold 5 and 0, the minus
    // makes it 4 and 0, and a total of 4 reaches no stair.
    state.updateGoodsNum(1, 'change', '');
    state.updateGoodsNum(0, 'dec', '');
    expect([state.totalNum, state.currentStep]).toEqual([4, 0]);
  });
});
