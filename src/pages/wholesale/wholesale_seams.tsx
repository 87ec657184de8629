// The views of the wholesale page that are built elsewhere: the checkout panel, which the route
// table hands the page, and the pay-success view, whose stand-in lives here, the one place that
// names it.

import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { GetPaySuccessResp } from '@/pages/cashier/models/pay_result_models';
import { TqImage } from '@/widgets/common/tq_image';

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

export interface PaySuccessViewProps {
  callback: (answer: number) => void;
  mode: number;
  info: GetPaySuccessResp;
}

const COUNTDOWN_S = 5;

/** The pay-success view (stand-in): "收款成功"; without rewards it goes on by itself after 5 s. */
export function PaySuccessView({ callback, mode }: PaySuccessViewProps) {
  const [left, setLeft] = useState(COUNTDOWN_S);
  const done = useRef(false);
  const answer = useRef(callback);
  answer.current = callback;
  const go = () => {
    if (done.current) return;
    done.current = true;
    answer.current(1);
  };
  useEffect(() => {
    if (mode !== 1) return;
    const timer = setInterval(() => setLeft((s) => s - 1), 1000);
    return () => clearInterval(timer);
  }, [mode]);
  useEffect(() => {
    if (mode === 1 && left <= 0) go();
  });
  return (
    <div
      data-placeholder="wholesale-pay-success"
      data-testid="pay-success"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <TqImage url="assets/images/goods/success.png" width={76} height={76} />
      <span>收款成功</span>
      <button type="button" onClick={go}>
        {mode === 1 ? `继续收款（${Math.max(left, 1)}s）` : '继续收款'}
      </button>
    </div>
  );
}
