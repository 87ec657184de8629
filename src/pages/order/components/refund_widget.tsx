// The after-sale panel of one order line: a refund form for a line without an after-sale, the
// stored refund for one that has it. The amount is checked before it is sent; the refund
// permission password is asked when the order wants it, and is never kept beyond its field. A
// refused refund closes only its confirmation: the panel stays with what was typed.

import { useEffect, useReducer, useRef, useState } from 'react';
import { ConfirmBox } from '@/pages/components/kit/confirm_box';
import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { GoodsInfoRespList, OrderDetailResp, OrderRefundInfoResp } from '../models/order_models';
import { OrderApi } from '../order_api';
import {
  plainPrice,
  quantityText,
  refundAmountProblem,
  refundCapText,
  refundMode,
  refundRemarkText,
  refundRequest,
  refundWayText,
  unitPriceText,
} from '../order_rules';
import lineStyles from './detail.module.css';
import panels from './order_panels.module.css';
import styles from './refund_widget.module.css';

export interface RefundWidgetProps {
  goodsInfo: GoodsInfoRespList;
  refundInfo: OrderRefundInfoResp;
  detailInfo: OrderDetailResp;
  callBack: (done: 1) => void;
  dialog: DialogHandle;
}

function PasswordBox({
  onCancel,
  onConfirm,
  onGone,
}: {
  onCancel: () => void;
  onConfirm: (password: string) => void;
  /** The box closed, whichever way. */
  onGone: () => void;
}) {
  const [password, setPassword] = useState('');
  const gone = useRef(onGone);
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

export function RefundWidget({ goodsInfo, refundInfo, detailInfo, callBack, dialog }: RefundWidgetProps) {
  const api = useRef(new OrderApi()).current;
  const busy = useRef(false);
  const sending = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mode = refundMode(goodsInfo);
  const line = goodsInfo;
  const collection = line.type === 'collection';

  const send = async (password: string, box: DialogHandle) => {
    if (sending.current) return;
    sending.current = true;
    const r = await api.checkToRefund(refundRequest(line, refundInfo, detailInfo, password));
    sending.current = false;
    busy.current = false;
    box.close();
    // A refusal (its message shown by the client) keeps the panel as typed, for a corrected try.
    if (r.error !== 0) return;
    showToast('操作成功');
    dialog.close();
    callBack(1);
  };

  const askPassword = () => {
    openDialog(
      { placement: 'center', guard: 'dismissible', height: 248, label: '请输入退款权限密码' },
      (handle) => (
        <PasswordBox
          onGone={() => {
            if (!sending.current) busy.current = false;
          }}
          onCancel={() => handle.close()}
          onConfirm={(password) => {
            if (password === '') {
              showToast('请输入退款权限密码');
              return;
            }
            void send(password, handle);
          }}
        />
      ),
    );
  };

  const submit = () => {
    const problem = refundAmountProblem(refundInfo.refund_price);
    if (problem) {
      showToast(problem);
      return;
    }
    openDialog({ placement: 'center', guard: 'dismissible', height: 248, label: '售后退款' }, (box) => (
      <ConfirmBox
        question="您确定对该商品进行售后退款吗？"
        confirmText="确定"
        onCancel={() => box.close()}
        onConfirm={() => {
          if (busy.current) return;
          busy.current = true;
          if (detailInfo.refund_check === '0') void send('', box);
          else {
            box.close();
            askPassword();
          }
        }}
      />
    ));
  };

  const dyTime = detailInfo.dycoupon_last_finish_time;
  return (
    <div className={panels.panel} style={{ width: 610 }}>
      <div className={panels.title}>
        {mode === 'request' ? '售后' : '售后详情'}
        <button type="button" className={panels.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={panels.body}>
        <div className={styles.goods}>
          {collection ? (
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
        <div className={styles.form}>
          <div className={styles.row}>
            <span className={styles.label}>售后方式</span>
            {mode === 'details' && <span>{refundWayText(refundInfo.is_refund_goods)}</span>}
            {mode === 'request' && (
              <span className={styles.radios}>
                {(
                  [
                    ['0', '仅退款'],
                    ['1', '退款退货'],
                  ] as const
                ).map(([value, label]) => (
                  <label key={value} className={styles.radio}>
                    <input
                      type="radio"
                      name="is_refund_goods"
                      checked={refundInfo.is_refund_goods === value}
                      onChange={() => {
                        refundInfo.is_refund_goods = value;
                        redraw();
                      }}
                    />
                    {label}
                  </label>
                ))}
              </span>
            )}
          </div>
          <div className={styles.row}>
            <span className={styles.label}>退款方式</span>
            <span>
              {refundInfo.pay_type_text} <span className={lineStyles.grey}>金额将按原支付账户退还</span>
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>退款金额</span>
            {mode === 'details' && <span>￥{refundInfo.refund_price}</span>}
            {mode === 'request' && (
              <span className={styles.amountCell}>
                <span className={styles.amount}>
                  ￥
                  <input
                    aria-label="退款金额"
                    inputMode="decimal"
                    value={refundInfo.refund_price}
                    onChange={(e) => {
                      refundInfo.refund_price = e.target.value;
                      redraw();
                    }}
                  />
                </span>
                <span className={lineStyles.grey}>{refundCapText(line)}</span>
              </span>
            )}
          </div>
          {mode === 'details' && (
            <div className={styles.row}>
              <span className={styles.label}>售后时间</span>
              <span>{refundInfo.create_time}</span>
            </div>
          )}
          <div className={styles.row}>
            <span className={styles.label}>售后说明</span>
            {mode === 'details' && <span>{refundRemarkText(refundInfo.vendrel_refund_remark)}</span>}
            {mode === 'request' && (
              <span className={styles.remarkCell}>
                <textarea
                  rows={6}
                  aria-label="售后说明"
                  placeholder="请输入售后说明"
                  value={refundInfo.vendrel_refund_remark}
                  onChange={(e) => {
                    refundInfo.vendrel_refund_remark = e.target.value;
                    redraw();
                  }}
                />
                {dyTime !== undefined && dyTime !== '' && (
                  <span className={styles.dyNotice}>
                    该笔订单使用的抖音优惠券在{dyTime}
                    超过撤销时限，此时间后退款该券无法回退使用。成功撤销后，会员若兑换抖音券则需要重新兑换后使用。
                  </span>
                )}
              </span>
            )}
          </div>
        </div>
      </div>
      {mode === 'request' && (
        <div className={panels.footer}>
          <button type="button" className={panels.primary} onClick={submit}>
            确认退款
          </button>
        </div>
      )}
    </div>
  );
}
