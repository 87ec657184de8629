// A test bench for the browser tests of the page frame: the whole till, as its entry point starts
// it, with a handle `window.tqBench` that puts lines, held bills and a member into the sale state
// and reads it back, since the sale pages that fill it in come later. Built only by the browser
// tests, never into the till.

import '@/main';
import { CashierState } from '@/pages/cashier/cashier_state';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import {
  isGoodsAllListRepositoryProvider,
  isGoodsClassRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import {
  takeOrderRepositoryProvider,
  wholesaleTakeOrderRepositoryProvider,
} from '@/provider/take_order_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { emptyConfirmGoodsItem, emptyEntryOrdersListRespList } from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';
import {
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';

/** What the sale page's state shows, for the pricing tests. */
export interface PricedSale {
  lines: { goodsId: string; num: number; price: number; weighingPrice: number }[];
  billTotal: number;
  confirmAllDiscounts: string;
  confirmStatementsNo: string;
  showCheckout: boolean;
}

let sale: CashierState | undefined;

export interface SaleState {
  retail: string[];
  wholesale: string[];
  heldRetail: number;
  heldWholesale: number;
  memberId: number;
  categoriesLoaded: boolean;
}

const bench = {
  /** Whether the full goods reload of the entry still runs; it ends by re-checking the bills. */
  reloading(): boolean {
    return isGoodsAllListRepositoryProvider.read().state;
  },

  /** A retail bill of `lines` lines, a wholesale bill of one, one held bill of each, and the member found by `mobile`. */
  async fill(lines: number, mobile: string): Promise<void> {
    await confirmGoodsListRepositoryProvider.read().setConfirmGoodsList(
      Array.from({ length: lines }, (_, i) => ({
        ...emptyConfirmGoodsItem(),
        goodsId: `g${i + 1}`,
        title: `商品${i + 1}`,
        num: 1,
        price: 5,
      })),
    );
    await confirmWholesaleGoodsListRepositoryProvider
      .read()
      .setConfirmGoodsList([
        { ...emptyConfirmWholesaleGoodsItem(), goodsId: 'w1', title: '批发商品', num: 10 },
      ]);
    await takeOrderRepositoryProvider
      .read()
      .addList({ ...emptyEntryOrdersListRespList(), statements_no: 'statementsNo1' });
    await wholesaleTakeOrderRepositoryProvider
      .read()
      .addList({ ...emptyWholesaleEntryOrdersListRespList(), statements_no: 'statementsNo2' });
    await isGoodsClassRepositoryProvider.read().setIsGoodsClassRepository(true);
    const found = await new CashierApi().searchUser(mobile, 'mobile');
    if (found.data === undefined) throw new Error(`no member ${mobile}`);
    await userInfoRepositoryProvider.read().setUserInfoRepository(found.data);
  },

  /** A new sale page state, started as the page starts it. */
  async saleStart(): Promise<void> {
    sale?.dispose();
    sale = new CashierState();
    await sale.initState();
  },

  /** One goods line into the bill (a weight for weighed goods); returns once the page has re-read it. */
  async saleAdd(goodsId: string, price: number, amount: number, weighed = false): Promise<void> {
    await confirmGoodsListRepositoryProvider.read().addList({
      ...emptyConfirmGoodsItem(),
      isChangeGoods: '0',
      goodsId,
      title: goodsId,
      type: weighed ? '18' : '1',
      num: weighed ? 1 : amount,
      weighingNum: weighed ? amount : 0,
      price: weighed ? price : price * amount,
      weighingPrice: weighed ? price * amount : 0,
      price_unit: price.toFixed(2),
      stock: '999',
    });
    await sale?.getConfirmMode();
  },

  async saleMember(mobile: string): Promise<void> {
    const found = await new CashierApi().searchUser(mobile, 'mobile');
    if (found.data === undefined) throw new Error(`no member ${mobile}`);
    await userInfoRepositoryProvider.read().setUserInfoRepository(found.data);
    await sale?.memberAttached();
  },

  async saleSettle(): Promise<void> {
    await sale?.settle();
  },

  saleRead(): PricedSale | undefined {
    if (!sale) return undefined;
    const s = sale.state;
    return {
      lines: s.billLines.map(({ goodsId, num, price, weighingPrice }) => ({
        goodsId,
        num,
        price,
        weighingPrice,
      })),
      billTotal: s.billTotal,
      confirmAllDiscounts: s.confirmAllDiscounts,
      confirmStatementsNo: s.confirmStatementsNo,
      showCheckout: s.showCheckout,
    };
  },

  async read(): Promise<SaleState> {
    return {
      retail: (await confirmGoodsListRepositoryProvider.read().getList()).map((l) => l.goodsId),
      wholesale: (await confirmWholesaleGoodsListRepositoryProvider.read().getList()).map((l) => l.goodsId),
      heldRetail: await takeOrderRepositoryProvider.read().getEntryOrdersCount(),
      heldWholesale: await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersCount(),
      memberId: userInfoRepositoryProvider.read().state.id,
      categoriesLoaded: isGoodsClassRepositoryProvider.read().state,
    };
  },
};

declare global {
  interface Window {
    tqBench: typeof bench;
  }
}

window.tqBench = bench;
