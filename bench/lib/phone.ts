// The phones' side of the bench: the Android export of the app beside that of the blank app
// (bench/blank/), both from the same node_modules. A phone downloads the whole export and its
// Hermes bytecode is what starts, so those are the two figures.
import { spawnSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { walk } from './sizes';

export type PhoneExport = { whole: number; bytecode: number; files: { file: string; bytes: number }[] };

/** The exports' folders, one pair per checkout, kept between runs for `--no-build`. */
export function phoneExportDirs(root: string): { app: string; blank: string } {
  const id = crypto.createHash('md5').update(root).digest('hex').slice(0, 8);
  const base = path.join(os.tmpdir(), `korvalo-bench-android-${id}`);
  return { app: path.join(base, 'app'), blank: path.join(base, 'blank') };
}

/** `expo export --platform android` of the project in `cwd` into `out`. */
export function exportAndroid(cwd: string, out: string): void {
  const r = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', out],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`the Android export of ${cwd} failed`);
}

/** Bytes of an export: every file, and its Hermes bytecode bundles. */
export function weighExport(dir: string): PhoneExport {
  const files = walk(dir)
    .map((f) => ({ file: path.relative(dir, f), bytes: fs.statSync(f).size }))
    .sort((a, b) => b.bytes - a.bytes);
  const sum = (list: typeof files) => list.reduce((n, f) => n + f.bytes, 0);
  return { whole: sum(files), bytecode: sum(files.filter((f) => f.file.endsWith('.hbc'))), files };
}
