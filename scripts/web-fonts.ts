// After the web export: every face the app draws, as a WOFF2 subset, declared once in the page's
// own CSS. Text faces keep the Latin range French needs and swap in when they arrive (the first
// frame is drawn with a fallback); icon fonts keep only the app's glyphs. Declared in the page,
// each face is fetched once, when text first uses it, instead of through expo-font's one style
// element, which makes the browser fetch faces again each time it is rewritten.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { cut, Face, faces } from './font-subsets';

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges: [number, number][]) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

// Text swaps in when its face arrives; an icon drawn in a fallback font would be a wrong glyph,
// so icons wait for their font instead.
const display = (face: Face) => (face.kind === 'text' ? 'swap' : 'block');

/**
 * Writes the subsets into `dist/assets/web-fonts/` (beside the other hashed build files, which the
 * stand-in lets browsers keep) and declares them in `dist/index.html`.
 */
export async function addWebFonts(dist: string): Promise<void> {
  const dir = path.join(dist, 'assets', 'web-fonts');
  fs.mkdirSync(dir, { recursive: true });
  const rules: string[] = [];
  for (const face of faces()) {
    const woff2 = await cut(face, 'woff2');
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const name = `${path.basename(face.phoneFile, '.ttf')}.${hash}.woff2`;
    fs.writeFileSync(path.join(dir, name), woff2);
    rules.push(
      `@font-face{font-family:"${face.family}";src:url("/assets/web-fonts/${name}") format("woff2");` +
        `font-display:${display(face)};${face.ranges ? `unicode-range:${unicodeRange(face.ranges)};` : ''}}`,
    );
  }
  const index = path.join(dist, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (html.includes('id="app-fonts"')) throw new Error('index.html already declares the app fonts');
  fs.writeFileSync(index, html.replace('</head>', `<style id="app-fonts">${rules.join('')}</style></head>`));
}
