/*
 * Drives a started demo server over HTTP and checks its control routes: the call log, the planted
 * faults, the reset, and who may use them. One server serves the whole suite, so it is reset
 * before each test, and a test then plants its own faults or sessions. Most steps go through the
 * two request helpers and read back the answer or the log. Some reach into the harness or the
 * session store directly, and calls are injected into the app where a foreign address or thousands
 * of requests are needed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOG_LIMIT } from './routes/control';
import { sessions } from './sessions';
import { type DemoHarness, startTestDemo } from './testing';

let demo: DemoHarness;
const call = (path: string, init?: RequestInit) => fetch(`${demo.url}${path}`, init);
/**
 * The control routes accept only a JSON content type, so a body is sent with that header; without
 * a body neither is sent.
 */
const post = (path: string, body?: unknown) =>
  call(path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

describe('demo control routes', () => {
  it('log every call but their own, unknown paths included, until cleared', async () => {
    await post('/shop/apps/vendrel/app/test/echo?a=1', { b: 2 });
    await call('/no/such/path', { headers: { 'session-id': 'S' } });
    await call('/__demo/health');
    // The health check and this reading of the log are control calls themselves, so neither
    // appears among the two entries.
    const log = (await (await call('/__demo/log')).json()) as Array<Record<string, unknown>>;
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/shop/apps/vendrel/app/test/echo'],
      ['GET', '/no/such/path'],
    ]);
    expect(log[0]).toMatchObject({ query: { a: '1' }, body: { b: 2 }, rawBody: '{"b":2}' });
    expect(log[1]!.headers).toMatchObject({ 'session-id': 'S' });
    await post('/__demo/log/clear', {});
    expect(await (await call('/__demo/log')).json()).toEqual([]);
  });

  it('fail the next matching call only, as told', async () => {
    const path = '/shop/apps/vendrel/app/test/echo';
    await post('/__demo/fault', { path, kind: 'refusal', error: -820008, msg: 'y' });
    // Both faults wait on the same path. This one asks for GET, so the POST cannot use it up, and
    // the refusal is already spent when the GET arrives.
    await post('/__demo/fault', { path, method: 'GET', kind: 'empty' });
    // The POST takes the refusal, the GET the empty body, the next call its normal answer.
    const refused = await post(path, {});
    expect([refused.status, await refused.json()]).toEqual([400, { error: -820008, msg: 'y' }]);
    const empty = await call(path);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    expect((await (await call(path)).json()).error).toBe(0);
    // A fault that names no path is turned down instead of being taken as one for every path; that
    // needs '*'.
    expect((await post('/__demo/fault', { kind: 'empty' })).status).toBe(400);
  });

  it('strip a handled answer to its code and message', async () => {
    const path = '/shop/apps/vendrel/app/test/echo';
    await post('/__demo/fault', { path, kind: 'stripped' });
    expect(await (await post(path, { b: 2 })).json()).toEqual({ error: 0, message: expect.any(String) });
    // The fault was spent on the call before, so the same request now brings its data back.
    expect((await (await post(path, { b: 2 })).json()).data).toMatchObject({ body: { b: 2 } });
  });

  it('reset drops faults, log and sessions', async () => {
    sessions.create();
    demo.fault({ path: '/x', kind: 'list' });
    await call('/y');
    await post('/__demo/reset', {});
    expect(demo.log()).toEqual([]);
    expect(sessions.all()).toEqual([]);
    // A fault still planted on this path would have answered in its place; the 404 of an unknown
    // path shows that it is gone.
    expect((await call('/x')).status).toBe(404);
  });

  it('take only JSON bodies, so that no page of another origin can post to them unasked', async () => {
    const path = '/shop/apps/vendrel/app/test/echo';
    const fault = JSON.stringify({ path, kind: 'empty' });
    const sends: [string, RequestInit][] = [
      [
        '/__demo/fault',
        { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `a=${fault}` },
      ],
      ['/__demo/fault', { headers: { 'content-type': 'text/plain' }, body: fault }],
      ['/__demo/fault', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x--' }],
      ['/__demo/reset', {}],
      ['/__demo/reset', { headers: { 'content-type': 'text/plain' }, body: '{}' }],
      ['/__demo/log/clear', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' }],
    ];
    sessions.create();
    // The session and this logged call are witnesses: a refused reset or clear that still took
    // effect would remove them.
    await call(path);
    for (const [route, init] of sends)
      expect((await call(route, { method: 'POST', ...init })).status).toBe(415);
    // Nothing was applied: the session and the log are there, the next call answers normally.
    expect(sessions.all()).toHaveLength(1);
    expect((await (await call(path)).json()).error).toBe(0);
    // The two entries are the echo calls before and after the refused posts, which leave no entry
    // of their own.
    expect(demo.log()).toHaveLength(2);
    // A JSON body with its parameters is taken.
    const taken = await call('/__demo/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    expect(taken.status).toBe(200);
    expect(sessions.all()).toEqual([]);
  });

  it('answer loopback callers only', async () => {
    // An encoded path reaches the same route, so it must meet the same check.
    for (const url of ['/__demo/log', '/%5F%5Fdemo/log', '/__demo/reset']) {
      // An injected call can state any remote address, which a fetch from this machine cannot. %5F
      // is an encoded underscore, so the second path decodes to the first.
      const r = await demo.server.app.inject({ method: 'GET', url, remoteAddress: '10.1.2.3' });
      expect(r.statusCode, url).toBe(403);
    }
  });

  it('keep a persistent fault, on one path or on every path, until reset', async () => {
    const path = '/shop/apps/vendrel/app/test/echo';
    await post('/__demo/fault', { path: '*', kind: 'code', error: -10000, persistent: true });
    for (const p of [path, path, '/shop/api/site/account/login/get-sessionid'])
      expect((await (await call(p)).json()).error, p).toBe(-10000);
    // The reset gets through although the fault covers '*': control routes are exempt, or a
    // persistent fault could not be lifted this way.
    await post('/__demo/reset', {});
    expect((await (await call(path)).json()).error).toBe(0);
  });

  it('answer no web page: no CORS on the control routes, while the API keeps it', async () => {
    const origin = { origin: 'http://elsewhere.example' };
    const log = await call('/__demo/log', { headers: origin });
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await call('/__demo/fault', {
      method: 'OPTIONS',
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const api = await call('/shop/apps/vendrel/app/test/echo', { headers: origin });
    expect(api.headers.get('access-control-allow-origin')).toBe(origin.origin);
  });

  // Five thousand calls and more, one after another: room for a busy machine.
  it('keep the newest calls only', { timeout: 60_000 }, async () => {
    // Three calls over the limit, numbered from 0, push out /n/0, /n/1 and /n/2, so the oldest
    // entry left is /n/3.
    for (let i = 0; i < LOG_LIMIT + 3; i++) await demo.server.app.inject({ method: 'GET', url: `/n/${i}` });
    const log = demo.log();
    expect(log.length).toBe(LOG_LIMIT);
    expect(log[0]!.path).toBe('/n/3');
  });
});
