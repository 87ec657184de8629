/*
 * Drives GoodsDetailState without React: open() holds goods, builds the state, calls start() as
 * the component's hook does, and waits for the load. The tests then call the methods the buttons
 * call and look at the bill, the toasts and the answers given to backCallBack. Preferences, the
 * serial port and the host are fakes installed before the panel opens, because the scale is chosen
 * from them when the panel starts. Weighing tests on the serial scale also run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTqHost, setHostForTests } from '@/platform/host_bridge';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { setSerialTransport } from '@/platform/serial_device';
import { FakeSerialTransport } from '@/platform/serial_fake';
import { SCALE_PREFS } from '@/platform/serial_port';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import {
  extraItem,
  extrasGroup,
  goods,
  group,
  holdGoods,
  option,
  optionGoods,
} from '@/test/goods_detail_fixture';
import { pass, startTestClock, until } from '@/test/test_clock';
import { SCALE_START_DELAY_MS, TqSerialPort } from '@/utils/tq_serial_port';
import { type GoodsDetailProps, GoodsDetailState } from './goods_detail_state';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/overlay', () => ({
  showToast: (t: string) => toasts.push(t),
  hideLoading: () => {},
  showLoading: () => {},
}));

let prefs: MemoryPreferences;
let scale: FakeSerialTransport;

// The toast array is emptied in place, since the mock holds that very array. The new preferences
// name no scale, so a test without further setup has none. TqSerialPort keeps its callback on the
// class, which would otherwise carry over into the next test.
beforeEach(() => {
  toasts.length = 0;
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  scale = new FakeSerialTransport(['COM1']);
  setSerialTransport(scale);
  TqSerialPort.resetForTests();
});

// Removes the fake clock even when a weighing test fails halfway; later tests that wait in real
// time would hang on it.
afterEach(() => {
  vi.useRealTimers();
  setSerialTransport(undefined);
  setHostForTests(undefined);
});

/**
 * Read from the provider at each use. The spies on addList work because the panel gets the same
 * object from it.
 */
const bill = () => confirmGoodsListRepositoryProvider.read();

/** Opens the panel on the held goods and waits for its load; an edited line is the bill's own, as a row tap opens it. */
async function open(over: Partial<GoodsDetailProps> = {}) {
  // Receives the panel's answers: 0 after an add or a removal, 1 after an edited line was
  // replaced.
  const back = vi.fn();
  if (over.editGoodsItem !== undefined && over.editGoodsItem.goodsId !== '')
    await updataGoodsInfoRepositoryProvider
      .read()
      .setUpdataGoodsInfoRepository(over.editGoodsItem, bill().billNo);
  const state = new GoodsDetailState({
    selectOptionId: '',
    backCallBack: back,
    editGoodsItem: emptyConfirmGoodsItem(),
    ...over,
  });
  // Loading starts here and not in the constructor call above, so the repository can be filled
  // first.
  state.start();
  // Both conditions are needed: the id shows that goods have been loaded, the flag that no load is
  // still under way.
  await until(() => state.loadedGoodsId !== '' && !state.isLoading);
  return { state, back };
}

/**
 * A promise settled by hand, which keeps the bill's reply open while a test does something in
 * between. A promise runs its executor at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * An empty line with the given fields set. What a case leaves out keeps the empty line's value,
 * for example a price of 0.
 */
const lineOf = (over: Partial<ConfirmGoodsItem>): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  ...over,
});

