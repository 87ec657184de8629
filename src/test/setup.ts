// Every test starts from fresh holders and the initial theme.

import { afterEach, beforeEach } from 'vitest';
import { resetProviders } from '@/provider/holder';
import { Global } from '@/router/navigator';
import { overlayEverShown } from '@/utils/overlay_state';
import { TqTheme } from '@/utils/theme';
import { TqCommonUtils } from '@/utils/tq_common_utils';

// jsdom has no layout, hence no ResizeObserver: screens that follow their size see no change.
if (typeof window !== 'undefined' && window.ResizeObserver === undefined) {
  window.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

beforeEach(() => {
  resetProviders();
  TqTheme.resetForTests();
  Global.navigatorKey.currentState = null;
  TqCommonUtils.resetForTests();
});

afterEach(() => {
  resetProviders();
});

// A toast's own 2 s timer, or the close of a loading view by a reply that came after its test, would
// close the overlay on a window that is gone by then, as an unhandled rejection of the whole run.
// The overlay left up is closed while the test's window is still there; a later call finds none.
if (typeof document !== 'undefined') {
  afterEach(async () => {
    if (!overlayEverShown()) return;
    const [{ hideLoading }, { act }] = await Promise.all([import('@/utils/overlay'), import('react')]);
    await act(async () => hideLoading());
  });
}
