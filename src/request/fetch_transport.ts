// A call sent with `fetch`, as the client's browser request would send it (the same address and
// headers, one time limit for the whole trip): for a thread without the client, such as the goods
// reload's writer threads, which fetch the large goods replies off the page's thread. A redirect
// is refused as the client refuses it (platform_fetch.ts).

import { isRedirectRefused, platformFetch } from './platform_fetch';
import type { TransportCall, TransportReply } from './reply_body';

/** Sends `call`; the body comes as its bytes, which a thread hands over rather than copies. */
export async function fetchTransport(call: TransportCall): Promise<TransportReply> {
  const abort = new AbortController();
  const timer = call.timeoutMs > 0 ? setTimeout(() => abort.abort(), call.timeoutMs) : undefined;
  try {
    const res = await platformFetch(call.url, {
      method: call.method,
      headers: call.headers,
      body: call.body,
      signal: abort.signal,
    });
    return { status: res.status, statusText: res.statusText, body: new Uint8Array(await res.arrayBuffer()) };
  } catch (e) {
    if (isRedirectRefused(e)) return { failure: 'redirect' };
    return { failure: abort.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}
