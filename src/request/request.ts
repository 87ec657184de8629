// The one HTTP client of the till. (Interface stub: the full client replaces this body.)

import type { EnvelopeMap } from '@/utils/base_apimodel';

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

export class TqHttpManager {
  private static _instance: TqHttpManager | undefined;

  static get instance(): TqHttpManager {
    TqHttpManager._instance ??= new TqHttpManager();
    return TqHttpManager._instance;
  }

  /**
   * Sends one request and answers the reply envelope map; never throws. Answers undefined for a
   * reply with an empty body.
   */
  async request(
    _path: string,
    _method: TqHttpMethod,
    _data?: RequestBody,
    _queryParameters?: Record<string, unknown>,
    _showMsg = true,
  ): Promise<EnvelopeMap | undefined> {
    return { error: -1, message: '未知错误', data: null };
  }
}
