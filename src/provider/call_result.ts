// A platform reply as the screens that tell its three endings apart read it: accepted with its
// data, refused (the client has already shown the platform's message), or unreadable (nothing has
// been shown yet). The envelope is read by the shared reply rule of the model kit.

import { BaseApiModelEx, type EnvelopeMap, readEnvelope } from '@/utils/base_apimodel';
import type { Model } from '@/utils/model_kit';

export type CallResult<T> =
  | { kind: 'ok'; data: T; message?: string }
  | { kind: 'refused'; error: number; message?: string }
  | { kind: 'unreadable' };

/** The text shown for a reply that cannot be read. */
export const UNREADABLE_TEXT = '数据解析失败';

/** Reads a reply whose accepted form carries `data` of model `m`. */
export function readResult<T>(map: EnvelopeMap | undefined, m: Model<T>): CallResult<T> {
  const env = readEnvelope(map);
  if (!env) return { kind: 'unreadable' };
  if (env.error !== 0) return { kind: 'refused', error: env.error, message: env.message };
  const { data } = BaseApiModelEx.read(map, m);
  return data === undefined ? { kind: 'unreadable' } : { kind: 'ok', data, message: env.message };
}

/** Reads a reply of which only `error` and `message` are used. */
export function readPlainResult(map: EnvelopeMap | undefined): CallResult<undefined> {
  const env = readEnvelope(map);
  if (!env) return { kind: 'unreadable' };
  if (env.error !== 0) return { kind: 'refused', error: env.error, message: env.message };
  return { kind: 'ok', data: undefined, message: env.message };
}
