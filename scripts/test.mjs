// `npm test`: every check CI runs: lint, types, import cycles and layers, unit tests, the login
// page's size budget, and the browser tests, all side by side. The browser tests run in shards
// (E2E_SHARDS, default 6), each with its own build, demo platform and block of ports
// (scripts/ports.mjs); `size` measures the first shard's build.
// Counts of the two test runners (passed, failed, flaky, with the flaky tests named) are read from
// their own JSON reports and written to .tmp/counts.json for .ci/run.

import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { e2eBlock, FIRST_SHARD_BLOCK } from './ports.mjs';

const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS ?? 6));

mkdirSync('.tmp', { recursive: true });
// Reports of an earlier run must not be counted as this one's.
for (const f of readdirSync('.tmp'))
  if (f === 'vitest.json' || f === 'counts.json' || /^e2e-shard-\d+\.json$/.test(f)) rmSync(`.tmp/${f}`);

const chromium = (() => {
  try {
    return ensureChromium();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
})();

const started = Date.now();
const failedSteps = [];

/** Runs one step with its output held back, then prints it whole, so parallel steps do not mix. */
function run(name, cmd, args, env = {}) {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      const secs = ((Date.now() - t0) / 1000).toFixed(0);
      console.log(
        `\n== ${name}: ${cmd} ${args.join(' ')}  (${code === 0 ? 'ok' : `failed, ${code}`}, ${secs} s)`,
      );
      process.stdout.write(Buffer.concat(out));
      if (code !== 0) failedSteps.push(name);
      resolve(code === 0);
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

async function shard(i) {
  const block = e2eBlock(FIRST_SHARD_BLOCK + i - 1);
  const env = { E2E_BLOCK: String(block.block), E2E_OUTPUT: block.output, CHROMIUM_PATH: chromium };
  if (!(await run(`build ${i}`, 'node', ['scripts/e2e_build.mjs'], env))) return;
  const size = i === 1 ? run('size', 'node', ['scripts/size.mjs', '--dist', block.dist]) : undefined;
  await run(`e2e ${i}/${SHARDS}`, 'npx', ['playwright', 'test', `--shard=${i}/${SHARDS}`], {
    ...env,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `.tmp/e2e-shard-${i}.json`,
  });
  await size;
}

await Promise.all([
  run('lint', 'npx', ['biome', 'check', '.']),
  run('types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  run('cycles', 'node', ['scripts/import_cycles.mjs']),
  run('layers', 'node', ['scripts/layers.mjs']),
  // Half the cores for the unit tests: the browser shards run beside them.
  run('unit', 'npx', [
    'vitest',
    'run',
    '--maxWorkers=50%',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=.tmp/vitest.json',
  ]),
  ...Array.from({ length: SHARDS }, (_, k) => shard(k + 1)),
]);

/** The tests of a Playwright JSON report whose final status is `status`, as "file › title". */
function e2eTests(report, status) {
  const names = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === status)
          names.push([`e2e/${spec.file ?? suite.file}`, ...titles, spec.title].join(' › '));
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites ?? []) walk(file, []);
  return names;
}

// A flaky test (failed, then passed on its retry) is counted apart: not a pass, not a failure.
const counts = { passed: 0, failed: 0, flaky: 0, ran: false, flakyTests: [], failedTests: [] };
const unit = readJson('.tmp/vitest.json');
if (unit) {
  counts.ran = true;
  counts.passed += unit.numPassedTests ?? 0;
  counts.failed += unit.numFailedTests ?? 0;
  for (const file of unit.testResults ?? [])
    for (const t of file.assertionResults ?? [])
      if (t.status === 'failed') counts.failedTests.push(`${relative('.', file.name)} › ${t.fullName}`);
}
let e2eRan = 0;
for (let i = 1; i <= SHARDS; i++) {
  const path = `.tmp/e2e-shard-${i}.json`;
  const e2e = existsSync(path) ? readJson(path) : undefined;
  if (!e2e?.stats) continue;
  e2eRan++;
  counts.ran = true;
  counts.passed += e2e.stats.expected ?? 0;
  counts.failed += e2e.stats.unexpected ?? 0;
  counts.flaky += e2e.stats.flaky ?? 0;
  counts.flakyTests.push(...e2eTests(e2e, 'flaky'));
  counts.failedTests.push(...e2eTests(e2e, 'unexpected'));
}
if (e2eRan < SHARDS) failedSteps.push(`e2e reports (${e2eRan} of ${SHARDS})`);

writeFileSync('.tmp/counts.json', JSON.stringify(counts, null, 1));
for (const name of counts.failedTests) console.log(`failed: ${name}`);
for (const name of counts.flakyTests) console.log(`flaky: ${name}`);
console.log(
  `\n${counts.passed} passed, ${counts.failed} failed, ${counts.flaky} flaky  (${((Date.now() - started) / 1000).toFixed(0)} s)`,
);
if (failedSteps.length > 0) {
  console.error(`npm test: failed steps: ${failedSteps.join(', ')}`);
  process.exit(1);
}
if (!counts.ran) {
  console.error('npm test: no test ran');
  process.exit(1);
}
