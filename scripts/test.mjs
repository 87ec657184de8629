// `npm test`: every check CI runs, in order: lint, types, import cycles and layers, unit tests, build, the
// login page's size budget, browser tests.
// Counts of the two test runners are written to .tmp/counts.json for .ci/run.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { E2E_API } from './ports.mjs';

mkdirSync('.tmp', { recursive: true });
// Reports of an earlier run must not be counted as this one's.
for (const f of ['.tmp/vitest.json', '.tmp/e2e.json', '.tmp/counts.json']) rmSync(f, { force: true });
const counts = { passed: 0, failed: 0, ran: false };
const failedSteps = [];

// Every step runs even after a failure, so one run shows everything that is wrong; the browser
// tests alone need the build.
function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const chromium = (() => {
  try {
    return ensureChromium();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
})();

run('lint', 'npx', ['biome', 'check', '.']);
run('types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('cycles', 'node', ['scripts/import_cycles.mjs']);
run('layers', 'node', ['scripts/layers.mjs']);
run('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
]);
const unit = readJson('.tmp/vitest.json');
if (unit) {
  counts.ran = true;
  counts.passed += unit.numPassedTests ?? 0;
  counts.failed += unit.numFailedTests ?? 0;
}
const built = run('build', 'npx', ['vite', 'build'], {
  VITE_API_BASE_URL: E2E_API,
  VITE_ATTACHMENT_BASE_URL: E2E_API,
});
run('size', 'node', ['scripts/size.mjs']);
if (built)
  run('e2e', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/e2e.json',
  });
const e2e = existsSync('.tmp/e2e.json') ? readJson('.tmp/e2e.json') : undefined;
if (e2e?.stats) {
  counts.ran = true;
  counts.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  counts.failed += e2e.stats.unexpected ?? 0;
}

writeFileSync('.tmp/counts.json', JSON.stringify(counts));
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
if (failedSteps.length > 0) {
  console.error(`npm test: failed steps: ${failedSteps.join(', ')}`);
  process.exit(1);
}
if (!counts.ran) {
  console.error('npm test: no test ran');
  process.exit(1);
}
