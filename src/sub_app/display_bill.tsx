// The bill frame of the customer display (retail or wholesale): header, the lines, and the
// totals in the footer.

import type { ReactNode } from 'react';
import { plainText } from './display_numbers';
import { lightColor, themeColor } from './display_theme';
import styles from './sub_app.module.css';

export function DisplayBill(props: {
  /**
   * Goes into the test id alone; both kinds share one layout.
   */
  kind: 'retail' | 'wholesale';
  goodsCount: number;
  /**
   * Printed as given, so the caller formats it, unlike `payAmount`, which is formatted here.
   */
  discountText: string;
  payAmount: number;
  /**
   * The line cards, shown between header and footer in the order given.
   */
  children: ReactNode;
}) {
  // The colours are asked for on each render, so a changed theme shows only once the bill renders
  // again.
  return (
    <section className={styles.bill} data-testid={`display-bill-${props.kind}`}>
      <header className={styles.billHeader} style={{ background: lightColor(), color: themeColor() }}>
        结算清单
      </header>
      <div className={styles.billLines}>{props.children}</div>
      <footer
        className={styles.billFooter}
        style={{ background: themeColor() }}
        data-testid="display-bill-footer"
      >
        <span>共{props.goodsCount}件商品</span>
        <span>已优惠¥{props.discountText}</span>
        <span>需支付：</span>
        <span className={styles.billTotal}>¥{plainText(props.payAmount)}</span>
      </footer>
    </section>
  );
}
