// Application packages to download: a fixed file sent in small pieces with a pause between them,
// so a till's progress bar has something to show. The bytes are the same on every run.

import { Readable } from 'node:stream';
import type { RouteGroup } from './route_group';

export const DOWNLOAD_PREFIX = '/downloads';
export const PACKAGE_NAME = 'vendrel-2.1.0.apk';
export const PACKAGE_SIZE = 256 * 1024;
const CHUNK = 8 * 1024;
const PAUSE_MS = 60;

/** The package's bytes: a fixed pattern, so a download can be checked byte for byte. */
export function packageBytes(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE);
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const downloadRoutes: RouteGroup = (app) => {
  const bytes = packageBytes();
  app.get(`${DOWNLOAD_PREFIX}/${PACKAGE_NAME}`, async (_req, reply) => {
    async function* pieces() {
      for (let at = 0; at < bytes.length; at += CHUNK) {
        if (at > 0) await sleep(PAUSE_MS);
        yield bytes.subarray(at, at + CHUNK);
      }
    }
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(bytes.length))
      .header('Cache-Control', 'no-store')
      .send(Readable.from(pieces()));
  });
};
