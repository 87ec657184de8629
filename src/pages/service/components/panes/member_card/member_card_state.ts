// The member card pane's state: the card on sale (or held), the chosen option and the pay path
// with order type "card". The pane has no busy flag: two pay taps far enough apart make two orders.

import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { BaseApiModelEx } from '@/utils/base_apimodel';
import {
  emptyMemberCardInfo,
  type MemberCardInfo,
  type MemberCardInfoOption,
  type RechargeBalanceResp,
} from '../../../models/service_models';
import { ServiceApi } from '../../../service_api';
import {
  initialPayFields,
  refreshMember,
  type ServicePayDialogs,
  type ServicePayFields,
  ServicePayState,
} from '../../pay/service_pay';

export interface MemberCardFields extends ServicePayFields {
  cardInfo: MemberCardInfo;
  /** Turns true once a loaded card says the member holds it; never back within one opening. */
  hasCard: boolean;
  optionId: string;
  optionPrice: string;
}

/** What an option costs now: the first-time price when it has one. */
export const optionDue = (o: MemberCardInfoOption): string =>
  o.first_price !== '' ? o.first_price : o.price;

/** What a card order is made of: the card and the option with its price as shown. */
export interface MemberCardChoice {
  cardId: string;
  optionId: string;
  optionPrice: string;
}

export class MemberCardState extends ServicePayState<MemberCardFields, MemberCardChoice> {
  readonly serviceApi = new ServiceApi();
  private cardSeq = 0;

  constructor(dialogs?: ServicePayDialogs) {
    super(
      {
        ...initialPayFields(),
        cardInfo: emptyMemberCardInfo(),
        hasCard: false,
        optionId: '',
        optionPrice: '',
      },
      'card',
      dialogs,
    );
  }

  /** The card and its switches, loaded side by side. */
  load(): Promise<void> {
    return Promise.all([this.getMemberCard(), this.getPayment()]).then(() => undefined);
  }

  /** Loads the card; the latest load wins, and a reply for another member changes nothing. */
  async getMemberCard(): Promise<void> {
    const seq = ++this.cardSeq;
    const memberId = userInfoRepositoryProvider.read().state.id;
    const reply = await this.serviceApi.getMemberCardInfo();
    if (this.closed || seq !== this.cardSeq || userInfoRepositoryProvider.read().state.id !== memberId)
      return;
    if (reply.error !== 0 || reply.data === undefined) return;
    this.set({ cardInfo: reply.data, hasCard: this.state.hasCard || reply.data.has_card === 1 });
  }

  private async getPayment(): Promise<void> {
    const memberId = userInfoRepositoryProvider.read().state.id;
    const reply = await this.serviceApi.getMemberCardPay();
    if (this.closed || userInfoRepositoryProvider.read().state.id !== memberId) return;
    if (reply.error !== 0 || reply.data === undefined) return;
    this.set({ payment: reply.data.payment });
  }

  chooseOption(o: MemberCardInfoOption): void {
    this.set({ optionId: o.id, optionPrice: optionDue(o) });
  }

  protected choice(): MemberCardChoice {
    const s = this.state;
    return { cardId: s.cardInfo.id, optionId: s.optionId, optionPrice: s.optionPrice };
  }

  protected submitRefusal(c: MemberCardChoice): string | undefined {
    return c.optionId === '' ? '请选择规格' : undefined;
  }

  protected dueAmount(c: MemberCardChoice): string {
    return c.optionPrice;
  }

  protected createOrder(c: MemberCardChoice): Promise<BaseApiModelEx<RechargeBalanceResp>> {
    return this.serviceApi.memberCardCreateOrder(c.cardId, c.optionId);
  }

  protected async afterDirectPay(): Promise<void> {
    await this.getMemberCard();
    await refreshMember();
  }

  protected directPayBack(): undefined {
    return undefined;
  }

  protected codeBack(): (text: string) => void {
    return () => void this.getMemberCard();
  }

  protected afterRouteStarted(): void {
    this.set({ payType: '' });
  }
}
