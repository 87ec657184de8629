// The views of the scan-code box, one per thing it shows: the member check of mode "user", the
// member's own payment by member code, the payment modes by their status, and the way out after
// refused cancels. Each draws its part of `ScanCodeBoxState` and hands the taps to it.

import { useProvider } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './scan_code_box.module.css';
import { HiddenScanInput } from './scan_code_box_input';
import { CANCEL_REFUSALS_BEFORE_CLOSE, changeLine } from './scan_code_box_rules';
import type { ScanCodeBoxState } from './scan_code_box_state';

const SCAN_PICTURE = 'assets/images/goods/scanCode.png';
const WAIT_PICTURE = 'assets/images/goods/wait.png';
const SUCCESS_PICTURE = 'assets/images/goods/success.png';

function BoxButton({
  label,
  onTap,
  primary = false,
}: {
  label: string;
  onTap: () => void;
  primary?: boolean;
}) {
  return (
    <button type="button" className={`${styles.button} ${primary ? styles.primary : ''}`} onClick={onTap}>
      {label}
    </button>
  );
}

const ScanPicture = () => <TqImage url={SCAN_PICTURE} width={138} height={107} />;
const WaitPicture = () => <TqImage url={WAIT_PICTURE} width={76} height={76} />;

/** Offered once cancels were refused: the order may still be paid, so closing is the cashier's call. */
function CloseAnyway({ state }: { state: ScanCodeBoxState }) {
  if (state.cancelRefusals < CANCEL_REFUSALS_BEFORE_CLOSE) return null;
  return (
    <>
      <div className={styles.anyway} data-testid="close-anyway-note">
        取消未成功，订单可能仍会支付成功，可稍后在订单列表中查看
      </div>
      <div className={styles.row}>
        <BoxButton label="仍然关闭" onTap={() => state.finish()} />
      </div>
    </>
  );
}

/** Mode "user": the attached member's code is checked before a payment from the member's assets. */
export function MemberCheckSection({ state }: { state: ScanCodeBoxState }) {
  const member = useProvider(userInfoRepositoryProvider);
  return (
    <div className={`${styles.box} ${styles.user}`} data-testid="scan-code-box" data-mode={state.mode}>
      <ScanPicture />
      <div className={styles.status}>请扫描用户会员码...</div>
      <div className={styles.explain}>
        本次结算将使用会员“<span className={styles.nick}>{member.nickName}</span>
        ”的账号资产，请先扫描其会员码验证后，才可继续结账
      </div>
      <div className={styles.row}>
        {state.payCodeMode === '1' && (
          <BoxButton label="扫码" onTap={() => void state.scanMemberCode()} primary />
        )}
        {state.payCodeMode === '2' && (
          <HiddenScanInput
            testId="member-code-input"
            onSubmit={(t) => void state.validateMember(t)}
            busy={state.isBusy}
          />
        )}
        <BoxButton label="取消" onTap={() => state.dismiss()} />
      </div>
    </div>
  );
}

/** Mode "member_passive_code": the member's code pays, then the payment is waited for. */
export function MemberCodeSection({ state }: { state: ScanCodeBoxState }) {
  if (state.scanStatus === 1)
    return (
      <>
        <ScanPicture />
        <div className={styles.status}>请扫描用户会员码...</div>
        <HiddenScanInput
          testId="member-code-input"
          onSubmit={(t) => void state.memberSelfPay(t)}
          busy={state.isBusy}
        />
        <div className={styles.row}>
          <BoxButton label="取消" onTap={() => state.dismiss()} />
        </div>
      </>
    );
  if (state.scanStatus === 2)
    return (
      <>
        <WaitPicture />
        <div className={styles.status}>支付等待中......</div>
        <div className={styles.row}>
          <BoxButton label="取消" onTap={() => void state.orderMemberCancel()} />
        </div>
        <CloseAnyway state={state} />
      </>
    );
  return null;
}

/** The payment modes: the customer's code, the wait for the payment, and the paid view. */
export function PaymentSection({ state }: { state: ScanCodeBoxState }) {
  if (state.scanStatus === 1)
    return (
      <>
        <HiddenScanInput
          testId="payment-code-input"
          onSubmit={(t) => void state.pay(t)}
          busy={state.isBusy}
        />
        <ScanPicture />
        <div className={styles.status}>请扫描用户付款码</div>
        <div className={styles.row}>
          {state.mode === 'scanCodeOk' && (
            <BoxButton label="扫码" onTap={() => void state.scanPayCodeAgain()} primary />
          )}
          <BoxButton label="取消" onTap={() => void state.orderCancel()} />
        </div>
        <CloseAnyway state={state} />
      </>
    );
  if (state.scanStatus === 2)
    return (
      <>
        <WaitPicture />
        <div className={styles.status}>支付等待中...</div>
        <div className={styles.row}>
          <BoxButton label="取消" onTap={() => void state.orderCancel()} />
        </div>
        <CloseAnyway state={state} />
      </>
    );
  if (state.scanStatus === 3) {
    const change = changeLine(state.change);
    return (
      <>
        <TqImage url={SUCCESS_PICTURE} width={76} height={76} />
        <div className={styles.status}>支付成功</div>
        {change !== undefined && <div className={styles.change}>{change}</div>}
        <div className={styles.row}>
          <BoxButton label="知道了" onTap={() => state.paySuccess()} primary />
        </div>
      </>
    );
  }
  return null;
}
