/*
 * Browser tests that follow a signed-in pupil through the news, blog and activity screens, the
 * article page with its framed body, the share panel and the cards without pictures. They run
 * against a seed built from the demo data, whose titles, dates and HTML the expectations repeat
 * word for word, so the two change together. A test calls start first: it launches a session,
 * keeps it in the shared variable s and returns its page, and s may be read only after that.
 * Addresses the app opens are collected in the page itself and read back in order through opened.
 */
import fs from 'fs';
import path from 'path';
import type { Locator, Page } from 'playwright-core';

import { serveEmbedLocally } from './embed';
import { launch, Session } from './harness';
import { fromMenu } from './menu';
import { lightShare } from './pixels';
import { inWindow, swipeTo, whenInWindow } from './scroll';

// The demo accounts and catalogue, with news and activities made for these journeys.
const demo = JSON.parse(fs.readFileSync(path.join(__dirname, '../portal/seed/demo.json'), 'utf8'));
/**
 * The records are chosen for the cases they bring out: the 2025 blog post stands before the 2023
 * one though the screen is expected to show 2023 first, and the first article mixes a picture path
 * in capitals, a video address without protocol, a seven-column table and an outside link.
 * Changing a text or a slug here breaks the tests that quote it.
 */
const seed = {
  ...demo,
  // A subject whose icon the server does not have.
  matieres: demo.matieres.map((m: { id: number }, i: number) =>
    i === 1 ? { ...m, image: 'matieres/disparue.png' } : m,
  ),
  articles: [
    {
      id: 1,
      type: 'EXAMENS',
      tags: null,
      slug: 'calendrier-bac-2024',
      titre: 'Calendrier du baccalauréat 2024',
      description: 'Les dates des épreuves du baccalauréat sont connues.',
      contenu:
        '<p>Le schéma :</p><p><img src="/Uploads/Articles/contenu/schema1.png"></p>' +
        '<iframe src="//www.YouTube.com/embed/kkD-ZWNg4No" width="800" height="450"></iframe>' +
        '<table><tr><td>Épreuve</td><td>Date</td><td>Durée</td><td>Coefficient</td>' +
        '<td>Salle</td><td>Surveillant</td><td>Observations particulières</td></tr></table>' +
        '<p>Questions : page <a href="https://www.example.org/korvalo/contact">Contact</a>.</p>',
      image_path: 'article1.png',
      created_at: '2024-03-05 10:00:00',
    },
    {
      id: 2,
      type: 'MEN',
      tags: null,
      slug: 'rentree-2024',
      titre: 'Rentrée scolaire 2024',
      description: 'La rentrée des classes est fixée au 2 septembre.',
      contenu: '<p>Bonne rentrée à tous.</p>',
      image_path: '',
      created_at: '2024-09-02 07:30:00',
    },
    {
      id: 5,
      type: 'CONCOURS',
      tags: null,
      slug: 'concours-lycees-2024',
      titre: 'Concours des lycées 2024',
      description: 'Les inscriptions au concours des lycées sont ouvertes.',
      contenu:
        '<p><strong>Concours des lycées 2024.</strong> Les inscriptions au concours des lycées sont ouvertes.</p>' +
        '<p>Les dossiers sont reçus jusqu&#8217;au 30 avril dans les inspections d&eacute;partementales. ' +
        'Chaque candidat joint son bulletin du premier trimestre, une pièce d’état civil et deux photos. ' +
        'Les épreuves écrites ont lieu le 25 mai dans tous les centres du pays.</p>',
      image_path: '',
      created_at: '2024-02-10 09:00:00',
    },
    {
      id: 3,
      type: 'AUTRES',
      tags: 'Méthodologie',
      slug: 'reviser-2025',
      titre: 'Réviser en 2025',
      description: 'Billet de 2025 sur les révisions.',
      contenu: '<p>2025</p>',
      image_path: 'article11.png',
      created_at: '2025-01-12 10:00:00',
    },
    {
      id: 4,
      type: 'AUTRES',
      tags: 'Méthodologie',
      slug: 'reviser-2023',
      titre: 'Réviser en 2023',
      description: 'Billet de 2023 sur les révisions.',
      contenu: '<p>2023</p>',
      image_path: 'article14.png',
      created_at: '2023-12-01 17:10:00',
    },
  ],
  activities: [
    {
      id: 1,
      theme: 'caravane korvalo',
      title: 'Caravane Korvalo dans la région du Fleuve',
      content: '<p>La caravane a parcouru <strong>six établissements</strong>.</p>',
      image_path: 'activite1.png',
      video_url: 'https://youtu.be/kmWFzn1FlQU?t=42',
      created_at: '2024-03-05 09:00:00',
    },
    {
      id: 2,
      theme: 'Atelier',
      title: 'Atelier de méthodologie',
      content: '<p>Un atelier pour apprendre à réviser.</p>',
      image_path: 'activite2.png',
      video_url: 'https://www.youtube.com/watch?v=k4b33pj33eA&t=1m30s',
      created_at: '2023-10-12 15:00:00',
    },
  ],
};

