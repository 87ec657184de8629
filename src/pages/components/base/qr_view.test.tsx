// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { ROUTE_QR_VIEW, tqRoutes } from '@/router/routes';
import * as overlay from '@/utils/overlay';
import { type CodeScanner, cutOutSide, setCodeScannerForTests } from './qr_view';

// Unmounting comes first, so the page's own cleanup stops its fake camera. The scanner is a module
// variable, so a fake left in place would serve the next test too.
afterEach(() => {
  cleanup();
  setCodeScannerForTests(undefined);
  vi.useRealTimers();
});

/**
 * Installs a scanner without a camera and returns its counters. `onCode` does nothing until the
 * page has called `start`; from then on it is the page's own callback, so a test plays the camera
 * by calling it. With `refuse`, the throw inside the async `start` becomes a rejection.
 */
function fakeScanner(refuse = false) {
  const state = { onCode: (_: string) => {}, stopped: 0, started: 0 };
  const s: CodeScanner = {
    async start(_video, onCode) {
      state.started++;
      if (refuse) throw new DOMException('denied', 'NotAllowedError');
      state.onCode = onCode;
      return { stop: () => state.stopped++ };
    },
  };
  setCodeScannerForTests(s);
  return state;
}

/**
 * The opener lies beneath the camera page, so a pop can be seen in the entries, and `result`
 * settles with what the page pops.
 */
async function openCameraPage() {
  const nav = new TqNavigator(tqRoutes);
  nav.push({ name: 'opener', build: () => <div>opener</div> });
  Global.navigatorKey.currentState = nav;
  render(<NavigatorView navigator={nav} />);
  let result!: Promise<unknown>;
  // The async act also lets the promise of `start` settle, so the session or the refusal has
  // reached the page before the test goes on.
  await act(async () => {
    result = nav.push(ROUTE_QR_VIEW);
  });
  return { nav, result };
}

describe('camera page', () => {
  it('returns the first code once, with one toast, and releases the camera', async () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const cam = fakeScanner();
    const { nav, result } = await openCameraPage();
    act(() => {
      cam.onCode('VIP-0042');
      cam.onCode('VIP-0042');
      cam.onCode('other');
    });
    await expect(result).resolves.toBe('VIP-0042');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('扫描成功');
    expect(nav.entries.map((e) => e.name)).toEqual(['opener']);
    // Not an exact count: the page stops the session on the code, and its effect's cleanup stops
    // it again on unmount.
    expect(cam.stopped).toBeGreaterThan(0);
  });

  it.each([
    ['取消扫码', () => fireEvent.click(screen.getByText('取消扫码'))],
    ['the back key', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ["the browser's back", () => fireEvent.popState(window)],
  ])('%s returns nothing and stops the camera', async (_, leave) => {
    const cam = fakeScanner();
    const { nav, result } = await openCameraPage();
    act(leave);
    await expect(result).resolves.toBeUndefined();
    expect(nav.entries.length).toBe(1);
    expect(cam.stopped).toBe(1);
  });

  it('shows "no Permission" for 4 s when the camera is refused, and still leaves', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeScanner(true);
    const { result } = await openCameraPage();
    expect(screen.getByText('no Permission')).toBeTruthy();
    // 3900 ms falls just short of SNACK_MS (4000); the next 200 ms pass it.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByText('no Permission')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('no Permission')).toBeNull();
    act(() => fireEvent.click(screen.getByText('取消扫码')));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [1024, 600, 300],
    [800, 360, 150],
    [390, 800, 150],
  ])('a %d × %d screen has a cut-out of %d', (w, h, side) => {
    expect(cutOutSide(w, h)).toBe(side);
  });
});
