// The cashier input options of this device: how codes are read (the device's camera or a scanner
// gun) and how the sale pages react after a payment, a goods scan and a tap on a goods tile. One
// declaration of the seven keys and their defaults, read by the options tab and by the screens
// that follow them.

import { type Preferences, preferences } from '@/platform/preferences';

/** "1" the device's camera, "2" a scanner gun. */
export type ScanSource = string;

export interface CashierOptions {
  memberCode: ScanSource;
  payCode: ScanSource;
  goodsCode: ScanSource;
  scanCode: ScanSource;
  /** "1" add the goods to the bill, "2" open the goods detail, "3" ignore the scan. */
  goodsScanAfter: string;
  /** "1" add the goods to the bill, "2" open the goods detail. */
  goodsClick: string;
  /** True: a paid sale lets go of its member. */
  memberClear: boolean;
}

/** The text options in the order they are written; `_memberClear` is written after them. */
export const CASHIER_TEXT_OPTION_KEYS = {
  memberCode: '_memberCode',
  payCode: '_payCode',
  goodsCode: '_goodsCode',
  scanCode: '_scanCode',
  goodsScanAfter: '_goodsScanAfter',
  goodsClick: '_goodsClick',
} as const;

export const MEMBER_CLEAR_OPTION_KEY = '_memberClear';

type TextOption = keyof typeof CASHIER_TEXT_OPTION_KEYS;

/** What a device that never chose shows and follows. */
export function defaultCashierOptions(): CashierOptions {
  return {
    memberCode: '1',
    payCode: '1',
    goodsCode: '1',
    scanCode: '1',
    goodsScanAfter: '1',
    goodsClick: '1',
    memberClear: false,
  };
}

const textOptions = Object.keys(CASHIER_TEXT_OPTION_KEYS) as TextOption[];

/** The stored options, each absent key as its default. */
export async function readCashierOptions(prefs: Preferences = preferences()): Promise<CashierOptions> {
  const out = defaultCashierOptions();
  for (const name of textOptions) {
    const v = await prefs.getString(CASHIER_TEXT_OPTION_KEYS[name]);
    if (v !== undefined) out[name] = v;
  }
  out.memberClear = (await prefs.getBool(MEMBER_CLEAR_OPTION_KEY)) ?? false;
  return out;
}

/** One text option as stored, its default when absent. */
export async function readCashierOption(
  name: TextOption,
  prefs: Preferences = preferences(),
): Promise<string> {
  return (await prefs.getString(CASHIER_TEXT_OPTION_KEYS[name])) ?? defaultCashierOptions()[name];
}

/** Stores all seven keys, one after another, in their order; rejects with the first failed write. */
export async function writeCashierOptions(
  options: CashierOptions,
  prefs: Preferences = preferences(),
): Promise<void> {
  for (const name of textOptions) await prefs.setString(CASHIER_TEXT_OPTION_KEYS[name], options[name]);
  await prefs.setBool(MEMBER_CLEAR_OPTION_KEY, options.memberClear);
}
