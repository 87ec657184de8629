// The client's adapter for a call sent by a transport of its own (the goods reload's pages, fetched
// on a writer thread): a module of its own, loaded with the first such call.

import axios, { type AxiosAdapter, AxiosError, type AxiosInstance } from 'axios';
import { REDIRECT_REFUSED } from './platform_fetch';
import { replyText, type Transport } from './reply_body';

/**
 * The client's adapter for a call that `transport` sends: the reply is settled as the browser
 * adapter settles it (a status outside 2xx, a time-out and a network failure are the same
 * errors), so the record pool and the error handling cannot tell them apart.
 */
export function transportAdapter(client: AxiosInstance, transport: Transport): AxiosAdapter {
  return async (config) => {
    const reply = await transport({
      url: client.getUri(config),
      method: config.method!.toUpperCase(),
      headers: config.headers.toJSON(true) as Record<string, string>,
      // The client writes every body as JSON text before it is sent (a form goes nowhere else).
      body: config.data,
      timeoutMs: config.timeout ?? 0,
    });
    if (!reply) return axios.getAdapter(client.defaults.adapter, config)(config);
    if ('failure' in reply) {
      if (reply.failure === 'redirect') throw new AxiosError('redirect refused', REDIRECT_REFUSED, config);
      const late = reply.failure === 'timeout';
      throw new AxiosError(
        late ? `timeout of ${config.timeout}ms exceeded` : 'Network Error',
        late ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
        config,
      );
    }
    const { status } = reply;
    const ok = status >= 200 && status < 300;
    // A refusal's body is read as text; a reply's bytes are decoded where they are read.
    const response = {
      data: ok ? reply.body : replyText(reply.body),
      status,
      statusText: reply.statusText,
      headers: {},
      config,
    };
    if (ok) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      undefined,
      response,
    );
  };
}
