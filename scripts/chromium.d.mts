/** The Chromium the browser tests use, or undefined when none is found. */
export function findChromium(): string | undefined;
/** Finds Chromium, installing Debian's as root on Debian; throws with advice otherwise. */
export function ensureChromium(): string;
