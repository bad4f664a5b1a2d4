// Every screen that talks to the portal, under every way an answer can go wrong: no cell may
// crash, spin for good, or report a success, and each says what happened (the copy, or a message
// with a way to try again).
import type React from 'react';

import { timeLimits } from '../../data/api/client';
import { backgroundRefreshes } from '../../data/lists/cache';
import { pendingCopies } from '../../data/offline/copies';
import {
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  signInOnPortal,
  spyOnLogAndAlerts,
  waitFor,
} from '../../test';
import type { Json } from '../../../portal/lib/validate';
import type { Fault } from '../../test';
import { DeleteAccount } from '../account/DeleteAccount';
import { ForgotPassword } from '../account/ForgotPassword';
import { Login } from '../account/Login';
import { Profil } from '../account/Profil';
import { Register } from '../account/Register';
import { Classe } from '../courses/Classe';
import { CoursTab } from '../courses/CoursTab';
import { HomeComponent } from '../courses/HomeComponent';
import { Activity2 } from '../news/Activity2';
import { BlogNavigation } from '../news/BlogNavigation';
import { Edu } from '../news/Edu';
import { APropos } from '../organisation/APropos';
import { Partenaires } from '../organisation/Partenaires';

const portal = setUpPortal();
const spies = spyOnLogAndAlerts();

// Short time limits only where the server hangs: elsewhere a loaded machine may answer slowly, and
// a request that outlives a short limit would be told as no network.
const saved = { ...timeLimits };
const limitsFor = (kind: Kind | 'no fault') =>
  Object.assign(
    timeLimits,
    kind === 'hang' ? { readMs: 400, writeMs: 400 } : { readMs: 4000, writeMs: 4000 },
  );
afterAll(() => Object.assign(timeLimits, saved));
// How long a screen may take to settle on a loaded machine (a failing wait only is this long).
const SETTLE_MS = 8000;

type Kind =
  | '500'
  | 'hang'
  | 'refused'
  | '4xx'
  | 'malformed JSON'
  | 'wrong shape'
  | 'null record'
  | 'empty list'
  | 'not a list'
  | 'record of the wrong shape';
const writeKinds: Kind[] = [
  '500',
  'hang',
  'refused',
  '4xx',
  'malformed JSON',
  'wrong shape',
  'null record',
  'empty list',
];
const listKinds: Kind[] = [...writeKinds, 'not a list', 'record of the wrong shape'];

// A row of every list with each field a screen draws a record by set to an object: it must be
// left out, never drawn as "[OBJECT OBJECT]" or as a card that says nothing.
const misshapen = {
  id: 999,
  ...Object.fromEntries(
    ['abreviation', 'name', 'titre', 'title', 'description', 'logo', 'prenom_nom'].map((f) => [
      f,
      { fr: 'x' },
    ]),
  ),
  niveau_id: 1,
  matieres_id: 1,
  chapitre_id: 1,
  type: 'AUTRES',
  tags: 'Méthodologie',
  theme: 'caravane korvalo',
};

/** The fault of `kind` on one route; `rows` is what the route really answers, for the list cells. */
function faultOf(kind: Kind, method: string, path: string, rows: Json[]): Fault {
  const on = { method, path };
  switch (kind) {
    case '500':
      return { ...on, status: 500, body: { message: 'boom' } };
    case 'hang':
      return { ...on, delayMs: 5000 };
    case 'refused':
      return { ...on, drop: true };
    case '4xx':
      return { ...on, status: 400, body: { error: 'Demande refusée par le portail.' } };
    case 'malformed JSON':
      return { ...on, status: 200, raw: '{"data": [{"id": 1,' };
    case 'wrong shape':
      // Lists come as {data: [...]}; a write's answer is a record.
      return { ...on, status: 200, body: method === 'GET' ? { results: rows } : 'ok' };
    case 'null record':
      // The stand-in's fault body cannot be null itself: a bare JSON null goes as raw text.
      return method === 'GET'
        ? { ...on, status: 200, body: { data: [null, ...rows] } }
        : { ...on, status: 200, raw: 'null', contentType: 'application/json' };
    case 'empty list':
      return { ...on, status: 200, body: method === 'GET' ? { data: [] } : [] };
    case 'not a list':
      return { ...on, status: 200, body: { data: 'rien' } };
    case 'record of the wrong shape':
      return { ...on, status: 200, body: { data: [misshapen, ...rows] } };
  }
}

