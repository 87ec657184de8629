/*
 * Checks how scale text becomes kilograms: first one chunk given to a new reader, then sequences
 * of chunks given to one reader, where the unfinished rest of a chunk is carried into the next.
 */
import { describe, expect, it } from 'vitest';
import { readScaleFrame, ScaleFrameReader } from './tq_serial_port_frame';

describe('one chunk', () => {
  it.each([
    [',+001.250kg', 1.25],
    [',-000.020kg', -0.02],
    ['ST,GS,+001.250kg\r\n', 1.25],
    ['1.250kg', 1.25],
    [',+,-000.020kg', -0.02],
    [',-,+001.250kg', 1.25],
    [',-x,+001.250kg', 1.25],
    // no reading: a space after the sign, letters or commas before the number, no "kg" at all
    [',+ 001.250kg', undefined],
    ['ST1.250kg', undefined],
    [',1.250kg', undefined],
    [',+001.250', undefined],
    ['kg,-000.020', undefined],
    [',+kg', undefined],
  ])('%j → %s', (chunk, kg) => {
    expect(new ScaleFrameReader().push(chunk)).toBe(kg);
  });

  // `push` would give -0.02 for the same text, because it cuts out the last complete frame before
  // it calls `readScaleFrame`.
  it('the first "kg" ends a frame read by itself: a marker after it is not read', () => {
    expect(readScaleFrame(',+001.250kg,-000.020kg')).toBe(1.25);
  });
});

describe('a stream of chunks', () => {
  const readAll = (chunks: string[]) => {
    const r = new ScaleFrameReader();
    return chunks.map((c) => r.push(c));
  };

  it.each([
    ['a frame split in its number', [',+001.', '250kg'], [undefined, 1.25]],
    ['a frame split in its unit', [',+001.250k', 'g'], [undefined, 1.25]],
    ['the last of several frames in a chunk', [',+001.250kg\r\n,+001.300kg\r\n,+001.'], [1.3]],
    ['the rest of a chunk starts the next frame', [',+000.500kg,+00', '0.750kg'], [0.5, 0.75]],
    ['garbage before a frame', ['\u0000\u00ff#@!', 'ST,GS,+002.000kg'], [undefined, 2]],
    ['an unreadable frame gives nothing, the next reads', ['ST,GS,+ 1kg', ',+000.100kg'], [undefined, 0.1]],
    ['a stray ",-" before a frame', [',-x', ',+001.250kg'], [undefined, 1.25]],
    ['a stray ",+" before a negative frame', [',+', ',-000.020kg'], [undefined, -0.02]],
  ])('%s', (_c, chunks, readings) => {
    expect(readAll(chunks)).toEqual(readings);
  });

  it('text without "kg" does not pile up without end', () => {
    const r = new ScaleFrameReader();
    // 100,000 characters come in, of which the reader keeps the last 256. The frame behind them
    // still reads, since its number starts at the last marker and not at the start of the kept
    // text.
    for (let i = 0; i < 1000; i++) r.push('x'.repeat(100));
    expect(r.push(',+001.000kg')).toBe(1);
  });
});
