// The after-sale panel of one order line and its opener: a refund form for a line without an
// after-sale, the stored refund for one that has it. Its state (`RefundWidgetState`) holds the
// form and the refund steps; this view wires it to the platform and the boxes it opens, and the
// opener hears the outcome through its answer, as the other dialogs' openers do.

import { useState, useSyncExternalStore } from 'react';
import { ConfirmBox } from '@/pages/components/kit/confirm_box';
import { type Answer, type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { GoodsInfoRespList, OrderDetailResp } from '../models/order_models';
import { OrderApi } from '../order_api';
import panels from './order_panels.module.css';
import { PasswordBox, RefundGoodsCard, RefundRows } from './refund_widget_sections';
import { RefundWidgetState } from './refund_widget_state';

export interface RefundWidgetProps {
  goodsInfo: GoodsInfoRespList;
  detailInfo: OrderDetailResp;
  /** Answered with 1 once a refund went through. */
  callBack: Answer<1>;
  dialog: DialogHandle;
}

/** Opens the after-sale panel of `line` at the right edge; `onRefunded` hears a refund that went through. */
export function openRefundWidget(
  line: GoodsInfoRespList,
  order: OrderDetailResp,
  onRefunded: Answer<1>,
): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: 610, label: '售后' }, (dialog) => (
    <RefundWidget goodsInfo={line} detailInfo={order} callBack={onRefunded} dialog={dialog} />
  ));
}

function openConfirm(state: RefundWidgetState): void {
  openDialog({ placement: 'center', guard: 'dismissible', height: 248, label: '售后退款' }, (box) => (
    <ConfirmBox
      question="您确定对该商品进行售后退款吗？"
      confirmText="确定"
      onCancel={() => box.close()}
      onConfirm={() => state.confirm(box)}
    />
  ));
}

function openPassword(state: RefundWidgetState): void {
  openDialog(
    { placement: 'center', guard: 'dismissible', height: 248, label: '请输入退款权限密码' },
    (box) => (
      <PasswordBox
        onGone={() => state.passwordBoxGone()}
        onCancel={() => box.close()}
        onConfirm={(password) => state.confirmPassword(password, box)}
      />
    ),
  );
}

export function RefundWidget({ goodsInfo, detailInfo, callBack, dialog }: RefundWidgetProps) {
  const [state] = useState(() => {
    const api = new OrderApi();
    const made: RefundWidgetState = new RefundWidgetState(goodsInfo, detailInfo, {
      checkToRefund: (req) => api.checkToRefund(req),
      toast: showToast,
      askConfirm: () => openConfirm(made),
      askPassword: () => openPassword(made),
      close: () => dialog.close(),
      refunded: () => callBack(1),
    });
    return made;
  });
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );

  return (
    <div className={panels.panel} style={{ width: 610 }}>
      <div className={panels.title}>
        {state.mode === 'request' ? '售后' : '售后详情'}
        <button type="button" className={panels.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={panels.body}>
        <RefundGoodsCard state={state} />
        <RefundRows state={state} />
      </div>
      {state.mode === 'request' && (
        <div className={panels.footer}>
          <button type="button" className={panels.primary} onClick={() => state.submit()}>
            确认退款
          </button>
        </div>
      )}
    </div>
  );
}
