// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { BaseApiModel } from '@/utils/base_apimodel';
import { type OffDutyDeps, runOffDuty } from './off_duty';

/**
 * All fakes push into one shared list, so the order across dependencies and view can be checked as
 * a single array. `error` is the code the platform answers with: 0 confirms, anything else
 * refuses.
 */
function fakes(error: number) {
  const steps: string[] = [];
  const deps: OffDutyDeps = {
    shiftOffDuty: async (printer) => {
      steps.push(`off-duty ${printer ? 1 : 0}`);
      return new BaseApiModel(error, error === 0 ? 'ok' : 'refused');
    },
    emptySale: async () => void steps.push('empty sale'),
    turnOffAutoLogin: async () => void steps.push('auto-login off'),
    closeScreen: () => void steps.push('close display'),
    toLogin: () => void steps.push('login'),
  };
  const view = { closeDialog: () => void steps.push('close dialog'), isMounted: () => true };
  return { steps, deps, view };
}

describe('runOffDuty', () => {
  it('empties and leaves only after the platform confirmed, in order', async () => {
    const t = fakes(0);
    expect(await runOffDuty(false, t.deps, t.view)).toBe(true);
    // `toEqual` compares the whole list, so a missing, extra or swapped step fails. "off-duty 0"
    // also shows that the printer flag arrived as false.
    expect(t.steps).toEqual([
      'off-duty 0',
      'empty sale',
      'auto-login off',
      'close display',
      'close dialog',
      'login',
    ]);
  });

  it('on a refusal keeps everything and the dialog', async () => {
    const t = fakes(-1);
    expect(await runOffDuty(true, t.deps, t.view)).toBe(false);
    expect(t.steps).toEqual(['off-duty 1']);
  });

  it('does not move pages from a tab that is gone', async () => {
    const t = fakes(0);
    // Only `isMounted` is replaced. "close dialog" as the last step proves that the dialog still
    // closes while "login" is left out.
    await runOffDuty(true, t.deps, { ...t.view, isMounted: () => false });
    expect(t.steps.at(-1)).toBe('close dialog');
  });
});
