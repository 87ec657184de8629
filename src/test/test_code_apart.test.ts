// Test-only code stays out of the till: no production file imports the demo platform or the
// shared test fixtures.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const SRC = join(__dirname, '..');

function productionFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === __dirname ? [] : productionFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it('no production file imports the demo platform or a test fixture', () => {
  const importsTestCode = /from\s+['"](?:[./]*\/demo\/|@\/test\/|(?:\.\.\/)+test\/)/;
  const offenders = productionFiles(SRC)
    .filter((file) => importsTestCode.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file));
  expect(offenders).toEqual([]);
});
