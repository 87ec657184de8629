// The gift-on-spend view: the goods, the participation limit and the gift ladder, every step
// drawn whatever the ladder switch says.

import { TqImage } from '@/widgets/common/tq_image';
import type { SaleDetailResq, SaleDetailResqGiftRulesLadder } from '../../models/more_sale_models';
import styles from './sale.module.css';
import { BlockRow, CouponCard, GoodsRow, Heading, LabelRow, ObjectRow, SaleCard } from './sale_parts';
import { giftStepHeading, joinCountText, memberCardValidity, plain } from './sale_rules';

/**
 * Draws one card from `detail.giftRules`, then hands each ladder step to GiftStep together with
 * the one `giftDiscountType` of the whole activity, so the steps of an activity share a single
 * kind of condition. Index keys are enough here because the list is read-only and keeps its order.
 */
export function SaleGift({ detail }: { detail: SaleDetailResq }) {
  // The `!` only quiets the type checker. The view must be mounted for a detail that has
  // `giftRules`, since reading `rules.goods` of undefined throws while rendering.
  const rules = detail.giftRules!;
  return (
    <SaleCard label="满赠规则">
      <Heading text="活动规则" />
      <ObjectRow detail={detail} />
      <GoodsRow detail={detail} goods={rules.goods} />
      <LabelRow label="每人参与次数">{joinCountText(rules.joinType, rules.joinCount)}</LabelRow>
      <LabelRow label="阶梯优惠">{rules.ladderSwitch === 1 ? '启用' : '不启用'}</LabelRow>
      <BlockRow label="优惠内容">
        <div className={styles.lines}>
          {rules.rules.ladder.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps stand in the order sent
            <GiftStep key={i} step={step} giftDiscountType={rules.giftDiscountType} />
          ))}
        </div>
      </BlockRow>
    </SaleCard>
  );
}

/**
 * The heading comes first, then the reward rows in a fixed order, and a reward that isn't given
 * leaves no row: an empty list, an undefined `memberCard`, or a balance or integral not above
 * zero. A step with only balance 10 shows its heading and "10.0元".
 */
function GiftStep({
  step,
  giftDiscountType,
}: {
  step: SaleDetailResqGiftRulesLadder;
  /**
   * 1 puts the money threshold in the heading, as in "消费满100.0元，赠送1次"; any other value uses the
   * item count, as in "购买满3件，赠送1次".
   */
  giftDiscountType: number;
}) {
  // A goods without `goods_count` counts as 1, while a count of 0 stays and shows "x0". The "x1"
  // passed to CouponCard replaces the coupon's amount and turns that text red.
  return (
    <div className={styles.step} data-testid="gift-step">
      <span className={styles.bold}>{giftStepHeading(giftDiscountType, step)}</span>
      {step.goods.length > 0 ? (
        <GiftRow label="商品">
          {step.goods.map((g, i) => (
            <ItemCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the gifts stand in the order sent
              key={i}
              thumb={g.thumb}
              title={g.title}
              note={g.option_title ?? ''}
              count={String(g.goods_count ?? 1)}
            />
          ))}
        </GiftRow>
      ) : null}
      {step.coupon.length > 0 ? (
        <GiftRow label="优惠券">
          {step.coupon.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the gifts stand in the order sent
            <CouponCard key={i} coupon={c} count="x1" />
          ))}
        </GiftRow>
      ) : null}
      {step.giftcard.length > 0 ? (
        <GiftRow label="礼品卡">
          {step.giftcard.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the gifts stand in the order sent
            <ItemCard key={i} thumb={c.thumb} title={c.title} note="" count={c.count} />
          ))}
        </GiftRow>
      ) : null}
      {step.memberCard !== undefined ? (
        <GiftRow label="会员卡">
          <div className={styles.memberCard}>
            <span className={`${styles.oneLine} ${styles.bold}`}>{step.memberCard.name}</span>
            <span className={styles.grey}>{memberCardValidity(step.memberCard)}</span>
          </div>
        </GiftRow>
      ) : null}
      {step.balance > 0 ? (
        <GiftRow label="余额">
          <span className={styles.red}>{plain(step.balance)}元</span>
        </GiftRow>
      ) : null}
      {step.integral > 0 ? (
        <GiftRow label="积分">
          <span className={styles.red}>{step.integral}积分</span>
        </GiftRow>
      ) : null}
    </div>
  );
}

function GiftRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.giftRow}>
      <span className={styles.label}>{label}</span>
      <div className={styles.giftItems}>{children}</div>
    </div>
  );
}

/**
 * Serves both the goods and the gift cards of a step. Gift cards have no option title, so they
 * pass an empty note, and its grey span is still drawn.
 */
function ItemCard({
  thumb,
  title,
  note,
  count,
}: {
  thumb: string;
  title: string;
  note: string;
  /**
   * The bare number as text: the card writes the "x" itself, so "2" shows as "x2". CouponCard
   * differs and takes its "x1" whole.
   */
  count: string;
}) {
  return (
    <div className={styles.itemCard}>
      <TqImage url={thumb} width={40} height={40} radius={6} />
      <span className={styles.cardText}>
        <span>{title}</span>
        <span className={styles.grey}>{note}</span>
      </span>
      <span className={styles.red}>x{count}</span>
    </div>
  );
}
