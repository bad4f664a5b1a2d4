/*
 * Checks, against a test portal, which kind and which French sentence a failed call ends up with.
 * A case either relies on the portal's own refusal or plants a fault on a path before calling.
 * `failureOf` turns the rejection into a plain value, which then goes through `failureKind` and
 * `failureText`. The client's time limits are shared mutable state, shortened for the whole suite
 * and put back at the end. The last pair covers a cached read, whose cause has to be found through
 * its route.
 */
import { Alert } from 'react-native';

import { forgetServerErrorAlert, timeLimits } from '../client';
import { failureKind, failureText, routeFailure } from '../failures';
import type { Session } from '../../records';
import { login, register } from '../../personal/resources/auth';
import { eleve_by_user, pupilRoute, update_eleves } from '../../personal/resources/eleves';
import { setUpPortal } from '../../../test';

const portal = setUpPortal();

/**
 * A copy, not a reference: `Object.assign` below changes `timeLimits` in place, so an alias would
 * have nothing to restore.
 */
const saved = { ...timeLimits };
// Shorter than the hanging answer's 2 s, long enough for a loaded machine's other answers.
beforeAll(() => Object.assign(timeLimits, { readMs: 1500, writeMs: 1500 }));
afterAll(() => Object.assign(timeLimits, saved));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // No test closes the alert, so the client's flag would stay set and swallow the alert of a later
  // server error.
  forgetServerErrorAlert();
});

/**
 * Both handlers go to one `then`, so the throw for an unexpected success is not caught by the
 * second and fails the test. The rejection value comes back untouched, null included.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (failure: unknown) => failure,
  );

async function signIn(email = 'eleve@korvalo.test', password = 'Mdp-Eleve-7qZxW4v'): Promise<Session> {
  const { token } = await login({ email, password });
  // The token's middle part is base64url JSON; its `sub` is converted because the session wants a
  // number.
  const sub = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub;
  return { token, userId: Number(sub), current: () => true };
}

/**
 * `over` is spread last, so a case changes one field and keeps the rest valid.
 */
const newcomer = (over: Record<string, string> = {}) => ({
  name: 'Awa Diop',
  email: 'awa.diop@korvalo.test',
  password: 'Mdp-Inscrit-9vNqT2',
  password_confirmation: 'Mdp-Inscrit-9vNqT2',
  type: 'ELEVE' as const,
  id_niveau: 1,
  nom: 'Diop',
  prenom: 'Awa',
  ...over,
});

const LOGIN = '/api/login';

describe('what a failed call is called, and what the pupil reads', () => {
  // The stand-in's own refusals first, then what it answers under a fault.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a wrong password: the server’s error text',
      () => login({ email: 'eleve@korvalo.test', password: 'faux' }),
      'refused',
      'Adresse e-mail ou mot de passe incorrect',
    ],
    [
      'an address already used: the first field message',
      () => register(newcomer({ email: 'eleve@korvalo.test' })),
      'refused',
      'Cette adresse e-mail est déjà utilisée.',
    ],
    [
      'someone else’s pupil record: the server’s error text',
      async () => update_eleves(12, { prenom: 'Awa' }, await signIn()),
      'refused',
      'Accès refusé : ces données appartiennent à un autre utilisateur.',
    ],
    [
      'a server error',
      async () => {
        // The password is wrong as well: if the fault did not take hold, the answer would be a
        // refusal and the case would fail.
        await portal.fault({ path: LOGIN, status: 500 });
        return login({ email: 'eleve@korvalo.test', password: 'faux' });
      },
      'server',
      'Le serveur a rencontré une erreur. Réessayez dans quelques instants.',
    ],
    [
      'a dropped connection',
      async () => {
        await portal.fault({ path: LOGIN, drop: true });
        return login({ email: 'eleve@korvalo.test', password: 'faux' });
      },
      'no answer',
      'Pas de connexion au serveur. Vérifiez votre connexion, puis réessayez.',
    ],
    [
      'no answer in time',
      async () => {
        await portal.fault({ path: LOGIN, delayMs: 2000 });
        return login({ email: 'eleve@korvalo.test', password: 'faux' });
      },
      'no answer',
      'Pas de connexion au serveur. Vérifiez votre connexion, puis réessayez.',
    ],
    [
      'a Wi-Fi sign-in page',
      async () => {
        await portal.fault({ path: LOGIN, raw: '<html>Wi-Fi</html>', contentType: 'text/html' });
        return login({ email: 'eleve@korvalo.test', password: 'faux' });
      },
      'unreadable',
      'Le serveur a envoyé une réponse illisible (un réseau Wi-Fi à valider\u00a0?). Réessayez plus tard.',
    ],
    [
      'JSON without the token',
      async () => {
        // Valid JSON gets past the unreadable-text check, leaving the absent token as the reason
        // for failing.
        await portal.fault({ path: LOGIN, body: { ok: true } });
        return login({ email: 'eleve@korvalo.test', password: 'faux' });
      },
      'unexpected',
      'Le serveur a répondu de façon inattendue. Réessayez plus tard.',
    ],
  ])('%s', async (_, call, kind, text) => {
    // Rows hold functions, so no request starts while the table is built, before the hooks have
    // run.
    const failure = await failureOf(call());
    expect(failureKind(failure)).toBe(kind);
    expect(failureText(failure)).toBe(text);
    // A refusal is said in the server's words, never as a lost connection.
    if (kind === 'refused') expect(failureText(failure)).not.toMatch(/connexion|serveur a/);
  });

  it.each([
    ['a server error', { status: 500 }, 'server'],
    ['no answer', { drop: true }, 'no answer'],
  ])('a cached read leaves null either way; its route tells %s', async (_, fault, kind) => {
    const session = await signIn();
    // The fault needs the `/api` prefix that the client adds to a route itself.
    await portal.fault({ path: '/api' + pupilRoute(session.userId), ...fault });
    const failure = await failureOf(eleve_by_user(session.userId, session));
    expect(failure).toBeNull();
    // Null alone cannot tell a 500 from a dropped connection, so `routeFailure` is also given the
    // route that was read.
    expect(failureKind(routeFailure(failure, pupilRoute(session.userId)))).toBe(kind);
  });
});
