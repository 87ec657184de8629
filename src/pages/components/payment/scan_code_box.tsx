// The scan-code box: the small status box of the payments the platform carries out. Its state
// (`ScanCodeBoxState`) holds the steps of its seven modes; this view wires the state to the
// platform, the camera page and the dialog, and shows the section of its mode.

import { useEffect, useState, useSyncExternalStore } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import { preferences } from '@/platform/preferences';
import { BaseApi } from '@/provider/apis_base';
import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';
import { payOkMessage } from '@/provider/customer_display_messages';
import { fetchOrderStatus } from '@/provider/pay_status_poller_api';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import styles from './scan_code_box.module.css';
import { cancelUnpaidOrder, sendPayDisplay } from './scan_code_box_rules';
import { MemberCheckSection, MemberCodeSection, PaymentSection } from './scan_code_box_sections';
import { type ScanCodeBoxDeps, type ScanCodeBoxInputs, ScanCodeBoxState } from './scan_code_box_state';

export interface ScanCodeProps extends ScanCodeBoxInputs {
  callback?: (value: string) => void;
  dialog: DialogHandle;
}

const PAY_CODE_PREF = CASHIER_TEXT_OPTION_KEYS.payCode;

/** The box's platform calls, camera page and dialog. */
function boxDeps(dialog: DialogHandle, answer: ((value: string) => void) | undefined): ScanCodeBoxDeps {
  return {
    payIndex: (req) => new BaseApi().payIndex(req),
    validateMember: (code) => new CashierApi().getMemberValidate(code),
    memberSelfPay: (code, statementsNo, type) => new CashierApi().qrcodeMemberSelf(code, statementsNo, type),
    cancelOrder: cancelUnpaidOrder,
    cancelMemberPay: (statementsNo) => new CashierApi().qrcodeMemberCancel(statementsNo),
    fetchStatus: fetchOrderStatus,
    readCamera: async () => {
      const nav = Global.navigatorKey.currentState;
      if (!nav) return undefined;
      // Pages lie beneath the dialogs: the box hides while the camera page is up.
      dialog.setHidden(true);
      const code = await nav.push<string>(ROUTE_QR_VIEW);
      dialog.setHidden(false);
      return code;
    },
    payCodeMode: () => preferences().getString(PAY_CODE_PREF),
    refreshMember: () => void userInfoRepositoryProvider.read().getNewUserInfoRepository(),
    showPaidOnDisplay: () => void sendPayDisplay(payOkMessage()),
    toast: showToast,
    close: () => dialog.close(),
    isClosed: () => dialog.closed,
    answer,
  };
}

export function ScanCodeBox({ callback, dialog, ...inputs }: ScanCodeProps) {
  const [state] = useState(() => new ScanCodeBoxState(inputs, boxDeps(dialog, callback)));
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  if (state.mode === 'user') return <MemberCheckSection state={state} />;
  return (
    <div
      className={styles.box}
      data-testid="scan-code-box"
      data-mode={state.mode}
      data-scan-status={state.scanStatus}
    >
      {state.mode === 'member_passive_code' ? (
        <MemberCodeSection state={state} />
      ) : (
        <PaymentSection state={state} />
      )}
    </div>
  );
}
