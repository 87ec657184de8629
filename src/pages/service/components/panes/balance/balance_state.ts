// The balance recharge pane's state: the amount with its caret, the recharge rules and the pay
// path with order type "recharge".

import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { BaseApiModelEx } from '@/utils/base_apimodel';
import type { BalanceRespRules, RechargeBalanceResp } from '../../../models/service_models';
import { ServiceApi } from '../../../service_api';
import {
  initialPayFields,
  refreshMember,
  type ServicePayDialogs,
  type ServicePayFields,
  ServicePayState,
} from '../../pay/service_pay';
import { applyPadKey, type PadKey, rechargeAmount } from './balance_rules';

export interface BalanceFields extends ServicePayFields {
  amount: string;
  /** The amount field's caret; undefined when the field has none. */
  caret: number | undefined;
  activityRules: BalanceRespRules[];
  levelRules: BalanceRespRules[];
}

export const AMOUNT_HINT = '请输入充值金额';

/** What a recharge is made of: the amount as typed. */
export interface BalanceChoice {
  amount: string;
}

export class BalanceState extends ServicePayState<BalanceFields, BalanceChoice> {
  readonly serviceApi = new ServiceApi();

  constructor(dialogs?: ServicePayDialogs) {
    super(
      { ...initialPayFields(), amount: '', caret: 0, activityRules: [], levelRules: [] },
      'recharge',
      dialogs,
    );
  }

  /** Loads the recharge settings once; a failure keeps nothing offered. */
  async load(): Promise<void> {
    const memberId = userInfoRepositoryProvider.read().state.id;
    const reply = await this.serviceApi.getBalance();
    // A reply for a closed pane or for another member changes nothing.
    if (this.closed || userInfoRepositoryProvider.read().state.id !== memberId) return;
    if (reply.error !== 0 || reply.data === undefined) return;
    this.set({
      payment: reply.data.payment,
      activityRules: reply.data.activity_rules,
      levelRules: reply.data.member_level_recharge,
    });
  }

  pressKey(key: PadKey): void {
    const next = applyPadKey({ text: this.state.amount, caret: this.state.caret }, key);
    this.set({ amount: next.text, caret: next.caret });
  }

  /** A change typed from a hardware keyboard or a scanner, taken unchanged. */
  typed(text: string, caret: number | undefined): void {
    this.set({ amount: text, caret });
  }

  moveCaret(caret: number | undefined): void {
    if (caret !== this.state.caret) Object.assign(this.state, { caret });
  }

  protected choice(): BalanceChoice {
    return { amount: this.state.amount };
  }

  protected submitRefusal(c: BalanceChoice): string | undefined {
    return rechargeAmount(c.amount) === undefined ? AMOUNT_HINT : undefined;
  }

  protected dueAmount(c: BalanceChoice): string {
    return c.amount;
  }

  protected createOrder(c: BalanceChoice): Promise<BaseApiModelEx<RechargeBalanceResp>> {
    // Checked by the submit; the amount has at most two places, so the number is exact text.
    const amount = rechargeAmount(c.amount);
    return this.serviceApi.rechargeBalance(Number(amount?.toString() ?? '0'));
  }

  protected async afterDirectPay(): Promise<void> {
    await refreshMember();
  }

  protected directPayBack(): (text: string) => void {
    return () => this.set({ amount: '', caret: 0 });
  }

  protected codeBack(): undefined {
    return undefined;
  }

  protected afterRouteStarted(): void {
    this.set({ amount: '', caret: 0, payType: '' });
  }
}
