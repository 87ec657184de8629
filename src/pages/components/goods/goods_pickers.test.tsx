// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GoodsCategoryDataResp, GoodsCategoryResp, ProductsnListRespList } from '@/sale/goods_models';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { GoodsCategoryModal } from './goods_category_picker';
import { GoodsRepeatListMoadl } from './goods_repeat_chooser';
import { GoodsStyleModal } from './goods_style_picker';

// Vitest hoists this call above the imports, so the repeated-code chooser already gets the stub
// when it is loaded.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));
const { showToast } = await import('@/utils/overlay');

// Unmounts the panel of the finished test. A panel left behind would put a second "确定" in the
// document, and getByRole throws when it finds two.
afterEach(cleanup);

const node = (id: string, name: string, childrens?: GoodsCategoryDataResp[]): GoodsCategoryDataResp => ({
  id,
  name,
  display_order: '',
  parent_id: '',
  level: '',
  thumb: '',
  status: '',
  badge: '',
  shop_id: '',
  ...(childrens ? { childrens } : {}),
});

/**
 * The depth is uneven: "饮料" reaches a third level through "碳酸饮料", while "果汁" and "薯片" end at the
 * second. Chips of the third level can therefore be "可乐" alone.
 */
const TREE = [
  node('1', '饮料', [node('11', '碳酸饮料', [node('111', '可乐')]), node('12', '果汁')]),
  node('2', '零食', [node('21', '薯片')]),
];

/**
 * A nonzero error still resolves, with a response that carries no tree; the promise is not
 * rejected.
 */
function categoryApi(template: string, error = 0) {
  return {
    getGoodsCategory: vi.fn(async () =>
      error === 0
        ? new BaseApiModelEx<GoodsCategoryResp>(0, '', { data: TREE, template_type: template })
        : new BaseApiModelEx<GoodsCategoryResp>(error, 'no'),
    ),
  };
}

async function openCategory(
  template: string,
  props: { categories?: GoodsCategoryDataResp[]; categoryIds?: string[]; error?: number } = {},
) {
  const callback = vi.fn();
  const onClose = vi.fn();
  render(
    <GoodsCategoryModal
      callback={callback}
      categories={props.categories ?? []}
      categoryIds={props.categoryIds}
      onClose={onClose}
      api={categoryApi(template, props.error)}
    />,
  );
  // Lets the pending tree request resolve and React apply the result. Without this wait the
  // queries would look at the panel before its chips exist.
  await act(async () => {});
  return { callback, onClose };
}

/**
 * Chips are told from the other buttons by carrying aria-pressed at all, whether true or false;
 * `pressed: undefined` filters nothing in the role query, so the attribute check does the work.
 */
const chips = () =>
  screen.queryAllByRole('button', { pressed: undefined }).filter((b) => b.hasAttribute('aria-pressed'));
const chipNames = () => chips().map((b) => b.textContent);
/**
 * Reads the screen, not the picker's state: a chosen category whose chip is not rendered is
 * missing here, so some tests also look at what the callback received.
 */
