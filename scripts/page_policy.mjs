// The built page's Content-Security-Policy: the till runs its own scripts and workers only, talks to
// the platform's origin only, and shows pictures from itself, the attachment origin, data: and
// blob:. The build (vite.config.ts) writes it into the page from the two build addresses.

/**
 * A build address's origin as a policy source; 'self' when it is not set (the calls then go to
 * the page's own origin). An address that is not an http(s) address stops the build.
 */
export function policySource(name, address) {
  if (address === undefined || address.trim() === '') return "'self'";
  let url;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} is not an http(s) address: ${JSON.stringify(address)}`);
  return url.origin;
}

/** The policy's text, one directive after another. */
export function contentSecurityPolicy({ api, attachment }) {
  const platform = policySource('VITE_API_BASE_URL', api);
  const pictures = policySource('VITE_ATTACHMENT_BASE_URL', attachment);
  const directives = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['worker-src', "'self'"],
    ['connect-src', platform],
    ['img-src', ...new Set(["'self'", pictures, 'data:', 'blob:'])],
    ['style-src', "'self'"],
    ['font-src', "'self'", 'data:'],
    ['manifest-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
