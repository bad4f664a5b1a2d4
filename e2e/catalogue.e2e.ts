/*
 * Walks through the course catalogue as a signed-in pupil: subject, level, chapter and lesson,
 * then favourites, exercises and the two searches. Most tests sign in with the fixture's first
 * user and share the same path down to the Fractions chapter, while the long-list test brings a
 * seed of its own with 200 lessons. Favourites are compared with what the portal stores, by asking
 * repeatedly until the expected list comes back.
 */
import type { Page } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { launch, Portal, Session } from './harness';
import { poll } from './poll';
import { openMenu } from './menu';
import { inWindow, wheelTo } from './scroll';
import { LONG_CHAPTER, longChapter, pupil, seedWith } from './seeds';

const seed = { ...catalogue, articles: [], channel: { subscriberCount: '10' } };
const [aminata] = catalogue.users;

let s: Session | undefined;
async function signedIn(): Promise<Session & { token: string }> {
  // Signing in here is what makes login available, so the assertion on the next line holds. The
  // session is returned and not stored: each test puts it in the shared variable itself.
  const session = await launch({ seed, signIn: aminata });
  return Object.assign(session, { token: session.login!.token });
}

/** Asks again until the answer is the expected one (server state changes after the tap's answer). */
async function until<T>(read: () => Promise<T>, expected: T, timeout = 10000): Promise<void> {
  // Kept outside the poll so that, after a timeout, the expect below compares the last answer read
  // and shows the difference. Answers are compared as JSON, so the order of a list counts: [102,
  // 101] would not pass for [101, 102].
  let last: T | undefined;
  const same = async () => JSON.stringify((last = await read())) === JSON.stringify(expected);
  await poll(same, JSON.stringify(expected), { timeout, interval: 100 }).catch(() => undefined);
  expect(last).toEqual(expected);
}

const text = (page: Page, t: string) => page.getByText(t, { exact: true });
/**
 * Earlier screens stay in the page and this locator does not filter them out, so the last match is
 * taken as the one on the newest screen.
 */
const visible = (page: Page, t: string) => text(page, t).last().waitFor({ timeout: 20000 });

async function toFractions(page: Page) {
  await visible(page, 'MATHS');
  await text(page, 'MATHS').click();
  await visible(page, 'Seconde');
  // count() does not wait, so the two levels are counted only once "Seconde" shows that the list
  // is drawn.
  expect(await text(page, '5ème').count()).toBe(1);
  expect(await text(page, '6ème').count()).toBe(0);
  await text(page, 'Seconde').click();
  await visible(page, 'Statistiques');
  expect(await text(page, '5 Leçons').count()).toBe(1);
  await text(page, 'Fractions').click();
  await visible(page, 'Le MAXIMUM de deux fractions');
}

async function favourites(portal: Portal, token: string) {
  const answer = await portal.raw('GET', '/api/favorisByEleve/11', undefined, {
    authorization: `Bearer ${token}`,
  });
  // Sorted so that the comparison does not depend on the order in which the portal lists the
  // favourites.
  return (answer.data as { id_cours: number }[]).map((f) => f.id_cours).sort();
}

test('a pupil walks from a subject to a lesson and through the chapter', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  await text(page, 'Le MAXIMUM de deux fractions').click();
  await page.getByText('À propos : Le MAXIMUM de deux fractions.').waitFor();
  await page.getByText('Suivant', { exact: true }).click();
  // Lesson 103 has no description; the one of 102 goes away.
  await page.getByText('À propos : Le MAXIMUM de deux fractions.').waitFor({ state: 'detached' });
  await page.getByText('Mathématiques : simplifier').last().waitFor(); // preview of the next one
  await page.getByText('Précédent', { exact: true }).click();
  await page.getByText('À propos : Le MAXIMUM de deux fractions.').waitFor();
  await page.getByText('Précédent', { exact: true }).click();
  await page.getByText('À propos : Les fractions : définition.').waitFor();
  // The lesson reached is the first of its chapter, so there must be no way further back.
  expect(await page.getByText('Précédent', { exact: true }).count()).toBe(0);
  expect(s.pageErrors).toEqual([]);
});

