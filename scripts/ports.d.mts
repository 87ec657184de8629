/**
 * Types the port blocks: e2eBlock derives one from the base, and the constants from E2E_BLOCK on
 * describe this process's own.
 */
export const E2E_PORT_BASE: number;
export const PORTS_PER_BLOCK: number;
export const FIRST_SHARD_BLOCK: number;
export interface E2eBlock {
  block: number;
  demoPort: number;
  webPort: number;
  startDemoPort: number;
  startWebPort: number;
  api: string;
  dist: string;
  output: string;
}
/**
 * With base 9100, block 10 gets demoPort 9200 and webPort 9201.
 */
export function e2eBlock(block: number): E2eBlock;
export const E2E_BLOCK: number;
export const E2E_DEMO_PORT: number;
export const E2E_WEB_PORT: number;
export const E2E_API: string;
export const E2E_DIST: string;
export const E2E_OUTPUT: string;
