// Openers of the dialogs that the verification desk and the orders page both use on an order: its
// remark editor and the booking service's staff change. Each mounts its side dialog and returns at
// once.

import type { AccountListRespList } from '@/provider/models/dy_exchange_models';
import type { RemarkSaleListResp } from '@/sale/order_parts';
import { RemarkWidget } from './remark_widget';
import { VerifySelectAccountModal } from './select_account_modal';
import { openSide } from './side_dialog';

/** The staff change of booking-service order `orderId`; answers the chosen row once it is saved. */
export function openSelectAccount(
  orderId: string,
  onAccountChanged: (row: AccountListRespList) => void,
): void {
  openSide('服务人员', (dialog) => (
    <VerifySelectAccountModal orderId={orderId} onAccountChanged={onAccountChanged} dialog={dialog} />
  ));
}

/** The remark editor of order `orderId` with its earlier remarks; `onSaved` once it is saved. */
export function openOrderRemark(
  orderId: string,
  remarks: readonly RemarkSaleListResp[],
  onSaved: () => void,
): void {
  openSide('订单备注', (dialog) => (
    <RemarkWidget orderId={orderId} remarks={remarks} onSaved={onSaved} dialog={dialog} />
  ));
}