const chosenNames = () =>
  chips()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('category picker', () => {
  // Templates 1 and 4 show the top level without cards, 2 puts the second level in one card per
  // top category, and 6 shows the third level in cards for the second-level categories of the open
  // tab. So 6 counts two cards, "碳酸饮料" and "果汁", with the single chip "可乐". "9" and the empty text
  // show no chips, yet "重置" stays.
  it.each([
    ['1', ['饮料', '零食'], 0],
    ['4', ['饮料', '零食'], 0],
    ['2', ['碳酸饮料', '果汁', '薯片'], 2],
    ['6', ['可乐'], 2],
    ['9', [], 0],
    ['', [], 0],
  ])('template %j shows chips %j in %i cards', async (template, names, cards) => {
    await openCategory(template);
    expect(chipNames()).toEqual(names);
    expect(screen.queryAllByTestId('category-card')).toHaveLength(cards);
    expect(screen.getByRole('button', { name: '重置' })).toBeTruthy();
  });

  it('template 6: a tab shows the cards of its category without touching the choice', async () => {
    await openCategory('6');
    fireEvent.click(screen.getByRole('button', { name: '可乐' }));
    fireEvent.click(screen.getByRole('tab', { name: '零食' }));
    expect(screen.getAllByTestId('category-card').map((c) => c.firstChild?.textContent)).toEqual(['薯片']);
    // "薯片" has no children, so this tab renders no chip that could read as chosen. Going back
    // shows "可乐" pressed, which proves the choice outlived the switch.
    expect(chosenNames()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '饮料' }));
    expect(chosenNames()).toEqual(['可乐']);
  });

  it("the caller's selection beats the ids; a level not shown as chips still goes out", async () => {
    // If the ids were used, "12" would press the chip "果汁". The passed category "1" belongs to the
    // top level, which template 2 does not show as chips, so nothing reads as chosen until "薯片" is
    // tapped, and the answer is "1" followed by "21".
    const { callback } = await openCategory('2', { categories: [node('1', '饮料')], categoryIds: ['12'] });
    expect(chosenNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '薯片' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback.mock.calls[0]![0].map((c: GoodsCategoryDataResp) => c.id)).toEqual(['1', '21']);
  });

  it('ids preselect over all three levels, unknown ids skipped; a chip tapped twice is unchosen', async () => {
    const { callback } = await openCategory('1', { categoryIds: ['111', 'x', '2', '12'] });
    // The ids start the choice with "111", "2" and "12". This tap removes "2"; the two taps on
    // "饮料" add "1" and take it out again, which leaves "111" and "12".
    fireEvent.click(screen.getByRole('button', { name: '零食' }));
    fireEvent.click(screen.getByRole('button', { name: '饮料' }));
    fireEvent.click(screen.getByRole('button', { name: '饮料' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // onClose is a stub, so the panel is still mounted and a second tap reaches it; it must not
    // answer again.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]![0].map((c: GoodsCategoryDataResp) => c.id)).toEqual(['111', '12']);
  });

  it('"重置" then the close icon answers nothing; "重置" then "确定" answers an empty list', async () => {
    const first = await openCategory('1', { categories: [node('1', '饮料')] });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(first.onClose).toHaveBeenCalled();
    expect(first.callback).not.toHaveBeenCalled();
    cleanup();
    const second = await openCategory('1', { categories: [node('1', '饮料')] });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(second.callback).toHaveBeenCalledWith([]);
  });

  it('a refused tree leaves an empty panel that answers an empty list', async () => {
    // The caller passes a selection, yet the answer is an empty list: without a tree the earlier
    // choice is dropped instead of being sent back.
    const { callback } = await openCategory('1', { categories: [node('1', '饮料')], error: -1 });
    expect(chipNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith([]);
  });
});

describe('style picker', () => {
  const open = (style: number) => {
    const callback = vi.fn();
    const onClose = vi.fn();
    render(<GoodsStyleModal goodsStyle={style} callback={callback} onClose={onClose} />);
    return { callback, onClose };
  };

  it('opens on the current style; "重置" moves to "全部" without answering; "确定" answers once', () => {
    const { callback } = open(2);
    expect(chosenNames()).toEqual(['仅称重商品']);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chosenNames()).toEqual(['全部']);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '仅实体商品' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback.mock.calls).toEqual([[1]]);
  });

  it('a style outside 0 to 2 shows nothing chosen and is answered unchanged; the icon answers nothing', () => {
    // The 5 goes into the state as it is. No option has that value, so no button is pressed, and
    // "确定" sends the untouched 5.
    const { callback } = open(5);
    expect(chosenNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith(5);
    cleanup();
    const other = open(1);
    fireEvent.click(screen.getByRole('button', { name: '仅称重商品' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(other.onClose).toHaveBeenCalled();
    expect(other.callback).not.toHaveBeenCalled();
  });
});

describe('repeated-code chooser', () => {
  // The id is the goods id followed by the option id: "101460141" is "1014" plus "60141", which
  // slice(4) cuts out.
  const entry = (id: string, option_title: string, stock = '5'): ProductsnListRespList => ({
    id,
    title: '抽纸',
    has_option: '1',
    stock,
    thumb: '',
    option_title,
    goods_id: '1014',
    option_id: id.slice(4),
    price: '4.50',
    unit: '',
    original_price: '',
    min_price: '',
    max_price: '',
    goods_code: '',
    product_sn: '',
    type: '1',
    specs: [],
    option: [],
    additional_specs: [],
  });
  const open = () => {
    const callback = vi.fn();
    const closeCallback = vi.fn();
    render(
      <GoodsRepeatListMoadl
        scannedCode="ZP001"
        goodsList={[entry('101460141', '单包'), entry('101460142', '6包装', '0')]}
        callback={callback}
        closeCallback={closeCallback}
        onClose={vi.fn()}
      />,
    );
    return { callback, closeCallback };
  };

  it('"确定" before a pick toasts "请选择商品"; a sold-out pick is answered like any other, once', () => {
    const { callback, closeCallback } = open();
    expect(screen.getByTestId('repeat-summary').textContent).toBe('条形码、编码：ZP001，共找到2款产品');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(showToast).toHaveBeenCalledWith('请选择商品');
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('repeat-entry')[1]!);
    // Tapping the same entry again keeps it chosen, unlike a category chip, because the tap sets
    // the id and does not toggle it.
    fireEvent.click(screen.getAllByTestId('repeat-entry')[1]!);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callback.mock.calls.map((c) => c[0].id)).toEqual(['101460142']);
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it('the close icon tells the caller with 1 and nothing else', () => {
    const { callback, closeCallback } = open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Two taps give one call: the close icon shares the answer-once guard with "确定".
    expect(closeCallback.mock.calls).toEqual([[1]]);
    expect(callback).not.toHaveBeenCalled();
  });
});
