// `npm start`: the demo platform and the till's dev server, side by side. Each runs in a process
// group of its own (npx and what it starts), so that stopping `npm start` (Ctrl-C or SIGTERM)
// stops each whole group and leaves nothing on the ports.

import { spawn } from 'node:child_process';

const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 5173);
const api = `http://127.0.0.1:${DEMO_PORT}`;
// `npm start -- --watch-display`: the till sends to a customer display opened by hand in a second tab.
const watchDisplay = process.argv.includes('--watch-display');

const children = [
  spawn('npx', ['tsx', 'demo/main.ts', '--port', String(DEMO_PORT)], { stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(WEB_PORT), '--strictPort'], {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      // No reload of the open page when `npm start` is restarted (vite.config.ts).
      TILL_NO_DEV_SOCKET: '1',
      VITE_API_BASE_URL: api,
      VITE_ATTACHMENT_BASE_URL: api,
      ...(watchDisplay ? { VITE_WATCH_DISPLAY: '1' } : {}),
    },
  }),
];

setTimeout(() => {
  console.log(`\n  The till: http://127.0.0.1:${WEB_PORT}/`);
  console.log(`  Demo platform: ${api}`);
  if (watchDisplay)
    console.log(`  The customer display (open in a second tab): http://127.0.0.1:${WEB_PORT}/#/subMain`);
  else console.log('  The customer display: npm start -- --watch-display');
  console.log('  Demo account: demo / demo1234\n');
}, 1500);

/** Sends `signal` to the child's whole group; false when no process of it is left. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
let stopping = false;

/** Stops every group, waits until they have gone (killing what is left after 5 s), then exits. */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c, 'SIGTERM');
  const deadline = Date.now() + 5000;
  while (children.some((c) => signalGroup(c, 0)) && Date.now() < deadline) await sleep(100);
  for (const c of children) signalGroup(c, 'SIGKILL');
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
process.on('SIGHUP', () => void stop());
for (const c of children) c.on('exit', (code) => code && void stop(code));
