/*
 * Exercises the goods management routes over HTTP against one demo server that is started once and
 * shared by all tests here. Before each test the demo's data is reset, a new session id is fetched
 * and an account signs in with it, in that order, because the routes turn away a session without
 * an account. Requests read that id from a shared variable, and the tests judge replies by their
 * `error` code, where 0 means success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;
let sid = '';

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.reset();
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  // Has to be set before the login call below, since `call` reads `sid` when it builds its
  // headers.
  sid = ((await res.json()) as { session_id: string }).session_id;
  await call('POST', '/api/site/account/login/post', {
    account: 'single',
    password: 'single1234',
    is_vendrel: 1,
    replace: 0,
  });
});

const APP = '/shop/apps/vendrel/app/more';
type Reply = { error: number; message?: string; data?: Record<string, unknown> };

/**
 * Leaves out both the content type and the payload when no body is given, and parses the reply as
 * JSON whatever its HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${demo.url}${path}`, {
    method,
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Starts from every key the list route insists on, so a test names just the filters it changes;
 * `q` is spread last and wins.
 */
const list = (q: Record<string, string>) =>
  call(
    'GET',
    `${APP}/goods/list?${new URLSearchParams({ type: '1', status: '', category_ids: '', group_ids: '', title: '', page: '1', ...q })}`,
  );

/** A goods as the edit form saves it. */
const SAVE_BASE = {
  has_option: '0',
  thumb_is_banner: '1',
  title: '新品',
  price: '2.50',
  stock: '10',
  goods_code: '',
  product_sn: '',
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

describe('demo goods management', () => {
  it('filters by type, status, categories (empty parts dropped), group and title, and needs every key', async () => {
    // The count covers all matches rather than one page: 25 is more than the page size of 20.
    const count = async (q: Record<string, string>) => (await list(q)).data?.count;
    expect(await count({})).toBe(25);
    expect(await count({ type: '18' })).toBe(5);
    expect(await count({ category_ids: '1,' })).toBe(13);
    // Splitting leaves "1" and "2" once the blanks are gone, and a goods in either category
    // matches.
    expect(await count({ category_ids: ',1,,2,' })).toBe(25);
    expect(await count({ status: '0' })).toBe(8);
    expect(await count({ group_ids: '2' })).toBe(3);
    expect(await count({ title: '可乐' })).toBe(1);
    // Goes round `list` on purpose, because that helper would fill in the four keys left out here.
    const missing = await call('GET', `${APP}/goods/list?type=1&page=1`);
    expect(missing.error).not.toBe(0);
  });

  it('saves a new goods with a fresh id and refuses prices and stocks that are not numbers', async () => {
    const blank = (await call('GET', `${APP}/goods/get?id=`)).data as { goods: Record<string, unknown> };
    expect(blank.goods.categoryName).toBeUndefined();
    const data = SAVE_BASE;
    // Each entry spoils one field of an otherwise valid goods: two prices, a fractional stock for
    // a piece goods, broken JSON and an unknown type.
    for (const bad of [
      { price: 'abc' },
      { price: '1.234' },
      { stock: '1.5' },
      { options_json: '{' },
      { type: '2' },
    ])
      expect((await call('POST', `${APP}/goods/save`, { id: '', data: { ...data, ...bad } })).error).not.toBe(
        0,
      );
    // A price typed as "4.8" is kept in the platform's own form.
    const saved = await call('POST', `${APP}/goods/save`, { id: '', data: { ...data, price: '4.8' } });
    expect(saved.error).toBe(0);
    const id = String(saved.data?.id);
    const got = (await call('GET', `${APP}/goods/get?id=${id}`)).data as { goods: Record<string, unknown> };
    expect(got.goods).toMatchObject({ title: '新品', price: '4.80', categoryName: '饮料' });
    // Finding exactly one row also shows that the refused saves above stored nothing.
    expect(((await list({ title: '新品' })).data!.list as { price: string }[]).map((r) => r.price)).toEqual([
      '4.80',
    ]);
  });

  it("gives a seeded goods' picture an address that serves it, an uploaded one its attachment address", async () => {
    const row = ((await list({ title: '可乐' })).data!.list as { id: string }[])[0]!;
    const seeded = (await call('GET', `${APP}/goods/get?id=${row.id}`)).data as {
      goods: { thumbLong: string };
    };
    const picture = await fetch(seeded.goods.thumbLong);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Sent without `call`, which would turn the body into JSON; fetch sets the multipart content
    // type and its boundary itself.
    const res = await fetch(`${demo.url}/utility/attachment/upload`, {
      method: 'POST',
      headers: { 'session-id': sid },
      body: (() => {
        const form = new FormData();
        form.set('type', 'image');
        // The eight signature bytes of a PNG and two more bytes, not a complete picture.
        const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
        form.set('file', new Blob([png], { type: 'image/png' }), 'a.png');
        return form;
      })(),
    });
    const path = ((await res.json()) as { data: { path: string } }).data.path;
    const saved = await call('POST', `${APP}/goods/save`, {
      id: row.id,
      data: { ...SAVE_BASE, thumb: path },
    });
    expect(saved.error).toBe(0);
    const got = (await call('GET', `${APP}/goods/get?id=${row.id}`)).data as { goods: { thumbLong: string } };
    expect((await fetch(got.goods.thumbLong)).status).toBe(200);
  });

  it('flips the listing of one goods by its id', async () => {
    const row = async () =>
      ((await list({ title: '红茶' })).data!.list as { id: string; canUp: boolean }[])[0]!;
    // `canUp` is the opposite of being on sale, so true means the goods can still be listed.
    expect((await row()).canUp).toBe(true);
    expect(
      (await call('POST', `${APP}/goods/change-status`, { goods_ids: (await row()).id, status: '1' })).error,
    ).toBe(0);
    expect((await row()).canUp).toBe(false);
    // An array of ids is refused, as the route takes a single id as a string.
    expect(
      (await call('POST', `${APP}/goods/change-status`, { goods_ids: ['2006'], status: '1' })).error,
    ).not.toBe(0);
  });
});
