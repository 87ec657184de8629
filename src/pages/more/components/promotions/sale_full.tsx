// The full-reduction and discount views.

import type { SaleDetailResq } from '../../models/more_sale_models';
import styles from './sale.module.css';
import { BlockRow, CouponUseRow, GoodsRow, Heading, LabelRow, ObjectRow, SaleCard } from './sale_parts';
import { discountLine, fullLine, fullProfileText } from './sale_rules';

/**
 * One card with the audience, the goods, the reduction strategy, a line per rule and the coupon
 * use. The type stands once on the rules object, so fullLine is given it together with each rule.
 */
export function SaleFull({ detail }: { detail: SaleDetailResq }) {
  // Present because the modal checks fullRules before rendering; used elsewhere, this view needs
  // that check first.
  const rules = detail.fullRules!;
  return (
    <SaleCard label="满额立减规则">
      <Heading text="活动规则" />
      <ObjectRow detail={detail} />
      <GoodsRow detail={detail} goods={rules.goods} />
      <LabelRow label="满减策略">{fullProfileText(rules.fullProfile)}</LabelRow>
      <BlockRow label="优惠类型">
        <div className={styles.lines}>
          {rules.rules.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines stand in the order sent
            <span key={i}>{fullLine(rules.type, r)}</span>
          ))}
        </div>
      </BlockRow>
      <CouponUseRow detail={detail} />
    </SaleCard>
  );
}

/**
 * Laid out like SaleFull but without the strategy row, and its lines are worded by discountLine.
 * An empty rules list leaves the row's label with no lines under it.
 */
export function SaleDiscount({ detail }: { detail: SaleDetailResq }) {
  // Depends on the modal's check of discountRules.
  const rules = detail.discountRules!;
  return (
    <SaleCard label="折扣规则">
      <Heading text="活动规则" />
      <ObjectRow detail={detail} />
      <GoodsRow detail={detail} goods={rules.goods} />
      <BlockRow label="优惠类型">
        <div className={styles.lines}>
          {rules.rules.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines stand in the order sent
            <span key={i}>{discountLine(rules.type, r)}</span>
          ))}
        </div>
      </BlockRow>
      <CouponUseRow detail={detail} />
    </SaleCard>
  );
}
