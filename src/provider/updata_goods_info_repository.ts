// The retail bill line being edited; its `goodsId` "" means no line is in edit.

import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/pages/cashier/models/bill_models';
import { Holder, provider } from './holder';

export class UpdataGoodsInfoRepository extends Holder<ConfirmGoodsItem> {
  constructor() {
    super(emptyConfirmGoodsItem());
  }

  build(): ConfirmGoodsItem {
    return emptyConfirmGoodsItem();
  }

  /** Holds the bill's own line object, not a copy. */
  async setUpdataGoodsInfoRepository(line: ConfirmGoodsItem): Promise<void> {
    this.publish(line);
  }

  async emptyUpdataGoodsInfoRepository(): Promise<void> {
    this.publish(emptyConfirmGoodsItem());
  }
}

export const updataGoodsInfoRepositoryProvider = provider(() => new UpdataGoodsInfoRepository());
