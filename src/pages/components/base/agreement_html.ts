// The agreement, privacy and about texts come from the server as HTML: they are shown only after
// sanitising, so no script, event handler or script link of theirs can run in the till. Web
// addresses from the server open beside the till, and only when they are http(s) addresses.

import DOMPurify from 'dompurify';

export function sanitizeAgreementHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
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
