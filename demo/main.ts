// Runs the demo platform: `tsx demo/main.ts [--port N]`.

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
