// @vitest-environment jsdom

import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestDebugButton } from './debug_view';
import { MASK, RequestPool } from './request_pool';

describe('RequestDebugButton', () => {
  // The pool is a singleton, so records left from elsewhere would change the count and the ids.
  beforeEach(() => RequestPool.instance.clear());

  it('opens the records newest first, shows a record masked, and clears them', async () => {
    const pool = RequestPool.instance;
    pool.onRequest({
      method: 'post',
      baseURL: 'http://h',
      url: '/a/login',
      headers: { 'session-id': 'sid' },
      data: '{"password":"pw","account":"anna"}',
    } as never);
    pool.onRequest({ method: 'get', baseURL: 'http://h', url: '/b/list', headers: {} } as never);
    render(<RequestDebugButton />);
    // The test id sits on the label inside the bubble; the click bubbles up to the handler that
    // opens the popup.
    fireEvent.click(screen.getByTestId('request-debug-button'));
    const panel = await screen.findByTestId('request-debug-panel');
    expect(panel.textContent).toContain('请求记录 (2)');
    const rows = panel.querySelectorAll('[data-record]');
    expect([...rows].map((r) => r.getAttribute('data-record'))).toEqual(['2', '1']);
    // Row 1 is the older login call, as the newest record comes first.
    fireEvent.click(rows[1]!);
    const detail = rows[1]!.querySelector('pre')!.textContent!;
    // The unescaped quotes and the space after the colon show that the body text was kept as a
    // parsed object, not as a string.
    expect(detail).toContain('"account": "anna"');
    expect(detail).toContain(MASK);
    expect(detail).not.toMatch(/"pw"|sid"/);
    act(() => {
      fireEvent.click(screen.getByText('清空'));
    });
    expect(panel.textContent).toContain('暂无请求');
  });
});
