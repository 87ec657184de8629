// Ports of the browser tests, all taken from one declared base (kept apart from `npm start`'s 5173
// and 8787). The range above the base is cut into blocks of ten ports; each run of the browser
// tests owns one block: a developer's slot of scripts/e2e-local.sh (blocks 1 to 9) or one shard of
// `npm test` (blocks from FIRST_SHARD_BLOCK on). In a block, the first port is the demo platform's
// and the second the till's preview, which also serves the test benches (e2e/harness); the third
// and fourth are those of the `npm start` that a test starts (DEMO_PORT, WEB_PORT). Set
// E2E_PORT_BASE to run a second copy of the whole suite beside the first.

export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 9100);
export const PORTS_PER_BLOCK = 10;
export const FIRST_SHARD_BLOCK = 10;

/** The ports and folders of one block. */
export function e2eBlock(block) {
  const first = E2E_PORT_BASE + block * PORTS_PER_BLOCK;
  return {
    block,
    demoPort: first,
    webPort: first + 1,
    startDemoPort: first + 2,
    startWebPort: first + 3,
    api: `http://127.0.0.1:${first}`,
    dist: `.tmp/dist-${block}`,
    output: `.tmp/results-${block}`,
  };
}

/** This process's block: E2E_BLOCK, by default the first shard's. */
const own = e2eBlock(Number(process.env.E2E_BLOCK ?? FIRST_SHARD_BLOCK));
export const E2E_BLOCK = own.block;
export const E2E_DEMO_PORT = own.demoPort;
export const E2E_WEB_PORT = own.webPort;
export const E2E_API = own.api;
export const E2E_DIST = own.dist;
export const E2E_OUTPUT = own.output;

// Browser tests read the ports from the environment; make them visible to them too.
process.env.E2E_BLOCK = String(E2E_BLOCK);
process.env.E2E_DEMO_PORT = String(E2E_DEMO_PORT);
process.env.E2E_WEB_PORT = String(E2E_WEB_PORT);
process.env.E2E_OUTPUT ??= E2E_OUTPUT;