// Outside addresses are not followed: the page records what it asks to open.
async function recordOpenedAddresses(page: Page) {
  // An init script runs before the page's own scripts, so the app never sees the real window.open.
  // It runs again on each navigation and in child frames, so a reload empties the list and a frame
  // has a list of its own.
  await page.addInitScript(`
    window.__opened = [];
    window.open = function (url) { window.__opened.push(String(url)); return null; };
  `);
}

/** The addresses opened so far, once there are `count` of them. */
async function opened(page: Page, count: number): Promise<string[]> {
  // Waits for at least count addresses, then returns the whole list: one opening too many still
  // reaches the caller's toEqual and fails there, while one too few ends in a timeout.
  await page.waitForFunction(`window.__opened.length >= ${count}`);
  return page.evaluate('window.__opened');
}

/**
 * Replaced by each call of start, so it holds the session of the latest one.
 */
let s: Session | undefined;
async function start({
  viewport,
  touch,
  beforeLoad,
}: {
  viewport?: { width: number; height: number };
  touch?: boolean;
  beforeLoad?: (page: Page) => Promise<void>;
} = {}) {
  s = await launch({
    seed,
    viewport,
    touch,
    signIn: { email: 'eleve@korvalo.test', password: 'korvalo123' },
    beforeLoad: async (page) => {
      await recordOpenedAddresses(page);
      await beforeLoad?.(page);
    },
  });
  // Returns only once the screen with the menu button is drawn, because the tests go straight on
  // to fromMenu.
  await s.page.getByLabel('Menu').first().waitFor({ timeout: 20000 });
  return s.page;
}

/** The article's body, as its reader sees it in its frame. */
const body = (page: Page) => page.frameLocator('iframe[title="page"]');

/**
 * A finger on what the frame shows, where the reader sees it: the driver's own tap, and its boxes,
 * lose the elements of the frame's other process once that frame has scrolled.
 */
async function tapInBody(page: Page, target: Locator) {
  const frame = page.locator('iframe[title="page"]');
  // Scrolling comes before measuring: the swipe can move the page, the frame's content or both, so
  // boxes read earlier would point to the wrong place.
  await swipeTo(page, target, { frame, over: frame });
  const outer = (await frame.boundingBox())!;
  // This rectangle is counted from the frame's own viewport, while the frame's box is counted from
  // the page's. Their sum is the point to touch: with the frame at (0, 120) and a link at left 16,
  // top 200, 80 wide and 20 high, the inner centre is (56, 210) and the tap lands on (56, 330).
  const inner = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.touchscreen.tap(outer.x + inner.x, outer.y + inner.y);
}

/**
 * Answers at once without waiting, so callers first wait for something on the screen. No selected
 * tab of that name, or more than one, gives false.
 */
const isSelected = (page: Page, tab: string) =>
  page
    .getByRole('tab', { name: tab, selected: true })
    .count()
    .then((n) => n === 1);

test('the menu opens each news screen on the tab or blog that its entry names', async () => {
  const page = await start();

  await fromMenu(page, 'Nos activités', 'caravane korvalo');
  await page.getByText('Caravane Korvalo dans la région du Fleuve').waitFor();
  expect(await isSelected(page, 'caravane korvalo')).toBe(true);
  // A count does not wait: it proves the absence only because the other activity of the same list
  // has already been waited for above.
  expect(await page.getByText('Atelier de méthodologie').count()).toBe(0);
  await page.getByRole('tab', { name: 'Activités Korvalo' }).click();
  await page.getByText('Atelier de méthodologie').waitFor();
  await page.getByLabel('Retour').first().click();

  await fromMenu(page, 'Edu-infos', 'Actualités');
  await page.getByText('La rentrée des classes est fixée au 2 septembre.').waitFor();
  expect(await isSelected(page, 'Actualités')).toBe(true);
  await page.getByLabel('Retour').first().click();

  await fromMenu(page, 'Blogs', 'Méthodologie');
  await page.getByText('Billet de 2025 sur les révisions.').waitFor();
  // The texts come in document order, so the comparison checks the order of the posts as well as
  // their presence.
  const headings = await page.getByText(/^Billet de \d{4}/).allTextContents();
  expect(headings).toEqual(['Billet de 2023 sur les révisions.', 'Billet de 2025 sur les révisions.']);
  expect(s!.pageErrors).toEqual([]);
});

