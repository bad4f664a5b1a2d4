/*
 * Walks the web app through splash, slides, login, drawer and sign-out in a phone-wide page. Each
 * test launches its own session on the same seed, and its steps must keep their order, since a
 * step starts from the screen the one before it left. Being in the document is not enough to count
 * as shown, so positions are measured. In the first and last tests a failure saves a screenshot
 * before the error is thrown on.
 */
import fs from 'fs';
import path from 'path';
import type { Locator, Page } from 'playwright-core';

import { launch, LOGIN_KEY, Session } from './harness';
import { fromMenu, openMenu } from './menu';
import { nextFrames } from './scroll';

// The small test seed without blog articles, so that the "Blogs" section has nothing to list.
const base = JSON.parse(fs.readFileSync(path.join(__dirname, '../portal/seed/test.json'), 'utf8'));
const seed = { ...base, articles: base.articles.filter((a: { type: string }) => a.type !== 'AUTRES') };

/**
 * inView takes this as the page's right edge, so it must equal the width of the page that launch
 * opens.
 */
const WIDTH = 390;
const slides = [
  /^Nous sommes une association à but non lucratif\./,
  /^Les cours sont assurés par des enseignants de renommée/,
  /^Tout pour réussir ton année scolaire!/,
  /^Engagement, éthique & responsabilité au service de l’éducation\.$/,
];
// The login screen, whether built or still standing in.
const loginScreen = /Mot de passe oublié|Login : écran en préparation/;

let s: Session | undefined;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `shell-${name}.png`), fullPage: false });

/** Waits until the element lies wholly within the width of the page (slides beside it do not). */
async function inView(locator: Locator, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox().catch(() => null);
    // A slide waiting at x 390 with width 390 ends at 780 and fails against 391; moved to x 0 it
    // ends at 390 and passes. The pixel of slack absorbs fractional positions, and a measurement
    // that threw counts as no box and is tried again.
    if (box && box.width > 0 && box.x >= -1 && box.x + box.width <= WIDTH + 1) return;
    if (Date.now() > deadline) throw new Error(`not in view: ${locator}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const slide = (page: Page, i: number) => page.getByText(slides[i]).first();

test('a first start shows the splash, then the Intro; the arrow walks the slides to the login and back', async () => {
  s = await launch({ seed });
  const { page } = s;
  try {
    await page.getByLabel('Chargement').first().waitFor({ timeout: 30000 });
    const next = page.getByLabel('Suivant');
    await next.waitFor();
    // The page's HTML drew the splash: its wait counts from the first paint, on the page's clock.
    const shown = await page.evaluate(
      `performance.now() - performance.getEntriesByName('first-contentful-paint')[0].startTime`,
    );
    // Read only once the arrow is there, so the figure may exceed the splash's wait but not
    // understate it: first paint at 300 ms and a reading at 850 give 550, which passes.
    expect(shown).toBeGreaterThanOrEqual(500);
    await inView(slide(page, 0));

    // Three presses reach the last slide, index 3; the fourth, after the loop, opens the login.
    // Waiting for each slide keeps the presses from running ahead of it.
    for (let i = 1; i < 4; i++) {
      await next.click();
      await inView(slide(page, i));
    }
    await next.click();
    await page.getByText(loginScreen).first().waitFor();

    await page.goBack();
    await next.waitFor();
    await inView(slide(page, 3));
    // Still on the last slide: the same press opens the login again.
    await next.click();
    await page.getByText(loginScreen).first().waitFor();
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'intro');
    throw error;
  }
});

test('the slides are one keyboard-reachable region inside the page’s one main landmark', async () => {
  s = await launch({ seed });
  const { page } = s;
  const slider = page.getByLabel('Présentation de Korvalo');
  await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
  expect(await page.getByRole('main').count()).toBe(1);
  expect(await page.getByRole('main').locator('[data-testid="intro-pages"]').count()).toBe(1);

  // The first Tab on a fresh page must land on the slider itself, or the arrow keys below would go
  // to another element.
  await page.keyboard.press('Tab');
  expect(await slider.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await inView(slide(page, 1));
  await page.keyboard.press('ArrowLeft');
  await inView(slide(page, 0));
});

test('a stored login lands in the drawer, whose menu reaches the screens and signs out for good', async () => {
  s = await launch({ seed, signIn: { email: 'eleve@korvalo.test', password: 'korvalo123' } });
  const { page } = s;
  try {
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Mon compte' }).waitFor();
    // Straight from the splash to the drawer: the Intro was never shown.
    expect(await page.getByLabel('Suivant').count()).toBe(0);

    await openMenu(page);
    for (const entry of [
      'Cours',
      'Exercices',
      'Nos activités',
      'Blogs',
      'Edu-infos',
      'Faire un don',
      'Devenir adhérent',
      'A Propos',
      'Déconnexion',
    ]) {
      await inView(page.getByText(entry, { exact: true }).first());
    }

    await fromMenu(page, 'Nos activités', 'caravane korvalo');
    await page.getByRole('heading', { name: 'Nos activités' }).waitFor();
    // Where the activities screen draws its tabs, the caravan one is shown first.
    const caravan = page.getByRole('tab', { name: 'caravane korvalo' });
    if ((await caravan.count()) > 0) expect(await caravan.first().getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('heading', { name: 'Nos activités' }).waitFor({ state: 'hidden' });

    await openMenu(page);
    await page.getByText('Blogs', { exact: true }).click();
    await inView(page.getByText('pas de données !'));

    // Nothing reopens the menu here: this entry must still be clickable after "Blogs" has shown
    // its empty message.
    await page.getByText('Déconnexion', { exact: true }).click();
    await page.getByText('Êtes-vous sûr de vouloir déconnecter').waitFor();
    await page.getByRole('button', { name: 'OUI' }).click();
    await page.getByLabel('Suivant').waitFor();
    await inView(slide(page, 0));

    // The browser's Back leads to no screen of the account just left.
    await page.goBack();
    // The first slide is in view already, so without this pause the checks could pass before Back
    // had any effect.
    await nextFrames(page, 3);
    await inView(slide(page, 0));
    expect(await menu.count()).toBe(0);

    // A reload drops what the app holds in memory, so only a login left in storage could bring the
    // drawer back.
    await page.reload();
    await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
    expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(LOGIN_KEY)})`)).toBeNull();
    expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(0);
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, 'drawer');
    throw error;
  }
});
