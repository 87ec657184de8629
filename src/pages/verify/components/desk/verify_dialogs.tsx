// Openers of the verification dialogs: each mounts its side panel (384 wide, the screen's height)
// on the one modal host and returns at once; a tap outside, the back key and the close icon close
// it without an answer. They stand on the shared side panel, so other pages can open them
// through the verification page's face.

import type { ReactNode } from 'react';
import type { RemarkSaleListResp } from '@/pages/cashier/models/order_parts';
import { SidePanel } from '@/pages/components/base/layout/side_panel';
import type { AccountListRespList } from '@/provider/models/dy_exchange_models';
import { openModal } from '@/utils/modal_host';
import type { RecordDetailResp } from '../../models/record_detail_models';
import { RemarkWidget } from './remark_widget';
import { RetrieveWidget } from './retrieve_widget';
import { VerifySelectAccountModal } from './select_account_modal';
import type { SideDialogHandle } from './side_dialog';
import type { RetrieveModalResp } from './write_off_rules';

const SIDE_WIDTH = 384;

function openSide(label: string, render: (dialog: SideDialogHandle) => ReactNode): void {
  let closed = false;
  let closeModal: () => void = () => {};
  const dialog: SideDialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      closeModal();
    },
    get closed() {
      return closed;
    },
  };
  closeModal = openModal(() => (
    <SidePanel edge="right" width={SIDE_WIDTH} label={label} onClose={() => dialog.close()}>
      {render(dialog)}
    </SidePanel>
  ));
}

export function openRetrieve(
  detailInfo: RecordDetailResp,
  onConfirm: (answer: RetrieveModalResp) => void,
): void {
  openSide('确认还桶并取货', (dialog) => (
    <RetrieveWidget detailInfo={detailInfo} onConfirm={onConfirm} dialog={dialog} />
  ));
}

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
