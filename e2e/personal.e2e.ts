// The pupil's own data in the web build: what a sign-out leaves on the device, taps that wait
// across sessions, and answers that come late, empty, misshapen or not at all.
import type { Page, Request } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import type { Fault } from '../src/test/jsonRequest';
import { controlled, DeviceContents, deviceContents, httpCached } from './deviceCopies';
import { serveEmbedLocally } from './embed';
import { launch, LOGIN_KEY, loginRecord, Portal, Session } from './harness';
import { openMenu } from './menu';
import { nextFrames, whenInWindow } from './scroll';

/**
 * Replaces the catalogue's articles with none and gives the channel a small count, leaving its
 * users, pupils and lessons as they are.
 */
const seed = { ...catalogue, articles: [], channel: { subscriberCount: '10' } };
/**
 * Taken by position: the ids written out in the tests below rely on this order in the catalogue.
 */
const [aminata, yacine] = catalogue.users;
// Aminata is user 1, pupil 11; Yacine user 2, pupil 12. Lessons of "Fractions": 101 is Yacine’s
// favourite, 102 Aminata’s (favourite 1), 103 nobody’s.
const LESSON = {
  101: 'Les fractions : définition',
  102: 'Le MAXIMUM de deux fractions',
  103: 'Fractions décimales',
} as const;
// What would tell Aminata apart on the device: her names and address.
const HERS = /Aminata|Sarrouba|eleve@korvalo\.test/;

let s: Session | undefined;

/**
 * Launches with this file's seed, which a caller may override. `beforeLoad` stands after the
 * spread on purpose: it wraps the caller's hook instead of being replaced by it, so the local
 * video page is set up first and the caller's faults are in place before the app loads.
 */
function start(options: Parameters<typeof launch>[0] = {}) {
  return launch({
    seed,
    ...options,
    beforeLoad: async (page, portal) => {
      await serveEmbedLocally(page);
      await options.beforeLoad?.(page, portal);
    },
  });
}

/**
 * A string must match the whole text, while a pattern may match part of it. Screens left mounted
 * underneath can hold the same text, so only a visible match counts, and the first one if there
 * are several.
 */
const shown = (page: Page, t: string | RegExp) =>
  page
    .getByText(t, { exact: typeof t === 'string' })
    .filter({ visible: true })
    .first();
