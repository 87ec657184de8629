// The pay-success view in place of the bill: "收款成功" with a button to go on with the next
// customer and, when the order won anything, the list of rewards. Continuing brings the sale's
// member up to date as the device setting says and tells the page to go on; without rewards the
// view continues by itself after 5 seconds.

import { type ReactNode, useRef, useState } from 'react';
import { preferences } from '@/platform/preferences';
import { MEMBER_CLEAR_OPTION_KEY } from '@/provider/cashier_input_options';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { GetPaySuccessResp, GetPaySuccessRespGiftCoupon } from '@/sale/pay_result_models';
import { decimalText } from '@/utils/decimal';
import { useShownEffect } from '@/utils/page_visit';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './pay_success.module.css';

/**
 * Both the starting label and the number of one-second ticks before the view continues by itself.
 */
export const COUNTDOWN_SECONDS = 5;

export interface PaySuccessProps {
  /**
   * Receives 1 once the view has continued, whether by tap or countdown. It is called at most once
   * for each mounted view.
   */
  callback: (value: number) => void;
  /** 1 without rewards (continues by itself), 2 with the reward list. */
  mode: number;
  /**
   * Read only in mode 2; when left out there, an empty list frame is drawn.
   */
  rewards?: GetPaySuccessResp;
}

/** Detaches or refreshes the member (not awaited), then answers 1. */
async function continueMember(): Promise<void> {
  // Only a stored true detaches the member. An unset preference takes the refresh path, the same
  // as false.
  const clear = (await preferences().getBool(MEMBER_CLEAR_OPTION_KEY)) === true;
  const members = userInfoRepositoryProvider.read();
  // Neither call is awaited, so the page goes on without waiting for the member request. Only the
  // preference read above delays the answer.
  if (clear) void members.exitUserInfoRepository();
  else void members.getNewUserInfoRepository();
}

export function PaySuccessWidget({ callback, mode, rewards }: PaySuccessProps) {
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  // Held in a ref because both the tap and the effect's clean-up must be able to stop the same
  // interval.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref rather than state, so that a second tap, or a tick falling together with a tap, sees the
  // change at once and not only after a render.
  const continued = useRef(false);
  // Refreshed on each render, so the answer goes to the callback of the latest render even if the
  // parent passed a new one while the preference was being read.
  const answer = useRef(callback);
  answer.current = callback;

  // The one way on for both the button and the countdown. It closes the guard first, then stops
  // the interval, and answers only when `continueMember` has read the setting and started the
  // member call.
  const continuePayments = () => {
    if (continued.current) return;
    continued.current = true;
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    void continueMember().then(() => answer.current(1));
  };
  // The interval outlives the render that started it, so it calls through this ref and not through
  // a function captured at its start.
  const go = useRef(continuePayments);
  go.current = continuePayments;

  // The countdown runs while the page is shown: a page kept hidden does not go on by itself.
  useShownEffect(() => {
    // Mode 2 waits for the tap, so that the cashier has time to read the rewards.
    if (mode !== 1) return;
    // Counted in a local variable because the interval's closure would keep seeing the `left` of
    // its own render. From 5 the ticks give 4, 3, 2, 1 and 0, and the fifth one continues.
    let seconds = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      seconds -= 1;
      setLeft(seconds);
      if (seconds <= 0) go.current();
    }, 1000);
    // Stops the countdown when the effect ends. The check is needed because a tap may already have
    // cleared the interval and emptied the ref.
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [mode]);

  const card = (
    <div className={styles.card}>
      <TqImage url="assets/images/goods/success.png" width={76} height={76} />
      <div className={styles.done}>收款成功</div>
      <button type="button" className={styles.continue} onClick={continuePayments}>
        {mode === 1 ? `继续收款（${left}s）` : '继续收款'}
      </button>
    </div>
  );
  return (
    <div className={styles.view} data-testid="pay-success">
      {card}
      {mode === 2 && <RewardList rewards={rewards ?? {}} />}
    </div>
  );
}

