// Test harness: a demo platform on a free port for unit tests, with its log, reset and faults.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { MemoryPreferences } from '../src/platform/preferences';
import type { MemorySecureStore } from '../src/platform/secure_store';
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
      await server.app.inject({
        method: 'POST',
        url: '/__demo/reset',
        payload: {},
        remoteAddress: '127.0.0.1',
      });
    },
    fault: (f) => {
      control.faults.push(f);
    },
    close: () => server.close(),
  };
}

/** The till's client, loaded on first use so the demo's own tests never load the till. */
async function tillClient() {
  const [preferences, secureStore, envConfig, request] = await Promise.all([
    import('../src/platform/preferences'),
    import('../src/platform/secure_store'),
    import('../src/request/env_config'),
    import('../src/request/request'),
  ]);
  return { ...preferences, ...secureStore, ...envConfig, ...request };
}

/** What `withTestDemo` gives each test: read its fields inside tests and hooks, not at load. */
export interface TestDemoClient {
  readonly demo: DemoHarness;
  /** This test's preferences, empty at its start. */
  readonly prefs: MemoryPreferences;
  /** This test's credential store, empty at its start. */
  readonly secrets: MemorySecureStore;
}

/**
 * The till's client against a demo platform, for the tests of one file or block: the platform runs
 * from before the first test to after the last; before each test it is reset, the HTTP client is
 * made anew and pointed at it, and empty in-memory preferences and credential store are installed.
 */
export function withTestDemo(): TestDemoClient {
  let demo: DemoHarness | undefined;
  let prefs: MemoryPreferences | undefined;
  let secrets: MemorySecureStore | undefined;
  const ready = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('withTestDemo: read inside a test or hook');
    return v;
  };
  beforeAll(async () => {
    demo = await startTestDemo();
  });
  afterAll(async () => {
    (await tillClient()).TqEnvConfig.overrideForTests(undefined);
    await demo?.close();
  });
  beforeEach(async () => {
    const d = ready(demo);
    const till = await tillClient();
    await d.reset();
    till.TqEnvConfig.overrideForTests({ apiBaseUrl: d.url, attachmentBaseUrl: d.url });
    till.TqHttpManager.resetForTests();
    prefs = new till.MemoryPreferences();
    secrets = new till.MemorySecureStore();
    till.setPreferences(prefs);
    till.setSecureStore(secrets);
  });
  return {
    get demo() {
      return ready(demo);
    },
    get prefs() {
      return ready(prefs);
    },
    get secrets() {
      return ready(secrets);
    },
  };
}
