// @vitest-environment jsdom

import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useMemo, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VisitLogger } from '@/test/visit_logger';
import { KeptPart } from './kept_part';
import { PageShown, PageVisitContext } from './page_visit';

afterEach(cleanup);

/**
 * `Page` puts its state setters here as it renders, so a test can switch the part or the page from
 * outside; before that they do nothing.
 */
let showPart: (shown: boolean) => void = () => {};
let showPage: (visit: { shown: boolean; visit: number }) => void = () => {};

function Page({ log }: { log: string[] }) {
  const [part, setPart] = useState(true);
  const [page, setPage] = useState({ shown: true, visit: 0 });
  showPart = setPart;
  showPage = setPage;
  // As the navigator shows and hides a kept page: its visit renders it, its hiding does not.
  const [pageShown] = useState(() => new PageShown());
  useLayoutEffect(() => pageShown.set(page.shown), [pageShown, page.shown]);
  // The value stays the same object while the visit number does, so hiding the page changes only
  // what `pageShown` holds, and a new number makes a new value.
  const visit = useMemo(() => ({ shown: pageShown, visit: page.visit }), [pageShown, page.visit]);
  return (
    <PageVisitContext.Provider value={visit}>
      <KeptPart shown={part} className="bill">
        <VisitLogger log={log} testId="part" />
      </KeptPart>
    </PageVisitContext.Provider>
  );
}

describe('a kept part of a page', () => {
  it('stays built, hidden and inert, its effects stopped; shown again it is a new visit', () => {
    const log: string[] = [];
    const { getByTestId } = render(<Page log={log} />);
    // Kept to compare by identity later: the same node after hiding and showing means the part was
    // not built again.
    const node = getByTestId('part');
    const box = node.parentElement!;
    expect(box.className).toBe('bill');
    expect(box.inert).toBe(false);

    act(() => showPart(false));
    expect(getByTestId('part')).toBe(node);
    expect(box.inert).toBe(true);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    // The pattern leaves room for whatever the CSS module puts before `kept` in the class name.
    expect(box.className).toMatch(/^bill \S*kept/);
    expect(log).toEqual(['start: made 0 after none', 'stop: made 0 after none']);

    act(() => showPart(true));
    expect(getByTestId('part')).toBe(node);
    // The same node with a new text: the visit started over inside the part that was already
    // there.
    expect(node.textContent).toBe('made 1 after made 0 after none');
    expect(box.inert).toBe(false);
    // The attribute has to be gone, not set to false, which is what React does with an undefined
    // value.
    expect(box.hasAttribute('aria-hidden')).toBe(false);
    expect(log.at(-1)).toBe('start: made 1 after made 0 after none');
  });

  it("is hidden with its page, and starts a new visit with the page's next one", () => {
    const log: string[] = [];
    const { getByTestId } = render(<Page log={log} />);
    act(() => showPage({ shown: false, visit: 0 }));
    expect(log.at(-1)).toBe('stop: made 0 after none');
    // Shown by its page while the page is away: still nothing runs.
    act(() => showPart(false));
    act(() => showPart(true));
    // Still the one start and the one stop: toggling the part under a hidden page adds nothing.
    expect(log).toHaveLength(2);

    act(() => showPage({ shown: true, visit: 1 }));
    expect(getByTestId('part').textContent).toBe('made 1 after made 0 after none');
    expect(log.at(-1)).toBe('start: made 1 after made 0 after none');
    // A part hidden while its page is left and entered again waits for its own showing.
    act(() => showPart(false));
    // The page goes from visit 1 to visit 2 while the part is hidden, so the last entry must still
    // be the stop.
    act(() => showPage({ shown: true, visit: 2 }));
    expect(log.at(-1)).toBe('stop: made 1 after made 0 after none');
    act(() => showPart(true));
    expect(getByTestId('part').textContent).toBe('made 2 after made 1 after made 0 after none');
    // One start each for made 0, made 1 and made 2: the page's visit 2 and the part's showing
    // after it count as one.
    expect(log.filter((l) => l.startsWith('start'))).toHaveLength(3);
  });
});
