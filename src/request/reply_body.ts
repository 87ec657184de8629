// The first reading of a reply body: its JSON text to the envelope map. Kept apart from the client
// so that a worker decoding large replies off the page's thread reads them by the same rule.

import type { EnvelopeMap } from '@/utils/base_apimodel';

/** A reply of the wrong JSON shape: not an object, or `error`/`message` of another type. */
export class ReplyTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyTypeError';
  }
}

/** A reply text kept as the UTF-8 bytes it came in (a large reply fetched on a worker thread). */
export type ReplyBytes = Uint8Array;

const utf8 = new TextDecoder();

/** A reply body's text, from the text or its bytes. */
export function replyText(body: string | ReplyBytes): string {
  return typeof body === 'string' ? body : utf8.decode(body);
}

/** The reply map; undefined for an empty body. Not JSON throws; JSON other than an object is a type failure. */
export function decodeReply(body: unknown): EnvelopeMap | undefined {
  let value: unknown = body;
  if (body instanceof Uint8Array) return decodeReply(replyText(body));
  if (typeof body === 'string') {
    if (body.trim() === '') return undefined;
    value = JSON.parse(body);
  }
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new ReplyTypeError('reply is not a JSON object');
  return value as EnvelopeMap;
}

/**
 * Decodes a reply body into its envelope map, in place of `decodeReply`; it throws what
 * `decodeReply` would throw for the same body.
 */
export type ReplyDecoder = (body: unknown) => Promise<EnvelopeMap | undefined>;

/** A call as a transport of its own sends it: the full address with its query, and its headers. */
export interface TransportCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The request body's JSON text, if it has one. */
  body?: string;
  /** The call's time limit; 0 for none. */
  timeoutMs: number;
}

/**
 * What a transport got: the reply's status and body (its text or its bytes), or no reply at all
 * ('redirect': the platform redirected the call, which is never followed).
 */
export type TransportReply =
  | { status: number; statusText: string; body: string | ReplyBytes }
  | { failure: 'timeout' | 'network' | 'redirect' };

/**
 * Sends a call in place of the client's own browser request (a worker thread may fetch a large
 * reply and read it there); undefined when it cannot, and the client then sends the call itself.
 */
export type Transport = (call: TransportCall) => Promise<TransportReply | undefined>;

/** How one call's reply is fetched and read, where it is not the client's own way. */
export interface ReplyReading {
  transport?: Transport;
  decode?: ReplyDecoder;
}
