/*
 * Drives the about, partners, contact, donation and membership pages in a browser, against a
 * portal that serves one shared seed. Each test launches its own session from that seed, keeps it
 * in `s`, and works the page through its texts, labels and roles. Except for the LinkedIn dialog
 * test, they end by expecting no page errors. One-shot reads such as `count()` or `boundingBox()`
 * do not retry, so a wait for something drawn comes first. The expected numbers follow the seed: a
 * partner or member added there changes "sur 3" or "sur 5" here.
 */
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { launch, Session } from './harness';
import { openMenu } from './menu';
import { dragSideways, steady, swipeTo, wheelTo } from './scroll';

// The small test seed, with a third partner so the slider has a cycle to loop over and a
// subscriber count that appears nowhere else.
const base = JSON.parse(fs.readFileSync(path.join(__dirname, '../portal/seed/test.json'), 'utf8'));
/**
 * The spread of `base` comes first so that the keys after it replace its own. The three added
 * members get ids 10 to 12 and the pictures membre1, membre2, membre1, from `(i % 2) + 1`. Their
 * long names are what the two-line test below measures.
 */
const seed = {
  ...base,
  partenaires: [
    ...base.partenaires,
    {
      id: 3,
      nom: 'Collectif Cahiers Ouverts',
      logo: 'partenaires/partenaire3.png',
      url_site: 'https://cahiers.example.org',
    },
  ],
  adherents: [
    ...base.adherents,
    ...['Mariama', 'Ousmane', 'Khady'].map((prenom, i) => ({
      id: 10 + i,
      image: `uploads/adherents/membre${(i % 2) + 1}.png`,
      prenom_nom: `${prenom} Ndiaye-Sarr de la Grande Côte`,
      raison_sociale: '',
      linkedin: `https://profils.example.org/in/${prenom.toLowerCase()}`,
    })),
  ],
  channel: { subscriberCount: '48213' },
};

/**
 * One variable for the whole file, replaced by each launch, so the tests must run one after
 * another.
 */
let s: Session | undefined;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `organisation-${name}.png`), fullPage: false });

/** The number drawn above a figure's label. */
async function figure(page: Page, label: string): Promise<string> {
  // `..` steps from the label to its parent, which also holds the number. The label goes first,
  // then whatever is not a digit, so a grouped "48 213" would also read as "48213". With no digit
  // drawn yet the result is an empty string.
  const column = page.getByText(label, { exact: true }).locator('..');
  // The icon glyph is text too: keep the digits.
  return (await column.innerText()).replace(label, '').replace(/\D/g, '');
}

test('the about page shows the channel, teacher and course figures, the partners and the members', async () => {
  s = await launch({ seed, path: '/Apropos' });
  const { page } = s;
  await page.getByText('Nos chiffres').waitFor({ timeout: 30000 });

  // `figure` reads the text once, without retrying, so the channel's count has to be on the page
  // before it is called.
  await page.getByText('48213', { exact: true }).waitFor();
  expect(await figure(page, 'élèves')).toBe('48213');
  expect(await figure(page, 'Professeurs')).toBe('2');
  // Ten records in the course list, exercises included.
  expect(await figure(page, 'Cours')).toBe('10');

  for (const partner of [
    'Fondation Savoirs Partagés',
    'Association Lire Ensemble',
    'Collectif Cahiers Ouverts',
  ]) {
    await expect(page.getByLabel(partner).isVisible()).resolves.toBe(true);
  }
  await wheelTo(page, page.getByText('Nos adhérents'));
  await page.getByText('Ndèye Tiorane').waitFor();
  // An organisation member goes by its company name.
  await page.getByText('Imprimerie Baobab Papiers').waitFor();
  // `count()` answers at once. Before the two waits above it could be 0 merely because the members
  // were not drawn yet.
  await expect(page.getByText('neant', { exact: true }).count()).resolves.toBe(0);

  const seen = (await s.portal.requests()).map((r) => r.path);
  expect(seen).toEqual(expect.arrayContaining(['/api/partenaires/', '/api/adherents/', '/api/cours/']));
  // The list above may hold other requests in any order, but the channel must be asked for exactly
  // once per visit.
  expect(seen.filter((p) => p === '/youtube/v3/channels')).toHaveLength(1);
  await shot(page, 'apropos');
  expect(s.pageErrors).toEqual([]);
});

