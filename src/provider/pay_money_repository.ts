// The amount handed to the keypad payment dialog, as decimal text.

import { Holder, provider } from './holder';

export class PayMoneyRepository extends Holder<string> {
  build(): string {
    return '';
  }

  async setPayMoneyRepository(amount: string): Promise<void> {
    this.publish(amount);
  }
}

export const payMoneyRepositoryProvider = provider(() => new PayMoneyRepository());
