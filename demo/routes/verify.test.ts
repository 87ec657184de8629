/*
 * Runs the write-off routes over HTTP against one demo server started for the whole suite. Before
 * each test the demo is reset, and the test signs in for a session of its own. The requests within
 * a test build on each other, because a successful write-off uses up seeded stock that the next
 * assertion counts on. Refusals are read from the error and message fields of the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
// Several tests spend the same seeded codes for good, so without the reset their results would
// depend on the order they run in.
beforeEach(() => demo.reset());

const APP = '/shop/apps/vendrel/app';
type Reply = { error: number; message?: string; data?: unknown };

/**
 * Fetches a session id first, then logs in under that id. The login reply is not checked, so a
 * failed login shows up as a failing assertion later.
 */
async function signedIn(): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('POST', '/api/site/account/login/post', sid, {
    account: 'demo',
    password: 'demo1234',
    is_vendrel: 1,
    replace: 0,
  });
  return sid;
}

/**
 * The content type is sent only with a body, since Fastify refuses an empty body declared as JSON.
 */
async function call(method: string, path: string, sid: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${demo.url}${path}`, {
    method,
    headers: { 'session-id': sid, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Reply;
}

/**
 * Defaults describe one use of the timed card. The overrides are spread last, so a test names just
 * the fields that differ.
 */
const confirm = (sid: string, over: Record<string, unknown>) =>
  call('POST', `${APP}/verify/confirm-verify-all`, sid, {
    verifyCode: 'WT200000000001',
    verifyType: 'timegoods',
    remark: '',
    times: '1',
    id: '5001',
    store_id: '',
    retrieve_bucket_count: null,
    retrieve_bucket_operate: null,
    retrieve_bucket_describe: null,
    ...over,
  });

describe('the demo write-off', () => {
  it('takes times from the card and refuses counts below 1 or over what is left', async () => {
    const sid = await signedIn();
    expect((await confirm(sid, { times: '0' })).error).not.toBe(0);
    // The card starts with 3 uses: 4 is refused, 2 leaves 1, another 2 is refused, and the last 1
    // empties it. Refused calls take nothing.
    expect((await confirm(sid, { times: '4' })).message).toBe('超过可使用次数');
    expect((await confirm(sid, { times: '2' })).error).toBe(0);
    expect((await confirm(sid, { times: '2' })).message).toBe('超过可使用次数');
    expect((await confirm(sid, { times: '1' })).error).toBe(0);
    // Used up: the code is no longer found.
    expect((await confirm(sid, { times: '1' })).message).toBe('核销码不存在或已核销');
  });

  it('refuses a second write-off of a used voucher and a refusal carries data null', async () => {
    const sid = await signedIn();
    // A voucher is written off with times "0", the count that the timed card refuses.
    const coupon = { verifyCode: '500000000001', verifyType: 'coupon', times: '0', id: '107' };
    expect((await confirm(sid, coupon)).error).toBe(0);
    const again = await confirm(sid, coupon);
    expect([again.message, again.data]).toEqual(['核销码不存在或已核销', null]);
  });

  it('stores the bucket answer and refuses a count over the due buckets', async () => {
    const sid = await signedIn();
    const water = { verifyCode: '700000000001', verifyType: 'verify', times: '0', id: '110' };
    // This refusal must leave the voucher unused, because the next call writes off the same code.
    expect(
      (await confirm(sid, { ...water, retrieve_bucket_count: 3, retrieve_bucket_operate: 1 })).error,
    ).not.toBe(0);
    const ok = await confirm(sid, {
      ...water,
      retrieve_bucket_count: 1,
      retrieve_bucket_operate: 0,
      retrieve_bucket_describe: 'x',
    });
    expect(ok.error).toBe(0);
    const record = await call('GET', `${APP}/verify/records-detail?id=110&type=verify`, sid);
    // The counts were sent as numbers and are expected back as text.
    expect((record.data as { deliver_water: unknown }).deliver_water).toMatchObject({
      retrieve_bucket_count: '1',
      retrieve_bucket_operate: '0',
      retrieve_bucket_describe: 'x',
    });
  });

  it('a remark needs an order id; a Douyin write-off refuses a count over what is left', async () => {
    const sid = await signedIn();
    expect((await call('POST', `${APP}/order/remark`, sid, { id: '', remark: 'x' })).message).toBe(
      '订单不存在',
    );
    expect((await call('POST', `${APP}/order/remark`, sid, { id: '106', remark: 'x' })).error).toBe(0);
    const send = (count: string) =>
      call('POST', `${APP}/verify/dy-coupon-send`, sid, { code: 'DY900000000001', dycoupon_id: '81', count });
    // Taking 4 is refused and uses nothing, 3 takes everything that is left, and a further 1 finds
    // the voucher used.
    expect((await send('4')).error).not.toBe(0);
    expect((await send('3')).error).toBe(0);
    expect((await send('1')).message).toBe('该券已核销');
  });
});
