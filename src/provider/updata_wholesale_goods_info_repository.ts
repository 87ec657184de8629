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

  /** Holds the bill's own line object, not a copy. */
  async setUpdataWholesaleGoodsInfoRepository(line: ConfirmWholesaleGoodsItem): Promise<void> {
    this.edit(line);
  }
}

export const updataWholesaleGoodsInfoRepositoryProvider = provider(
  () => new UpdataWholesaleGoodsInfoRepository(),
);
