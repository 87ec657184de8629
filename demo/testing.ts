// Test harness: a demo platform on a free port for unit tests, with its log, reset and faults.

import type { Fault, LogEntry } from './routes/control';
import { controlOf } from './routes/control';
import { type DemoServer, startDemoServer } from './server';

export type { Fault, LogEntry };

export interface DemoHarness {
  server: DemoServer;
  /** The base address, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** Every call made since the last reset or clear, oldest first. */
  log(): LogEntry[];
  clearLog(): void;
  /** Seeded data anew, no sessions, empty log, no pending faults. */
  reset(): Promise<void>;
  /** The next call to `fault.path` fails as told. */
  fault(fault: Fault): void;
  close(): Promise<void>;
}

export async function startTestDemo(): Promise<DemoHarness> {
  const server = await startDemoServer(0);
  const control = controlOf(server.app);
  return {
    server,
    url: server.url,
    log: () => [...control.log],
    clearLog: () => {
      control.log.length = 0;
    },
    reset: async () => {
      await server.app.inject({ method: 'POST', url: '/__demo/reset', remoteAddress: '127.0.0.1' });
    },
    fault: (f) => {
      control.faults.push(f);
    },
    close: () => server.close(),
  };
}
