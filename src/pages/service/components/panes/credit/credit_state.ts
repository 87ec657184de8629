// The points recharge pane's state: the points typed on the pane's keypad, and the credit, one
// request at a time.

import { PAY_DEBOUNCE_MS } from '@/pages/components/payment/pay_rules';
import { Holder } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { showToast } from '@/utils/overlay';
import { debounceTap, releaseHeldKeys } from '@/utils/tap_action';
import { ServiceApi } from '../../../service_api';
import { type ServicePayDialogs, servicePayDialogs } from '../../pay/service_pay';
import { applyPadKey, creditPoints, type PadKey } from '../balance/balance_rules';

export const CREDIT_HINT = '请输入充值积分额度';

export interface CreditFields {
  text: string;
  caret: number | undefined;
  sending: boolean;
}

/** What a credit is made of: the points as typed, for the member in hand. */
export interface CreditTaken {
  text: string;
  memberId: number;
}

export class CreditState extends Holder<CreditFields> {
  readonly serviceApi = new ServiceApi();
  private closedFlag = false;

  constructor(private readonly dialogs: Pick<ServicePayDialogs, 'scanCode'> = servicePayDialogs) {
    super({ text: '', caret: 0, sending: false });
  }

  dispose(): void {
    this.closedFlag = true;
    releaseHeldKeys();
  }

  private set(patch: Partial<CreditFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  pressKey(key: PadKey): void {
    if (key === '.') return;
    const next = applyPadKey({ text: this.state.text, caret: this.state.caret }, key);
    this.set({ text: next.text, caret: next.caret });
  }

  typed(text: string, caret: number | undefined): void {
    this.set({ text, caret });
  }

  moveCaret(caret: number | undefined): void {
    if (caret !== this.state.caret) Object.assign(this.state, { caret });
  }

  /** The pane as it shows now. */
  taken(): CreditTaken {
    return { text: this.state.text, memberId: userInfoRepositoryProvider.read().state.id };
  }

  /** "确认充值": the points shown at the last tap of a burst, 500 ms after it. */
  tapConfirm(): void {
    debounceTap(
      () => this.taken(),
      (taken) => (this.closedFlag ? undefined : this.rechargeCredit(taken)),
      PAY_DEBOUNCE_MS,
    );
  }

  async rechargeCredit(taken = this.taken()): Promise<void> {
    if (this.closedFlag || this.state.sending) return;
    const credit = creditPoints(taken.text);
    if (credit === undefined) return showToast(CREDIT_HINT);
    this.set({ sending: true });
    const reply = await this.serviceApi.rechargeCredit(credit);
    if (this.closedFlag) return;
    this.set({ sending: false });
    if (reply.error !== 0) return;
    void userInfoRepositoryProvider.read().getNewUserInfoRepository();
    this.dialogs.scanCode(
      { order_id: '', type: 'recharge', payment_code: '', pay_type: '' },
      'cash_other_payment',
      {
        onBack: () => this.set({ text: '', caret: 0 }),
      },
    );
    this.set({ text: '', caret: 0 });
  }
}
