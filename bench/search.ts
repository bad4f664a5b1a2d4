// The two searches a pupil types into, in the web build: the catalogue-wide one at 20,000 lessons
// and a 500-lesson chapter's own. From a keystroke in the field to the frame that shows the
// updated list, over many keystrokes: median, 90th percentile and maximum. Run unthrottled and with
// the CPU slowed down as on a cheap phone (Chromium's CPU throttling). `npm run bench` runs it too.
// Usage: npx tsx bench/search.ts [dist] [--lessons 20000] [--chapter 500] [--throttle 4] [--runs 3]
// (build first: npm run build:web)
import path from 'path';
import { Browser, chromium, Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startPortal } from '../portal/server';
import { buildSearchIndex, searchCatalogue, searchWords } from '../src/screens/courses/search/searchIndex';
import { median } from './lib/stats';

const LOGIN_KEY = '48918335YVQJLNANAZVN';
const PUPIL = { email: 'bench@korvalo.test', password: 'bench-korvalo' };
const LONG_CHAPTER = 'Chapitre de 500 leçons';

const subjects = [
  'MATHS',
  'FRANÇAIS',
  'ANGLAIS',
  'SVT',
  'PC',
  'HIST-GÉO',
  'PHILO',
  'ARABE',
  'ALLEMAND',
  'ESPAGNOL',
];
const levels = ['6ème', '5ème', '4ème', '3ème', 'Seconde', 'Première', 'Terminale'];
const topics = [
  'Équations',
  'Fractions',
  'Géométrie plane',
  'Probabilités',
  'La cellule',
  'Électricité',
  'Révolution française',
  'Conjugaison',
  'Poésie',
  'Énergie',
  'Statistiques',
  'Vocabulaire',
];
const forms = ['les notions essentielles', 'méthode et exemples', 'pour aller plus loin', 'exercices guidés'];
const teachers = Array.from({ length: 60 }, (_, i) => ({
  id: i + 1,
  first_name: ['Aïssatou', 'Ousmane', 'Marième', 'Ibrahima', 'Fatou', 'Cheikh'][i % 6],
  last_name: `${['Dembara', 'Falléo', 'Kébrane', 'Sarrouba', 'Ndiémé'][i % 5]}${i > 4 ? ` ${i}` : ''}`,
}));

const lessonName = (n: number, shift: number) =>
  `${topics[(shift + n) % topics.length]} : ${forms[n % forms.length]} (${n + 1})`;

/**
 * A catalogue of the given size: every subject at every level, chapters of about thirty lessons;
 * then one chapter of `chapter` lessons, the first of MATHS in 6ème.
 */
function seed(lessons: number, chapter: number) {
  const matieres = subjects.map((abreviation, i) => ({ id: i + 1, abreviation, image: '' }));
  const niveaux = levels.map((name, i) => ({ id: i + 1, name, ordre: i + 1 }));
  const chapitres: object[] = [{ id: 100000, titre: LONG_CHAPTER, niveau_id: 1, matieres_id: 1 }];
  const cours: { id: number; name: string }[] = [];
  const perChapter = 30;
  const chapterCount = Math.ceil(lessons / perChapter);
  for (let c = 0; c < chapterCount; c++) {
    const topic = topics[c % topics.length];
    chapitres.push({
      id: c + 1,
      titre: `${topic} ${Math.floor(c / topics.length) + 1}`,
      niveau_id: (c % levels.length) + 1,
      matieres_id: (Math.floor(c / levels.length) % subjects.length) + 1,
    });
  }
  const add = (id: number, name: string, chapitre_id: number) =>
    cours.push({
      id,
      name,
      description: '',
      video_link: `https://youtu.be/kB${String(id).padStart(9, '0')}`,
      chapitre_id,
      categorie: 'COURS',
      id_professeur: (id % teachers.length) + 1,
    } as { id: number; name: string });
  for (let l = 0; l < lessons; l++)
    add(l + 1, lessonName(l, Math.floor(l / perChapter)), Math.floor(l / perChapter) + 1);
  for (let l = 0; l < chapter; l++) add(lessons + l + 1, lessonName(l, 0), 100000);
  return {
    niveaux,
    matieres,
    chapitres,
    professeurs: teachers,
    cours,
    users: [{ id: 1, name: 'Élève du banc', ...PUPIL, type: 'ELEVE' }],
    eleves: [{ id: 1, user_id: 1, id_niveau: 1, prenom: 'Élève', nom: 'Banc', email: PUPIL.email }],
    favoris: [],
    articles: [],
    activities: [],
    partenaires: [],
    adherents: [],
    channel: { subscriberCount: '1' },
  };
}

