// Builds the web app into the given folder (default dist/). Thumbnails and the channel statistics
// are taken from the site base address, so the stand-in that serves the build answers them too.
// Text files of the build get brotli and gzip copies beside them, which the stand-in sends as they
// are instead of compressing at every request.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import {
  CODINGS,
  CODING_SUFFIX,
  MIN_COMPRESSED_SIZE,
  compressBest,
  isCompressible,
} from '../portal/lib/encoding';
import { contentTypeOf } from '../portal/lib/files';
import { addPageHead } from './page-head';
import { writeServiceWorker } from './service-worker';
import { addSplash } from './splash-page';
import { addWebFonts } from './web-fonts';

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

async function writeCompressedCopies(dir: string): Promise<void> {
  const files = (fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }) as string[])
    .map((name) => path.join(dir, name))
    .filter((file) => isCompressible(contentTypeOf(file)))
    .filter((file) => fs.statSync(file).isFile() && fs.statSync(file).size >= MIN_COMPRESSED_SIZE);
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      before += data.length;
      for (const coding of CODINGS) {
        const packed = await compressBest(data, coding);
        // A copy no smaller than the file is no use to anyone.
        if (packed.length < data.length) fs.writeFileSync(file + CODING_SUFFIX[coding], packed);
        if (coding === 'br') after += Math.min(packed.length, data.length);
      }
    }),
  );
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(`compressed copies: ${files.length} text files, ${mb(before)} MB → ${mb(after)} MB (brotli)`);
}

/**
 * What the page shows and says before its script runs: the head (title, previews, manifest and
 * icons, the next screen's picture) and the splash drawn in its HTML.
 */
async function addFirstScreen(dir: string): Promise<void> {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  fs.writeFileSync(index, await addSplash(addPageHead(dir, html)));
}

// The fonts and the first screen first: the page that declares them is compressed with the rest.
addWebFonts(out)
  .then(() => addFirstScreen(out))
  .then(() => writeCompressedCopies(out))
  // Last: the service worker records every file as it will be served.
  .then(() => writeServiceWorker(out))
  .then(
    () => console.log(`web build ready in ${out}`),
    (err: unknown) => {
      console.error('web build failed', err);
      process.exit(1);
    },
  );
