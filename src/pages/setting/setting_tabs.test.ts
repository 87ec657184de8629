/*
 * One table checks both lookups together: the tab keys return their title and themselves, while
 * wrong letter case, the empty text and names inherited from Object.prototype, such as toString,
 * give "" and undefined.
 */
import { describe, expect, it } from 'vitest';
import { settingTabOf, settingTitle } from './setting_tabs';

describe('settingTitle', () => {
  it.each([
    ['Shift', '交接班', 'Shift'],
    ['Shop', '店铺信息', 'Shop'],
    ['Cashier', '收银设置', 'Cashier'],
    ['Print', '打印机', 'Print'],
    ['Weigh', '称重设置', 'Weigh'],
    ['Us', '关于我们', 'Us'],
    ['Renew', '版本更新', 'Renew'],
    ['shift', '', undefined],
    ['SHIFT', '', undefined],
    ['', '', undefined],
    ['toString', '', undefined],
    ['__proto__', '', undefined],
  ])('%j titles "%s"', (type, title, tab) => {
    expect(settingTitle(type)).toBe(title);
    expect(settingTabOf(type)).toBe(tab);
  });
});
