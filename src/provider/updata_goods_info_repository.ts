// The retail bill line being edited; its `goodsId` "" means no line is in edit.

import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/pages/cashier/models/bill_models';
import { EditedLineRepository } from './edited_line_repository';
import { provider } from './holder';

export class UpdataGoodsInfoRepository extends EditedLineRepository<ConfirmGoodsItem> {
  protected emptyLine(): ConfirmGoodsItem {
    return emptyConfirmGoodsItem();
  }

  /** Holds the bill's own line object, not a copy, and the number of the bill it lies on. */
  async setUpdataGoodsInfoRepository(line: ConfirmGoodsItem, billNo: number): Promise<void> {
    this.edit(line, billNo);
  }
}

export const updataGoodsInfoRepositoryProvider = provider(() => new UpdataGoodsInfoRepository());
