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

/** The reply map; undefined for an empty body. Not JSON throws; JSON other than an object is a type failure. */
export function decodeReply(body: unknown): EnvelopeMap | undefined {
  let value: unknown = body;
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