// What a person types into the catalogue search, one key at a time; each query is then wiped.
const CATALOGUE_QUERIES = [
  'equations methode',
  'fraction 12',
  'dembara 7',
  'electricite',
  'revolution francaise (1',
  'la cellule pour aller',
  'statistiques 3',
  'poesie exercices',
  'aissatou',
  'energie (19',
];
// Into the chapter's search: typed, then erased key by key, so that the list crosses the
// two-character threshold both ways.
const CHAPTER_QUERIES = [
  'fractions',
  '(25',
  'méthode (1',
  'probabilités : pour',
  'exercices guidés (4',
  '49',
];

// In the page: a keystroke's time, to the frame after what the list shows has changed. The page
// names what it shows through `window.__signature`.
const PROBE = `(function () {
  var k = (window.__keys = { t0: null, marks: [], last: null, waiting: false });
  k.reset = function () { k.marks = []; k.t0 = null; k.last = window.__signature(); };
  k.reset();
  document.addEventListener('keydown', function () { k.t0 = performance.now(); }, true);
  new MutationObserver(function () {
    if (k.t0 === null) return;
    var now = window.__signature();
    if (now === k.last) return;
    k.last = now;
    var t0 = k.t0;
    k.t0 = null;
    requestAnimationFrame(function () { k.marks.push(performance.now() - t0); });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

// In the page: a keystroke's time to the frame after the app has handled its input, whatever it
// changed: the field's own cost, for a keystroke that changes no row.
const FIELD_PROBE = `(function () {
  var f = (window.__field = { t0: null, marks: [] });
  document.addEventListener('keydown', function () { f.t0 = performance.now(); }, true);
  window.addEventListener('input', function () {
    var t0 = f.t0;
    f.t0 = null;
    if (t0 !== null) requestAnimationFrame(function () { f.marks.push(performance.now() - t0); });
  });
})()`;

// The catalogue search: the count line or the hint.
const CATALOGUE_SIGNATURE = `window.__signature = function () {
  var c = document.querySelector('[data-testid="search-count"]');
  var h = document.querySelector('[data-testid="search-hint"]');
  return (c ? c.textContent : '') + '|' + (h ? h.textContent : '');
}`;
// The chapter's list: its first five rows (the rows on screen), or its empty text.
const CHAPTER_SIGNATURE = `window.__signature = function () {
  var texts = document.querySelectorAll('div[dir="auto"]');
  var names = [];
  for (var i = 0; i < texts.length && names.length < 5; i++) {
    var t = texts[i].textContent;
    if (/ \\(\\d+\\)$/.test(t)) names.push(t);
    else if (t === 'Pas de Cours') return 'none';
  }
  return names.join('|');
}`;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

export type SearchFigures = {
  search: 'catalogue' | 'chapter';
  rate: number;
  median: number;
  p90: number;
  max: number;
  keys: number;
  /** Median of keystrokes that change no row (one letter typed into the empty field, then erased). */
  field: number;
};

export type SearchOptions = {
  lessons?: number;
  chapter?: number;
  throttle?: number;
  runs?: number;
  /** Which searches to measure (default both). */
  only?: SearchFigures['search'];
};

const figuresOf = (
  search: SearchFigures['search'],
  rate: number,
  marks: number[],
  field: number[],
): SearchFigures => ({
  search,
  rate,
  median: median(marks),
  p90: percentile(marks, 0.9),
  max: Math.max(...marks),
  keys: marks.length,
  field: median(field),
});

/** Keystrokes into the empty field that change nothing shown: a letter, then erasing it. */
async function fieldAlone(page: Page, runs: number): Promise<number[]> {
  await page.evaluate(FIELD_PROBE);
  for (let i = 0; i < 10 * runs; i++) {
    await page.keyboard.type('x');
    await page.waitForFunction((n) => (window as any).__field.marks.length >= n, 2 * i + 1);
    await page.keyboard.press('Backspace');
    await page.waitForFunction((n) => (window as any).__field.marks.length >= n, 2 * i + 2);
  }
  return (await page.evaluate('window.__field.marks')) as number[];
}

export function searchLine(f: SearchFigures, lessons: number, chapter: number): string {
  const what =
    f.search === 'catalogue'
      ? `catalogue search at ${lessons} lessons`
      : `search in a ${chapter}-lesson chapter`;
  return (
    `${what}, CPU ${f.rate === 1 ? 'unthrottled' : `throttled ${f.rate}×`}: ` +
    `median ${f.median.toFixed(1)} ms, 90th percentile ${f.p90.toFixed(1)} ms, ` +
    `max ${f.max.toFixed(1)} ms over ${f.keys} keystrokes; ` +
    `a keystroke that changes no row: median ${f.field.toFixed(1)} ms`
  );
}

/** Both searches, unthrottled then throttled, against a stand-in of their own serving `dist`. */
export async function measureSearch(
  browser: Browser,
  dist: string,
  { lessons = 20000, chapter = 500, throttle = 4, runs = 3, only }: SearchOptions = {},
): Promise<SearchFigures[]> {
  const catalogue = seed(lessons, chapter);
  const portal = await startPortal({
    port: 0,
    db: ':memory:',
    seed: catalogue as any,
    app: dist,
    quiet: true,
  });
  // What the app shows after a keystroke, worked out here from the same index.
  const joined = catalogue.cours.map((c: any) => ({ ...c, professeurs: teachers[c.id_professeur - 1] }));
  const index = buildSearchIndex({ ...catalogue, cours: joined } as any);
  const catalogueShows = (query: string) => {
    const words = searchWords(query);
    if (words.length === 0) return 'hint';
    const n = searchCatalogue(index, words).reduce((sum, s) => sum + s.data.length, 0);
    return n === 0 ? `none ${query.trim()}` : `count ${n}`;
  };
  // The chapter's search: names that hold the text as typed, ignoring case, from two characters.
  const chapterNames = catalogue.cours.slice(lessons).map((c) => c.name);
  const chapterShows = (query: string) => {
    if (query.trim().length < 2) return chapterNames.slice(0, 5).join('|');
    const q = query.toLowerCase();
    const found = chapterNames.filter((n) => n.toLowerCase().includes(q));
    return found.length === 0 ? 'none' : found.slice(0, 5).join('|');
  };
  const figures: SearchFigures[] = [];
  try {
    const login = await (
      await fetch(`${portal.url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(PUPIL),
      })
    ).json();
    const user = (
      await (
        await fetch(`${portal.url}/api/users/1`, { headers: { authorization: `Bearer ${login.token}` } })
      ).json()
    ).data;
    for (const rate of [1, throttle]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await page.goto(`${portal.url}/api/niveaux/`);
      await page.evaluate(
        ([key, record]) => localStorage.setItem(key, record),
        [LOGIN_KEY, JSON.stringify({ token: login.token, user })],
      );
      await page.goto(portal.url);
      const cdp = await context.newCDPSession(page);

      if (only !== 'chapter') {
        await page.getByLabel('Rechercher', { exact: true }).click();
        await page.getByText('deux lettres suffisent', { exact: false }).waitFor({ timeout: 120000 });
        await page.getByLabel('Rechercher dans tout le catalogue').click();
        await page.evaluate(CATALOGUE_SIGNATURE);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const marks = await typeAll(page, CATALOGUE_QUERIES, runs, catalogueShows, 'wipe');
        figures.push(figuresOf('catalogue', rate, marks, await fieldAlone(page, runs)));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.getByLabel('Retour').filter({ visible: true }).first().click();
      }
      if (only === 'catalogue') {
        await context.close();
        continue;
      }
      await page.getByText('MATHS', { exact: true }).first().click({ timeout: 120000 });
      await page.getByText('6ème', { exact: true }).filter({ visible: true }).first().click();
      await page.getByText(LONG_CHAPTER, { exact: true }).filter({ visible: true }).first().click();
      await page.getByText(chapterNames[0], { exact: true }).waitFor();
      // As a pupil who looked for a lesson by scrolling first: the search starts from the list's end.
      await scrollToEnd(page, chapterNames[chapterNames.length - 1]);
      await page.getByLabel('Rechercher', { exact: true }).filter({ visible: true }).click();
      await page.getByPlaceholder('Rechercher').click();
      await page.evaluate(CHAPTER_SIGNATURE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const marks = await typeAll(page, CHAPTER_QUERIES, runs, chapterShows, 'erase');
      figures.push(figuresOf('chapter', rate, marks, await fieldAlone(page, runs)));
      await context.close();
    }
  } finally {
    await portal.close();
  }
  return figures;
}

