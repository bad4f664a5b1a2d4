/*
 * Drives the built web app through the texts and labels a person meets, and judges it by what it
 * shows next. Each test launches its own signed-in session into the shared `s`, walks from home
 * down to a lesson, and comes back by the "Retour" button, so the number of backs has to match the
 * depth reached. `page.reload()` plays the restart: what lived in memory is lost, and what shows
 * afterwards was kept or fetched again. The player's state is read inside its frame, the app's
 * state outside it. Counts do not wait as locators do, so they come after a wait for the screen
 * concerned.
 */
import type { Page } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { seekTo, seekToEnd, shownTime, togglePlay, serveEmbedLocally, video } from './embed';
import { controlled, copiesKept } from './deviceCopies';
import { launch, Session } from './harness';
import { openMenu } from './menu';
import { whenInWindow } from './scroll';

// Resume, watched marks, speed and captions, favourites, search and the data saver, in the web
// build, with the video played by the local embed page.
const equations = { id: 20, titre: 'Équations', niveau_id: 5, matieres_id: 1 };
/**
 * The shared fixture plus chapter 20 under level 5 and subject 1, which the search test needs. It
 * has two lessons, so that "Suivant" has somewhere to go from the first. `articles` and `channel`
 * come after the spread and therefore replace whatever the fixture holds under those names.
 */
const seed = {
  ...catalogue,
  chapitres: [...catalogue.chapitres, equations],
  cours: [
    ...catalogue.cours,
    {
      id: 2001,
      name: 'Les équations',
      description: '',
      video_link: 'https://youtu.be/kEqua002001',
      chapitre_id: 20,
      categorie: 'COURS',
      id_professeur: 1,
    },
    {
      id: 2002,
      name: 'Résoudre pas à pas',
      description: '',
      video_link: 'https://youtu.be/kEqua002002',
      chapitre_id: 20,
      categorie: 'COURS',
      id_professeur: 2,
    },
  ],
  articles: [],
  channel: { subscriberCount: '10' },
};
const [aminata, yacine] = catalogue.users;

/**
 * The running test's session, assigned at the start of each test before anything reads it.
 */
let s: Session | undefined;
type Connection = 'cellular' | 'wifi';

/** The page reports this connection type, as a phone's browser does. */
const onConnection = (page: Page, type: Connection) =>
  page.addInitScript(`(function () {
    var connection = new EventTarget();
    connection.type = ${JSON.stringify(type)};
    connection.effectiveType = '4g';
    connection.saveData = false;
    Object.defineProperty(navigator, 'connection', { get: function () { return connection; } });
  })()`);

/**
 * Signs in the first pupil. Without `connection`, `navigator.connection` stays as the browser
 * provides it; with one, the replacement is an init script, so it is put back on every load,
 * reloads included.
 */
function signedIn(connection?: Connection) {
  return launch({
    seed,
    signIn: aminata,
    // Both steps must precede the first load: an init script has no effect on a document already
    // open, and the route has to stand before a lesson asks for its embed.
    beforeLoad: async (page) => {
      await serveEmbedLocally(page);
      if (connection) await onConnection(page, connection);
    },
  });
}

/**
 * A string must match the whole text, a RegExp any part of it (`exact` does not apply to one).
 * `first()` matters because Playwright refuses to click a locator that matches several elements.
 */
const text = (page: Page, t: string | RegExp) =>
  page
    .getByText(t, { exact: typeof t === 'string' })
    .filter({ visible: true })
    .first();
const tap = (page: Page, t: string | RegExp) => text(page, t).click();
/**
 * `exact` keeps a short label such as "Vue" from matching longer ones that contain it, in any
 * case.
 */
const label = (page: Page, l: string) =>
  page.getByLabel(l, { exact: true }).filter({ visible: true }).first();
const back = (page: Page) => label(page, 'Retour').click();

/**
 * Expects to start on home and ends three screens deeper: levels, chapter grid, lesson list. A
 * lesson opened from there is the fourth, which is why callers go back four times from a lesson
 * and three from the list.
 */
async function toFractions(page: Page) {
  await tap(page, 'MATHS');
  await tap(page, 'Seconde');
  await tap(page, 'Fractions');
  // The list must be on screen before a caller taps a lesson or counts marks in it.
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
}

