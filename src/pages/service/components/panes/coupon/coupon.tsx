// The send-coupons pane: the coupons that can be given, searched by name, each with its count,
// and one button that gives the chosen ones to the bound member.

import { useEffect, useState } from 'react';
import { useHolder } from '@/provider/holder';
import { TqImage } from '@/widgets/common/tq_image';
import type { GetCouponListRespItem } from '../../../models/service_models';
import paneStyles from '../service_panes.module.css';
import styles from './coupon.module.css';
import { canRaise } from './coupon_rules';
import { CouponState } from './coupon_state';

/**
 * Type '0' reads as money off and type '1' as a discount, so an amount of "5" gives "￥5" or "5折".
 * Another type gives an empty text, and the card then shows its title and condition without a
 * figure.
 */
function amountText(c: GetCouponListRespItem): string {
  if (c.type === '0') return `￥${c.amount}`;
  if (c.type === '1') return `${c.amount}折`;
  return '';
}

export function Coupon() {
  // The initializer function runs on the first render only, so one CouponState holds the choice
  // for as long as the pane is mounted.
  const [state] = useState(() => new CouponState());
  const fields = useHolder(state);
  // The draft in the search field stays local. It reaches the state only on submit, so typing a
  // name starts no request per letter.
  const [text, setText] = useState('');

  // The first load runs with empty keywords. On unmount, dispose makes the state ignore replies
  // and delayed sends that arrive later.
  useEffect(() => {
    void state.getCouponList();
    return () => state.dispose();
  }, [state]);

  return (
    <div className={`${paneStyles.pane} ${styles.pane}`} data-testid="coupon-pane">
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // coupons chosen so far.
          e.preventDefault();
          state.search(text);
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索优惠券名称"
          placeholder="搜索优惠券名称"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <div className={styles.list}>
        {fields.list.length === 0 ? (
          <div className={styles.empty}>
            <TqImage url="assets/images/goods/nogoods.png" width={160} height={160} />
            <div>暂无优惠券</div>
          </div>
        ) : (
          <div className={styles.cards}>
            {fields.list.map((c, index) => {
              // The mark comes from the chosen list, by id, and not from the count. A reload sets
              // every card's count to 0 while the chosen list stays, so a card can be marked and
              // still show 0.
              const chosen = fields.chosen.some((e) => e.id === c.id);
              // This is the card's own number. After a search a coupon chosen with 2 shows 0 here,
              // and the next "+" counts from its entry and brings the card to 3.
              const count = c.num ?? 0;
              return (
                <div
                  key={c.id}
                  role="button"
                  tabIndex={0}
                  aria-pressed={chosen}
                  aria-label={c.title}
                  data-testid="coupon-card"
                  className={`${styles.card} ${chosen ? styles.cardChosen : ''}`}
                  onClick={() => state.select(index)}
                  onKeyDown={(e) => {
                    // A div with a button role gets no click from the keyboard, so Space is turned
                    // into a tap here.
                    if (e.key === ' ') state.select(index);
                  }}
                >
                  <div className={styles.head}>
                    <div className={styles.titles}>
                      <div className={styles.title}>{c.title}</div>
                      <div className={styles.enough}>{c.enough}</div>
                    </div>
                    <div className={styles.amount}>{amountText(c)}</div>
                  </div>
                  <div className={styles.dash} />
                  <div className={styles.foot}>
                    <span className={`${styles.mark} ${chosen ? styles.markOn : ''}`}>
                      {chosen ? '√' : ''}
                    </span>
                    <span className={styles.give}>赠送张数</span>
                    <button
                      type="button"
                      aria-label="减少"
                      className={`${styles.step} ${count < 1 ? styles.stepOff : ''}`}
                      onClick={(e) => {
                        // The button lies inside the card, whose click handler selects. If the
                        // click went on, a "−" from 2 to 1 would be followed by a tap that
                        // unchooses the coupon.
                        e.stopPropagation();
                        // The dimmed style does not disable the button. At 0 changeCount hands
                        // back the same choice, and the state then publishes nothing.
                        state.change('reduce', index);
                      }}
                    >
                      −
                    </button>
                    <span className={styles.count} data-testid="coupon-count">
                      {count}
                    </span>
                    <button
                      type="button"
                      aria-label="增加"
                      className={`${styles.step} ${canRaise(c, count) ? '' : styles.stepOff}`}
                      onClick={(e) => {
                        // Stopped for the same reason: a "+" on an unchosen coupon would choose it
                        // with 1, and the card's tap would unchoose it at once.
                        e.stopPropagation();
                        state.change('add', index);
                      }}
                    >
                      +
                    </button>
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={paneStyles.payButton} onClick={() => state.tapSend()}>
          立即赠送 {fields.sendCount}张
        </button>
      </div>
    </div>
  );
}
