import { defineConfig } from '@playwright/test';
import { E2E_DEMO_PORT, E2E_DIST, E2E_WEB_PORT } from './scripts/ports.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One worker per run: its demo platform's state is shared by the run's tests, which reset it.
  // `npm test` runs several runs side by side (shards), each on its own block of ports, and
  // `fullyParallel` lets the shards split the files' tests between them.
  fullyParallel: true,
  workers: 1,
  // In CI (.ci/run sets CI) a failed test runs once more: a pass then is reported as flaky, which
  // is a fault to mend, never a pass. A `test.only` left in a spec fails CI rather than hiding the rest.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 1280, height: 800 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx demo/main.ts --port ${E2E_DEMO_PORT}`,
      url: `http://127.0.0.1:${E2E_DEMO_PORT}/__demo/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${E2E_WEB_PORT} --strictPort --bypass-lock --outDir ${E2E_DIST}`,
      url: `http://127.0.0.1:${E2E_WEB_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
