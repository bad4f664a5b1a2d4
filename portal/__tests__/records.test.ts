/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Portal, type SeedObject, startPortal } from '../server';
import { client } from '../testing/client';

// Small on purpose: ids are chosen so that "max + 1" is visible (7 → 8, "9" → 10).
const seed: SeedObject = {
  niveaux: [
    { id: 1, name: '6ème', ordre: 1 },
    { id: 2, name: '5ème', ordre: 2 },
  ],
  cours: [
    { id: 1, name: 'Leçon un', chapitre_id: 1, categorie: 'COURS' },
    { id: 2, name: 'Leçon deux', chapitre_id: 1, categorie: 'COURS' },
  ],
  users: [
    { id: 1, name: 'Élève Un', email: 'un@korvalo.test', password: 'motdepasse1' },
    { id: 2, name: 'Élève Deux', email: 'deux@korvalo.test', password: 'motdepasse2' },
  ],
  eleves: [
    {
      id: 7,
      user_id: 1,
      id_niveau: 1,
      prenom: 'Un',
      nom: 'Élève',
      email: 'un@korvalo.test',
      telephone: '',
      created_at: '2024-01-02 03:04:05',
    },
    { id: '9', user_id: 2, id_niveau: 2, prenom: 'Deux', nom: 'Élève', email: 'deux@korvalo.test' },
  ],
  favoris: [{ id: 4, id_eleve: '9', id_cours: 1 }],
};

/**
 * The tests share one portal and change its records as they run, so their order matters: the
 * deletion test removes user 2, and the tests after it use the first account's token or accounts
 * they register themselves.
 */
let portal: Portal;
let api: ReturnType<typeof client>;
let one: string;
let two: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the client is built afterwards from portal.url,
  // and the logins need that client.
  portal = await startPortal({ port: 0, seed, quiet: true });
  api = client(portal.url);
  one = await api.login('un@korvalo.test', 'motdepasse1');
  two = await api.login('deux@korvalo.test', 'motdepasse2');
});
afterAll(() => portal.close());

describe('pupil update', () => {
  it('merges the pupil fields sent, keeps the others and drops the bookkeeping entries of the screen', async () => {
    // The body mixes real pupil fields, state of the screen (fetching, telephone_valide, the
    // nested niveau) and identity fields that contradict the stored record (user_id 2, id 99).
    const values = {
      prenom: 'Unique',
      nom: 'Eleve',
      email: 'un@korvalo.test',
      telephone: '+33639980020',
      telephone_tuteur: '',
      email_tuteur: 'parent@korvalo.test',
      id_niveau: 2,
      fetching: false,
      telephone_valide: true,
      niveau: { id: 2, name: '5ème' },
      user_id: 2,
      id: 99,
    };
    const answer = await api.put('/api/eleves/7', values, { token: one });
    expect(answer.status).toBe(200);
    const pupil = answer.json.data;
    // The id stays 7 and user_id stays 1 although the body sent 99 and 2. created_at was not sent,
    // so its presence shows that the update merges into the record instead of replacing it.
    expect(pupil).toEqual(
      expect.objectContaining({
        id: 7,
        user_id: 1,
        prenom: 'Unique',
        id_niveau: 2,
        created_at: '2024-01-02 03:04:05',
      }),
    );
    for (const key of ['fetching', 'telephone_valide', 'niveau']) expect(pupil).not.toHaveProperty(key);
    // Reading the pupil back through another route shows that the merged record was stored, not
    // just echoed in the answer.
    expect((await api.get('/api/eleveByUserId/1', { token: one })).json.data).toEqual(pupil);
  });

  // Each row spoils a single field. The seed has levels 1 and 2, so 42 is well typed but unknown,
  // while the array, the bare number and the object have the wrong type for their field.
  it.each([
    [{ email: 'pas-valide' }, 'email'],
    [{ email: '' }, 'email'],
    [{ email_tuteur: 'parent@' }, 'email_tuteur'],
    [{ prenom: ['Un'] }, 'prenom'],
    [{ telephone: 770000000 }, 'telephone'],
    [{ id_niveau: 42 }, 'id_niveau'],
    [{ id_niveau: { id: 1 } }, 'id_niveau'],
  ])('refuses %j with a 422 map on %s and stores nothing', async (change, field) => {
    // The snapshot is taken here and not copied from the seed, because the merge test above has
    // already changed this pupil.
    const before = (await api.get('/api/eleveByUserId/1', { token: one })).json.data;
    // A valid prenom normally travels with the bad field. If the server stored the good part
    // before refusing the rest, 'Changé' would show up in the comparison below.
    const answer = await api.put('/api/eleves/7', { prenom: 'Changé', ...change }, { token: one });
    expect(answer.status).toBe(422);
    // The answer body is itself the map, with field names as its top-level keys, so an extra
    // complaint about another field fails here too.
    expect(Object.keys(answer.json)).toEqual([field]);
    expect((await api.get('/api/eleveByUserId/1', { token: one })).json.data).toEqual(before);
  });

  it('finds pupils whose id was seeded as text', async () => {
    const answer = await api.put('/api/eleves/9', { prenom: 'Deuxième' }, { token: two });
    expect(answer.status).toBe(200);
    // The id in the URL is matched against the stored text '9', and the record keeps that type:
    // the answer holds '9', not the number 9.
    expect(answer.json.data.id).toBe('9');
    expect((await api.put('/api/eleves/404', { prenom: 'X' }, { token: two })).status).toBe(404);
  });
});

