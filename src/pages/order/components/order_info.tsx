// The order's information: numbers, kind, source, payment, times and people on the left; the
// amount breakdown and the remarks on the right.

import type { OrderDetailResp } from '../models/order_models';
import { payAmountRow, remarkText } from '../order_rules';
import styles from './detail.module.css';
import { openOrderRemark } from './order_remark';

/**
 * Lays out one order in two columns from the `order` prop alone and keeps no state. The left
 * column is driven by the table below: each pair gives a label and the order key to read, so rows
 * appear in the order of the pairs. The right column takes its total from `payAmountRow` and its
 * remark from `remarkText`. Control leaves through the edit link, which opens the remark editor
 * and reports a saved remark as `callback(true)`; the new text shows once a new `order` arrives.
 */
const ROWS: readonly [string, keyof OrderDetailResp][] = [
  ['订单编号', 'order_no'],
  ['订单类型', 'order_type_text'],
  ['订单来源', 'create_from_text'],
  ['支付方式', 'pay_type_text'],
  ['交易单号', 'trade_no'],
  ['下单时间', 'create_time'],
  ['付款时间', 'pay_time'],
  ['会员', 'memberNickName'],
  ['手机号', 'memberMobile'],
  ['收银员', 'verifier'],
  ['导购员', 'guideName'],
];

/**
 * A value that is null or undefined shows "-", while an empty string passes `??` and leaves the
 * cell blank. The cast to string is unchecked, so a key added to `ROWS` must hold text: React
 * throws on a plain object as a child.
 */
export function OrderInfo({
  order,
  callback,
}: {
  order: OrderDetailResp;
  callback: (changed: true) => void;
}) {
  const amountRow = payAmountRow(order);
  return (
    <div className={styles.info}>
      <div className={`${styles.box} ${styles.infoLeft}`}>
        <div className={styles.boxTitle}>订单信息</div>
        {ROWS.map(([label, key]) => (
          <div key={key} className={styles.infoRow}>
            <span className={styles.grey}>{label}</span>
            <span className={`${styles.bold} ${styles.ellipsis}`}>
              {(order[key] as string | undefined) ?? '-'}
            </span>
          </div>
        ))}
      </div>
      <div className={styles.infoRight}>
        <div className={styles.box}>
          <div className={styles.boxTitle}>订单明细</div>
          {(order.discountDetail ?? []).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: breakdown rows have no id of their own
            <div key={i} className={styles.infoRow}>
              <span className={styles.grey}>{row.type}</span>
              <span>{row.value}</span>
            </div>
          ))}
          <div className={styles.dashed} />
          <div className={styles.infoRow}>
            <span>{amountRow.label}</span>
            <span className={styles.red}>{amountRow.amount}</span>
          </div>
        </div>
        <div className={styles.box}>
          <div className={styles.boxTitleRow}>
            <span className={styles.boxTitle}>订单备注</span>
            <button
              type="button"
              className={styles.link}
              onClick={() => openOrderRemark(order, () => callback(true))}
            >
              编辑 ›
            </button>
          </div>
          <div className={styles.remarks}>{remarkText(order)}</div>
        </div>
      </div>
    </div>
  );
}
