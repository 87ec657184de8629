// The pool never holds a secret in the clear: requests, replies and errors as they really travel.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ECHO_PATH as ECHO } from '../../demo/routes/control';
import { withTestDemo } from '../../demo/testing';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { TqHttpManager, TqHttpMethod } from './request';
import {
  LARGE_REPLY_CHARS,
  LARGE_REPLY_KEPT_BYTES,
  MASK,
  maskSecrets,
  POOL_LIMIT,
  RequestPool,
} from './request_pool';

/**
 * Each value is sent or answered somewhere in the first test, whose final search looks for all of
 * them. A new secret put into that test has to be listed here too, or a leak of it would go
 * unnoticed.
 */
const SECRETS = [
  'pw-secret',
  'token-secret',
  'sess-secret',
  'pay-secret',
  'member-secret',
  'refund-secret',
  'reply-sess',
];

const client = withTestDemo();
// The pool is one shared instance, so records of an earlier test would upset the counts and
// indexes below. The two stored values are what `request` reads for each call and sends as the
// `session-id` and `Authorization` headers.
beforeEach(async () => {
  RequestPool.instance.clear();
  await client.secrets.write('session_id', 'sess-secret');
  await client.prefs.setString('TQ_USR_TOKEN', 'token-secret');
});

describe('request pool', () => {
  it('masks every secret in requests, replies and errors', async () => {
    const http = TqHttpManager.instance;
    // The echo route sends the body back, so each secret also travels in a reply.
    await http.request(
      ECHO,
      TqHttpMethod.post,
      {
        account: 'anna',
        password: 'pw-secret',
        order: { payment_code: 'pay-secret', lines: [{ memberCode: 'member-secret' }] },
      },
      { refund_check_password: 'refund-secret' },
    );
    client.demo.fault({
      path: ECHO,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"data":{"session_id":"reply-sess"}}',
    });
    await http.request(ECHO, TqHttpMethod.get);
    const form = new FormData();
    form.append('password', 'pw-secret');
    await http.request(ECHO, TqHttpMethod.post, form);
    client.demo.fault({ path: ECHO, kind: 'refusal', error: 3, msg: 'refused' });
    // These secrets sit in the path itself rather than in `queryParameters`, so masking the query
    // object alone would leave them readable in `url`.
    await http.request(`${ECHO}?session_id=sess-secret&memberCode=member-secret`, TqHttpMethod.get);
    // A reply that is not JSON is kept as text, its secrets masked all the same.
    client.demo.fault({
      path: ECHO,
      kind: 'raw',
      status: 500,
      contentType: 'text/plain',
      body: '"memberCode":"member-secret"',
    });
    // The server failure needs no try/catch: `request` answers an envelope map instead of
    // throwing.
    await http.request(ECHO, TqHttpMethod.get);

    const records = RequestPool.instance.records;
    // One record per call, in the order sent: JSON post, raw reply, form, refusal, status 500. The
    // indexes below rely on that order.
    expect(records).toHaveLength(5);
    const text = JSON.stringify(records);
    // Searching the records as one text also catches a secret in a field that the checks below
    // don't name.
    for (const s of SECRETS) expect(text).not.toContain(s);
    // What is not a secret stays readable, and the masked keys are still shown.
    expect(records[0]).toMatchObject({
      method: 'POST',
      status: 200,
      headers: { 'session-id': MASK, Authorization: MASK },
      query: { refund_check_password: MASK },
      body: { account: 'anna', password: MASK, order: { payment_code: MASK, lines: [{ memberCode: MASK }] } },
    });
    expect(records[1]!.reply).toEqual({ error: 0, data: { session_id: MASK } });
    expect(records[2]!.body).toEqual({ multipart: { password: MASK } });
    expect(records[3]).toMatchObject({ status: 400, url: expect.stringContaining(`session_id=${MASK}`) });
    expect(records[4]).toMatchObject({ status: 500, error: expect.stringContaining('500') });
  });

  it('masks keys in any letter case and leaves empty values as they are', () => {
    // `password2` stays readable because a key has to match as a whole, not merely begin with a
    // secret's name.
    expect(maskSecrets({ PASSWORD: 'x', Session_Id: 'y', password2: 'z', memberCode: '' })).toEqual({
      PASSWORD: MASK,
      Session_Id: MASK,
      password2: 'z',
      memberCode: '',
    });
  });

  it("masks the member's code that the self-pay call sends as plain `code`, and no other call's", () => {
    const pool = RequestPool.instance;
    // Calls the pool's request step directly, with the body already written as JSON text, as
    // `request` hands it to the client. Both calls carry the same body, so only the address can
    // explain a different result.
    const send = (url: string) =>
      pool.onRequest({
        method: 'post',
        url,
        headers: {},
        data: '{"code":"member-secret","statementsNo":"S1"}',
      } as never);
    send('statements/qrcode-member-self');
    send('goods/get-goods-list');
    expect(pool.records.map((r) => r.body)).toEqual([
      { code: MASK, statementsNo: 'S1' },
      { code: 'member-secret', statementsNo: 'S1' },
    ]);
  });

  const LARGE = [
    { kept: 'text', of: (text: string): unknown => text, unit: 'characters' },
    // A goods page fetched on a writer thread comes as the bytes of its text.
    { kept: 'bytes', of: (text: string): unknown => new TextEncoder().encode(text), unit: 'bytes' },
  ];

  /** Records a GET of `url` answered with `data`; its record. */
  function answered(url: string, data: unknown) {
    const pool = RequestPool.instance;
    // One config object serves both steps, as an axios reply carries the config its request was
    // sent with.
    const config = { method: 'get', url, headers: {} };
    pool.onRequest(config as never);
    pool.onResponse({ config, status: 200, data } as never);
    return pool.records.at(-1)!;
  }

  it.each(LARGE)(
    'keeps only the opening of a large reply as its $kept, unparsed, masked whenever it is read',
    ({ of, unit }) => {
      const rows = Array.from({ length: 400 }, (_, i) => ({
        id: String(i),
        title: `商品${i}`,
        pad: 'x'.repeat(80),
      }));
      const text = JSON.stringify({
        error: -3,
        message: 'm',
        data: { session_id: 'reply-sess', list: rows },
      });
      expect(text.length).toBeGreaterThan(LARGE_REPLY_CHARS);
      const parse = vi.spyOn(JSON, 'parse');
      const rec = answered('goods/get-goods-list', of(text));
      expect(parse).not.toHaveBeenCalled();
      parse.mockRestore();
      // The row's colour comes from the envelope's code, read from the text's opening.
      expect(rec.replyError).toBe(-3);
      const reply = rec.reply as string;
      // The two runs expect different sizes: each of the 400 titles holds two characters of three
      // bytes, so the byte count is 1600 above the character count.
      const size = unit === 'bytes' ? new TextEncoder().encode(text).length : text.length;
      expect(reply.endsWith(`… [${size} ${unit}]`)).toBe(true);
      const opening = reply.slice(0, reply.lastIndexOf('…'));
      expect(new TextEncoder().encode(opening).length).toBeLessThanOrEqual(LARGE_REPLY_KEPT_BYTES);
      // The secret is masked in the full text first, since the mask may differ in length and shift
      // all that follows.
      expect(opening === text.replace('reply-sess', MASK).slice(0, opening.length)).toBe(true);
      // Row 7 starts roughly 900 characters in, so an opening cut far too short fails here.
      expect(opening).toContain('"title":"商品7"');
      expect(JSON.stringify(RequestPool.instance.records)).not.toContain('reply-sess');
    },
  );

  it.each(LARGE)('masks a secret that the opening of a large reply as its $kept cuts off', ({ of }) => {
    const secret = '"password":"pw-se\\cret"';
    // The kept opening ends at each place of the secret in turn, and within a character of three bytes.
    for (let cut = 0; cut <= secret.length + 1; cut++) {
      // 3019 is the 19 bytes before the first 码 plus 1000 characters of three bytes, so `head`
      // takes the limit − `cut` + 2 bytes. At `cut` = 2 the secret starts exactly at the limit; at
      // 24, 22 of its 23 bytes lie inside. A limit under 3043 would make `repeat` throw.
      const head = `{"error":0,"data":"${'码'.repeat(1000)}${'x'.repeat(LARGE_REPLY_KEPT_BYTES - 3019 - cut)}",`;
      const text = `${head}${secret}${'y'.repeat(LARGE_REPLY_CHARS)}"}`;
      const reply = answered('goods/get-goods-list', of(text)).reply as string;
      // Looks for pieces of the value only; the key `password` does not match the pattern and may
      // stay.
      expect(reply).not.toMatch(/pw|se\\?c|cret/);
      // A decoder puts U+FFFD where a character's bytes are cut short, so the opening has to end
      // on a whole character.
      expect(reply).not.toContain('\ufffd');
    }
    const text = `{"error":0,"data":"a${'码'.repeat(LARGE_REPLY_CHARS)}"}`;
    expect(answered('goods/get-goods-list', of(text)).reply).toMatch(/码… \[/);
  });

  it('keeps a large body as its text, unparsed, and masks it whenever it is read', () => {
    const goodsList = JSON.stringify(
      Array.from({ length: 1000 }, (_, i) => ({ goods_id: String(i), num: '1' })),
    );
    const data = JSON.stringify({ goodsList, session_id: 'sess-secret' });
    expect(data.length).toBeGreaterThan(LARGE_REPLY_CHARS);
    const parse = vi.spyOn(JSON, 'parse');
    RequestPool.instance.onRequest({
      method: 'post',
      url: 'statements/add-goods',
      headers: {},
      data,
    } as never);
    // Checked before `body` is read, because reading it turns the kept text into an object.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    const rec = RequestPool.instance.records.at(-1)!;
    // Unlike a large reply, the body comes back uncut, and `goodsList` is still the JSON string it
    // was sent as.
    expect(rec.body).toEqual({ goodsList, session_id: MASK });
    expect(JSON.stringify(RequestPool.instance.records)).not.toContain('sess-secret');
  });

  it('reads a small reply that came as its bytes whole', () => {
    const reply = answered(
      'goods/get-goods-list',
      new TextEncoder().encode('{"error":0,"session_id":"s1"}'),
    ).reply;
    expect(reply).toEqual({ error: 0, session_id: MASK });
  });

  it('keeps only the newest records', async () => {
    const pool = RequestPool.instance;
    // Five more than the limit, so `/p0` to `/p4` drop out and the newest record stands last.
    // Requests without a reply count towards the limit too.
    for (let i = 0; i < POOL_LIMIT + 5; i++)
      pool.onRequest({ method: 'get', url: `/p${i}`, headers: {} } as never);
    expect(pool.records).toHaveLength(POOL_LIMIT);
    expect(pool.records[POOL_LIMIT - 1]!.url).toBe(`/p${POOL_LIMIT + 4}`);
  });
});
