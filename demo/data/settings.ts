// Seeded data of the settings pages: the shop's opening hours, cloud printers and information.

import { picturePath } from '../pictures';

/** The shop's opening hours, as the shift report prints them. */
export const DEMO_OPENING_INFO = '周一至周日 08:00-22:00';

export const PRINTER_PAGE_SIZE = 20;

const RECEIPT_KINDS = ['收银小票', '充值小票', '交班小票'];

/** The shop's 25 cloud printers: every third one is off for the till. */
export function demoPrinters(): Record<string, string>[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const kinds = RECEIPT_KINDS.slice(0, (i % 3) + 1);
    return {
      id: String(100 + n),
      title: `前台打印机${String(n).padStart(2, '0')}`,
      printerBrand: n % 2 === 0 ? '易联云' : '飞鹅',
      payPrintStatus: '1',
      payPrintTimes: '1',
      rechargePrintStatus: kinds.includes('充值小票') ? '1' : '0',
      rechargePrintTimes: '1',
      offDutyPrintStatus: kinds.includes('交班小票') ? '1' : '0',
      offDutyPrintTimes: '1',
      vendrelappStatus: n % 3 === 0 ? '0' : '1',
      print_set_text: kinds.join(','),
    };
  });
}

export function demoShopInfo(): Record<string, unknown> {
  return {
    name: '演示便利店',
    logo: picturePath('shop', 'info', '演示便利店'),
    shopOpeningStatus: 1,
    industry: '便利店 / 零售',
    userName: '王店长',
    userMobile: '13900000000',
    shopAddress: '上海市浦东新区演示路 88 号',
  };
}
