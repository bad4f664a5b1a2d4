// The web build under faulty answers: each screen ends in something true (the copy, a message with
// "Réessayer", a failure said in French), never a blank app, an endless spinner or a false success.
import path from 'path';
import type { Page } from 'playwright-core';

import type { Fault } from '../src/test/jsonRequest';
import { launch, Portal, Session } from './harness';
import { fromMenu } from './menu';

const seed = path.join(__dirname, '../portal/seed/test.json');
/**
 * HTML under status 200, as a public Wi-Fi gateway answers in the server's place: the status alone
 * says success, and the body has to give it away.
 */
const WIFI_PAGE = '<html><body>Connectez-vous au Wi-Fi de la gare</body></html>';

let s: Session | undefined;
/**
 * Looser than an exact match: a string is found inside longer texts and in any case. `first()`
 * settles which one when several match.
 */
const visible = (page: Page, t: string | RegExp) => page.getByText(t).filter({ visible: true }).first();
/**
 * No `first()` here: two visible buttons of the same name make a click fail instead of picking one
 * silently.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A list route's real rows with a null among them: what a broken record on the server gives. */
const withNull = (route: string) => async (portal: Portal) => ({
  path: route,
  status: 200,
  body: { data: [null, ...(await portal.raw('GET', route)).data] },
});

/**
 * One row of the table: its faults are set, the app is loaded, then `walk` plays the scene and
 * makes its own checks. The runner at the end adds those common to all rows.
 */
type Cell = {
  name: string;
  /**
   * Left out, the app starts signed out, and the walk meets the intro slides first.
   */
  signIn?: { email: string; password: string };
  /** Installed before the app first loads. */
  faults?: (Fault | ((portal: Portal) => Promise<Fault>))[];
  walk: (page: Page, portal: Portal, session: Session) => Promise<void>;
};

