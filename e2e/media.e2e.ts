import path from 'path';
import type { Page } from 'playwright-core';

import { PICTURE_CACHE } from '../src/platform/pictureCache';
import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { controlled, copiesKept } from './deviceCopies';
import { serveEmbedLocally, video } from './embed';
import { launch, Session } from './harness';
import { fromMenu } from './menu';

// Pictures and videos without network: what the player says in the video's place, and the
// pictures that come back by themselves (and those the service worker keeps for offline starts).

let s: Session | undefined;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `media-${name}.png`) });

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
const label = (page: Page, l: string) =>
  page.getByLabel(l, { exact: true }).filter({ visible: true }).first();

const NEEDS_NETWORK = 'La vidéo demande une connexion';
const controls = (page: Page) => [
  label(page, 'Vitesse 1,5×'),
  page.getByRole('switch', { name: 'Sous-titres' }),
];

async function controlsDisabled(page: Page): Promise<boolean[]> {
  return Promise.all(controls(page).map((c) => c.isDisabled()));
}

/** A signed-in pupil on the chapter "Fractions", its videos played by the local embed page. */
async function onFractions(): Promise<Page> {
  const [aminata] = catalogue.users;
  s = await launch({
    seed: { ...catalogue, articles: [], channel: { subscriberCount: '10' } },
    signIn: aminata,
    beforeLoad: (page) => serveEmbedLocally(page),
  });
  const { page } = s;
  await text(page, 'MATHS').click();
  await text(page, 'Seconde').click();
  await text(page, 'Fractions').click();
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
  return page;
}

describe('the player without network', () => {
  test('says the video needs a connection, its controls wait, and the video comes back with the network', async () => {
    const page = await onFractions();
    try {
      await page.context().setOffline(true);
      await text(page, 'Le MAXIMUM de deux fractions').click();
      await text(page, NEEDS_NETWORK).waitFor();
      expect(await page.locator('iframe[title="Vidéo"]').count()).toBe(0);
      expect(await controlsDisabled(page)).toEqual([true, true]);
      // Nothing to try again while the device knows it is offline: it waits for the network.
      expect(await page.getByText('Réessayer', { exact: true }).count()).toBe(0);

      await page.context().setOffline(false);
      await video(page).getByText('En lecture').waitFor({ timeout: 30000 });
      expect(await page.getByText(NEEDS_NETWORK).count()).toBe(0);
      // Once the player answers, the controls act on it.
      await label(page, 'Vitesse 1,5×').click();
      await video(page).getByText('Vitesse 1,5×').waitFor();
      expect(await controlsDisabled(page)).toEqual([false, false]);
      expect(s!.pageErrors).toEqual([]);
    } catch (error) {
      await shot(page, 'player-offline');
      throw error;
    }
  });

  test('a video page that does not come, while the device believes it is online, gets "Réessayer"', async () => {
    const page = await onFractions();
    try {
      await page.unroute('https://www.youtube.com/embed/**');
      await page.route('https://www.youtube.com/embed/**', (route) => route.abort('internetdisconnected'));
      await text(page, 'Le MAXIMUM de deux fractions').click();
      // The frame loads the browser's own error page, and stays silent.
      await text(page, NEEDS_NETWORK).waitFor({ timeout: 30000 });
      expect(await page.locator('iframe[title="Vidéo"]').count()).toBe(0);
      expect(await controlsDisabled(page)).toEqual([true, true]);

      await page.unroute('https://www.youtube.com/embed/**');
      await serveEmbedLocally(page);
      await text(page, 'Réessayer').click();
      await video(page).getByText('En lecture').waitFor();
      expect(await controlsDisabled(page)).toEqual([false, false]);
      expect(s!.pageErrors).toEqual([]);
    } catch (error) {
      await shot(page, 'player-failed-frame');
      throw error;
    }
  });
});

