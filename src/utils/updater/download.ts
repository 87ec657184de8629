// Downloading an application package into the till's private storage, with progress from the
// received bytes. The download uses a plain client of its own: no base address, no fixed headers,
// no request records.

import { type PackageInstaller, packageInstaller } from '@/platform/installer';
import { opfsPackageStore, type PackageStore, type PackageWriter, safePackageName } from './package_store';

let store: PackageStore = opfsPackageStore;

export function packageStore(): PackageStore {
  return store;
}

/** Test aid: replaces the package store (undefined: private storage). */
export function setPackageStoreForTests(s: PackageStore | undefined): void {
  store = s ?? opfsPackageStore;
}

/**
 * The fraction of a download: received / total written as decimal text and cut (not rounded) to
 * two digits after the point, so 4567 of 10000 is 0.45. Undefined when the total is unknown.
 */
export function downloadFraction(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  const q = Math.min(Math.max(received / total, 0), 1);
  const text = String(q);
  // Shortest texts with an exponent are tiny fractions here: below one hundredth.
  if (text.includes('e')) return 0;
  const point = text.indexOf('.');
  return Number(point < 0 ? text : text.slice(0, point + 3));
}

/** The whole percentage of a fraction, rounded: 0.29 shows 29. */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

/** The storage needs no permission: private storage is always the till's own. */
export async function checkStoragePermission(): Promise<boolean> {
  return true;
}

export class DownloadError extends Error {}

/** A download that receives nothing for this long has stalled: it fails instead of hanging. */
export const DOWNLOAD_IDLE_MS = 30_000;

/** `step`, or a DownloadError when it takes longer than the idle limit (`onStall` runs first). */
async function withinIdleLimit<T>(step: Promise<T>, onStall: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onStall();
      reject(new DownloadError('stalled'));
    }, DOWNLOAD_IDLE_MS);
  });
  try {
    return await Promise.race([step, stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Downloads `address` into the package store and completes with the stored package's name. A
 * package already stored under that name is kept only when it is complete and checks out;
 * otherwise it is downloaded again. A failed download leaves no file behind.
 */
export async function downloadNewVersion(
  progress: (fraction: number) => void,
  address: string,
  installer: PackageInstaller = packageInstaller(),
): Promise<string> {
  await checkStoragePermission();
  const name = safePackageName(address);
  const existing = await store.read(name);
  if (existing) {
    // A stored package that cannot even be read for the check is as good as a broken one.
    const usable = installer.canInstall && (await installer.checkPackage(existing).catch(() => false));
    if (usable) {
      progress(1.0);
      return name;
    }
    await store.remove(name);
  }
  const transfer = new AbortController();
  const stop = () => transfer.abort();
  let response: Response;
  try {
    response = await withinIdleLimit(
      fetch(address, { cache: 'no-store', credentials: 'omit', signal: transfer.signal }),
      stop,
    );
  } catch (e) {
    throw e instanceof DownloadError ? e : new DownloadError(`network: ${(e as Error).message}`);
  }
  if (!response.ok || !response.body) {
    await response.body?.cancel().catch(() => {});
    throw new DownloadError(`status ${response.status}`);
  }
  const header = response.headers.get('Content-Length');
  const encoding = response.headers.get('Content-Encoding');
  // A compressed body's length says nothing about the bytes read here.
  const plain = encoding === null || encoding === 'identity';
  const total = plain && header !== null && /^\d+$/.test(header) ? Number(header) : 0;
  const reader = response.body.getReader();
  let writer: PackageWriter | undefined;
  let received = 0;
  try {
    writer = await store.create(name);
    for (;;) {
      const { done, value } = await withinIdleLimit(reader.read(), stop);
      if (done) break;
      await writer.write(value);
      received += value.length;
      const f = downloadFraction(received, total);
      if (f !== undefined) progress(f);
    }
    if (total > 0 && received !== total) throw new DownloadError(`incomplete: ${received} of ${total}`);
    await writer.close();
  } catch (e) {
    // Stop the transfer too: a failed write must not leave the download running.
    await reader.cancel().catch(() => {});
    await writer?.abort().catch(() => {});
    await store.remove(name);
    throw e instanceof DownloadError ? e : new DownloadError(`download: ${(e as Error).message}`);
  }
  progress(1.0);
  return name;
}
