// The openers of the cashier's dialogs. Each mounts its dialog in its frame on the one modal host
// and returns at once; the dialog answers through the callbacks handed on, and a tap beside a
// dismissible dialog or the back key closes it without an answer.

import { TakeOrderState } from '@/pages/components/held_bills/take_order';
import { type SearchUserOptions, SearchUserState } from '@/pages/components/members/search_user';
import { PaymentCodeModal } from '@/pages/components/payment/collection_qr';
import { PaymentKeyboardMoadl } from '@/pages/components/payment/keypad_payment';
import { KEYPAD_TEXTS } from '@/pages/components/payment/keypad_rules';
import { MemberPaymentCode } from '@/pages/components/payment/member_qr';
import { ScanCodeBox } from '@/pages/components/payment/scan_code_box';
import type { ScanCodeMode, ScanCodeOptions } from '@/pages/components/payment/scan_code_box_state';
import type { CodeQrcodeResp, GetOrderStatusReq } from '@/provider/apis_base_model';
import type { KeypadType } from './cashier_dialog_seams';
import { DelGoodsModal } from './del_goods';
import { DelStatementsModal } from './del_statements';
import { type Answer, openDialog, answerOf as wrap } from './dialog_frame';
import { pickerOpeners as pickers } from './picker_openers';

/** Options of the second call form of `scanCode`, whose answer goes to `onBack`. */
export interface ScanCodeBackOptions {
  Change?: number;
  code?: string;
  onBack?: Answer<string>;
  order_vendrel_type?: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the openers are called as CashierDialog.name(...)
export class CashierDialog {
  /** The member panel: `removeCallback` after a detach, `callback` after an attach or a saved form. */
  static searchUser(
    removeCallback: Answer<unknown>,
    callback: Answer<unknown>,
    options: SearchUserOptions = {},
  ): void {
    openDialog({ placement: 'right', guard: 'dismissible', label: '会员' }, (dialog) => (
      <SearchUserState
        {...options}
        removeCallback={wrap(removeCallback)}
        callback={wrap(callback)}
        dialog={dialog}
      />
    ));
  }

  /** The held-bills panel: 1 after a recall, true after a delete or the delete of all. */
  static takeOrder(callback: Answer<unknown>, options: { isWholesale?: boolean } = {}): void {
    openDialog({ placement: 'right', guard: 'dismissible', label: '取单' }, (dialog) => (
      <TakeOrderState
        callback={wrap(callback)}
        isWholesale={options.isWholesale === true}
        dialog={dialog}
        confirmDelete={(onConfirm) => CashierDialog.delStatements(() => onConfirm(), 'entryOrder')}
      />
    ));
  }

  /** Asks before a goods line is removed; answers "del". */
  static delGoods(callback: Answer<string>): void {
    openDialog({ placement: 'center', guard: 'dismissible', height: 276, label: '移除商品' }, (dialog) => (
      <DelGoodsModal callback={wrap(callback)} dialog={dialog} />
    ));
  }

  /** Asks before a bill is emptied ("confirm") or a held bill deleted ("entryOrder"); answers "1" or "0". */
  static delStatements(callback: Answer<string>, type: string): void {
    openDialog({ placement: 'center', guard: 'dismissible', height: 276, label: '清空商品' }, (dialog) => (
      <DelStatementsModal callback={wrap(callback)} type={type} dialog={dialog} />
    ));
  }

  /**
   * The keypad panel for a payment code ("paymentCode"), the cash handed over ("cash") or a typed
   * reduction ("custom"), checked against `PayMoneyRepository`; answers the typed text. A tap
   * beside it or the back key closes it without an answer.
   */
  static paymentKeyboard(callback: Answer<string>, type: KeypadType): void {
    const label = KEYPAD_TEXTS[type].title.trim();
    openDialog({ placement: 'right', guard: 'dismissible', width: 610, label }, (dialog) => (
      <PaymentKeyboardMoadl type={type} callback={wrap(callback)} close={() => dialog.close()} />
    ));
  }

  // --- payment dialogs: blocked, so only a payment or a cancel leaves them ---