describe('favourites', () => {
  it('goes through add, duplicate add, list and delete', async () => {
    const created = await api.post('/api/favoris', { id_eleve: 7, id_cours: 2 }, { token: one });
    expect(created.status).toBe(201);
    // The seeded favourite has id 4, so the next one gets 5.
    expect(created.json.data).toEqual(expect.objectContaining({ id: 5, id_eleve: 7, id_cours: 2 }));

    // Adding the same pupil and lesson again is not an error: it answers 200 instead of 201 and
    // returns the existing row, still with id 5.
    const again = await api.post('/api/favoris', { id_eleve: 7, id_cours: 2 }, { token: one });
    expect(again.status).toBe(200);
    expect(again.json.data.id).toBe(5);

    // The first route names the pupil, the second relies on the token. Both leave out seeded
    // favourite 4, which belongs to pupil '9'.
    expect((await api.get('/api/favorisByEleve/7', { token: one })).json.data).toEqual([created.json.data]);
    expect((await api.get('/api/favoris/', { token: one })).json.data).toEqual([created.json.data]);

    const removed = await api.del('/api/favoris/5/', { token: one });
    expect(removed.status).toBe(200);
    expect(removed.json).toEqual({ message: expect.any(String) });
    expect((await api.get('/api/favorisByEleve/7', { token: one })).json.data).toEqual([]);
    // Deleting is not silently repeatable: once the row is gone, the same request answers 404.
    expect((await api.del('/api/favoris/5/', { token: one })).status).toBe(404);
  });

  it('with duplicateFavourites, inserts a row for every add, and lists and deletes each', async () => {
    // The option is set when a portal starts, so this test runs its own and closes it in the
    // finally block, even when an expectation fails.
    const dup = await startPortal({ port: 0, seed, quiet: true, duplicateFavourites: true });
    try {
      const other = client(dup.url);
      const token = await other.login('deux@korvalo.test', 'motdepasse2');
      const add = () => other.post('/api/favoris', { id_eleve: '9', id_cours: 1 }, { token });
      // Array elements are evaluated from left to right, so the second add is sent after the first
      // has been answered. The comparison of the two ids depends on that order.
      const [first, second] = [await add(), await add()];
      expect([first.status, second.status]).toEqual([201, 201]);
      expect(second.json.data.id).toBeGreaterThan(first.json.data.id);
      // With the seeded favourite on the same lesson, three rows.
      const listed = (await other.get('/api/favorisByEleve/9', { token })).json.data;
      // Rows are cut down to id and lesson, and their order counts: the seeded row 4 comes first,
      // then the two adds as they were made.
      expect(listed.map((f: { id: number; id_cours: number }) => [f.id, f.id_cours])).toEqual([
        [4, 1],
        [first.json.data.id, 1],
        [second.json.data.id, 1],
      ]);
      // Deletion goes by row id and not by lesson, so removing one of three rows for the same
      // lesson leaves two.
      expect((await other.del(`/api/favoris/${first.json.data.id}/`, { token })).status).toBe(200);
      expect((await other.get('/api/favorisByEleve/9', { token })).json.data).toHaveLength(2);
    } finally {
      await dup.close();
    }
  });

  // An unknown pupil or lesson named in the body is a field error, hence 422 and not 404. The null
  // and true rows check that values which JavaScript could turn into numbers are not taken as ids.
  it.each([
    [{ id_eleve: 7 }, 'id_cours'],
    [{ id_eleve: 7, id_cours: 999 }, 'id_cours'],
    [{ id_eleve: 404, id_cours: 1 }, 'id_eleve'],
    [{ id_eleve: null, id_cours: 1 }, 'id_eleve'],
    [{ id_eleve: true, id_cours: 1 }, 'id_eleve'],
  ])('refuses %j with a 422 map on %s', async (body, field) => {
    const answer = await api.post('/api/favoris', body, { token: one });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json)).toEqual([field]);
  });

  it("refuses to add to or remove from another pupil's favourites", async () => {
    // Pupil '9' exists but belongs to the other user, which gives 403, unlike the 422 for a pupil
    // that does not exist.
    expect((await api.post('/api/favoris', { id_eleve: '9', id_cours: 2 }, { token: one })).status).toBe(403);
    expect((await api.del('/api/favoris/4/', { token: one })).status).toBe(403);
    // Read with the owner's token, the list still holds just the seeded row, so neither refused
    // request had an effect.
    expect((await api.get('/api/favorisByEleve/9', { token: two })).json.data).toEqual([
      { id: 4, id_eleve: '9', id_cours: 1 },
    ]);
  });
});

