// The order's remark editor, in a side panel.

import type { OrderDetailResp } from '../models/order_models';

/** Opens the remark editor of `order`; `saved` after the platform took the remark. */
export function openOrderRemark(_order: OrderDetailResp, _saved: () => void): void {}
