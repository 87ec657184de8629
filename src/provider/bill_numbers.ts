// Number rules shared by the two bill holders: how texts on a line read as numbers, and how
// amounts are kept to a fixed count of decimals.

/** Kept to `digits` decimals: the exact double value rounded, halves away from zero. */
export function fixedTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return 0;
  return Number(x.toFixed(digits));
}

/** A stock or count text read as a whole number; a text that is not one counts as 0. */
export function readInt(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A price text read as a number; a text that is not one counts as 0. */
export function readNum(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}
