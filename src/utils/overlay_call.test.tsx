// @vitest-environment jsdom
// The loading view over a platform call, through the real client against the demo platform:
// every ending of the call leaves the screen with no loading view, and with the right text.

import { fireEvent, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../demo/testing';

/** What the one overlay shows: a loading view, a toast, or nothing. */
const screen = vi.hoisted(() => ({ now: undefined as { loading: boolean; text?: string } | undefined }));
vi.mock('antd-mobile', () => ({
  // The overlay's roots ask for the renderer; this stand-in draws nothing.
  unstableSetRender: () => () => async () => {},
  Toast: {
    show: (p: { icon?: unknown; content?: string }) => {
      screen.now = { loading: p.icon !== undefined, text: p.content };
    },
    clear: () => {
      screen.now = undefined;
    },
  },
}));

import { MoreApi, MoreApiPaths } from '@/pages/more/more_api';
import { TqEnvConfig } from '@/request/env_config';
import { TqHttpManager } from '@/request/request';
import { connectDemo } from '@/test/testing_demo_session';
import { useBackKey } from './back_key';
import { hideLoading, showLoading, showToast } from './overlay';
import { underLoading } from './overlay_call';

const client = withTestDemo();
const PATH = MoreApiPaths.goodsChangeStatus;
const call = () => new MoreApi().changeStatus('2001', '1');

describe('underLoading: every ending of the call closes the loading view', () => {
  beforeEach(async () => {
    await connectDemo(client.demo);
    screen.now = undefined;
  });

  it.each([
    ['success', { kind: 'code', error: 0 }, 0, undefined],
    [
      'a refusal: the client toast stays',
      { kind: 'code', error: 4001, message: '商品不存在' },
      4001,
      '商品不存在',
    ],
    ['a refusal in an HTTP 400', { kind: 'refusal', error: 4002, msg: '已下架' }, 4002, '[4002] 已下架'],
    ['HTTP 500', { kind: 'status', status: 500 }, -1, '[-1] Http status error [500]'],
    ['an empty body', { kind: 'empty' }, -1, '数据解析失败'],
    [
      'JSON without error',
      { kind: 'raw', status: 200, contentType: 'application/json', body: '{}' },
      -1,
      '数据解析失败',
    ],
    ['error of another type', { kind: 'errorText' }, -1, '[-1] 数据解析失败'],
    ['a JSON list', { kind: 'list' }, -1, '[-1] 数据解析失败'],
    ['a body that is not JSON', { kind: 'nonJson' }, -1, '[-1] 未知错误'],
  ] as const)('%s', async (_, fault, error, toast) => {
    client.demo.fault({ path: PATH, ...fault });
    const pending = underLoading('请稍后...', call);
    expect(screen.now).toEqual({ loading: true, text: '请稍后...' });
    const reply = await pending;
    expect(reply.error).toBe(error);
    expect(screen.now).toEqual(toast === undefined ? undefined : { loading: false, text: toast });
  });

  it('a time-out and a lost connection', async () => {
    const { defaults } = TqHttpManager.instance._client;
    const timeout = defaults.timeout;
    defaults.timeout = 50;
    client.demo.fault({ path: PATH, kind: 'delay', ms: 300 });
    expect((await underLoading(undefined, call)).error).toBe(407);
    expect(screen.now).toEqual({ loading: false, text: '[407] 请求超时...' });
    // The client's own time-out again: a refused connection on a busy machine may take over 50 ms.
    defaults.timeout = timeout;

    // jsdom reports the refused connection on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    TqEnvConfig.overrideForTests({
      apiBaseUrl: 'http://127.0.0.1:9',
      attachmentBaseUrl: 'http://127.0.0.1:9',
    });
    expect((await underLoading(undefined, call)).error).toBe(-1);
    expect(screen.now).toEqual({ loading: false, text: '[-1] 网络异常，请稍后...' });
  });

  it('a thrown error says the reply could not be read', async () => {
    const reply = await underLoading('请稍后...', () => Promise.reject(new TypeError('no')));
    expect(reply).toEqual({ error: -1, message: '数据解析失败' });
    expect(screen.now).toEqual({ loading: false, text: '数据解析失败' });
  });

  it('closes only its own view: a later loading view stays up', async () => {
    let release: (v: { error: number }) => void = () => {};
    const first = underLoading('请稍后...', () => new Promise<{ error: number }>((r) => (release = r)));
    const later = showLoading('正在加载...');
    release({ error: 0 });
    await first;
    expect(screen.now).toEqual({ loading: true, text: '正在加载...' });
    hideLoading(later);
    expect(screen.now).toBeUndefined();
  });
});

describe('the back key waits for the loading view', () => {
  it('is ignored while a loading view is up, heard once it has gone', () => {
    const onBack = vi.fn();
    renderHook(() => useBackKey(onBack));
    const handle = showLoading('请稍后...');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onBack).not.toHaveBeenCalled();
    hideLoading(handle);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
    // A toast that replaced the loading view does not hold the back key.
    showLoading();
    showToast('操作成功');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
