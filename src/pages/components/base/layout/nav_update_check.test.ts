// The navigation's update check against the demo platform: a failure shows the cashier nothing.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../../../demo/testing';

// Vitest lifts this call above the imports, so code that `navLinks` reaches through this module
// gets the same `showToast` mock that the test inspects.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { showToast } from '@/utils/overlay';
import { navLinks } from './nav_links';

const client = withTestDemo();
const PATH = '/shop/apps/vendrel/app/check/admin-update-log';

// The mock outlives each row, so its recorded calls are cleared to keep one row's toast from
// failing the next.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

describe("the navigation's update check", () => {
  it.each([
    ['an HTTP failure', { path: PATH, kind: 'status', status: 500 } as const],
    ['a refusal', { path: PATH, kind: 'code', error: 5, message: '服务繁忙' } as const],
    ['a reply that is not JSON', { path: PATH, kind: 'nonJson' } as const],
  ])('shows no toast on %s and gives no update record', async (_c, fault) => {
    client.demo.fault(fault);
    // `fetchHotUpdate` hands on only the reply's `data`, so all three faults must come out as
    // undefined and not as a rejection.
    expect(await navLinks().fetchHotUpdate()).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});