const tap = (page: Page, t: string | RegExp) => shown(page, t).click();
const labelled = (page: Page, l: string) =>
  page.getByLabel(l, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const back = (page: Page) => labelled(page, 'Retour').click();
/**
 * Answers at once, without waiting. A count of 0 means something only after a wait has shown that
 * the screen is settled.
 */
const count = (page: Page, t: string | RegExp) =>
  page
    .getByText(t, { exact: typeof t === 'string' })
    .filter({ visible: true })
    .count();
const WAITING = 'En attente de connexion';

/** The player's heart, whichever way it is drawn. */
const heart = (page: Page) =>
  page
    .getByRole('button', { name: /^(Ajouter aux|Retirer des) favoris$/ })
    .filter({ visible: true })
    .first();

/** Waits until the heart shows `label`, settled (not waiting for an answer or a recomputation). */
async function heartIs(page: Page, label: 'Ajouter aux favoris' | 'Retirer des favoris', busy = false) {
  // `and` requires both locators to match the same element. The `:not` form also accepts a heart
  // with no `aria-busy` attribute at all, which a test for "false" would reject.
  await page
    .getByRole('button', { name: label, exact: true })
    .filter({ visible: true })
    .and(page.locator(busy ? '[aria-busy="true"]' : ':not([aria-busy="true"])'))
    .first()
    .waitFor();
}

/** From home into the player on a lesson of "Fractions" (four screens deep). */
async function toLesson(page: Page, lesson: keyof typeof LESSON) {
  // Four taps lead from home to the player, so four calls of `back` lead home again. Waiting for
  // the heart tells callers that the player is drawn, not that the heart has settled; `heartIs`
  // does that.
  await tap(page, 'MATHS');
  await tap(page, 'Seconde');
  await tap(page, 'Fractions');
  await tap(page, LESSON[lesson]);
  await heart(page).waitFor();
}

/** "Suivant" then "Précédent": the heart is judged again from the store, as the player does. */
async function recompute(page: Page) {
  // The heart is awaited in between so that the second press falls on a drawn player. There is no
  // wait after "Précédent": callers follow with `heartIs`.
  await tap(page, 'Suivant');
  await heart(page).waitFor();
  await tap(page, 'Précédent');
}

/** Signs out from the menu, as a person does, and waits for the intro slides. */
async function signOut(page: Page) {
  await openMenu(page);
  const entry = page.getByText('Déconnexion', { exact: true });
  // The entry can exist before it has come into the window, so the click waits for it to stand
  // there.
  await whenInWindow(entry);
  await entry.click();
  await page.getByText('Êtes-vous sûr de vouloir déconnecter').waitFor();
  await page.getByRole('button', { name: 'OUI' }).click();
  await page.getByLabel('Suivant').waitFor();
}

/** From the intro slides to the login screen. */
async function toLogin(page: Page) {
  // The long timeout covers the app's start when this is the first step of a test. The locator is
  // looked up afresh for each of the four presses, so it follows the slides as they change.
  const next = labelled(page, 'Suivant');
  await next.waitFor({ timeout: 30000 });
  for (let i = 0; i < 4; i++) await next.click();
  await shown(page, 'Mot de passe oublié ?').waitFor();
}

/**
 * Stops at the press of the button without waiting for home, because a login to an account without
 * a pupil record leads elsewhere. `signIn` adds that wait.
 */
async function fillLogin(page: Page, { email, password }: { email: string; password: string }) {
  await toLogin(page);
  await labelled(page, 'Adresse Mail').fill(email);
  await labelled(page, 'Mot de Passe').fill(password);
  await button(page, 'Se Connecter').click();
}

/** From the intro slides through the login screen to home. */
async function signIn(page: Page, account: { email: string; password: string }) {
  await fillLogin(page, account);
  await shown(page, 'Catégories').waitFor({ timeout: 20000 });
}

async function chooseLevel(page: Page, level: string) {
  await labelled(page, 'Choisir Niveau').click();
  // The list slides up: it is pressed once it stands in the window.
  await whenInWindow(page.getByText(level, { exact: true }));
  await page.getByText(level, { exact: true }).click();
}

/**
 * Polls about every 100 ms and looks at the clock only after a failed check, so a condition that
 * already holds passes even with a timeout of 0. A check that never settles is not cut short.
 * `what` completes the error's message.
 */
async function until(check: () => Promise<boolean>, what: string, timeout = 30000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** One request of the page to the API, as the browser sent it, with the status of its answer. */
type Sent = { method: string; path: string; body: any; bearerOf?: number; status?: number; request: Request };

/**
 * Turns requests into lines such as `POST /api/favoris as user 1 {"id_eleve":11,"id_cours":101} →
 * 200`, so that a failed comparison is readable and does not print browser objects. A request
 * without an answer ends in "undefined".
 */
const said = (list: Sent[]) =>
  list.map(
    (x) => `${x.method} ${x.path} as user ${x.bearerOf} ${JSON.stringify(x.body ?? null)} → ${x.status}`,
  );

/** Every API request the page makes from now on, in order. */
function traffic(page: Page): Sent[] {
  // The returned array keeps growing while the test runs. Callers note its length at a given
  // moment and slice from there to get what was sent afterwards.
  const log: Sent[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    const auth = request.headers().authorization;
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
    // If parsing throws, the assignment does not happen and `body` still holds the text. A request
    // without a body gives undefined, not null.
    let body: any = request.postData();
    try {
      body = body ? JSON.parse(body) : undefined;
    } catch {
      // multipart: kept as text
    }
    // Logged when the request leaves, before any answer, so a pending one is already in the list.
    // `bearerOf` comes from the token's second part, its base64url payload, whose `sub` is the
    // user's id; without a bearer token it is undefined.
    log.push({
      method: request.method(),
      path: pathname,
      body,
      bearerOf: token
        ? Number(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub)
        : undefined,
      request,
    });
  });
  page.on('response', (response) => {
    // Matched by the request object and not by path, because two sends to `/api/favoris` can be
    // open at once and their answers may come in another order.
    const sent = log.find((x) => x.request === response.request());
    if (sent) sent.status = response.status();
  });
  return log;
}

/** What the server holds of a pupil's favourites, lesson ids in order, one per row. */
async function favouritesOnServer(portal: Portal, pupilId: number, token: string): Promise<number[]> {
  // Asked by the test itself and not through the page, so it leaves no entry in the log kept by
  // `traffic`.
  const answer = await portal.raw('GET', `/api/favorisByEleve/${pupilId}`, undefined, {
    authorization: `Bearer ${token}`,
  });
  // One id per row, repeats kept: a favourite inserted twice shows as 101, 101. The default sort
  // compares as text, which agrees with number order for three-digit ids like these.
  return answer.data.map((f: { id_cours: number }) => f.id_cours).sort();
}

/**
 * Nothing of the signed-out pupil on the device: no login record, no copy of their records, and
 * none of their names, address or token in any entry. The learning record and the taps waiting
 * to be sent may stay, holding ids only.
 */
function expectNothingPersonal(device: DeviceContents, token: string) {
  // Reads both stores through one list of keys, since a copy of a personal record may sit in
  // either.
  const keys = [...Object.keys(device.local), ...Object.keys(device.indexed)];
  expect(keys.filter((k) => k === LOGIN_KEY || /eleveByUserId|favorisByEleve|\/user:/.test(k))).toEqual([]);
  const entries = { ...device.local, ...device.indexed, ...device.cached };
  // Key and value are searched together, because an address or an id can hide in an entry's name
  // as well as in its content. `HERS` has no `g` flag, so `test` carries no position over from one
  // entry to the next.
  const telling = Object.entries(entries).filter(([k, v]) => HERS.test(k + v) || (k + v).includes(token));
  // Compares keys only, which names the offending entries without printing their contents.
  expect(telling.map(([k]) => k)).toEqual([]);
  expect(Object.keys(device.cached).filter((url) => url.includes('/api/'))).toEqual([]);
  // No waiting list is fine. If there is one, each tap may carry only the operation and ids; a
  // field such as a lesson title or a name fails the check.
  const waiting = device.local[`favoris-en-attente:${aminata.id}`];
  if (waiting !== undefined) {
    for (const tap of JSON.parse(waiting)) {
      expect(Object.keys(tap).every((k) => ['op', 'id', 'id_eleve', 'id_cours'].includes(k))).toBe(true);
    }
  }
}

describe('a sign-out while a personal read is on its way', () => {
  type Cell = {
    name: string;
    storage?: Record<string, string>;
    route: string;
    fault: (portal: Portal) => Promise<Fault>;
    /** From the start to the sign-out, before the slow answer comes. */
    walk: (page: Page, portal: Portal) => Promise<void>;
  };
  // The route holds the user's id (1), while the favourites route below holds the pupil's (11).
  const pupilRoute = `/api/eleveByUserId/${aminata.id}`;
  const cells: Cell[] = [
    {
      name: 'the pupil record kept from the last run, whose refresh is slow',
      storage: { [`/eleveByUserId/${aminata.id}`]: JSON.stringify(catalogue.eleves[0]) },
      route: pupilRoute,
      // Ten seconds leave room to reach home and sign out first. `times: 1` slows only the first
      // read, so later ones are answered normally.
      fault: async () => ({ method: 'GET', path: pupilRoute, delayMs: 10000, times: 1 }),
      walk: async (page) => {
        await shown(page, 'Catégories').waitFor({ timeout: 30000 });
        await signOut(page);
      },
    },
    {
      name: 'the first read of the pupil record, trickling in past the splash',
      route: pupilRoute,
      fault: async (portal) => {
        // The real answer, 8 bytes at a time, over about 25 s: the splash gives up after 15 s
        // and the line never goes silent long enough to be given up.
        const { token } = await loginRecord(portal, aminata.email, aminata.password);
        // The real answer is fetched before the fault is set, so this read is not slowed itself.
        const body = JSON.stringify(
          await portal.raw('GET', pupilRoute, undefined, { authorization: `Bearer ${token}` }),
        );
        // Counted in bytes, because an accented letter takes two in UTF-8. An answer of 400 bytes
        // makes 50 pieces, one every 500 ms, hence 25 s. Rounding up keeps the total from falling
        // below that.
        const chunks = Math.ceil(Buffer.byteLength(body) / 8);
        return {
          method: 'GET',
          path: pupilRoute,
          status: 200,
          raw: body,
          contentType: 'application/json',
          trickleMs: Math.ceil(25000 / chunks),
          times: 1,
        };
      },
      // Home shows at about 15 s, when the splash gives up, which leaves some 10 s to sign out
      // before the last bytes arrive.
      walk: async (page) => {
        await shown(page, 'Catégories').waitFor({ timeout: 30000 });
        await signOut(page);
      },
    },
    {
      name: 'the favourites read of "Mes favoris"',
      route: '/api/favorisByEleve/11',
      fault: async () => ({ method: 'GET', path: '/api/favorisByEleve/11', delayMs: 10000, times: 1 }),
      // Home, account, favourites: two steps back are needed before the menu can be opened from
      // home. The list is left while its read is still open.
      walk: async (page) => {
        await button(page, 'Mon compte').click({ timeout: 30000 });
        await tap(page, 'Mes favoris');
        await back(page);
        await back(page);
        await signOut(page);
      },
    },
  ];

  test.each(cells.map((c) => [c.name, c] as const))(
    '%s: the late answer leaves nothing on the device and shows nothing',
    async (_, cell) => {
      s = await start({
        signIn: aminata,
        storage: cell.storage,
        // The fault has to be in place before the page loads, since the pupil record may be asked
        // for during the start. `void` drops the result, as the hook returns nothing.
        beforeLoad: async (_page, portal) => void (await portal.fault(await cell.fault(portal))),
      });
      const { page, portal } = s;
      let signedOut = false;
      // Listening starts before the walk so that an early answer is not missed. `requestfinished`
      // fires once the body is wholly received, and the flag is read at that moment. The second
      // handler turns a timeout into "never", which fails the comparison below instead of leaving
      // a rejected promise unhandled.
      const late = page
        .waitForEvent('requestfinished', {
          predicate: (r) => new URL(r.url()).pathname === cell.route,
          timeout: 60000,
        })
        .then(
          () => (signedOut ? 'after the sign-out' : 'before the sign-out'),
          () => 'never',
        );
      await cell.walk(page, portal);
      signedOut = true;
      // Lines logged before this point belong to the signed-in session and may rightly mention the
      // pupil's cached record.
      const linesBefore = s.consoleLines.length;
      // The answer came, whole, after the sign-out.
      expect(await late).toBe('after the sign-out');
      // Gives the app a few frames to act on the late answer; checking at once could pass before
      // it had done anything.
      await nextFrames(page, 10);

      expectNothingPersonal(await deviceContents(page), s.login!.token);
      expect(s.consoleLines.slice(linesBefore).filter((l) => /cache \/eleveByUserId/.test(l))).toEqual([]);
      // The late answer must not have moved the visitor off the intro slides, raised an alert or
      // drawn her name.
      await labelled(page, 'Suivant').waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(await count(page, HERS)).toBe(0);
      expect(s.pageErrors).toEqual([]);
    },
    120000,
  );
});

test('a sign-out during a waiting send: the next pupil’s session carries none of it, and the rest goes once with its own pupil', async () => {
  // Every favourite sent inserts a row: a tap sent twice would show.
  s = await start({ signIn: aminata, duplicateFavourites: true });
  const { page, portal } = s;
  const sent = traffic(page);
  await toLesson(page, 101);
  await heartIs(page, 'Ajouter aux favoris');

  await page.context().setOffline(true);
  await heart(page).click();
  await shown(page, WAITING).waitFor();
  // Two steps on from 101 is 103, passing 102, which is already a favourite. Two additions are now
  // waiting, 101 before 103.
  await tap(page, 'Suivant');
  await tap(page, 'Suivant');
  await heartIs(page, 'Ajouter aux favoris');
  await heart(page).click();
  await shown(page, WAITING).waitFor();
  for (let i = 0; i < 4; i++) await back(page);

  // Back online, the first send is slow; Aminata signs out and Yacine signs in meanwhile.
  await portal.fault({ method: 'POST', path: '/api/favoris', delayMs: 20000, times: 1 });
  // Whatever was logged while offline is left out, so `firstSend` finds the first attempt made
  // with the network back.
  const onlineFrom = sent.length;
  await page.context().setOffline(false);
  const firstSend = () =>
    sent.slice(onlineFrom).find((x) => x.method === 'POST' && x.path === '/api/favoris');
  await until(async () => firstSend() !== undefined, 'the first send');
  const first = firstSend()!;
  // The oldest tap goes first. 103 must not go out in the same breath, as the end of the test
  // expects it to be still unsent.
  expect(first.body).toEqual({ id_eleve: 11, id_cours: 101 });
  await signOut(page);
  const yacineFrom = sent.length;
  await signIn(page, yacine);
  // Confirms the situation the test is about: Yacine is at home while Aminata's send is still
  // unanswered. If the two sign-in steps outlasted the 20 s delay, this line would fail rather
  // than let the rest pass for nothing.
  expect(first.status).toBeUndefined();

  // Yacine's own hearts, while Aminata's answer comes back into his session.
  await toLesson(page, 101);
  await heartIs(page, 'Retirer des favoris');
  // Waits for the slow answer itself. It would be null if the request had failed, so this also
  // shows that signing out did not cut the send.
  expect(await first.request.response()).not.toBeNull();
  await nextFrames(page, 10);
  await tap(page, 'Suivant');
  await tap(page, 'Suivant');
  // Nobody has 103 yet: an empty heart here means that Aminata's waiting tap has not leaked into
  // his view.
  await heartIs(page, 'Ajouter aux favoris');
  expect(await count(page, WAITING)).toBe(0);
  expect(await count(page, /favori n’a pas pu/)).toBe(0);
  const his = sent.slice(yacineFrom).filter((x) => x.path.includes('favoris'));
  // Without this, an empty log would satisfy the two checks that follow.
  expect(his.length).toBeGreaterThan(0);
  // Three signs of a mix-up: another user's token, a path ending in her pupil id, or her pupil id
  // in the body.
  expect(
    said(his.filter((x) => x.bearerOf !== yacine.id || /\/11$/.test(x.path) || x.body?.id_eleve === 11)),
  ).toEqual([]);
  // A request still open counts as 0 here and is not taken for an error.
  expect(said(his.filter((x) => (x.status ?? 0) >= 400))).toEqual([]);
  for (let i = 0; i < 4; i++) await back(page);

  // Aminata again: what is left goes, once; the send whose answer she never saw is not repeated.
  await signOut(page);
  const againFrom = sent.length;
  await signIn(page, aminata);
  const token = (await loginRecord(portal, aminata.email, aminata.password)).token;
  await until(async () => (await favouritesOnServer(portal, 11, token)).includes(103), 'the rest to go out');
  // Waits for the open requests too, so the list of writes is not read while one of them is still
  // under way.
  await until(async () => sent.slice(againFrom).every((x) => x.status !== undefined), 'the answers');
  const writes = sent.slice(againFrom).filter((x) => x.method === 'POST' && x.path === '/api/favoris');
  // Only 103 is sent in her new session. 101 had reached the server under the first one, although
  // its answer came back after she had left.
  expect(writes.map((x) => x.body)).toEqual([{ id_eleve: 11, id_cours: 103 }]);
  // The server inserts a row per send, so a repeated 101 would appear twice in this list.
  expect(await favouritesOnServer(portal, 11, token)).toEqual([101, 102, 103]);
  expect(s.pageErrors).toEqual([]);
});

describe('empty and misshapen successes', () => {
  type Cell = {
    name: string;
    signIn?: { email: string; password: string };
    /**
     * `token` is an empty string for the cells that start signed out; those do not use it.
     */
    walk: (page: Page, portal: Portal, token: string) => Promise<void>;
  };
  // Pairs of a wording for the test's name and the answer itself. The path is left out because
  // each cell applies the same answer to its own route.
  const EMPTY: [string, Omit<Fault, 'path'>][] = [
    ['204', { status: 204 }],
    ['200 without a body', { status: 200, raw: '' }],
  ];
  const WRONG = { status: 200, body: { unexpected: true } };

  /** The server really removes Aminata's favourite 1, then answers the app's removal with `answer`. */
  const removedThen = async (portal: Portal, token: string, answer: Omit<Fault, 'path'>) => {
    // Favourite 1 is lesson 102. The real removal comes before the fault is set; the other way
    // round, this request would match the fault and the row would stay.
    await portal.raw('DELETE', '/api/favoris/1', undefined, { authorization: `Bearer ${token}` });
    await portal.fault({ method: 'DELETE', path: '/api/favoris/*', ...answer });
  };

  const toProfile = async (page: Page) => {
    await button(page, 'Mon compte').click({ timeout: 30000 });
    await tap(page, 'Informations personnelles');
    await shown(page, /^Inscrit depuis/).waitFor();
  };
  // Fills the form but does not send it, so that the caller can set its fault on the registration
  // first.
  const toRegistration = async (page: Page) => {
    await toLogin(page);
    await tap(page, 'S’inscrire');
    await labelled(page, 'Prénom').fill('Fatou');
    await labelled(page, 'Nom').fill('Sow');
    await labelled(page, 'Adresse Mail').fill('fatou@korvalo.test');
    await labelled(page, 'Mot de Passe').fill('Mdp-Inscrit-9vNqT2');
    await labelled(page, 'Confirmer mot de passe').fill('Mdp-Inscrit-9vNqT2');
    await chooseLevel(page, '5ème');
  };

  const cells: Cell[] = [
    ...EMPTY.map(([how, answer]): Cell => ({
      name: `account deletion answered ${how}: deleted, and "ok" signs out`,
      signIn: yacine,
      walk: async (page, portal) => {
        await button(page, 'Mon compte').click({ timeout: 30000 });
        await tap(page, 'Supprimer mon compte');
        await shown(page, 'Cette action est irréversible.').waitFor();
        // Set only once the confirmation is open, just before the press that sends the request.
        // The 2 in the path is Yacine's user id.
        await portal.fault({ method: 'POST', path: '/api/delete-user/2', ...answer });
        // The same words name the entry tapped earlier and the confirming button, so this one is
        // found by its role.
        await button(page, 'Supprimer mon compte').click();
        await shown(page, 'Compte supprimé avec succès').waitFor();
        await button(page, 'ok').click();
        await labelled(page, 'Suivant').waitFor();
        expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(LOGIN_KEY)})`)).toBeNull();
      },
    })),
    {
      name: `a removal in "Mes favoris" answered ${EMPTY[0][0]}: gone, and still gone when the list is drawn again`,
      signIn: aminata,
      walk: async (page, portal, token) => {
        await button(page, 'Mon compte').click({ timeout: 30000 });
        await tap(page, 'Mes favoris');
        await shown(page, LESSON[102]).waitFor();
        await removedThen(portal, token, EMPTY[0][1]);
        await labelled(page, 'Retirer des favoris').click();
        await shown(page, 'Aucun favori pour l’instant').waitFor();
        // Leaving and coming back draws the list anew, which would bring the lesson back if it had
        // been dropped from the screen alone.
        await back(page);
        await tap(page, 'Mes favoris');
        await shown(page, 'Aucun favori pour l’instant').waitFor();
        expect(await count(page, LESSON[102])).toBe(0);
        expect(await count(page, WAITING)).toBe(0);
      },
    },
    {
      name: `a removal in the player answered ${EMPTY[1][0]}: the heart stays empty after a recomputation`,
      signIn: aminata,
      walk: async (page, portal, token) => {
        await toLesson(page, 102);
        await heartIs(page, 'Retirer des favoris');
        await removedThen(portal, token, EMPTY[1][1]);
        await heart(page).click();
        // The heart empties at once but stays busy. The recomputation then has to settle it on the
        // same state, without falling back to the old favourite.
        await heartIs(page, 'Ajouter aux favoris', true);
        await recompute(page);
        await heartIs(page, 'Ajouter aux favoris');
        expect(await count(page, WAITING)).toBe(0);
      },
    },
    ...EMPTY.map(([how, answer]): Cell => ({
      name: `the reset request answered ${how}: the mail is said to be sent`,
      walk: async (page, portal) => {
        await toLogin(page);
        await tap(page, 'Mot de passe oublié ?');
        await labelled(page, 'Adresse Mail').fill(aminata.email);
        await portal.fault({ method: 'POST', path: '/api/forgot/password', ...answer });
        await button(page, 'SOUMETTRE').click();
        await shown(page, 'Un mail vous a été envoyé, merci de vérifier').waitFor();
      },
    })),
    ...(
      [
        ['pupil update', '/api/eleves/11', 'Le serveur a répondu de façon inattendue. Réessayez plus tard.'],
        [
          'user update',
          '/api/users/1/',
          /^Vos informations d’élève sont enregistrées, mais pas votre compte/,
        ],
      ] as const
    ).map(([which, path, says]): Cell => ({
      name: `a profile save whose ${which} answers {"unexpected":true}: no success, a failure said`,
      signIn: aminata,
      // Saving takes two requests, one for the pupil and one for the user. When the second is the
      // one answered wrongly, the pupil's part is already stored, hence the different message in
      // that row.
      walk: async (page, portal) => {
        await toProfile(page);
        await portal.fault({ method: 'PUT', path, ...WRONG });
        await labelled(page, 'Nom').fill('Ndiaye');
        await button(page, 'Modifier').click();
        await shown(page, says).waitFor();
        expect(await count(page, 'Données modifiées avec succès')).toBe(0);
        // The typed name stays in the field, so the pupil can try again without entering it anew.
        expect(await labelled(page, 'Nom').inputValue()).toBe('Ndiaye');
      },
    })),
    {
      name: 'a registration answered {"unexpected":true}: no dialog, not signed in',
      walk: async (page, portal) => {
        await toRegistration(page);
        await portal.fault({ method: 'POST', path: '/api/register', ...WRONG });
        await button(page, 'Créer un compte').click();
        await shown(page, 'Le serveur a répondu de façon inattendue. Réessayez plus tard.').waitFor();
        expect(await count(page, 'Votre inscription est prise en compte !')).toBe(0);
        // No login record may be written from an answer that lacks the expected content.
        expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(LOGIN_KEY)})`)).toBeNull();
      },
    },
  ];

  test.each(cells.map((c) => [c.name, c] as const))(
    '%s',
    async (_, cell) => {
      s = await start({ signIn: cell.signIn });
      await cell.walk(s.page, s.portal, s.login?.token ?? '');
      expect(s.pageErrors).toEqual([]);
    },
    90000,
  );
});