describe('account deletion', () => {
  it('removes the user, the pupil record and the favourites; the token stops working', async () => {
    const answer = await api.post('/api/delete-user/2', undefined, { token: two });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ message: expect.any(String) });

    // The token was issued before the deletion. It now fails as a login problem (401), not as a
    // missing user (404).
    expect((await api.get('/api/users/2', { token: two })).status).toBe(401);
    expect(
      (await api.post('/api/login', { email: 'deux@korvalo.test', password: 'motdepasse2' })).status,
    ).toBe(401);
    // Pupil 9 and its favourite are gone: the other user's view of the world is untouched.
    expect((await api.put('/api/eleves/9', { prenom: 'X' }, { token: one })).status).toBe(404);
    // The same request with the same token answered 403 while the favourite existed, so 404 now
    // shows that the row is gone.
    expect((await api.del('/api/favoris/4/', { token: one })).status).toBe(404);
    expect((await api.get('/api/users/1', { token: one })).status).toBe(200);

    // The address is free again, the id is not.
    const back = await api.post('/api/register', {
      name: 'Élève Deux',
      email: 'deux@korvalo.test',
      password: 'motdepasse2',
      password_confirmation: 'motdepasse2',
    });
    expect(back.status).toBe(201);
    // The seed used ids 1 and 2. Counting up from the remaining rows would give 2 again, so 3
    // shows that the id of the deleted user is not reused.
    expect(back.json.user.id).toBe(3);
  });
});

