/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SignJWT } from 'jose';

import { PortalDb } from '../lib/db';
import { type Portal, startPortal } from '../server';
import { client, multipart } from '../testing/client';

const SECRET = 'test-secret-for-the-accounts-suite';
const seedFile = path.join(__dirname, '..', 'seed', 'test.json');

let portal: Portal;
let api: ReturnType<typeof client>;
let own: string;

function sign(sub: string, expiresAt: number, secret = SECRET): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(sub)
    .setIssuedAt()
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));
}

beforeAll(async () => {
  portal = await startPortal({ port: 0, seed: seedFile, jwtSecret: SECRET, quiet: true });
  api = client(portal.url);
  own = await api.login('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
});
afterAll(() => portal.close());

type Route = [string, string, unknown];

/** Every route that reads or changes a user's own data, aimed at one user, pupil and favourite. */
function ownRoutes(user: number, eleve: number, favori: number): Route[] {
  return [
    ['GET', '/api/users/', undefined],
    ['GET', `/api/users/${user}`, undefined],
    ['PUT', `/api/users/${user}/`, { name: 'X' }],
    ['GET', `/api/eleveByUserId/${user}`, undefined],
    ['POST', '/api/eleves', { user_id: user, email: 'a@b.test' }],
    ['PUT', `/api/eleves/${eleve}`, { prenom: 'X' }],
    ['GET', '/api/favoris', undefined],
    ['GET', `/api/favorisByEleve/${eleve}`, undefined],
    ['POST', '/api/favoris', { id_eleve: eleve, id_cours: 2 }],
    ['DELETE', `/api/favoris/${favori}/`, undefined],
    ['POST', `/api/delete-user/${user}`, undefined],
  ];
}
const OWN_ROUTES = ownRoutes(1, 11, 1);

const subject = (token: string): number =>
  Number(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub);

/** A new account with its pupil record and one favourite. */
async function newPupil(email: string) {
  const registered = await api.post('/api/register', {
    name: 'Nouvel Élève',
    email,
    password: 'secret12',
    password_confirmation: 'secret12',
  });
  const { token } = registered.json;
  const user = subject(token);
  const eleve = (await api.post('/api/eleves', { user_id: user, email }, { token })).json.data.id;
  const favori = (await api.post('/api/favoris', { id_eleve: eleve, id_cours: 2 }, { token })).json.data.id;
  return { token, user, eleve, routes: ownRoutes(user, eleve, favori) };
}

describe('ownership', () => {
  it.each(OWN_ROUTES)(
    '%s %s refuses a request without a valid token with 401',
    async (method, route, body) => {
      const now = Math.floor(Date.now() / 1000);
      const tokens: (string | undefined)[] = [
        undefined,
        'not-a-token',
        await sign('1', now + 3600, 'some other secret'),
        await sign('1', now - 60),
        await sign('999', now + 3600),
      ];
      for (const token of tokens) {
        const answer = await api(method, route, { body, token });
        expect(answer.status).toBe(401);
        expect(answer.json).toEqual({ error: expect.any(String) });
      }
      expect((await api(method, route, { body, headers: { authorization: 'Basic abc' } })).status).toBe(401);
    },
  );

  it.each(OWN_ROUTES.filter(([, route]) => route !== '/api/users/' && route !== '/api/favoris'))(
    "%s %s answers 403 to another user's token and changes nothing",
    async (method, route, body) => {
      const other = await api.login('autre@korvalo.test', 'autre123');
      const answer = await api(method, route, { body, token: other });
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ error: expect.any(String) });
      // The owner still sees the same records.
      expect((await api.get('/api/users/1', { token: own })).json.data.name).toBe('Aminata Sarrouba');
      expect((await api.get('/api/favorisByEleve/11', { token: own })).json.data).toHaveLength(1);
    },
  );

  it("shows another user's token only that user's own lists", async () => {
    const other = await api.login('autre@korvalo.test', 'autre123');
    expect((await api.get('/api/users/', { token: other })).json.results).toEqual([
      expect.objectContaining({ id: 2, email: 'autre@korvalo.test' }),
    ]);
    expect((await api.get('/api/favoris', { token: other })).json.data).toEqual([]);
  });

  it('refuses a token of another database, even signed with the same secret for the same seeded id', async () => {
    const again = await startPortal({ port: 0, seed: seedFile, jwtSecret: SECRET, quiet: true });
    try {
      const elsewhere = client(again.url);
      expect((await elsewhere.get('/api/users/1', { token: own })).status).toBe(401);
      const local = await elsewhere.login('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
      expect((await elsewhere.get('/api/users/1', { token: local })).status).toBe(200);
    } finally {
      await again.close();
    }
  });
});

