/*
 * Follows a visitor and then a signed-in pupil from page to page, checking the tab's title at the
 * main stops. The title is polled rather than read once, because it may change a moment after the
 * tap that opens a page. Those waits also hold back the next tap until the new page has named
 * itself.
 */
import type { Page } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { launch, Session } from './harness';

// The browser tab names the page shown, in French, as "Korvalo · <page>".

const seed = { ...catalogue, articles: [], channel: { subscriberCount: '10' } };
const [aminata] = catalogue.users;

let s: Session | undefined;

/**
 * Playwright refuses to act on a locator with several matches, so hidden copies of the same words
 * are filtered out.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

async function titled(page: Page, title: string) {
  // The title goes in as an argument because the function runs in the page, where this scope's
  // variables don't exist.
  await page
    .waitForFunction((t) => document.title === t, title)
    .catch(async () => {
      throw new Error(`the tab reads "${await page.title()}", not "${title}"`);
    });
}

test('a visitor’s pages: the slides, the login, the registration, the reset, a page opened by its address', async () => {
  s = await launch({ seed });
  const { page } = s;
  const next = page.getByLabel('Suivant');
  await next.waitFor({ timeout: 30000 });
  await titled(page, 'Korvalo · Bienvenue');
  for (let i = 0; i < 4; i++) await next.tap();
  await titled(page, 'Korvalo · Se connecter');
  await text(page, 'Mot de passe oublié ?').tap();
  await titled(page, 'Korvalo · Mot de passe oublié');
  await text(page, 'Se connecter').tap();
  await text(page, 'S’inscrire').tap();
  await titled(page, 'Korvalo · Créer un compte');

  await page.goto(`${s.portal.url}/SocialMediaShare`);
  await titled(page, 'Korvalo · Partager l’application');
  await page.goto(`${s.portal.url}/Apropos`);
  await titled(page, 'Korvalo · A Propos');
  expect(s.pageErrors).toEqual([]);
});

test('a pupil’s way to a lesson: home, subject, chapter, lesson', async () => {
  s = await launch({ seed, signIn: aminata });
  const { page } = s;
  await text(page, 'MATHS').waitFor({ timeout: 20000 });
  await titled(page, 'Korvalo · Cours');
  await text(page, 'MATHS').tap();
  await titled(page, 'Korvalo · MATHS');
  await text(page, 'Seconde').tap();
  await text(page, 'Fractions').tap();
  await titled(page, 'Korvalo · Fractions');
  await text(page, 'Le MAXIMUM de deux fractions').tap();
  // The title carries the chapter's name, not that of the lesson just opened.
  await titled(page, 'Korvalo · Leçon · Fractions');
  expect(s.pageErrors).toEqual([]);
});