test('every tab entry of the menu opens its screen on the tab it names', async () => {
  const page = await start();
  // Section, menu entry and tab title. The last two are kept apart because they can differ: the
  // menu writes "Examens et concours" where the tab says "Examens & Concours".
  const entries = [
    ['Nos activités', 'Activités Korvalo', 'Activités Korvalo'],
    ['Nos activités', 'caravane korvalo', 'caravane korvalo'],
    ['Edu-infos', 'Examens et concours', 'Examens & Concours'],
    ['Edu-infos', 'Bourses et orientations', 'Bourses & Orientations'],
    ['Edu-infos', 'Actualités', 'Actualités'],
  ];
  for (const [section, entry, tab] of entries) {
    await fromMenu(page, section, entry);
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    // Hidden back buttons are dropped before the first is taken, otherwise the click could wait on
    // one that is not on view.
    await page.getByLabel('Retour').locator('visible=true').first().click();
  }
  expect(s!.pageErrors).toEqual([]);
});

test('an article opens on its page, with the rewritten body in its frame and the share panel', async () => {
  const page = await start();
  const url = s!.portal.url;

  await fromMenu(page, 'Edu-infos', 'Examens et concours');
  await page.getByText('Les dates des épreuves du baccalauréat sont connues.').click();
  await page.getByText('Korvalo', { exact: true }).waitFor();
  // The card below the page carries the same date line.
  await page.getByText('Le 05 mars 2024').last().waitFor();
  // The browser tab is named after the article.
  await page.waitForFunction(() => document.title === 'Korvalo · Calendrier du baccalauréat 2024');

  const frame = page.locator('iframe[sandbox]');
  // Without allow-same-origin the frame gets an opaque origin: the article's scripts run, but
  // cannot reach the app's document or storage.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
  const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
  // The seed has "/Uploads/Articles/contenu/schema1.png": the body must arrive with the path in
  // lower case and the portal's address in front.
  expect(srcdoc).toContain(`<img src="${url}/uploads/articles/contenu/schema1.png">`);
  expect(srcdoc).toContain('<iframe src="https://www.youtube.com/embed/kkD-ZWNg4No" width="800"');

  const share = `${url}/show/forum/calendrier-bac-2024`;
  // Percent-encoded UTF-8: a space gives %20 and "é" gives %C3%A9. In both addresses below, the
  // title is encoded this way and the shared link stands as it is.
  const title = 'Calendrier%20du%20baccalaur%C3%A9at%202024';
  const facebook = `https://www.facebook.com/sharer/sharer.php?u=${share}&quote=${title}`;
  const twitter = `https://twitter.com/intent/tweet?url=${share}&text=${title}`;

  await page.getByLabel('Partager').click();
  await page.getByText('Partager dans les réseaux sociaux').waitFor();
  // The panel slides up: its buttons are pressed once it stands still.
  await whenInWindow(page.getByText('Facebook', { exact: true }));
  await page.getByText('Facebook', { exact: true }).click();
  await page.getByText('Twitter', { exact: true }).click();
  expect(await opened(page, 2)).toEqual([facebook, twitter]);

  await page.getByLabel('Fermer').click();
  // Waiting until the closed panel has left the document keeps the next steps from finding the
  // buttons of the one that is going away.
  await page.getByText('Partager dans les réseaux sociaux').waitFor({ state: 'detached' });
  await page.getByLabel('Partager').click();
  await whenInWindow(page.getByText('Facebook', { exact: true }));
  await page.getByText('Facebook', { exact: true }).click();
  // The list goes on growing, so the third entry is the press made after reopening.
  expect(await opened(page, 3)).toEqual([facebook, twitter, facebook]);

  // The back key (Escape in a browser) closes it too, and the icon opens it again.
  await page.keyboard.press('Escape');
  await page.getByText('Partager dans les réseaux sociaux').waitFor({ state: 'detached' });
  await page.getByLabel('Partager').click();
  await page.getByText('Partager dans les réseaux sociaux').waitFor();
  expect(s!.pageErrors).toEqual([]);
});