test('a signed-in pupil reaches the about page from the menu', async () => {
  s = await launch({ seed, signIn: { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' } });
  const { page } = s;
  await openMenu(page);
  await page.getByText('A Propos', { exact: true }).click();
  await page.getByText('Nos chiffres').waitFor();
  await page.getByText('48213', { exact: true }).waitFor();
  // The address bar names the page, and leaving it names the drawer's home again.
  expect(new URL(page.url()).pathname).toBe('/Apropos');
  // A screen kept mounted behind this one may have a "Retour" of its own, hence the filter on what
  // is visible.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  // Waiting for the page to leave the document keeps the next line from reading the address before
  // the navigation is done.
  await page.getByText('Nos chiffres').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(s.pageErrors).toEqual([]);
});

// Only the route goes into the test's name. The second value is the screen's heading, which cannot
// be derived from the route: "Adherant" is headed "Devenir adhérent".
test.each([
  ['Apropos', 'A Propos'],
  ['Partenaires', 'Partenaires'],
  ['Contact', 'Nous contacter'],
  ['Don', 'Faites un don'],
  ['Adherant', 'Devenir adhérent'],
  ['SocialMediaShare', 'Social MediaShare'],
])(
  '/%s opened by its address keeps its address, and "Retour" leads to the start of the app',
  async (route, title) => {
    s = await launch({ seed, path: `/${route}` });
    const { page } = s;
    await page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
    // Read once the heading stands, so that a start-up which swaps the address for "/" would show
    // here.
    expect(new URL(page.url()).pathname).toBe(`/${route}`);
    await page.getByRole('button', { name: 'Retour' }).click();
    // A visitor's start: the splash, then the intro slides.
    await page.getByLabel('Suivant').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(s.pageErrors).toEqual([]);
  },
);

test('a member asks before opening the LinkedIn profile, and "Non" keeps the user on the page', async () => {
  s = await launch({ seed, path: '/Apropos' });
  const { page } = s;
  const photo = page.getByLabel('Profil LinkedIn de Ndèye Tiorane');
  await photo.waitFor({ timeout: 30000 });
  await wheelTo(page, photo);
  await photo.click();
  await page.getByText('Voulez-vous ouvrir le lien linkedin ?').waitFor();
  await page.getByRole('button', { name: 'Non' }).click();
  await page.getByText('Voulez-vous ouvrir le lien linkedin ?').waitFor({ state: 'detached' });
  // The console line shows that the dialog's own "Non" handler ran. The page count then shows that
  // no tab was opened, since a new one would make it two.
  expect(s.consoleLines).toContain('Cancel Pressed');
  expect(page.context().pages()).toHaveLength(1);
});

/** Waits until the dots under the slider in view say it stands there ("Diapositive 2 sur 3"). */
const lit = (page: Page, text: string) =>
  page.getByLabel(text, { exact: true }).filter({ visible: true }).waitFor();

test('the partners screen pages through the partners and its dots follow', async () => {
  s = await launch({ seed, path: '/Partenaires' });
  const { page } = s;
  const dots = (n: number) => lit(page, `Diapositive ${n} sur 3`);
  await dots(1);
  await page.getByText('Fondation Savoirs Partagés').waitFor();
  await shot(page, 'partenaires');

  // The lit dot takes the app's main colour.
  const colours = await page
    .getByLabel(/^Aller à la diapositive \d$/)
    .evaluateAll((targets) => targets.map((t) => getComputedStyle(t.firstElementChild!).backgroundColor));
  // Three dots, the first lit. The colour is read from the child of each labelled element, not
  // from the element that takes the press.
  expect(colours).toEqual(['rgb(9, 123, 98)', 'rgb(189, 195, 199)', 'rgb(189, 195, 199)']);

  const slider = page.getByText('Fondation Savoirs Partagés');
  // Measured once, while the first partner is in place. The swipes reuse these plain numbers after
  // its name has moved away, aiming 100 px above where the name stood.
  const box = (await slider.boundingBox())!;
  const swipe = async () => {
    await page.mouse.move(box.x + box.width / 2, box.y - 100);
    await page.mouse.wheel(275, 0);
  };
  // Each swipe is followed by a wait for its dot, so that two wheel movements never run into each
  // other.
  await swipe();
  await dots(2);
  await expect(page.getByText('Association Lire Ensemble').isVisible()).resolves.toBe(true);
  await swipe();
  await dots(3);
  // Past the last partner the first one comes round again.
  await swipe();
  await dots(1);
  expect(s.pageErrors).toEqual([]);
});

test('the contact form shows its messages under the fields and clears them once the texts are right', async () => {
  s = await launch({ seed, path: '/Contact' });
  const { page } = s;
  await page.getByText('ENVOYER').click({ timeout: 30000 });
  await page.getByText('Objet est un champ obligatoire').waitFor();
  await page.getByText('Message est un champ obligatoire').waitFor();

  // Each text is one character outside its limit: 2 where at least 3 are needed, 256 where at most
  // 255 are allowed.
  await page.getByLabel('Objet').fill('ab');
  await page.getByLabel('Message').fill('x'.repeat(256));
  await page.getByText('ENVOYER').click();
  await page.getByText('Objet doit être au moins 3 caractères').waitFor();
  await page.getByText('Message doit être au plus 255 caractères').waitFor();
  await shot(page, 'contact');

  const box = page.getByRole('checkbox');
  await box.click();
  await expect(box.getAttribute('aria-checked')).resolves.toBe('true');

  await page.getByLabel('Objet').fill('Inscription');
  await page.getByLabel('Message').fill('Bonjour, comment inscrire ma classe ?');
  await page.getByText('ENVOYER').click();
  // The pattern covers both the "required" and the length messages. `first()` is looked up again
  // at each try, so the wait ends only when no message is left under either field.
  await page
    .getByText(/doit être|champ obligatoire/)
    .first()
    .waitFor({ state: 'detached' });
  await expect(page.getByLabel('Objet').inputValue()).resolves.toBe('Inscription');
  expect(s.pageErrors).toEqual([]);
});

// `\s` in the donation's pattern also accepts the no-break spaces that number formatting may put
// in "5 000". That amount is the 5000 typed into the form below.
describe.each([
  ['Don', '/paydunya/form/don', 'Faire un don', 'Valider le don', /Votre don de 5\s000 FCFA a bien été reçu/],
  [
    'Adherant',
    '/paydunya/form',
    'Devenir adhérent',
    "Valider l'adhésion",
    /Votre adhésion .* est enregistrée/,
  ],
])('%s', (route, form, heading, button, thanks) => {
  test('loads the portal payment form, which works inside the screen', async () => {
    s = await launch({ seed, path: `/${route}` });
    const { page } = s;
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: heading }).waitFor({ timeout: 30000 });
    await expect(page.locator('iframe').getAttribute('src')).resolves.toBe(s.portal.url + form);
    // The loading sign has to be gone before the picture is taken, even though the form's heading
    // is already there.
    await page.getByLabel('Chargement', { exact: true }).waitFor({ state: 'detached' });
    await shot(page, route.toLowerCase());

    await frame.getByLabel('Montant (FCFA)').fill('5000');
    await frame.getByLabel('Prénom et nom').fill('Awa Ndiaye');
    await frame.getByLabel('Téléphone').fill('77 123 45 67');
    await frame.getByRole('button', { name: button }).click();
    await frame.getByText('Merci Awa Ndiaye !').waitFor();
    await frame.getByText(thanks).waitFor();
    expect(s.pageErrors).toEqual([]);
  });
});

describe('the rows of members and partners', () => {
  test('on a computer the wheel, the arrows and the dots move the members, one at a time', async () => {
    s = await launch({ seed, path: '/Apropos', viewport: { width: 1280, height: 800 }, touch: false });
    const { page } = s;
    const first = page.getByLabel('Profil LinkedIn de Ndèye Tiorane');
    await first.waitFor({ timeout: 30000 });
    // Only the members' row has a fifth dot, the partners having three, so this label brings the
    // right row into view.
    await wheelTo(page, page.getByLabel('Aller à la diapositive 5'));
    const photo = (await steady(first)).width;
    // Portraits keep a phone's size in the wide window.
    expect(photo).toBeLessThanOrEqual(220);
    await lit(page, 'Diapositive 1 sur 5');
    expect(await page.getByLabel('Diapositive précédente').count()).toBe(0);

    // The wheel over the row turns it, a member a notch.
    const start = (await first.boundingBox())!.x;
    // The pointer rests at the middle of the 1280 px window, half a portrait's width below its top
    // edge. The wheel then turns vertically, yet the row must move sideways.
    await page.mouse.move(640, (await first.boundingBox())!.y + photo / 2);
    await page.mouse.wheel(0, 100);
    await lit(page, 'Diapositive 2 sur 5');
    // The row moves left, so the difference is positive. More than one portrait's width means a
    // whole member has gone by.
    const moved = start - (await steady(first)).x;
    expect(moved).toBeGreaterThan(photo);

    await page.getByLabel('Diapositive suivante').click();
    await lit(page, 'Diapositive 3 sur 5');
    await page.getByLabel('Diapositive précédente').click();
    await lit(page, 'Diapositive 2 sur 5');
    await page.getByLabel('Aller à la diapositive 1').click();
    await lit(page, 'Diapositive 1 sur 5');
    // A precision of 0 allows a difference below half a pixel.
    expect((await steady(first)).x).toBeCloseTo(start, 0);
    expect(s.pageErrors).toEqual([]);
  });

  test('on a phone a swipe ends on a member, the next one showing at the edge, long names on two lines', async () => {
    s = await launch({ seed, path: '/Apropos', viewport: { width: 360, height: 640 } });
    const { page } = s;
    const photos = page.getByLabel(/^Profil LinkedIn de /);
    await photos.first().waitFor({ timeout: 30000 });
    await swipeTo(page, page.getByLabel('Aller à la diapositive 5'));
    const lefts = async () => {
      await steady(photos.first());
      return photos.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    };
    const [x0, x1] = await lefts();
    const width = (await photos.first().boundingBox())!.width;
    // The distance from one member to the next, gap included. With left edges at 20 and 220, say,
    // it is 200, whatever the portrait's own width.
    const step = x1 - x0;
    // The second member shows in part, cut by the edge: there is more to see.
    expect(x1).toBeLessThan(360);
    expect(x1 + width).toBeGreaterThan(360);

    // A third of a member dragged, then let go: the row settles on a member, not between two.
    const over = { x: 180, y: (await photos.first().boundingBox())!.y + width / 2 };
    await dragSideways(page, over, -step / 3);
    const settled = (await lefts())[0];
    // Either neighbour is a right place to stop: back at the start or one member on. The pixel of
    // tolerance covers the rounding in `lefts`.
    expect([x0, x0 - step].some((x) => Math.abs(settled - x) <= 1)).toBe(true);
    for (let i = 0; i < 2; i++) await dragSideways(page, over, -step);
    // Two full drags must leave the row more than one member away from its start, wherever the
    // first drag had settled.
    expect((await lefts())[0]).toBeLessThan(x0 - step);

    // A long name takes two lines under its portrait, whole.
    const long = page.getByText('Mariama Ndiaye-Sarr de la Grande Côte', { exact: true });
    const short = page.getByText('Ndèye Tiorane', { exact: true });
    const [longBox, shortBox] = [await long.boundingBox(), await short.boundingBox()];
    // Heights are compared rather than pixels fixed: 36 px against 18 px gives 2, and rounding
    // absorbs small differences.
    expect(Math.round(longBox!.height / shortBox!.height)).toBe(2);
    // Text cut off by its box would have a scroll height above the visible one. One pixel is
    // allowed for rounding.
    expect(await long.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    expect(s.pageErrors).toEqual([]);
  });
});
