// The checkout panel, which is built by the sale page's folder: the route table hands it to the
// wholesale page.

import type { ComponentType } from 'react';

export interface CheckoutViewProps {
  /** "-1" back to the bill, else the paid order's id. */
  callback: (result: string) => void;
  order_vendrel_type: string;
}

export type CheckoutView = ComponentType<CheckoutViewProps>;

/** Stands in for the checkout panel where none is handed in (component tests). */
export function CheckoutStandIn({ callback }: CheckoutViewProps) {
  return (
    <div data-placeholder="wholesale-checkout">
      <button type="button" onClick={() => callback('-1')}>
        返回
      </button>
    </div>
  );
}