test('an activity opens on its detail with the video and the French weekday date', async () => {
  const page = await start();
  await fromMenu(page, 'Nos activités', 'caravane korvalo');
  await page.getByText('Caravane Korvalo dans la région du Fleuve').click();
  // The seed's "2024-03-05 09:00:00" was a Tuesday; the day keeps its leading zero.
  await page.getByText('mardi 05 mars 2024').waitFor();
  await page.getByText('six établissements').waitFor();
  expect(await page.getByTestId('video-player').count()).toBe(1);
  expect(s!.pageErrors).toEqual([]);
});

describe('an article on a small phone', () => {
  // Uses tap, which the driver refuses in a context without touch. It ends only when the first
  // paragraph can be seen inside the frame, so callers may look into the body at once.
  const openArticle = async (page: Page) => {
    await fromMenu(page, 'Edu-infos', 'Examens et concours');
    await page.getByText('Les dates des épreuves du baccalauréat sont connues.').tap();
    await body(page).getByText('Le schéma :').waitFor();
  };

  test('fits its frame, opens its links outside, and keeps its controls visible on the picture', async () => {
    const page = await start({ viewport: { width: 360, height: 640 }, beforeLoad: serveEmbedLocally });
    await openArticle(page);
    // Waits until the picture is loaded and decoded, and fails if it cannot be. Before that it
    // does not have its real width, and the measurements below would say little.
    await body(page)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode());

    // The body is written through srcdoc, which gives its frame this address; the video frame
    // nested in it has its own.
    const frame = page.frames().find((f) => f.url() === 'about:srcdoc')!;
    // Nothing of the body runs past the frame's right edge, and the page does not scroll sideways.
    const widths = await frame.evaluate(() => {
      // The rightmost edge for each kind of element. The video asks for 800 pixels on a screen 360
      // wide and the table has seven columns, so both would run over if the body did not fit them
      // to the frame.
      const rights = ['img', 'iframe', 'table', 'p'].map((tag) =>
        Math.max(...Array.from(document.querySelectorAll(tag)).map((e) => e.getBoundingClientRect().right)),
      );
      // The limit is the frame's own inner width, not the phone's 360, since the edges are counted
      // inside the frame. A scrollWidth above it would mean sideways scrolling.
      return { frame: innerWidth, page: document.documentElement.scrollWidth, rights };
    });
    expect(widths.page).toBeLessThanOrEqual(widths.frame);
    for (const right of widths.rights) expect(right).toBeLessThanOrEqual(widths.frame);

    // The back arrow and the share glyph stand on a light disc over the green picture.
    expect(await lightShare(page.getByTestId('back-disc'))).toBeGreaterThan(0.4);
    expect(await lightShare(page.getByLabel('Partager'))).toBeGreaterThan(0.4);

    // The link opens outside the frame; the article stays where it was.
    await tapInBody(page, body(page).getByRole('link', { name: 'Contact' }));
    // The list is read in the main page, not in the frame, so this also shows that the app itself
    // opened the address after the tap inside the article.
    expect(await opened(page, 1)).toEqual(['https://www.example.org/korvalo/contact']);
    await body(page).getByText('Le schéma :').waitFor();
    expect(await page.getByText('Korvalo', { exact: true }).isVisible()).toBe(true);

    await page.getByLabel('Partager').tap();
    await page.getByText('Partager dans les réseaux sociaux').waitFor();
    expect(s!.pageErrors).toEqual([]);
  });

  test('saving data, its video frame loads only once tapped', async () => {
    const embeds: string[] = [];
    const page = await start({
      beforeLoad: async (p) => {
        await serveEmbedLocally(p);
        // A phone on mobile data.
        await p.addInitScript(`(function () {
          var connection = new EventTarget();
          connection.type = 'cellular';
          Object.defineProperty(navigator, 'connection', { get: function () { return connection; } });
        })()`);
        // Listening starts before the app loads, so a video requested too early would be counted.
        p.on('request', (r) => {
          if (r.url().startsWith('https://www.youtube.com/embed/')) embeds.push(r.url());
        });
      },
    });
    await page.getByLabel('Mon compte').first().tap();
    const saver = page.getByRole('switch', { name: 'Économiser les données' });
    // A tap toggles the switch, so it is pressed only when it is not on yet.
    if ((await saver.getAttribute('aria-checked')) !== 'true') await saver.tap();
    await page.getByLabel('Retour').locator('visible=true').first().tap();

    await openArticle(page);
    const show = body(page).getByRole('button', { name: 'Afficher la vidéo' });
    await show.waitFor();
    // Checked once the button is there: the body is then drawn, and an empty list means that the
    // video was held back.
    expect(embeds).toEqual([]);
    await tapInBody(page, show);
    // Waits for a button inside the nested frame, so that the request has been made before the
    // list is compared. Exactly one is expected.
    await body(page).frameLocator('iframe').getByRole('button').first().waitFor();
    expect(embeds).toEqual(['https://www.youtube.com/embed/kkD-ZWNg4No']);
    expect(s!.pageErrors).toEqual([]);
  });
});

