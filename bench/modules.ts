// What weighs in the web bundle, package by package and chunk by chunk, read from source maps.
// Usage: npx tsx bench/modules.ts [dist-with-maps]   (without a folder it exports one with maps)
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { explore } from 'source-map-explorer';

import { bundleSizes } from './lib/sizes';

const root = path.resolve(__dirname, '..');

function exportWithMaps(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-maps-'));
  const r = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_YOUTUBE_THUMB_URL: '',
        EXPO_PUBLIC_GOOGLE_API_URL: '',
      },
    },
  );
  if (r.status !== 0) throw new Error('web export failed');
  return out;
}

/** "react-native-web", "@expo/vector-icons", or "src/shell" for our own code. */
function owner(file: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (m) return m[1];
  const own = /^(?:\.\.\/)*(src\/[^/]+|[^/]+)/.exec(file.replace(/^.*?\/wt\d+\//, ''));
  return own ? own[1] : file;
}

async function main() {
  const dist = process.argv[2] ? path.resolve(process.argv[2]) : exportWithMaps();
  const sizes = bundleSizes(dist);
  for (const f of sizes.files) {
    const result = await explore(
      { code: path.join(dist, f.file), map: path.join(dist, `${f.file}.map`) },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    const byOwner = new Map<string, number>();
    for (const [file, { size }] of Object.entries(result.bundles[0].files)) {
      byOwner.set(owner(file), (byOwner.get(owner(file)) ?? 0) + size);
    }
    console.log(`\n${f.firstLoad ? 'first load' : 'lazy chunk'} ${f.file}: ${f.raw} B raw, ${f.gzip} B gzip`);
    for (const [name, size] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(
        `  ${(size / 1024).toFixed(1).padStart(8)} KiB ${((100 * size) / f.raw).toFixed(1).padStart(5)} %  ${name}`,
      );
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
