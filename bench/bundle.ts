// Web bundle report: total JavaScript size, and what it carries that it should not
// (moment locales other than French, icon fonts of families the app does not draw).
// Usage: npx tsx bench/bundle.ts [dist]
import fs from 'fs';
import path from 'path';

const dist = path.resolve(process.argv[2] ?? 'dist');

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

const files = walk(dist);
const js = files.filter((f) => f.endsWith('.js'));
const fonts = files
  .filter((f) => f.endsWith('.ttf'))
  .map((f) => path.basename(f).replace(/\.[0-9a-f]{32}\.ttf$/, ''));
const jsBytes = js.reduce((n, f) => n + fs.statSync(f).size, 0);
const source = js.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
const locales = [...new Set([...source.matchAll(/defineLocale\(['"]([a-z-]+)['"]/g)].map((m) => m[1]))];

console.log(`javascript: ${(jsBytes / 1024).toFixed(0)} KiB in ${js.length} file(s)`);
console.log(`moment locales: ${locales.join(', ') || 'none'}`);
console.log(`fonts: ${fonts.sort().join(', ')}`);