describe('sharing from a browser', () => {
  const computer = { viewport: { width: 1280, height: 800 }, touch: false };

  // Leaves the share panel open and standing still, and returns the link it should share. It
  // clicks rather than taps, so it serves contexts with and without touch.
  async function sharePanel(page: Page) {
    await fromMenu(page, 'Edu-infos', 'Examens et concours');
    await page.getByText('Les dates des épreuves du baccalauréat sont connues.').click();
    await page.getByLabel('Partager').click();
    await whenInWindow(page.getByText('WhatsApp', { exact: true }));
    return `${s!.portal.url}/show/forum/calendrier-bac-2024`;
  }

  test('on a computer: WhatsApp by its web address, and the link copied where there is no share sheet', async () => {
    const page = await start(computer);
    // Reading the clipboard back needs this permission. It is granted to the portal's origin,
    // known only once start has launched the session.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s!.portal.url });
    const share = await sharePanel(page);

    await page.getByText('WhatsApp', { exact: true }).click();
    expect(await opened(page, 1)).toEqual([`https://wa.me/?text=${encodeURIComponent(share)}`]);

    expect(await page.getByText('More', { exact: true }).count()).toBe(0);
    await page.getByText('Copier le lien', { exact: true }).click();
    await page.getByText('Lien copié : collez-le où vous voulez le partager.').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(share);
    expect(s!.pageErrors).toEqual([]);
  });

  test('in a phone’s browser with a share sheet, "More" hands it the link and the title', async () => {
    const page = await start({
      // The sheet itself is the system's: the page records what it is handed.
      beforeLoad: async (p) => {
        // Set before the app's scripts run, so the app finds navigator.share whenever it looks for
        // it. It returns a resolved promise, as the real one does when sharing succeeds.
        await p.addInitScript(`
          window.__shared = [];
          navigator.share = function (data) { window.__shared.push(data); return Promise.resolve(); };
        `);
      },
    });
    const share = await sharePanel(page);
    await page.getByText('More', { exact: true }).tap();
    await page.waitForFunction('window.__shared.length === 1');
    expect(await page.evaluate('window.__shared')).toEqual([
      { title: 'Calendrier du baccalauréat 2024', text: 'Calendrier du baccalauréat 2024', url: share },
    ]);
  });
});

describe('pictures that cannot be shown', () => {
  test('a subject whose icon fails shows a pictogram, and a card without a picture its text', async () => {
    const page = await start();
    await page.getByTestId('subject-pictogram-1').waitFor();
    expect(await inWindow(page.getByTestId('subject-pictogram-1'))).toBe(true);
    // Only the subject at index 1 of the seed has a missing icon, so the pictogram must not appear
    // for this one.
    expect(await page.getByTestId('subject-pictogram-0').count()).toBe(0);

    await fromMenu(page, 'Edu-infos', 'Examens et concours');
    // The article's content opens with its own title and description; the anchored pattern
    // requires the excerpt to start after them. It also needs the entities decoded: "&#8217;" as
    // "’" and "&eacute;" as "é".
    const excerpt = page.getByText(
      /^Les dossiers sont reçus jusqu’au 30 avril dans les inspections départementales/,
    );
    await excerpt.waitFor();
    // The text fills the card down to its pill: no empty room where the picture would be.
    const card = page.getByRole('button').filter({ has: excerpt });
    const [text, pill] = await Promise.all([
      excerpt.boundingBox(),
      card.getByText('Découvrir', { exact: true }).boundingBox(),
    ]);
    // The gap runs from the bottom of the text to the top of the pill: text at 300 with a height
    // of 120 and a pill at 432 leave 12, which passes, while a pill at 470 leaves 50 and fails.
    expect(pill!.y - (text!.y + text!.height)).toBeLessThan(40);
    expect(s!.pageErrors).toEqual([]);
  });
});
