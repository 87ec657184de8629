// Named channels of a wrapping host application (cash drawer, built-in scale). A host that embeds
// the till injects `window.tqHost`; in a plain browser there is none and every call does nothing.

/** What a host application injects as `window.tqHost`. */
export interface TqHost {
  /** Calls `method` on the host's channel `channel`; resolves with the host's answer. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of the host's calls on `channel` (null removes it), in place of any earlier one. */
  setHandler(channel: string, handler: ((method: string, args: unknown) => void) | null): void;
}

declare global {
  interface Window {
    tqHost?: TqHost;
  }
}

let override: TqHost | null | undefined;

function host(): TqHost | undefined {
  if (override !== undefined) return override ?? undefined;
  return typeof window !== 'undefined' ? window.tqHost : undefined;
}

/** Test aid: a host to use instead of `window.tqHost` (null: no host; undefined: back to the window's). */
export function setHostForTests(h: TqHost | null | undefined): void {
  override = h;
}

export class HostChannel {
  constructor(readonly name: string) {}

  get available(): boolean {
    return host() !== undefined;
  }

  /**
   * Calls a method of the host; answers its result, or undefined when there is no host or the call
   * failed. Never rejects: callers of these channels ignore failures.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const h = host();
    if (!h) return undefined;
    try {
      return await h.invoke(this.name, method, args);
    } catch {
      return undefined;
    }
  }

  /** Installs the handler of the host's calls on this channel; nothing happens without a host. */
  setMethodCallHandler(handler: ((method: string, args: unknown) => void) | null): void {
    host()?.setHandler(this.name, handler);
  }
}

export const cashBoxChannel = new HostChannel('cash_box');
export const sunmiScaleChannel = new HostChannel('sunmi_scale');

/** A host for tests: records each call, answers from `answers`, and lets a test call the till. */
export class FakeTqHost implements TqHost {
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];
  readonly handlers = new Map<string, (method: string, args: unknown) => void>();
  answers: Record<string, unknown> = {};
  failing = false;

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.failing) throw new Error('host call failed');
    return this.answers[`${channel}.${method}`];
  }

  setHandler(channel: string, handler: ((method: string, args: unknown) => void) | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The host calls the till. */
  emit(channel: string, method: string, args?: unknown): void {
    this.handlers.get(channel)?.(method, args);
  }
}
