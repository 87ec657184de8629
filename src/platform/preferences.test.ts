// @vitest-environment jsdom

import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './preferences';

describe('LocalStoragePreferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps types apart, survives a new instance and cuts integers toward zero', async () => {
    const p = new LocalStoragePreferences();
    await p.setString('s', '12');
    // Truncation gives -7 here, where rounding down would give -8.
    await p.setInt('i', -7.9);
    await p.setBool('b', false);
    // The second instance shares nothing with the first but localStorage, so its reads prove the
    // values were written there.
    const q = new LocalStoragePreferences();
    expect([await q.getString('s'), await q.getInt('s')]).toEqual(['12', undefined]);
    expect([await q.getInt('i'), await q.getString('i')]).toEqual([-7, undefined]);
    expect([await q.getBool('b'), await q.containsKey('b'), await q.containsKey('x')]).toEqual([
      false,
      true,
      false,
    ]);
    await q.remove('s');
    expect(await p.containsKey('s')).toBe(false);
  });

  it('reads neither foreign keys of the origin nor damaged values', async () => {
    // '5' would parse as a number, so only the missing prefix keeps it from being read. The next
    // entry has the prefix but fails to parse, which reads as undefined instead of throwing.
    localStorage.setItem('shopId', '5');
    localStorage.setItem('tq.pref.bad', '{not json');
    const p = new LocalStoragePreferences();
    expect(await p.getInt('shopId')).toBeUndefined();
    expect(await p.getString('bad')).toBeUndefined();
  });
});
