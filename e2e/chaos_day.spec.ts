// A short day on a bad network, with a fixed seed: the mixed work of a shop while a tenth of the
// till's calls fail at random breaks none of the shop owner's rules (bench/chaos.ts runs the long
// day). A seed that once broke a rule stays in the table.

import { expect, test } from '@playwright/test';
import { chaosDay } from '../bench/chaos';

const E2E_BLOCK = process.env.E2E_BLOCK ?? '0';

for (const seed of [1]) {
  test(`a day of 60 operations with seed ${seed}, a tenth of the calls faulted, breaks no rule`, async () => {
    test.setTimeout(900_000);
    const report = await chaosDay({ seed, ops: 60, share: 0.1 }, `.tmp/chaos-${E2E_BLOCK}-${seed}`);
    expect(report.broken).toEqual([]);
    expect(report.paidSales).toBeGreaterThan(5);
    expect(Object.values(report.faults).reduce((a, b) => a + b, 0)).toBeGreaterThan(10);
  });
}
