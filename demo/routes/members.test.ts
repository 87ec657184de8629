/*
 * Drives the member routes over HTTP against one demo server, reset before each test so that
 * members registered by one do not reach the next. Each test first gets a session id and signs in
 * with it, then sends that id as a header on its member calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

const APP = '/shop/apps/vendrel/app/member';

async function signedIn(): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await post('/api/site/account/login/post', sid, {
    account: 'demo',
    password: 'demo1234',
    is_vendrel: 1,
    replace: 0,
  });
  return sid;
}

async function post(path: string, sid: string, body: unknown) {
  const res = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'session-id': sid, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { error: number; message?: string; data?: Record<string, unknown> };
}

/**
 * Creating a member needs all nine keys as texts, though most may be empty; tests spread this form
 * and spoil one field at a time.
 */
const form = {
  mobile: '13712345678',
  realName: '',
  balance: '',
  credit: '',
  nickName: '小明',
  levelId: '',
  sex: '',
  remark: '',
  birthday: '',
};

describe('demo member routes', () => {
  it('registers a new mobile once, finds it, and forgets it on reset', async () => {
    const sid = await signedIn();
    expect((await post(`${APP}/create-member`, sid, form)).error).toBe(0);
    // The same form again fails because the mobile is already registered.
    expect((await post(`${APP}/create-member`, sid, form)).error).not.toBe(0);
    const found = await post(`${APP}/get-member`, sid, { info: '13712345678', type: 'mobile' });
    // The empty `levelId` became level "1" and the empty balance became "0.00".
    expect(found.data).toMatchObject({ nickName: '小明', levelName: '普通会员', balance: '0.00' });
    await demo.reset();
    const again = await signedIn();
    expect((await post(`${APP}/get-member`, again, { info: '13712345678', type: 'mobile' })).error).toBe(
      -820104,
    );
  });

  it('refuses a bad mobile, a missing key and an unknown level', async () => {
    const sid = await signedIn();
    // Eleven digits, but the second is 2, and the route takes only 3 to 9 there.
    expect((await post(`${APP}/create-member`, sid, { ...form, mobile: '12345678901' })).error).not.toBe(0);
    // The key is left out altogether, since an empty remark would be accepted.
    const { remark: _r, ...withoutRemark } = form;
    expect((await post(`${APP}/create-member`, sid, withoutRemark)).error).not.toBe(0);
    expect((await post(`${APP}/create-member`, sid, { ...form, levelId: '9' })).error).not.toBe(0);
  });
});
