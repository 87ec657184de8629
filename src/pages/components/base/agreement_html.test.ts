// @vitest-environment jsdom

import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, openWebAddress, sanitizeAgreementHtml } from './agreement_html';

describe('agreement HTML', () => {
  it('keeps the text and its markup but drops scripts, handlers and script links', () => {
    const out = sanitizeAgreementHtml(
      '<h3>协议</h3><p onclick="steal()">正文<img src="x" onerror="steal()"></p>' +
        '<script>steal()</script><a href="javascript:steal()">链接</a><a href="https://example.com/a">官网</a>' +
        '<iframe src="https://evil.example"></iframe><style>body{display:none}</style>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('h3')?.textContent).toBe('协议');
    expect(doc.querySelector('p')?.textContent).toBe('正文');
    expect(doc.querySelectorAll('script, iframe, style')).toHaveLength(0);
    expect(out).not.toMatch(/onclick|onerror|javascript:/i);
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://example.com/a',
    ]);
  });
});

describe('web addresses from the server', () => {
  it.each([
    ['https://example.com', true],
    ['http://shop.example.com/about?a=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['//evil.example', false],
    ['', false],
    ['ftp://example.com', false],
  ])('%j opens: %s', (href, opens) => {
    expect(isWebAddress(href)).toBe(opens);
  });

  it('opens in a new tab without a way back to the till', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWebAddress('javascript:alert(1)')).toBe(false);
    expect(openWebAddress('https://example.com')).toBe(true);
    expect(open.mock.calls).toEqual([['https://example.com', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
