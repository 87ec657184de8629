// Every test starts from fresh holders and the initial theme.

import { afterEach, beforeEach } from 'vitest';
import { resetProviders } from '@/provider/holder';
import { Global } from '@/router/navigator';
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
