import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// One web build per run, in a folder of its own so that parallel runs never share one.
export default async function globalSetup(): Promise<void> {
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
    { stdio: ['ignore', 'ignore', 'inherit'], cwd: path.join(__dirname, '..') },
  );
  process.env.E2E_DIST = out;
  process.env.E2E_DIST_OWNED = '1';
}