test('a lesson left at 3:10 comes back after a restart, at 3:10, in its chapter', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await tap(page, 'Le MAXIMUM de deux fractions');
  await video(page).getByText('En lecture').waitFor();
  // Paused before seeking, or the clock would run on and the exact "3:10" below could be missed.
  await togglePlay(page);
  await video(page).getByText('En pause').waitFor();
  // `seekTo` goes to the start, then takes ten-second steps: 19 of them make 190 s, shown as 3:10.
  await seekTo(page, 190);
  await video(page).getByText('3:10 / 10:00').waitFor();
  for (let i = 0; i < 4; i++) await back(page);
  await text(page, 'Fractions · MATHS · à 3:10').waitFor();

  await page.reload();
  await text(page, 'Reprendre').waitFor();
  await text(page, 'Fractions · MATHS · à 3:10').waitFor();
  await tap(page, 'Le MAXIMUM de deux fractions');
  await video(page).getByText('Vidéo kFrac000102').waitFor();
  const at = await shownTime(page);
  // A range, since the video may already be playing on when its time is read: from 190 s up to,
  // but not including, 200 s.
  expect(at).toBeGreaterThanOrEqual(190);
  expect(at).toBeLessThan(200);
  // Its chapter's list, both ways.
  await tap(page, 'Précédent');
  // The chapter runs 101, 102, 103 and on: one step back from 102 gives 101, then two forward pass
  // 102 and end on 103.
  await video(page).getByText('Vidéo kFrac000101').waitFor();
  await tap(page, 'Suivant');
  await tap(page, 'Suivant');
  await video(page).getByText('Vidéo kFrac000103').waitFor();
  // One back is enough here: the lesson was opened from home, and the moves to the previous and
  // next lessons must not have piled up screens to go back through.
  await back(page);
  await text(page, 'Catégories').waitFor();
  expect(s.pageErrors).toEqual([]);
});

/** Signs out from the menu, as a person does, and waits for the intro slides. */
async function signOut(page: Page) {
  await openMenu(page);
  const entry = page.getByText('Déconnexion', { exact: true });
  await whenInWindow(entry);
  await entry.click();
  await page.getByText('Êtes-vous sûr de vouloir déconnecter').waitFor();
  await page.getByRole('button', { name: 'OUI' }).click();
  // The slides prove that the sign-out is complete; `signIn` starts by pressing this same button.
  await page.getByLabel('Suivant').waitFor();
}

/** From the intro slides through the login screen into the drawer. */
async function signIn(page: Page, { email, password }: { email: string; password: string }) {
  const next = label(page, 'Suivant');
  // Four presses lead through the slides to the login form. The locator is resolved anew for each
  // press, so it finds the button of the slide then showing.
  for (let i = 0; i < 4; i++) await next.click();
  await text(page, 'Mot de passe oublié ?').waitFor();
  await label(page, 'Adresse Mail').fill(email);
  await label(page, 'Mot de Passe').fill(password);
  await page.getByRole('button', { name: 'Se Connecter', exact: true }).filter({ visible: true }).click();
  await text(page, 'Catégories').waitFor({ timeout: 20000 });
}

/**
 * Answers at once with what is on screen, zero included. Wait for the list first, or a list still
 * loading passes for one without marks.
 */
const watchedMarks = (page: Page) =>
  page.getByLabel('Vue', { exact: true }).filter({ visible: true }).count();

// Aminata leaves two kinds of progress: lesson 101 watched to its end and lesson 102 stopped at
// 3:10. Yacine must find neither, on home, in the grid or in the list, and Aminata must then find
// both again.
test('a pupil’s progress waits across sign-outs for them, and another pupil of the phone sees none of it', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await tap(page, 'Les fractions : définition');
  await video(page).getByText('En lecture').waitFor();
  await seekToEnd(page);
  await video(page).getByText('Terminée').waitFor();
  await tap(page, 'Suivant');
  await video(page).getByText('Vidéo kFrac000102').waitFor();
  await togglePlay(page);
  await video(page).getByText('En pause').waitFor();
  await seekTo(page, 190);
  await video(page).getByText('3:10 / 10:00').waitFor();
  for (let i = 0; i < 4; i++) await back(page);
  await text(page, 'Fractions · MATHS · à 3:10').waitFor();

  await signOut(page);
  await signIn(page, yacine);
  await text(page, 'MATHS').waitFor();
  // Counted after "MATHS" has appeared, so home has content by then. Hidden elements count too: no
  // "Reprendre" may remain even on a screen underneath.
  expect(await page.getByText('Reprendre', { exact: true }).count()).toBe(0);
  await tap(page, 'MATHS');
  await tap(page, 'Seconde');
  await text(page, '0/5 vue').waitFor();
  await tap(page, 'Fractions');
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
  expect(await watchedMarks(page)).toBe(0);
  // Three backs, from the lesson list: no lesson was opened this time.
  for (let i = 0; i < 3; i++) await back(page);

  await signOut(page);
  await signIn(page, aminata);
  await text(page, 'Fractions · MATHS · à 3:10').waitFor();
  await tap(page, 'Le MAXIMUM de deux fractions');
  await video(page).getByText('Vidéo kFrac000102').waitFor();
  expect(await shownTime(page)).toBeGreaterThanOrEqual(190);
  await back(page);
  await tap(page, 'MATHS');
  await tap(page, 'Seconde');
  // The chapter has five lessons (101 to 104, and 107). Lesson 101 counts as watched; 102, left at
  // 3:10, does not, hence 1 of 5.
  await text(page, '1/5 vue').waitFor();
  await tap(page, 'Fractions');
  await label(page, 'Vue').waitFor();
  expect(await watchedMarks(page)).toBe(1);
  expect(s.pageErrors).toEqual([]);
});

