// The goods form's state without React: loading, a failed load and its retry, replies after the
// form closed or after a newer upload, the save's check, its busy rule and its endings.

import { describe, expect, it, vi } from 'vitest';
import type { GetGoodsDetailResp } from '../../models/more_goods_detail_models';
import { type GoodsEditorDeps, GoodsEditorState } from './goods_editor_state';

/**
 * A function rather than a constant, so a test may change its copy without touching the next one.
 * The values pass saveCheck as they stand: a picture, a title, price "3.00" with 2 decimals, a
 * whole stock, and status "1", which needs no time. The member card is on and commission is off,
 * which the rights test relies on.
 */
const detail = (): GetGoodsDetailResp => ({
  goods: {
    hasOption: '0',
    thumbIsBanner: '0',
    title: '可乐',
    price: '3.00',
    stock: '10',
    goodsCode: '',
    productSn: '690',
    thumb: 'image/a.png',
    thumbLong: 'http://img/a.png',
    joinMemberDiscount: {
      memberPrice: 1,
      memberDiscount: 0,
      memberCardPrice: 1,
      commissionGoodsPrice: 1,
      memberCardCustomPrice: 1,
    },
    status: '1',
    saleTime: '',
    putawayTime: '',
    activityGoods: 0,
    categoryIds: [],
    categoryName: '',
    unit: '',
  },
  has_membercard: true,
  has_commission: false,
  specs: [],
  options: [],
});

/** A reply the test hands out when it likes. */
function later<T>() {
  // The promise runs its callback at once, so answer is set before later returns. The compiler
  // cannot see that, hence the "!".
  let answer!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    answer = r;
  });
  return { promise, answer };
}

/**
 * Overrides are spread last and win over the defaults. The returned deps is the very object the
 * state calls, so a test can check the mocks it did not replace. Kind "1" means piece goods.
 */
function editor(over: Partial<GoodsEditorDeps> = {}, id = '7', kind = '1') {
  const deps: GoodsEditorDeps = {
    load: vi.fn(async () => ({ error: 0, data: detail() })),
    upload: vi.fn(async () => ({ error: 0, data: { path: 'p.png', url: 'http://img/p.png' } })),
    save: vi.fn(async () => ({ error: 0 })),
    toast: vi.fn(),
    close: vi.fn(),
    saved: vi.fn(),
    ...over,
  };
  return { state: new GoodsEditorState(id, kind, deps), deps };
}

describe('loading', () => {
  it('loads the goods into the form', async () => {
    const { state } = editor();
    await state.load();
    expect(state.form).toMatchObject({ title: '可乐', price: '3.00', productSn: '690' });
    expect(state.loadFailure).toBeUndefined();
  });

  // An error of 0 is not enough: load also needs data, so the third case fails too. Each case
  // queues a bad reply and then a good one, and the second load must both fill the form and clear
  // the old failure text.
  it.each([
    ['a refusal with its message', { error: 3, message: '商品不存在' }, '商品不存在'],
    ['a refusal without one', { error: 3 }, '数据解析失败'],
    ['an accepted reply without the goods', { error: 0 }, '数据解析失败'],
    ['an unreadable reply', { error: -1, message: '数据解析失败' }, '数据解析失败'],
  ])('ends its loading view on %s and says why; a later load fills the form', async (_, reply, text) => {
    const load = vi.fn<GoodsEditorDeps['load']>().mockResolvedValueOnce(reply);
    load.mockResolvedValueOnce({ error: 0, data: detail() });
    const { state } = editor({ load });
    await state.load();
    expect([state.form, state.loadFailure]).toEqual([undefined, text]);
    await state.load();
    expect([state.form?.title, state.loadFailure]).toEqual(['可乐', undefined]);
  });

  it('a call that throws ends the loading view as unreadable', async () => {
    // load turns the rejection into an undefined reply, whose error is not 0, so it takes the same
    // failure path as a refusal.
    const { state } = editor({ load: () => Promise.reject(new Error('reset')) });
    await state.load();
    expect([state.form, state.loadFailure]).toEqual([undefined, '数据解析失败']);
  });

  it('a reply after the form closed changes nothing', async () => {
    const reply = later<{ error: number; data?: GetGoodsDetailResp }>();
    const { state } = editor({ load: () => reply.promise });
    // Not awaited here: the reply is still held back, so waiting would hang the test before
    // dispose could run.
    const loading = state.load();
    state.dispose();
    reply.answer({ error: 0, data: detail() });
    await loading;
    expect(state.form).toBeUndefined();
  });
});

