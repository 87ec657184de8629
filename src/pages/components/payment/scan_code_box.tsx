// The scan-code box: the small status box of the payments the platform carries out. By its mode it
// takes the customer's payment code and pays with it, waits for the order to be reported paid,
// shows the change of a cash payment, checks or takes a member's code, cancels the unpaid order,
// and answers its caller once, after it has closed, with the paid order's id.

import { useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import { preferences } from '@/platform/preferences';
import { BaseApi } from '@/provider/apis_base';
import type { GetOrderStatusReq, GetOrderStatusResp, PayIndexReq } from '@/provider/apis_base_model';
import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';
import { payOkMessage } from '@/provider/customer_display_messages';
import { useProvider } from '@/provider/holder';
import { fetchOrderStatus } from '@/provider/pay_status_poller_api';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import { PayStatusPoller } from './pay_status_poller';
import styles from './scan_code_box.module.css';
import { HiddenScanInput } from './scan_code_box_input';
import {
  CANCEL_REFUSALS_BEFORE_CLOSE,
  cancelUnpaidOrder,
  changeLine,
  sendPayDisplay,
} from './scan_code_box_rules';

export type ScanCodeMode =
  | 'input_code_payment'
  | 'scanCode'
  | 'scanCodeOk'
  | 'cash_other_payment'
  | 'member_pay_success'
  | 'user'
  | 'member_passive_code';

export interface ScanCodeOptions {
  Change?: number;
  blend_payment?: boolean;
  code?: string;
  order_vendrel_type?: string;
  statementsNo?: string;
}

export interface ScanCodeProps extends ScanCodeOptions {
  statusReq: GetOrderStatusReq;
  callback?: (value: string) => void;
  mode: ScanCodeMode;
  dialog: DialogHandle;
}

const PAY_CODE_PREF = CASHIER_TEXT_OPTION_KEYS.payCode;
const PAID_STEP_MS = 1;

export function ScanCodeMoadl(props: ScanCodeProps) {
  const { statusReq, mode, dialog, Change } = props;
  const order_vendrel_type = props.order_vendrel_type ?? '';
  const [scanStatus, setScanStatus] = useState(0);
  const [payCodeMode, setPayCodeMode] = useState('1');
  const [cancelRefusals, setCancelRefusals] = useState(0);
  const member = useProvider(userInfoRepositoryProvider);
  const poller = useRef<PayStatusPoller | undefined>(undefined);
  // Answered or closed by its own step: nothing more is sent or answered.
  const finished = useRef(false);
  // A pay, validation or self-pay call is out: a second code is not sent.
  const busy = useRef(false);
  const cancelling = useRef(false);
  /** A code scanned meanwhile gets the busy text. */
  const isBusy = () => busy.current;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(props);
  latest.current = props;

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const finish = () => {
    finished.current = true;
    poller.current?.close();
    dialog.close();
  };

  const paySuccess = (id?: number) => {
    if (finished.current) return;
    finish();
    const { callback } = latest.current;
    callback?.(statusReq.type === 'order' ? String(id ?? statusReq.order_id) : '');
    void sendPayDisplay(payOkMessage());
  };

  const onPaid = (data: GetOrderStatusResp, answerId: boolean) => {
    void userInfoRepositoryProvider.read().getNewUserInfoRepository();
    if (statusReq.type === 'order') later(() => paySuccess(answerId ? data.id : undefined), PAID_STEP_MS);
    else setScanStatus(3);
  };

  /** One poll per dialog. */
  const startPoll = (req: GetOrderStatusReq, answerId: boolean) => {
    if (poller.current || finished.current) return;
    poller.current = new PayStatusPoller({
      request: () => req,
      fetch: fetchOrderStatus,
      onPaid: (data) => onPaid(data, answerId),
    });
    poller.current.start();
  };

  const orderPollReq = (over: Partial<GetOrderStatusReq> = {}): GetOrderStatusReq => ({
    order_id: statusReq.order_id,
    type: statusReq.type,
    payment_code: statusReq.payment_code,
    pay_type: statusReq.pay_type,
    ...over,
    blend_payment: props.blend_payment ?? false,
  });

  const rechargeOrder = async (code: string) => {
    if (busy.current || poller.current || finished.current) return;
    busy.current = true;
    const req = {
      order_id: statusReq.order_id,
      type: statusReq.type,
      pay_type: 'scan',
      payment_code: code,
      cash_money: '',
      // Handed on unchanged: no value when the opener gave none.
      blend_payment: props.blend_payment,
      order_vendrel_type,
    } as PayIndexReq;
    const reply = await new BaseApi().payIndex(req);
    busy.current = false;
    if (finished.current || dialog.closed) return;
    if (reply.error === 0) {
      setScanStatus(2);
      startPoll(orderPollReq({ payment_code: code, pay_type: 'scan' }), false);
    } else {
      // Refused: nothing is pending, so the box waits for another code.
      setScanStatus(1);
    }
  };

  const validateMember = async (code: string) => {
    if (busy.current || finished.current) return;
    busy.current = true;
    const reply = await new CashierApi().getMemberValidate(code);
    busy.current = false;
    if (finished.current || dialog.closed || reply.error !== 0) return;
    showToast('验证成功');
    finish();
    latest.current.callback?.(code);
  };

  const memberSelfPay = async (code: string) => {
    if (busy.current || poller.current || finished.current) return;
    busy.current = true;
    const reply = await new CashierApi().qrcodeMemberSelf(code, props.statementsNo ?? '', order_vendrel_type);
    busy.current = false;
    if (finished.current || dialog.closed || reply.error !== 0 || reply.data === undefined) return;
    setScanStatus(2);
    startPoll({ order_id: String(reply.data.id), type: 'order', payment_code: '', pay_type: 'qrcode' }, true);
  };

  const cancelWith = async (send: () => Promise<number>) => {
    if (cancelling.current || finished.current) return;
    cancelling.current = true;
    const error = await send();
    cancelling.current = false;
    if (finished.current || dialog.closed) return;
    if (error !== 0) {
      setCancelRefusals((n) => n + 1);
      return;
    }
    showToast('取消支付');
    finish();
  };

  const orderCancel = () =>
    cancelWith(() => cancelUnpaidOrder(statusReq.type, statusReq.order_id, order_vendrel_type));
  const orderMemberCancel = () =>
    cancelWith(async () => (await new CashierApi().qrcodeMemberCancel(props.statementsNo ?? '')).error);

  /** A code read by the camera page (the box hides meanwhile); undefined when none was read. */
  const readCamera = async (): Promise<string | undefined> => {
    const nav = Global.navigatorKey.currentState;
    if (!nav || busy.current) return undefined;
    dialog.setHidden(true);
    const code = await nav.push<string>(ROUTE_QR_VIEW);
    dialog.setHidden(false);
    if (dialog.closed || finished.current || code === undefined || code === null || String(code) === '')
      return undefined;
    return String(code);
  };

  const scanCode = async () => {
    const code = await readCamera();
    if (code !== undefined) void validateMember(code);
  };

  /** A camera till after a refused code: the camera reads the customer's next code. */
  const scanPayCodeAgain = async () => {
    if (poller.current) return;
    const code = await readCamera();
    if (code === undefined || poller.current) return;
    setScanStatus(2);
    void rechargeOrder(code);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the mode's opening step runs once
  useEffect(() => {
    switch (mode) {
      case 'input_code_payment':
        setScanStatus(2);
        startPoll(orderPollReq(), false);
        break;
      case 'scanCode':
      case 'member_passive_code':
        setScanStatus(1);
        break;
      case 'scanCodeOk':
        setScanStatus(2);
        void rechargeOrder(props.code ?? '');
        break;
      case 'cash_other_payment':
      case 'member_pay_success':
        if (Change !== undefined && Change > 0) setScanStatus(3);
        else if (statusReq.type === 'order') later(() => paySuccess(), PAID_STEP_MS);
        else setScanStatus(3);
        break;
      case 'user':
        void preferences()
          .getString(PAY_CODE_PREF)
          .then((v) => {
            if (!dialog.closed) setPayCodeMode(v ?? '1');
          });
        break;
    }
    const pending = timers.current;
    return () => {
      // The box is gone: a running poll stops at its next tick.
      poller.current?.close();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const closeAnyway =
    cancelRefusals >= CANCEL_REFUSALS_BEFORE_CLOSE ? (
      <>
        <div className={styles.anyway} data-testid="close-anyway-note">
          取消未成功，订单可能仍会支付成功，可稍后在订单列表中查看
        </div>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={finish}>
            仍然关闭
          </button>
        </div>
      </>
    ) : null;

  const button = (label: string, onTap: () => void, primary = false) => (
    <button type="button" className={`${styles.button} ${primary ? styles.primary : ''}`} onClick={onTap}>
      {label}
    </button>
  );

  if (mode === 'user') {
    return (
      <div className={`${styles.box} ${styles.user}`} data-testid="scan-code-box" data-mode={mode}>
        <TqImage url="assets/images/goods/scanCode.png" width={138} height={107} />
        <div className={styles.status}>请扫描用户会员码...</div>
        <div className={styles.explain}>
          本次结算将使用会员“<span className={styles.nick}>{member.nickName}</span>
          ”的账号资产，请先扫描其会员码验证后，才可继续结账
        </div>
        <div className={styles.row}>
          {payCodeMode === '1' && button('扫码', () => void scanCode(), true)}
          {payCodeMode === '2' && (
            <HiddenScanInput
              testId="member-code-input"
              onSubmit={(t) => void validateMember(t)}
              busy={isBusy}
            />
          )}
          {button('取消', () => dialog.close())}
        </div>
      </div>
    );
  }

  let body: React.ReactNode = null;
  if (mode === 'member_passive_code') {
    if (scanStatus === 1)
      body = (
        <>
          <TqImage url="assets/images/goods/scanCode.png" width={138} height={107} />
          <div className={styles.status}>请扫描用户会员码...</div>
          <HiddenScanInput testId="member-code-input" onSubmit={(t) => void memberSelfPay(t)} busy={isBusy} />
          <div className={styles.row}>{button('取消', () => dialog.close())}</div>
        </>
      );
    else if (scanStatus === 2)
      body = (
        <>
          <TqImage url="assets/images/goods/wait.png" width={76} height={76} />
          <div className={styles.status}>支付等待中......</div>
          <div className={styles.row}>{button('取消', () => void orderMemberCancel())}</div>
          {closeAnyway}
        </>
      );
  } else if (scanStatus === 1) {
    body = (
      <>
        <HiddenScanInput testId="payment-code-input" onSubmit={(t) => void rechargeOrder(t)} busy={isBusy} />
        <TqImage url="assets/images/goods/scanCode.png" width={138} height={107} />
        <div className={styles.status}>请扫描用户付款码</div>
        <div className={styles.row}>
          {mode === 'scanCodeOk' && button('扫码', () => void scanPayCodeAgain(), true)}
          {button('取消', () => void orderCancel())}
        </div>
        {closeAnyway}
      </>
    );
  } else if (scanStatus === 2) {
    body = (
      <>
        <TqImage url="assets/images/goods/wait.png" width={76} height={76} />
        <div className={styles.status}>支付等待中...</div>
        <div className={styles.row}>{button('取消', () => void orderCancel())}</div>
        {closeAnyway}
      </>
    );
  } else if (scanStatus === 3) {
    const change = changeLine(Change);
    body = (
      <>
        <TqImage url="assets/images/goods/success.png" width={76} height={76} />
        <div className={styles.status}>支付成功</div>
        {change !== undefined && <div className={styles.change}>{change}</div>}
        <div className={styles.row}>{button('知道了', () => paySuccess(), true)}</div>
      </>
    );
  }
  return (
    <div className={styles.box} data-testid="scan-code-box" data-mode={mode} data-scan-status={scanStatus}>
      {body}
    </div>
  );
}
