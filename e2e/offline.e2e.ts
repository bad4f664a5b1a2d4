import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import { RESERVED } from '../portal/routes/site';
import { writeServiceWorker } from '../scripts/service-worker';
import { controlled } from './deviceCopies';
import { launch, Session } from './harness';

const seed = path.join(__dirname, '../portal/seed/test.json');
const firstSlide = /^Nous sommes une association à but non lucratif\./;

let s: Session | undefined;
const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `offline-${name}.png`) });

/** The Intro as a visitor sees it: the first slide's text and the arrow. */
async function intro(page: Page, text = firstSlide) {
  await page.getByText(text).first().waitFor();
  await page.getByLabel('Suivant').waitFor();
}

/**
 * Waits until a worker that keeps `file` is the one in charge of the page, with nothing left to
 * install. Asked in the page, where the answers come as promises.
 */
const takenOverBy = (page: Page, file: string) =>
  page.evaluate(`new Promise((done) => {
    const check = async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      const ready = !!reg && !reg.installing && !reg.waiting && !!reg.active &&
        reg.active.state === 'activated' && navigator.serviceWorker.controller === reg.active &&
        (await caches.match(${JSON.stringify(file)})) !== undefined;
      if (ready) done(true);
      else setTimeout(check, 100);
    };
    check();
  })`);

/** The page's requests ("GET /path") that got no answer, from now on. */
function failures(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) =>
    failed.push(`${request.method()} ${new URL(request.url()).pathname}`),
  );
  return failed;
}

type Cut = 'browser' | 'server';

/** Cuts the network and starts the app again, which draws the Intro from what the worker kept. */
async function startOffline(session: Session, how: Cut, text?: RegExp): Promise<string[]> {
  const failed = failures(session.page);
  await session.cutNetwork(how);
  await session.page.reload();
  await intro(session.page, text);
  return failed;
}

/**
 * Offline, only the portal's own answers and files may fail, and the page's own address when the
 * network-status library probes it (whether it does depends on the browser and the library, so it
 * is allowed, not required). The app's shell never goes to the network.
 */
function onlyThePortalMissing(failed: string[]) {
  const ofTheApp = failed.filter((request) => {
    const [method, route] = request.split(' ');
    return (
      !(method === 'HEAD' && route === '/') && !RESERVED.some((prefix) => route.startsWith(prefix + '/'))
    );
  });
  expect(ofTheApp).toEqual([]);
}

// The browser may or may not know that it is offline: the app must start the same either way.
const cuts: [string, Cut][] = [
  ['the browser knows it is offline', 'browser'],
  ['the browser believes it is online', 'server'],
];

test.each(cuts)(
  'after one online visit the app starts again without network (%s), also on a page opened by its address',
  async (_, how) => {
    s = await launch({ seed });
    const { page, portal } = s;
    try {
      await intro(page);
      await controlled(page);
      // The worker took what the page had already loaded from the browser's cache: every file of
      // the shell named after its content crossed the network once.
      const shell = (await portal.requests())
        .map((r) => r.path)
        .filter((p) => /[.-][0-9a-f]{32}(@\dx)?\.\w+$/.test(p));
      expect(shell.length).toBeGreaterThan(20);
      expect(shell.filter((p, i) => shell.indexOf(p) !== i)).toEqual([]);

      const failed = await startOffline(s, how);
      await page.goto(`${portal.url}/Apropos`);
      // The page is drawn; its lists were never loaded, so it offers to try again.
      await page.getByText('Réessayer', { exact: true }).waitFor();
      onlyThePortalMissing(failed);
      expect(s.pageErrors).toEqual([]);
    } catch (error) {
      await shot(page, `restart-${how}`);
      throw error;
    }
  },
);

test('a worker that cannot be installed costs one warning, and the app runs as before', async () => {
  let warned: Promise<unknown> | undefined;
  s = await launch({
    seed,
    beforeLoad: async (page, portal) => {
      await portal.fault({ path: '/sw.js', status: 404, body: { error: 'Fichier introuvable.' } });
      warned = page.waitForEvent('console', (m) => m.text().startsWith('service worker not registered'));
    },
  });
  const { page } = s;
  await intro(page);
  await warned;
  expect(s.consoleLines.filter((l) => l.startsWith('service worker'))).toHaveLength(1);
  await expect(page.getByRole('alert').count()).resolves.toBe(0);
  expect(s.pageErrors).toEqual([]);
});

/**
 * The web build with one text of the first slide changed, as a new build would be: the bundle
 * under a new name, an index.html that loads it, a service worker listing them.
 */
async function newBuild(from: string, before: string, after: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-next-'));
  folders.push(dir);
  fs.cpSync(from, dir, { recursive: true });
  const scripts = path.join(dir, '_expo/static/js/web');
  const index = path.join(dir, 'index.html');
  // The bundle the page loads: lazily loaded chunks may be named "index-…" too.
  const old = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)"/.exec(fs.readFileSync(index, 'utf8'))![1];
  const code = fs.readFileSync(path.join(scripts, old), 'utf8');
  if (!code.includes(before)) throw new Error(`${before} is not in the bundle`);
  const changed = code.replace(before, after);
  const bundle = `index-${createHash('md5').update(changed).digest('hex')}.js`;
  fs.writeFileSync(path.join(scripts, bundle), changed);
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace(old, bundle));
  // The old bundle goes, as it would from a new build, and so do copies of files that changed.
  for (const file of [old, `${old}.br`, `${old}.gz`]) fs.rmSync(path.join(scripts, file), { force: true });
  for (const file of [`${index}.br`, `${index}.gz`]) fs.rmSync(file, { force: true });
  await writeServiceWorker(dir);
  return { dir, bundle: `/_expo/static/js/web/${bundle}` };
}

test('a new build takes over at the next start, whole, and keeps working offline', async () => {
  const next = await newBuild(process.env.E2E_DIST!, "'Nous sommes'", "'Nous formons'");
  s = await launch({ seed });
  const { page } = s;
  try {
    await intro(page);
    await controlled(page);

    await s.redeploy(next.dir);
    // The start that finds the new build still runs the one it began with, whole...
    await page.reload();
    await intro(page);
    // ...while the new worker fetches the new build and takes over.
    await takenOverBy(page, next.bundle);

    await page.reload();
    await intro(page, /^Nous formons une association à but non lucratif\./);
    onlyThePortalMissing(
      await startOffline(s, 'browser', /^Nous formons une association à but non lucratif\./),
    );
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'update');
    throw error;
  }
});
