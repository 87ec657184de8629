// The agreement and privacy texts come from the server as HTML: they are shown only after
// sanitising, so no script, event handler or script link of theirs can run in the till.

import DOMPurify from 'dompurify';

export function sanitizeAgreementHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}
