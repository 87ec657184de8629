/*
 * Drives TqNavigator through its public moves with no view attached, and checks the stack, the
 * pages kept aside and the promises that push and replace hand back. A promise held from before a
 * move shows whether that move closed its page and with what result. The first group's navigator
 * keeps no page; the second names '/a' as kept and goes between pages with switchTo.
 */
import { describe, expect, it, vi } from 'vitest';
import { TqNavigator } from './navigator';

const names = ['/a', '/b', '/c', '/login'];
/**
 * With no builders and no kept names, any page taken off the stack is completed at once.
 */
const make = () => new TqNavigator(() => Object.fromEntries(names.map((n) => [n, () => n])));
const stackOf = (nav: TqNavigator) => nav.entries.map((e) => e.name);

describe('TqNavigator', () => {
  it('push answers the result the page is popped with; the last page is never popped', async () => {
    const nav = make();
    void nav.push('/a');
    const result = nav.push<string>('/b');
    expect(nav.pop('code-1')).toBe(true);
    expect(await result).toBe('code-1');
    // Only '/a' is left, and pop needs more than one entry, so it answers false and leaves the
    // stack alone.
    expect(nav.pop()).toBe(false);
    expect(stackOf(nav)).toEqual(['/a']);
    // The name is resolved before anything is committed and push is not async, so this is a plain
    // throw, not a rejected promise.
    expect(() => nav.push('/nowhere')).toThrow();
  });

  it('replace and push-and-remove-until complete the pages they take away', async () => {
    const nav = make();
    const a = nav.push('/a');
    const b = nav.push('/b');
    const c = nav.replace('/c', 'replaced');
    expect(await b).toBe('replaced');
    expect(stackOf(nav)).toEqual(['/a', '/c']);
    // The search runs down from the top: '/c' fails the test and '/a' passes it, so '/a' stays and
    // only '/c' is removed.
    void nav.pushAndRemoveUntil('/b', (e) => e.name === '/a');
    expect(stackOf(nav)).toEqual(['/a', '/b']);
    expect(await c).toBeUndefined();
    void nav.pushAndRemoveUntil('/login');
    expect(stackOf(nav)).toEqual(['/login']);
    expect(await a).toBeUndefined();
  });

  it('hands out a new stack on each change and tells watchers once', () => {
    const nav = make();
    void nav.push('/a');
    const seen = vi.fn();
    nav.watch(seen);
    const before = nav.entries;
    void nav.push('/b');
    nav.pop();
    void nav.replace('/c');
    void nav.pushAndRemoveUntil('/login');
    expect(before.map((e) => e.name)).toEqual(['/a']);
    // One call for each of the four moves made since watch; the first push came before it.
    expect(seen).toHaveBeenCalledTimes(4);
  });
});

describe('TqNavigator, the side navigation moves', () => {
  // '/a' is in both the table and the builders: by name alone it is plain and can be kept, with
  // arguments it is not.
  const kept = () =>
    new TqNavigator(
      () => Object.fromEntries(names.map((n) => [n, () => n])),
      () => ({ '/a': (args) => `a ${String(args.mode)}` }),
      new Set(['/a']),
    );
  const keptOf = (nav: TqNavigator) => nav.kept.map((e) => `${e.name}#${e.key}`);

  it('keeps the named page aside and shows that same page again, for a new visit', async () => {
    const nav = kept();
    void nav.push('/login');
    nav.switchTo({ name: '/a' });
    const sale = nav.current!;
    expect(sale).toMatchObject({ name: '/a', visit: 0, animate: false });
    nav.switchTo({ name: '/b' });
    expect(stackOf(nav)).toEqual(['/b']);
    expect(keptOf(nav)).toEqual([`/a#${sale.key}`]);
    const b = nav.current!;
    nav.switchTo({ name: '/a' });
    expect(nav.current).toMatchObject({ key: sale.key, visit: 1 });
    expect(nav.kept).toEqual([]);
    // A tap on the page's own tile is a new visit of it too.
    nav.switchTo({ name: '/a' });
    // Here '/a' is found on the stack itself rather than among the kept pages, so its key stays
    // and its visit goes from 1 to 2.
    expect(nav.current).toMatchObject({ key: sale.key, visit: 2 });
    expect(nav.entries.map((e) => e.key)).not.toContain(b.key);
  });

  it('keeps nothing but the named page built without arguments', async () => {
    const nav = kept();
    const b = nav.push('/b');
    nav.switchTo({ name: '/c' });
    expect(await b).toBeUndefined();
    expect(nav.kept).toEqual([]);
    // The page built with arguments is another page: it is built, and then closed by the next move.
    const withArgs = nav.push({ name: '/a', args: { mode: 'service' } });
    nav.switchTo({ name: '/a' });
    expect(await withArgs).toBeUndefined();
    expect(nav.current).toMatchObject({ name: '/a', visit: 0 });
  });

  it('pages pushed over another page leave the kept page kept; any other whole-stack move closes it', async () => {
    const nav = kept();
    const sale = nav.push('/a');
    const key = nav.current!.key;
    let closed = false;
    void sale.then(() => {
      closed = true;
    });
    nav.switchTo({ name: '/b' });
    void nav.push('/c');
    nav.pop();
    void nav.replace('/c');
    // Lets the callback above run if the page had already been completed; without this wait
    // `closed` would be false in either case.
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(keptOf(nav)).toEqual([`/a#${key}`]);
    // The sign-out, a shop switch, a session end: the login page alone.
    void nav.pushAndRemoveUntil('/login');
    expect(await sale).toBeUndefined();
    expect(nav.kept).toEqual([]);
    expect(stackOf(nav)).toEqual(['/login']);
  });
});
