// The service goods detail's specification choice: the sale road's selection rules, with what
// differs for service goods. A booking-app service (type "19") sells by its slots, so an option's
// stock never greys its value; a value the platform marks hidden is never offered.

import { GoodsSelection } from '@/pages/components/goods/goods_selection';
import type { GetGoodsDetailResp, GetGoodsDetailRespSpecsItem } from '@/sale/goods_models';

export class ServiceGoodsSelection extends GoodsSelection {
  private readonly bookingApp: boolean;

  constructor(detail: GetGoodsDetailResp) {
    super(detail);
    this.bookingApp = detail.type === '19';
  }

  override isSoldOutValue(valueId: string): boolean {
    return !this.bookingApp && super.isSoldOutValue(valueId);
  }

  /** The values of a group the panel offers, in order. */
  shownValues(values: readonly GetGoodsDetailRespSpecsItem[]): GetGoodsDetailRespSpecsItem[] {
    return values.filter((v) => v.is_hidden === 0 && !this.isHidden(v.id));
  }
}
