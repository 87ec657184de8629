// Dotted version numbers compared part by part as decimal integers; a missing part counts 0, so
// 2.9 equals 2.9.0 and 2.10.0 is newer than 2.9.0.

function part(parts: string[], i: number): number {
  const n = Number.parseInt(parts[i] ?? '0', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Negative when `a` is older than `b`, positive when newer, 0 when equal. */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const len = Math.max(pa.length, pb.length);
  for (let i = 0; i < len; i++) {
    const d = part(pa, i) - part(pb, i);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Whether the update record names a version newer than the application's (absent: "1.0.0"). */
export function isNewerUpdate(appVersion: string, update: { id: string; version?: string }): boolean {
  return update.id !== '0' && compareVersion(appVersion, update.version ?? '1.0.0') < 0;
}
