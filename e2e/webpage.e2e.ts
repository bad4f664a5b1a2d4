import fs from 'fs';
import os from 'os';
import path from 'path';
import { BrowserContext, chromium, Page } from 'playwright-core';

import { startPortal } from '../portal/server';
import { jsonRequest } from '../src/test/jsonRequest';
import { DESCRIPTION, MANIFEST, PREVIEW_SIZE, TITLE } from '../scripts/page-facts';
import Colors from '../src/theme/Colors';
import { chromiumArgs, chromiumPath } from './chromium';
import { launch, LOGIN_KEY, loginRecord } from './harness';
import { openMenu } from './menu';
import { wheelTo } from './scroll';

// The web page on its own: what its HTML draws before the app's script runs, how the app takes it
// over, what its head tells the sites a link is shared on, and installing it as an app.

const seed = path.join(__dirname, '../portal/seed/test.json');
const pupil = { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' };
const INSTALL = "Installer l'application";
const VIEWPORT = { width: 390, height: 844 };
// The splash's wait (src/shell/Welcome.tsx), which the screens' code cannot be loaded here to tell.
const SPLASH_DELAY = 500;

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** The app's scripts never arrive: what shows is the page alone. */
const withoutScripts = async (page: Page) => {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
};

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test('before any script runs, the page’s HTML draws the splash: white, the spinner in the middle', async () => {
  const s = await launch({ seed, beforeLoad: withoutScripts });
  const spinner = s.page.getByRole('progressbar', { name: 'Chargement' });
  await spinner.waitFor();
  const box = (await spinner.boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(VIEWPORT.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(VIEWPORT.height / 2, 0);
  expect(box.width).toBe(20);
  const look = await s.page.evaluate(`(function () {
    var bar = document.querySelector('[role=progressbar]');
    return {
      stroke: getComputedStyle(bar.querySelector('circle:last-child')).stroke,
      ground: getComputedStyle(bar.parentElement).backgroundColor,
      // The bundle's module loader: never defined, the app's code never ran.
      app: typeof window.__r === 'function',
    };
  })()`);
  expect(look).toEqual({ stroke: rgb(Colors.buttons), ground: rgb('#ffffff'), app: false });
});

// Runs in the page before its own scripts: notes the layout shifts, where the spinner of the
// page's HTML stood and where a spinner stood in the frame that took it away, and when the Intro's
// first words showed.
const WATCH = `(function () {
  var w = (window.__watch = { shifts: [], fromHtml: null, inItsPlace: null, introAt: null });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { w.shifts.push({ at: e.startTime, value: e.value }); });
  }).observe({ type: 'layout-shift', buffered: true });
  var spinner = null;
  var box = function (el) {
    if (!el) return null;
    var r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  new MutationObserver(function () {
    if (!spinner) {
      spinner = document.querySelector('#root [role=progressbar]');
      w.fromHtml = box(spinner);
    }
    if (spinner && !spinner.isConnected && w.inItsPlace === null) {
      w.inItsPlace = box(document.querySelector('#root [role=progressbar]')) || 'nothing';
    }
    if (w.introAt === null && document.body && document.body.textContent.indexOf('Nous sommes') >= 0) {
      w.introAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

test('the app takes the splash over without a shift, and the Intro comes 500 ms after the first paint', async () => {
  const s = await launch({
    seed,
    beforeLoad: async (page) => {
      await page.addInitScript(WATCH);
    },
  });
  const { page, portal } = s;
  await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
  const seen: any = await page.evaluate(`(function () {
    var paint = performance.getEntriesByName('first-contentful-paint')[0];
    var preload = document.querySelector('link[rel=preload][as=image]');
    return Object.assign({}, window.__watch, {
      firstPaint: paint ? paint.startTime : null,
      preload: preload ? new URL(preload.href).pathname : null,
    });
  })()`);
  // The page's spinner stayed until the app drew one of its own in the same place.
  expect(seen.fromHtml).not.toBeNull();
  expect(seen.inItsPlace).toEqual(seen.fromHtml);
  // Nothing moved from the first frame until the Intro came.
  const before = seen.shifts.filter((x: { at: number }) => x.at < seen.introAt);
  expect(before.reduce((n: number, x: { value: number }) => n + x.value, 0)).toBe(0);
  expect(seen.firstPaint).not.toBeNull();
  expect(seen.introAt - seen.firstPaint).toBeGreaterThanOrEqual(SPLASH_DELAY);

  // The picture fetched early is the one the first slide draws, and it crossed the network once.
  expect(await page.locator(`img[src$="${seen.preload}"]`).count()).toBeGreaterThan(0);
  const asked = (await portal.requests()).filter((r) => r.path === seen.preload);
  expect(asked).toHaveLength(1);
  expect(s.pageErrors).toEqual([]);
});

test('the head tells, in French, what a shared link shows', async () => {
  const s = await launch({ seed, beforeLoad: withoutScripts });
  const head = (await s.page.evaluate(`(function () {
    var out = { title: document.title };
    document.head.querySelectorAll('meta[name], meta[property], link[rel]').forEach(function (el) {
      out[el.getAttribute('name') || el.getAttribute('property') || el.getAttribute('rel')] =
        el.getAttribute('content') || el.getAttribute('href');
    });
    return out;
  })()`)) as Record<string, string>;
  const image = head['og:image'];
  const expected: [string, string | RegExp][] = [
    ['title', TITLE],
    ['description', DESCRIPTION],
    ['theme-color', Colors.buttons],
    ['manifest', `/${MANIFEST}`],
    ['og:type', 'website'],
    ['og:locale', 'fr_FR'],
    ['og:title', TITLE],
    ['og:description', DESCRIPTION],
    ['og:image', /^\/assets\/web\/preview\.[0-9a-f]{32}\.png$/],
    ['og:image:width', String(PREVIEW_SIZE.width)],
    ['og:image:height', String(PREVIEW_SIZE.height)],
    ['twitter:card', 'summary_large_image'],
    ['twitter:title', TITLE],
    ['twitter:description', DESCRIPTION],
    ['twitter:image', image],
  ];
  for (const [name, value] of expected) {
    const wanted = typeof value === 'string' ? value : expect.stringMatching(value);
    expect({ [name]: head[name] }).toEqual({ [name]: wanted });
  }
  // This build was made without a public address: no og:url rather than a wrong one.
  expect(head['og:url']).toBeUndefined();

  // The pictures are there, at the sizes announced.
  const png = async (route: string) => Buffer.from(await (await fetch(s.portal.url + route)).arrayBuffer());
  expect(pngSize(await png(image))).toEqual(PREVIEW_SIZE);
  expect(pngSize(await png(head['apple-touch-icon']))).toEqual({ width: 180, height: 180 });
});

const profiles: string[] = [];
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  for (const dir of profiles.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The signed-in pupil in a browser profile of its own on disk: browsers never offer to install
 * from a private window, which is what the harness's sessions are.
 */
async function installableSession(url: string): Promise<{ context: BrowserContext; page: Page }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-profile-'));
  profiles.push(dir);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
    viewport: VIEWPORT,
    locale: 'fr-FR',
  });
  contexts.push(context);
  // Counts the offers the page answers: the browser may make a new one right after, so what the
  // menu does is told by the answer, not by the entry going.
  await context.addInitScript(`(() => {
    const answer = BeforeInstallPromptEvent.prototype.prompt;
    BeforeInstallPromptEvent.prototype.prompt = function () {
      window.__installAnswers = (window.__installAnswers || 0) + 1;
      return answer.call(this);
    };
  })()`);
  const page = context.pages()[0] ?? (await context.newPage());
  const raw = (method: string, route: string, body?: unknown, headers?: Record<string, string>) =>
    jsonRequest(url, method, route, body, headers);
  const login = await loginRecord({ raw }, pupil.email, pupil.password);
  await page.goto(`${url}/api/niveaux/`);
  await page.evaluate(
    `localStorage.setItem(${JSON.stringify(LOGIN_KEY)}, ${JSON.stringify(JSON.stringify(login))})`,
  );
  await page.goto(url);
  return { context, page };
}

/** The menu's last entry, below the logo, reached with the wheel as a person would. */
async function installEntry(page: Page) {
  await openMenu(page);
  const entry = page.getByText(INSTALL, { exact: true });
  await entry.waitFor({ state: 'attached' });
  await wheelTo(page, entry, { over: page.getByText('Menu', { exact: true }) });
  return entry;
}

test('Chromium finds the page installable, and the menu offers the installation the browser holds', async () => {
  const server = await startPortal({
    port: 0,
    db: ':memory:',
    seed,
    app: process.env.E2E_DIST!,
    quiet: true,
  });
  try {
    const { context, page } = await installableSession(server.url);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });

    const entry = await installEntry(page);
    // Below the logo, the menu's last specified element: the entries above it stay where they were.
    const entryTop = (await entry.boundingBox())!.y;
    for (const logo of await page.locator('img[src*="kor_logo"]').all()) {
      const box = await logo.boundingBox();
      if (box) expect(entryTop).toBeGreaterThan(box.y + box.height - 1);
    }
    await entry.click();
    // The press answers the browser's offer, once, and the browser takes it without complaint.
    await page.waitForFunction('window.__installAnswers === 1');
    expect(warnings.filter((w) => w.startsWith('installation'))).toEqual([]);
  } finally {
    await server.close();
  }
});

test('without an offer from the browser, the menu has no installation entry', async () => {
  // The harness's private windows are never offered one.
  const s = await launch({ seed, signIn: pupil });
  await openMenu(s.page);
  // The menu is drawn whole (its last specified entries are there), without the installation.
  expect(await s.page.getByText('A Propos', { exact: true }).count()).toBe(1);
  expect(await s.page.getByText(INSTALL, { exact: true }).count()).toBe(0);
});
