// The coupons of the open statement: the cashier chooses within the stacking rule and "确定"
// answers the ids and the kind of the first; "抖音验券" hands over to the Douyin voucher box.
// Given ids that name no usable coupon are dropped when the panel opens: they could not be shown
// as chosen, and would block every coupon from joining the choice.

import { useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { ExtrasHeader } from '@/pages/components/kit/extras_header';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import type { ConfirmRespOrderCoupon } from '@/sale/bill_models';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { DyWriteOffModalResp } from './dy_write_off_modal';
import css from './order_coupon.module.css';
import { type CouponsBack, checkCoupon, couponsBack, usableSelection } from './order_coupon_rules';

const DOUYIN_IMG = 'assets/images/goods/douyin.png';

/**
 * `callback` receives the choice only through "确定"; closing by the header reports nothing.
 * `dyCallback` is never called here, only handed on to the voucher box. `selectedIds` is matched
 * against `coupons` alone, so an id found only in `disabledCoupons` is dropped.
 */
export interface OrderCouponProps {
  selectedIds: string[];
  coupons: ConfirmRespOrderCoupon[];
  disabledCoupons: ConfirmRespOrderCoupon[];
  dyCallback: (resp: DyWriteOffModalResp) => void;
  callback: (back: CouponsBack) => void;
  /** Opens the Douyin voucher box with the Douyin callback. */
  openDyWriteOff: (dyCallback: (resp: DyWriteOffModalResp) => void) => void;
  dialog: DialogHandle;
}

/**
 * Draws the inside of a tile for usable and disabled coupons alike; tapping and greying belong to
 * the surrounding element.
 */
function CouponFace({ coupon }: { coupon: ConfirmRespOrderCoupon }) {
  // Type "3" shows a picture and its title, with no amount or minimum-spend text.
  if (coupon.type === '3') {
    return (
      <span className={css.douyin}>
        <TqImage url={DOUYIN_IMG} width={24} height={24} />
        <span className={`${styles.bold} ${styles.ellipsis}`}>{coupon.title}</span>
      </span>
    );
  }
  // The type decides how the amount reads: an amount of "5" becomes "￥5" for type "0" and "5折" for
  // type "1". A type outside these shows the bare amount.
  return (
    <span className={css.face}>
      <span className={css.words}>
        <span className={`${styles.bold} ${styles.ellipsis}`}>{coupon.title}</span>
        <span className={`${styles.grey} ${styles.ellipsis}`} style={{ fontSize: 12 }}>
          {coupon.enough}
        </span>
      </span>
      <span className={styles.red}>
        {coupon.type === '0' ? '￥' : ''}
        <span className={css.amount}>{coupon.amount}</span>
        {coupon.type === '1' ? '折' : ''}
      </span>
    </span>
  );
}

/**
 * Keeps the choice as a local list of ids until it is confirmed, so taps can be abandoned by
 * closing the panel. The order of the ids matters: the first one sets the kind and type that later
 * taps must match, and also the type that is answered.
 */
export function OrderCouponModal({
  selectedIds,
  coupons,
  disabledCoupons,
  dyCallback,
  callback,
  openDyWriteOff,
  dialog,
}: OrderCouponProps) {
  // Only decides whether the "抖音验券" button is offered; the coupon tiles do not depend on it.
  const settings = useProvider(shopSettingsRepositoryProvider);
  // The initialiser function runs only on the first render. Later changes to `selectedIds` or
  // `coupons` do not reset what the cashier has tapped.
  const [selection, setSelection] = useState<string[]>(() => usableSelection(coupons, selectedIds));

  // The rule returns either a whole new list or a refusal, so the state is replaced, never edited.
  // With two coupons of a kind chosen and a `max_use_num` of "2", tapping a third shows the toast
  // and leaves both chosen.
  const tap = (c: ConfirmRespOrderCoupon) => {
    const r = checkCoupon(coupons, selection, c);
    if ('refused' in r) showToast(r.refused);
    else setSelection(r.selection);
  };

  // An empty choice is a valid answer: it gives no ids and type 0, which is how "（无）" reaches the
  // caller.
  const selectCoupon = () => {
    if (dialog.closed) return;
    // The answer goes out before the panel closes, so code in the callback still finds this dialog
    // open. The closed check above stops a later tap from answering again.
    callback(couponsBack(coupons, selection));
    dialog.close();
  };

  // Leaves the panel without reporting the coupons tapped so far, as `callback` is not called on
  // this path.
  const dyWriteOff = () => {
    if (dialog.closed) return;
    // Closing comes first, so this panel is already gone when the voucher box is opened.
    dialog.close();
    openDyWriteOff(dyCallback);
  };

  return (
    <div className={styles.panel} style={{ width: 384 }} data-testid="order-coupon">
      <ExtrasHeader title="选择优惠券" onClose={() => dialog.close()} />
      <div className={styles.scroll}>
        <div className={styles.tiles}>
          <button
            type="button"
            className={`${styles.tile} ${styles.tileCentre}`}
            aria-pressed={selection.length === 0}
            onClick={() => setSelection([])}
          >
            （无）
          </button>
          {coupons.map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the platform's ids may repeat
              key={`${c.id}-${i}`}
              type="button"
              className={styles.tile}
              aria-pressed={selection.includes(c.id)}
              data-testid="coupon-tile"
              onClick={() => tap(c)}
            >
              <CouponFace coupon={c} />
            </button>
          ))}
          {disabledCoupons.map((c, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the platform's ids may repeat
              key={`${c.id}-${i}`}
              className={`${styles.tile} ${css.disabled}`}
              data-testid="coupon-disabled"
            >
              <CouponFace coupon={c} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        {settings.plugin.dycoupon ? (
          <button type="button" className={`${styles.primary} ${styles.small}`} onClick={dyWriteOff}>
            抖音验券
          </button>
        ) : null}
        <button type="button" className={`${styles.primary} ${styles.small}`} onClick={selectCoupon}>
          确定
        </button>
      </div>
    </div>
  );
}