type Screen = {
  name: string;
  method: string;
  path: string;
  draw: () => Promise<void>;
  /** What the screen shows when its data is there (lists: a row of the seed). */
  shown?: string;
  /** Lists: what it shows when the server's list is empty. */
  empty?: string;
  /** Lists read from the key-value store (cache mode): its entry is shown, whatever the refresh brings. */
  cached?: boolean;
  /** Writes: what the press that sends it is, and what a success looks like. */
  act?: () => void;
  success?: { text?: string; alert?: string; route?: string };
  /** A text the user typed that must still be there after the failure. */
  typed?: () => unknown;
  /** A write whose answer is not read: any 2xx of the portal's JSON means done. */
  ignoresAnswer?: boolean;
  /** What the screen says of a refusal, when it is not the server's own words. */
  refusal?: string;
};

const draw = (component: React.ComponentType<any>, options: object = {}) =>
  renderWithApp(component, { routes: ['Login', 'DrawerNavigation', 'Intro', 'Welcome'], ...options });

// Each registration cell signs up a new address (the pupil step's cells do create the account).
let accounts = 0;

const signedIn = async () => {
  const { token, user } = await signInOnPortal(portal.raw);
  return { user: { users: [], token, user } };
};

const lists: Screen[] = [
  {
    name: 'home grid',
    method: 'GET',
    path: '/api/matieres/',
    shown: 'MATHS',
    empty: 'Aucune matière pour le moment.',
    cached: true,
    draw: async () => void draw(HomeComponent, { name: 'Home' }),
  },
  {
    name: 'level chooser',
    method: 'GET',
    path: '/api/chapitres/',
    shown: '6ème',
    empty: 'Pas de données disponibles',
    draw: async () =>
      void draw(Classe, {
        name: 'ChoiceNiveau',
        params: { item: { id: 1, abreviation: 'MATHS' }, isExos: false },
      }),
  },
  {
    name: 'chapter grid (its lessons)',
    method: 'GET',
    path: '/api/cours/',
    shown: '2 Leçons',
    empty: '0 Leçon',
    draw: async () =>
      void draw(CoursTab, {
        name: 'ChoiceSubject',
        params: { niveau: { id: 1, name: '6ème' }, subject: { id: 1, abreviation: 'MATHS' }, isExos: false },
      }),
  },
  {
    name: 'edu-infos',
    method: 'GET',
    path: '/api/articles/',
    shown: 'Les dates des épreuves écrites sont connues.',
    empty: 'Aucun élément',
    draw: async () => void draw(Edu, { name: 'Edu-infos', params: { services: 'Examens et concours' } }),
  },
  {
    name: 'blogs',
    method: 'GET',
    path: '/api/articles/',
    shown: 'La méthode pas à pas.',
    empty: 'Aucun élément',
    draw: async () => void draw(BlogNavigation, { name: 'Blogs', params: { services: 'Méthodologie' } }),
  },
  {
    name: 'activities',
    method: 'GET',
    path: '/api/activities/',
    shown: 'Caravane Korvalo : étape des Collines',
    empty: 'Aucun élément',
    draw: async () =>
      void draw(Activity2, { name: 'Nos activités', params: { services: 'caravane korvalo' } }),
  },
  {
    name: 'partners',
    method: 'GET',
    path: '/api/partenaires/',
    shown: 'Fondation Savoirs Partagés',
    empty: 'Aucun partenaire pour le moment.',
    draw: async () => void draw(Partenaires),
  },
  {
    name: 'about page (members)',
    method: 'GET',
    path: '/api/adherents/',
    shown: 'Ndèye Tiorane',
    // The page goes on without its members.
    empty: 'Nos adhérents',
    draw: async () => void draw(APropos, { name: 'Apropos' }),
  },
];

