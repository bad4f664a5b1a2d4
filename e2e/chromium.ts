import { execFileSync } from 'child_process';
import fs from 'fs';

/** A CHROMIUM_PATH that names nothing runnable: said as such, never passed over for another browser. */
export class BadChromiumPath extends Error {}

/** Chromium from CHROMIUM_PATH or the PATH; the browser is never downloaded. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (fs.statSync(given, { throwIfNoEntry: false })?.isFile()) return given;
    throw new BadChromiumPath(
      `CHROMIUM_PATH is ${given}, which is not a file: point it at chromium, or unset it`,
    );
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