test('a video played to its end is marked watched, and stays marked after a restart', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await tap(page, 'Les fractions : définition');
  await video(page).getByText('En lecture').waitFor();
  await seekToEnd(page);
  await video(page).getByText('Terminée').waitFor();
  await back(page);
  await label(page, 'Vue').waitFor();

  // The restart opens the chapter's list again, by its address, and the grid above it counts.
  await page.reload();
  await label(page, 'Vue').waitFor();
  expect(await page.getByLabel('Vue', { exact: true }).filter({ visible: true }).count()).toBe(1);
  await back(page);
  await text(page, '1/5 vue').waitFor();
});

test('a video played to its end leads on: "Reprendre" to the next lesson, and after the last one the exercises', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await tap(page, 'Fractions décimales');
  await video(page).getByText('En lecture').waitFor();
  // The offer of a next lesson belongs to the end of the video, so it must be absent while this
  // one still plays.
  expect(await page.getByText('Leçon suivante', { exact: true }).count()).toBe(0);
  await seekToEnd(page);
  await video(page).getByText('Terminée').waitFor();
  await text(page, 'Leçon suivante').waitFor();
  // Watched: "Reprendre" leads to the lesson after it, not to the one finished.
  for (let i = 0; i < 4; i++) await back(page);
  await text(page, 'Reprendre').waitFor();
  await text(page, 'Mathématiques : simplifier').waitFor();

  // Opened from "Reprendre", this is lesson 104, the one after the lesson just finished. Its own
  // end leads to 107, the last of the chapter.
  await tap(page, 'Mathématiques : simplifier');
  await video(page).getByText('Vidéo kFrac000104').waitFor();
  await seekToEnd(page);
  await tap(page, 'Leçon suivante');
  await video(page).getByText('Vidéo kFrac000107').waitFor();
  // The chapter's last lesson: its exercises come next, as under the course list.
  await seekToEnd(page);
  await tap(page, 'TESTER VOS CONNAISSANCES');
  await text(page, 'Exercice : simplifier').waitFor();
  await text(page, 'Exercice : partager').waitFor();
  expect(s.pageErrors).toEqual([]);
});

test('speed and captions chosen once hold for the next lessons', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await tap(page, 'Les fractions : définition');
  await video(page).getByText('Vitesse 1×').waitFor();
  await page.getByRole('radio', { name: 'Vitesse 1×', checked: true }).waitFor();
  await label(page, 'Vitesse 1,5×').click();
  // As a screen reader says them: the chosen chip checked, the others not.
  await page.getByRole('radio', { name: 'Vitesse 1,5×', checked: true }).waitFor();
  // Four speed chips in all: one checked, three not. A chip left checked by mistake would bring
  // this count down to two.
  expect(await page.getByRole('radio', { checked: false }).filter({ visible: true }).count()).toBe(3);
  await page.getByRole('switch', { name: 'Sous-titres' }).click();
  await video(page).getByText('Vitesse 1,5×').waitFor();
  await video(page).getByText('Sous-titres : fr').waitFor();

  await tap(page, 'Suivant');
  // The new video's name comes first: without it, the two checks below could be satisfied by the
  // previous lesson's player, which shows the same speed and captions.
  await video(page).getByText('Vidéo kFrac000102').waitFor();
  await video(page).getByText('Vitesse 1,5×').waitFor();
  await video(page).getByText('Sous-titres : fr').waitFor();
});

