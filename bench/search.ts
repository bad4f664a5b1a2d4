// The catalogue-wide search at 20,000 lessons, in the web build: from a keystroke in the field to
// the frame that shows the updated list, over many keystrokes, median. Run unthrottled and with
// the CPU slowed down as on a cheap phone (Chromium's CPU throttling).
// Usage: npx tsx bench/search.ts [dist] [--lessons 20000] [--throttle 4] [--runs 3]
// (build first: npm run build:web)
import path from 'path';
import { chromium, Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startPortal } from '../portal/server';
import { buildSearchIndex, searchCatalogue, searchWords } from '../src/screens/courses/search/searchIndex';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const dist = path.resolve(
  args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist',
);
const LESSONS = Number(option('lessons', '20000'));
const THROTTLE = Number(option('throttle', '4'));
const RUNS = Number(option('runs', '3'));
const LOGIN_KEY = '48918335YVQJLNANAZVN';
const PUPIL = { email: 'bench@korvalo.test', password: 'bench-korvalo' };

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

/** A catalogue of the given size: every subject at every level, chapters of about thirty lessons. */
function seed(lessons: number) {
  const matieres = subjects.map((abreviation, i) => ({ id: i + 1, abreviation, image: '' }));
  const niveaux = levels.map((name, i) => ({ id: i + 1, name, ordre: i + 1 }));
  const chapitres: object[] = [];
  const cours: object[] = [];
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
  for (let l = 0; l < lessons; l++) {
    const chapter = Math.floor(l / perChapter);
    cours.push({
      id: l + 1,
      name: `${topics[(chapter + l) % topics.length]} : ${forms[l % forms.length]} (${l + 1})`,
      description: '',
      video_link: `https://youtu.be/kB${String(l).padStart(9, '0')}`,
      chapitre_id: chapter + 1,
      categorie: 'COURS',
      id_professeur: (l % teachers.length) + 1,
    });
  }
  return {
    niveaux,
    matieres,
    chapitres,
    professeurs: teachers,
    cours,
    users: [{ id: 1, name: 'Élève du banc', ...PUPIL, type: 'ELEVE' }],
    eleves: [{ id: 1, user_id: 1, id_niveau: 5, prenom: 'Élève', nom: 'Banc', email: PUPIL.email }],
    favoris: [],
    articles: [],
    activities: [],
    partenaires: [],
    adherents: [],
    channel: { subscriberCount: '1' },
  };
}

// What a person types, one key at a time; each query is then wiped.
const QUERIES = [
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

// In the page: a keystroke's time, and the frame after the list (or its count) has changed.
const PROBE = `(function () {
  var k = (window.__keys = { t0: null, marks: [], last: null });
  function signature() {
    var c = document.querySelector('[data-testid="search-count"]');
    var h = document.querySelector('[data-testid="search-hint"]');
    return (c ? c.textContent : '') + '|' + (h ? h.textContent : '');
  }
  k.reset = function () { k.marks = []; k.t0 = null; k.last = signature(); };
  k.reset();
  document.addEventListener('keydown', function () { k.t0 = performance.now(); }, true);
  new MutationObserver(function () {
    if (k.t0 === null) return;
    var now = signature();
    if (now === k.last) return;
    k.last = now;
    var t0 = k.t0;
    k.t0 = null;
    requestAnimationFrame(function () { k.marks.push(performance.now() - t0); });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main() {
  const catalogue = seed(LESSONS);
  const portal = await startPortal({
    port: 0,
    db: ':memory:',
    seed: catalogue as any,
    app: dist,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // What the app shows after a keystroke, worked out here from the same index.
  const joined = catalogue.cours.map((c: any) => ({ ...c, professeurs: teachers[c.id_professeur - 1] }));
  const index = buildSearchIndex({ ...catalogue, cours: joined } as any);
  const signature = (query: string) => {
    const words = searchWords(query);
    if (words.length === 0) return 'hint';
    const n = searchCatalogue(index, words).reduce((sum, s) => sum + s.data.length, 0);
    return n === 0 ? `none ${query.trim()}` : `count ${n}`;
  };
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
    for (const rate of [1, THROTTLE]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await page.goto(`${portal.url}/api/niveaux/`);
      await page.evaluate(
        ([key, record]) => localStorage.setItem(key, record),
        [LOGIN_KEY, JSON.stringify({ token: login.token, user })],
      );
      await page.goto(portal.url);
      await page.getByLabel('Rechercher', { exact: true }).click();
      await page.getByText('deux lettres suffisent', { exact: false }).waitFor({ timeout: 120000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const marks = await measureAll(page, signature);
      console.log(
        `search at ${LESSONS} lessons, CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}×`}: ` +
          `median ${median(marks).toFixed(1)} ms, 90th percentile ${percentile(marks, 0.9).toFixed(1)} ms, ` +
          `max ${Math.max(...marks).toFixed(1)} ms over ${marks.length} keystrokes`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
}

/** Every timed keystroke of every query. */
async function measureAll(page: Page, signature: (query: string) => string): Promise<number[]> {
  const all: number[] = [];
  await page.getByLabel('Rechercher dans tout le catalogue').click();
  await page.evaluate(PROBE);
  for (const query of Array.from({ length: RUNS }, () => QUERIES).flat()) {
    await page.evaluate('window.__keys.reset()');
    let typed = '';
    let expected = 0;
    for (const char of query) {
      const before = signature(typed);
      typed += char;
      await page.keyboard.type(char);
      // Only keystrokes that change what the list shows are timed.
      if (signature(typed) === before) continue;
      expected += 1;
      await page.waitForFunction((n) => (window as any).__keys.marks.length >= n, expected, {
        timeout: 30000,
      });
    }
    all.push(...((await page.evaluate('window.__keys.marks')) as number[]));
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.getByText('deux lettres suffisent', { exact: false }).waitFor();
  }
  return all;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
