// The settings page's tabs by type: the type is compared exactly, letter case included; any other
// type has an empty title and no tab.

export type SettingTabType = 'Shift' | 'Shop' | 'Cashier' | 'Print' | 'Weigh' | 'Us' | 'Renew';

const TITLES: Record<SettingTabType, string> = {
  Shift: '交接班',
  Shop: '店铺信息',
  Cashier: '收银设置',
  Print: '打印机',
  Weigh: '称重设置',
  Us: '关于我们',
  Renew: '版本更新',
};

export function settingTabOf(type: string): SettingTabType | undefined {
  return Object.hasOwn(TITLES, type) ? (type as SettingTabType) : undefined;
}

/** The top bar's title of a type; "" for a type without a tab. */
export function settingTitle(type: string): string {
  const tab = settingTabOf(type);
  return tab ? TITLES[tab] : '';
}