describe('editing', () => {
  it('the latest picked picture wins, and none lands after the form closed', async () => {
    const first = later<{ error: number; data?: { path: string; url: string } }>();
    const second = later<{ error: number; data?: { path: string; url: string } }>();
    const upload = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state, deps } = editor({ upload });
    await state.load();
    const a = state.pickImage(new File(['a'], 'a.png'));
    const b = state.pickImage(new File(['b'], 'b.png'));
    // The replies arrive in reverse order. The first upload answers last and must not overwrite
    // b.png.
    second.answer({ error: 0, data: { path: 'b.png', url: 'http://img/b.png' } });
    first.answer({ error: 0, data: { path: 'a.png', url: 'http://img/a.png' } });
    await Promise.all([a, b]);
    expect(state.form?.thumb).toBe('b.png');
    // One toast for two uploads: the outdated reply has to return before the toast, not just
    // before the form is written.
    expect(deps.toast).toHaveBeenCalledTimes(1);

    // The other half of the rule: this upload is the newest, so closing the form is the sole
    // reason its reply is dropped.
    const third = later<{ error: number; data?: { path: string; url: string } }>();
    upload.mockReturnValueOnce(third.promise);
    const c = state.pickImage(new File(['c'], 'c.png'));
    state.dispose();
    third.answer({ error: 0, data: { path: 'c.png', url: 'http://img/c.png' } });
    await c;
    expect(state.form?.thumb).toBe('b.png');
  });

  it('writes a cell of the option table to its own row only', async () => {
    const d = detail();
    const row = (id: string) => ({
      id,
      goods_id: '7',
      title: id,
      price: '1',
      stock: '1',
      thumb: '',
      goods_code: '',
      product_sn: '',
      specs: '',
      original_price: '',
      hidden_option: '',
      option_title: [],
      type: '1',
    });
    d.options = [row('a'), row('b')];
    const { state } = editor({ load: async () => ({ error: 0, data: d }) });
    await state.load();
    state.setOptionCell(1, 'price', '2.5');
    // There is no row 5, so setOptionCell returns early; the list must neither grow nor throw.
    state.setOptionCell(5, 'price', '9');
    expect(state.form?.options.map((o) => o.price)).toEqual(['1', '2.5']);
  });

  // The goods has a member card in both cases, so the card right is missing for weighed goods
  // because of the kind alone. cardAll stays, as it is decided before the kind is looked at.
  it.each([
    ['piece goods', '1', { always: true, cardAll: true, card: true, commission: false }],
    ['weighed goods', '2', { always: true, cardAll: true, card: false, commission: false }],
  ] as const)('offers the rights of %s', async (_, kind, shown) => {
    const { state } = editor({}, '7', kind);
    // Without a loaded form rightShown answers false to everything, "always" included.
    await state.load();
    expect({
      always: state.rightShown('always'),
      cardAll: state.rightShown('cardAll'),
      card: state.rightShown('card'),
      commission: state.rightShown('commission'),
    }).toEqual(shown);
  });
});

describe('saving', () => {
  it('sends the form as it stands at the tap, once for a double tap, then closes and tells the list', async () => {
    const reply = later<{ error: number }>();
    const save = vi.fn((_id: string, _data: unknown) => reply.promise);
    const { state, deps } = editor({ save });
    await state.load();
    state.set({ title: '可乐 330ml' });
    // save runs without a pause up to its call, so the saving flag is already set when the second
    // tap comes, and that tap returns at once.
    const first = state.save();
    const second = state.save();
    // The body was built at the first tap, so this later title must not show up in what was sent.
    state.set({ title: '改了' });
    reply.answer({ error: 0 });
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    // Index 1 is the body; index 0 is the goods id.
    expect(save.mock.calls[0]?.[1]).toMatchObject({ title: '可乐 330ml' });
    expect([
      state.saving,
      vi.mocked(deps.close).mock.calls.length,
      vi.mocked(deps.saved).mock.calls.length,
    ]).toEqual([false, 1, 1]);
    expect(deps.toast).toHaveBeenCalledWith('操作成功');
  });

  it('a refused save keeps the form open with its values, and may be sent again', async () => {
    const save = vi.fn<GoodsEditorDeps['save']>().mockResolvedValueOnce({ error: 5, message: '条码重复' });
    save.mockResolvedValueOnce({ error: 0 });
    const { state, deps } = editor({ save });
    await state.load();
    await state.save();
    // The flag has to drop before the refusal is looked at. If it stayed set, the second save
    // below would return without sending.
    expect([state.saving, state.form?.title]).toEqual([false, '可乐']);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.saved).not.toHaveBeenCalled();
    await state.save();
    expect(deps.saved).toHaveBeenCalledTimes(1);
  });

  it('a form that does not pass its check sends nothing and says why', async () => {
    const { state, deps } = editor();
    // The form is not loaded yet, so the check stops at the missing picture: the first of the two
    // toasts. The empty title after the load gives the second.
    await state.save();
    expect(deps.toast).toHaveBeenCalledTimes(1);
    await state.load();
    state.set({ title: '' });
    await state.save();
    expect(deps.save).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledTimes(2);
  });

  it('a save that ends after the form closed still tells the list, and closes nothing', async () => {
    const reply = later<{ error: number }>();
    const { state, deps } = editor({ save: () => reply.promise });
    await state.load();
    const saving = state.save();
    // Closing during the save does not undo it: the goods was stored, so the list still has to
    // hear of it, while close is skipped because the panel has already gone.
    state.dispose();
    reply.answer({ error: 0 });
    await saving;
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.saved).toHaveBeenCalledTimes(1);
  });
});
