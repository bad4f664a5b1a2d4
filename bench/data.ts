// API bytes of a pupil's session, and of a second session with nothing changed on the server.
// Usage: npx tsx bench/data.ts [dist]   (npm run bench:data; build first: npm run build:web)
//
// A session: start signed in → the first subject → its first level → its first chapter → its first
// lesson, back home, then the about page (the menu's blog entries load at the start). The second
// session is a new start in the same browser profile, so that what the app keeps on the device
// (AsyncStorage, the IndexedDB copies) is there; the browser's own HTTP cache is turned off, as
// phones have none, so only the app's copies and validators can save anything. Bytes are those
// received for /api/ requests (headers and compressed bodies, as the network counts them), and
// the channel statistics the about page asks for.
import fs from 'fs';
import path from 'path';
import { Browser, CDPSession, chromium, Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startPortal } from '../portal/server';

const dist = path.resolve(process.argv[2] ?? 'dist');
const LOGIN_KEY = '48918335YVQJLNANAZVN';
const demo = JSON.parse(fs.readFileSync(path.join(__dirname, '../portal/seed/demo.json'), 'utf8'));

type Rec = Record<string, string | number | null>;
type Seed = Record<string, unknown> & { niveaux: Rec[]; matieres: Rec[]; chapitres: Rec[]; cours: Rec[] };

// Words drawn by a fixed generator: texts that differ from record to record, so that they
// compress as real ones do (a text repeated 20,000 times would shrink to nothing).
const WORDS = (
  'leçon méthode exercice fraction équation fonction théorème démonstration calcul géométrie ' +
  'probabilité statistique vecteur dérivée intégrale suite limite nombre entier réel complexe ' +
  'grammaire conjugaison orthographe lecture écriture poème roman récit argument dissertation ' +
  'cellule organisme énergie matière atome molécule réaction circuit tension force mouvement ' +
  'histoire géographie carte population climat ressource territoire économie société état ' +
  'examen concours bourse orientation inscription dossier candidat centre région calendrier'
).split(' ');
function words(seed: number, count: number): string {
  let x = seed * 2654435761 + 1;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out.push(WORDS[x % WORDS.length]);
  }
  return out.join(' ');
}

/** 20,000 lessons, 600 chapters, 2,000 articles with their whole HTML, on the demo's levels and accounts. */
function realisticSeed(): Seed {
  const levels = demo.niveaux as Rec[];
  const subjects = demo.matieres as Rec[];
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  const paragraph = (article: number, i: number) => `<p>${words(article * 10 + i, 30)}.</p>`;
  const types = ['EXAMENS', 'CONCOURS', 'BOURSES', 'ORIENTATIONS', 'MEN', 'AUTRES'];
  return {
    ...demo,
    chapitres: range(600).map((i) => ({
      id: i + 1,
      titre: `Chapitre ${i + 1} : notions et méthodes`,
      niveau_id: levels[Math.floor(i / subjects.length) % levels.length].id,
      matieres_id: subjects[i % subjects.length].id,
    })),
    professeurs: range(200).map((i) => ({ id: i + 1, first_name: 'Aïssatou', last_name: `Diallo ${i + 1}` })),
    cours: range(20000).map((i) => ({
      id: i + 1,
      name: `Leçon ${i + 1} : ${words(i, 5)}`,
      description: words(100000 + i, 35),
      video_link: `https://youtu.be/k${String(i).padStart(10, '0')}`,
      chapitre_id: 1 + (i % 600),
      categorie: i % 5 === 4 ? 'EXERCICES' : 'COURS',
      id_professeur: 1 + (i % 200),
    })),
    articles: range(2000).map((i) => ({
      id: i + 1,
      type: types[i % types.length],
      tags: types[i % types.length] === 'AUTRES' ? `Blog ${1 + (i % 10)}` : null,
      slug: `article-${i + 1}`,
      titre: `Article ${i + 1}`,
      description: `Article ${i + 1} : ${words(200000 + i, 12)}`,
      contenu: range(5)
        .map((p) => paragraph(i, p))
        .join(''),
      image_path: `article${1 + (i % 14)}.png`,
      created_at: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    })),
  };
}