describe('adding to the bill', () => {
  // Nothing is awaited between the two taps and the checks, so the first tap must reach addList
  // and set busy synchronously. A lock set after an await would let the second tap through.
  it('a double tap adds once; the answer comes once the bill has taken the line', async () => {
    await holdGoods(goods());
    const { state, back } = await open();
    const reply = deferred<boolean>();
    const add = vi.spyOn(bill(), 'addList').mockReturnValue(reply.promise);
    const first = state.addGoodsFn();
    void state.addGoodsFn();
    state.back();
    expect(add).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(true);
    reply.resolve(true);
    await first;
    // One answer for two taps and a back. The tap after it adds nothing either, so a panel that
    // has answered can't put its line on the bill twice.
    expect(back.mock.calls).toEqual([[0]]);
    await state.addGoodsFn();
    expect(add).toHaveBeenCalledTimes(1);
  });

  // Two ways for the panel to move on while the bill is still working. The second waits until g2
  // is loaded, so the reply certainly arrives when the panel shows other goods.
  it.each([
    ['the panel closed', (s: GoodsDetailState) => s.dispose()],
    [
      'the cashier opened a line of other goods',
      async (s: GoodsDetailState) => {
        await holdGoods(goods({ id: 'g2', title: '其他商品' }));
        await updataGoodsInfoRepositoryProvider
          .read()
          .setUpdataGoodsInfoRepository(
            lineOf({ goodsId: 'g2', num: 2 }),
            confirmGoodsListRepositoryProvider.read().billNo,
          );
        await vi.waitFor(() => expect(s.loadedGoodsId).toBe('g2'));
      },
    ],
  ])('a bill reply that comes after %s answers nothing', async (_c, moveOn) => {
    await holdGoods(goods());
    const { state, back } = await open();
    const reply = deferred<boolean>();
    vi.spyOn(bill(), 'addList').mockReturnValue(reply.promise);
    // Kept and not awaited here: it can't finish before the reply is resolved, so awaiting it
    // would hang the test.
    const tap = state.addGoodsFn();
    await moveOn(state);
    reply.resolve(true);
    await tap;
    // An answer given now would make the parent act on a panel that is closed or already shows
    // another goods.
    expect(back).not.toHaveBeenCalled();
  });

  it('a refusal of the bill keeps the panel and its choice; a later tap tries again', async () => {
    await holdGoods(goods({ stock: '0' }));
    const { state, back } = await open();
    await state.addGoodsFn();
    expect(toasts).toEqual(['商品已售罄']);
    expect(back).not.toHaveBeenCalled();
    expect(state.quantityText).toBe('1');
    // A refused tap must not leave the panel locked: the second tap is checked again and brings
    // its own toast.
    await state.addGoodsFn();
    expect(toasts).toHaveLength(2);
  });

  // The first "确定" turns 999 into 10 and stops, so the cashier sees the new count before anything
  // is sold. The second finds 10 within the stock and adds it.
  it('a count typed over the stock is cut to it at "确定" and nothing is added', async () => {
    await holdGoods(goods());
    const { state, back } = await open();
    state.typeCount('999');
    await state.addGoodsFn();
    expect(toasts).toEqual(['超过商品库存']);
    expect([state.goodsCount, state.quantityText]).toEqual([10, '10']);
    expect(await bill().getList()).toEqual([]);
    await state.addGoodsFn();
    expect((await bill().getList())[0]?.num).toBe(10);
    expect(back.mock.calls).toEqual([[0]]);
  });

  // The line goes to selectCallBack, with a price of 10.00 × 1 = 10. backCallBack is not called,
  // so closing the panel is left to whoever receives the line.
  it('select mode hands the line over and leaves the bill alone', async () => {
    await holdGoods(goods());
    const picked = vi.fn();
    const { state, back } = await open({ selectMode: true, selectCallBack: picked });
    await state.addGoodsFn();
    expect(picked.mock.calls[0]?.[0]).toMatchObject({ goodsId: 'g1', num: 1, price: 10 });
    expect(await bill().getList()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('count and choice', () => {
  // From 1, the decrease does nothing, the first increase gives 2 and the second stops at the
  // stock without a toast. Text that is no number leaves goodsCount at 2, and Enter then cuts the
  // typed 7 to 2, which brings the one toast.
  it('the steppers stay within 1 and the stock; enter cuts a typed count to the stock', async () => {
    await holdGoods(goods({ stock: '2' }));
    const { state } = await open();
    state.decrease();
    state.increase();
    state.increase();
    expect([state.goodsCount, state.quantityText]).toEqual([2, '2']);
    state.typeCount('abc');
    expect(state.goodsCount).toBe(2);
    state.typeCount('7');
    state.submitCount();
    expect(toasts).toEqual(['超过商品库存']);
    expect([state.goodsCount, state.quantityText]).toEqual([2, '2']);
  });

  // The stock belongs to the option, so a count typed for one choice isn't carried over to
  // another: 5 goes back to 1.
  it('choosing an option resets the count to 1, also after a count was typed', async () => {
    const d = await holdGoods(
      optionGoods([group('A', ['a1', 'a2'])], [option('o1', 'a1', '9'), option('o2', 'a2', '9')]),
    );
    const { state } = await open();
    state.typeCount('5');
    state.choseItem(0, d.specs![0]!.items[0]!);
    expect([state.goodsCount, state.quantityText]).toEqual([1, '1']);
  });
});

describe('stock texts are decimals; a stock that is no number is refused, never read as 0', () => {
  const ERR = '测试商品库存有误';
  // stock text → after "+" from 1, after typing 5 and Enter, after typing 999 and "确定", and
  // whether a one-group option with that stock is greyed. Counts are [goodsCount, toasts].
  it.each([
    ['10', [2, []], [5, []], [10, ['超过商品库存']], false],
    ['10.0', [2, []], [5, []], [10, ['超过商品库存']], false],
    ['5.5', [2, []], [5, []], [5, ['超过商品库存']], false],
    ['0', [1, []], [0, ['超过商品库存']], [999, ['商品已售罄']], true],
    ['0.00', [1, []], [0, ['超过商品库存']], [999, ['商品已售罄']], true],
    ['', [1, [ERR]], [5, [ERR]], [999, [ERR]], false],
    ['x', [1, [ERR]], [5, [ERR]], [999, [ERR]], false],
  ] as const)('stock %j', async (stock, plus, enter, confirm, greyed) => {
    // Traced for '5.5': "+" gives 2, Enter accepts 5, and 999 is cut to 5, the whole pieces in
    // stock. For '0', Enter cuts 5 to 0, but "确定" reports sold out before comparing counts, so 999
    // stays in place. An unreadable stock changes no count and brings the error toast at each
    // step.
    await holdGoods(goods({ stock }));
    const { state, back } = await open();
    state.increase();
    expect([state.goodsCount, [...toasts]]).toEqual(plus);

    // Cleared between steps so that a row lists the toasts of one step alone. The panel itself
    // carries on with the count the step before left.
    toasts.length = 0;
    state.typeCount('5');
    state.submitCount();
    expect([state.goodsCount, [...toasts]]).toEqual(enter);

    toasts.length = 0;
    state.typeCount('999');
    await state.addGoodsFn();
    expect([state.goodsCount, [...toasts]]).toEqual(confirm);
    expect(await bill().getList()).toEqual([]);
    expect(back).not.toHaveBeenCalled();

    // The same stock text, now on option o1, while o2 keeps 3. With one group, choosing a1 already
    // completes the specification, hence 'matched'. An unreadable stock doesn't grey the chip; the
    // refusal comes at "确定".
    const d = await holdGoods(
      optionGoods([group('A', ['a1', 'a2'])], [option('o1', 'a1', stock), option('o2', 'a2', '3')]),
    );
    const selection = (await open()).state.selection;
    expect(selection.isGreyed('a1')).toBe(greyed);
    expect(selection.choseItem(0, d.specs![0]!.items[0]!)).toBe(greyed ? 'refused' : 'matched');
  });

  // '10.0' holds ten whole pieces, so a count of 10 is at the limit and passes without a toast.
  it('a decimal stock sells up to its whole pieces', async () => {
    await holdGoods(goods({ stock: '10.0' }));
    const { state } = await open();
    state.typeCount('10');
    await state.addGoodsFn();
    expect(toasts).toEqual([]);
    expect((await bill().getList())[0]?.num).toBe(10);
  });
});

describe('edit mode', () => {
  // A function, so that each test gets its own goods object and a choice made in one can't show up
  // in the next.
  const tea = () =>
    optionGoods(
      [group('A', ['a1', 'a2'])],
      [option('o1', 'a1', '9', '12.00'), option('o2', 'a2', '9', '15.00')],
    );

  it('another option replaces the edited line; the answer is 1', async () => {
    const d = await holdGoods(tea());
    const old = lineOf({
      goodsId: 'g1',
      optionId: 'o1',
      hasOption: '1',
      num: 3,
      stock: '9',
      price_unit: '12.00',
    });
    // The bill must hold the line before open() puts it into edit, as it would after a tap on a
    // bill row. The second line is there to show that its neighbours are left alone.
    await bill().setConfirmGoodsList([old, lineOf({ goodsId: 'x', num: 1, stock: '5' })]);
    const { state, back } = await open({ editGoodsItem: old });
    // The edited line names o1, and the panel works back from it to the chosen item a1. The count
    // of 3 comes from the line as well.
    expect(state.selection.selectedSpecIds).toEqual(['a1']);
    expect([state.goodsCount, state.quantityText]).toEqual([3, '3']);
    state.choseItem(0, d.specs![0]!.items[1]!);
    await state.addGoodsFn();
    const lines = await bill().getList();
    // The new line takes the old one's place at the front. Choosing a2 has reset the count, so it
    // is 1 × 15.00 and not 3 × 15.00.
    expect(lines.map((l) => [l.goodsId, l.optionId, l.num, l.price])).toEqual([
      ['g1', 'o2', 1, 15],
      ['x', '', 1, 0],
    ]);
    expect(back.mock.calls).toEqual([[1]]);
  });

  // Both lines share the goods id, so the removal has to go by the option as well; matching on
  // goods alone would take o2 along.
  it('"移除商品" removes the edited option line and answers 0', async () => {
    await holdGoods(tea());
    const edited = lineOf({ goodsId: 'g1', optionId: 'o1', hasOption: '1', num: 1 });
    await bill().setConfirmGoodsList([
      edited,
      lineOf({ goodsId: 'g1', optionId: 'o2', hasOption: '1', num: 1 }),
    ]);
    const { state, back } = await open({ editGoodsItem: edited });
    await state.delGoods();
    expect((await bill().getList()).map((l) => l.optionId)).toEqual(['o2']);
    expect(back.mock.calls).toEqual([[0]]);
  });

  // The panel stays open and its props don't change. The new line reaches it through the
  // repository of the edited line, so the state has to follow that repository and load g2 by
  // itself.
  it('a line of other goods put into edit reloads the panel for it', async () => {
    await holdGoods(goods());
    const { state } = await open({ editGoodsItem: lineOf({ goodsId: 'g1', num: 2 }) });
    await holdGoods(goods({ id: 'g2', title: '第二件' }));
    await updataGoodsInfoRepositoryProvider
      .read()
      .setUpdataGoodsInfoRepository(
        lineOf({ goodsId: 'g2', num: 4 }),
        confirmGoodsListRepositoryProvider.read().billNo,
      );
    await vi.waitFor(() => expect(state.detailInfo.title).toBe('第二件'));
    expect([state.editGoodsId, state.goodsCount]).toEqual(['g2', 4]);
  });
});

describe('weighing', () => {
  // Sold by "斤", so readings in kilograms are doubled. The large stock keeps the weights used here
  // well below the limit.
  const apples = () => goods({ type: '18', unit: '斤', stock: '300', price: '6.80' });

  // Both settings are needed for the serial scale: the kind of scale and the port to open. They
  // must be stored before the panel starts.
  async function pickSerialScale() {
    await prefs.setInt(SCALE_PREFS.weighType, 1);
    await prefs.setString(SCALE_PREFS.portType, 'COM1');
  }

  // The feed's result is checked because some tests expect no change, and a text the port did not
  // take would look just the same.
  async function reading(text: string) {
    expect(scale.feed(text)).toBe(true);
    await pass(1);
  }

  /** Opens the panel on the fake clock, past the second the scale's reader waits after the port opens. */
  async function openWeighed(over: Partial<GoodsDetailProps> = {}) {
    // The fake clock has to run before the panel opens, or the reader's start delay would be set
    // on the real one and pass() could not move it on.
    startTestClock();
    const opened = await open(over);
    await until(() => scale.openPorts.join() === 'COM1');
    await pass(SCALE_START_DELAY_MS + 20);
    return opened;
  }

  // 0.500 kg × 2 gives "1.0". The cashier's 2.5 then survives a repeat of the same reading, since
  // a scale keeps sending its weight and would otherwise overwrite typed text at once. A new
  // reading of 0.750 kg replaces it with "1.5".
  it('a new weighed goods opens at "0.0"; readings are written in the unit only when they change', async () => {
    await pickSerialScale();
    await holdGoods(apples());
    const { state } = await openWeighed();
    expect(state.scaleInactive).toBe(false);
    await reading(',+000.500kg');
    expect(state.quantityText).toBe('1.0');
    state.setWeightText('2.5');
    await reading(',+000.500kg');
    expect(state.quantityText).toBe('2.5');
    await reading(',+000.750kg');
    expect(state.quantityText).toBe('1.5');
    state.dispose();
    // The port is closed asynchronously after dispose(), hence the wait. It must become free, or
    // the next panel could not open it.
    await vi.waitFor(() => expect(scale.openPorts).toEqual([]));
  });

  // The callback is still set after dispose(), so the state itself must ignore it. Without that
  // guard the reading of 1 kg would turn "0.0" into "2.0".
  it('readings that still reach a closed panel (the built-in scale keeps its receiver) change nothing', async () => {
    await prefs.setInt(SCALE_PREFS.weighType, 2);
    setHostForTests(new FakeTqHost());
    await holdGoods(apples());
    const { state } = await open();
    await vi.waitFor(() => expect(TqSerialPort.callBack).toBeDefined());
    state.dispose();
    TqSerialPort.callBack?.(1);
    expect(state.quantityText).toBe('0.0');
  });

  // The line's weighingNum of 0.75 is already in the goods' unit and is shown without conversion.
  // The first reading, 1.000 kg, then replaces it with "2.0".
  it('an edited weighed line with extras starts the scale too', async () => {
    await pickSerialScale();
    await holdGoods({ ...apples(), additional_specs: [extrasGroup(1, [extraItem(11, 1)])] });
    const edited = lineOf({ goodsId: 'g1', type: '18', num: 1, weighingNum: 0.75, attach: [] });
    const { state } = await openWeighed({ editGoodsItem: edited });
    expect(state.quantityText).toBe('0.75');
    await reading(',+001.000kg');
    expect(state.quantityText).toBe('2.0');
  });

  // scaleInactive goes with the missing port name and not with whether readings arrive, so the
  // hint shows beside a working scale. The host's 1250 becomes 2.5 "斤", which is 1.25 kg doubled.
  it('the built-in scale without a port name starts, and the hint still shows', async () => {
    await prefs.setInt(SCALE_PREFS.weighType, 2);
    const host = new FakeTqHost();
    setHostForTests(host);
    await holdGoods(apples());
    const { state } = await open();
    expect(state.scaleInactive).toBe(true);
    // Waits for the connect call before emitting, because a reading sent earlier might find no
    // listener.
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toEqual(['sunmiScaleConnect']));
    host.emit('sunmi_scale', 'sunmiScaleResult', 1250);
    expect(state.quantityText).toBe('2.5');
  });

  // Nothing is stored in the preferences here, so the panel must not try a port by itself,
  // although the fake offers COM1.
  it('without a scale: the hint, no port opened', async () => {
    await holdGoods(apples());
    const { state } = await open();
    expect(state.scaleInactive).toBe(true);
    expect(scale.opens).toEqual([]);
  });
});
