/*
 * Drives the wholesale menu's state with faked dependencies, so no page, catalogue or camera is
 * needed. A code goes through codeSeachGoods to the faked lookup: a lone hit becomes a bill line,
 * several hits open the chooser, and the test then calls the chooser's pick callback by hand.
 * Lines and messages land in plain arrays that the assertions read. The batch test calls
 * patchWholesaleListed directly and builds no state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  emptyGoodsListRespList,
  type GoodsListRespList,
  type ProductsnListRespList,
} from '@/sale/goods_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { patchWholesaleListed, type WholesaleMenuDeps, WholesaleMenuState } from './menu_right_state';

/**
 * One piece reaches the first stair, which starts at 1, so a quick add has to cost 4. A price of 5
 * would mean the base price was used instead.
 */
const rule = {
  stair_set: [1, 10],
  rule: [
    {
      id: '0',
      is_default: '1',
      title: '',
      rule: [
        {
          option_id: '',
          option_price: '5.00',
          option_title: '',
          option_stock: '9',
          option_goods_code: 'C',
          option_product_sn: 'S',
          option_num: '0',
          starting_number_1: 4,
          starting_name_1: '1件起',
        },
      ],
    },
  ],
};

const hit = (id: string): ProductsnListRespList =>
  ({
    ...emptyGoodsListRespList(),
    id,
    goods_id: id,
    option_id: '',
    option_title: id,
    title: id,
    type: '8',
    has_option: '0',
    price: '5.00',
    stock: '9',
    unit: '',
    wholesaler_goods: rule,
  }) as unknown as ProductsnListRespList;

function menu(hits: (code: string) => ProductsnListRespList[]) {
  const added: ConfirmWholesaleGoodsItem[] = [];
  const toasts: string[] = [];
  const deps: WholesaleMenuDeps = {
    searchGoods: async () => ({ goodsCount: 0, list: [] }),
    codeHits: async (_m, code) => {
      // The short wait keeps the first lookup pending while the second scan arrives, so the
      // queueing of codes is really exercised.
      await new Promise((r) => setTimeout(r, 5));
      return hits(code);
    },
    // Keeps each line as its own entry and merges nothing, so two scans show up as two lines of
    // one piece.
    addLine: async (line) => {
      added.push(line);
      return true;
    },
    member: async () => emptySearchUserResp(),
    showGoods: async () => true,
    clearEditedLine: async () => {},
    readSetting: async () => undefined,
    toast: (t) => toasts.push(t),
    openCategory: () => {},
    openChooser: vi.fn(),
    scanCamera: async () => undefined,
    isReloading: () => false,
    categoriesLoaded: () => true,
    startReload: () => true,
    watchReload: () => () => {},
    poll: {
      fetchUpdates: async () => ({ error: 0, message: '' }) as never,
      applyRows: async (rows) => ({ type: true, list: rows }),
      recheckBill: async () => true,
    },
    onDetailClosed: () => {},
  };
  return { state: new WholesaleMenuState(deps), added, toasts, deps };
}

describe('codes', () => {
  it('two fast scans of one goods add two pieces, in order', async () => {
    const { state, added } = menu((c) => (c === 'S' ? [hit('7')] : []));
    await Promise.all([state.codeSeachGoods('S'), state.codeSeachGoods('S')]);
    expect(added.map((l) => [l.goodsId, l.num, l.step, l.price])).toEqual([
      ['7', 1, 1, 4],
      ['7', 1, 1, 4],
    ]);
  });

  it('an unknown code says so; codes are ignored while the chooser is open', async () => {
    const { state, added, toasts, deps } = menu((c) => (c === 'two' ? [hit('7'), hit('8')] : []));
    await state.codeSeachGoods('none');
    expect(toasts).toEqual(['找不到商品']);
    await state.codeSeachGoods('two');
    expect(deps.openChooser).toHaveBeenCalledTimes(1);
    await state.codeSeachGoods('two');
    expect(deps.openChooser).toHaveBeenCalledTimes(1);
    // The fourth argument given to openChooser is the callback that takes the picked entry.
    const onPick = vi.mocked(deps.openChooser).mock.calls[0]![3];
    onPick({ ...hit('8'), id: '8' });
    // A pick awaits the member before its line is added, so the result is polled for.
    await vi.waitFor(() => expect(added.map((l) => l.goodsId)).toEqual(['8']));
  });
});

it('a wholesale goods whose price or stock is not a number ≥ 0 is not sold, scanned or tapped', async () => {
  // -150 is a number but below 0, while the card's 3.00abc is not a number; both must end in a
  // message and no line.
  const { state, added, toasts } = menu(() => [{ ...hit('7'), stock: '-150' }]);
  await state.codeSeachGoods('S');
  await state.addCart({ ...emptyGoodsListRespList(), id: '8', title: '8', price: '3.00abc', stock: '9' });
  expect(toasts).toEqual(['7价格或库存有误，无法销售', '8价格或库存有误，无法销售']);
  expect(added).toEqual([]);
});

it('an update batch patches the listed goods; a new wholesale goods is appended once all is shown', () => {
  // The title joins id and status, so '12' proves that goods 1 was replaced by its row of status
  // 2.
  const g = (id: string, now_status: number, type = '8'): GoodsListRespList => ({
    ...emptyGoodsListRespList(),
    id,
    now_status,
    type,
    title: `${id}${now_status}`,
  });
  const listed = [g('1', 0), g('2', 0)];
  // Goods 1 is replaced, 2 removed and 3 appended; 4 is also new but has type '1', so it stays
  // out.
  const rows = [g('1', 2), g('2', 3), g('3', 1), g('4', 1, '1')];
  expect(patchWholesaleListed(listed, rows, true).map((r) => r.title)).toEqual(['12', '31']);
  expect(patchWholesaleListed(listed, rows, false).map((r) => r.title)).toEqual(['12']);
});