/** The mouse wheel over the list until its last row shows. */
async function scrollToEnd(page: Page, last: string): Promise<void> {
  await page.mouse.move(195, 600);
  const row = page.getByText(last, { exact: true });
  for (let i = 0; i < 400 && !(await row.isVisible()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(30);
  }
  await row.waitFor();
}

/**
 * Every timed keystroke of every query, typed into the focused field. Each query is then wiped at
 * once (Ctrl+A, Backspace: not timed) or erased key by key (timed).
 */
async function typeAll(
  page: Page,
  queries: string[],
  runs: number,
  shows: (query: string) => string,
  clear: 'wipe' | 'erase',
): Promise<number[]> {
  const all: number[] = [];
  await page.evaluate(PROBE);
  for (const query of Array.from({ length: runs }, () => queries).flat()) {
    await page.evaluate('window.__keys.reset()');
    let typed = '';
    let expected = 0;
    const timed: string[] = [];
    const key = async (next: string, press: () => Promise<void>) => {
      const before = shows(typed);
      typed = next;
      await press();
      // Only keystrokes that change what the list shows are timed.
      if (shows(typed) === before) return;
      expected += 1;
      timed.push(JSON.stringify(typed));
      await page.waitForFunction((n) => (window as any).__keys.marks.length >= n, expected, {
        timeout: 30000,
      });
    };
    for (const char of query) await key(typed + char, () => page.keyboard.type(char));
    if (clear === 'erase') {
      while (typed.length > 0) await key(typed.slice(0, -1), () => page.keyboard.press('Backspace'));
    }
    const marks = (await page.evaluate('window.__keys.marks')) as number[];
    if (process.env.BENCH_DEBUG)
      marks.forEach((ms, i) => console.error(`${ms.toFixed(1).padStart(7)} ms  ${timed[i]}`));
    all.push(...marks);
    if (clear === 'wipe') {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.getByText('deux lettres suffisent', { exact: false }).waitFor();
    }
  }
  return all;
}

async function cliMain() {
  const args = process.argv.slice(2);
  const option = (name: string, fallback: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  const dist = path.resolve(
    args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist',
  );
  const options = {
    lessons: Number(option('lessons', '20000')),
    chapter: Number(option('chapter', '500')),
    throttle: Number(option('throttle', '4')),
    runs: Number(option('runs', '3')),
    only: (option('only', '') as SearchOptions['only'] | '') || undefined,
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const f of await measureSearch(browser, dist, options))
      console.log(searchLine(f, options.lessons, options.chapter));
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  cliMain().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
