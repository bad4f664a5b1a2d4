import type { Locator, Page } from 'playwright-core';

import { launch, Session } from './harness';
import { fromMenu } from './menu';
import { inWindow, pressToScroll, swipeTo, wheelTo } from './scroll';
import {
  activities,
  articles,
  LONG_CHAPTER,
  longArticle,
  longChapter,
  members,
  pupil,
  seedWith,
} from './seeds';

// Every long screen, on lists long enough to need scrolling, reached to its end with the wheel.

const long = seedWith({
  adherents: members(30),
  activities: activities(16, 'Activités Korvalo'),
  articles: [longArticle, ...articles(14, 'EXAMENS'), ...articles(14, 'AUTRES', 'Révisions', 100)],
  ...longChapter(200),
});

let s: Session | undefined;
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function signedIn(seed: object = long, viewport?: { width: number; height: number }) {
  s = await launch({ seed, signIn: pupil, viewport });
  await s.page.getByRole('button', { name: 'Mon compte' }).waitFor({ timeout: 30000 });
  return s.page;
}

/** From the subjects to the long chapter's lessons. */
async function toLongChapter(page: Page) {
  await text(page, 'MATHS').first().click();
  await shown(text(page, '6ème')).click();
  await shown(text(page, LONG_CHAPTER)).click();
  await text(page, 'Leçon 1').waitFor();
}

test('about: the wheel goes down to the members and along them to the last one; End and Home too', async () => {
  s = await launch({ seed: long, path: '/Apropos' });
  const { page } = s;
  const heading = text(page, 'Nos adhérents');
  await text(page, 'Nos chiffres').waitFor({ timeout: 30000 });
  expect(await inWindow(heading)).toBe(false);

  await wheelTo(page, heading);
  const first = text(page, 'Membre 1');
  await wheelTo(page, first);
  // The pointer rests on the row of photos, which slide along under it.
  const row = (await first.boundingBox())!;
  await wheelTo(page, text(page, 'Membre 30'), { over: { x: 195, y: row.y - 60 }, horizontal: true });

  // The keyboard moves the page as well, once the pointer has been in it.
  const top = text(page, 'Mot du coordinateur');
  expect(await inWindow(top)).toBe(false);
  await text(page, 'Nos partenaires').click();
  await pressToScroll(page, 'Home');
  expect(await inWindow(top)).toBe(true);
  await pressToScroll(page, 'End');
  expect(await inWindow(heading)).toBe(true);
  expect(s.pageErrors).toEqual([]);
});

test('activities: the wheel reaches the last of 16 cards', async () => {
  const page = await signedIn();
  await fromMenu(page, 'Nos activités', 'Activités Korvalo');
  await text(page, 'Activité 1').waitFor();
  await wheelTo(page, text(page, 'Activité 16'));
});

test('edu-infos: the wheel reaches the last of 14 articles of a tab, and a finger the first', async () => {
  const page = await signedIn();
  await fromMenu(page, 'Edu-infos', 'Examens et concours');
  const first = text(page, 'Article numéro 1 de la liste.');
  await first.waitFor();
  await wheelTo(page, text(page, 'Article numéro 14 de la liste.'));
  // Inside the tabs a finger scrolls the list too.
  await swipeTo(page, first);
});

test('blogs: the wheel reaches the last of 14 posts, and a finger brings the first one back', async () => {
  const page = await signedIn();
  await fromMenu(page, 'Blogs', 'Révisions');
  const first = text(page, 'Billet numéro 1 de la liste.');
  await first.waitFor();
  await wheelTo(page, text(page, 'Billet numéro 14 de la liste.'));
  expect(await inWindow(first)).toBe(false);
  await swipeTo(page, first);
});

test('course list: the wheel reaches the last of 200 lessons and the quiz button below them', async () => {
  const page = await signedIn();
  await toLongChapter(page);
  await wheelTo(page, text(page, 'Leçon 200'));
  await wheelTo(page, page.getByText('TESTER VOS CONNAISSANCES'));
});

test('lesson player: a long description scrolls down to the next lesson', async () => {
  const page = await signedIn();
  await toLongChapter(page);
  await text(page, 'Leçon 1').click();
  await page.getByText('Fin de la description.', { exact: false }).waitFor();
  // The preview of the next lesson closes the page.
  const next = shown(text(page, 'Leçon 2'));
  expect(await inWindow(next)).toBe(false);
  await wheelTo(page, next);
});

