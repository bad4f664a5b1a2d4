// `npm run bench`: the web app beside a blank React Native web page (bench/blank/) built from the
// same node_modules, both served by the stand-in, measured in the same run. See bench/README.md.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { Browser, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startPortal } from '../portal/server';
import { lighthouse, LighthouseRun } from './lib/lighthouse';
import { exportAndroid, phoneExportDirs, PhoneExport, weighExport } from './lib/phone';
import { firstTile, LOGIN_KEY, pupilRecord } from './lib/pupil';
import { bundleSizes, BundleSizes } from './lib/sizes';
import { median, medians } from './lib/stats';
import { firstSubjectAndLevel, subjectTap } from './lib/subjectTap';
import { visit, Visit } from './lib/visits';
import { measureSearch, searchLine, SearchFigures } from './search';

const root = path.resolve(__dirname, '..');
const blankDir = path.join(__dirname, 'blank');

/**
 * Index 0 of argv is the Node executable and -1 means the name is absent, so only an index above 0
 * counts. A name given last, or followed by an empty string, also yields the fallback.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

/**
 * Sets the number of page runs and subject tap runs. The searches are called without it and keep
 * measureSearch's own default of 3.
 */
const runs = Number(option('runs', '5'));
/**
 * Zero runs leaves both Lighthouse lists empty, which later drops the Lighthouse rows from the
 * table.
 */
const lighthouseRuns = flag('no-lighthouse') ? 0 : Number(option('lighthouse-runs', '3'));
/**
 * A relative path given on the command line resolves against the current directory, while the
 * default is absolute and works from anywhere.
 */
const appDist = path.resolve(option('app', path.join(root, 'dist')));
const blankDist = path.resolve(option('blank', path.join(blankDir, 'dist')));
const jsonOut = option('json', '');
const phones = !flag('no-phone');
const searches = !flag('no-search');
const phoneDirs = phoneExportDirs(root);
const VISITOR_TEXT = 'Nous sommes';
const BLANK_TEXT = 'Bonjour Korvalo';
const LATENCIES = [0, 1000];

