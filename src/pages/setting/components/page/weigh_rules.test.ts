/*
 * Runs the weighing rules on in-memory preferences and a hand-made port list, so no device or page
 * is needed. The setter cases seed the store, store a type, then compare what was stored with what
 * was shown; the table also counts port listings. The closing case reads the defaults from an
 * empty store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences';
import {
  readWeighSettings,
  setSetting,
  showsSerialRows,
  type WeighDeps,
  type WeighSettings,
  weighTypeName,
} from './weigh_rules';

function deps(stored: Record<string, string | number>, ports: string[]) {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
  let shown: Partial<WeighSettings> = {};
  let listed = 0;
  const d: WeighDeps = {
    prefs,
    listPorts: async () => {
      listed += 1;
      return ports;
    },
    show: (v) => {
      // Merged, not replaced, because one setSetting can show twice: type 1 without a port shows
      // the port COM3 first and the type afterwards.
      shown = { ...shown, ...v };
    },
  };
  return { d, prefs, shown: () => shown, listed: () => listed };
}

describe('setSetting', () => {
  it.each([
    ['the serial scale without a port takes the first listed', 1, {}, ['COM3', 'COM4'], 1, 'COM3', 1],
    ['the serial scale keeps a stored port', 1, { _portType: 'COM4' }, ['COM3', 'COM4'], 1, 'COM4', 0],
    ['the serial scale without any port stores the type alone', 1, {}, [], 1, undefined, 1],
    ['none empties the port', 0, { _weighType: 1, _portType: 'COM3' }, ['COM3'], 0, '', 0],
    ['the built-in scale keeps the port untouched', 2, { _portType: 'COM3' }, ['COM4'], 2, 'COM3', 0],
  ] as const)('%s', async (_name, type, stored, ports, storedType, storedPort, listings) => {
    // The table is declared as const, so its port lists are readonly; the copy gives deps the
    // mutable array it asks for.
    const t = deps(stored, [...ports]);
    await setSetting(type, t.d);
    expect(t.prefs.values.get('_weighType')).toBe(storedType);
    expect(t.prefs.values.get('_portType')).toBe(storedPort);
    expect(t.listed()).toBe(listings);
    expect(t.shown().type).toBe(type);
  });

  it('shows what it stored: "无" hides both serial rows', async () => {
    const t = deps({ _weighType: 1, _portType: 'COM3' }, []);
    await setSetting(0, t.d);
    expect(t.shown()).toEqual({ type: 0, port: '' });
    expect([weighTypeName(0), showsSerialRows(0), showsSerialRows(2), showsSerialRows(1)]).toEqual([
      '无',
      false,
      false,
      true,
    ]);
    // Type 7 has no name of its own and falls through to the serial scale's, as in weighTypeName.
    expect([weighTypeName(2), weighTypeName(1), weighTypeName(7)]).toEqual([
      '商米电子秤',
      '七华电子秤',
      '七华电子秤',
    ]);
  });

  it('reads a fresh device as no scale, protocol 1 and no port', async () => {
    expect(await readWeighSettings(new MemoryPreferences())).toEqual({ type: 0, agreement: 1, port: '' });
  });
});
