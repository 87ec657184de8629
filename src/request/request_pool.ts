// The request-record pool: every request, reply and error kept in memory for the debug view.
// Secrets never leave a record in the clear: they are masked when the record is written, except
// in a large reply (a goods page), of which only the opening is kept, as UTF-8 bytes, and masked
// whenever it is read: a reload neither parses its pages twice nor keeps 300 of them in memory.
// A large request body (a long bill put on the statement) is kept as the very text sent, and
// parsed and masked whenever it is read: a re-price of a long bill is not parsed again for it.

import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Emitter, type Listener } from '@/utils/emitter';
import { replyText } from './reply_body';

export const MASK = '******';

/** Keys whose values are secrets wherever they appear (compared without case). */
const SECRET_KEYS = new Set([
  'password',
  'session-id',
  // The user token header carries a credential as well.
  'authorization',
  'session_id',
  'payment_code',
  'membercode',
  'refund_check_password',
]);

/**
 * Calls that send a member's or payer's code under the plain key `code`, which elsewhere names
 * things that are not secret: that key of their bodies is masked too.
 */
const CODE_IS_SECRET = ['statements/qrcode-member-self'];

function maskCallCode(url: string, body: unknown): unknown {
  const path = url.split('?')[0] ?? '';
  if (!CODE_IS_SECRET.some((p) => path.endsWith(p))) return body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const b = body as Record<string, unknown>;
  return b.code === undefined || b.code === null || b.code === '' ? body : { ...b, code: MASK };
}

/** The most records kept; older ones are dropped so a till running all day keeps its memory. */
export const POOL_LIMIT = 300;
const TEXT_LIMIT = 4000;
/** Reply texts of this many characters or more are kept as their opening and masked when read. */
export const LARGE_REPLY_CHARS = 32_000;
/** The bytes of a large reply's text that its record keeps: 300 records hold at most some 2.4 MB. */
export const LARGE_REPLY_KEPT_BYTES = 8_000;

export interface RequestRecord {
  id: number;
  startedAt: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  query?: unknown;
  /** Masked; for a large text body, parsed and masked anew at each read. */
  readonly body?: unknown;
  status?: number;
  /**
   * Masked; for a large reply, its opening as a text ending in how long the whole was, masked anew
   * at each read.
   */
  readonly reply?: unknown;
  /** The reply's `error` code, when it has one (read without parsing a large reply). */
  replyError?: number;
  error?: string;
  durationMs?: number;
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON-like value with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** A body or reply as recorded: JSON text is parsed and masked; other text is kept, shortened. */
function recordPayload(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of data.entries()) {
      fields[k] = typeof v === 'string' ? (isSecretKey(k) ? MASK : v) : `[file ${v.name} ${v.size} B]`;
    }
    return { multipart: fields };
  }
  if (typeof data === 'string') {
    try {
      return maskSecrets(JSON.parse(data));
    } catch {
      return maskSecretsInText(data.length > TEXT_LIMIT ? `${data.slice(0, TEXT_LIMIT)}…` : data);
    }
  }
  return maskSecrets(data);
}

/** The `error` code of a reply text's envelope, from its opening only. */
function envelopeError(text: string): number | undefined {
  const m = /^\s*\{(?:[^{}[\]]*?,)?\s*"error"\s*:\s*(-?\d+)/.exec(text.slice(0, 512));
  return m ? Number(m[1]) : undefined;
}

function errorOf(reply: unknown): number | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const e = (reply as { error?: unknown }).error;
  return typeof e === 'number' ? e : undefined;
}

const utf8 = new TextEncoder();

/**
 * The UTF-8 opening of a large reply, copied out of it and cut before a character's continuing
 * bytes; `cut` false when it is the whole reply (a small one that came as bytes).
 */
function openingOf(data: string | Uint8Array): { opening: Uint8Array; cut: boolean } {
  const whole = typeof data === 'string' ? utf8.encode(data.slice(0, LARGE_REPLY_KEPT_BYTES)) : data;
  let end = Math.min(whole.length, LARGE_REPLY_KEPT_BYTES);
  while (end > 0 && end < whole.length && (whole[end]! & 0xc0) === 0x80) end--;
  return { opening: whole.slice(0, end), cut: typeof data === 'string' || end < whole.length };
}

/**
 * Sets `rec.reply` (and its error code): of a large reply text, or a text kept as its bytes, only
 * the opening is kept, and a getter masks it on read.
 */
