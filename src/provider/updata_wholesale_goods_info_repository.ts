// The wholesale bill line being edited; its `goodsId` "" means no line is in edit.

import {
  type ConfirmWholesaleGoodsItem,
  emptyConfirmWholesaleGoodsItem,
} from '@/pages/wholesale/models/wholesale_models';
import { Holder, provider } from './holder';

export class UpdataWholesaleGoodsInfoRepository extends Holder<ConfirmWholesaleGoodsItem> {
  constructor() {
    super(emptyConfirmWholesaleGoodsItem());
  }

  build(): ConfirmWholesaleGoodsItem {
    return emptyConfirmWholesaleGoodsItem();
  }

  /** Holds the bill's own line object, not a copy. */
  async setUpdataWholesaleGoodsInfoRepository(line: ConfirmWholesaleGoodsItem): Promise<void> {
    this.publish(line);
  }

  async emptyUpdataGoodsInfoRepository(): Promise<void> {
    this.publish(emptyConfirmWholesaleGoodsItem());
  }
}

export const updataWholesaleGoodsInfoRepositoryProvider = provider(
  () => new UpdataWholesaleGoodsInfoRepository(),
);