// The last value is the heart's label after the failure, the same as before the tap: 103 is not a
// favourite and 102 is, so both changes are undone.
test.each([
  ['an addition', 103, 'POST', 'Ajouter aux favoris'],
  ['a removal', 102, 'DELETE', 'Retirer des favoris'],
] as const)(
  '%s answered 500 with the network up: "Server Error", and nothing kept to send later',
  async (_, lesson, method, after) => {
    s = await start({ signIn: aminata });
    const { page, portal } = s;
    await toLesson(page, lesson);
    // The trailing star lets one pattern cover both `/api/favoris` for an addition and
    // `/api/favoris/1` for a removal. The method keeps the app's reads out of it.
    await portal.fault({ method, path: '/api/favoris*', status: 500, times: 1 });
    await heart(page).click();
    await shown(page, 'Server Error').waitFor();
    await button(page, 'OK').click();
    // An addition leaves the heart inert until the next recomputation; a removal fills it again.
    await heartIs(page, after, method === 'POST');
    expect(await count(page, WAITING)).toBe(0);
    // A refusal is an answer, so the tap is not queued. Only a tap that got no answer is kept
    // under this key.
    expect(await page.evaluate(`localStorage.getItem('favoris-en-attente:${aminata.id}')`)).toBeNull();
    expect(s.pageErrors).toEqual([]);
  },
  90000,
);

