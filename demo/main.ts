// Runs the demo platform: `tsx demo/main.ts [--port N] [--exit-with PID]`. With --exit-with it
// stops once that process has gone (a platform a test run started in place of its own).

import { startDemoServer } from './server';

const i = process.argv.indexOf('--port');
const port = i >= 0 ? Number(process.argv[i + 1]) : Number(process.env.DEMO_PORT ?? 8787);

const server = await startDemoServer(port);
console.log(`demo platform on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const w = process.argv.indexOf('--exit-with');
const owner = w >= 0 ? Number(process.argv[w + 1]) : 0;
if (Number.isInteger(owner) && owner > 0)
  setInterval(() => {
    try {
      process.kill(owner, 0);
    } catch {
      stop();
    }
  }, 500).unref();
