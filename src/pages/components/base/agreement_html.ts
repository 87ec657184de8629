// The agreement, privacy and about texts come from the server as HTML: they are shown only after
// sanitising, so no script, event handler or script link of theirs can run in the till, no style
// of theirs changes the till's page (the page's policy allows no inline style), and no picture of
// theirs is fetched from anywhere (a picture written into the text, as a data: address, stays).
// Web addresses from the server open beside the till, and only when they are http(s) addresses.

import DOMPurify from 'dompurify';

/** Attributes through which an element fetches a picture or other media. */
const FETCHING_ATTRS = ['src', 'poster', 'background'];

export function sanitizeAgreementHtml(html: string): string {
  const text = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'srcset'],
    RETURN_DOM: true,
  });
  if (!text) return '';
  // The element and its text stay; only the address it would fetch goes.
  for (const el of text.querySelectorAll(FETCHING_ATTRS.map((a) => `[${a}]`).join(',')))
    for (const a of FETCHING_ATTRS)
      if (el.hasAttribute(a) && !isInlinePicture(el.getAttribute(a)!)) el.removeAttribute(a);
  return text.innerHTML;
}

/** A picture carried in the text itself, which loads nothing. */
function isInlinePicture(address: string): boolean {
  return /^data:image\//i.test(address.trim());
}

/** Whether a text from the server is a web address the till may open. */
export function isWebAddress(href: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(href.trim());
}

/** Opens an http(s) address in a new tab that cannot reach back into the till; anything else is ignored. */
export function openWebAddress(href: string): boolean {
  if (!isWebAddress(href)) return false;
  window.open(href.trim(), '_blank', 'noopener,noreferrer');
  return true;
}

/** A tap on a link in a server text: the link opens beside the till, never in its place. */
export function openLinksOutside(e: { target: EventTarget | null; preventDefault(): void }): void {
  const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
  if (!a) return;
  e.preventDefault();
  openWebAddress(a.getAttribute('href') ?? '');
}
