// The built page's policy from the two build addresses.

import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policySource } from './page_policy.mjs';

/**
 * Keys each directive by its first word but keeps the whole text as the value, so the expected
 * strings below repeat the directive's name.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d]));

describe('page policy', () => {
  // Only the URL's origin comes back, so `/base/` is dropped while port 8787 stays.
  it.each([
    ['an address with a path and a slash', 'https://api.example.com/base/', 'https://api.example.com'],
    ['an address with a port', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['no address: the page origin', '', "'self'"],
    ['not set', undefined, "'self'"],
  ])('%s', (_, address, source) => {
    expect(policySource('X', address)).toBe(source);
  });

  // The first has no scheme, so `new URL` throws; the other two parse and are refused by the
  // protocol check.
  it.each(['api.example.com', 'javascript:alert(1)', 'ftp://files.example.com'])(
    '%s stops the build',
    (address) => {
      // The call sits in a function so that expect can catch the throw; the pattern requires the
      // message to name the variable.
      expect(() => policySource('VITE_API_BASE_URL', address)).toThrow(/VITE_API_BASE_URL/);
    },
  );

  it('connects to the platform only and takes pictures from the till, the attachments, data: and blob:', () => {
    const d = directives(
      contentSecurityPolicy({ api: 'https://api.example.com', attachment: 'https://img.example.com/up' }),
    );
    // toMatchObject passes over directives that are not listed here, such as font-src and
    // form-action.
    expect(d).toMatchObject({
      'default-src': "default-src 'none'",
      'script-src': "script-src 'self'",
      'worker-src': "worker-src 'self'",
      'connect-src': 'connect-src https://api.example.com',
      'img-src': "img-src 'self' https://img.example.com data: blob:",
      'style-src': "style-src 'self'",
      'object-src': "object-src 'none'",
      'base-uri': "base-uri 'none'",
    });
    // One attachment origin that is the platform's too is named once.
    expect(
      directives(contentSecurityPolicy({ api: 'http://a.test', attachment: 'http://a.test' }))['img-src'],
    ).toBe("img-src 'self' http://a.test data: blob:");
  });
});