test('"equation" on home finds "Les équations", which opens in its chapter', async () => {
  s = await signedIn();
  const { page } = s;
  await label(page, 'Rechercher').click();
  // Typed without accent, capital or plural, to be matched with "Les équations".
  await page.getByLabel('Rechercher dans tout le catalogue').fill('equation');
  await text(page, 'MATHS · Seconde').waitFor();
  await tap(page, 'Les équations');
  await video(page).getByText('Vidéo kEqua002001').waitFor();
  // Reaching the chapter's second lesson shows that a lesson opened from the search knows its
  // neighbours. The back that follows returns to the results, not to the first lesson.
  await tap(page, 'Suivant');
  await text(page, 'Résoudre pas à pas').waitFor();
  await back(page);
  await text(page, 'Les équations').waitFor();
});

test('the favourites list follows the hearts', async () => {
  s = await signedIn();
  const { page } = s;
  await label(page, 'Mon compte').click();
  await tap(page, 'Mes favoris');
  await tap(page, 'Le MAXIMUM de deux fractions');
  await label(page, 'Retirer des favoris').click();
  await label(page, 'Ajouter aux favoris').waitFor();
  await back(page);
  await text(page, 'Aucun favori pour l’instant').waitFor();

  // From the favourites to the account screen, then home, where `toFractions` has to start.
  await back(page);
  await back(page);
  await toFractions(page);
  await tap(page, 'Fractions décimales');
  await label(page, 'Ajouter aux favoris').click();
  await label(page, 'Retirer des favoris').waitFor();
  for (let i = 0; i < 4; i++) await back(page);
  await label(page, 'Mon compte').click();
  await tap(page, 'Mes favoris');
  await text(page, 'Fractions décimales').waitFor();
  expect(await page.getByText('Le MAXIMUM de deux fractions').count()).toBe(0);
});

test('a favourite taken off in "Mes favoris" comes back with "Annuler"', async () => {
  s = await signedIn();
  const { page, portal, login } = s;
  // Asks the server directly with the pupil's token, so the answer does not depend on what the app
  // displays or keeps.
  const onServer = async () =>
    (
      await portal.raw('GET', '/api/favorisByEleve/11', undefined, {
        authorization: `Bearer ${login!.token}`,
      })
    ).data.map((f: { id_cours: number }) => f.id_cours);
  await label(page, 'Mon compte').click();
  await tap(page, 'Mes favoris');
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
  await label(page, 'Retirer des favoris').click();
  await text(page, 'Favori retiré').waitFor();
  await page.getByRole('alert').filter({ hasText: 'Favori retiré' }).waitFor();
  expect(await page.getByText('Le MAXIMUM de deux fractions', { exact: true }).count()).toBe(0);
  await tap(page, 'Annuler');
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
  // The server is asked after the notice has gone, once the time for undoing is over. The list
  // must then be exactly `[102]`: the favourite is there, and not twice.
  await page.getByText('Favori retiré', { exact: true }).waitFor({ state: 'detached' });
  expect(await onServer()).toEqual([102]);
});

