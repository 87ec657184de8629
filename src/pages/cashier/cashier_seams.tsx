// The views and panels of the sale page that are built elsewhere: the checkout panel, the
// pay-success view, the direct collection panel and the discount details. Until each lands, a
// marked stand-in takes its place here, the one place that names them.

import type { ReactNode } from 'react';
import { openDialog } from './components/dialog_frame';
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

function StandIn({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div
      data-placeholder={name}
      style={{
        margin: 16,
        padding: 24,
        height: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        border: '2px dashed #d9d9d9',
        borderRadius: 12,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        alignItems: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

/** The checkout panel (stand-in): back to the bill. */
export function CheckoutView({ callback }: CheckoutViewProps) {
  return (
    <StandIn name="cashier-checkout">
      <button type="button" onClick={() => callback('-1')}>
        返回
      </button>
    </StandIn>
  );
}

/** The pay-success view (stand-in). */
export function PaySuccessView({ callback }: PaySuccessViewProps) {
  return (
    <StandIn name="cashier-pay-success">
      <button type="button" onClick={() => callback()}>
        继续收款
      </button>
    </StandIn>
  );
}

function openStandIn(name: string, label: string, width: number): void {
  openDialog({ placement: 'right', guard: 'dismissible', width, label }, () => <StandIn name={name} />);
}

/** The direct collection panel (stand-in): adds and edits nothing yet. */
export function openDirectCollection(
  _remark: string,
  _goodsId: string,
  _amount: string,
  _done: () => void,
): void {
  openStandIn('direct-collection', '直接收款', 610);
}

/** The discount details (stand-in). */
export function openDiscountDetails(_payPrice: number, _statementsNo: string): void {
  openStandIn('discount-details', '订单明细', 610);
}
