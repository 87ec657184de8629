// The opener of the bucket return and pickup confirmation, in the side dialog the order dialogs
// use too (pages/components/order_dialogs).

import { openSide } from '@/pages/components/order_dialogs/side_dialog';
import type { RecordDetailResp } from '../../models/record_detail_models';
import { RetrieveWidget } from './retrieve_widget';
import type { RetrieveModalResp } from './write_off_rules';

export function openRetrieve(
  detailInfo: RecordDetailResp,
  onConfirm: (answer: RetrieveModalResp) => void,
): void {
  openSide('确认还桶并取货', (dialog) => (
    <RetrieveWidget detailInfo={detailInfo} onConfirm={onConfirm} dialog={dialog} />
  ));
}
