// `npm start` stopped by a signal leaves nothing behind: the demo platform and the dev server, with
// every process they started, are gone and their ports are free.

import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => done(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const c = connect(port, '127.0.0.1');
    c.once('connect', () => {
      c.destroy();
      done(true);
    });
    c.once('error', () => done(false));
  });

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return check();
}

const exited = (p: ChildProcess) =>
  new Promise<void>((done) =>
    p.exitCode !== null || p.signalCode !== null ? done() : p.once('exit', () => done()),
  );

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped with %s stops the demo and the dev server',
    async (signal) => {
      const [demo, web] = [await freePort(), await freePort()];
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, DEMO_PORT: String(demo), WEB_PORT: String(web) },
        stdio: 'ignore',
      });
      try {
        expect(await until(async () => (await listening(demo)) && (await listening(web)), 60_000)).toBe(true);
        start.kill(signal);
        await exited(start);
        // Both ports are free at once: nothing of either server lives on.
        expect([await listening(demo), await listening(web)]).toEqual([false, false]);
      } finally {
        start.kill('SIGKILL');
      }
    },
    90_000,
  );
});