/** The names a person would tap on: the first subject, its first level, chapter and lesson. */
function walkOf(seed: Seed) {
  const same = (a: unknown, b: unknown) => String(a) === String(b);
  const subject = seed.matieres[0];
  const chapters = seed.chapitres.filter((c) => same(c.matieres_id, subject.id));
  const level = [...seed.niveaux]
    .sort((a, b) => Number(a.ordre) - Number(b.ordre))
    .find((n) => chapters.some((c) => same(c.niveau_id, n.id)))!;
  const chapter = chapters.find((c) => same(c.niveau_id, level.id))!;
  const lesson = seed.cours.find((c) => c.chapitre_id === chapter.id && c.categorie !== 'EXERCICES')!;
  return { level: String(level.name), chapter: String(chapter.titre), lesson: String(lesson.name) };
}

type Tally = { bytes: number; decoded: number; requests: number; notModified: number };

/** Counts what the page receives for the portal's API and the channel statistics. */
async function countApi(page: Page): Promise<{ tally: Tally; quiet: () => Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const tally: Tally = { bytes: 0, decoded: 0, requests: 0, notModified: 0 };
  const counted = new Set<string>();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    const { pathname } = new URL(e.request.url);
    if (pathname.startsWith('/api/') || pathname.startsWith('/youtube/v3/')) counted.add(e.requestId);
    if (process.env.BENCH_DEBUG && counted.has(e.requestId)) console.log('   ', pathname);
    last = Date.now();
  });
  cdp.on('Network.dataReceived', (e) => {
    if (counted.has(e.requestId)) tally.decoded += e.dataLength;
  });
  cdp.on('Network.responseReceived', (e) => {
    if (counted.has(e.requestId) && e.response.status === 304) tally.notModified += 1;
  });
  const done = (e: { requestId: string; encodedDataLength?: number }) => {
    last = Date.now();
    if (!counted.delete(e.requestId)) return;
    tally.requests += 1;
    tally.bytes += e.encodedDataLength ?? 0;
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', (e) => done({ requestId: e.requestId }));
  // Background refreshes and copies run after the last screen: wait until nothing has moved for 1.5 s.
  const quiet = async () => {
    while (counted.size > 0 || Date.now() - last < 1500) await new Promise((r) => setTimeout(r, 100));
  };
  return { tally, quiet };
}

async function session(page: Page, url: string, walk: ReturnType<typeof walkOf>): Promise<Tally> {
  const { tally, quiet } = await countApi(page);
  const exact = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await page.goto(url);
  await page.getByTestId('subject-tile-0').click({ timeout: 60000 });
  await exact(walk.level).click({ timeout: 60000 });
  await exact(walk.chapter).click({ timeout: 60000 });
  await exact(walk.lesson).click({ timeout: 60000 });
  await page
    .getByLabel(/aux favoris$|des favoris$/)
    .first()
    .waitFor({ timeout: 60000 });
  for (let i = 0; i < 4; i++) await page.getByLabel('Retour').filter({ visible: true }).last().click();
  await page.getByTestId('subject-tile-0').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await exact('A Propos').click({ timeout: 30000 });
  await exact('Nos chiffres').waitFor({ timeout: 60000 });
  await quiet();
  return tally;
}

async function measure(browser: Browser, name: string, seed: Seed) {
  const portal = await startPortal({ port: 0, db: ':memory:', seed, app: dist, quiet: true });
  try {
    const login = await (
      await fetch(`${portal.url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: demo.users[0].email, password: demo.users[0].password }),
      })
    ).json();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    const setup = await context.newPage();
    await setup.goto(`${portal.url}/api/niveaux/`);
    await setup.evaluate(
      `localStorage.setItem(${JSON.stringify(LOGIN_KEY)}, ${JSON.stringify(JSON.stringify({ token: login.token, user: login.user }))})`,
    );
    await setup.close();
    const walk = walkOf(seed);
    const results: Tally[] = [];
    for (let i = 0; i < 2; i++) {
      const page = await context.newPage();
      results.push(await session(page, portal.url, walk));
      await page.close();
    }
    await context.close();
    const [first, second] = results;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const line = (t: Tally) =>
      `${kb(t.bytes)} received (${kb(t.decoded)} of bodies once decoded) in ${t.requests} requests, ` +
      `${t.notModified} answered 304`;
    console.log(`${name}`);
    console.log(`  first session:  ${line(first)}`);
    console.log(`  second session: ${line(second)}`);
    console.log(`  second / first: ${((100 * second.bytes) / first.bytes).toFixed(1)} %`);
  } finally {
    await portal.close();
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await measure(browser, 'demo seed', demo);
    await measure(browser, 'realistic seed (20,000 lessons, 600 chapters, 2,000 articles)', realisticSeed());
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