function build(): void {
  // Each step is a label for messages, the arguments handed to Node, and the working directory.
  // The blank page is exported from its own folder so that Expo picks up that project and not the
  // app.
  const steps: [string, string[], string][] = [
    ['web app', [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/build-web.ts', appDist], root],
    [
      'blank page',
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', blankDist],
      blankDir,
    ],
  ];
  for (const [what, args, cwd] of steps) {
    console.error(`bench: building the ${what}`);
    // The call blocks, so the builds run one after the other. The child's stdout is dropped to
    // keep the report's stdout clear, while its errors still reach the terminal.
    const r = spawnSync(process.execPath, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    // The status is null when the child was killed by a signal or could not start, so comparing
    // with 0 catches those cases too.
    if (r.status !== 0) throw new Error(`the ${what} did not build`);
  }
}

/** The Android exports of the app and of the blank app (about a minute for both). */
function buildPhones(): void {
  for (const [what, cwd, out] of [
    ['app', root, phoneDirs.app],
    ['blank app', blankDir, phoneDirs.blank],
  ]) {
    console.error(`bench: exporting the ${what} for Android`);
    exportAndroid(cwd, out);
  }
}

/** The Android exports' figures, when both are there. */
function phoneFigures(): { app: PhoneExport; blank: PhoneExport } | undefined {
  // Undefined travels on as "no phone figures": the table leaves out its Android rows, the list of
  // largest files is not printed, and JSON.stringify drops the `android` key.
  if (!phones) return undefined;
  // Both exports are checked before either is weighed, and main calls this before it starts a
  // server or browser, so a missing export fails at once and not after minutes of measuring.
  if (![phoneDirs.app, phoneDirs.blank].every((d) => fs.existsSync(path.join(d, 'metadata.json'))))
    throw new Error(
      `the Android exports are missing (${path.dirname(phoneDirs.app)}): run without --no-build`,
    );
  return { app: weighExport(phoneDirs.app), blank: weighExport(phoneDirs.blank) };
}

type PageFigures = { ms: number; bytes: number; requests: number };
const figures = (v: Visit): PageFigures => ({ ms: v.textMs, bytes: v.bytes, requests: v.requests });

/** gzip bytes of the build's JavaScript files that a visit asked for. */
function jsGzipOf(v: Visit, sizes: BundleSizes): number {
  // The leading slash makes a build file comparable with a URL's pathname: `_expo/a.js` becomes
  // `/_expo/a.js`. Going by pathname also ignores a query string. A script that is not among the
  // build's files adds 0, and one transferred twice is counted twice.
  const byPath = new Map(sizes.files.map((f) => [`/${f.file}`, f.gzip]));
  return v.transfers
    .filter((t) => t.type === 'script')
    .reduce((n, t) => n + (byPath.get(new URL(t.url).pathname) ?? 0), 0);
}

async function measurePages(browser: Browser, app: Record<number, string>, blank: string) {
  const base = app[0];
  // Each stand-in signs its own tokens: the pupil signs in on each.
  const records = Object.fromEntries(
    await Promise.all(LATENCIES.map(async (l) => [l, JSON.stringify(await pupilRecord(app[l]))] as const)),
  );
  const tile = await firstTile(base);
  const signedIn = (l: number) => ({
    cookies: [],
    origins: [{ origin: new URL(app[l]).origin, localStorage: [{ name: LOGIN_KEY, value: records[l] }] }],
  });
  const viewport = { width: 390, height: 844 };
  const out = {
    blankCold: [] as PageFigures[],
    blankWarm: [] as PageFigures[],
    visitor: [] as PageFigures[],
    visitorJsGzip: [] as number[],
    blankJsGzip: [] as number[],
    blankBeforeText: [] as Visit['beforeText'][],
    pupilBeforeTiles: [] as Visit['beforeText'][],
    pupilCold: {} as Record<number, PageFigures[]>,
    pupilWarm: {} as Record<number, PageFigures[]>,
    sampleVisitor: undefined as Visit | undefined,
    samplePupil: undefined as Visit | undefined,
  };
  const appSizes = bundleSizes(appDist);
  const blankSizes = bundleSizes(blankDist);
  // The lists per latency must exist before the runs push into them.
  for (const l of LATENCIES) {
    out.pupilCold[l] = [];
    out.pupilWarm[l] = [];
  }
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that a busy moment of the machine falls on both pages alike.
    let ctx = await browser.newContext({ viewport });
    // The order matters: the first visit in a new context finds an empty cache and is the cold
    // one, and the second, in the same context, is the warm one. Closing the context afterwards
    // keeps its cache and storage from reaching the next measurement.
    const b1 = await visit(ctx, blank, BLANK_TEXT);
    const b2 = await visit(ctx, blank, BLANK_TEXT);
    out.blankCold.push(figures(b1));
    out.blankWarm.push(figures(b2));
    // Taken from the cold visit, as the visitor's figure is, so that the two medians compare like
    // with like.
    out.blankJsGzip.push(jsGzipOf(b1, blankSizes));
    out.blankBeforeText.push(b1.beforeText);
    await ctx.close();

    ctx = await browser.newContext({ viewport });
    const v = await visit(ctx, base, VISITOR_TEXT);
    out.visitor.push(figures(v));
    out.visitorJsGzip.push(jsGzipOf(v, appSizes));
    // Keeps the first run's visit whole, for the list of transfers printed at the end. Later runs
    // leave it alone.
    out.sampleVisitor ??= v;
    await ctx.close();

    for (const l of LATENCIES) {
      // A new context for each latency, so that the cold visit at 1000 ms cannot profit from what
      // the visit at 0 ms cached.
      ctx = await browser.newContext({ viewport, storageState: signedIn(l) });
      const cold = await visit(ctx, app[l], tile);
      const warm = await visit(ctx, app[l], tile);
      out.pupilCold[l].push(figures(cold));
      out.pupilWarm[l].push(figures(warm));
      // The sample and the bytes before the tiles come from latency 0 alone, which is what their
      // labels in the report say.
      if (l === 0) out.samplePupil ??= cold;
      if (l === 0) out.pupilBeforeTiles.push(cold.beforeText);
      await ctx.close();
    }
    console.error(`bench: page run ${i + 1}/${runs} done`);
  }
  return out;
}

/**
 * Subject tap → level rows with the subject's lists on the device, at each latency: the median
 * of the runs, latencies taking turns so that a busy moment of the machine falls on both.
 */
async function measureSubjectTaps(browser: Browser, app: Record<number, string>) {
  const target = await firstSubjectAndLevel(app[0]);
  const records = Object.fromEntries(
    await Promise.all(LATENCIES.map(async (l) => [l, JSON.stringify(await pupilRecord(app[l]))] as const)),
  );
  const times: Record<number, number[]> = Object.fromEntries(LATENCIES.map((l) => [l, []]));
  for (let i = 0; i < runs; i++) {
    // Awaited one at a time: taps running side by side would compete for the processor and
    // lengthen each other's times.
    for (const l of LATENCIES) times[l].push(await subjectTap(browser, app[l], records[l], target));
    console.error(`bench: subject tap run ${i + 1}/${runs} done`);
  }
  return Object.fromEntries(LATENCIES.map((l) => [l, median(times[l])])) as Record<number, number>;
}

/** The tap's row: on a slow line beside the same tap at latency 0 (its goal: at most 1.2×). */
function subjectTapRow(taps: Record<number, number>): [string, string, string, string] {
  // The third column normally holds the blank page's figure. Here it holds the app's own tap at
  // latency 0, so the ratio shows what the slow line adds: 1150 ms beside 1000 ms gives 1.15×.
  const slow = LATENCIES[LATENCIES.length - 1];
  return [
    `Subject tap → level rows, lists on the device, latency ${slow} ms (blank: the same tap at 0 ms)`,
    MS(taps[slow]),
    MS(taps[0]),
    ratio(taps[slow], taps[0]),
  ];
}

async function measureLighthouse(app: string, blank: string) {
  const a: LighthouseRun[] = [];
  const b: LighthouseRun[] = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    // The app and the blank page take turns and never overlap, so neither audit slows the other
    // and a drift of the machine touches both.
    a.push(await lighthouse(app));
    b.push(await lighthouse(blank));
    console.error(`bench: lighthouse run ${i + 1}/${lighthouseRuns} done`);
  }
  // With no runs there is nothing to take a median of, so undefined is returned and main skips the
  // Lighthouse rows.
  return { app: a.length ? medians(a) : undefined, blank: b.length ? medians(b) : undefined, runs: { a, b } };
}

/**
 * Rounds before grouping the digits: 12345.6 becomes "12,346 B". These three helpers are
 * constants, so the functions above that use them may be called only once the module has been
 * evaluated, as main does.
 */
const B = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
const MS = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
/**
 * A dash stands in when the blank's figure is zero or NaN, or the app's is not finite, so the
 * table never shows "Infinity×" or "NaN×". Otherwise 300 beside 200 gives "1.50×".
 */
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '—');

