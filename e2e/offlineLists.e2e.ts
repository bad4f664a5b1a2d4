import path from 'path';
import type { Page } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { controlled, copiesKept } from './deviceCopies';
import { LOGIN_KEY, launch, loginRecord, Session } from './harness';
import { openMenu } from './menu';
import { articles, members } from './seeds';

// The catalogue of the course tests, with blogs, partners, members and a channel for the rest of
// the walk.
const seed = {
  ...catalogue,
  articles: [...articles(3, 'AUTRES', 'Méthodologie'), ...articles(2, 'MEN', null, 100)],
  partenaires: [{ id: 1, logo: 'partenaires/partenaire1.png', url_site: 'https://partenaire.example.org' }],
  adherents: members(3),
  channel: { subscriberCount: '4321' },
};
const [aminata] = catalogue.users;

let s: Session | undefined;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `offline-lists-${name}.png`) });

const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => exact(page, text).first().waitFor({ timeout: 20000 });
const notice = (page: Page) =>
  page.getByText(/^Hors connexion · contenu du \d\d\/\d\d à \d\d:\d\d$/).filter({ visible: true });

/** Content first, then the line that says it comes from the device (offline), or its absence. */
async function screenShows(page: Page, text: string, offline: boolean) {
  await shown(page, text);
  if (offline) await notice(page).first().waitFor({ timeout: 20000 });
  else expect(await notice(page).count()).toBe(0);
}

const back = (page: Page) => page.getByLabel('Retour').filter({ visible: true }).last().click();

/** Start → subject → level → chapter → lesson, back home, the menu's blogs, the about page. */
async function walk(page: Page, offline: boolean) {
  await screenShows(page, 'MATHS', offline);
  await exact(page, 'MATHS').first().click();
  await screenShows(page, 'Seconde', offline);
  await exact(page, 'Seconde').click();
  await screenShows(page, 'Statistiques', offline);
  expect(await exact(page, '5 Leçons').count()).toBe(1);
  await exact(page, 'Fractions').click();
  await screenShows(page, 'Le MAXIMUM de deux fractions', offline);
  await exact(page, 'Le MAXIMUM de deux fractions').click();
  await screenShows(page, 'À propos : Le MAXIMUM de deux fractions.', offline);
  await page.getByLabel('Retirer des favoris').waitFor();

  for (const above of ['Le MAXIMUM de deux fractions', 'Statistiques', 'Seconde', 'MATHS']) {
    await back(page);
    await shown(page, above);
  }
  await openMenu(page);
  await exact(page, 'Blogs').click();
  await shown(page, 'Méthodologie');
  await exact(page, 'A Propos').click();
  await screenShows(page, 'Nos chiffres', offline);
  await shown(page, '4321');
  await shown(page, 'Membre 3');
  // Back home, whose address is the start's.
  await back(page);
  await shown(page, 'MATHS');
}

test('after one online walk, every screen of it opens without network, with the notice, after a reload too', async () => {
  s = await launch({ seed, signIn: aminata });
  const { page, portal } = s;
  try {
    await walk(page, false);
    await controlled(page);
    await copiesKept(page, [
      '/chapitres/',
      '/cours/',
      '/professeurs/',
      '/articles/',
      '/partenaires/',
      '/adherents/',
    ]);

    await page.context().setOffline(true);
    await page.reload();
    await walk(page, true);
    // The about page opened by its address, with nothing in memory.
    await page.goto(`${portal.url}/Apropos`);
    await screenShows(page, 'Nos chiffres', true);
    await shown(page, 'Membre 3');
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'walk');
    throw error;
  }
});

test('a first start without network says "Réessayer" on every screen, and each recovers by itself', async () => {
  s = await launch({ seed });
  const { page, portal } = s;
  try {
    // Once as a visitor, so that the app itself is kept; then signed in, with the network cut.
    await page.getByLabel('Suivant').waitFor({ timeout: 20000 });
    await controlled(page);
    const record = await loginRecord(portal, aminata.email, aminata.password);
    await page.context().setOffline(true);
    await page.evaluate(
      `localStorage.setItem(${JSON.stringify(LOGIN_KEY)}, ${JSON.stringify(JSON.stringify(record))})`,
    );
    await page.reload();

    await shown(page, 'Réessayer');
    expect(await exact(page, 'MATHS').count()).toBe(0);
    await openMenu(page);
    await exact(page, 'Blogs').click();
    await shown(page, 'Blogs indisponibles');
    await exact(page, 'A Propos').click();
    await shown(page, 'Réessayer');
    expect(await exact(page, 'Membre 3').count()).toBe(0);

    // The network returns: the page in view loads by itself, the one below when it shows again.
    await page.context().setOffline(false);
    await screenShows(page, 'Membre 3', false);
    expect(await exact(page, 'Réessayer').count()).toBe(0);
    await back(page);
    await screenShows(page, 'MATHS', false);
    await openMenu(page);
    await shown(page, 'Méthodologie');
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'first-start');
    throw error;
  }
});
