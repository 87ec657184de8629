// @vitest-environment jsdom
// The goods menus' shared view: the reload's progress bar of both sale types' menus.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuRight as RetailMenu } from '@/pages/cashier/components/page/goods_menu/menu_right';
import { MenuRight as WholesaleMenu } from '@/pages/wholesale/components/page/goods_menu/menu_right';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import {
  isGoodsAllListRepositoryProvider,
  loadingGoodsRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { resetProviders } from '@/provider/holder';
import { LoadingGoodsResp } from '@/utils/tq_isar_manage';

// The progress holder and reload flag are shared across the module, so each case starts from reset
// providers and empty preferences.
beforeEach(() => {
  resetProviders();
  setPreferences(new MemoryPreferences());
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const menus = [
  ['retail', () => <RetailMenu onDetailClosed={() => {}} renderDetail={() => null} />],
  ['wholesale', () => <WholesaleMenu closeCallback={() => {}} />],
] as const;

/**
 * Reads the inline width of antd-mobile's fill element, so it depends on that library's class
 * name.
 */
const barWidth = () =>
  (screen.getByTestId('sync-progress').querySelector('.adm-progress-bar-fill') as HTMLElement).style.width;

describe.each(menus)('the %s menu during a reload', (_name, menu) => {
  it('shows the running reload from 0 of 0, not the last reload that filled the bar', async () => {
    const progress = loadingGoodsRepositoryProvider.read();
    // Published before the render, so the bar takes this revision as its start and ignores the 40
    // of 40.
    await progress.setLoadingGoodsRepository(new LoadingGoodsResp(40, 40));
    vi.spyOn(isGoodsAllListRepositoryProvider.read(), 'state', 'get').mockReturnValue(true);
    render(menu());
    expect(screen.getByText('正在同步商品...')).toBeTruthy();
    expect(barWidth()).toBe('0%');
    // 10 of 40 gives 25%, drawn at once because no earlier publish was drawn since mounting.
    await act(() => progress.setLoadingGoodsRepository(new LoadingGoodsResp(40, 10)));
    expect(barWidth()).toBe('25%');
    // A burst of pages draws the bar once its time has come, on the burst's last figures.
    for (const n of [20, 30, 40])
      await act(() => progress.setLoadingGoodsRepository(new LoadingGoodsResp(40, n)));
    // Holds only while the burst stays within `BAR_DRAW_MS` of the last drawing: 20 sets the
    // timer, 30 and 40 find it pending.
    expect(barWidth()).toBe('25%');
    // The timer's drawing reads the holder's current state, 40 of 40; real timers run here, so the
    // test waits.
    await waitFor(() => expect(barWidth()).toBe('100%'));
  });
});
