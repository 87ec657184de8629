// The member attached to the sale; the empty member (id 0) when none.

import { CashierApi } from '@/sale/cashier_api';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import { statementWrites } from '@/sale/statement_writes';
import { Holder, provider } from './holder';

export class UserInfoRepository extends Holder<SearchUserResp> {
  private readonly api = new CashierApi();

  build(): SearchUserResp {
    return emptySearchUserResp();
  }

  async getUserInfo(): Promise<SearchUserResp> {
    return this.state;
  }

  async setUserInfoRepository(member: SearchUserResp): Promise<void> {
    this.publish(member);
  }

  /** Drops the member on the till only; nothing is sent. */
  async emptyUserInfoRepository(): Promise<void> {
    this.publish(emptySearchUserResp());
  }

  /**
   * Reloads the member by its mobile number so balance, points and coupons show afresh. Without a
   * mobile nothing is sent; a failed lookup keeps the member and shows nothing. A reply that comes
   * after the member was emptied, unbound or replaced by another changes nothing; overlapping
   * refreshes of the same member each publish, the last reply winning.
   */
  async getNewUserInfoRepository(): Promise<void> {
    const { id, mobile } = this.state;
    if (mobile === '') return;
    const reply = await this.api.searchUser(mobile, 'mobile');
    const stillHeld = this.state.id === id && this.state.mobile === mobile;
    if (stillHeld && reply.error === 0 && reply.data !== undefined) this.publish(reply.data);
  }

  /**
   * Unbinds the member from the server statement, then empties it here. False when the server
   * refused: the member stays on both sides (the client has shown the message).
   */
  async exitUserInfoRepository(): Promise<boolean> {
    const reply = await statementWrites.run(() => this.api.removeMember());
    if (reply.error !== 0) return false;
    this.publish(emptySearchUserResp());
    return true;
  }
}

export const userInfoRepositoryProvider = provider(() => new UserInfoRepository());
