// Openers of the verification dialogs: each mounts its side panel (384 wide, the screen's height)
// and returns at once; a tap outside, the back key and the close icon close it without an answer.

import { openDialog } from '@/pages/cashier';
import type { AccountListRespList } from '../models/dy_exchange_models';
import type { RecordDetailResp, RemarkSaleListResp } from '../models/record_detail_models';
import { RemarkWidget } from './remark_widget';
import { RetrieveWidget } from './retrieve_widget';
import { VerifySelectAccountModal } from './select_account_modal';
import type { RetrieveModalResp } from './write_off_rules';

const SIDE_WIDTH = 384;

export function openRetrieve(
  detailInfo: RecordDetailResp,
  onConfirm: (answer: RetrieveModalResp) => void,
): void {
  openDialog(
    { placement: 'right', guard: 'dismissible', width: SIDE_WIDTH, label: '确认还桶并取货' },
    (dialog) => <RetrieveWidget detailInfo={detailInfo} onConfirm={onConfirm} dialog={dialog} />,
  );
}

/** The staff change of booking-service order `orderId`; answers the chosen row once it is saved. */
export function openSelectAccount(
  orderId: string,
  onAccountChanged: (row: AccountListRespList) => void,
): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: SIDE_WIDTH, label: '服务人员' }, (dialog) => (
    <VerifySelectAccountModal orderId={orderId} onAccountChanged={onAccountChanged} dialog={dialog} />
  ));
}

/** The remark editor of order `orderId` with its earlier remarks; `onSaved` once it is saved. */
export function openOrderRemark(
  orderId: string,
  remarks: readonly RemarkSaleListResp[],
  onSaved: () => void,
): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: SIDE_WIDTH, label: '订单备注' }, (dialog) => (
    <RemarkWidget orderId={orderId} remarks={remarks} onSaved={onSaved} dialog={dialog} />
  ));
}
