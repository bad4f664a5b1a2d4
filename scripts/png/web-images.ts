// Pictures of the web page itself: the home-screen icons of the installed app and the preview
// that a shared link shows. The build gives them names after their content (scripts/page-head.ts).
import { join } from 'node:path';

import { Canvas } from './canvas';
import { centredText } from './font';
import { drawEmblem, drawEmblemContent } from './logo';
import { CORAL, GREEN, GREEN_BRIGHT, GREEN_DARK, MINT, MINT_DEEP, TEAL, WHITE, YELLOW } from './palette';
import { capsule, circle, rect, ring, union } from './shapes';

type Save = (canvas: Canvas, file: string, colours?: number) => void;

/** The round emblem, corners left transparent: where the icon is shown as it is. */
function roundIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  c.within(size / 512, 0, 0, () => drawEmblem(c));
  return c;
}

/**
 * Green to the edges with the mark inside the central circle of 40 % radius that every mask
 * keeps (Android's shapes, iOS's rounded square), so that no mask cuts into it.
 */
function fullBleedIcon(size: number): Canvas {
  const c = new Canvas(size, size, GREEN);
  c.within(size / 512, 0, 0, () => {
    c.fill(circle(256, 256, 200), GREEN_DARK);
    c.fill(ring(256, 256, 200, 5), GREEN_BRIGHT, 0.6);
    c.within(0.78, 256 - 256 * 0.78, 256 - 256 * 0.78, () => drawEmblemContent(c));
  });
  return c;
}

/** 1200 × 630, the size link previews are drawn at: the emblem and the name on the app's mint. */
function preview(): Canvas {
  const c = new Canvas(1200, 630, MINT);
  c.fill(circle(330, 315, 250), MINT_DEEP);
  c.within(400 / 512, 130, 115, () => drawEmblem(c));
  c.fill(centredText('KORVALO', 870, 256, 84, 16), GREEN);
  c.fill(capsule(720, 384, 1020, 384, 12), YELLOW);
  c.fill(union(circle(640, 110, 14), circle(1110, 520, 18)), TEAL, 0.8);
  c.fill(ring(1080, 130, 20, 8), CORAL, 0.8);
  c.fill(rect(600, 500, 26, 26, 6), GREEN_BRIGHT);
  c.fill(circle(80, 560, 12), WHITE);
  return c;
}

export function makeWebImages(dir: string, save: Save): void {
  save(roundIcon(192), join(dir, 'icon-192.png'), 256);
  save(roundIcon(512), join(dir, 'icon-512.png'), 256);
  save(fullBleedIcon(512), join(dir, 'icon-maskable-512.png'), 256);
  // Home screens of iPhones draw it in their own rounded square, on black where it is transparent.
  save(fullBleedIcon(180), join(dir, 'apple-touch-icon.png'), 256);
  save(preview(), join(dir, 'preview.png'), 256);
}
