import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { makeRunFolder } from '../jest/runFolder';
import { BadChromiumPath, chromiumPath } from './chromium';

const INSTALL = 'apt-get install -y chromium';

/**
 * The browser tests need Debian's chromium. On a fresh machine where apt-get can run (as root) it
 * is installed first, as CI does; otherwise the run stops at once, naming the command to run.
 */
function ensureChromium(): void {
  try {
    chromiumPath();
    return;
  } catch (error) {
    if (error instanceof BadChromiumPath) {
      console.error(`\n${error.message}`);
      process.exit(1);
    }
    // not there: install it, or say how
  }
  const stop = (why: string) => {
    console.error(`\n${why}: run \`sudo ${INSTALL}\` (or set CHROMIUM_PATH), then npm test again`);
    process.exit(1);
  };
  if (process.getuid?.() !== 0 || !onPath('apt-get')) stop('chromium not found');
  console.log(`chromium not found: ${INSTALL}`);
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    chromiumPath();
  } catch {
    stop('chromium could not be installed');
  }
}

function onPath(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// One web build per run, in a folder of its own so that parallel runs never share one.
export default async function globalSetup(): Promise<void> {
  // The bundler's cache belongs to the machine, not to the run: the build keeps the usual folder.
  const systemTemp = os.tmpdir();
  makeRunFolder();
  ensureChromium();
  const given = process.env.E2E_DIST;
  if (given && fs.existsSync(path.join(given, 'index.html'))) return;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-web-'));
  execFileSync(
    process.execPath,
    [
      path.join(__dirname, '../node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, '../scripts/build-web.ts'),
      out,
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, TMPDIR: systemTemp },
    },
  );
  process.env.E2E_DIST = out;
  process.env.E2E_DIST_OWNED = '1';
}
