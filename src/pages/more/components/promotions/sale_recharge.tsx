// The recharge-reward and spend-reward views.

import type { SaleDetailResq, SaleDetailResqRechargeRulesItem } from '../../models/more_sale_models';
import { BlockRow, CouponCard, GoodsRow, Heading, LabelRow, SaleCard } from './sale_parts';
import { balanceText, creditText, limitActivityText, plain, rewardKinds } from './sale_rules';

/**
 * Every rule gets its own card, numbered from 1, with the rewards of the first recharge above
 * those of later ones. Both go through Rewards and differ only in their labels.
 */
export function SaleRecharge({ detail }: { detail: SaleDetailResq }) {
  // Here the rules are a plain list: an empty one draws nothing, an undefined one throws at `map`.
  const rules = detail.rechargeRules!;
  return (
    <>
      {rules.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are numbered in the order sent
        <SaleCard key={i} label={`充值奖励规则${i + 1}`}>
          <Heading text={`活动规则${i + 1}`} />
          <LabelRow label="单笔充值金额">{r.singleRechage}元</LabelRow>
          <Rewards item={r.first} labels={['首充奖励优惠券', '首充奖励积分', '首充奖励余额']} />
          <Rewards item={r.again} labels={['续充奖励优惠券', '续充奖励积分', '续充奖励余额']} />
        </SaleCard>
      ))}
    </>
  );
}

/**
 * One card holds the goods and the limits of the whole activity, followed by a numbered card for
 * each reward. The reward object itself serves as the `item` of Rewards, and a missing payment or
 * price leaves its row with an empty value.
 */
export function SaleConsume({ detail }: { detail: SaleDetailResq }) {
  const rules = detail.consumeRules!;
  return (
    <>
      <SaleCard label="消费奖励规则">
        <Heading text="活动规则" />
        <GoodsRow detail={detail} goods={rules.limit.goods} />
        <BlockRow label="活动限制" width={400}>
          {limitActivityText(rules.limit.limitActivity)}
        </BlockRow>
      </SaleCard>
      {rules.reward.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are numbered in the order sent
        <SaleCard key={i}>
          <Heading text={`活动规则${i + 1}`} />
          <LabelRow label="支付方式">{r.payment ?? ''}</LabelRow>
          <LabelRow label="单笔消费金额">{r.price === undefined ? '' : `${plain(r.price)}元`}</LabelRow>
          <Rewards item={r} labels={['奖励优惠券', '奖励积分', '奖励余额']} />
        </SaleCard>
      ))}
    </>
  );
}

/**
 * `rewardKinds` sets which rows appear and in what order: ['3', '1', 'x'] gives the coupon row,
 * then the balance row. It yields a kind at most once, so the kind can be the React key. A listed
 * kind whose value is missing still draws its label.
 */
function Rewards({
  item,
  labels,
}: {
  item: SaleDetailResqRechargeRulesItem;
  /**
   * Picked by position: entry 0 belongs to kind '1', entry 1 to '2' and entry 2 to '3', so the
   * order must not change.
   */
  labels: readonly [coupon: string, credit: string, balance: string];
}) {
  return (
    <>
      {rewardKinds(item.rewardsType).map((kind) =>
        kind === '1' ? (
          <BlockRow key={kind} label={labels[0]} width={418}>
            {(item.coupon ?? []).map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: read-only, in the order sent
              <CouponCard key={`${c.id}-${i}`} coupon={c} />
            ))}
          </BlockRow>
        ) : kind === '2' ? (
          <LabelRow key={kind} label={labels[1]}>
            {creditText(item.credit)}
          </LabelRow>
        ) : (
          <LabelRow key={kind} label={labels[2]}>
            {balanceText(item.balance)}
          </LabelRow>
        ),
      )}
    </>
  );
}
