// The retail bill line being edited; its `goodsId` "" means no line is in edit.

import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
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

// Leaving the retail bill ends its line's edit.
export const updataGoodsInfoRepositoryProvider = provider(() => {
  const edited = new UpdataGoodsInfoRepository();
  confirmGoodsListRepositoryProvider.read().watchLeave(() => edited.endEdit());
  return edited;
});