test('a pupil adds a favourite and removes it again', async () => {
  const session = await signedIn();
  s = session;
  const { page, portal, token } = session;
  await toFractions(page);
  await text(page, 'Les fractions : définition').click();
  await page.getByLabel('Ajouter aux favoris').waitFor();
  // The starting point: lesson 102 is already a favourite, so the steps below must add and remove
  // 101 without touching it.
  expect(await favourites(portal, token)).toEqual([102]);

  await page.getByLabel('Ajouter aux favoris').click();
  await page.getByLabel('Retirer des favoris').waitFor();
  // The label and the stored list are checked separately, because the heart may change before the
  // portal has recorded it.
  await until(() => favourites(portal, token), [101, 102]);

  await page.getByLabel('Retirer des favoris').click();
  await page.getByLabel('Ajouter aux favoris').waitFor();
  await until(() => favourites(portal, token), [102]);

  // The next lesson is Aminata's favourite already.
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByLabel('Retirer des favoris').waitFor();
});

test('the search filters the lessons by name', async () => {
  s = await signedIn();
  const { page } = s;
  await toFractions(page);
  // The home header under the course list has a search glyph of its own.
  await page.getByLabel('Rechercher').filter({ visible: true }).click();
  const field = page.getByPlaceholder('Rechercher');
  await field.fill('ma');
  // "ma" is found in any position and in either case: in MAXIMUM, décimales and Mathématiques.
  // "Les fractions : définition" does not contain it, so its disappearance shows that the filter
  // has been applied.
  await until(() => text(page, 'Les fractions : définition').count(), 0);
  for (const name of ['Le MAXIMUM de deux fractions', 'Fractions décimales', 'Mathématiques : simplifier']) {
    expect(await text(page, name).count()).toBe(1);
  }
  await field.fill('zzz');
  await visible(page, 'Pas de Cours');
  await page.getByLabel('Fermer la recherche').click();
  // Closing the search field does not bring the lessons back: the empty result is expected to
  // stay.
  expect(await text(page, 'Pas de Cours').count()).toBe(1);
});

test('the drawer’s exercises end on a chapter without exercises', async () => {
  s = await signedIn();
  const { page } = s;
  await visible(page, 'MATHS');
  await openMenu(page);
  await text(page, 'Exercices').first().click();
  await visible(page, 'Matières');
  // The home screen under this one has a MATHS tile too, so the last match is the one to press.
  await text(page, 'MATHS').last().click();
  await visible(page, 'Seconde');
  await text(page, 'Seconde').last().click();
  await visible(page, 'Statistiques');
  await text(page, 'Statistiques').last().click();
  await visible(page, "Ce chapitre n'a pas encore d'exercices !");
  expect(await page.getByText('TESTER VOS CONNAISSANCES').count()).toBe(0);
});

test('in a chapter scrolled to its end, a search starts at its first match and says how many match', async () => {
  s = await launch({ seed: seedWith(longChapter(200)), signIn: pupil });
  const { page } = s;
  await text(page, 'MATHS').first().click({ timeout: 30000 });
  await text(page, '6ème').filter({ visible: true }).first().click();
  await text(page, LONG_CHAPTER).filter({ visible: true }).first().click();
  await text(page, 'Leçon 1').waitFor();
  // The list has to be at its end before the search, otherwise the return to the first match would
  // prove nothing.
  await wheelTo(page, text(page, 'Leçon 200'));

  await page.getByLabel('Rechercher').filter({ visible: true }).click();
  await page.keyboard.type('Leçon 15');
  // "Leçon 15" matches lesson 15 itself and 150 to 159, which makes 1 + 10 = 11.
  await visible(page, '11 leçons sur 200');
  const first = text(page, 'Leçon 15');
  await first.waitFor();
  expect(await inWindow(first)).toBe(true);
  // Lesson 150 is the second match, so having both in the window shows that the results are
  // displayed from their beginning.
  expect(await inWindow(text(page, 'Leçon 150'))).toBe(true);
  expect(s.pageErrors).toEqual([]);
});

test('the catalogue search finds exercises, marked as such, and opens them among the chapter’s exercises', async () => {
  s = await signedIn();
  const { page } = s;
  await visible(page, 'MATHS');
  await page.getByLabel('Rechercher', { exact: true }).click();
  await page.getByLabel('Rechercher dans tout le catalogue').click();
  // The two words are not side by side in the title "Exercice : simplifier", so the search has to
  // find them separately.
  await page.keyboard.type('exercice simplifier');
  await visible(page, '1 exercice');
  expect(await page.getByText('Exercice · ').filter({ visible: true }).count()).toBe(1);
  await text(page, 'Exercice : simplifier').click();
  await page.getByText('Suivant', { exact: true }).click();
  // The chapter's last exercise: nothing after it.
  await page.getByText('Suivant', { exact: true }).waitFor({ state: 'detached' });
  // "Suivant" led from "simplifier" to "partager", so the result was opened within the list of
  // exercises and not on its own.
  await visible(page, 'Exercice : partager');
  await page.getByText('Précédent', { exact: true }).waitFor();
});
