// A request body that JSON cannot hold is refused by the client before anything is sent.

import { describe, expect, it, vi } from 'vitest';
import { ECHO_PATH } from '../../demo/routes/control';
import { withTestDemo } from '../../demo/testing';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { showToast } from '@/utils/overlay';

const client = withTestDemo();

describe('request bodies without a JSON form', () => {
  // `JSON.stringify` does not throw on such members but drops them, turning `{ cb: () => 1 }` into
  // `{}`, so the refusal cannot rest on a thrown error.
  it.each([
    ['a function', { cb: () => 1 }],
    ['a symbol', { tag: Symbol('t') }],
  ])('%s member gives {-1, "JSON数据解析失败"} and sends nothing', async (_, body) => {
    const reply = await TqHttpManager.instance.request(ECHO_PATH, TqHttpMethod.post, body);
    expect(reply).toEqual({ error: -1, message: 'JSON数据解析失败', data: null });
    // The demo's empty request log shows that nothing reached the platform.
    expect(client.demo.log()).toEqual([]);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('[-1] JSON数据解析失败');
  });
});
