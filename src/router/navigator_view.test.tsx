// @vitest-environment jsdom

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Holder, useHolder } from '@/provider/holder';
import { VisitLogger } from '@/test/visit_logger';
import { TqNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

// The queries search the whole document body by default, so a tree left mounted could answer a
// later test's lookup.
afterEach(cleanup);

describe('the navigator view of a kept page', () => {
  it('keeps it mounted and inert while hidden, its effects stopped; shown again it is a new visit', () => {
    const log: string[] = [];
    const nav = new TqNavigator(
      () => ({ '/sale': () => <VisitLogger log={log} testId="sale" />, '/other': () => <p>other</p> }),
      () => ({}),
      new Set(['/sale']),
    );
    nav.switchTo({ name: '/sale' });
    const { container, getByTestId } = render(<NavigatorView navigator={nav} />);
    // The element is held so that it can be compared by identity later: a page that was built anew
    // would have a different one.
    const node = getByTestId('sale');
    expect(log).toEqual(['start: made 0 after none']);

    act(() => nav.switchTo({ name: '/other' }));
    const box = container.querySelector<HTMLElement>('[data-kept-route="/sale"]')!;
    expect(box.inert).toBe(true);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    // The hidden page must not carry `data-route`, so a lookup by that attribute finds just the
    // page on show.
    expect([...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual([
      '/other',
    ]);
    expect(log.at(-1)).toBe('stop: made 0 after none');

    act(() => nav.switchTo({ name: '/sale' }));
    expect(getByTestId('sale')).toBe(node);
    expect(node.textContent).toBe('made 1 after made 0 after none');
    expect(node.closest('[data-route]')!.getAttribute('data-route')).toBe('/sale');
    expect((node.closest('[data-route]') as HTMLElement).inert).toBe(false);
    // The whole log is compared, so an extra stop or start, such as one caused by a remount, would
    // fail here.
    expect(log).toEqual([
      'start: made 0 after none',
      'stop: made 0 after none',
      'start: made 1 after made 0 after none',
    ]);
  });
});

class Count extends Holder<{ n: number }> {
  bump(): void {
    this.state.n += 1;
    this.publish();
  }
}

/** A page that draws a holder's count and logs each of its renders. */
function Counted({ count, renders }: { count: Count; renders: number[] }) {
  const { n } = useHolder(count);
  renders.push(n);
  return <p data-testid="count">{n}</p>;
}

describe('a kept page and the holders it reads', () => {
  it('is not rendered when hidden nor by their publishes meanwhile; shown again it draws them as they are', () => {
    const count = new Count({ n: 0 });
    const renders: number[] = [];
    const nav = new TqNavigator(
      () => ({ '/sale': () => <Counted count={count} renders={renders} />, '/other': () => <p>other</p> }),
      () => ({}),
      new Set(['/sale']),
    );
    nav.switchTo({ name: '/sale' });
    const { getByTestId } = render(<NavigatorView navigator={nav} />);
    act(() => count.bump());
    expect(getByTestId('count').textContent).toBe('1');

    // Taken before the page is hidden, so a render caused by the hiding itself would be counted
    // too, not just those from the two publishes.
    const hiddenAt = renders.length;
    act(() => nav.switchTo({ name: '/other' }));
    act(() => count.bump());
    act(() => count.bump());
    expect(renders.length).toBe(hiddenAt);

    act(() => nav.switchTo({ name: '/sale' }));
    // The count was 1 when the page was hidden and was bumped twice since, so 3 shows that the
    // page reads the present state on its return.
    expect(getByTestId('count').textContent).toBe('3');
    // One more bump while shown checks that the page follows publishes again, and did not merely
    // catch up once.
    act(() => count.bump());
    expect(getByTestId('count').textContent).toBe('4');
  });
});
