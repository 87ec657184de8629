// The index's packed row texts read back exactly as they were given, awkward texts included.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { packTexts, unpackText } from './packed_texts';

// Packs string batches with `packTexts`, reads them back with `unpackText` and expects the input
// unchanged. Fixed cases, generated batches and an oversized batch share the module's scratch
// buffer, so the order of batches matters too.
describe('packed row texts', () => {
  it.each([
    ['plain and Chinese', ['{"title":"珍珠奶茶"}', '{}', '']],
    ['a byte-order mark first and inside', ['\uFEFF{"a":1}', 'x\uFEFF']],
    ['lone surrogates, kept as they are', ['\uD800', 'a\uDC00b', '\uDBFF\uDFFF\uD83D', '😀']],
    ['NUL, control and replacement characters', ['\u0000\u0001\n', '\uFFFD', '※123※']],
  ])('%s', (_, texts) => {
    expect(packTexts(texts).map(unpackText)).toEqual(texts);
  });

  it('an engine without a well-formedness check keeps lone surrogates as they are all the same', () => {
    const proto = String.prototype as { isWellFormed?: unknown };
    const own = proto.isWellFormed;
    // Sends `wellFormed` down its `encodeURIComponent` path; the engine's own method is put back
    // in `finally`, since the prototype is shared with later tests.
    delete proto.isWellFormed;
    try {
      const texts = ['\uD800', 'a\uDC00b', '茶😀', '%'];
      expect(packTexts(texts).map(unpackText)).toEqual(texts);
    } finally {
      proto.isWellFormed = own;
    }
  });

  it('any texts, in batches of any size, share one buffer and come back whole', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'binary', maxLength: 40 }), { maxLength: 30 }), (texts) => {
        const packed = packTexts(texts);
        expect(packed.map(unpackText)).toEqual(texts);
        // The set compares buffers by identity; it is empty when the batch is empty or every text
        // stayed a string.
        expect(
          new Set(packed.filter((p) => typeof p.bytes !== 'string').map((p) => p.bytes)).size,
        ).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('a batch larger than the kept scratch room is packed whole', () => {
    // Reserves three bytes a unit, 12 MiB here against 4 MiB kept, so this buffer is used once and
    // not stored.
    const big = ['a'.repeat(3 << 20), '茶'.repeat(1 << 20)];
    expect(packTexts(big).map(unpackText)).toEqual(big);
    expect(packTexts(['after']).map(unpackText)).toEqual(['after']);
  });
});