describe('registration', () => {
  const valid = {
    name: 'Moussa Kébrane',
    email: 'moussa@korvalo.test',
    password: 'secret12',
    password_confirmation: 'secret12',
    type: 'ELEVE',
    id_niveau: 2,
    nom: 'Kébrane',
    prenom: 'Moussa',
  };

  it.each([
    ['an e-mail already used (any case)', { email: 'ELEVE@korvalo.test' }, 'email', /déjà utilisée/],
    ['an invalid e-mail', { email: 'moussa-at-home' }, 'email', /n'est pas valide/],
    ['no e-mail', { email: undefined }, 'email', /obligatoire/],
    [
      'a password of 5 characters',
      { password: '12345', password_confirmation: '12345' },
      'password',
      /6 caractères/,
    ],
    ['a confirmation that differs', { password_confirmation: 'secret13' }, 'password', /confirmation/],
    ['no name', { name: '' }, 'name', /obligatoire/],
    ['a name that is not a text', { name: 42 }, 'name', /obligatoire/],
    [
      'a password that is not a text',
      { password: 123456, password_confirmation: 123456 },
      'password',
      /texte/,
    ],
  ])('refuses %s with a 422 field map', async (_case, change, field, message) => {
    const answer = await api.post('/api/register', { ...valid, ...change });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json)).toEqual([field]);
    expect(answer.json[field][0]).toMatch(message);
  });

  it('reports every faulty field at once', async () => {
    const answer = await api.post('/api/register', { email: 'x', password: '1' });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json).sort()).toEqual(['email', 'name', 'password']);
  });

  it('creates an account that can sign in, then create its own pupil record', async () => {
    const answer = await api.post('/api/register', valid);
    expect(answer.status).toBe(201);
    const { token, user } = answer.json;
    expect(user).toEqual(
      expect.objectContaining({ id: 3, name: 'Moussa Kébrane', email: 'moussa@korvalo.test', type: 'ELEVE' }),
    );
    expect(user.avatar).toBe('/uploads/avatars/default.png');
    expect(answer.text).not.toMatch(/secret12|password/);
    expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub).toBe('3');

    const login = await api.post('/api/login', { email: 'moussa@korvalo.test', password: 'secret12' });
    expect(login.status).toBe(200);
    expect(login.json.user).toEqual(user);

    const pupil = {
      id_niveau: 2,
      prenom: 'Moussa',
      nom: 'Kébrane',
      email: 'moussa@korvalo.test',
      user_id: 3,
    };
    expect((await api.post('/api/eleves', pupil, { token: own })).status).toBe(403);
    const created = await api.post('/api/eleves', pupil, { token });
    expect(created.status).toBe(201);
    expect(created.json.data).toEqual(expect.objectContaining({ id: 13, ...pupil }));
    expect((await api.get('/api/eleveByUserId/3', { token })).json.data).toEqual(created.json.data);
    // One pupil record per account.
    expect((await api.post('/api/eleves', pupil, { token })).status).toBe(422);
  });

  it('answers 404 {error} for the pupil record of an account that has none', async () => {
    const { token } = (
      await api.post('/api/register', { ...valid, email: 'sans-eleve@korvalo.test', name: 'Sans Élève' })
    ).json;
    const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub;
    const answer = await api.get(`/api/eleveByUserId/${id}`, { token });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['ELEVE', 1],
    ['ADMIN', 2],
    ['eleve', 3],
    ['', 4],
    [42, 5],
    [{ role: 'ADMIN' }, 6],
    [undefined, 7],
  ])('stores the type "ELEVE" when %j is asked for', async (type, n) => {
    const email = `type-${n}@korvalo.test`;
    const answer = await api.post('/api/register', { ...valid, email, type });
    expect(answer.status).toBe(201);
    expect(answer.json.user.type).toBe('ELEVE');
    const id = JSON.parse(Buffer.from(answer.json.token.split('.')[1], 'base64url').toString()).sub;
    expect((await api.get(`/api/users/${id}`, { token: answer.json.token })).json.data.type).toBe('ELEVE');
  });
});

