// Reply wrappers: the envelope map turned into typed objects for the API classes.

import type { Model } from './model_kit';

export type EnvelopeMap = Record<string, unknown>;

/** The envelope an API class reports when the reply cannot be read by its model. */
export const PARSE_FAILURE = { error: -1, message: '数据解析失败' } as const;

export class BaseApiModel {
  constructor(
    readonly error: number,
    readonly message?: string,
  ) {}

  /** Throws when `error` is missing or not a number, or `message` is neither a text nor absent. */
  static fromJson(map: unknown): BaseApiModel {
    const m = asEnvelope(map);
    return new BaseApiModel(m.error, m.message);
  }

  toJson(): { error: number; message: string | null } {
    return { error: this.error, message: this.message ?? null };
  }
}

export class BaseApiModelEx<T> {
  constructor(
    readonly error: number,
    readonly message?: string,
    readonly data?: T,
  ) {}

  /** `data` is undefined when absent or null, else the converter's result on it (which may throw). */
  static fromJson<T>(map: unknown, converter: (data: unknown) => T): BaseApiModelEx<T> {
    const m = asEnvelope(map);
    const raw = (map as EnvelopeMap).data;
    const data = raw === undefined || raw === null ? undefined : converter(raw);
    return new BaseApiModelEx<T>(m.error, m.message, data);
  }

  /**
   * The reply rule of every API class: a refusal (`error` not 0) keeps the platform's code and
   * message whatever its data holds; `data` is read by the model only when it is a JSON object.
   * A success whose object data the model cannot read, and an envelope that cannot be read at
   * all, give {-1, "数据解析失败"}.
   */
  static read<T>(map: unknown, m: Pick<Model<T>, 'tryFromJson'>): BaseApiModelEx<T> {
    let envelope: { error: number; message?: string };
    try {
      envelope = asEnvelope(map);
    } catch {
      return BaseApiModelEx.failure<T>();
    }
    const raw = (map as EnvelopeMap).data;
    if (!isJsonObject(raw)) return new BaseApiModelEx<T>(envelope.error, envelope.message);
    const data = m.tryFromJson(raw);
    if (data === undefined && envelope.error === 0) return BaseApiModelEx.failure<T>();
    return new BaseApiModelEx<T>(envelope.error, envelope.message, data);
  }

  /**
   * For the settings records, whose data is read whenever it is present, whatever `error` says:
   * data that the model cannot read gives {-1, "数据解析失败"}, a refusal's code included.
   */
  static readPresentData<T>(map: unknown, m: Model<T>): BaseApiModelEx<T> {
    try {
      return BaseApiModelEx.fromJson(map, (d) => m.fromJson(d));
    } catch {
      return BaseApiModelEx.failure<T>();
    }
  }

  static failure<T>(
    error: number = PARSE_FAILURE.error,
    message: string = PARSE_FAILURE.message,
  ): BaseApiModelEx<T> {
    return new BaseApiModelEx<T>(error, message);
  }

  get ok(): boolean {
    return this.error === 0;
  }
}

/** Reads a reply without data; a reply that cannot be read gives {-1, "数据解析失败"}. */
export function readBaseApiModel(map: unknown): BaseApiModel {
  try {
    return BaseApiModel.fromJson(map);
  } catch {
    return new BaseApiModel(PARSE_FAILURE.error, PARSE_FAILURE.message);
  }
}

/**
 * Wraps an API call's reply: the model reads `data` only when it is a JSON object, so a refusal
 * that carries null or an empty list keeps its own error code instead of a read failure.
 */
export function readReply<T>(
  map: EnvelopeMap | undefined,
  m: Pick<Model<T>, 'tryFromJson'>,
): BaseApiModelEx<T> {
  const data = map?.data;
  const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  return BaseApiModelEx.read(map && !isObject ? { ...map, data: undefined } : map, m);
}

/** A reply read from its body in one step by a reader of its own (see `readReply`). */
export interface DecodedReply<P> {
  /** The envelope without its data, undefined for an empty body: what the client reads. */
  envelope: EnvelopeMap | undefined;
  error: number;
  message?: string;
  page?: P;
}

export function isJsonObject(value: unknown): value is EnvelopeMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope's code when `map` is a readable refusal (`error` a number other than 0). */
export function refusalCode(map: unknown): number | undefined {
  try {
    const { error } = asEnvelope(map);
    return error !== 0 ? error : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one reader of a reply's envelope: `error` a finite number (cut toward zero) and `message` a
 * text or absent; undefined when the reply is no such envelope.
 */
export function readEnvelope(map: unknown): { error: number; message?: string } | undefined {
  if (!isJsonObject(map)) return undefined;
  const { error, message } = map;
  if (typeof error !== 'number' || !Number.isFinite(error)) return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return { error: Math.trunc(error), message: typeof message === 'string' ? message : undefined };
}

function asEnvelope(map: unknown): { error: number; message?: string } {
  const envelope = readEnvelope(map);
  if (envelope === undefined) throw new TypeError('reply is not an envelope');
  return envelope;
}

/** A refusal may carry null or a list as its data; only an object is read, so it keeps its code. */
export function objectData(map: EnvelopeMap | undefined): EnvelopeMap | undefined {
  const d = map?.data;
  return map && (typeof d !== 'object' || d === null || Array.isArray(d)) ? { ...map, data: undefined } : map;
}
