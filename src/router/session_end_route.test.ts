/*
 * Drives followSessionEnds with a real navigator and a mock toast, by emitting on the same
 * sessionEnds that the follower watches. Each test gets a new navigator, toast and follower. The
 * follower must be stopped afterwards, because sessionEnds is shared by the tests and an old
 * follower would go on reacting. The stack and the toast calls are checked straight after each
 * emit, so the follower has to act synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

// The overlay's toast is replaced by the one each test hands in.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));

import { sessionEnds } from '@/request/session_end';
import { TqNavigator } from './navigator';
import { followSessionEnds } from './session_end_route';

const EXPIRED = '登录状态已过期，请重新登录';
let nav: TqNavigator;
let toast: Mock<(text: string) => void>;
let stop: () => void;
/**
 * The key is included because a replaced login page would have the same name.
 */
const stack = () => nav.entries.map((e) => [e.name, e.key]);

beforeEach(() => {
  nav = new TqNavigator(() => ({
    '/account/login': () => null,
    '/cashier/menu': () => null,
    '/order/list': () => null,
  }));
  toast = vi.fn();
  stop = followSessionEnds(nav, toast);
});

afterEach(() => stop());

describe('a session end', () => {
  it('from a page leaves one login page and one toast, however many replies end the session', () => {
    void nav.push('/cashier/menu');
    void nav.push('/order/list');
    // The first event replaces both pages. The next two find the login page alone and its text
    // already shown.
    for (let i = 0; i < 3; i++) sessionEnds.emit({ code: -10000, text: EXPIRED });
    expect(nav.entries.map((e) => e.name)).toEqual(['/account/login']);
    expect(toast.mock.calls).toEqual([[EXPIRED]]);
  });

  it('while the login page is the only route keeps that page, and shows each text once', () => {
    void nav.push('/account/login');
    const before = stack();
    sessionEnds.emit({ code: -10000, text: EXPIRED });
    sessionEnds.emit({ code: -10001, text: 'x' });
    sessionEnds.emit({ code: -10000, text: EXPIRED });
    // Four events give two toasts: the repeated text is skipped, and an undefined text returns
    // before the toast.
    sessionEnds.emit({ code: -820110, text: undefined });
    expect(stack()).toEqual(before);
    expect(toast.mock.calls).toEqual([[EXPIRED], ['x']]);
  });

  it('replaces a login page pushed over another page, and a later login page shows the text again', () => {
    void nav.push('/order/list');
    // Two entries, so this login page does not count as the only route. Its animate: false tells
    // it from the replacement.
    void nav.push({ name: '/account/login', build: () => null, animate: false });
    sessionEnds.emit({ code: -820008, text: '[-820008] y' });
    expect(nav.entries.map((e) => [e.name, e.animate])).toEqual([['/account/login', true]]);
    // This drops the login page, so the next session end makes one with a new key and an empty set
    // of shown texts.
    void nav.pushAndRemoveUntil('/cashier/menu');
    sessionEnds.emit({ code: -820008, text: '[-820008] y' });
    expect(toast.mock.calls).toEqual([['[-820008] y'], ['[-820008] y']]);
  });

  it('without a text moves without a toast; a stopped follower does nothing', () => {
    void nav.push('/cashier/menu');
    sessionEnds.emit({ code: -10001, text: undefined });
    expect(nav.entries.map((e) => e.name)).toEqual(['/account/login']);
    expect(toast).not.toHaveBeenCalled();
    stop();
    void nav.push('/order/list');
    sessionEnds.emit({ code: -10000, text: EXPIRED });
    expect(nav.entries.map((e) => e.name)).toEqual(['/account/login', '/order/list']);
  });
});
