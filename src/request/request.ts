// The one HTTP client of the till. Every server call goes through `request`, which adds the
// identifying headers, sends the call, decodes the reply envelope and never lets a failure escape.

import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { type AppInfo, readAppInfo } from '@/platform/app_info';
import { type Preferences, preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { type EnvelopeMap, PARSE_FAILURE } from '@/utils/base_apimodel';
import { encodeJson } from '@/utils/model_kit';
import { showToast } from '@/utils/overlay';
import { TqEnvConfig } from './env_config';
import { platformFetch, REDIRECT_REFUSED, REDIRECT_REFUSED_TEXT } from './platform_fetch';
import { decodeReply, type ReplyReading, ReplyTypeError } from './reply_body';
import { RequestPool } from './request_pool';
import { sessionEnds } from './session_end';

export enum TqHttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
}

export const httpMethodMap: Record<TqHttpMethod, string> = {
  [TqHttpMethod.get]: 'GET',
  [TqHttpMethod.post]: 'POST',
  [TqHttpMethod.delete]: 'DELETE',
  [TqHttpMethod.put]: 'PUT',
};

export type RequestBody = Record<string, unknown> | FormData;

/** The one path whose calls name no shop and no store. */
export const ADMIN_SETTING_PATH = '/shop/apps/vendrel/app/index/admin-setting';
/** Server codes that say the session has ended. */
export const SESSION_END_CODES: readonly number[] = [-10000, -10001, -820008, -820110];
export const SESSION_EXPIRED_TEXT = '登录状态已过期，请重新登录';
export const SERVER_FAILURE_TEXT = '网络异常，请稍后';
export const SESSION_ID_KEY = 'session_id';
/** Preferences dropped when a session ends (the session id, "shopId" and "storeId" stay). */
export const SESSION_PREF_KEYS = ['TQ_STORE_ID', 'TQ_BRAND_ID', 'TQ_USR_TOKEN'] as const;

export const RECEIVE_TIMEOUT_MS = 60000;

/** A request body that cannot be written as JSON. */
class RequestBodyError extends Error {}

/** One reply as `request` reads it to decide on toasts and the session; never leaves `request`. */
interface ApiResponseInfo {
  error: number;
  message?: string;
  data: EnvelopeMap;
}

export class TqHttpManager {
  private static _instance: TqHttpManager | undefined;
  /** The client, made once; exposed so tests can add their own interceptors. */
  readonly _client: AxiosInstance;
  prefs: Preferences | undefined;
  appInfo: AppInfo | undefined;

  private constructor() {
    // A browser cannot tell a slow connect from a slow reply: one 60 s limit covers the whole call
    // and is reported as the receive time-out.
    this._client = axios.create({
      baseURL: TqEnvConfig.instance.envConfig.apiBaseUrl,
      timeout: RECEIVE_TIMEOUT_MS,
      // Every path is appended to the API base address, so the till's headers (session id included)
      // never go to another host, even for a path that reads as a full address.
      allowAbsoluteUrls: false,
      // Sent with fetch, which (unlike XMLHttpRequest) can refuse a redirect: a platform reply that
      // redirects is a failure, never a second call somewhere else with the same headers.
      adapter: 'fetch',
      env: { fetch: platformFetch },
      // The reply is decoded here, so that an empty body and a body that is not JSON can be told apart.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Bodies go as `request` wrote them (JSON text or a form): the client's own step would parse
      // every JSON text once more only to check it, a long bill's at every re-price.
      transformRequest: [(data: unknown) => data],
    });
    RequestPool.instance.attach(this._client);
  }

  static get instance(): TqHttpManager {
    TqHttpManager._instance ??= new TqHttpManager();
    return TqHttpManager._instance;
  }

  /** Test aid: the next `instance` is a new client with fresh handles. */
  static resetForTests(): void {
    TqHttpManager._instance = undefined;
  }