describe('data saver', () => {
  /** Thumbnail requests the page made from now on. */
  function thumbnails(page: Page): string[] {
    // The caller gets this very array, and it goes on filling as requests leave. The test is on
    // the path alone, so `/vi/kFrac000102/mqdefault.jpg` counts with or without a query string.
    const seen: string[] = [];
    page.on('request', (r) => {
      if (/\/vi\/[^/]+\/mqdefault\.jpg$/.test(new URL(r.url()).pathname)) seen.push(r.url());
    });
    return seen;
  }

  // Presses the switch without looking at its state, so it turns the saver on only if it was off.
  // Starts and ends on home.
  async function saverOn(page: Page) {
    await label(page, 'Mon compte').click();
    await page.getByRole('switch', { name: 'Économiser les données' }).click();
    await back(page);
  }

  test('on mobile data: plain tiles instead of thumbnails, and the video only on a tap', async () => {
    s = await signedIn('cellular');
    const { page } = s;
    await saverOn(page);
    // Listening starts once the saver is on; thumbnails that home asked for earlier do not count.
    const asked = thumbnails(page);
    await toFractions(page);
    await tap(page, 'Le MAXIMUM de deux fractions');
    await label(page, 'Lire la vidéo').click();
    await video(page).getByText('En lecture').waitFor();
    expect(asked).toEqual([]);
  });

  test('on a browser that tells no connection type it acts too: no autoplay, the video on a tap', async () => {
    s = await signedIn();
    const { page } = s;
    const embeds: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/embed/')) embeds.push(r.url());
    });
    await label(page, 'Mon compte').click();
    await page.getByRole('switch', { name: 'Économiser les données' }).click();
    await text(page, /Actif sur la connexion actuelle/).waitFor();
    await back(page);
    const asked = thumbnails(page);
    await toFractions(page);
    await tap(page, 'Le MAXIMUM de deux fractions');
    await label(page, 'Lire la vidéo').waitFor();
    // Checked between the appearance of the play button and the tap on it: the lesson is open, yet
    // its player has not been requested.
    expect(embeds).toEqual([]);
    await label(page, 'Lire la vidéo').click();
    await video(page).getByText('En lecture').waitFor();
    expect(asked).toEqual([]);
  });

  test('starts on where the browser asks to save data, and can be turned off', async () => {
    // Launched without `signedIn`, whose replaced connection sets `saveData` to false. This one
    // sets it to true and gives no type.
    s = await launch({
      seed,
      signIn: aminata,
      beforeLoad: async (page) => {
        await serveEmbedLocally(page);
        await page.addInitScript(`(function () {
          var connection = new EventTarget();
          connection.saveData = true;
          Object.defineProperty(navigator, 'connection', { get: function () { return connection; } });
        })()`);
      },
    });
    const { page } = s;
    const asked = thumbnails(page);
    await toFractions(page);
    await tap(page, 'Le MAXIMUM de deux fractions');
    await label(page, 'Lire la vidéo').waitFor();
    expect(asked).toEqual([]);
    for (let i = 0; i < 4; i++) await back(page);

    await label(page, 'Mon compte').click();
    // The same switch looked up in a given state: clicking `saver(true)` also proves it was on,
    // and waiting for `saver(false)` proves the change took before the screen is left.
    const saver = (checked: boolean) => page.getByRole('switch', { name: 'Économiser les données', checked });
    await saver(true).click();
    await saver(false).waitFor();
    await back(page);
    await toFractions(page);
    await tap(page, 'Le MAXIMUM de deux fractions');
    await video(page).getByText('En lecture').waitFor();
    // The list was still empty after the first walk, so whatever it holds now was requested after
    // the saver went off.
    expect(asked.length).toBeGreaterThan(0);
  });

  test('on wifi it changes nothing', async () => {
    s = await signedIn('wifi');
    const { page } = s;
    await saverOn(page);
    const asked = thumbnails(page);
    await toFractions(page);
    await tap(page, 'Le MAXIMUM de deux fractions');
    await video(page).getByText('En lecture').waitFor();
    expect(asked.length).toBeGreaterThan(0);
    expect(await page.getByLabel('Lire la vidéo').count()).toBe(0);
  });
});

test('without network after one online visit: "Reprendre", the search and the favourites from the device', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await tap(page, 'Les fractions : définition');
  await video(page).getByText('En lecture').waitFor();
  for (let i = 0; i < 4; i++) await back(page);
  await label(page, 'Mon compte').click();
  await tap(page, 'Mes favoris');
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
  // Everything needed offline must be in place before the network is cut: the service worker has
  // to control the page, or the reload below would have nothing to load from, and the copies are
  // written in the background.
  await controlled(page);
  await copiesKept(page, ['/niveaux/', '/chapitres/', '/cours/', '/professeurs/']);
  // Favourites are kept under the pupil's own key (`user:<id>:meta:…`), the catalogue lists above
  // under a common one (`meta:…`).
  await copiesKept(page, ['/favorisByEleve/11'], aminata.id);

  await page.context().setOffline(true);
  await page.reload();
  await text(page, 'Reprendre').waitFor();
  await text(page, 'Les fractions : définition').waitFor();
  await label(page, 'Rechercher').click();
  // The title expected below does not contain this word, so the offline search has to match on
  // more than titles.
  await page.getByLabel('Rechercher dans tout le catalogue').fill('dembara');
  await text(page, /^Hors connexion/).waitFor();
  await text(page, 'Fractions décimales').waitFor();
  await back(page);
  await label(page, 'Mon compte').click();
  await tap(page, 'Mes favoris');
  await text(page, 'Le MAXIMUM de deux fractions').waitFor();
  await text(page, /^Hors connexion/).waitFor();
  expect(s.pageErrors).toEqual([]);
});
