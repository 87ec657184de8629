// @vitest-environment jsdom
// The service goods detail's state against the demo platform: a refused goods closes the panel,
// a quantity that is no quantity never reaches the bill, one add at a time.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '@/../demo/testing';

// Hoisted above the imports by Vitest, so the state and these tests share the same fake functions
// and the calls can be checked.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import { connectDemo } from '@/test/testing_demo_session';
import { hideLoading, showToast } from '@/utils/overlay';
import { ServiceGoodsDetailState } from './service_goods_detail_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
const details = () => client.demo.log().filter((e) => e.path === `${APP}goods/get-goods-detail`);
const adds = () => client.demo.log().filter((e) => e.path === `${APP}statements/add-goods`);

beforeEach(async () => {
  await connectDemo(client.demo);
  // The fake lives as long as the file, so its calls add up across tests. Without this, a toast of
  // an earlier case could satisfy the check of a later one.
  vi.mocked(showToast).mockClear();
});

describe('the service goods detail', () => {
  it('a goods the platform refuses closes the panel', async () => {
    const back = vi.fn();
    client.demo.fault({
      path: `${APP}goods/get-goods-detail`,
      kind: 'code',
      error: 4,
      message: '商品已下架',
    });
    const s = new ServiceGoodsDetailState('20005', back, () => {});
    await s.load();
    expect(back).toHaveBeenCalledWith(-1);
  });

  // Zero, a negative, an empty text and a fraction get the message for a bad quantity; 101 is a
  // valid number but above the stock, so it gets the other one. %j prints the text in quotes,
  // which keeps the empty case readable in the report.
  it.each(['0', '-2', '', '1.5', '101'])('the quantity %j never reaches the bill', async (text) => {
    const s = new ServiceGoodsDetailState(
      '20005',
      () => {},
      () => {},
    );
    await s.load();
    // submitQuantity is left out on purpose of the case: addGoods must check the typed text
    // itself.
    s.typeQuantity(text);
    await s.addGoods();
    expect(adds()).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith(text === '101' ? '超过商品库存' : '请输入购买数量');
  });

  it('one add at a time; the line price in cents and the order type', async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('20005', () => {}, added);
    await s.load();
    s.typeQuantity('3');
    s.setChangedPrice('0.1');
    // The delay holds the first add open, so the second call meets it still in flight; only one
    // request may be logged.
    client.demo.fault({ path: `${APP}statements/add-goods`, kind: 'delay', ms: 150 });
    await Promise.all([s.addGoods(), s.addGoods()]);
    expect(adds()).toHaveLength(1);
    const body = adds()[0]?.body as { goodsList: string; order_vendrel_type: string };
    expect(body.order_vendrel_type).toBe('2');
    // In cents this is 10 × 3 = 30, sent as '0.3'. Plain floating point would give
    // 0.30000000000000004 for 0.1 × 3.
    expect(JSON.parse(body.goodsList)[0]).toMatchObject({
      num: '3',
      price: '0.3',
      changePrice: '0.1',
      attach: '[]',
    });
    expect(added).toHaveBeenCalledWith('2');
  });

  it('an add answered with nothing readable frees "收款" and replaces the overlay with why', async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('20005', () => {}, added);
    await s.load();
    client.demo.fault({ path: `${APP}statements/add-goods`, kind: 'empty' });
    await s.addGoods();
    expect(added).not.toHaveBeenCalled();
    // The pay button is disabled while adding is true, so a flag left set would lock the panel
    // after a failure.
    expect(s.state.adding).toBe(false);
    // The last call matters here, as the reason must be what remains on the screen after the
    // loading overlay.
    expect(showToast).toHaveBeenLastCalledWith('数据解析失败');
  });

  it('a refused add keeps the panel and frees "收款"', async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('20005', () => {}, added);
    await s.load();
    client.demo.fault({ path: `${APP}statements/add-goods`, kind: 'code', error: 7, message: '库存不足' });
    await s.addGoods();
    expect(added).not.toHaveBeenCalled();
    expect(s.state.adding).toBe(false);
  });

  it('a bill line of another goods reloads the goods once, with the choice and quantity emptied', async () => {
    const s = new ServiceGoodsDetailState(
      '20001',
      () => {},
      () => {},
    );
    s.start();
    // start() is not awaited, so the test polls until the first load has recorded its goods id.
    await vi.waitFor(() => expect(s.state.loadedGoodsId).toBe('20001'));
    const sel = s.selection;
    const group = s.state.detail?.specs?.[0];
    const extras = s.state.detail?.additional_specs?.[0];
    if (!sel || !group || !extras) throw new Error('the fixture has a group and add-ons');
    s.chooseValue(0, group.items[0]!);
    s.tapExtra(extras.items[1]!, extras);
    // Value, add-on and quantity are all moved off their defaults first; otherwise the checks for
    // emptied fields below would pass without any reset.
    s.plus();
    expect(sel.selectedSpecIds).toEqual(['s1', '']);
    expect(sel.selectedExtras).toHaveLength(1);
    const edited = updataGoodsInfoRepositoryProvider.read();
    // The loaded goods' own line and an empty line leave the panel as it is.
    await edited.setUpdataGoodsInfoRepository({ ...emptyConfirmGoodsItem(), goodsId: '20001' }, 0);
    await edited.emptyUpdataGoodsInfoRepository();
    expect(details()).toHaveLength(1);
    await edited.setUpdataGoodsInfoRepository({ ...emptyConfirmGoodsItem(), goodsId: '20002', num: 4 }, 0);
    // The flag must already be up when the change of the bill line returns. Checking it here also
    // keeps the next wait honest: it would pass at once if the reload had not begun.
    expect(s.state.loading).toBe(true);
    await vi.waitFor(() => expect(s.state.loading).toBe(false));
    // Both requests ask for 20001: the line of 20002 only triggers the reload, and neither its
    // goods nor its quantity of 4 is taken over.
    expect(details().map((e) => (e.query as { goodsId?: string }).goodsId)).toEqual(['20001', '20001']);
    expect(s.selection?.selectedSpecIds).toEqual(['', '']);
    expect(s.selection?.selectedExtras).toEqual([]);
    expect([s.state.quantity, s.state.quantityText]).toEqual([1, '1']);
    s.dispose();
    // A disposed state no longer reacts to the bill line, so the count of detail requests stays at
    // two.
    await edited.setUpdataGoodsInfoRepository({ ...emptyConfirmGoodsItem(), goodsId: '20003' }, 0);
    expect(details()).toHaveLength(2);
  });

  it('a reload of a reservation starts its calendar again at page 1, with no row twice', async () => {
    const s = new ServiceGoodsDetailState(
      '9001',
      () => {},
      () => {},
    );
    s.start();
    await vi.waitFor(() => expect(s.state.loading).toBe(false));
    // The second page brings the calendar to 40 rows, so the reload starts from a page other than
    // the first.
    await s.nextTimePage();
    expect(s.booking.state.timeList).toHaveLength(40);
    await updataGoodsInfoRepositoryProvider
      .read()
      .setUpdataGoodsInfoRepository({ ...emptyConfirmGoodsItem(), goodsId: '20002' }, 0);
    await vi.waitFor(() => expect(s.state.loading).toBe(false));
    const rows = s.booking.state.timeList.map((r) => r.id);
    // getTimeList appends rows to those it holds, so a reload without a reset would keep the old
    // 40. The set of ids shows that no row came twice.
    expect(rows).toHaveLength(20);
    expect(new Set(rows).size).toBe(20);
    expect(s.booking.state.timeId).toBe('t9001-3');
    s.dispose();
  });

  it("a reservation sells at the price it lists: the chosen time's, not the goods'", async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('9001', () => {}, added);
    await s.load();
    expect([s.state.detail?.price, s.listedPrice]).toEqual(['20.00', '10.0']);
    // The quantity is raised before the answers, so the loop covers the forms as they stand for
    // two units. answer() replaces the array instead of changing it, which leaves the one being
    // looped over intact.
    s.plus();
    s.booking.state.bookingForms.forEach((_form, i) => {
      s.booking.answer(i, 0, `客人${i}`);
      s.booking.answer(i, 1, '13900000000');
    });
    await s.addGoods();
    const body = adds()[0]?.body as { goodsList: string };
    // Two units at the time's 10.0 make 20.0; the goods' own 20.00 would have made 40.
    expect(JSON.parse(body.goodsList)[0]).toMatchObject({ num: '2', price: '20.0', time_id: 't9001-3' });
    expect(added).toHaveBeenCalledWith('9');
  });

  it('an add answered after the panel closed opens no cashier page and clears the overlay', async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('20005', () => {}, added);
    await s.load();
    client.demo.fault({ path: `${APP}statements/add-goods`, kind: 'delay', ms: 100 });
    // Left unawaited so that the panel can be disposed while the delayed reply is still on its
    // way.
    const out = s.addGoods();
    s.dispose();
    // Cleared only now, so the final check counts just the calls made after the panel closed.
    vi.mocked(hideLoading).mockClear();
    await out;
    // Closing does not take back the request: the goods is still added once, and only the page
    // change is dropped.
    expect(adds()).toHaveLength(1);
    expect(added).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });
});
