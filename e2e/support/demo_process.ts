// Restarts the demo platform of this test run, as a shop owner stops `npm start` and starts it
// again: the process that answers on the run's demo port is stopped, and a new one is started on
// the same port with nothing remembered. The new process stops by itself once the test runner has
// ended (the worker's parent), so it never outlives the run that started it.

import { spawn } from 'node:child_process';
import { demoUrl } from '../steps/sign_in';

const STOP_WAIT_MS = 10_000;
const START_WAIT_MS = 30_000;

async function health(): Promise<{ pid: number } | undefined> {
  try {
    const r = await fetch(`${demoUrl()}/__demo/health`);
    return r.ok ? ((await r.json()) as { pid: number }) : undefined;
  } catch {
    return undefined;
  }
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Waits until `done` holds, checking every 100 ms; false when `ms` passed first. */
async function until(done: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await done()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** Stops the run's demo platform and starts a fresh one on its port; answers the new process id. */
export async function restartDemo(): Promise<number> {
  const running = await health();
  if (!running) throw new Error('restartDemo: no demo platform answers');
  process.kill(running.pid, 'SIGTERM');
  if (!(await until(() => !alive(running.pid), STOP_WAIT_MS))) {
    process.kill(running.pid, 'SIGKILL');
    await until(() => !alive(running.pid), STOP_WAIT_MS);
  }
  const port = new URL(demoUrl()).port;
  const child = spawn('npx', ['tsx', 'demo/main.ts', '--port', port, '--exit-with', String(process.ppid)], {
    stdio: 'ignore',
    detached: true,
  });
  child.unref();
  let pid = 0;
  const up = await until(async () => {
    const h = await health();
    pid = h?.pid ?? 0;
    return pid !== 0 && pid !== running.pid;
  }, START_WAIT_MS);
  if (!up) throw new Error('restartDemo: the new demo platform did not answer');
  return pid;
}
