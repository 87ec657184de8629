// @vitest-environment jsdom
// The service goods detail's state against the demo platform: a refused goods closes the panel,
// a quantity that is no quantity never reaches the bill, one add at a time.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../../demo/testing';

// Hoisted above the imports by vitest, so the state under test calls the same `showToast` spy that
// the quantity cases read.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { connectDemo } from '@/test/testing_demo_session';
import { showToast } from '@/utils/overlay';
import { ServiceGoodsDetailState } from './service_goods_detail_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
/**
 * A function, so each check reads the request log as it stands at that moment.
 */
const adds = () => client.demo.log().filter((e) => e.path === `${APP}statements/add-goods`);

beforeEach(async () => {
  await connectDemo(client.demo);
  vi.mocked(showToast).mockClear();
});

describe('the service goods detail', () => {
  it('a goods the platform refuses closes the panel', async () => {
    const back = vi.fn();
    // The fault has to be in place before `load()`, since the refusal must meet the detail request
    // itself. The -1 expected below is the same code the panel's "返回" button hands to `back`.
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

  // The first four texts are no whole number above zero and get the "enter a quantity" toast.
  // "101" is a proper quantity but more than the stock, so it gets its own toast; neither kind
  // sends a request.
  it.each(['0', '-2', '', '1.5', '101'])('the quantity %j never reaches the bill', async (text) => {
    const s = new ServiceGoodsDetailState(
      '20005',
      () => {},
      () => {},
    );
    await s.load();
    s.typeQuantity(text);
    await s.addGoods();
    expect(adds()).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith(text === '101' ? '超过商品库存' : '请输入购买数量');
  });

  // Plain floating point gives 0.1 * 3 = 0.30000000000000004; counted in cents it is 10 * 3 = 30,
  // sent as "0.3".
  it('one add at a time; the line price in cents and the order type', async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('20005', () => {}, added);
    await s.load();
    s.typeQuantity('3');
    s.setChangedPrice('0.1');
    // Holds the first add open for 150 ms, so the second call surely falls while it is out.
    client.demo.fault({ path: `${APP}statements/add-goods`, kind: 'delay', ms: 150 });
    await Promise.all([s.addGoods(), s.addGoods()]);
    expect(adds()).toHaveLength(1);
    const body = adds()[0]?.body as { goodsList: string; order_vendrel_type: string };
    expect(body.order_vendrel_type).toBe('2');
    // `goodsList` travels as a JSON string inside the body, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(body.goodsList)[0]).toMatchObject({
      num: '3',
      price: '0.3',
      changePrice: '0.1',
      attach: '[]',
    });
    expect(added).toHaveBeenCalledWith('2');
  });

  it('a refused add keeps the panel and frees "收款"', async () => {
    const added = vi.fn();
    const s = new ServiceGoodsDetailState('20005', () => {}, added);
    await s.load();
    client.demo.fault({ path: `${APP}statements/add-goods`, kind: 'code', error: 7, message: '库存不足' });
    await s.addGoods();
    expect(added).not.toHaveBeenCalled();
    // The flag must drop after a refusal too, or the cashier could not try again without reopening
    // the panel.
    expect(s.state.adding).toBe(false);
  });
});