function setReply(rec: RequestRecord, data: unknown): void {
  const bytes = data instanceof Uint8Array ? data : undefined;
  if (bytes || (typeof data === 'string' && data.length >= LARGE_REPLY_CHARS)) {
    const { opening, cut } = openingOf(bytes ?? (data as string));
    const size = bytes ? `${bytes.length} bytes` : `${(data as string).length} characters`;
    Object.defineProperty(rec, 'reply', {
      get: () => {
        const text = replyText(opening);
        return cut ? `${maskSecretsInText(text)}… [${size}]` : recordPayload(text);
      },
      enumerable: true,
      configurable: true,
    });
    rec.replyError = envelopeError(replyText(opening.subarray(0, 512)));
    return;
  }
  const reply = recordPayload(data);
  Object.defineProperty(rec, 'reply', {
    value: reply,
    enumerable: true,
    configurable: true,
    writable: false,
  });
  rec.replyError = errorOf(reply);
}

/** Sets `rec.body`: a large text body is kept as it is and parsed and masked when read. */
function setBody(rec: RequestRecord, url: string, data: unknown): void {
  const read = () => maskCallCode(url, recordPayload(data));
  const large = typeof data === 'string' && data.length >= LARGE_REPLY_CHARS;
  Object.defineProperty(rec, 'body', {
    ...(large ? { get: read } : { value: read(), writable: false }),
    enumerable: true,
    configurable: true,
  });
}

/**
 * Masks `"key": "value"` and `key=value` forms of secret keys in a text that is not JSON, a value
 * that the text's end cuts off included.
 */
function maskSecretsInText(text: string): string {
  const keys = [...SECRET_KEYS].map((k) => k.replace(/[-_]/g, '[-_]')).join('|');
  return text
    .replace(new RegExp(`("(?:${keys})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)`, 'gi'), `$1"${MASK}"`)
    .replace(new RegExp(`((?:^|[?&])(?:${keys})=)[^&#\\s]*`, 'gi'), `$1${MASK}`);
}

/** A URL with the values of secret query keys masked. */
function recordUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  return url.slice(0, q) + maskSecretsInText(url.slice(q));
}

function recordHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue;
    out[k] = isSecretKey(k) ? MASK : String(v);
  }
  return out;
}

export class RequestPool {
  private static _instance: RequestPool | undefined;
  private _records: RequestRecord[] = [];
  private nextId = 1;
  private readonly changes = new Emitter();
  private readonly byConfig = new WeakMap<object, RequestRecord>();

  static get instance(): RequestPool {
    RequestPool._instance ??= new RequestPool();
    return RequestPool._instance;
  }

  /** Newest last. */
  get records(): readonly RequestRecord[] {
    return this._records;
  }

  watch(l: Listener): () => void {
    return this.changes.watch(l);
  }

  clear(): void {
    this._records = [];
    this.changed();
  }

  private changed(): void {
    this.changes.emit();
  }

  private update(rec: RequestRecord, patch: Partial<RequestRecord>, reply?: { data: unknown }): void {
    const i = this._records.indexOf(rec);
    Object.assign(rec, patch, { durationMs: Date.now() - rec.startedAt });
    if (reply) setReply(rec, reply.data);
    if (i >= 0) this._records = [...this._records];
    this.changed();
  }

  onRequest(config: InternalAxiosRequestConfig): void {
    const rec: RequestRecord = {
      id: this.nextId++,
      startedAt: Date.now(),
      method: (config.method ?? 'get').toUpperCase(),
      url: recordUrl(`${config.baseURL ?? ''}${config.url ?? ''}`),
      headers: recordHeaders(config.headers),
      query: config.params === undefined ? undefined : maskSecrets(config.params),
    };
    setBody(rec, config.url ?? '', config.data);
    this.byConfig.set(config, rec);
    this._records = [...this._records, rec].slice(-POOL_LIMIT);
    this.changed();
  }

  onResponse(response: AxiosResponse): void {
    const rec = this.byConfig.get(response.config);
    if (rec) this.update(rec, { status: response.status }, { data: response.data });
  }

  onError(error: AxiosError | unknown): void {
    const e = error as AxiosError;
    const rec = e?.config ? this.byConfig.get(e.config) : undefined;
    if (!rec) return;
    this.update(
      rec,
      {
        status: e.response?.status,
        error: maskSecretsInText(`${e.code ?? ''} ${e.message ?? String(error)}`.trim()),
      },
      e.response ? { data: e.response.data } : undefined,
    );
  }

  /** Installs the pool as interceptors of a client: it watches and never changes a request. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.onRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.onResponse(response);
        return response;
      },
      (error: unknown) => {
        this.onError(error);
        return Promise.reject(error);
      },
    );
  }
}
