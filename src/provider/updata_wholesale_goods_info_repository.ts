// The wholesale bill line being edited; its `goodsId` "" means no line is in edit.

import {
  type ConfirmWholesaleGoodsItem,
  emptyConfirmWholesaleGoodsItem,
} from '@/pages/wholesale/models/wholesale_models';
import { EditedLineRepository } from './edited_line_repository';
import { provider } from './holder';

export class UpdataWholesaleGoodsInfoRepository extends EditedLineRepository<ConfirmWholesaleGoodsItem> {
  protected emptyLine(): ConfirmWholesaleGoodsItem {
    return emptyConfirmWholesaleGoodsItem();
  }

  /** Holds the bill's own line object, not a copy, and the number of the bill it lies on. */
  async setUpdataWholesaleGoodsInfoRepository(
    line: ConfirmWholesaleGoodsItem,
    billNo: number,
  ): Promise<void> {
    this.edit(line, billNo);
  }
}

export const updataWholesaleGoodsInfoRepositoryProvider = provider(
  () => new UpdataWholesaleGoodsInfoRepository(),
);
