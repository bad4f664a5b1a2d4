/*
 * Checks that the address bar and the screen agree, for a visitor without an account and after
 * signing in. The tests either walk through the app and compare the path at each step, or launch
 * straight at a path and expect the matching screen, including after an offline reload. One lesson
 * with a neighbour on each side serves as the common target, recognised by its description and its
 * two chapter buttons. A failing test saves a screenshot before it passes the error on.
 */
import path from 'path';
import type { Page } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { controlled, copiesKept } from './deviceCopies';
import { serveEmbedLocally, video } from './embed';
import { launch, Session } from './harness';
import { articles } from './seeds';

// Visitors come in without an account, and the address bar names what is open: a reload, or a
// link opened elsewhere, shows it again, online and offline.
const [blogPost] = articles(1, 'AUTRES', 'Méthodologie');
const seed = { ...catalogue, articles: [blogPost], channel: { subscriberCount: '10' } };
const [aminata] = catalogue.users;
/**
 * Read from left to right: subject 1 (MATHS), level 5 (Seconde), chapter 1 (Fractions), then
 * lesson 102. Dropping parts from the end gives the address of each list above it.
 */
const LESSON = '/cours/1/5/1/lecon/102';

let s: Session | undefined;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `addresses-${name}.png`) });

/**
 * Plain strings must match the whole text, while a regular expression brings its own limits.
 * Taking the first visible match avoids the error Playwright raises when an action finds several
 * elements.
 */
const text = (page: Page, t: string | RegExp) =>
  page
    .getByText(t, { exact: typeof t === 'string' })
    .filter({ visible: true })
    .first();
const tap = (page: Page, t: string) => text(page, t).click();
const label = (page: Page, l: string) =>
  page.getByLabel(l, { exact: true }).filter({ visible: true }).first();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar names `expected` (it follows the screen once the screen is in place). */
async function addressIs(page: Page, expected: string) {
  // A timeout is swallowed on purpose: the expect below then fails with the expected and the
  // actual path, which says more than a timeout would.
  await page
    .waitForFunction((p) => location.pathname === p, expected, { timeout: 10000 })
    .catch(() => undefined);
  expect(pathOf(page)).toBe(expected);
}

/** The player, showing the lesson "Le MAXIMUM de deux fractions" in its chapter. */
async function onTheLesson(page: Page) {
  // Both buttons are required, so this works only for a lesson in the middle of its chapter, as
  // 102 is between 101 and 103.
  await text(page, 'À propos : Le MAXIMUM de deux fractions.').waitFor({ timeout: 30000 });
  await text(page, 'Précédent').waitFor();
  await text(page, 'Suivant').waitFor();
}

test('a visitor walks to a lesson, is asked to sign in, and after signing in is back on it, with its video', async () => {
  s = await launch({ seed, beforeLoad: (page) => serveEmbedLocally(page) });
  const { page } = s;
  try {
    const next = label(page, 'Suivant');
    await next.waitFor({ timeout: 30000 });
    // The four slides end on the login, which now lets a visitor in.
    for (let i = 0; i < 4; i++) await next.click();
    await tap(page, 'Découvrir les cours');
    await tap(page, 'MATHS');
    await addressIs(page, '/cours/1');
    await tap(page, 'Seconde');
    await addressIs(page, '/cours/1/5');
    await tap(page, 'Fractions');
    await addressIs(page, '/cours/1/5/1');
    await tap(page, 'Le MAXIMUM de deux fractions');
    await onTheLesson(page);
    await addressIs(page, LESSON);

    // The heart needs an account too; "Annuler" leaves the player as it was.
    await label(page, 'Ajouter aux favoris').click();
    await text(page, 'Veuillez vous connecter pour voir le cours !').waitFor();
    await page.getByRole('button', { name: 'Annuler' }).click();
    // The play button is still there after "Annuler", and pressing it brings the same question,
    // this time accepted.
    await label(page, 'Regarder la vidéo').click();
    await text(page, 'Veuillez vous connecter pour voir le cours !').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await label(page, 'Adresse Mail').fill(aminata.email);
    await page.getByRole('textbox', { name: 'Mot de Passe' }).fill(aminata.password);
    // Opened by the invitation, the login leads back, not on to another way in.
    expect(await text(page, 'Découvrir les cours').count()).toBe(0);
    await tap(page, 'Se Connecter');
    // Nothing is pressed between signing in and this wait: the video that was asked for has to
    // open by itself.
    await video(page).getByText('Vidéo kFrac000102').waitFor({ timeout: 20000 });
    await onTheLesson(page);
    expect(await label(page, 'Regarder la vidéo').count()).toBe(0);
    // Aminata's favourite already.
    await label(page, 'Retirer des favoris').waitFor();
    await addressIs(page, LESSON);
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'visitor');
    throw error;
  }
});

