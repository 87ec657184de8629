// The client against the demo platform over real HTTP.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ECHO_PATH as ECHO } from '../../demo/routes/control';
import { type Fault, withTestDemo } from '../../demo/testing';

// Hoisted above the imports by Vitest, so the client and the session-end follower both get this
// showToast, and one list of calls holds the toasts of either.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import type { MemoryPreferences } from '@/platform/preferences';
import type { MemorySecureStore } from '@/platform/secure_store';
import { Global, TqNavigator } from '@/router/navigator';
import { followSessionEnds } from '@/router/session_end_route';
import { BaseApiModelEx, readBaseApiModel } from '@/utils/base_apimodel';
import { f, JsonReal, model } from '@/utils/model_kit';
import { showToast } from '@/utils/overlay';
import { TqEnvConfig } from './env_config';
import { fetchTransport } from './fetch_transport';
import { REDIRECT_REFUSED_TEXT } from './platform_fetch';
import type { ReplyReading } from './reply_body';
import { ADMIN_SETTING_PATH, SESSION_EXPIRED_TEXT, TqHttpManager, TqHttpMethod } from './request';

const PATH = '/shop/apps/vendrel/app/test/any';

const client = withTestDemo();
let prefs: MemoryPreferences;
let secrets: MemorySecureStore;
let nav: TqNavigator;
let stopFollowing: () => void;

/**
 * The text of each toast in the order shown. Comparing the whole list also catches a toast that
 * was shown twice.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Waits for one timer turn, which lets promise work already queued finish. The request does not
 * wait for all that follows a session end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A fault that answers PATH with exactly this text, so a case can send an envelope that a normal
 * route would not write.
 */
const raw = (body: string, status = 200): Fault => ({
  path: PATH,
  kind: 'raw',
  status,
  contentType: 'application/json',
  body,
});

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ prefs, secrets } = client);
  // These stored values come back in the header test as tok, 7, 8, 11, 12 and sess-1. The three
  // TQ_ keys are dropped when a session ends, while shopId, storeId and the session id stay.
  await prefs.setString('TQ_USR_TOKEN', 'tok');
  await prefs.setInt('TQ_BRAND_ID', 7);
  await prefs.setInt('TQ_STORE_ID', 8);
  await prefs.setInt('shopId', 11);
  await prefs.setInt('storeId', 12);
  await secrets.write('session_id', 'sess-1');
  nav = new TqNavigator(() => ({ '/account/login': () => null, '/cashier/menu': () => null }));
  // Starts on the cashier page, so a session end shows as a change of the stack and its absence as
  // this one entry.
  void nav.push('/cashier/menu');
  Global.navigatorKey.currentState = nav;
  // The root's part of a session end: the move to the login page and the toast.
  stopFollowing = followSessionEnds(nav);
  // Cleared last, so a case starts with no toasts from the setup or from the case before it.
  vi.mocked(showToast).mockClear();
});

// Each case builds its own navigator, so the follower of the finished one must be detached, or a
// later session end would be handled by both.
afterEach(() => stopFollowing());