describe('ids', () => {
  let n = 0;
  // The counter gives each account a new address, so registrations do not collide. The default for
  // on is evaluated at call time, after beforeAll has set api.
  async function register(on = api) {
    const email = `id-${++n}@korvalo.test`;
    const answer = await on.post('/api/register', {
      name: 'Élève Id',
      email,
      password: 'secret12',
      password_confirmation: 'secret12',
    });
    return { id: answer.json.user.id as number, token: answer.json.token as string, email };
  }
  // An account is removed with its own token, which stops working with it.
  const remove = (account: { id: number; token: string }, on = api) =>
    on.post(`/api/delete-user/${account.id}`, undefined, { token: account.token });

  // id is the new record's id, drop removes the record, and stale repeats a request aimed at that
  // id and resolves to its HTTP status.
  type Made = { id: number; drop(): Promise<unknown>; stale(): Promise<number> };

  // Each case makes the newest record of its table, removes it, makes another, then aims a request
  // kept from before at the removed id: it must not reach the new record.
  it.each<[string, (previous?: Made) => Promise<Made>, number]>([
    [
      'users',
      async () => {
        const account = await register();
        return {
          id: account.id,
          drop: () => remove(account),
          // The request carries the removed account's own token, so the expected refusal is 401
          // rather than 404.
          stale: async () => (await api.get(`/api/users/${account.id}`, { token: account.token })).status,
        };
      },
      401,
    ],
    [
      'pupils',
      async () => {
        const account = await register();
        const body = { user_id: account.id, email: account.email, prenom: 'Id' };
        const pupil = (await api.post('/api/eleves', body, { token: account.token })).json.data;
        return {
          id: pupil.id,
          // The pupil is removed through its account, since deleting a user takes the pupil record
          // along.
          drop: () => remove(account),
          // This is sent with the first pupil's token, which outlives the dropped account. With
          // the account's own token the answer would be 401 and would say nothing about the pupil
          // id.
          stale: async () =>
            (await api.put(`/api/eleves/${pupil.id}`, { prenom: 'X' }, { token: one })).status,
        };
      },
      404,
    ],
    [
      'favourites',
      async (previous) => {
        // previous is passed for the second record only, so the first favourite is on lesson 1 and
        // the second on lesson 2.
        const lesson = previous ? 2 : 1;
        const favori = (await api.post('/api/favoris', { id_eleve: 7, id_cours: lesson }, { token: one }))
          .json.data;
        return {
          id: favori.id,
          drop: () => api.del(`/api/favoris/${favori.id}/`, { token: one }),
          // A second device still showing the removed favourite deletes it again.
          stale: async () => (await api.del(`/api/favoris/${favori.id}/`, { token: one })).status,
        };
      },
      404,
    ],
  ])('%s never get the id of a removed one', async (_kind, make, staleStatus) => {
    // The order is the point of the test: the first record must be gone before the second is made,
    // because that is when its id, the highest so far, could be handed out again.
    const first = await make();
    await first.drop();
    const second = await make(first);
    expect(second.id).toBeGreaterThan(first.id);
    expect(await first.stale()).toBe(staleStatus);
    // The same kind of request must find the live record. Otherwise the refusal above could come
    // from a wrong route instead of the missing id.
    expect(await second.stale()).not.toBe(404);
  });

  it('keeps the ids it handed out across restarts of a database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-ids-'));
    const file = path.join(dir, 'portal.db');
    try {
      const first = await startPortal({ port: 0, db: file, seed, quiet: true });
      const gone = await register(client(first.url));
      // The newest account is removed before the restart, so its id no longer appears in a user
      // row.
      await remove(gone, client(first.url));
      await first.close();
      const second = await startPortal({ port: 0, db: file, seed, quiet: true });
      try {
        // With two seeded users the removed account had id 3, and the next must be higher. The
        // last id therefore has to survive in the file, apart from the rows themselves.
        expect((await register(client(second.url))).id).toBeGreaterThan(gone.id);
      } finally {
        await second.close();
      }
    } finally {
      // The inner finally closes the second portal first, so the folder is deleted when that
      // portal no longer uses the database file.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
