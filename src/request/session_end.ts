// The "session ended" event of the HTTP client. The client knows no screen: it tells the watchers
// (the application's root) that the server ended the session, with the text to show, and the root
// decides where the till goes.

import { Emitter } from '@/utils/emitter';

export interface SessionEnded {
  /** The server's session-end code. */
  readonly code: number;
  /** The toast text; undefined when the caller asked for no message. */
  readonly text: string | undefined;
}

export class SessionEndEvents {
  private readonly emitter = new Emitter();
  private current: SessionEnded | undefined;

  /** Calls `listener` with every session end; returns the function that stops watching. */
  watch(listener: (event: SessionEnded) => void): () => void {
    return this.emitter.watch(() => {
      if (this.current) listener(this.current);
    });
  }

  emit(event: SessionEnded): void {
    this.current = event;
    try {
      this.emitter.emit();
    } finally {
      this.current = undefined;
    }
  }
}

export const sessionEnds = new SessionEndEvents();
