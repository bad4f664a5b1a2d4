// Builds the web app into the given folder (default dist/). Thumbnails and the channel statistics
// are taken from the site base address, so the stand-in that serves the build answers them too.
import { spawnSync } from 'child_process';
import path from 'path';

const out = path.resolve(process.argv[2] ?? 'dist');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_YOUTUBE_THUMB_URL: process.env.EXPO_PUBLIC_YOUTUBE_THUMB_URL ?? '',
  EXPO_PUBLIC_GOOGLE_API_URL: process.env.EXPO_PUBLIC_GOOGLE_API_URL ?? '',
};
const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
  { stdio: 'inherit', env, cwd: path.resolve(__dirname, '..') },
);
if (result.status !== 0) {
  console.error('web build failed');
  process.exit(result.status ?? 1);
}
console.log(`web build ready in ${out}`);