const writes: Screen[] = [
  {
    name: 'login',
    method: 'POST',
    path: '/api/login',
    draw: async () => {
      draw(Login, { name: 'Login' });
      fireEvent.changeText(screen.getByLabelText('Adresse Mail'), 'eleve@korvalo.test');
      fireEvent.changeText(screen.getByLabelText('Mot de Passe'), 'Mdp-Eleve-7qZxW4v');
    },
    act: () => fireEvent.press(screen.getByText('Se Connecter')),
    success: { route: 'route:DrawerNavigation' },
    typed: () => screen.getByLabelText('Adresse Mail').props.value === 'eleve@korvalo.test',
  },
  ...(['/api/register', '/api/eleves'] as const).map((path): Screen => ({
    name: path === '/api/register' ? 'registration' : 'registration, its pupil step',
    method: 'POST',
    path,
    draw: async () => {
      draw(Register, { name: 'Register', initialState: { niveaux: [{ id: 1, name: '6ème', ordre: 1 }] } });
      const fields = { Prénom: 'Awa', Nom: 'Diop', 'Adresse Mail': `awa${++accounts}@korvalo.test` };
      for (const [label, value] of Object.entries(fields))
        fireEvent.changeText(screen.getByLabelText(label), value);
      fireEvent.changeText(screen.getByLabelText('Mot de Passe'), 'Mdp-Inscrit-9vNqT2');
      fireEvent.changeText(screen.getByLabelText('Confirmer mot de passe'), 'Mdp-Inscrit-9vNqT2');
      fireEvent.press(screen.getByLabelText('Choisir Niveau'));
      fireEvent.press(screen.getByText('6ème'));
    },
    act: () => fireEvent.press(screen.getByText('Créer un compte')),
    success: { text: 'Votre inscription est prise en compte !' },
    // After the account step, what is left is its pupil record, which keeps the names typed.
    typed: path === '/api/register' ? () => screen.getByLabelText('Prénom').props.value === 'Awa' : undefined,
  })),
  {
    name: 'password reset',
    method: 'POST',
    path: '/api/forgot/password',
    draw: async () =>
      void draw(ForgotPassword, { name: 'ForgotPassword', params: { email: 'eleve@korvalo.test' } }),
    act: () => fireEvent.press(screen.getByText('SOUMETTRE')),
    success: { text: 'Un mail vous a été envoyé, merci de vérifier' },
    typed: () => screen.getByLabelText('Adresse Mail').props.value === 'eleve@korvalo.test',
    ignoresAnswer: true,
    refusal: "L'utilisateur avec cet e-mail n'a pas été trouvé",
  },
  {
    name: 'profile save',
    method: 'PUT',
    path: '/api/eleves/11',
    draw: async () => {
      draw(Profil, { name: 'Profil', initialState: await signedIn() });
      fireEvent.changeText(await screen.findByLabelText('Nom', {}, { timeout: 5000 }), 'Sarr');
    },
    act: () => fireEvent.press(screen.getByText('Modifier')),
    success: { alert: 'Données modifiées avec succès' },
    typed: () => screen.getByLabelText('Nom').props.value === 'Sarr',
  },
  {
    name: 'account deletion',
    method: 'POST',
    path: '/api/delete-user/1',
    draw: async () => void draw(DeleteAccount, { name: 'DeleteAccount', initialState: await signedIn() }),
    act: () => fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' })),
    success: { alert: 'Compte supprimé avec succès' },
    ignoresAnswer: true,
  },
];

const cells = [
  ...lists.flatMap((s) => listKinds.map((kind) => [s.name, kind, s] as const)),
  ...writes.flatMap((s) => writeKinds.map((kind) => [s.name, kind, s] as const)),
];

/**
 * What the screen says of each kind, inside its own sentence: a list under "Le contenu n’a pas pu
 * être chargé.", a form as its message (a refusal in the server's words).
 */
function said(kind: Kind, s: Screen): RegExp {
  const write = s.method !== 'GET';
  switch (kind) {
    case '500':
      return /Le serveur a rencontré une erreur\./;
    case 'hang':
    case 'refused':
      return /Pas de connexion au serveur\./;
    case '4xx':
      return write
        ? new RegExp(s.refusal ?? 'Demande refusée par le portail\\.')
        : /Le serveur a refusé la demande\./;
    case 'malformed JSON':
      return /réponse illisible/;
    case 'wrong shape':
      // A write's "ok" is a JSON text, not a record: read as a page that is not the portal's.
      return write ? /réponse illisible/ : /répondu de façon inattendue/;
    default:
      return /répondu de façon inattendue/;
  }
}
const busy = () =>
  screen.queryAllByLabelText(/^(Chargement|Enregistrement)$/).length > 0 ||
  screen.queryAllByRole('button').some((b) => b.props.accessibilityState?.busy);
