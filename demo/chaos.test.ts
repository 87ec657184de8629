// The seeded faults of a bad network: the same seed gives the same faults to the same calls, in
// whatever order the calls of different paths come, and a corrupted answer never tells the till of
// something the platform did not do.

import { describe, expect, it } from 'vitest';
import { chaosOf } from './chaos';
import { strippedEnvelope } from './routes/control';

const picks = (seed: number, n: number) => {
  const chaos = chaosOf(seed, 1);
  return Array.from({ length: n }, (_, i) => chaos.pick('POST', `/p/${i}`));
};

describe('chaos faults', () => {
  it('follow the seed', () => {
    expect(picks(7, 50)).toEqual(picks(7, 50));
    expect(picks(7, 50)).not.toEqual(picks(8, 50));
  });

  it('meet the same calls however the paths interleave', () => {
    // Each path's calls keep their order; a reply that comes sooner only moves the paths past each other.
    const calls = Array.from({ length: 60 }, (_, i) => `/p/${i % 3}`);
    const faultsIn = (order: string[]) => {
      const chaos = chaosOf(5, 0.5);
      const seen = new Map<string, unknown[]>();
      for (const path of order) seen.set(path, [...(seen.get(path) ?? []), chaos.pick('POST', path)]);
      return Object.fromEntries(seen);
    };
    const byPath = faultsIn([...calls].sort());
    expect(faultsIn(calls)).toEqual(byPath);
    expect(faultsIn([...calls].reverse())).toEqual(byPath);
    expect(Object.values(byPath).flat().filter(Boolean).length).toBeGreaterThan(10);
  });

  it('corrupt an answer only after the platform handled the call, keeping its code', () => {
    const chaos = chaosOf(3, 1);
    for (let i = 0; i < 200; i++) chaos.pick('POST', '/shop/apps/vendrel/app/pay/index');
    expect(chaos.counts.fieldless).toBeGreaterThan(0);
    const corrupted = picks(3, 200).filter((f) => f?.kind === 'stripped' || f?.kind === 'raw');
    expect(corrupted.length).toBe(chaos.counts.fieldless);
    expect(corrupted.every((f) => f?.kind === 'stripped')).toBe(true);
  });
});

describe('a stripped envelope', () => {
  it.each([
    ['{"error":0,"message":"ok","data":{"order_id":5}}', '{"error":0,"message":"ok"}'],
    ['{"error":-820008,"msg":"无权限","data":null}', '{"error":-820008,"msg":"无权限"}'],
    ['<html>not json</html>', '<html>not json</html>'],
    ['[1,2]', '[1,2]'],
  ])('%s → %s', (payload, stripped) => {
    expect(strippedEnvelope(payload)).toBe(stripped);
  });
});
