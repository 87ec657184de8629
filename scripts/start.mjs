// `npm start`: the demo platform and the till's dev server, side by side.

import { spawn } from 'node:child_process';

const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 5173);
const api = `http://127.0.0.1:${DEMO_PORT}`;
// `npm start -- --watch-display`: the till sends to a customer display opened by hand in a second tab.
const watchDisplay = process.argv.includes('--watch-display');

const children = [
  spawn('npx', ['tsx', 'demo/main.ts', '--port', String(DEMO_PORT)], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(WEB_PORT), '--strictPort'], {
    stdio: 'inherit',
    env: {
      ...process.env,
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

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