test('article page: the frame ends inside the window and the wheel reaches the end of the article', async () => {
  const page = await signedIn();
  await fromMenu(page, 'Edu-infos', 'Examens et concours');
  await text(page, longArticle.description).click();
  const frame = page.locator('iframe[title="page"]');
  await frame.waitFor();
  const box = (await frame.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  const end = page.frameLocator('iframe[title="page"]').getByText('Fin de l’article.');
  await end.waitFor();
  // The spinner lies over the frame until the article has loaded.
  await page.getByLabel('Chargement').waitFor({ state: 'detached' });
  await wheelTo(page, end, { over: frame, frame });
});

describe('on a short window (390×640)', () => {
  const short = { width: 390, height: 640 };

  test('registration: the wheel reaches the submit button', async () => {
    // At 640 the form draws tight enough for its button to be in view: shorter still, it is not.
    s = await launch({ seed: long, viewport: { ...short, height: 560 } });
    const { page } = s;
    const next = page.getByLabel('Suivant');
    await next.waitFor({ timeout: 30000 });
    for (let i = 0; i < 4; i++) await next.click();
    await page.getByText('S’inscrire').click();
    const submit = shown(page.getByRole('button', { name: 'Créer un compte', exact: true }));
    await submit.waitFor();
    expect(await inWindow(submit)).toBe(false);
    await wheelTo(page, submit);
  });

  test('profile: the wheel reaches the "Modifier" button', async () => {
    const page = await signedIn(long, short);
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await page.getByText('Informations personnelles').click();
    const submit = shown(page.getByRole('button', { name: 'Modifier', exact: true }));
    await submit.waitFor();
    expect(await inWindow(submit)).toBe(false);
    await wheelTo(page, submit);
  });
});

test('a 500-lesson chapter mounts only the rows near the window, and only they ask for thumbnails', async () => {
  const page = await signedIn(seedWith(longChapter(500)));
  await toLongChapter(page);
  const rows = page.getByText(/^Leçon \d+$/);
  const thumbnails = async () => (await s!.portal.requests()).filter((r) => r.path.startsWith('/vi/')).length;
  expect(await rows.count()).toBeLessThanOrEqual(60);
  expect(await thumbnails()).toBeLessThanOrEqual(60);

  // Further down, the rows left behind go: the count stays small wherever the list stands.
  await wheelTo(page, text(page, 'Leçon 120'));
  expect(await rows.count()).toBeLessThanOrEqual(60);
  // (The first rows stay mounted, for a quick return to the top.)
  expect(await text(page, 'Leçon 40').count()).toBe(0);
  expect(await thumbnails()).toBeLessThanOrEqual(180);

  // A search that brings the whole chapter back still mounts only a window of it.
  // The home header under the course list has a search glyph of its own.
  await page.getByLabel('Rechercher').filter({ visible: true }).click();
  await page.getByPlaceholder('Rechercher').fill('Leçon 49');
  await text(page, 'Leçon 499').waitFor();
  await page.getByPlaceholder('Rechercher').fill('');
  await text(page, 'Leçon 1').waitFor();
  expect(await rows.count()).toBeLessThanOrEqual(60);
});

test('a chapter title of 2000 characters leaves its lessons within reach of a finger and of the wheel', async () => {
  const titre = `Un titre sans fin ${'de chapitre '.repeat(200)}`.slice(0, 2000);
  const { chapitres, cours } = longChapter(40);
  const page = await signedIn(
    seedWith({ chapitres: chapitres.map((c) => (c.id === 900 ? { ...c, titre } : c)), cours }),
  );
  await text(page, 'MATHS').first().click();
  await shown(text(page, '6ème')).click();
  await shown(page.getByText('Un titre sans fin de chapitre')).click();
  const first = text(page, 'Leçon 1');
  await first.waitFor();
  // The header keeps to two lines of it: the first lesson is in the window, under a finger.
  expect(await inWindow(first)).toBe(true);
  await first.tap();
  await page.getByText('Fin de la description.', { exact: false }).waitFor();
  await shown(page.getByLabel('Retour')).click();
  const last = text(page, 'Leçon 40');
  await wheelTo(page, last);
  await last.click();
  await page.getByText('Description de la leçon 40.').waitFor();
  expect(s!.pageErrors).toEqual([]);
});
