import { describe, expect, it, vi } from 'vitest';
import { TqNavigator } from './navigator';

const names = ['/a', '/b', '/c', '/login'];
const make = () => new TqNavigator(() => Object.fromEntries(names.map((n) => [n, () => n])));
const stackOf = (nav: TqNavigator) => nav.entries.map((e) => e.name);

describe('TqNavigator', () => {
  it('push answers the result the page is popped with; the last page is never popped', async () => {
    const nav = make();
    void nav.push('/a');
    const result = nav.push<string>('/b');
    expect(nav.pop('code-1')).toBe(true);
    expect(await result).toBe('code-1');
    expect(nav.pop()).toBe(false);
    expect(stackOf(nav)).toEqual(['/a']);
    expect(() => nav.push('/nowhere')).toThrow();
  });

  it('replace and push-and-remove-until complete the pages they take away', async () => {
    const nav = make();
    const a = nav.push('/a');
    const b = nav.push('/b');
    const c = nav.replace('/c', 'replaced');
    expect(await b).toBe('replaced');
    expect(stackOf(nav)).toEqual(['/a', '/c']);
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
    expect(seen).toHaveBeenCalledTimes(4);
  });
});
