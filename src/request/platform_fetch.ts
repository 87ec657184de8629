// `fetch` for a call to the platform, used by every transport of the till's calls (the client's
// own and the goods reload's writer threads): a redirect is never followed, so the call's headers
// (the session id among them) never go to an address the till did not choose, and a reply that
// comes from anywhere but the origin asked is refused.

/** The code of the error a refused redirect throws, on every transport. */
export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';
export const REDIRECT_REFUSED_TEXT = '请求被重定向，已拒绝';

const originOf = (address: string) => new URL(address, globalThis.location?.href).origin;

/**
 * Sends the call with `redirect: 'manual'`; throws an error with the code REDIRECT_REFUSED for a
 * redirect (a browser's opaque one, or a 3xx with a Location where the runtime shows it) and for a
 * reply whose final address is of another origin than the one asked.
 */
export async function platformFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const res = await fetch(input, { ...init, redirect: 'manual' });
  if (
    res.type === 'opaqueredirect' ||
    (res.status > 299 && res.status < 400 && res.headers.has('Location')) ||
    res.redirected ||
    // A reply made in the page (not from the network) has no address: it came from nowhere else.
    (res.url !== '' && originOf(res.url) !== originOf(input instanceof Request ? input.url : String(input)))
  ) {
    void res.body?.cancel().catch(() => undefined);
    throw Object.assign(new Error('redirect refused'), { code: REDIRECT_REFUSED });
  }
  return res;
}

/** Whether `e` is the error of a refused redirect. */
export const isRedirectRefused = (e: unknown): boolean =>
  (e as { code?: unknown })?.code === REDIRECT_REFUSED;
