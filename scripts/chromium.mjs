// Finds the Chromium the browser tests use: CHROMIUM_PATH, or chromium on PATH. Where it is missing
// and we are root on a Debian machine, installs Debian's chromium; otherwise says how to get it.
// The till's texts are Chinese: without a CJK font every label in a screenshot is a row of empty
// boxes, so a missing CJK font is installed the same way (or named in a warning).

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env) return existsSync(env) ? env : undefined;
  for (const name of NAMES) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return undefined;
}

function aptInstall(pkg) {
  console.log(`${pkg} not found: installing it from Debian…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

const canApt = () => process.getuid?.() === 0 && existsSync('/etc/debian_version');

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/** Installs Noto Sans CJK where no CJK font is found and apt can; otherwise warns. */
export function ensureCjkFont() {
  if (hasCjkFont()) return;
  if (canApt()) {
    try {
      aptInstall('fonts-noto-cjk');
      if (hasCjkFont()) return;
    } catch {
      // fall through to the warning: the tests still run, only screenshots are unreadable
    }
  }
  console.warn('No CJK font found: install one (Debian/Ubuntu: fonts-noto-cjk) to read the screens.');
}

export function ensureChromium() {
  ensureCjkFont();
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  if (canApt()) {
    aptInstall('chromium');
    const now = findChromium();
    if (now) return now;
  }
  throw new Error(
    'Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