describe('a replay that finds the server ahead of it', () => {
  // The tap's own request gets no answer; the server made the change all the same (the request
  // did land, or its answer came after the app gave up).
  test.each([
    {
      name: 'a removal, the favourite already gone',
      lesson: 102 as const,
      method: 'DELETE',
      meanwhile: (portal: Portal, token: string) =>
        portal.raw('DELETE', '/api/favoris/1', undefined, { authorization: `Bearer ${token}` }),
      heart: 'Ajouter aux favoris' as const,
      onServer: [],
    },
    {
      name: 'an addition, the favourite already there, on a server that inserts duplicates',
      lesson: 103 as const,
      method: 'POST',
      meanwhile: (portal: Portal, token: string) =>
        portal.raw(
          'POST',
          '/api/favoris',
          { id_eleve: 11, id_cours: 103 },
          { authorization: `Bearer ${token}` },
        ),
      heart: 'Retirer des favoris' as const,
      onServer: [102, 103],
    },
  ])(
    '$name: nothing is sent again once the network is back, and the heart holds',
    async ({ lesson, method, meanwhile, heart: settled, onServer }) => {
      // With duplicates allowed, a second addition would show as an extra row instead of being
      // absorbed by the server.
      s = await start({ signIn: aminata, duplicateFavourites: true });
      const { page, portal } = s;
      const token = s.login!.token;
      await toLesson(page, lesson);
      // Every try cut (the browser sends a request again on a connection closed before any answer).
      await portal.fault({ method, path: '/api/favoris*', drop: true });
      await heart(page).click();
      await shown(page, WAITING).waitFor();
      // Cleared before `meanwhile`, whose own request has the same method and path and would be
      // cut as well.
      await portal.clearFaults();
      await meanwhile(portal, token);
      // Empties the log after the test's own write, so that what is found there below comes from
      // the app.
      await portal.clearRequests();

      // The network was never down for the browser, so it is switched off and on to make it
      // announce a return, which sets off the replay.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.getByText(WAITING).waitFor({ state: 'hidden', timeout: 30000 });
      await heartIs(page, settled);
      await recompute(page);
      await heartIs(page, settled);
      // Reads are left out on purpose: the app may ask for the current favourites to learn that
      // the change is already made. Only writes would be a resend.
      const writes = (await portal.requests()).filter(
        (r) => r.path.includes('favoris') && r.method !== 'GET',
      );
      expect(writes).toEqual([]);
      expect(await favouritesOnServer(portal, 11, token)).toEqual(onServer);
      expect(s.pageErrors).toEqual([]);
    },
    90000,
  );
});