const eleve = { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' };

/**
 * A row's position names its failure screenshot (`faults-0.png` for the first), so inserting a row
 * shifts the names after it.
 */
const cells: Cell[] = [
  {
    name: 'home: a start with the server down shows one "Server Error", then "Réessayer"',
    signIn: eleve,
    faults: [{ path: '/api/*', status: 500, body: { message: 'panne' } }],
    walk: async (page) => {
      await visible(page, 'Server Error').waitFor({ timeout: 30000 });
      await button(page, 'OK').click();
      // The failures of the other requests joined the first alert: none comes up behind it.
      await page.getByText('Server Error').waitFor({ state: 'hidden' });
      await visible(page, 'Réessayer').waitFor();
      expect(await page.getByText('Server Error').count()).toBe(0);
    },
  },
  {
    name: 'home: a server that never answers ends in "Réessayer", and the retry works',
    signIn: eleve,
    faults: [{ method: 'GET', path: '/api/matieres/', delayMs: 60000, times: 1 }],
    // The answer is held for 60 s while the walk waits at most 40 s for "Réessayer", so the app
    // must give up by itself. With `times: 1` the fault is used up by then, and the retry gets the
    // real answer.
    walk: async (page) => {
      await button(page, 'Mon compte').waitFor({ timeout: 30000 });
      await visible(page, 'Réessayer').waitFor({ timeout: 40000 });
      await button(page, 'Réessayer').click();
      await visible(page, 'MATHS').waitFor();
    },
  },
  {
    name: 'splash: drawer code that does not come ends in "Réessayer" on the splash, and a new page brings it',
    signIn: eleve,
    // Twice: the app's own request and the service worker's, whichever comes first.
    faults: [{ path: '/_expo/static/js/web/home-*', delayMs: 60000, times: 2 }],
    walk: async (page) => {
      await visible(page, 'Le chargement est plus long que prévu.').waitFor({ timeout: 30000 });
      // The message must replace the spinner, not stand beside it.
      expect(await page.getByLabel('Chargement').filter({ visible: true }).count()).toBe(0);
      await button(page, 'Réessayer').click();
      await button(page, 'Mon compte').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'about page: with no answer at all, "Réessayer" after one time limit, not one per list',
    faults: [{ method: 'GET', path: '/api/*', delayMs: 60000 }],
    walk: async (page, portal) => {
      await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
      // Emptied after the first start, so that the log read below holds what opening the about
      // page sent.
      await portal.clearRequests();
      await page.goto(`${portal.url}/Apropos`);
      await visible(page, 'Réessayer').waitFor({ timeout: 30000 });
      // The page's own requests (the root stack's level preload goes beside it).
      const asked = (await portal.requests())
        .filter((r) => r.path.startsWith('/api/') && r.path !== '/api/niveaux/')
        .map((r) => r.path);
      // Exactly one request: when the first list gets no answer, the others are not tried, which
      // would each cost another time limit.
      expect(asked).toEqual(['/api/partenaires/']);
    },
  },
  {
    name: 'chapter grid: lessons that cannot be had tell no count and say "Réessayer"',
    signIn: eleve,
    faults: [{ method: 'GET', path: '/api/cours/', status: 500, body: { message: 'panne' } }],
    walk: async (page, portal) => {
      await visible(page, 'MATHS').click({ timeout: 30000 });
      // The level chooser asks for the lessons behind its rows, and the grid asks again.
      for (const next of ['6ème', 'Fractions']) {
        // Two alerts are expected, one per screen. The first pass closes the level chooser's and
        // goes on to the grid through "6ème"; the second closes the grid's and taps nothing more.
        await visible(page, 'Server Error').waitFor();
        await button(page, 'OK').click();
        await page.getByText('Server Error').waitFor({ state: 'hidden' });
        if (next === '6ème') await visible(page, next).click();
      }
      await visible(page, 'Fractions').waitFor();
      await visible(page, 'Réessayer').waitFor();
      // A failed load must not pass for an empty chapter: even "0 Leçon" would match here.
      expect(await page.getByText(/^\d+ Leçons?$/).count()).toBe(0);
      // The fault has no `times`, so it lasts until cleared; the retry would fail again otherwise.
      await portal.clearFaults();
      await button(page, 'Réessayer').click();
      await visible(page, '2 Leçons').waitFor();
    },
  },
  {
    name: 'login: a Wi-Fi page instead of the answer is said, the fields keep what was typed',
    faults: [{ method: 'POST', path: '/api/login', status: 200, raw: WIFI_PAGE, contentType: 'text/html' }],
    walk: async (page) => {
      const next = page.getByLabel('Suivant');
      await next.waitFor({ timeout: 30000 });
      for (let i = 0; i < 4; i++) await next.click();
      await field(page, 'Adresse Mail').fill('eleve@korvalo.test');
      await field(page, 'Mot de Passe').fill('Mdp-Eleve-7qZxW4v');
      await button(page, 'Se Connecter').click();
      await visible(page, /^Le serveur a envoyé une réponse illisible/).waitFor();
      expect(await field(page, 'Adresse Mail').inputValue()).toBe('eleve@korvalo.test');
      expect(await field(page, 'Mot de Passe').inputValue()).toBe('Mdp-Eleve-7qZxW4v');
      // Without the drawer's account button, the unreadable answer has not been taken for a login.
      expect(await button(page, 'Mon compte').count()).toBe(0);
    },
  },
  {
    name: 'level chooser: a null chapter is left out, the levels show',
    signIn: eleve,
    faults: [withNull('/api/chapitres/')],
    // The null comes first in the list, ahead of the real chapters, so code that stops at it would
    // show no level at all.
    walk: async (page) => {
      await visible(page, 'MATHS').click({ timeout: 30000 });
      await visible(page, '6ème').waitFor();
      await visible(page, '6ème').click();
      await visible(page, 'Fractions').waitFor();
    },
  },
  {
    name: 'activities: a null activity is left out, the others show',
    signIn: eleve,
    faults: [withNull('/api/activities/')],
    walk: async (page) => {
      await button(page, 'Mon compte').waitFor({ timeout: 30000 });
      await fromMenu(page, 'Nos activités', 'caravane korvalo');
      await visible(page, 'Caravane Korvalo : étape des Collines').waitFor();
    },
  },
  {
    name: 'about page: members that cannot be had are said above the page, which goes on',
    faults: [{ method: 'GET', path: '/api/adherents/', status: 500, body: { message: 'panne' } }],
    walk: async (page, portal) => {
      await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
      // A full load of the page by its address, without signing in.
      await page.goto(`${portal.url}/Apropos`);
      await visible(page, 'Server Error').waitFor({ timeout: 30000 });
      await button(page, 'OK').click();
      await visible(page, 'Réessayer').waitFor();
      await visible(page, 'Nos chiffres').waitFor();
    },
  },
  {
    name: 'profile save: a Wi-Fi page is no success, the fields keep what was typed',
    signIn: eleve,
    walk: async (page, portal) => {
      await button(page, 'Mon compte').click({ timeout: 30000 });
      await visible(page, 'Informations personnelles').click();
      await visible(page, 'Inscrit depuis septembre 2024').waitFor();
      // Set once the profile is displayed, and for PUT alone: reading the pupil's data works,
      // saving it does not.
      await portal.fault({
        method: 'PUT',
        path: '/api/eleves/*',
        status: 200,
        raw: WIFI_PAGE,
        contentType: 'text/html',
      });
      await field(page, 'Nom').fill('Ndiaye');
      await button(page, 'Modifier').click();
      await visible(page, /^Le serveur a envoyé une réponse illisible/).waitFor();
      expect(await page.getByText('Données modifiées avec succès').count()).toBe(0);
      expect(await field(page, 'Nom').inputValue()).toBe('Ndiaye');
      // The button is back under its usual name, so the save can be tried again.
      await button(page, 'Modifier').waitFor();
    },
  },
  {
    name: 'deletion: an answer lost on the way ends signed out at the next start, with nothing personal kept',
    signIn: { email: 'autre@korvalo.test', password: 'autre123' },
    walk: async (page, portal, session) => {
      await button(page, 'Mon compte').click({ timeout: 30000 });
      await visible(page, 'Supprimer mon compte').click();
      await visible(page, 'Cette action est irréversible.').waitFor();
      // Every try cut (the browser sends a POST again on a connection closed before any answer).
      await portal.fault({ method: 'POST', path: '/api/delete-user/2', drop: true });
      await button(page, 'Supprimer mon compte').click();
      await visible(page, /^La suppression n’a pas pu être confirmée/).waitFor();
      expect(await page.getByText('Compte supprimé avec succès').count()).toBe(0);
      // The server did it all the same; only its answer never came.
      await portal.clearFaults();
      // The dropped request is made good by a direct call with the pupil's token. From here the
      // account is gone on the server, while the app still knows only that its request failed.
      await portal.raw('POST', '/api/delete-user/2', undefined, {
        authorization: `Bearer ${session.login!.token}`,
      });
      await page.reload();
      await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
      expect(await button(page, 'Menu').count()).toBe(0);
      // The spread copies every key and value of page storage into one text, so a personal detail
      // is found under whichever key it was left.
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      expect(stored).not.toMatch(/Yacine|Berondo|autre@korvalo\.test/);
    },
  },
];

// The name is repeated beside its row because `%s` prints the first element as the test's title.
test.each(cells.map((c) => [c.name, c] as const))(
  '%s',
  async (_, cell) => {
    s = await launch({
      seed,
      signIn: cell.signIn,
      beforeLoad: async (_page, portal) => {
        // Faults are set one at a time, before the app loads. One given as a function is built
        // first from the portal's real rows, and is installed only after they have been read.
        for (const f of cell.faults ?? []) await portal.fault(typeof f === 'function' ? await f(portal) : f);
      },
    });
    const { page, portal } = s;
    try {
      await cell.walk(page, portal, s);
      // Common to all rows: whatever the fault, the app's last-resort error screen must not show,
      // and no uncaught page error may have been recorded.
      await expect(page.getByText('Cet écran n’a pas pu s’afficher.').count()).resolves.toBe(0);
      expect(s.pageErrors).toEqual([]);
    } catch (error) {
      // Taken while the page is still as it failed. The error is thrown again afterwards, or the
      // test would pass.
      await page.screenshot({ path: path.join(__dirname, 'artifacts', `faults-${cells.indexOf(cell)}.png`) });
      throw error;
    }
  },
  90000,
);
