// Remark lengths are counted in characters (code points), so an emoji or a rare Chinese
// character outside the basic plane counts as one and is never cut in half.

export const codePointLength = (text: string): number => Array.from(text).length;

/** The text cut to its first `max` characters. */
export const cutToMax = (text: string, max: number): string =>
  codePointLength(text) > max ? Array.from(text).slice(0, max).join('') : text;

/** A quick phrase appended to the remark, the result cut at the maximum. */
export const appendPhrase = (remark: string, phrase: string, max: number): string =>
  cutToMax(remark + phrase, max);

export const remarkMaxOf = (type: string): number => (type === 'order' ? 200 : 50);