describe('the half-made account, finished', () => {
  test.each([
    {
      name: 'registration whose pupil step fails',
      email: 'fatou@korvalo.test',
      password: 'Mdp-Inscrit-9vNqT2',
      reach: async (page: Page, portal: Portal) => {
        await toLogin(page);
        await tap(page, 'S’inscrire');
        await labelled(page, 'Prénom').fill('Fatou');
        await labelled(page, 'Nom').fill('Sow');
        await labelled(page, 'Adresse Mail').fill('fatou@korvalo.test');
        await labelled(page, 'Mot de Passe').fill('Mdp-Inscrit-9vNqT2');
        await labelled(page, 'Confirmer mot de passe').fill('Mdp-Inscrit-9vNqT2');
        await chooseLevel(page, '5ème');
        // Registration itself succeeds and only the first creation of the pupil record fails.
        // `times: 1` lets the later press of "Créer ma fiche d’élève" go through.
        await portal.fault({ method: 'POST', path: '/api/eleves', status: 500, times: 1 });
        await button(page, 'Créer un compte').click();
        await shown(page, 'Server Error').waitFor();
        await button(page, 'OK').click();
        await shown(
          page,
          /^Votre compte est créé, mais votre fiche d’élève n’a pas pu être enregistrée/,
        ).waitFor();
      },
      done: 'Votre inscription est prise en compte !',
      pupil: { prenom: 'Fatou', nom: 'Sow', id_niveau: 2 },
    },
    {
      name: 'a login to an account made without its pupil record',
      email: 'binta@korvalo.test',
      password: 'Mdp-Binta-5hRtQ8',
      reach: async (page: Page, portal: Portal) => {
        // Creates the user directly at the server and skips the pupil step, so the app meets this
        // state at login, without a registration of its own.
        await portal.raw('POST', '/api/register', {
          name: 'Binta Kane',
          email: 'binta@korvalo.test',
          password: 'Mdp-Binta-5hRtQ8',
          password_confirmation: 'Mdp-Binta-5hRtQ8',
        });
        await fillLogin(page, { email: 'binta@korvalo.test', password: 'Mdp-Binta-5hRtQ8' });
        await shown(page, /^Votre compte n’a pas encore de fiche d’élève/).waitFor();
        // The level is asked for here because the account holds only a name, an address and a
        // password.
        await chooseLevel(page, '5ème');
      },
      done: 'Catégories',
      pupil: { prenom: 'Binta', nom: 'Kane', id_niveau: 2 },
    },
  ])(
    '$name: "Créer ma fiche d’élève" makes the record and goes on',
    async ({ email, password, reach, done, pupil }) => {
      s = await start();
      const { page, portal } = s;
      await reach(page, portal);
      await button(page, 'Créer ma fiche d’élève').click();
      await shown(page, done).waitFor();
      // Logging in with the same details also shows that the account is usable, and gives the user
      // id by which the pupil record is looked up.
      const record = await loginRecord(portal, email, password);
      const made = await portal.raw('GET', `/api/eleveByUserId/${record.user.id}`, undefined, {
        authorization: `Bearer ${record.token}`,
      });
      // Extra fields are ignored. "5ème" is stored as level 2, and for the second account the
      // single name "Binta Kane" has to come out split into first and last name.
      expect(made.data).toMatchObject({ ...pupil, email, user_id: record.user.id });
      expect(s.pageErrors).toEqual([]);
    },
    90000,
  );
});

