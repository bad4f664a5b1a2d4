// Draws every picture of the app and of the demo portal, renders the short presentation
// video and cuts the phones' font files (scripts/phone-fonts.ts); run with `npm run assets`.
// The output is deterministic, so running it again leaves the committed files unchanged.
import { join } from 'node:path';

import { makeAppImages } from './png/app-images';
import type { Canvas } from './png/canvas';
import { makePortalImages } from './png/portal-images';
import { hasFfmpeg, makeVideo } from './png/video';
import { writePhoneFonts } from './phone-fonts';
import { makeWebImages } from './png/web-images';

const root = join(__dirname, '..');
let total = 0;
let count = 0;

function save(canvas: Canvas, file: string, colours?: number): void {
  total += canvas.save(file, colours);
  count++;
}

makeAppImages(join(root, 'assets/images'), save);
makeWebImages(join(root, 'assets/web'), save);
makePortalImages(join(root, 'portal/static'), save);
console.log(`${count} pictures, ${(total / 1024).toFixed(0)} KB`);

const video = join(root, 'portal/static/storage/videos/kor_about.mp4');
if (hasFfmpeg()) {
  console.log(`video: ${(makeVideo(video) / 1024).toFixed(0)} KB`);
} else {
  console.log('ffmpeg not found: video skipped, the committed kor_about.mp4 is kept');
}

writePhoneFonts().then(
  (bytes) => console.log(`phone fonts: ${(bytes / 1024).toFixed(0)} KB in assets/fonts`),
  (error: unknown) => {
    console.error('phone fonts failed', error);
    process.exit(1);
  },
);
