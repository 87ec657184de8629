// A one-shot timer inside the benchmark's page: from a starting event (a key or a tap, caught
// before the till sees it) until a condition holds in a committed change, and then until the next
// frame begins, which is when the change is on screen. Written as page text, since the bundler's
// helpers around named functions do not exist there.

import type { Page } from '@playwright/test';

export interface TimerSpec {
  /** A page expression over the event `e`: true for the event that starts the time. */
  start: string;
  /** A page expression: true once the awaited change is committed. */
  ready: string;
  /** A page expression: the element whose subtree is watched for the change. */
  watched?: string;
}

/** Arms the timer; `timed` answers its time (-1 when nothing came within 5 s). */
export function armTimer(page: Page, { start, ready, watched = 'document.body' }: TimerSpec): Promise<void> {
  return page.evaluate(`{
    window.benchTimer = new Promise((done) => {
      const onEvent = (e) => {
        if (!(${start})) return;
        window.removeEventListener('keydown', onEvent, true);
        window.removeEventListener('click', onEvent, true);
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (!(${ready})) return;
          observer.disconnect();
          window.benchCommitted = performance.now() - t0;
          requestAnimationFrame(() => {
            const t1 = performance.now();
            window.benchStretches?.push([t0, t1]);
            done(t1 - t0);
          });
        });
        observer.observe(${watched}, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-testid', 'data-goods-id', 'data-route'] });
      };
      window.addEventListener('keydown', onEvent, true);
      window.addEventListener('click', onEvent, true);
      setTimeout(() => done(-1), 5000);
    });
    undefined;
  }`);
}

export const timed = (page: Page): Promise<number> => page.evaluate('window.benchTimer') as Promise<number>;
/** The last timed change's time until it was committed (before the frame that shows it). */
export const committed = (page: Page): Promise<number> =>
  page.evaluate('window.benchCommitted') as Promise<number>;

/** A tap on a button whose text is `label` starts the time. */
export const tapOn = (label: string): string =>
  `e.type === 'click' && e.target instanceof Element && e.target.closest('button')?.textContent?.trim() === ${JSON.stringify(label)}`;

export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

export const round = (n: number, d = 2): number => Math.round(n * 10 ** d) / 10 ** d;
