// Seeded data of the settings pages: the current shift's report, the shop's cloud printers and
// the shop's information.

/** The report of the demo cashier's shift; its verification counts are what the checks expect. */
export function demoShiftDetail(): Record<string, unknown> {
  return {
    shopName: '演示便利店',
    cashierName: '演示收银员',
    cashierMobile: '13800000000',
    atWorkTime: '2026-01-01 09:00:00',
    offDutyTime: '2026-01-01 18:00:00',
    atWorkHours: '9小时0分钟',
    collectionData: {
      cash: '320.50',
      wechat: '410.00',
      alipay: '180.30',
      balance: '60.00',
      other: '29.20',
      subtotal: '1000.00',
    },
    rechargeData: { cash: '100.00', wechat: '100.00', alipay: '0.00', other: '0.00', subtotal: '200.00' },
    refundData: {
      cash: '12.00',
      wechat: '0.00',
      alipay: '0.00',
      balance: '0.00',
      subtotal: '12.00',
      other: '0.00',
    },
    cash: { collection: '320.50', refund: '12.00', subtotal: '308.50' },
    shiftInfo: {
      all: '100',
      pay_order_count: 36,
      sale_goods_count: 128,
      card_price: '50.00',
      recharge_money_price: '200.00',
      refund_price: '12.00',
      refund_order_count: 1,
      refund_goods_count: 2,
      real_money: '988.00',
      profit_money: '211.37',
    },
    payTypeInfo: { wechat: '410.00', ali: '180.30', cash: '320.50', balance: '60.00', other: '29.20' },
    vendrelWriteOff: {
      self: 3,
      virtual: 1,
      timegoods: 4,
      booking: 2,
      giftpackage: 1,
      coupon: 2,
      hotel: 0,
      deliver_water_ticket: 5,
    },
    openingInfo: '周一至周日 08:00-22:00',
  };
}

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
    logo: '',
    shopOpeningStatus: 1,
    industry: '便利店 / 零售',
    userName: '王店长',
    userMobile: '13900000000',
    shopAddress: '上海市浦东新区演示路 88 号',
  };
}
