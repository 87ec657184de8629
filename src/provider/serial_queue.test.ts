/*
 * Holds a first operation open with a promise the test resolves by hand, then checks that the
 * second waits for it and still runs after it fails.
 */
import { expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

it('starts each operation only after the one before it has finished, even a failed one', async () => {
  const queue = new SerialQueue();
  const events: string[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const slow = queue.run(async () => {
    events.push('slow start');
    await gate;
    events.push('slow end');
    throw new Error('store failed');
  });
  const next = queue.run(() => {
    events.push('next');
    return 2;
  });
  // One microtask turn is enough for the first operation to start; the second must still be
  // waiting.
  await Promise.resolve();
  expect(events).toEqual(['slow start']);
  release();
  await expect(slow).rejects.toThrow('store failed');
  await expect(next).resolves.toBe(2);
  expect(events).toEqual(['slow start', 'slow end', 'next']);
});
