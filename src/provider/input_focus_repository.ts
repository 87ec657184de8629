// Set by the member panel each time it closes after a member was bound, removed or changed.

import { Holder, provider } from './holder';

export class InputFocusRepository extends Holder<boolean> {
  build(): boolean {
    return false;
  }

  async setInputFocusRepository(): Promise<void> {
    this.publish(true);
  }
}

export const inputFocusRepositoryProvider = provider(() => new InputFocusRepository());