  /**
   * Sends one request and answers the reply envelope map; never throws. Answers undefined for a
   * reply with an empty body (the reply wrappers report that like a malformed reply).
   * `reading` may send the call and read its body its own way (a large reply fetched and read off
   * the page's thread); the reply is then handled as any other.
   */
  async request(
    path: string,
    method: TqHttpMethod,
    data?: RequestBody,
    queryParameters?: Record<string, unknown>,
    showMsg = true,
    reading?: ReplyReading,
  ): Promise<EnvelopeMap | undefined> {
    try {
      const methodText = httpMethodMap[method];
      // The store is a cheap handle: follow the installed one, so a store set at start-up (or by a
      // test) is the one read.
      this.prefs = preferences();
      this.appInfo ??= await readAppInfo();
      const headers = await this.headers(path, this.prefs, this.appInfo);
      const config: AxiosRequestConfig = {
        // Read on every call so the address always follows the build's setting.
        baseURL: TqEnvConfig.instance.envConfig.apiBaseUrl,
        url: path,
        method: methodText,
        headers,
        params: queryParameters,
      };
      // The adapter comes with the first such call (the goods reload), not with the login page.
      if (reading?.transport)
        config.adapter = (await import('./transport_adapter')).transportAdapter(
          this._client,
          reading.transport,
        );
      if (data !== undefined) {
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          config.data = data;
          // Named as a form, or the client would call it a URL-encoded one; fetch adds the boundary.
          headers['Content-Type'] = 'multipart/form-data';
        } else {
          config.data = encodeBody(data as Record<string, unknown>);
          headers['Content-Type'] = 'application/json; charset=utf-8';
        }
      }
      const response = await this._client.request<string>(config);
      const map = reading?.decode ? await reading.decode(response.data) : decodeReply(response.data);
      if (map === undefined) {
        // Nothing to read: said here for every call, as an unreadable body is.
        if (showMsg) toast(PARSE_FAILURE.message);
        return undefined;
      }
      const info = readInfo(map);
      if (info.error !== 0) {
        let text = info.message ?? SERVER_FAILURE_TEXT;
        if (info.error === -10000) text = SESSION_EXPIRED_TEXT;
        // The session end's toast is the root's, so that replies ending one session show one toast.
        if (SESSION_END_CODES.includes(info.error)) this.endSession(info.error, showMsg ? text : undefined);
        else if (showMsg) toast(text);
      }
      return map;
    } catch (thrown) {
      const map = this.handleException(thrown);
      const message = map.message;
      const text =
        typeof message === 'string' && message !== '' && showMsg ? `[${map.error}] ${message}` : undefined;
      if (SESSION_END_CODES.includes(map.error)) this.endSession(map.error, text);
      else if (text !== undefined) toast(text);
      return map;
    }
  }

  /** The headers of one call, in their order; every stored value is read anew (the secure store keeps the session id in memory). */
  private async headers(path: string, prefs: Preferences, appInfo: AppInfo): Promise<Record<string, string>> {
    const [token, brand, store, sessionId, shopId, storeId] = await Promise.all([
      prefs.getString('TQ_USR_TOKEN'),
      prefs.getInt('TQ_BRAND_ID'),
      prefs.getInt('TQ_STORE_ID'),
      secureStore().read(SESSION_ID_KEY),
      prefs.getInt('shopId'),
      prefs.getInt('storeId'),
    ]);
    const admin = path === ADMIN_SETTING_PATH;
    const h: Record<string, string> = {};
    h['x-requested-with'] = 'XMLHttpRequest';
    h['X-Client'] = 'vendrel';
    if (token !== undefined) h.Authorization = token;
    if (brand !== undefined) h['X-Brand'] = String(brand);
    if (store !== undefined) h['X-Store'] = String(store);
    h.version = appInfo.version;
    h['system-identity'] = 'vendrel';
    h['is-vendrel-app'] = '1';
    if (sessionId !== undefined) h['session-id'] = sessionId;
    h['client-type'] = 'vendrel';
    const shop = admin ? 0 : shopId;
    const st = admin ? 0 : storeId;
    if (shop !== undefined) h['shop-id'] = String(shop);
    if (st !== undefined) h['store-id'] = String(st);
    h['app-client-type'] = 'android';
    return h;
  }

  /** Drops the session keys (not awaited) and tells the watchers, who show `text` and the login page. */
  private endSession(code: number, text: string | undefined): void {
    const prefs = this.prefs ?? preferences();
    for (const key of SESSION_PREF_KEYS) void prefs.remove(key).catch(() => undefined);
    // The session id stays stored, but the copy kept in memory goes: the next call reads it anew.
    secureStore().forget?.(SESSION_ID_KEY);
    try {
      sessionEnds.emit({ code, text });
    } catch {
      // A watcher's failure must not break the call that saw the session end.
    }
  }

  /** The envelope map for anything thrown during a request. */
  handleException(error: unknown): { error: number; message: string; data: null } {
    const map = { error: -1, message: '未知错误', data: null };
    if (error instanceof RequestBodyError) {
      map.message = 'JSON数据解析失败';
    } else if (error instanceof ReplyTypeError) {
      map.message = '数据解析失败';
    } else if (axios.isCancel(error)) {
      map.error = 409;
      map.message = '网络数据请求取消';
    } else if (axios.isAxiosError(error)) {
      const e = error as AxiosError<unknown>;
      if (e.code === REDIRECT_REFUSED) {
        map.message = REDIRECT_REFUSED_TEXT;
      } else if (e.code === 'ETIMEDOUT' || (e.code === 'ECONNABORTED' && /timeout/i.test(e.message))) {
        map.error = 407;
        map.message = '请求超时...';
      } else if (e.response) {
        const status = e.response.status;
        const refusal = status === 400 ? readRefusal(e.response.data) : undefined;
        if (refusal) {
          map.error = refusal.error;
          map.message =
            refusal.error === -10000
              ? SESSION_EXPIRED_TEXT
              : (refusal.msg ?? `Http status error [${status}]`);
        } else {
          map.message = `Http status error [${status}]`;
        }
      } else {
        map.message = '网络异常，请稍后...';
      }
    }
    return map;
  }
}

/** A toast that cannot break a call: the overlay may be missing (no screen yet). */
function toast(text: string): void {
  try {
    showToast(text);
  } catch {
    // nothing to show it on
  }
}

function encodeBody(data: Record<string, unknown>): string {
  try {
    return encodeJson(data);
  } catch (e) {
    throw new RequestBodyError(String(e));
  }
}

function readInfo(map: EnvelopeMap): ApiResponseInfo {
  const { error, message } = map;
  if (error !== undefined && error !== null && (typeof error !== 'number' || !Number.isInteger(error)))
    throw new ReplyTypeError('error is not an integer');
  if (message !== undefined && message !== null && typeof message !== 'string')
    throw new ReplyTypeError('message is not a text');
  return {
    error: typeof error === 'number' ? error : 0,
    message: typeof message === 'string' ? message : undefined,
    data: map,
  };
}

/** The server's refusal in a status-400 body: {"error": N, "msg": "…"}; undefined when it is not one. */
function readRefusal(body: unknown): { error: number; msg?: string } | undefined {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { error, msg } = value as Record<string, unknown>;
  if (typeof error !== 'number' || !Number.isInteger(error) || error === 0) return undefined;
  return { error, msg: typeof msg === 'string' ? msg : undefined };
}