/** The rows of a pupil's home before its tiles and of the Android exports, beside the blank's. */
function homeAndPhoneRows(
  home: Visit['beforeText'][],
  blank: Visit['beforeText'][],
  phone: ReturnType<typeof phoneFigures>,
): [string, string, string, string][] {
  const [h, b] = [medians(home), medians(blank)];
  const rows: [string, string, string, string][] = [
    [
      "Bytes a pupil's home needs before its tiles, cold, latency 0 ms (blank: before its text)",
      `${B(h.bytes)}, ${h.requests} req`,
      `${B(b.bytes)}, ${b.requests} req`,
      ratio(h.bytes, b.bytes),
    ],
  ];
  if (phone) {
    rows.push([
      'Android export, whole (blank: blank app)',
      B(phone.app.whole),
      B(phone.blank.whole),
      ratio(phone.app.whole, phone.blank.whole),
    ]);
    rows.push([
      'Android export, Hermes bytecode',
      B(phone.app.bytecode),
      B(phone.blank.bytecode),
      ratio(phone.app.bytecode, phone.blank.bytecode),
    ]);
  }
  return rows;
}

function table(rows: [string, string, string, string][]): string {
  const head = ['Figure', 'App', 'Blank page', 'Ratio'];
  const all = [head, ...rows];
  // The header counts towards each column's width, so a column of short values is still as wide as
  // its title.
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  // The dashes go through the same `line` function as the data, which keeps the bars aligned and
  // makes the result a valid Markdown table.
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function transfersTable(v: Visit): string {
  // Sorting works in place, so it is done on a copy: the visit's own list keeps its order for the
  // JSON file written later.
  return v.transfers
    .slice()
    .sort((a, b) => b.bytes - a.bytes)
    .map((t) => `  ${B(t.bytes).padStart(12)}  ${t.type.padEnd(10)} ${t.status} ${new URL(t.url).pathname}`)
    .join('\n');
}

async function main(): Promise<void> {
  // With --no-build the existing builds are measured as they are. The checks that follow only make
  // sure that they are there, not that they are up to date.
  if (!flag('no-build')) {
    build();
    if (phones) buildPhones();
  }
  const phone = phoneFigures();
  for (const d of [appDist, blankDist]) {
    if (!fs.existsSync(path.join(d, 'index.html')))
      throw new Error(`${d}/index.html is missing: run without --no-build`);
  }
  const appSizes = bundleSizes(appDist);
  const blankSizes = bundleSizes(blankDist);

  // Port 0 lets the system pick a free port, so the servers cannot collide. Promise.all keeps the
  // order of LATENCIES, and the map from latency to URL below relies on that.
  const portals = await Promise.all(
    LATENCIES.map((latency) => startPortal({ port: 0, db: ':memory:', app: appDist, latency, quiet: true })),
  );
  // The blank page is served without a latency setting, so its figures are one common baseline for
  // the app's rows at each latency.
  const blankPortal = await startPortal({ port: 0, db: ':memory:', app: blankDist, quiet: true });
  const app = Object.fromEntries(LATENCIES.map((l, i) => [l, portals[i].url]));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const p = await measurePages(browser, app, blankPortal.url);
    const taps = await measureSubjectTaps(browser, app);
    // The two searches' keystrokes (the catalogue's at 20,000 lessons, a 500-lesson chapter's).
    const search: SearchFigures[] = searches ? await measureSearch(browser, appDist) : [];
    // Closed before Lighthouse starts, so that an idle browser does not take memory or processor
    // time from the audits. The `finally` block still covers a failure before this point.
    await browser.close();
    const lh = await measureLighthouse(app[0], blankPortal.url);

    const m = (list: PageFigures[]) => medians(list);
    const blankCold = m(p.blankCold);
    const blankWarm = m(p.blankWarm);
    const visitor = m(p.visitor);
    type Row = [string, string, string, string];
    /** A figure of the app beside the blank page's, and their ratio. */
    const row = (label: string, show: (n: number) => string, app: number, blank: number): Row => [
      label,
      show(app),
      show(blank),
      ratio(app, blank),
    ];
    const requests = (f: PageFigures) => `${B(f.bytes)}, ${f.requests} req`;
    // Shows bytes and requests together, but the ratio compares bytes alone: 300,000 B in 9
    // requests beside 200,000 B in 3 gives 1.50×.
    const bytes = (label: string, app: PageFigures, blank: PageFigures): Row => [
      label,
      requests(app),
      requests(blank),
      ratio(app.bytes, blank.bytes),
    ];
    // The rows print in the order they are pushed, from static file sizes to transfers to times.
    const rows: Row[] = [
      row('JS first load, raw', B, appSizes.firstLoad.raw, blankSizes.firstLoad.raw),
      row('JS first load, gzip', B, appSizes.firstLoad.gzip, blankSizes.firstLoad.gzip),
      [
        'JS all files, raw',
        `${B(appSizes.total.raw)} in ${appSizes.files.length}`,
        `${B(blankSizes.total.raw)} in ${blankSizes.files.length}`,
        ratio(appSizes.total.raw, blankSizes.total.raw),
      ],
      row('JS all files, gzip', B, appSizes.total.gzip, blankSizes.total.gzip),
      row(
        'JS gzip asked for by the first screen (visitor)',
        B,
        median(p.visitorJsGzip),
        median(p.blankJsGzip),
      ),
      bytes('Bytes to the first screen, visitor', visitor, blankCold),
    ];
    // Cold visits are set beside the blank's cold ones and warm beside warm, since a cached visit
    // against an uncached one would flatter the app. The same blank figure repeats at each
    // latency.
    for (const l of LATENCIES) {
      rows.push(
        bytes(`Bytes to the first screen, pupil, cold, latency ${l} ms`, m(p.pupilCold[l]), blankCold),
      );
      rows.push(
        bytes(`Bytes to the first screen, pupil, warm, latency ${l} ms`, m(p.pupilWarm[l]), blankWarm),
      );
    }
    rows.push(...homeAndPhoneRows(p.pupilBeforeTiles, p.blankBeforeText, phone));
    rows.push(row('Visitor: Intro text (blank: its text, cold)', MS, visitor.ms, blankCold.ms));
    for (const l of LATENCIES) {
      rows.push(row(`Pupil, cold: tiles, latency ${l} ms`, MS, m(p.pupilCold[l]).ms, blankCold.ms));
      rows.push(
        row(`Pupil, warm: tiles, latency ${l} ms (blank: warm)`, MS, m(p.pupilWarm[l]).ms, blankWarm.ms),
      );
    }
    rows.push(subjectTapRow(taps));
    if (lh.app && lh.blank) {
      // Inside this block `app` and `blank` are Lighthouse medians and hide the outer map of URLs.
      const { app, blank } = lh;
      rows.push(['Lighthouse performance (median)', app.score.toFixed(2), blank.score.toFixed(2), '—']);
      for (const key of ['lcpMs', 'tbtMs', 'ttiMs', 'fcpMs'] as const) {
        // The first three letters of the key give the label: `lcpMs` becomes "LCP".
        rows.push(row(`Lighthouse ${key.slice(0, 3).toUpperCase()}`, MS, app[key], blank[key]));
      }
    }

    console.log(`\nMedians of ${runs} runs (Lighthouse: ${lighthouseRuns}), chromium 390×844, same run.\n`);
    console.log(table(rows));
    if (search.length > 0) {
      console.log('\nKeystrokes in the searches (no blank-page counterpart), median of each keystroke:');
      // The two numbers only fill in the label. They match the defaults of measureSearch, which is
      // called above without options, so they have to change together with those defaults.
      for (const f of search) console.log(`  ${searchLine(f, 20000, 500)}`);
    }
    console.log('\nJavaScript files of the app (gzip), * = loaded by index.html:');
    for (const f of appSizes.files)
      console.log(`  ${B(f.gzip).padStart(12)} ${f.firstLoad ? '*' : ' '} ${f.file}`);
    if (p.sampleVisitor)
      console.log(`\nWhat the visitor's first screen moved (first run):\n${transfersTable(p.sampleVisitor)}`);
    if (p.samplePupil)
      console.log(
        `\nWhat the pupil's first screen moved (first run, cold):\n${transfersTable(p.samplePupil)}`,
      );
    if (phone) {
      console.log('\nThe Android export of the app, its largest files:');
      // Nothing is sorted here: the slice takes the first twelve files in the order weighExport
      // returns them.
      for (const f of phone.app.files.slice(0, 12)) console.log(`  ${B(f.bytes).padStart(12)}  ${f.file}`);
    }
    if (jsonOut) {
      fs.writeFileSync(
        jsonOut,
        JSON.stringify(
          { appSizes, blankSizes, pages: p, subjectTaps: taps, lighthouse: lh, android: phone, search },
          null,
          2,
        ),
      );
    }
  } finally {
    // After a full run the browser is already closed, and after a failure it may be broken.
    // Swallowing an error here lets the servers be closed in either case and keeps the first error
    // as the one reported.
    await browser.close().catch(() => undefined);
    await Promise.all([...portals, blankPortal].map((x) => x.close()));
  }
}

// A failed build or measurement ends with exit code 1, so a calling script can tell it from a
// finished run.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