  /**
   * The scan-code box: `scanCode(statusReq, callback, mode, options)`, or the second form
   * `scanCode(statusReq, mode, { Change, code, onBack, order_vendrel_type })`. The callback goes
   * to the box unwrapped; it answers once, after the box has closed.
   */
  static scanCode(
    statusReq: GetOrderStatusReq,
    callback: Answer<string> | undefined,
    mode: ScanCodeMode,
    options?: ScanCodeOptions,
  ): void;
  static scanCode(statusReq: GetOrderStatusReq, mode: ScanCodeMode, options?: ScanCodeBackOptions): void;
  static scanCode(
    statusReq: GetOrderStatusReq,
    second: Answer<string> | undefined | ScanCodeMode,
    third?: ScanCodeMode | ScanCodeBackOptions,
    fourth: ScanCodeOptions = {},
  ): void {
    let callback: Answer<string> | undefined;
    let mode: ScanCodeMode;
    let options: ScanCodeOptions;
    if (typeof second === 'string') {
      const back = (third ?? {}) as ScanCodeBackOptions;
      mode = second;
      callback = back.onBack;
      // The order type goes on here too: its cancel and payment need it.
      options = { Change: back.Change, code: back.code, order_vendrel_type: back.order_vendrel_type };
    } else {
      callback = second;
      mode = third as ScanCodeMode;
      options = fourth;
    }
    openDialog(
      {
        placement: 'center',
        guard: 'blocked',
        height: mode === 'user' ? 436 : 350,
        label: mode === 'cash_other_payment' || mode === 'member_pay_success' ? '支付成功' : '扫码支付',
      },
      (dialog) => (
        <ScanCodeBox
          {...options}
          order_vendrel_type={options.order_vendrel_type ?? ''}
          statusReq={statusReq}
          callback={callback}
          mode={mode}
          dialog={dialog}
        />
      ),
    );
  }

  /**
   * The collection QR panel of an order whose QR codes `codeQrcode` answered:
   * `paymentCode(blend_payment, qr, callback, order_vendrel_type)`, or `paymentCode(qr)` (no
   * answer). Once paid it hands over to the scan-code box, whose answer reaches `callback`.
   */
  static paymentCode(
    blend_payment: boolean | undefined,
    qr: CodeQrcodeResp,
    callback?: Answer<string>,
    order_vendrel_type?: string,
  ): void;
  static paymentCode(qr: CodeQrcodeResp): void;
  static paymentCode(
    first: boolean | undefined | CodeQrcodeResp,
    second?: CodeQrcodeResp,
    callback?: Answer<string>,
    order_vendrel_type = '',
  ): void {
    const qr = typeof first === 'object' ? first : second;
    if (qr === undefined) return;
    const blend = typeof first === 'object' ? undefined : first;
    const answer = callback && wrap(callback);
    openDialog({ placement: 'right', guard: 'blocked', width: 610, label: '收款码' }, (dialog) => (
      <PaymentCodeModal
        qr={qr}
        callback={answer}
        blend_payment={blend}
        order_vendrel_type={typeof first === 'object' ? '' : order_vendrel_type}
        dialog={dialog}
        openPaid={(statusReq, vendrelType, cb) =>
          CashierDialog.scanCode(statusReq, cb, 'cash_other_payment', { order_vendrel_type: vendrelType })
        }
      />
    ));
  }

  /** The member QR panel; answers the paid order's id. */
  static memberPaymentCode(
    channel: string,
    id: number,
    callback: Answer<string>,
    statementsNo: string,
    url: string,
  ): void {
    const answer = wrap(callback);
    openDialog({ placement: 'right', guard: 'blocked', width: 510, label: '会员自主扫码' }, (dialog) => (
      <MemberPaymentCode
        channel={channel}
        id={id}
        callback={answer}
        statementsNo={statementsNo}
        url={url}
        dialog={dialog}
        openPaid={(statusReq, cb) => CashierDialog.scanCode(statusReq, cb, 'member_pay_success')}
      />
    ));
  }

  // --- the pickers of several pages (picker_openers.tsx) ---
  static readonly goodsRepeatList = pickers.goodsRepeatList;
  static readonly goodsStyle = pickers.goodsStyle;
  static readonly goodsCategory = pickers.goodsCategory;
  static readonly selectStoreModal = pickers.selectStoreModal;
  static readonly changePort = pickers.changePort;
  static readonly changeAgreement = pickers.changeAgreement;
  static readonly changeWeigh = pickers.changeWeigh;
  static readonly manageModal = pickers.manageModal;
}
