// The order's remark editor: the verification page's editor, opened on this order.

import { openOrderRemark as openRemarkEditor } from '@/pages/components/order_dialogs/order_dialogs';
import type { OrderDetailResp } from '../models/order_models';

/** Opens the remark editor of `order`; `saved` after the platform took the remark. */
export function openOrderRemark(order: OrderDetailResp, saved: () => void): void {
  openRemarkEditor(order.id ?? '', order.remark_sales_list ?? [], saved);
}
