/*
 * Makes the dynamic import of the view reject, then expects the opener to resolve anyway and call
 * `close` exactly once with true.
 */
import { expect, it, vi } from 'vitest';

vi.mock('./dialog_app_updater', () => {
  throw new Error('chunk could not be fetched');
});

import { newVersionGet } from './open_updater';

it('an updater whose code cannot be fetched goes on as if put off, so its caller is not left waiting', async () => {
  const close = vi.fn();
  await newVersionGet(() => true, close, '修复', '9.0.0', 'http://x/a.apk', '0');
  expect(close.mock.calls).toEqual([[true]]);
});
