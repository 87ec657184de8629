// A test bench for the browser tests of the payment dialogs: the whole till, as its entry point
// starts it, with `window.payBench`, which makes orders on the demo platform, opens the dialogs
// through their openers and mounts the pay-success view, since the checkout that opens them lives
// elsewhere. A fake second screen records the customer-display messages. Built only by the
// browser tests.

import '@/main';
import { Toast } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { PaySuccessWidget } from '@/pages/components/pay_success/pay_success';
import type { ScanCodeMode, ScanCodeOptions } from '@/pages/components/payment/scan_code_box_state';
import { FakeSecondScreen, setSecondScreenService } from '@/platform/customer_display';
import { preferences } from '@/platform/preferences';
import { BaseApi } from '@/provider/apis_base';
import type { CodeQrcodeResp, GetOrderStatusReq } from '@/provider/apis_base_model';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { CashierApi } from '@/sale/cashier_api';
import type { GetPaySuccessResp } from '@/sale/pay_result_models';

const screen2 = new FakeSecondScreen(true);
setSecondScreenService(screen2);

const answers: string[] = [];
let view: { id: number; mode: number; rewards?: GetPaySuccessResp } | undefined;
const toasts: string[] = [];
// Every toast, as the cashier would see it appear.
const show = Toast.show.bind(Toast);
Toast.show = (p) => {
  const content = typeof p === 'string' ? p : p.content;
  if (typeof content === 'string' && content !== '') toasts.push(content);
  return show(p);
};
const listeners = new Set<() => void>();
let revision = 0;
const changed = () => {
  revision += 1;
  for (const l of listeners) l();
};
const note = (name: string) => (v: unknown) => {
  answers.push(`${name}:${String(v)}`);
  changed();
};

const bench = {
  /** Attaches the member with `mobile` to the statement and the sale. */
  async member(mobile: string): Promise<void> {
    const api = new CashierApi();
    const found = await api.searchUser(mobile, 'mobile');
    if (found.data === undefined) throw new Error(`no member ${mobile}`);
    await api.getMemberReceive(found.data.id);
    await userInfoRepositoryProvider.read().setUserInfoRepository(found.data);
  },
  /** Puts two colas on the statement (of the member with `mobile`, when given) and makes an order. */
  async sale(mobile?: string): Promise<{ orderId: number; statementsNo: string }> {
    const api = new CashierApi();
    if (mobile !== undefined) await bench.member(mobile);
    const line = {
      isCollection: '0',
      type: '1',
      goods_id: '1001',
      option_id: '',
      num: '2',
      price: '6.0',
      changePrice: '',
      attach: '',
      collection_remark: '',
    };
    await TqHttpManager.instance.request('/shop/apps/vendrel/app/statements/add-goods', TqHttpMethod.post, {
      goodsList: JSON.stringify([line]),
      order_vendrel_type: null,
    });
    const confirmed = await api.orderConfirm('0');
    const created = await api.createOrder('0', '0', [], '', '', '', '0', '', '', '');
    if (confirmed.data === undefined || created.data === undefined) throw new Error('no order');
    return { orderId: created.data.order_id, statementsNo: confirmed.data.statements_no };
  },
  async qrcode(orderId: number, type = 'order'): Promise<CodeQrcodeResp> {
    const r = await new BaseApi().codeQrcode({
      order_id: String(orderId),
      type,
      blend_payment: false,
      order_vendrel_type: '',
    });
    if (r.data === undefined) throw new Error('no QR codes');
    return r.data;
  },
  scanCode(mode: ScanCodeMode, statusReq: GetOrderStatusReq, options: ScanCodeOptions = {}): void {
    CashierDialog.scanCode(statusReq, note('scanCode'), mode, options);
  },
  /** The second call form, without an answer. */
  scanCodeBack(mode: ScanCodeMode, statusReq: GetOrderStatusReq, Change?: number): void {
    CashierDialog.scanCode(statusReq, mode, { Change });
  },
  paymentCode(qr: CodeQrcodeResp, blend?: boolean): void {
    CashierDialog.paymentCode(blend, qr, note('paymentCode'), '');
  },
  memberPaymentCode(channel: string, id: number, statementsNo: string, url: string): void {
    CashierDialog.memberPaymentCode(channel, id, note('memberPaymentCode'), statementsNo, url);
  },
  paySuccess(mode: number, rewards?: GetPaySuccessResp): void {
    view = { id: revision + 1, mode, rewards };
    changed();
  },
  async rewards(orderId: number): Promise<GetPaySuccessResp | undefined> {
    return (await new CashierApi().getPaySuccess(String(orderId))).data;
  },
  /** Pays the order at once with "other". */
  async payOther(orderId: number): Promise<number> {
    const r = await new BaseApi().payIndex({
      order_id: String(orderId),
      type: 'order',
      pay_type: 'other',
      payment_code: '',
      cash_money: '',
      blend_payment: false,
      order_vendrel_type: '',
    });
    return r.error;
  },
  setPref: (key: string, value: string) => preferences().setString(key, value),
  toasts: () => [...toasts],
  setSecondScreen(on: boolean): void {
    screen2.twoScreens = on;
  },
  /** The payment messages sent to the display (the sign-in's start message left out). */
  displayMessages: () => screen2.sent.filter((m) => !('isOnLoad' in m)).map((m) => JSON.stringify(m)),
  memberNick: () => userInfoRepositoryProvider.read().state.nickName,
};

declare global {
  interface Window {
    payBench: typeof bench;
  }
}
window.payBench = bench;

function Bench() {
  useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => revision,
  );
  return (
    <>
      <div
        data-testid="answers"
        style={{ position: 'fixed', left: 8, bottom: 8, zIndex: 2000, fontSize: 12, background: '#ffe' }}
      >
        {answers.join('|')}
      </div>
      {view && (
        <div style={{ position: 'fixed', left: 100, top: 64, right: 0, bottom: 0, zIndex: 400 }}>
          <PaySuccessWidget
            key={view.id}
            mode={view.mode}
            rewards={view.rewards}
            callback={(v) => {
              view = undefined;
              note('paySuccess')(v);
            }}
          />
        </div>
      )}
    </>
  );
}

createRoot(document.getElementById('bench')!).render(<Bench />);