const seed = path.join(__dirname, '../portal/seed/test.json');
const pupil = { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' };
const pictograms = [
  '/storage/matieres/maths.png',
  '/storage/matieres/francais.png',
  '/storage/matieres/svt.png',
];
// The pictures of the first Edu-infos tab (articles 1 and 2).
const articlePictures = ['/uploads/articles/images/article1.png', '/uploads/articles/images/article2.png'];
const thumbnail = /^\/vi\/[\w-]{11}\/mqdefault\.jpg$/;

/** The paths the picture cache of the service worker holds. */
const keptPictures = (page: Page): Promise<string[]> =>
  page.evaluate(`caches.open(${JSON.stringify(PICTURE_CACHE)})
    .then((cache) => cache.keys())
    .then((keys) => keys.map((request) => new URL(request.url).pathname))`);

/** Every path of every cache of the page's origin (the shell's and the pictures'). */
const everyCachedPath = (page: Page): Promise<string[]> =>
  page.evaluate(`caches.keys()
    .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
    .then((lists) => [].concat.apply([], lists).map((request) => new URL(request.url).pathname))`);

const until = async (check: () => Promise<boolean>, what: string) => {
  const deadline = Date.now() + 30000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
};

/** Waits until every one of these pictures is drawn on the page, loaded. */
const drawn = (page: Page, paths: string[]) =>
  page.waitForFunction(
    `${JSON.stringify(paths)}.every(function (p) {
      return Array.prototype.some.call(document.images, function (img) {
        return new URL(img.src).pathname === p && img.complete && img.naturalWidth > 0;
      });
    })`,
    undefined,
    { polling: 200, timeout: 30000 },
  );

describe('pictures', () => {
  test('the worker keeps the pictures of the screens visited, and no answer of the API', async () => {
    s = await launch({ seed, signIn: pupil });
    const { page } = s;
    try {
      await drawn(page, pictograms);
      await controlled(page);
      // Those of the first screen came before the worker: they are kept all the same.
      await until(
        async () => pictograms.every((p) => keptPictures(page).then((kept) => kept.includes(p))),
        'the pictograms to be kept',
      );
      await text(page, 'MATHS').click();
      await text(page, '6ème').click();
      await text(page, 'Fractions').click();
      await until(async () => (await keptPictures(page)).some((p) => thumbnail.test(p)), 'a thumbnail');
      for (let i = 0; i < 3; i++) await label(page, 'Retour').click();
      await text(page, 'Catégories').waitFor();
      await fromMenu(page, 'Edu-infos', 'Examens et concours');
      await drawn(page, articlePictures);
      await until(
        async () => articlePictures.every((p) => keptPictures(page).then((kept) => kept.includes(p))),
        'the article pictures to be kept',
      );

      const kept = await keptPictures(page);
      expect(kept.filter((p) => !/^\/(storage|uploads|vi)\//.test(p))).toEqual([]);
      // The API's answers went through the page, never into a cache.
      expect((await s.portal.requests()).some((r) => r.path.startsWith('/api/'))).toBe(true);
      expect((await everyCachedPath(page)).filter((p) => p.startsWith('/api'))).toEqual([]);
      expect(s.pageErrors).toEqual([]);
    } catch (error) {
      await shot(page, 'kept');
      throw error;
    }
  });

  test('after an offline start, the pictures that could not come are back once the network is, without a reload', async () => {
    s = await launch({ seed, signIn: pupil });
    const { page, portal } = s;
    try {
      await drawn(page, pictograms);
      await controlled(page);
      await until(
        async () => pictograms.every((p) => keptPictures(page).then((kept) => kept.includes(p))),
        'the pictograms to be kept',
      );
      // The article pictures do not come on this visit: offline, nothing holds them.
      await portal.fault({ path: '/uploads/articles/images/*', drop: true });
      await fromMenu(page, 'Edu-infos', 'Examens et concours');
      await text(page, 'Les dates des épreuves écrites sont connues.').waitFor();
      await copiesKept(page, ['/articles/']);
      await portal.clearFaults();

      await page.context().setOffline(true);
      await page.reload();
      // The home's pictograms come from the worker.
      await drawn(page, pictograms);
      await fromMenu(page, 'Edu-infos', 'Examens et concours');
      await text(page, 'Les dates des épreuves écrites sont connues.').waitFor();

      // A mark that a reload of the page would wipe.
      await page.evaluate('window.__sameRun = true');
      await page.context().setOffline(false);
      await drawn(page, articlePictures);
      await label(page, 'Retour').click();
      await drawn(page, pictograms);
      expect(await page.evaluate('window.__sameRun === true')).toBe(true);
      expect(s.pageErrors).toEqual([]);
    } catch (error) {
      await shot(page, 'back');
      throw error;
    }
  });
});
