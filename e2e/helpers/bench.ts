// Test benches: pages under e2e/harness that mount one part of the till against the demo
// platform. They are built with the till (scripts/e2e_build.mjs) and served by the till's preview
// server of this test run; by default the demo platform is reset before each test of the scope.

import { type Page, test } from '@playwright/test';
import { resetDemo } from '../steps/demo';

export interface Bench {
  /** The bench page's address, e.g. http://127.0.0.1:9211/e2e/harness/goods_menu.html. */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
}

/** Where the bench e2e/harness/`name`.html is served in this test run. */
export function benchAt(name: string): Bench {
  const port = Number(process.env.E2E_WEB_PORT);
  const origin = `http://127.0.0.1:${port}`;
  return { url: `${origin}/e2e/harness/${name}.html`, origin, port };
}

/**
 * The bench e2e/harness/`name`.html for the tests of the calling scope. Call it from the spec
 * itself (its reset hook belongs to the scope it is called in), not from a step file.
 */
export function serveBench(name: string, options: { reset?: boolean } = {}): Bench {
  if (options.reset !== false) test.beforeEach(() => resetDemo());
  return benchAt(name);
}

/** One of a bench's own buttons ("bench:<name>"), which start what the test drives. */
export const benchButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `bench:${name}`, exact: true });
/** The bench's line of answers: what the part under test answered its opener. */
export const benchAnswers = (page: Page) => page.getByTestId('answers');