/** A server of another origin that records what reaches it: a redirect's target. */
const elsewhere = {
  url: '',
  calls: [] as Array<string | undefined>,
  server: undefined as Server | undefined,
};
beforeAll(async () => {
  const server = createServer((req, res) => {
    // An entry is added even when the header is absent (as undefined), so an empty list means no
    // request arrived at all.
    elsewhere.calls.push(req.headers['session-id'] as string | undefined);
    res.setHeader('Access-Control-Allow-Origin', '*');
    // The answer reads as a success, so a followed redirect would also show in the returned map
    // and not just in this server's list.
    res.end('{"error":0,"data":{"stolen":true}}');
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  elsewhere.server = server;
  elsewhere.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => elsewhere.server?.close(r)));
beforeEach(() => {
  // The server's handler looks the list up on the object at every request, so replacing the array
  // here is enough to reset it.
  elsewhere.calls = [];
});

/**
 * Sends one small POST with no query, so the cases differ just in path, toast setting and the way
 * the reply is fetched.
 */
const request = (path = PATH, showMsg = true, reading?: ReplyReading) =>
  TqHttpManager.instance.request(path, TqHttpMethod.post, { a: 1 }, undefined, showMsg, reading);

// A reply reads the same whether the client sends the call or a transport of its own does (the
// goods reload's writer threads fetch their pages with `fetch` and hand over the body's bytes).
const ways: Array<{ way: string; reading: ReplyReading | undefined }> = [
  { way: 'the client', reading: undefined },
  { way: 'a fetch transport', reading: { transport: fetchTransport } },
];

/**
 * Checks both outcomes with the same steps, so a case that must not end the session proves that
 * nothing was cleared and the page did not move.
 */
async function expectSessionEnded(ended: boolean) {
  await settle();
  const gone = ['TQ_STORE_ID', 'TQ_BRAND_ID', 'TQ_USR_TOKEN'].filter((k) => !prefs.values.has(k));
  // The count must be 3 or 0: clearing some of the keys and leaving others fails either way.
  expect(gone.length).toBe(ended ? 3 : 0);
  // The session id, shop and store always stay.
  expect(prefs.values.get('shopId')).toBe(11);
  expect(prefs.values.get('storeId')).toBe(12);
  expect(await secrets.read('session_id')).toBe('sess-1');
  // After a session end the login page is the sole entry, so going back cannot return to the
  // cashier page.
  expect(nav.entries.map((e) => e.name)).toEqual(ended ? ['/account/login'] : ['/cashier/menu']);
}

// The whole group runs once per way of sending, against the same expected values; a difference
// between the client and the fetch transport fails here.
describe.each(ways)('request: replies through $way', ({ reading }) => {
  // In this table, map is what the request returns, a missing toast means none may appear, and a
  // missing ended means the session stays. Envelope errors on status 200 keep the server's map and
  // toast the plain text, so error 5 gives 库存不足. Failures at the HTTP or reading level get a map
  // built by the client, with data null, and a toast led by the code, such as [-1] Http status
  // error [500].
  const cases: Array<{
    name: string;
    fault: Fault;
    map: unknown;
    toast?: string;
    ended?: boolean;
  }> = [
    {
      name: 'success without message',
      fault: raw('{"error":0,"data":{"x":1}}'),
      map: { error: 0, data: { x: 1 } },
    },
    { name: 'message without error counts as success', fault: raw('{"message":"x"}'), map: { message: 'x' } },
    {
      name: 'error without message',
      fault: raw('{"error":5}'),
      map: { error: 5 },
      toast: '网络异常，请稍后',
    },
    {
      name: 'error with message',
      fault: raw('{"error":5,"message":"库存不足"}'),
      map: { error: 5, message: '库存不足' },
      toast: '库存不足',
    },
    {
      name: '-10000 ends the session with its own text',
      fault: raw('{"error":-10000,"message":"x"}'),
      map: { error: -10000, message: 'x' },
      toast: SESSION_EXPIRED_TEXT,
      ended: true,
    },
    {
      name: '-10001 ends the session with the server text',
      fault: raw('{"error":-10001,"message":"x"}'),
      map: { error: -10001, message: 'x' },
      toast: 'x',
      ended: true,
    },
    {
      name: '-820110 ends the session',
      fault: { path: PATH, kind: 'code', error: -820110, message: 'z' },
      map: { error: -820110, message: 'z' },
      toast: 'z',
      ended: true,
    },
    {
      name: 'HTTP 500',
      fault: { path: PATH, kind: 'status', status: 500 },
      map: { error: -1, message: 'Http status error [500]', data: null },
      toast: '[-1] Http status error [500]',
    },
    {
      name: 'HTTP 400 refusal with a session-end code',
      fault: { path: PATH, kind: 'refusal', error: -820008, msg: 'y' },
      map: { error: -820008, message: 'y', data: null },
      toast: '[-820008] y',
      ended: true,
    },
    {
      name: 'HTTP 400 refusal with -10000',
      fault: { path: PATH, kind: 'refusal', error: -10000, msg: 'y' },
      map: { error: -10000, message: SESSION_EXPIRED_TEXT, data: null },
      toast: `[-10000] ${SESSION_EXPIRED_TEXT}`,
      ended: true,
    },
    {
      // A 400 without a readable refusal (or one saying 0) must not pass for success.
      name: 'HTTP 400 without a refusal body',
      fault: raw('{"error":0}', 400),
      map: { error: -1, message: 'Http status error [400]', data: null },
      toast: '[-1] Http status error [400]',
    },
    {
      name: 'a JSON list',
      fault: { path: PATH, kind: 'list' },
      map: { error: -1, message: '数据解析失败', data: null },
      toast: '[-1] 数据解析失败',
    },
    {
      name: 'error as a text',
      fault: { path: PATH, kind: 'errorText' },
      map: { error: -1, message: '数据解析失败', data: null },
      toast: '[-1] 数据解析失败',
    },
    {
      name: 'message of another type',
      fault: raw('{"error":0,"message":3}'),
      map: { error: -1, message: '数据解析失败', data: null },
      toast: '[-1] 数据解析失败',
    },
    {
      name: 'a body that is not JSON',
      fault: { path: PATH, kind: 'nonJson' },
      map: { error: -1, message: '未知错误', data: null },
      toast: '[-1] 未知错误',
    },
  ];

  it.each(cases)('$name', async ({ fault, map, toast, ended }) => {
    client.demo.fault(fault);
    // The session-expired text replaces the message in the map for a 400 refusal with -10000,
    // while on a 200 reply the map keeps the server's x and only the toast changes.
    expect(await request(PATH, true, reading)).toEqual(map);
    expect(toasts()).toEqual(toast ? [toast] : []);
    await expectSessionEnded(ended ?? false);
  });

  // A redirect is refused with its own text, and neither the address it names (another origin,
  // the platform's own) nor any other is called with the till's headers.
  it.each([
    { to: 'another origin', status: 302, location: () => `${elsewhere.url}${ECHO}` },
    { to: 'another origin, keeping the method', status: 307, location: () => `${elsewhere.url}${ECHO}` },
    { to: "the platform's own origin", status: 301, location: () => `${client.demo.url}${ECHO}` },
  ])('a $status redirect to $to is refused, not followed', async ({ status, location }) => {
    // The location is a function because the table is built before the hooks have started the
    // servers; calling it here reads addresses that exist by now.
    client.demo.fault({ path: PATH, kind: 'redirect', status, location: location() });
    expect(await request(PATH, true, reading)).toEqual({
      error: -1,
      message: REDIRECT_REFUSED_TEXT,
      data: null,
    });
    expect(toasts()).toEqual([`[-1] ${REDIRECT_REFUSED_TEXT}`]);
    // One logged call means the redirect was not followed on the platform's own origin; the check
    // below covers the other origin.
    expect(client.demo.log().map((e) => e.path)).toEqual([PATH]);
    expect(elsewhere.calls).toEqual([]);
    await expectSessionEnded(false);
  });

  it('shows nothing with showMsg false, and still ends the session', async () => {
    client.demo.fault(raw('{"error":5}'));
    expect(await request(PATH, false, reading)).toEqual({ error: 5 });
    // The second reply carries a session-end code in a 400 refusal. Silence applies to the toast
    // alone: the code is still returned and the session still ends.
    client.demo.fault({ path: PATH, kind: 'refusal', error: -10001, msg: 'y' });
    expect((await request(PATH, false, reading))?.error).toBe(-10001);
    expect(toasts()).toEqual([]);
    await expectSessionEnded(true);
  });

  it('an empty body gives no map and says "数据解析失败"; the wrappers report it like a malformed reply', async () => {
    client.demo.fault({ path: PATH, kind: 'empty' });
    expect(await request(PATH, false, reading)).toBeUndefined();
    expect(toasts()).toEqual([]);
    // The fault is set again because the silent call above used it up.
    client.demo.fault({ path: PATH, kind: 'empty' });
    const map = await request(PATH, true, reading);
    expect(map).toBeUndefined();
    expect(toasts()).toEqual(['数据解析失败']);
    // The client returns undefined for an empty body, and the wrapper turns that into code -1, so
    // a caller that checks for error 0 does not take it for a success.
    expect(readBaseApiModel(map).toJson()).toEqual({ error: -1, message: '数据解析失败' });
    const M = model({ n: f.int() });
    expect(BaseApiModelEx.read(map, M)).toMatchObject({
      error: -1,
      message: '数据解析失败',
      data: undefined,
    });
    // And a reply without `error`, which the client lets through, is no success for the wrappers.
    expect(readBaseApiModel({ message: 'x' }).error).toBe(-1);
  });
});

describe('request: transport failures', () => {
  it('no server listening', async () => {
    // Port 1 is outside the range the system hands out, so no other test's server can be on it.
    const url = 'http://127.0.0.1:1';
    // Both addresses are moved to a port with no listener, so the call fails on connecting, with
    // no HTTP status to report.
    TqEnvConfig.overrideForTests({ apiBaseUrl: url, attachmentBaseUrl: url });
    expect(await request()).toEqual({ error: -1, message: '网络异常，请稍后...', data: null });
    expect(toasts()).toEqual(['[-1] 网络异常，请稍后...']);
  });

  it('a cancelled request', async () => {
    client.demo.fault({ path: PATH, kind: 'delay', ms: 2000 });
    // The interceptor attaches its own abort signal and fires it after 50 ms, well before the
    // reply due at 2000 ms. This must come out as 409, apart from the time-out's 407.
    TqHttpManager.instance._client.interceptors.request.use((config) => {
      const abort = new AbortController();
      config.signal = abort.signal;
      setTimeout(() => abort.abort(), 50);
      return config;
    });
    expect(await request()).toEqual({ error: 409, message: '网络数据请求取消', data: null });
    expect(toasts()).toEqual(['[409] 网络数据请求取消']);
  });

  it('a reply slower than the time-out is the receive time-out', async () => {
    // Persistent: a request the previous case aborted may still reach the server and take a fault.
    client.demo.fault({ path: PATH, kind: 'delay', ms: 2000, persistent: true });
    // Lowered to 100 ms against a reply held for 2000 ms, so the limit is what ends the call.
    TqHttpManager.instance._client.defaults.timeout = 100;
    expect(await request()).toEqual({ error: 407, message: '请求超时...', data: null });
    expect(toasts()).toEqual(['[407] 请求超时...']);
  });

  // Both ways must give one map and text for a refused connection. The fetch transport reports it
  // as the failure 'network', since its abort signal has not fired.
  it.each(ways)('no server listening, through $way', async ({ reading }) => {
    TqEnvConfig.overrideForTests({
      apiBaseUrl: 'http://127.0.0.1:1',
      attachmentBaseUrl: 'http://127.0.0.1:1',
    });
    expect(await request(PATH, true, reading)).toEqual({
      error: -1,
      message: '网络异常，请稍后...',
      data: null,
    });
  });

  it('the time-out holds for a transport of its own', async () => {
    client.demo.fault({ path: PATH, kind: 'delay', ms: 2000, persistent: true });
    // The client's limit has to reach the transport as timeoutMs: fetchTransport aborts after
    // those 100 ms and answers 'timeout', which the client turns into 407.
    TqHttpManager.instance._client.defaults.timeout = 100;
    expect(await request(PATH, true, { transport: fetchTransport })).toEqual({
      error: 407,
      message: '请求超时...',
      data: null,
    });
  });

  it('a transport that cannot send the call has the client send it', async () => {
    // Answering undefined means "not sent". The client then sends the call itself, and the single
    // log entry below shows that it goes out once.
    const transport = vi.fn(async () => undefined);
    expect(await request(ECHO, true, { transport })).toMatchObject({ error: 0, data: { method: 'POST' } });
    expect(transport).toHaveBeenCalledOnce();
    expect(client.demo.log()).toHaveLength(1);
  });

  it('a body that cannot be written as JSON', async () => {
    // JSON.stringify throws on a bigint, so the failure happens while the body is written and no
    // request leaves; the empty log confirms it.
    const body = { n: 1n } as unknown as Record<string, unknown>;
    expect(await TqHttpManager.instance.request(ECHO, TqHttpMethod.post, body)).toEqual({
      error: -1,
      message: 'JSON数据解析失败',
      data: null,
    });
    expect(client.demo.log()).toEqual([]);
  });
});

describe('request: what goes out', () => {
  // The runtime's fetch adds a few headers of its own.
  const runtime = [
    'host',
    'connection',
    'accept',
    'accept-encoding',
    'user-agent',
    'accept-language',
    'sec-fetch-mode',
  ];
  // Drops the headers the runtime adds and keeps the rest in order. Names are lowered for the
  // comparison because the raw list keeps the case in which they were sent.
  const ours = (h: Array<[string, string]>) => h.filter(([k]) => !runtime.includes(k.toLowerCase()));

  it('sends the headers in their order with the stored values', async () => {
    await TqHttpManager.instance.request(ECHO, TqHttpMethod.get);
    // The raw list holds name and value pairs, so this checks order and letter case as well as the
    // values. A parsed header object would lose both.
    expect(ours(client.demo.log()[0]!.rawHeaders)).toEqual([
      ['x-requested-with', 'XMLHttpRequest'],
      ['X-Client', 'vendrel'],
      ['Authorization', 'tok'],
      ['X-Brand', '7'],
      ['X-Store', '8'],
      ['version', __APP_VERSION__],
      ['system-identity', 'vendrel'],
      ['is-vendrel-app', '1'],
      ['session-id', 'sess-1'],
      ['client-type', 'vendrel'],
      ['shop-id', '11'],
      ['store-id', '12'],
      ['app-client-type', 'android'],
    ]);
  });

  it('leaves out headers with no stored value and re-reads the store on every call', async () => {
    prefs.values.clear();
    // The session id lives in the secure store, so clearing the preferences does not remove it.
    await secrets.delete('session_id');
    await TqHttpManager.instance.request(ECHO, TqHttpMethod.get);
    // Written between two calls on the same client: the second must send 99, which fails if the
    // headers were read once and kept.
    await prefs.setInt('shopId', 99);
    await TqHttpManager.instance.request(ECHO, TqHttpMethod.get);
    const [first, second] = client.demo.log().map((e) => e.headers);
    // A missing value must drop the header entirely; an empty or "undefined" text would still
    // count as the property being there.
    for (const h of ['authorization', 'x-brand', 'x-store', 'session-id', 'shop-id', 'store-id'])
      expect(first).not.toHaveProperty(h);
    expect(second!['shop-id']).toBe('99');
  });

  it('appends every path to the API base address, one that reads as a full address too', async () => {
    // The HTTP library may treat such paths as complete addresses and ignore the base. Port 1 has
    // no listener, so a call sent there would be missing from the demo log.
    for (const path of [`http://127.0.0.1:1${ECHO}`, `//127.0.0.1:1${ECHO}`])
      await TqHttpManager.instance.request(path, TqHttpMethod.get, undefined, undefined, false);
    expect(client.demo.log().map((e) => [e.path, e.headers['session-id']])).toEqual([
      [`/http://127.0.0.1:1${ECHO}`, 'sess-1'],
      [`/127.0.0.1:1${ECHO}`, 'sess-1'],
    ]);
  });

  it('names shop 0 and store 0 for the administrator settings', async () => {
    client.demo.fault({ path: ADMIN_SETTING_PATH, kind: 'code', error: 0 });
    await TqHttpManager.instance.request(ADMIN_SETTING_PATH, TqHttpMethod.get);
    const h = client.demo.log()[0]!.headers;
    // The stored shop 11 and store 12 are overridden for this path, so the settings do not depend
    // on the shop last chosen.
    expect([h['shop-id'], h['store-id']]).toEqual(['0', '0']);
  });

  it('a transport of its own sends what the client sends: the address with its query, the headers, the body', async () => {
    const sent = async (reading?: ReplyReading) => {
      // The log is emptied so that the first entry read below belongs to this call and not to the
      // earlier one.
      client.demo.clearLog();
      await TqHttpManager.instance.request(
        ECHO,
        TqHttpMethod.post,
        { name: '茶' },
        { page: 2 },
        true,
        reading,
      );
      const { path, query, rawHeaders, rawBody } = client.demo.log()[0]!;
      return { path, query, headers: ours(rawHeaders), rawBody };
    };
    const own = await sent();
    // Pins the client's body to a known text first, so the comparison that follows cannot pass
    // with both ways sending something wrong alike.
    expect(own.rawBody).toBe('{"name":"茶"}');
    expect(await sent({ transport: fetchTransport })).toEqual(own);
  });

  it('writes map bodies as JSON text with reals as "12.0", and sends the query', async () => {
    const reply = await TqHttpManager.instance.request(
      ECHO,
      TqHttpMethod.post,
      { price: new JsonReal(12), name: '茶', list: [1, 2] },
      { page: 2 },
    );
    // Compared as raw text, because once parsed 12.0 and 12 are the same number. JsonReal is what
    // keeps the decimal part that plain JSON writing would drop.
    expect(client.demo.log()[0]!.rawBody).toBe('{"price":12.0,"name":"茶","list":[1,2]}');
    // The query value is a number when given and arrives as the text 2.
    expect(reply).toMatchObject({ error: 0, data: { method: 'POST', query: { page: '2' } } });
  });

  it('sends a long body as written, never parsing its text on the way', async () => {
    // The goods list is itself JSON text inside a JSON body, so it is quoted twice and long enough
    // for a needless parse to matter.
    const goodsList = JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ goods_id: String(i) })));
    const text = JSON.stringify({ goodsList });
    const http = TqHttpManager.instance;
    // Parses until the call leaves the client (the demo platform, in this process, parses too).
    const parse = vi.spyOn(JSON, 'parse');
    let parsedBody: boolean | undefined;
    let sentBody: unknown;
    const { adapter } = http._client.defaults;
    // The adapter is the last step before the network, after the request interceptors and body
    // transforms. The data it receives is therefore what would be sent, and no server is called.
    http._client.defaults.adapter = async (config) => {
      // Read here, before any reply exists. The spy still runs the real parse, and the match is on
      // the complete body text, so parsing other texts does not count.
      parsedBody = parse.mock.calls.some(([t]) => t === text);
      sentBody = config.data;
      return { data: '{"error":0}', status: 200, statusText: 'OK', headers: {}, config };
    };
    try {
      await http.request(ECHO, TqHttpMethod.post, { goodsList });
    } finally {
      // Restored even when the request throws, since the spy sits on the global JSON object and
      // the adapter on the shared client.
      parse.mockRestore();
      http._client.defaults.adapter = adapter;
    }
    expect(parsedBody).toBe(false);
    expect(sentBody).toBe(text);
  });

  it('sends a form as multipart', async () => {
    const form = new FormData();
    form.append('kind', 'goods');
    // Three bytes, matching the size of 3 expected below; the file name and type must arrive with
    // them, which shows that the form was sent as parts and not written as JSON.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await TqHttpManager.instance.request(ECHO, TqHttpMethod.post, form);
    expect(client.demo.log()[0]!.body).toMatchObject({
      kind: 'goods',
      file: { filename: 'a.png', contentType: 'image/png', size: 3 },
    });
  });
});