describe('login and password reset', () => {
  it.each([
    ['a wrong password', { email: 'eleve@korvalo.test', password: 'korvalo124' }],
    ['an unknown e-mail', { email: 'personne@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' }],
  ])('refuses %s with 401 and the French error', async (_case, body) => {
    const answer = await api.post('/api/login', body);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: 'Adresse e-mail ou mot de passe incorrect' });
  });

  it('matches the e-mail without regard to case', async () => {
    expect(
      (await api.post('/api/login', { email: 'Eleve@Korvalo.TEST', password: 'Mdp-Eleve-7qZxW4v' })).status,
    ).toBe(200);
  });

  it.each([
    [{ email: 'eleve@korvalo.test' }, 200, { message: expect.any(String) }],
    [{ email: 'inconnu@korvalo.test' }, 404, { error: expect.stringMatching(/adresse e-mail/) }],
    [{ email: 'pas-une-adresse' }, 422, { email: [expect.any(String)] }],
  ])('forgot password %j answers %i', async (body, status, expected) => {
    const answer = await api.post('/api/forgot/password', body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(expected);
  });
});

describe('user update', () => {
  it('takes multipart text fields and answers the flat user record', async () => {
    const form = multipart({ name: 'Aminata Sarr', email: 'aminata@korvalo.test', is_active: 'true' });
    const answer = await api('PUT', '/api/users/1/', { body: form.body, headers: form.headers, token: own });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(
      expect.objectContaining({
        id: 1,
        name: 'Aminata Sarr',
        email: 'aminata@korvalo.test',
        is_active: true,
      }),
    );
    expect(answer.json.data).toBeUndefined();
    expect((await api.get('/api/users/1', { token: own })).json.data.name).toBe('Aminata Sarr');
    // The new address is the one to sign in with.
    expect(
      (await api.post('/api/login', { email: 'aminata@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' })).status,
    ).toBe(200);
    const back = multipart({ email: 'eleve@korvalo.test' });
    expect(
      (await api('PUT', '/api/users/1/', { body: back.body, headers: back.headers, token: own })).status,
    ).toBe(200);
  });

  it('stores an uploaded avatar and serves it back', async () => {
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('picture'),
    ]);
    const form = multipart(
      { name: 'Aminata Sarrouba' },
      { name: 'avatar', filename: 'a'.repeat(60) + '.png', type: 'multipart/form-data', data: png },
    );
    const answer = await api('PUT', '/api/users/1/', { body: form.body, headers: form.headers, token: own });
    expect(answer.status).toBe(200);
    expect(answer.json.avatar).toMatch(/^\/uploads\/avatars\/[\w-]+\.png$/);
    const picture = await api.get(answer.json.avatar);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.text).toContain('picture');
  });

  it.each([
    [{ email: 'autre@korvalo.test' }, 'email', /déjà utilisée/],
    [{ email: 'nope' }, 'email', /n'est pas valide/],
    [{ is_active: 'peut-être' }, 'is_active', /vrai ou faux/],
    [{ name: '   ' }, 'name', /obligatoire/],
  ])('refuses %j with a 422 field map', async (fields, field, message) => {
    const form = multipart(fields);
    const answer = await api('PUT', '/api/users/1/', { body: form.body, headers: form.headers, token: own });
    expect(answer.status).toBe(422);
    expect(answer.json[field][0]).toMatch(message);
  });

  it.each([
    ['cut short before its closing line', (b: Buffer) => b.subarray(0, b.length - 12), undefined],
    ['cut inside the picture', (b: Buffer) => b.subarray(0, b.length - 60), undefined],
    ['with another boundary than announced', (b: Buffer) => b, 'multipart/form-data; boundary=autre'],
    ['without a boundary', (b: Buffer) => b, 'multipart/form-data'],
    ['empty', () => Buffer.alloc(0), undefined],
  ])('refuses a form %s with a 400 JSON answer and writes nothing', async (_case, cut, type) => {
    const before = (await api.get('/api/users/1', { token: own })).json.data;
    const picture = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(80),
    ]);
    const form = multipart(
      { name: 'Nom Tronqué', is_active: 'false' },
      { name: 'avatar', filename: 'a.png', type: 'image/png', data: picture },
    );
    const headers = type ? { 'content-type': type } : form.headers;
    const answer = await api('PUT', '/api/users/1/', { body: cut(form.body), headers, token: own });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect((await api.get('/api/users/1', { token: own })).json.data).toEqual(before);
  });

  describe('part headers', () => {
    const B = 'korvalo-limite';
    const NAMED = 'Content-Disposition: form-data; name="name"\r\n';
    const AVATAR =
      'Content-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n';
    // Big enough to come in many chunks, so that the part after it is read across them.
    const BIG_PNG = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(300_000, 1),
    ]);
    /** Each part: its header lines (each ending in CRLF, none at all for ""), then its content. */
    const form = (...parts: [string, string | Buffer][]) => ({
      body: Buffer.concat([
        ...parts.flatMap(([headers, content]) => [
          Buffer.from(`--${B}\r\n${headers}\r\n`),
          Buffer.from(content),
          Buffer.from('\r\n'),
        ]),
        Buffer.from(`--${B}--\r\n`),
      ]),
      headers: { 'content-type': `multipart/form-data; boundary=${B}` },
    });

    it.each([
      ['no header at all', form(['', 'sans en-tête'], [NAMED, 'Nom Refusé'])],
      ['a type and no disposition', form([NAMED, 'Nom Refusé'], ['Content-Type: text/plain\r\n', 'x'])],
      [
        'another disposition than form-data',
        form(['Content-Disposition: attachment; name="email"\r\n', 'x'], [NAMED, 'Nom Refusé']),
      ],
      ['no disposition after a big picture', form([NAMED, 'Nom Refusé'], [AVATAR, BIG_PNG], ['', 'x'])],
    ])('refuses a part with %s with a 400 and writes nothing', async (_case, { body, headers }) => {
      const before = (await api.get('/api/users/1', { token: own })).json.data;
      const answer = await api('PUT', '/api/users/1/', { body, headers, token: own });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ error: expect.stringMatching(/Content-Disposition/) });
      expect((await api.get('/api/users/1', { token: own })).json.data).toEqual(before);
    });

    it.each([
      ['in any case', form(['content-disposition: FORM-DATA; name="name"\r\n', 'Aminata Sarrouba'])],
      [
        'among other headers, after a big picture',
        form([AVATAR, BIG_PNG], [`Content-Type: text/plain\r\n${NAMED}`, 'Aminata Sarrouba']),
      ],
      [
        'with an empty part',
        form([NAMED, 'Aminata Sarrouba'], ['Content-Disposition: form-data; name="telephone"\r\n', '']),
      ],
    ])('takes form-data dispositions %s', async (_case, { body, headers }) => {
      const answer = await api('PUT', '/api/users/1/', { body, headers, token: own });
      expect([answer.status, answer.json.name]).toEqual([200, 'Aminata Sarrouba']);
    });
  });

  it('refuses an avatar that is not a picture', async () => {
    const form = multipart(
      {},
      { name: 'avatar', filename: 'x.png', type: 'image/png', data: Buffer.from('<svg/>') },
    );
    const answer = await api('PUT', '/api/users/1/', { body: form.body, headers: form.headers, token: own });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ avatar: [expect.any(String)] });
  });

  it('also takes a JSON body', async () => {
    const answer = await api.put(
      '/api/users/1',
      { name: 'Aminata Sarrouba', is_active: true },
      { token: own },
    );
    expect(answer.status).toBe(200);
    expect(answer.json.name).toBe('Aminata Sarrouba');
  });
});

