/*
 * Checks that the cashier options survive a round trip through the preferences, that an empty
 * device reads as the defaults, and that a failed write reaches the caller. In-memory preferences
 * stand in for the device's storage and are passed in explicitly, so each test starts empty.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, type Preferences } from '@/platform/preferences';
import {
  defaultCashierOptions,
  readCashierOption,
  readCashierOptions,
  writeCashierOptions,
} from './cashier_input_options';

/** Preferences that record the order of writes. */
class RecordingPreferences extends MemoryPreferences {
  readonly writes: string[] = [];
  /**
   * Noted before the write is awaited, so the list shows the order in which the writes were
   * started.
   */
  override async setString(key: string, value: string) {
    this.writes.push(key);
    await super.setString(key, value);
  }
  override async setBool(key: string, value: boolean) {
    this.writes.push(key);
    await super.setBool(key, value);
  }
}

describe('cashier options', () => {
  it('reads a fresh device as the defaults and stores nothing', async () => {
    const prefs = new MemoryPreferences();
    expect(await readCashierOptions(prefs)).toEqual({
      memberCode: '1',
      payCode: '1',
      goodsCode: '1',
      scanCode: '1',
      goodsScanAfter: '1',
      goodsClick: '1',
      memberClear: false,
    });
    expect(await readCashierOption('goodsScanAfter', prefs)).toBe('1');
    // Reading must not store the defaults, or a device that never chose would look as if it had.
    expect(prefs.values.size).toBe(0);
  });

  it('writes all seven keys in their order and reads them back', async () => {
    const prefs = new RecordingPreferences();
    // Values that differ from the defaults, a text and the boolean among them, so a key that was
    // lost would read back wrongly.
    const chosen = { ...defaultCashierOptions(), payCode: '2', goodsScanAfter: '3', memberClear: true };
    await writeCashierOptions(chosen, prefs);
    expect(prefs.writes).toEqual([
      '_memberCode',
      '_payCode',
      '_goodsCode',
      '_scanCode',
      '_goodsScanAfter',
      '_goodsClick',
      '_memberClear',
    ]);
    expect(await readCashierOptions(prefs)).toEqual(chosen);
    expect(await readCashierOption('payCode', prefs)).toBe('2');
  });

  it('rejects when a write fails, so the tab can say so', async () => {
    const prefs = new MemoryPreferences() as Preferences;
    // Set on the instance, it hides the class's own method. The first text write throws, and the
    // error must come through unchanged.
    prefs.setString = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(writeCashierOptions(defaultCashierOptions(), prefs)).rejects.toThrow('full');
  });
});
