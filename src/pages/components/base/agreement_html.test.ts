// @vitest-environment jsdom

import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, openWebAddress, sanitizeAgreementHtml } from './agreement_html';

// Each check parses the cleaned HTML again and looks at elements and attributes, so it does not
// hang on the exact way the sanitiser writes its markup.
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
    // The anchor with the script address stays as an element but loses its href, hence null in the
    // first place; the https link after it keeps its address unchanged.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://example.com/a',
    ]);
  });
});

describe('agreement HTML: no style, no remote picture', () => {
  // The data:image/ prefix is what lets an address stay in src, so this one can show that a
  // picture inside the text survives while a srcset beside it goes.
  const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';
  const read = (html: string) =>
    new DOMParser().parseFromString(sanitizeAgreementHtml(html), 'text/html').body;

  it('drops every style attribute and keeps the text it styled', () => {
    const body = read('<p style="position:fixed;inset:0">正文<span style="color:red">红字</span></p>');
    expect(body.querySelectorAll('[style]')).toHaveLength(0);
    expect(body.textContent).toBe('正文红字');
  });

  it.each([
    ['a picture of another site', '<img src="https://tracker.example/p.gif" alt="图">', 'img', 'src', null],
    ['a picture by a path of no scheme', '<img src="//tracker.example/p.gif">', 'img', 'src', null],
    ['a picture by a relative path', '<img src="/uploads/p.png">', 'img', 'src', null],
    [
      'a picture set',
      `<img src="${PIXEL}" srcset="https://tracker.example/p.gif 2x">`,
      'img',
      'srcset',
      null,
    ],
    ["a video's poster", '<video poster="https://tracker.example/p.gif"></video>', 'video', 'poster', null],
    [
      "a table's background",
      '<table background="https://tracker.example/p.gif"><tr><td>条款</td></tr></table>',
      'table',
      'background',
      null,
    ],
    ['a picture written into the text', `<img src="${PIXEL}" alt="图">`, 'img', 'src', PIXEL],
  ])('%s', (_, html, tag, attr, kept) => {
    const el = read(html).querySelector(tag);
    // The element stays (with its text); only the address it would fetch goes.
    expect(el).not.toBeNull();
    // A removed attribute reads as null, so null in the table means "dropped" and PIXEL means
    // "kept as written".
    expect(el!.getAttribute(attr)).toBe(kept);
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
    // The scheme must be written out: '//evil.example' is refused because it would take its scheme
    // from the page.
    expect(isWebAddress(href)).toBe(opens);
  });

  it('opens in a new tab without a way back to the till', () => {
    // The stub keeps jsdom from opening anything. Its null reply does not matter, since
    // openWebAddress returns true without looking at what window.open gives back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWebAddress('javascript:alert(1)')).toBe(false);
    expect(openWebAddress('https://example.com')).toBe(true);
    // Comparing the whole call list also proves that the refused javascript: address never reached
    // window.open.
    expect(open.mock.calls).toEqual([['https://example.com', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
