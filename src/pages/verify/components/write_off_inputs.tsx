// The record detail panel's write-off inputs and confirm footer. The desk shows records
// read-only for now; the inputs and the confirmation come with the write-off.

import type { ReactNode } from 'react';
import type { RecordDetailResp } from '../models/record_detail_models';

export interface WriteOffInputs {
  canVerify: boolean;
  timesStepper(r: RecordDetailResp): ReactNode;
  remarkField(): ReactNode;
  storeChoice(r: RecordDetailResp): ReactNode;
  bookingBox(r: RecordDetailResp): ReactNode;
  chooseAccount(r: RecordDetailResp): void;
  editRemark(r: RecordDetailResp): void;
}

export function useWriteOffInputs(_props: { canVerify: boolean }): WriteOffInputs {
  return {
    canVerify: false,
    timesStepper: () => null,
    remarkField: () => null,
    storeChoice: () => null,
    bookingBox: () => null,
    chooseAccount: () => {},
    editRemark: () => {},
  };
}

export function WriteOffFooter(_props: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  return null;
}