/**
 * A label with one wrapped content block. Coupon rows are built by hand instead, since
 * `CouponTiles` brings its own content element and would otherwise be nested in a second one.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

function Header({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.bar} />
      {title}
    </div>
  );
}

/**
 * Shared by the gift and the prize section. The index is part of the key because the same coupon
 * id may occur twice in one list.
 */
function CouponTiles({ coupons }: { coupons: readonly GetPaySuccessRespGiftCoupon[] }) {
  return (
    <div className={`${styles.content} ${styles.coupons}`}>
      {coupons.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
        <div className={styles.coupon} key={`${c.id}-${i}`}>
          <div className={styles.tileText}>
            <div className={styles.ellipsis}>{c.title}</div>
            <div className={`${styles.grey} ${styles.ellipsis}`}>{c.enough_text}</div>
          </div>
          <span>x{c.sendCount}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A type guard: after it returns true the compiler knows the list is defined, so the sections can
 * map over it without a further check. Missing and empty lists count the same.
 */
const nonEmpty = <T,>(list: readonly T[] | undefined): list is readonly T[] =>
  list !== undefined && list.length > 0;

/**
 * Draws the gift section before the prize section, each only if its object is present.
 */
export function RewardList({ rewards }: { rewards: GetPaySuccessResp }) {
  // The two halves mark absence differently. Gift parts may be undefined, so a gift of 0 points
  // still gets its row; prize credit and balance are texts, and an empty one hides the row. The
  // gift's balance is a number that needs `decimalText`, while the prize's balance is shown as
  // received.
  const { gift, prize } = rewards;
  return (
    <div className={styles.rewards} data-testid="pay-rewards">
      {gift !== undefined && (
        <div className={styles.section} data-testid="reward-gift">
          <Header title="满赠奖励" />
          {nonEmpty(gift.goods) && (
            <Row label="商品">
              {gift.goods.map((g, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
                <div className={styles.tile} key={`${g.title}-${i}`}>
                  <TqImage url={g.thumb} width={60} height={60} radius={10} />
                  <div className={styles.tileText}>
                    <div>{g.title}</div>
                    <div className={styles.grey}>{g.optionName}</div>
                  </div>
                  <span>x{g.sendCount}</span>
                </div>
              ))}
            </Row>
          )}
          {nonEmpty(gift.coupon) && (
            <div className={styles.row}>
              <div className={styles.label}>优惠卷</div>
              <CouponTiles coupons={gift.coupon} />
            </div>
          )}
          {gift.vip !== undefined && (
            <Row label="会员卡">
              <div className={styles.vip}>
                <div className={styles.ellipsis}>{gift.vip.name}</div>
                <div className={styles.grey}>
                  {gift.vip.is_forever === '1' ? '永久' : `${gift.vip.days}天`}
                </div>
              </div>
            </Row>
          )}
          {nonEmpty(gift.giftCard) && (
            <Row label="礼品卡">
              {gift.giftCard.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
                <div className={styles.tile} key={`${c.id}-${i}`}>
                  <TqImage url={c.thumb} width={60} height={60} radius={10} />
                  <div className={styles.tileText}>{c.title}</div>
                  <span>x{c.sendCount}</span>
                </div>
              ))}
            </Row>
          )}
          {gift.integral !== undefined && (
            <Row label="积分">
              <span className={styles.amount}>{gift.integral}积分</span>
            </Row>
          )}
          {gift.balance !== undefined && (
            <Row label="余额">
              <span className={styles.amount}>{decimalText(gift.balance)}元</span>
            </Row>
          )}
        </div>
      )}
      {prize !== undefined && (
        <div className={styles.section} data-testid="reward-prize">
          <Header title="消费奖励" />
          {prize.coupon.length > 0 && (
            <div className={styles.row}>
              <div className={styles.label}>优惠卷</div>
              <CouponTiles coupons={prize.coupon} />
            </div>
          )}
          {prize.credit !== '' && (
            <Row label="积分">
              <span className={styles.amount}>{prize.credit}积分</span>
            </Row>
          )}
          {prize.balance !== '' && (
            <Row label="余额">
              <span className={styles.amount}>{prize.balance}元</span>
            </Row>
          )}
        </div>
      )}
    </div>
  );
}
