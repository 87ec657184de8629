// The wholesale bill line being edited; its `goodsId` "" means no line is in edit.

import { type ConfirmWholesaleGoodsItem, emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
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

// Leaving the wholesale bill ends its line's edit.
export const updataWholesaleGoodsInfoRepositoryProvider = provider(() => {
  const edited = new UpdataWholesaleGoodsInfoRepository();
  confirmWholesaleGoodsListRepositoryProvider.read().watchLeave(() => edited.endEdit());
  return edited;
});