const alerted = (text: string) => spies.alert.mock.calls.some(([, message]) => message === text);

/** What a list screen ends on, without a copy on the device: its content, its empty state, or "Réessayer". */
function listOutcome(kind: Kind, s: Screen): string {
  if (kind === 'null record' || kind === 'record of the wrong shape') return s.shown!;
  if (kind === 'empty list' || kind === 'not a list') return s.empty!;
  return 'Réessayer';
}

/** With the copies of an earlier visit on the device: the content with a line that says why, or what the server says now. */
function outcomeOverCopy(kind: Kind, s: Screen): string | RegExp {
  if (kind === 'hang' || kind === 'refused') return /^Hors connexion · contenu du /;
  if (kind === 'empty list' || kind === 'not a list') return s.cached ? s.shown! : s.empty!;
  if (kind === 'null record' || kind === 'record of the wrong shape') return s.shown!;
  // A server that fails leaves the copy on screen, and the screen says so; a stored entry is
  // shown anyway and refreshed behind, as always.
  return s.cached ? s.shown! : /^Serveur indisponible · contenu du /;
}

describe('fault matrix, lists already on the device', () => {
  const copyCells = lists.flatMap((s) => listKinds.map((kind) => [s.name, kind, s] as const));

  it.each(copyCells)('%s × %s', async (_, kind, s) => {
    limitsFor('no fault');
    // An earlier visit, online, which left its copies on the device.
    await s.draw();
    expect((await screen.findAllByText(s.shown!, {}, { timeout: SETTLE_MS })).length).toBeGreaterThan(0);
    await waitFor(() => expect(busy()).toBe(false), { timeout: SETTLE_MS });
    await backgroundRefreshes();
    await pendingCopies();
    screen.unmount();

    const rows = (await portal.raw('GET', s.path)).data;
    await portal.fault(faultOf(kind, s.method, s.path, rows));
    limitsFor(kind);
    await s.draw();
    await waitFor(() => expect(busy()).toBe(false), { timeout: SETTLE_MS });
    expect(
      (await screen.findAllByText(outcomeOverCopy(kind, s), {}, { timeout: SETTLE_MS })).length,
    ).toBeGreaterThan(0);
    if (kind !== 'empty list' && kind !== 'not a list')
      expect(screen.getAllByText(s.shown!).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/object Object/i)).toEqual([]);
    expect(screen.queryByText('Cet écran n’a pas pu s’afficher.')).toBeNull();
  });
});

describe('fault matrix', () => {
  it.each(cells)('%s × %s', async (_, kind, s) => {
    limitsFor(kind);
    const rows = s.method === 'GET' ? (await portal.raw('GET', s.path)).data : [];
    await portal.fault(faultOf(kind, s.method, s.path, rows));
    await s.draw();
    s.act?.();

    // No endless spinner: the screen settles within a few time limits.
    await waitFor(() => expect(busy()).toBe(false), { timeout: SETTLE_MS });
    expect(screen.queryByText('Cet écran n’a pas pu s’afficher.')).toBeNull();

    if (s.method === 'GET') {
      expect((await screen.findAllByText(listOutcome(kind, s))).length).toBeGreaterThan(0);
      expect(screen.queryAllByText(/object Object/i)).toEqual([]);
      // A list that failed says how, inside its own sentence.
      if (listOutcome(kind, s) === 'Réessayer') expect(screen.getByText(said(kind, s))).toBeTruthy();
      return;
    }
    // A write whose answer is not read is done on any JSON answer of the portal, a null or a list too.
    if (s.ignoresAnswer && (kind === 'null record' || kind === 'empty list')) {
      if (s.success?.text) expect(await screen.findByText(s.success.text)).toBeTruthy();
      if (s.success?.alert) await waitFor(() => expect(alerted(s.success!.alert!)).toBe(true));
      return;
    }
    // Writes: a message that says what happened, never the success, and what was typed stays.
    expect(await screen.findByText(said(kind, s))).toBeTruthy();
    if (s.success?.text) expect(screen.queryByText(s.success.text)).toBeNull();
    if (s.success?.route) expect(screen.queryByText(s.success.route)).toBeNull();
    if (s.success?.alert) expect(alerted(s.success.alert)).toBe(false);
    if (s.typed) expect(s.typed()).toBe(true);
  });
});