describe('tokens', () => {
  it("refuses a deleted account's token on every route, also those of the account made after it", async () => {
    const gone = await newPupil('parti@korvalo.test');
    expect((await api.post(`/api/delete-user/${gone.user}`, undefined, { token: gone.token })).status).toBe(
      200,
    );
    const next = await newPupil('suivant@korvalo.test');
    for (const [method, route, body] of [...gone.routes, ...next.routes]) {
      const answer = await api(method, route, { body, token: gone.token });
      expect([method, route, answer.status]).toEqual([method, route, 401]);
    }
    // The new account took the next id, and its own records are untouched.
    expect(next.user).toBe(gone.user + 1);
    const favoris = await api.get(`/api/favorisByEleve/${next.eleve}`, { token: next.token });
    expect(favoris.json.data).toHaveLength(1);
    expect((await api.get(`/api/users/${next.user}`, { token: next.token })).status).toBe(200);
  });

  it.each([
    ['as JSON', 'json@korvalo.test', (fields: Record<string, string>) => ({ body: fields })],
    ['as a multipart form', 'form@korvalo.test', (fields: Record<string, string>) => multipart(fields)],
  ])('a password changed %s ends the tokens issued before it', async (_case, email, form) => {
    const account = await newPupil(email);
    const second = await api.login(email, 'secret12');
    const change = form({ password: 'nouveau12', password_confirmation: 'nouveau12' });
    const answer = await api('PUT', `/api/users/${account.user}`, { ...change, token: account.token });
    expect(answer.status).toBe(200);
    expect(answer.text).not.toMatch(/nouveau12|password/);
    for (const old of [account.token, second]) {
      expect((await api.get(`/api/users/${account.user}`, { token: old })).status).toBe(401);
    }
    expect((await api.post('/api/login', { email, password: 'secret12' })).status).toBe(401);
    const fresh = await api.login(email, 'nouveau12');
    expect((await api.get(`/api/eleveByUserId/${account.user}`, { token: fresh })).status).toBe(200);
  });

  it.each([
    ['as JSON', 'eteint-json@korvalo.test', false],
    ['as a multipart form', 'eteint-form@korvalo.test', '0'],
  ])(
    'an account turned off %s refuses every token issued before, re-activation included',
    async (how, email, off) => {
      const send = (fields: Record<string, string | boolean>, token: string) =>
        api('PUT', `/api/users/${account.user}`, {
          ...(how === 'as JSON'
            ? { body: fields }
            : multipart(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])))),
          token,
        });
      const account = await newPupil(email);
      const second = await api.login(email, 'secret12');
      // The profile's save sends true for an active account: no change, every token stays good.
      expect((await send({ is_active: true }, account.token)).status).toBe(200);
      expect((await api.get(`/api/users/${account.user}`, { token: second })).status).toBe(200);

      const answer = await send({ is_active: off }, account.token);
      expect(answer.status).toBe(200);
      expect(answer.json.is_active).toBe(false);
      const again: Route = ['PUT', `/api/users/${account.user}`, { is_active: true }];
      for (const token of [account.token, second]) {
        for (const [method, route, body] of [again, ...account.routes]) {
          const refused = await api(method, route, { body, token });
          expect([method, route, refused.status]).toEqual([method, route, 401]);
        }
      }
      // Nor can it sign in to get a new one: it stays off.
      expect((await api.post('/api/login', { email, password: 'secret12' })).status).toBe(403);
    },
  );

  it('keeps the tokens of before a deactivation dead once the account is on again, and an account off takes none', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-off-'));
    const file = path.join(dir, 'portal.db');
    // What an administrator does in the database: the account's record, nothing else.
    const setActive = (on: boolean) => {
      const db = new PortalDb(file);
      try {
        const user = db.userByKey('1')!;
        db.updateUser('1', { ...user.doc, is_active: on });
      } finally {
        db.close();
      }
    };
    const run = async (check: (api: ReturnType<typeof client>) => Promise<void>) => {
      const running = await startPortal({
        port: 0,
        db: file,
        seed: seedFile,
        jwtSecret: SECRET,
        quiet: true,
      });
      try {
        await check(client(running.url));
      } finally {
        await running.close();
      }
    };
    try {
      let before = '';
      let after = '';
      await run(async (there) => {
        before = await there.login('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
        expect((await there.put('/api/users/1', { is_active: false }, { token: before })).status).toBe(200);
      });
      setActive(true);
      await run(async (there) => {
        expect((await there.get('/api/users/1', { token: before })).status).toBe(401);
        after = await there.login('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
        expect((await there.get('/api/users/1', { token: after })).status).toBe(200);
      });
      // Turned off without its tokens being ended (a database written before they were): refused all the same.
      setActive(false);
      await run(async (there) => {
        expect((await there.put('/api/users/1', { is_active: true }, { token: after })).status).toBe(401);
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [{ password: '12345', password_confirmation: '12345' }, /6 caractères/],
    [{ password: 'nouveau12', password_confirmation: 'autre' }, /confirmation/],
    [{ password: '' }, /obligatoire/],
  ])('refuses the password change %j with a 422 map and keeps the tokens', async (fields, message) => {
    const answer = await api.put('/api/users/1', fields, { token: own });
    expect(answer.status).toBe(422);
    expect(answer.json.password[0]).toMatch(message);
    expect((await api.get('/api/users/1', { token: own })).status).toBe(200);
  });
});
