// Screenshots of the screens under test, for a person to look at: in the run's output folder, under
// shots/, at the till's two screen sizes where a layout must hold at both.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Where the screenshots of this run go. */
export const SHOTS = join(process.env.E2E_OUTPUT ?? 'test-results', 'shots');

/** Saves the page as shots/`name`.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Saves the page at 1280×800 and at 1024×768 (`name`-1280, `name`-1024), and returns to 1280×800. */
export async function bothSizes(page: Page, name: string): Promise<void> {
  await shot(page, `${name}-1280`);
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, `${name}-1024`);
  await page.setViewportSize({ width: 1280, height: 800 });
}
