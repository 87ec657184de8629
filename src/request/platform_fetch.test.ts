// The one redirect rule of the till's platform calls, on replies made here (a browser's opaque
// redirect and a reply from another address cannot be had from a real server in Node).

import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformFetch, REDIRECT_REFUSED } from './platform_fetch';

const ASKED = 'http://127.0.0.1:9000/shop/apps/vendrel/app/x';

/** A reply as fetch would give it, with the fields a browser sets and a `new Response` cannot. */
function reply(
  status: number,
  fields: { type?: string; url?: string; redirected?: boolean; location?: string },
) {
  const res = new Response(status === 204 || status === 304 ? null : '{}', {
    status: status === 0 ? 200 : status,
    headers: fields.location ? { Location: fields.location } : {},
  });
  Object.defineProperties(res, {
    type: { value: fields.type ?? 'basic' },
    url: { value: fields.url ?? ASKED },
    redirected: { value: fields.redirected ?? false },
    ...(status === 0 ? { status: { value: 0 } } : {}),
  });
  return res;
}

afterEach(() => vi.unstubAllGlobals());

describe('platformFetch', () => {
  it.each([
    { name: 'a plain reply', res: () => reply(200, {}), refused: false },
    { name: 'a refusal in 4xx', res: () => reply(400, {}), refused: false },
    { name: 'a 304 without a Location', res: () => reply(304, {}), refused: false },
    { name: 'a reply made in the page, with no address', res: () => reply(200, { url: '' }), refused: false },
    { name: "a browser's opaque redirect", res: () => reply(0, { type: 'opaqueredirect' }), refused: true },
    {
      name: 'a 302 to another origin',
      res: () => reply(302, { location: 'http://evil.test/x' }),
      refused: true,
    },
    { name: 'a 307 to the same origin', res: () => reply(307, { location: '/other' }), refused: true },
    { name: 'a reply after a redirect', res: () => reply(200, { redirected: true }), refused: true },
    {
      name: 'a reply from another origin',
      res: () => reply(200, { url: 'http://127.0.0.1:9001/x' }),
      refused: true,
    },
  ])('$name: refused $refused', async ({ res, refused }) => {
    const fetch = vi.fn(async () => res());
    vi.stubGlobal('fetch', fetch);
    const sent = platformFetch(ASKED, { method: 'POST', redirect: 'follow' });
    if (refused) await expect(sent).rejects.toMatchObject({ code: REDIRECT_REFUSED });
    else await expect(sent).resolves.toBeInstanceOf(Response);
    // Whatever the caller asks, the call never follows a redirect.
    expect(fetch.mock.calls[0]).toEqual([ASKED, { method: 'POST', redirect: 'manual' }]);
  });
});
