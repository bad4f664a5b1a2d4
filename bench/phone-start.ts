// What a phone runs at start: the modules of the Android bundle that the bundle's own last lines
// require, followed through static imports only. Code behind import() is in the same file on
// phones (no lazy chunks there) but runs only when that import() is first called, so it stays out
// of the start. The app beside the blank app (bench/blank/), by package.
// Usage: npx tsx bench/phone-start.ts
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');

type Module = { id: number; start: number; text: string; deps: number[]; lazy: Set<number> };

function exportJs(cwd: string): { js: string; map: string } {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-phone-start-'));
  const r = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`the Android export of ${cwd} failed`);
  const dir = path.join(out, '_expo/static/js/android');
  const js = fs.readdirSync(dir).find((f) => f.endsWith('.js'))!;
  return { js: path.join(dir, js), map: path.join(dir, `${js}.map`) };
}

/** The modules of a production bundle: `__d(function(g,r,...,d){...},id,[deps])`. */
function modulesOf(src: string): Module[] {
  const heads = [...src.matchAll(/__d\(function\(([^)]*)\)\{/g)];
  return heads.flatMap((h, k) => {
    const end = k + 1 < heads.length ? heads[k + 1].index : src.indexOf('\n__r(', h.index);
    const text = src.slice(h.index, end);
    const tail = /\},(\d+),\[([\d,]*)\]\);?\s*$/.exec(text);
    if (!tail) return [];
    // The last parameter holds the dependency ids; `r(d[1])(d[0],d.paths)` is an import().
    const d = h[1].split(',').pop()!.replace(/\$/g, '\\$');
    const lazy = new Set(
      [...text.matchAll(new RegExp(`\\(${d}\\[(\\d+)\\],${d}\\.paths\\)`, 'g'))].map((m) => Number(m[1])),
    );
    const deps = tail[2] ? tail[2].split(',').map(Number) : [];
    return [{ id: Number(tail[1]), start: h.index, text, deps, lazy }];
  });
}

function atStart(src: string, modules: Module[]): Module[] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const seen = new Set<number>();
  const todo = [...src.matchAll(/\n__r\((\d+)\)/g)].map((m) => Number(m[1]));
  while (todo.length) {
    const m = byId.get(todo.pop()!);
    if (!m || seen.has(m.id)) continue;
    seen.add(m.id);
    m.deps.forEach((dep, i) => {
      if (!m.lazy.has(i)) todo.push(dep);
    });
  }
  return modules.filter((m) => seen.has(m.id));
}

/** Bytes of the start's modules by package ("src/data" for the app's own code). */
async function byPackage(src: string, mapFile: string, modules: Module[]): Promise<Map<string, number>> {
  // source-map-explorer's own copy of the library (0.7: its consumer is awaited).
  const { SourceMapConsumer } = await import(
    require.resolve('source-map', { paths: [path.dirname(require.resolve('source-map-explorer'))] })
  );
  const consumer = await new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const lines = [0];
  for (let i = src.indexOf('\n'); i >= 0; i = src.indexOf('\n', i + 1)) lines.push(i + 1);
  const position = (offset: number) => {
    let lo = 0;
    let hi = lines.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lines[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lines[lo] };
  };
  const out = new Map<string, number>();
  for (const m of modules) {
    let source = '';
    for (let at = 20; !source && at < Math.min(m.text.length, 2000); at += 10)
      source = consumer.originalPositionFor(position(m.start + at)).source ?? '';
    const owner =
      /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? /(src\/[^/]+)/.exec(source)?.[1] ?? '?';
    out.set(owner, (out.get(owner) ?? 0) + m.text.length);
  }
  consumer.destroy?.();
  return out;
}

async function measure(cwd: string) {
  const { js, map } = exportJs(cwd);
  const src = fs.readFileSync(js, 'utf8');
  const modules = modulesOf(src);
  const start = atStart(src, modules);
  const packages = await byPackage(src, map, start);
  fs.rmSync(path.dirname(path.dirname(path.dirname(path.dirname(js)))), { recursive: true, force: true });
  const bytes = (list: Module[]) => list.reduce((n, m) => n + m.text.length, 0);
  return {
    modules: modules.length,
    bytes: bytes(modules),
    start: start.length,
    startBytes: bytes(start),
    packages,
  };
}

async function main() {
  const app = await measure(root);
  const blank = await measure(path.join(__dirname, 'blank'));
  const KiB = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  for (const [name, m] of [
    ['app', app],
    ['blank app', blank],
  ] as const) {
    console.log(
      `${name}: ${m.start} of ${m.modules} modules run at start, ${KiB(m.startBytes)} of ${KiB(m.bytes)} of JavaScript`,
    );
  }
  console.log(`\nRun at start by the app and not by the blank app (KiB):`);
  const extra = [...app.packages]
    .map(([name, n]) => [name, n - (blank.packages.get(name) ?? 0)] as const)
    .filter(([, n]) => n > 512)
    .sort((a, b) => b[1] - a[1]);
  for (const [name, n] of extra) console.log(`  ${(n / 1024).toFixed(1).padStart(8)}  ${name}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
