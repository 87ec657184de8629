/*
 * Runs the real AccountApi without a network: stubReply makes the shared HTTP client answer with a
 * reply the case chose. The cases then compare the arguments the client was called with, the
 * result read from the reply, or both. A reply must be set before the API call that is to read it.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules imported below already get these empty
// functions in place of the real overlay.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { AccountApi } from './account_api';

/**
 * The spy sits on the singleton that AccountApi looks up at each call, so it also reaches
 * instances made earlier. The cast lets malformed replies through, even undefined.
 */
function stubReply(reply: unknown) {
  return vi.spyOn(TqHttpManager.instance, 'request').mockResolvedValue(reply as Record<string, unknown>);
}

describe('AccountApi', () => {
  it('posts the login with its keys in order and without the client toast', async () => {
    const spy = stubReply({ error: 0, message: 'ok', data: { uid: 7, account: 'demo', junk: 1 } });
    const r = await new AccountApi().login({ account: 'a', password: 'p', is_vendrel: 1, replace: 1 });
    const [path, method, body, query, showMsg] = spy.mock.calls[0]!;
    expect([path, method, query, showMsg]).toEqual([
      '/api/site/account/login/post',
      TqHttpMethod.post,
      undefined,
      false,
    ]);
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(body as object)).toEqual([
      ['account', 'a'],
      ['password', 'p'],
      ['is_vendrel', 1],
      ['replace', 1],
    ]);
    // The unknown key junk must not reach the result.
    expect(r).toEqual({ error: 0, message: 'ok', data: { uid: 7, account: 'demo' } });
  });

  // Each row is a name, a raw reply and the result expected. Under error 0, unreadable data turns
  // the result into -1 with the parse message; under a non-zero error the code stays and only the
  // data is dropped.
  it.each([
    [
      'a take-over code with a fraction',
      { error: -820002.0, message: 'held' },
      { error: -820002, message: 'held' },
    ],
    ['no message and no data', { error: 5 }, { error: 5 }],
    ['null data', { error: 0, data: null }, { error: 0 }],
    ['data without uid', { error: 0, data: { account: 'x' } }, { error: -1, message: '数据解析失败' }],
    ['an empty body', undefined, { error: -1, message: '数据解析失败' }],
    [
      'a take-over refusal whose data is a list',
      { error: -820002, message: 'held', data: [] },
      { error: -820002, message: 'held' },
    ],
    ['a refusal whose data is a text', { error: 7, message: 'no', data: 'x' }, { error: 7, message: 'no' }],
    ['a refusal with unreadable object data', { error: 7, data: { uid: 'x' } }, { error: 7 }],
  ])('reads a login reply with %s', async (_name, reply, expected) => {
    stubReply(reply);
    const r = await new AccountApi().login({ account: 'a', password: 'p', is_vendrel: 1, replace: 0 });
    expect(r).toEqual(expected);
  });

  it('sends the store list query with a boolean pager and text flags', async () => {
    const spy = stubReply({
      error: 0,
      data: { shop: { name: 'S', logo: '', id: 3, has_store: true }, store: { count: 0, list: [] } },
    });
    const r = await new AccountApi().getStoreList({
      shop_id: 3,
      is_vendrel_app: '1',
      pager: false,
      assistant: '0',
      page: 2,
    });
    // The pager must arrive as the boolean false, neither left out nor turned into text like its
    // neighbours.
    expect(spy.mock.calls[0]!.slice(0, 4)).toEqual([
      '/api/site/account/shops/index/shop-info',
      TqHttpMethod.get,
      undefined,
      { shop_id: 3, is_vendrel_app: '1', pager: false, assistant: '0', page: 2 },
    ]);
    expect(r.data?.store.list).toEqual([]);
  });

  it('reads an empty shop list as a list, and a shop with a missing key as a failed read', async () => {
    stubReply({ error: 0, data: { total: 0, original_count: 0, can_create: false, list: [] } });
    expect((await new AccountApi().getShopList({ source: 'vendrel' })).data?.list).toEqual([]);
    // The new reply replaces the first one. Its only shop has just a name and an id, and that one
    // bad entry fails the whole read: no partial list comes back.
    stubReply({
      error: 0,
      data: { total: 1, original_count: 1, can_create: false, list: [{ name: 'A', id: 1 }] },
    });
    const bad = await new AccountApi().getShopList({ source: 'vendrel' });
    expect([bad.error, bad.message, bad.data]).toEqual([-1, '数据解析失败', undefined]);
  });

  it('switches the session with query parameters only', async () => {
    const spy = stubReply({ error: 0, message: 'ok' });
    const api = new AccountApi();
    expect((await api.shopsSwitch({ id: 9, enter_flag: 1, is_vendrel: 1 })).error).toBe(0);
    expect((await api.storesSwitch(11)).error).toBe(0);
    // One stub answers both calls. The undefined in third place shows that no body is sent.
    expect(spy.mock.calls.map((c) => c.slice(0, 4))).toEqual([
      [
        '/api/site/account/shops/switch',
        TqHttpMethod.get,
        undefined,
        { id: 9, enter_flag: 1, is_vendrel: 1 },
      ],
      ['/api/site/account/shops/switch-store', TqHttpMethod.get, undefined, { id: 11 }],
    ]);
  });
});
