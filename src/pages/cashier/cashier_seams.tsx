// The views and panels that the sale page shows from elsewhere: the checkout panel, the
// pay-success view, the direct collection panel and the discount details.

import { PaySuccessWidget } from '@/pages/components/pay_success/pay_success';
import { CashierDialog } from './components/cashier_dialog';
import { CashierPage } from './components/page/checkout/cashier_page';
import type { GetPaySuccessResp } from './models/pay_result_models';

export interface CheckoutViewProps {
  /** "-1" back to the bill, else the paid order's id. */
  callback: (result: string) => void;
  order_vendrel_type: string;
  fromService: boolean;
}

export interface PaySuccessViewProps {
  callback: () => void;
  paySuccessMode: number;
  paySuccessInfo: GetPaySuccessResp;
}

export function CheckoutView({ callback, order_vendrel_type, fromService }: CheckoutViewProps) {
  return (
    <CashierPage callback={callback} order_vendrel_type={order_vendrel_type} fromService={fromService} />
  );
}

export function PaySuccessView({ callback, paySuccessMode, paySuccessInfo }: PaySuccessViewProps) {
  return <PaySuccessWidget callback={() => callback()} mode={paySuccessMode} rewards={paySuccessInfo} />;
}

/** The direct collection panel: adds the line (or edits the line `goodsId`), then `done`. */
export function openDirectCollection(
  remark: string,
  goodsId: string,
  amount: string,
  done: () => void,
): void {
  CashierDialog.directCollection(
    remark,
    (added) => {
      if (added) done();
    },
    goodsId,
    amount,
  );
}

export function openDiscountDetails(payPrice: number, statementsNo: string): void {
  CashierDialog.discountDetails(payPrice, statementsNo);
}