test('a reload on a lesson’s address opens it again, online and, after one visit, offline; back walks up its chapter', async () => {
  s = await launch({ seed, path: LESSON });
  const { page } = s;
  try {
    await onTheLesson(page);
    // The address follows the lesson shown.
    await tap(page, 'Suivant');
    // The old description has to leave the page before the address is compared, so that screen and
    // address are both those of lesson 103.
    await text(page, 'À propos : Le MAXIMUM de deux fractions.').waitFor({ state: 'detached' });
    await addressIs(page, '/cours/1/5/1/lecon/103');
    await tap(page, 'Précédent');
    await onTheLesson(page);
    await addressIs(page, LESSON);

    await controlled(page);
    // Both waits come before the network is cut, because the offline reload can draw only on what
    // the browser already holds.
    await copiesKept(page, ['/matieres/', '/niveaux/', '/chapitres/', '/cours/', '/professeurs/']);
    await page.context().setOffline(true);
    await page.reload();
    await onTheLesson(page);
    // Only the beginning is matched, as the rest of the notice changes with the age of the
    // content.
    await text(page, /^Hors connexion · contenu du /).waitFor();

    // Back goes up the chapter as if the lesson had been reached by taps, to the signed-out home.
    for (const [above, at] of [
      ['Fractions décimales', '/cours/1/5/1'],
      ['Statistiques', '/cours/1/5'],
      ['Seconde', '/cours/1'],
      ['MATHS', '/'],
    ]) {
      // One press per turn takes one level off the address: from the lesson to /cours/1/5/1, then
      // /cours/1/5, /cours/1 and finally /. The text awaited is an entry of the list reached, so
      // the list itself must be filled and not just the address changed.
      await label(page, 'Retour').click();
      await text(page, above).waitFor();
      await addressIs(page, at);
    }
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'reload');
    throw error;
  }
});

test('a blog post opens by its address, and the lesson’s share copies the lesson’s address', async () => {
  s = await launch({ seed, path: `/blog/${blogPost.slug}` });
  const { page, portal } = s;
  try {
    await text(page, blogPost.description).waitFor({ timeout: 30000 });
    // Makes sure the browser offers no share sheet, since the rest of the test expects the link to
    // be copied instead.
    expect(await page.evaluate('typeof navigator.share')).toBe('undefined');
    // Reading the clipboard from the page needs this permission, granted for the portal's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: portal.url });
    await page.goto(`${portal.url}${LESSON}`);
    await onTheLesson(page);
    await label(page, 'Partager la leçon').click();
    await text(page, 'Lien copié').waitFor();
    // The copied link includes the origin, so it can be opened outside the app.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(`${portal.url}${LESSON}`);
    await page.getByRole('button', { name: 'OK' }).click();
    await text(page, 'Lien copié').waitFor({ state: 'detached' });
  } catch (error) {
    await shot(page, 'share');
    throw error;
  }
});

// The three addresses fail at different depths: an unknown first word, a subject id that does not
// exist, and a missing lesson inside a chapter that does. The first value of each row only fills
// the test's title.
test.each([
  ['a word the app does not know', '/inconnu'],
  ['a subject the catalogue does not have', '/cours/99/5'],
  ['a lesson that is no more', '/cours/1/5/1/lecon/999'],
])('%s (%s) opens the start with a notice', async (_, address) => {
  s = await launch({ seed, path: address });
  const { page } = s;
  try {
    await text(page, /^Cette adresse ne mène à aucun cours ni à aucun article de Korvalo/).waitFor({
      timeout: 30000,
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await text(page, /^Nous sommes une association à but non lucratif\./).waitFor();
    // The wrong path must also leave the address bar once the notice is closed.
    await addressIs(page, '/');
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'unknown');
    throw error;
  }
});
