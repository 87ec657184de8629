// 街角便利店 is one shop: its sale page's goods list, update poll, goods detail and statements are
// the goods its goods management keeps, and a save or a listing switch there reaches the poll.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

// One server serves the whole file and is reset before each test, so the seeded goods are back and
// the exact counts and ids below do not depend on which tests ran earlier.
beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

const APP = '/shop/apps/vendrel/app';
type Row = { id: string; title: string; price: string; stock: string; now_status: number; cateMap: string[] };
// biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
type Reply = { error: number; message?: string; data?: any };

/**
 * A call without a body goes out as GET, one with a body as a JSON POST. The HTTP status is not
 * looked at: a refusal is read from error and message in the reply.
 */
async function call(sid: string, path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${demo.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * The order matters: the session id comes first, the sign-in binds the account to it, and the
 * switch picks the shop that later calls work in. The replies are not checked, so a refused
 * sign-in only shows up in a later call of the test.
 */
async function signedIn(account: string, password: string, shopId: number): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call(sid, '/api/site/account/login/post', { account, password, is_vendrel: 1, replace: 0 });
  await call(sid, `/api/site/account/shops/switch?id=${shopId}`);
  return sid;
}

/**
 * A page size of 1000 brings this shop's goods in one page, so a test can count rows and look up
 * ids without paging.
 */
const goodsList = async (sid: string): Promise<Row[]> =>
  (await call(sid, `${APP}/goods/get-goods-list?page=1&pagesize=1000`)).data.list;
/**
 * Reading the poll uses it up: a change handed out once is missing from the next poll. Rows are
 * cut to four fields so that toEqual can compare them exactly.
 */
const poll = async (sid: string): Promise<Pick<Row, 'id' | 'now_status' | 'price' | 'stock'>[]> =>
  ((await call(sid, `${APP}/goods/get-goods-update`)).data.list as Row[]).map(
    ({ id, now_status, price, stock }) => ({ id, now_status, price, stock }),
  );

/** A single-spec goods as the goods form saves it: ¥0.10, stock 2, listed. */
const NEW_GOODS = {
  has_option: '0',
  thumb_is_banner: '1',
  title: '演示新品',
  price: '0.1',
  stock: '2',
  goods_code: '',
  product_sn: '6900000000017',
  thumb: 'image/demo/0001.png',
  join_member_discount: {
    memberPrice: 0,
    memberDiscount: 0,
    memberCardPrice: 0,
    commissionGoodsPrice: 0,
    memberCardCustomPrice: 0,
  },
  status: '1',
  sale_time: '',
  putaway_time: '',
  category_ids: ['1'],
  options_json: '[]',
  specs_json: '[]',
  unit: '',
  type: '1',
};

describe('街角便利店 sells what its goods management keeps', () => {
  it('lists only its goods for sale, with their codes, categories and options', async () => {
    const sid = await signedIn('single', 'single1234', 2);
    const rows = await goodsList(sid);
    // 30 seeded goods, of which every third is in the warehouse.
    expect(rows).toHaveLength(20);
    expect(rows.map((r) => r.title)).not.toContain('可口可乐 330ml');
    expect(rows.find((r) => r.id === '2001')).toMatchObject({
      title: '可乐',
      price: '4.50',
      searchInfoProductSn: '※6910000000001※G2001※',
      cateMap: ['1'],
      shop_id: '2',
    });
    // Row does not declare option, hence the cast. Two specs with two items each give four
    // options, and the id suffix repeats the item indexes: o01 is item 0 of the first spec and
    // item 1 of the second.
    const tea = rows.find((r) => r.id === '2002') as unknown as { option: { id: string; specs: string }[] };
    expect(tea.option.map((o) => [o.id, o.specs])).toEqual([
      ['2002-o00', 's1i0,s2i0'],
      ['2002-o01', 's1i0,s2i1'],
      ['2002-o10', 's1i1,s2i0'],
      ['2002-o11', 's1i1,s2i1'],
    ]);
    // Another shop still sells the seeded catalogue.
    const other = await goodsList(await signedIn('demo', 'demo1234', 1));
    expect(other.map((r) => r.id)).toContain('1001');
  });

  it('a save, a price and stock change, a delisting and a relisting reach the next poll once', async () => {
    const sid = await signedIn('single', 'single1234', 2);
    // The full list sets the starting point for the poll, which is why the poll right after it is
    // empty.
    await goodsList(sid);
    expect(await poll(sid)).toEqual([]);
    // An empty id creates the goods and the reply carries the new id; the same call with that id
    // changes the goods instead.
    const saved = await call(sid, `${APP}/more/goods/save`, { id: '', data: NEW_GOODS });
    const id = String(saved.data.id);
    // now_status tells what happened: 1 for goods that came on sale, 2 for a change while on sale,
    // 3 for a delisting. The saved price 0.1 comes back with two decimals.
    expect(await poll(sid)).toEqual([{ id, now_status: 1, price: '0.10', stock: '2' }]);
    expect(await poll(sid)).toEqual([]);
    await call(sid, `${APP}/more/goods/save`, { id, data: { ...NEW_GOODS, price: '0.2', stock: '1' } });
    expect(await poll(sid)).toEqual([{ id, now_status: 2, price: '0.20', stock: '1' }]);
    await call(sid, `${APP}/more/goods/change-status`, { goods_ids: id, status: '0' });
    expect(await poll(sid)).toEqual([{ id, now_status: 3, price: '0.20', stock: '1' }]);
    await call(sid, `${APP}/more/goods/change-status`, { goods_ids: id, status: '1' });
    // Relisting answers 1, like new goods, and not 2, and it keeps the price and stock of the last
    // save.
    expect(await poll(sid)).toEqual([{ id, now_status: 1, price: '0.20', stock: '1' }]);
    // A full list tells the till everything: the poll after it has nothing to add.
    await call(sid, `${APP}/more/goods/change-status`, { goods_ids: '2001', status: '0' });
    // The list must be read before the poll here. It already leaves 2001 out, so the delisting is
    // not repeated as a row with status 3.
    expect((await goodsList(sid)).map((r) => r.id)).not.toContain('2001');
    expect(await poll(sid)).toEqual([]);
  });

  it('prices and details the new goods, and refuses a goods of another shop', async () => {
    const sid = await signedIn('single', 'single1234', 2);
    const id = String((await call(sid, `${APP}/more/goods/save`, { id: '', data: NEW_GOODS })).data.id);
    expect((await call(sid, `${APP}/goods/get-goods-detail?goodsId=${id}`)).data).toMatchObject({
      title: '演示新品',
      price: '0.10',
    });
    const line = (goods_id: string) => ({
      isCollection: '0',
      type: '1',
      goods_id,
      option_id: '',
      num: '2',
      price: '0.10',
      changePrice: '',
      attach: '',
      collection_remark: '',
    });
    // The lines travel as a JSON string inside the JSON body, so they are encoded twice.
    const add = (goods_id: string) =>
      call(sid, `${APP}/statements/add-goods`, {
        goodsList: JSON.stringify([line(goods_id)]),
        order_vendrel_type: null,
      });
    expect((await add(id)).error).toBe(0);
    const priced = await call(sid, `${APP}/statements/confirm`, { remove_zero: '0', coupon_id: '-1' });
    // Two pieces at the kept price of 0.10 make 0.20, so the total counts the pieces and is not
    // the price field of the line.
    expect(priced.data.order).toMatchObject({ all_unit_money: '0.20' });
    // Goods 1001 is on sale in shop 1, but this session is in shop 2, where the id is unknown.
    expect((await add('1001')).message).toBe('商品不存在');
  });
});
