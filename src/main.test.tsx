// @vitest-environment jsdom

import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

let probe: () => Promise<boolean> = async () => false;

vi.mock('@/platform/customer_display', async (real) => {
  const actual = await real<typeof import('@/platform/customer_display')>();
  return {
    ...actual,
    CustomerDisplayBridge: { ...actual.CustomerDisplayBridge, hasSecondScreen: () => probe() },
  };
});
vi.mock('@/app', () => ({ TqVendrel: () => <div data-app-root="till" /> }));
vi.mock('@/sub_app/sub_app', () => ({ TqSubApp: () => <div data-app-root="sub" /> }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
  location.hash = '#/subMain';
});

afterEach(() => {
  vi.useRealTimers();
  location.hash = '';
});

/** Loads the entry point, which starts at once, and lets `ms` pass. */
async function start(ms: number): Promise<void> {
  await act(async () => {
    await import('./main');
    await vi.advanceTimersByTimeAsync(ms);
  });
}

it.each([
  ['never answers', () => new Promise<boolean>(() => {}), 1500, 'till'],
  ['fails', () => Promise.reject(new Error('no service')), 0, 'till'],
  ['answers two screens', async () => true, 0, 'sub'],
])('with "#/subMain", a second-screen probe that %s starts the %s', async (_c, answer, wait, app) => {
  probe = answer;
  await start(wait);
  expect(document.documentElement.dataset.app).toBe(app);
  expect(document.querySelector('[data-app-root]')?.getAttribute('data-app-root')).toBe(app);
});

it('waits for the probe up to its time-out', async () => {
  probe = () => new Promise<boolean>(() => {});
  await start(1400);
  expect(document.querySelector('[data-app-root]')).toBeNull();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  expect(document.querySelector('[data-app-root]')?.getAttribute('data-app-root')).toBe('till');
});
