// The parts of the after-sale panel: the line's card, the rows of the refund (inputs in request
// mode, the stored values in details mode), and the password box. They draw `RefundWidgetState`
// and hand every edit to it.

import { useEffect, useRef, useState } from 'react';
import { TqImage } from '@/widgets/common/tq_image';
import {
  plainPrice,
  quantityText,
  refundCapText,
  refundRemarkText,
  refundWayText,
  unitPriceText,
} from '../order_rules';
import lineStyles from './detail.module.css';
import panels from './order_panels.module.css';
import styles from './refund_widget.module.css';
import type { RefundWidgetState } from './refund_widget_state';

/**
 * Draws the after-sale panel from a shared `RefundWidgetState` and keeps no copy of the refund
 * form. `mode` decides whether a row shows an input or a stored value, and each input passes its
 * edit to a setter, which changes the form and notifies the panel to draw again. The password box
 * stands apart: it holds its text locally and reports through callbacks, including one for its own
 * disappearance. The first item of each pair below is the value stored in `is_refund_goods`, the
 * second its label.
 */
const REFUND_KINDS = [
  ['0', '仅退款'],
  ['1', '退款退货'],
] as const;

/** The line: its picture, title and option, its price and quantity. */
export function RefundGoodsCard({ state }: { state: RefundWidgetState }) {
  // A 'collection' line gets a fixed icon in a tile; its `thumb` is not read.
  const { line } = state;
  return (
    <div className={styles.goods}>
      {line.type === 'collection' ? (
        <span className={lineStyles.tile}>
          <TqImage url="assets/images/goods/collection.png" width={36} height={36} />
        </span>
      ) : (
        <TqImage url={line.thumb} width={60} height={60} radius={8} />
      )}
      <div className={styles.texts}>
        <div className={lineStyles.lineTitle}>{line.title}</div>
        <div className={lineStyles.grey}>{line.option_title}</div>
      </div>
      <div className={styles.end}>
        <div>
          <span className={lineStyles.grey}>{unitPriceText(line)}</span>{' '}
          <span className={lineStyles.red}>￥{plainPrice(line.price)}</span>
        </div>
        <div className={lineStyles.grey}>{quantityText(line)}</div>
      </div>
    </div>
  );
}

/**
 * `children` is optional because both conditions inside a row can be false, which leaves the label
 * standing alone.
 */
function Row({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** The refund's rows: inputs in request mode, the stored refund in details mode, labels otherwise. */
export function RefundRows({ state }: { state: RefundWidgetState }) {
  // `form` is one object that the state edits in place, and `state` itself keeps its identity.
  // These components therefore redraw only because `RefundWidget` subscribes to `revision` and
  // renders them again; wrapping them in `memo` would freeze the controlled inputs at their old
  // values.
  const { form, mode } = state;
  // The coupon notice sits inside the request-mode remark cell, so a stored refund does not show
  // it even when this time is set.
  const dyTime = state.order.dycoupon_last_finish_time;
  return (
    <div className={styles.form}>
      <Row label="售后方式">
        {mode === 'details' && <span>{refundWayText(form.is_refund_goods)}</span>}
        {mode === 'request' && (
          <span className={styles.radios}>
            {REFUND_KINDS.map(([value, label]) => (
              <label key={value} className={styles.radio}>
                <input
                  type="radio"
                  name="is_refund_goods"
                  checked={form.is_refund_goods === value}
                  onChange={() => state.setRefundGoods(value)}
                />
                {label}
              </label>
            ))}
          </span>
        )}
      </Row>
      <Row label="退款方式">
        <span>
          {form.pay_type_text} <span className={lineStyles.grey}>金额将按原支付账户退还</span>
        </span>
      </Row>
      <Row label="退款金额">
        {mode === 'details' && <span>￥{form.refund_price}</span>}
        {mode === 'request' && (
          <span className={styles.amountCell}>
            <span className={styles.amount}>
              ￥
              <input
                aria-label="退款金额"
                inputMode="decimal"
                value={form.refund_price}
                onChange={(e) => state.setAmount(e.target.value)}
              />
            </span>
            <span className={lineStyles.grey}>{refundCapText(state.line)}</span>
          </span>
        )}
      </Row>
      {mode === 'details' && (
        <Row label="售后时间">
          <span>{form.create_time}</span>
        </Row>
      )}
      <Row label="售后说明">
        {mode === 'details' && <span>{refundRemarkText(form.vendrel_refund_remark)}</span>}
        {mode === 'request' && (
          <span className={styles.remarkCell}>
            <textarea
              rows={6}
              aria-label="售后说明"
              placeholder="请输入售后说明"
              value={form.vendrel_refund_remark}
              onChange={(e) => state.setRemark(e.target.value)}
            />
            {dyTime !== undefined && dyTime !== '' && (
              <span className={styles.dyNotice}>
                该笔订单使用的抖音优惠券在{dyTime}
                超过撤销时限，此时间后退款该券无法回退使用。成功撤销后，会员若兑换抖音券则需要重新兑换后使用。
              </span>
            )}
          </span>
        )}
      </Row>
    </div>
  );
}

/** The refund permission password; it lives in this field only, never beyond the box. */
export function PasswordBox({
  onCancel,
  onConfirm,
  onGone,
}: {
  /**
   * Only asks for the box to close; `onGone` follows when the box has actually unmounted.
   */
  onCancel: () => void;
  /**
   * Receives the text as typed, even when empty. `confirmPassword` refuses '' with a toast and
   * leaves the box open.
   */
  onConfirm: (password: string) => void;
  /** The box closed, whichever way. */
  onGone: () => void;
}) {
  const [password, setPassword] = useState('');
  // Keeps the `onGone` of the first render, so the effect below can do without dependencies. A
  // different function passed later would be ignored, which suits an opener whose callback always
  // reaches the same state.
  const gone = useRef(onGone);
  // The effect does nothing on mount; its cleanup reports the unmount, so cancelling, dismissing
  // and a finished refund all arrive here. Without it the state would stay busy after a cancelled
  // box and ignore the next confirmation. The empty list matters too: if the cleanup ran on every
  // render, each keystroke would report the box as gone while it is still open.
  useEffect(() => () => gone.current(), []);
  return (
    <div className={styles.passwordBox}>
      <div className={styles.passwordTitle}>请输入退款权限密码</div>
      <input
        className={styles.password}
        type="password"
        autoComplete="new-password"
        aria-label="退款权限密码"
        placeholder="输入密码完成退款"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <div className={styles.passwordButtons}>
        <button type="button" className={panels.secondary} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={panels.primary} onClick={() => onConfirm(password)}>
          确定
        </button>
      </div>
    </div>
  );
}
