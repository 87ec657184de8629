// The base of the screens' state classes: they change their fields in place and announce each
// change, and views re-render on every announcement (`revision` tells two apart).

import { Emitter, type Listener } from './emitter';

export class Watched {
  private readonly emitter = new Emitter();
  private version = 0;

  /** Calls `listener` after each change; returns the function that stops watching. */
  watch(listener: Listener): () => void {
    return this.emitter.watch(listener);
  }

  /** The count of changes announced so far. */
  get revision(): number {
    return this.version;
  }

  protected changed(): void {
    this.version += 1;
    this.emitter.emit();
  }
}
