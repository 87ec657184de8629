// Every message to the customer display goes through the one sender (which asks for the second
// screen and the shop's switch at each send) and is made by the message builders: no other module
// of the till talks to the display's transport or writes a message of its own.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sources(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));
const where = (pattern: RegExp) => files.filter((f) => pattern.test(f.text)).map((f) => f.path);

describe('the customer display', () => {
  it('is sent to by the one sender only', () => {
    expect(where(/CustomerDisplayBridge\.sendToSecondScreen\(/)).toEqual([
      'provider/customer_display_sender.ts',
    ]);
  });

  it('has one wholesale bill sender', () => {
    expect(where(/function sendWholesaleBill\b/)).toEqual(['provider/customer_display_sender.ts']);
  });

  it('gets only messages the builders made', () => {
    // A message written in place at the send.
    expect(where(/sendToSecondScreen\(\s*\{/)).toEqual([]);
    expect(where(/sendToCustomerDisplay\(\s*\{/)).toEqual([]);
  });
});
