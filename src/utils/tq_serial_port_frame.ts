// The scale's serial frames: text, one character per byte, in which the weight in kilograms runs
// from the sign of the marker ",-" or ",+" up to "kg" (",+001.250kg" is 1.25 kg).
//
// A frame can reach the till split over two chunks, so chunks are joined and only a frame that
// ends in "kg" is read; of several in one chunk, the last. A frame whose number does not read
// gives no reading at all, never a weight of 0.

const UNIT = 'kg';
/** Text kept while no "kg" comes: far more than a frame, so garbage cannot grow without end. */
const MAX_PENDING = 256;
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The weight of one complete frame (its first "kg" ends it), or undefined when it does not read.
 * The number starts at the sign of the last marker before that "kg": a stray ",-" or ",+" left
 * over from a broken frame does not spoil the complete frame behind it.
 */
export function readScaleFrame(frame: string): number | undefined {
  const end = frame.indexOf(UNIT);
  if (end < 0) return undefined;
  const at = Math.max(frame.lastIndexOf(',-', end - 2), frame.lastIndexOf(',+', end - 2));
  const start = at < 0 ? 0 : at + 1;
  const text = frame.slice(start, end);
  if (!NUMBER.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Reads the frames of one open port, chunk after chunk. */
export class ScaleFrameReader {
  private pending = '';

  /** The weight of the last complete frame this chunk finishes, or undefined. */
  push(chunk: string): number | undefined {
    const text = this.pending + chunk;
    const last = text.lastIndexOf(UNIT);
    if (last < 0) {
      this.pending = text.slice(-MAX_PENDING);
      return undefined;
    }
    this.pending = text.slice(last + UNIT.length).slice(-MAX_PENDING);
    const before = last >= UNIT.length ? text.lastIndexOf(UNIT, last - UNIT.length) : -1;
    const from = before < 0 ? 0 : before + UNIT.length;
    return readScaleFrame(text.slice(from, last + UNIT.length));
  }
}