test('after a sign-out nothing personal is left on the device but ids', async () => {
  // No request routing (the local video page): the browser keeps no HTTP cache while any is set,
  // and that cache is looked into here.
  s = await launch({ seed, signIn: aminata });
  const { page } = s;
  await shown(page, 'Catégories').waitFor({ timeout: 30000 });
  await controlled(page);
  // A session that touched everything personal: profile, favourites, a lesson, a tap kept offline.
  await button(page, 'Mon compte').click();
  await tap(page, 'Informations personnelles');
  await shown(page, 'Aminata Sarrouba').waitFor();
  await back(page);
  await tap(page, 'Mes favoris');
  await tap(page, LESSON[102]);
  await heartIs(page, 'Retirer des favoris');
  await tap(page, 'Suivant');
  await heartIs(page, 'Ajouter aux favoris');
  await page.context().setOffline(true);
  await heart(page).click();
  await shown(page, WAITING).waitFor();
  // Three steps and not four: this lesson was opened from "Mes favoris", which lies under the
  // account screen.
  for (let i = 0; i < 3; i++) await back(page);
  await signOut(page);
  await page.context().setOffline(false);
  await nextFrames(page, 10);

  const device = await deviceContents(page);
  // These two entries must exist. They show that the session really left something behind, so the
  // check that follows does not pass on an empty device.
  expect(Object.keys(device.local)).toEqual(
    expect.arrayContaining([`continuity/${aminata.id}`, `favoris-en-attente:${aminata.id}`]),
  );
  expectNothingPersonal(device, s.login!.token);
  // The browser's own cache hands out no answer about her. It does keep the public lists, which
  // shows that it is really looked into.
  expect(await httpCached(page, '/api/niveaux/')).toMatch(/^200 /);
  const kept: string[] = [];
  for (const route of ['/api/eleveByUserId/1', '/api/favorisByEleve/11', '/api/users/1']) {
    const answer = await httpCached(page, route);
    // Null means no stored copy. Another status is accepted as long as it does not name her: a
    // bare 404 passes, while a 200 is kept as a finding whatever it says.
    if (answer !== null && (answer.startsWith('200') || HERS.test(answer))) kept.push(`${route}: ${answer}`);
  }
  expect(kept).toEqual([]);
  expect(s.pageErrors).toEqual([]);
});
