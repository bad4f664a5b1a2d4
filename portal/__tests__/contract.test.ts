/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Portal, startPortal } from '../server';
import { client } from '../testing/client';

const seedFile = path.join(__dirname, '..', 'seed', 'test.json');
/**
 * The expected records are read from the very file the portal is seeded with, so a change to the
 * seed needs no change in the list tests.
 */
const seed: Record<string, unknown> = JSON.parse(readFileSync(seedFile, 'utf8'));

let portal: Portal;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  portal = await startPortal({ port: 0, db: ':memory:', seed: seedFile, quiet: true });
  api = client(portal.url);
  token = await api.login('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
});
// Returning the promise of `close()` makes Jest wait for it.
afterAll(() => portal.close());

describe('public lists', () => {
  it.each([
    ['/api/niveaux/', 'niveaux'],
    ['/api/matieres/', 'matieres'],
    ['/api/chapitres/', 'chapitres'],
    ['/api/cours/', 'cours'],
    ['/api/professeurs/', 'professeurs'],
    ['/api/articles/', 'articles'],
    ['/api/activities/', 'activities'],
    ['/api/partenaires/', 'partenaires'],
    ['/api/adherents/', 'adherents'],
  ])(
    '%s answers {data} with the seeded records as they are, with or without the slash',
    async (route, key) => {
      // Every route in the table ends in a slash, so cutting the last character gives the other
      // form: `/api/niveaux/` becomes `/api/niveaux`.
      for (const variant of [route, route.slice(0, -1)]) {
        const answer = await api.get(variant);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-type']).toMatch(/^application\/json/);
        // The whole body is compared, so an additional top-level key, a missing record or a
        // different order fails.
        expect(answer.json).toEqual({ data: seed[key] });
      }
    },
  );

  it('keeps the type of every id: texts stay texts, numbers stay numbers, order stays insertion order', async () => {
    const chapitres = (await api.get('/api/chapitres/')).json.data;
    const pythagore = chapitres.find((c: { id: number }) => c.id === 3);
    // `toBe` is strict: the text '3' and the number 3 are different here. The seed mixes both
    // kinds, as `niveau_id` shows with '3' in one chapter and 1 in another, and the answers must
    // not even them out.
    expect(pythagore.niveau_id).toBe('3');
    expect(pythagore.matieres_id).toBe('1');
    expect(chapitres[0].niveau_id).toBe(1);
    const cours = (await api.get('/api/cours/')).json.data;
    expect(cours.find((c: { id: number }) => c.id === 9).chapitre_id).toBe('7');
    const niveaux = (await api.get('/api/niveaux/')).json.data;
    // The values 1, 3, 2 show that the records come in the order they were inserted and are not
    // sorted by `ordre`.
    expect(niveaux.map((n: { ordre: number }) => n.ordre)).toEqual([1, 3, 2]);
  });
});

describe('signed-in reads', () => {
  it.each([
    ['GET', '/api/users/', 'results', [expect.objectContaining({ id: 1, email: 'eleve@korvalo.test' })]],
    [
      'GET',
      '/api/users/1',
      'data',
      expect.objectContaining({ id: 1, name: 'Aminata Sarrouba', is_active: true }),
    ],
    [
      'GET',
      '/api/eleveByUserId/1',
      'data',
      expect.objectContaining({ id: 11, user_id: 1, prenom: 'Aminata' }),
    ],
    ['GET', '/api/favoris', 'data', [{ id: 1, id_eleve: 11, id_cours: 1 }]],
    ['GET', '/api/favorisByEleve/11', 'data', [{ id: 1, id_eleve: 11, id_cours: 1 }]],
  ])('%s %s answers {%s}', async (method, route, key, expected) => {
    // This table mixes both forms, so the slash is removed where there is one and added where
    // there is none.
    for (const variant of [route, route.endsWith('/') ? route.slice(0, -1) : route + '/']) {
      const answer = await api(method, variant, { token });
      expect(answer.status).toBe(200);
      // Clients read the list under one exact key, `results` for the users and `data` elsewhere,
      // so no second key may stand beside it.
      expect(Object.keys(answer.json)).toEqual([key]);
      expect(answer.json[key]).toEqual(expected);
    }
  });

  it('lists only the caller in /api/users/ and never shows a password or its hash', async () => {
    const answers = [
      await api.get('/api/users/', { token }),
      await api.get('/api/users/1', { token }),
      await api.post('/api/login', { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' }),
    ];
    expect(answers[0].json.results).toHaveLength(1);
    for (const answer of answers) {
      // The search runs over the raw text, so a hash nested deep in the answer or stored under
      // another key is found too.
      expect(answer.text).not.toMatch(/password|scrypt|Mdp-Eleve-7qZxW4v/);
    }
  });

  it('signs tokens whose sub is the user id as text', async () => {
    // The middle one of a JWT's three parts is JSON in base64url. It is only decoded here; the
    // signature is not checked.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(payload.sub).toBe('1');
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. The token
    // must last more than a day, 86400 seconds, from now.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000 + 24 * 3600);
  });
});

describe('unknown addresses', () => {
  // A known path with another method is a 404 as well, and so is `/__faults`, because this portal
  // was started without `faults`. No token is sent, so these must not turn into a 401.
  it.each([
    ['GET', '/api/nothing'],
    ['POST', '/api/niveaux/'],
    ['DELETE', '/api/cours/1'],
    ['GET', '/__faults'],
    ['GET', '/no/such/page'],
  ])('%s %s is a 404 JSON answer', async (method, route) => {
    const answer = await api(method, route);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  // Text, a fraction and `undefined`, which a script produces when it builds the address from a
  // missing id, are malformed and give 400. 999 is well formed but matches no record, hence 404.
  it.each([
    ['/api/users/abc', 400],
    ['/api/users/1.5', 400],
    ['/api/eleveByUserId/undefined', 400],
    ['/api/favorisByEleve/999', 404],
  ])('%s with a valid token is a %i JSON answer', async (route, status) => {
    const answer = await api.get(route, { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
