// A test bench for the browser tests of the customer display: the whole till, as its entry point
// starts it (and, in the display's window at "#/subMain", the display), with a handle
// `window.tqDisplayBench` that drives the senders whose screens come later: the sale page's
// state, the checkout's settlement, the payment dialogs' codes and success. Built only by the
// browser tests, never into the till.

import '@/main';
import { CashierState } from '@/pages/cashier/cashier_state';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import {
  memberQrCodeMessage,
  payOkMessage,
  qrCodeMessage,
  settlementMessage,
} from '@/provider/customer_display_messages';
import { sendToCustomerDisplay, sendWholesaleBill } from '@/provider/customer_display_sender';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import { emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';

let sale: CashierState | undefined;
const codes = {
  qrcode_wechat: 'weixin://wxpay/demo-code',
  qrcode_alipay: 'https://qr.alipay.example/demo-code',
};

const bench = {
  reloading(): boolean {
    return isGoodsAllListRepositoryProvider.read().state;
  },

  async saleStart(): Promise<void> {
    sale?.dispose();
    sale = new CashierState();
    await sale.initState();
  },

  /** One goods line of `num` at `price` each; returns once the sale page has re-read it (and sent the bill). */
  async saleAdd(goodsId: string, title: string, price: number, num: number): Promise<void> {
    await confirmGoodsListRepositoryProvider.read().addList({
      ...emptyConfirmGoodsItem(),
      isChangeGoods: '0',
      goodsId,
      title,
      type: '1',
      num,
      price: price * num,
      price_unit: price.toFixed(2),
      stock: '999',
    });
    await sale?.getConfirmMode();
  },

  settlement: (payPrice: number, discount: number) =>
    sendToCustomerDisplay(settlementMessage(payPrice, discount)),
  qrCode: (show: boolean, tab: number) => sendToCustomerDisplay(qrCodeMessage(show, tab, codes)),
  memberQrCode: (show: boolean) =>
    sendToCustomerDisplay(memberQrCodeMessage(show, { channel: 'wap', url: 'member-pay://demo' })),
  payOk: () => sendToCustomerDisplay(payOkMessage()),

  /** A wholesale bill of one goods in two colours at the second stair, and its total. */
  wholesale: (total?: number) => {
    const row = (option_title: string, option_num: string) => ({
      option_title,
      option_num,
      option_price: '6.00',
      option_goods_code: '',
      option_product_sn: '',
      starting_number_1: 5.5,
      starting_number_2: 5,
      starting_number_3: 4.5,
      starting_name_1: '10',
    });
    return sendWholesaleBill(
      [
        {
          ...emptyConfirmWholesaleGoodsItem(),
          goodsId: '2001',
          title: '矿泉水整箱',
          hasOption: '1',
          step: 2,
          price: 300,
          stair_set: [10, 50, 100],
          stairSetText: ['10件起批 ￥5.5', '50件起批 ￥5.0', '100件起批 ￥4.5'],
          rule: {
            id: '1',
            is_default: '1',
            title: '默认',
            rule: [row('红色', '40'), row('蓝色', '0'), row('绿色', '20')],
          },
        },
      ],
      { total },
    );
  },
};

declare global {
  interface Window {
    tqDisplayBench: typeof bench;
  }
}

window.tqDisplayBench = bench;
