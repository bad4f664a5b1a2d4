/*
 * Checks the functions that screens call for lists, accounts and personal data: which request each
 * sends, whether it carries a token, and what shape the answer has. Calls go to a test server that
 * records them; personal calls first sign in through a helper that turns a login answer into a
 * session. The profile update tests work differently: they swap in React Native's form class and
 * cancel the request in an axios interceptor, so the form can be examined before it is sent.
 * Interceptors, globals and mocks changed for a test are put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { CanceledError, InternalAxiosRequestConfig } from 'axios';

import { delete_account } from '../../personal/resources/account';
import { list_activities } from '../resources/activities';
import { list_adherents } from '../resources/adherents';
import { list_articles } from '../resources/articles';
import { login, register, resetPassword } from '../../personal/resources/auth';
import { list_chapitres } from '../resources/chapitres';
import { list_cours } from '../resources/cours';
import { create_eleve, eleve_by_user, update_eleves } from '../../personal/resources/eleves';
import {
  create_favoris,
  delete_favoris,
  list_favoris,
  list_favoris_bay_eleve,
} from '../../personal/resources/favoris';
import { list_matiere } from '../resources/matieres';
import { list_niveaux } from '../resources/niveaux';
import { list_partenaires } from '../resources/partenaires';
import { list_user, read_user, update_user } from '../../personal/resources/users';
import { SessionEnded } from '../../api/sessionEnded';
import { readMeta } from '../../offline/copies';
import type { Session } from '../../records';
import { getData } from '../../storage';
import { setUpPortal, waitFor } from '../../../test';

/**
 * Started with its default data, on which the lengths and ids expected below depend; a change to
 * that data changes these numbers.
 */
const portal = setUpPortal();

beforeEach(() => {
  // The list functions log as they work; silencing console.log keeps test output readable, and
  // restoreAllMocks undoes it after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The last word is "auth" or "-", so the same comparison also proves that a public list is asked
 * without a token.
 */
const seen = async () =>
  (await portal.requests()).map((r) => `${r.method} ${r.path} ${r.auth ? 'auth' : '-'}`);

/** The session of a sign-in: its token goes with every call on the user's own data. */
async function signIn(email = 'eleve@korvalo.test', password = 'Mdp-Eleve-7qZxW4v'): Promise<Session> {
  const answer: any = await login({ email, password });
  // The user id is the sub claim of the token: the middle of its three dot-separated parts,
  // base64url-encoded JSON. It may be text, hence the Number() below.
  const user = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString()).sub;
  // The login request is forgotten here so that a test sees just the calls it makes itself.
  await portal.clearRequests();
  // This session never ends, since current() is constantly true; a test that needs an ending
  // replaces that function.
  return { token: answer.token as string, userId: Number(user), current: () => true };
}

describe('lists', () => {
  it.each([
    ['list_matiere', list_matiere, '/matieres/', 3, true],
    ['list_niveaux', list_niveaux, '/niveaux/', 3, true],
    ['list_chapitres', list_chapitres, '/chapitres/', 5, false],
    ['list_activities', list_activities, '/activities/', 3, false],
    ['list_partenaires', list_partenaires, '/partenaires/', 2, false],
    ['list_adherents', list_adherents, '/adherents/', 2, false],
    ['list_articles', list_articles, '/articles/', 8, false],
  ])('%s gets %s (cached: %p)', async (_, operation, route, length, cached) => {
    expect(await operation()).toHaveLength(length);
    expect(await seen()).toEqual([`GET /api${route} -`]);
    // The key is the route without /api. The entry is written after the call has returned, so the
    // check polls.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(cached ? [route] : []));
  });

  it('list_articles is never served from the key-value store', async () => {
    // If this entry were served the length would be 0, not 8. The two calls run one after the
    // other, so each sends its own request.
    await AsyncStorage.setItem('/articles/', '[]');
    expect(await list_articles()).toHaveLength(8);
    expect(await list_articles()).toHaveLength(8);
    expect(await seen()).toEqual(['GET /api/articles/ -', 'GET /api/articles/ -']);
  });
});

describe('list_cours', () => {
  it('asks for courses, then teachers, and joins them by identical id', async () => {
    // The ids mix numbers and text on purpose: the join uses strict equality, so id_professeur '1'
    // and 1 point to different teachers.
    const cours = [
      { id: 1, name: 'A', id_professeur: 1 },
      { id: 2, name: 'B', id_professeur: '1' },
      { id: 3, name: 'C', id_professeur: 7 },
    ];
    // Course 1 has two candidates with the number 1 and takes the earlier, "Premier"; course 2
    // matches the text '1' and gets "Texte"; course 3 asks for 7 and finds nobody.
    const teachers = [
      { id: '1', first_name: 'Texte' },
      { id: 1, first_name: 'Premier' },
      { id: 1, first_name: 'Second' },
    ];
    await portal.fault({ path: '/api/cours/', body: { data: cours } });
    await portal.fault({ path: '/api/professeurs/', body: { data: teachers } });
    const list = await list_cours();
    expect(list.map((c) => [c.id, c.professeurs?.first_name])).toEqual([
      [1, 'Premier'],
      [2, 'Texte'],
      [3, undefined],
    ]);
    // An unmatched course gets an empty object, not undefined, so a screen can read a teacher's
    // field without a guard.
    expect(list[2].professeurs).toEqual({});
    expect(await seen()).toEqual(['GET /api/cours/ -', 'GET /api/professeurs/ -']);
  });

  it('on the seed: a course whose teacher is unknown stays in the list with {}', async () => {
    const list = await list_cours();
    // The eighth course is the one with the unknown teacher: {} has no id, which the mapping turns
    // into null.
    expect(list.map((c) => c.professeurs?.id ?? null)).toEqual([1, 1, 2, 1, 2, 1, 1, null, 2, 2]);
  });

  it('fails when the teacher request fails', async () => {
    // The courses do arrive here, but a list without its teachers is not handed out: the whole
    // call rejects.
    await portal.fault({ path: '/api/professeurs/', drop: true });
    await expect(list_cours()).rejects.toBeNull();
  });
});

describe('accounts', () => {
  it('register, then create the pupil with the token of the registration answer', async () => {
    const account: any = await register({
      name: 'Nouvel Élève',
      email: 'nouveau@korvalo.test',
      password: 'secret123',
      password_confirmation: 'secret123',
      type: 'ELEVE',
      id_niveau: 1,
      nom: 'Élève',
      prenom: 'Nouvel',
    });
    // The comparison covers the whole answer: token and user sit at the top level, not under data
    // as in the pupil's answer below.
    expect(account).toEqual({
      token: expect.any(String),
      user: expect.objectContaining({ name: 'Nouvel Élève' }),
    });
    // The session is built by hand from the registration answer, so no separate login is needed
    // before the first authenticated call.
    const answer: any = await create_eleve(
      {
        id_niveau: 1,
        prenom: 'Nouvel',
        nom: 'Élève',
        email: 'nouveau@korvalo.test',
        user_id: account.user.id,
      },
      { token: account.token, userId: account.user.id, current: () => true },
    );
    expect(answer.data).toMatchObject({ user_id: account.user.id, prenom: 'Nouvel' });
    expect(await seen()).toEqual(['POST /api/register -', 'POST /api/eleves auth']);
  });

  it('login refused gives the refusal with its status and error body; resetPassword posts the address', async () => {
    // The refusal is an object with status and body, unlike list_data_by_route, which rejects with
    // the error body alone.
    await expect(login({ email: 'eleve@korvalo.test', password: 'faux' })).rejects.toMatchObject({
      status: 401,
      body: { error: expect.any(String) },
    });
    expect(await resetPassword({ email: 'eleve@korvalo.test' })).toHaveProperty('message');
    expect(await seen()).toEqual(['POST /api/login -', 'POST /api/forgot/password -']);
  });

  it('read_user sends the given token and answers the user record in data', async () => {
    const { token }: any = await login({ email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' });
    await portal.clearRequests();
    // read_user takes a bare token instead of a session and returns the answer still wrapped, so
    // the record is one level down in data.
    expect(((await read_user(1, token)) as any).data).toMatchObject({ id: 1, email: 'eleve@korvalo.test' });
    expect(await seen()).toEqual(['GET /api/users/1 auth']);
  });
});

describe("a user's own data carries the session's bearer token", () => {
  // Paths are compared in full, trailing slash included: GET and POST on favoris have none, while
  // the DELETE and the user list end in one.
  it.each([
    ['eleve_by_user(1)', (s: Session) => eleve_by_user(1, s), 'GET /api/eleveByUserId/1'],
    ['update_eleves(11)', (s: Session) => update_eleves(11, { prenom: 'Ami' }, s), 'PUT /api/eleves/11'],
    ['list_favoris()', (s: Session) => list_favoris(s), 'GET /api/favoris'],
    [
      'list_favoris_bay_eleve(11)',
      (s: Session) => list_favoris_bay_eleve(11, s),
      'GET /api/favorisByEleve/11',
    ],
    ['create_favoris', (s: Session) => create_favoris({ id_eleve: 11, id_cours: 2 }, s), 'POST /api/favoris'],
    ['delete_favoris(1)', (s: Session) => delete_favoris(1, s), 'DELETE /api/favoris/1/'],
    ['list_user()', (s: Session) => list_user(s), 'GET /api/users/'],
  ])('%s', async (_, operation, request) => {
    // signIn has cleared the record, so exactly one request must remain, and it must carry the
    // token.
    await operation(await signIn());
    expect(await seen()).toEqual([`${request} auth`]);
  });

  it('update_eleves(12) puts the id into the path as text; the refusal reaches the caller', async () => {
    const session = await signIn();
    // The signed-in user's own pupil is 11; asking to change 12 makes the server refuse with 403,
    // and that refusal is passed on unchanged.
    await expect(update_eleves(12, { prenom: 'X' }, session)).rejects.toMatchObject({
      status: 403,
      body: { error: expect.any(String) },
    });
    expect(await seen()).toEqual(['PUT /api/eleves/12 auth']);
  });

  it('a favourite that is not there (any more) is removed already: a 404 is done', async () => {
    const session = await signIn();
    // Deleting twice, or deleting what another device has already removed, ends like a success.
    // The request is still sent, as the next check shows.
    await expect(delete_favoris(12, session)).resolves.toBeUndefined();
    expect(await seen()).toEqual(['DELETE /api/favoris/12/ auth']);
  });

  it('answers come back as the screens read them', async () => {
    const session = await signIn();
    // The pupil comes back unwrapped, while create_favoris returns the whole answer and needs
    // .data; screens depend on this difference.
    expect(await eleve_by_user(1, session)).toMatchObject({ id: 11, user_id: 1 });
    const created = ((await create_favoris({ id_eleve: 11, id_cours: 4 }, session)) as any).data;
    expect(created).toMatchObject({ id: expect.anything(), id_eleve: 11, id_cours: 4 });
    expect(await list_favoris_bay_eleve(11, session)).toContainEqual(created);
    expect(await list_user(session)).toEqual([expect.objectContaining({ id: 1 })]);
    // Reading the pupil also fills the key-value store, under a route that contains the user id.
    await waitFor(async () => expect(await getData('/eleveByUserId/1')).toMatchObject({ id: 11 }));
  });

  it('an answer that comes once its session has ended is dropped: nothing is kept of it', async () => {
    const live = await signIn();
    let signedIn = true;
    // current is a closure over signedIn, so setting the variable later ends this session even for
    // a read already under way.
    const session = { ...live, current: () => signedIn };
    // The 300 ms delay keeps the answer from arriving before the session is marked as ended.
    await portal.fault({ path: '/api/eleveByUserId/1', delayMs: 300 });
    // Not awaited on purpose: the request must start while the session is live and be answered
    // after its end.
    const read = eleve_by_user(1, session);
    signedIn = false;
    await expect(read).rejects.toBeInstanceOf(SessionEnded);
    expect(await getData('/eleveByUserId/1')).toBeNull();
    // The id 1 selects the copy owned by that user, so together with the line above both stores
    // are shown to hold nothing.
    expect(await readMeta('/eleveByUserId/1', 1)).toBeNull();
  });
});

describe('delete_account', () => {
  it("posts to the user's own deletion path with the token; the account is gone", async () => {
    // Signs in as the second account, because the path must carry the id of the user whose token
    // is sent.
    await delete_account(2, await signIn('autre@korvalo.test', 'autre123'));
    expect(await seen()).toEqual(['POST /api/delete-user/2 auth']);
    // Proof that the deletion took effect: the same credentials are now refused with 401.
    await expect(login({ email: 'autre@korvalo.test', password: 'autre123' })).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('update_user', () => {
  // The phone's own multipart form, which takes a local file address as a part.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PhoneFormData = require('react-native/Libraries/Network/FormData').default;
  let sent: InternalAxiosRequestConfig | undefined;
  let spy: number;
  const realFormData = global.FormData;
  beforeEach(() => {
    // Must be in place before update_user runs, since the form is built during that call.
    (global as any).FormData = PhoneFormData;
    sent = undefined;
    // Captures the final request configuration, then throws, so update_user rejects in these
    // tests; that is why the calls below swallow the rejection.
    spy = axios.interceptors.request.use((config) => {
      sent = config;
      // The form is all this test looks at; it never reaches the wire.
      throw new CanceledError('inspected');
    });
  });
  afterEach(() => {
    // Left registered, the interceptor would cancel every later axios request made through this
    // instance.
    axios.interceptors.request.eject(spy);
    global.FormData = realFormData;
  });
  // Valid only after an update_user call has reached the interceptor; before that, sent is
  // undefined.
  const parts = () => (sent!.data as any).getParts();

  it.each([
    ['file:///data/user/0/photos/IMG_0042.jpeg', 'jpeg'],
    ['file:///cache/photo.2024.png', 'png'],
    ['content://media/external/images/1234', '1234'],
  ])('an avatar %s becomes a file part of 60 letters and digits, a dot and %s', async (uri, ext) => {
    // The extension is what follows the last dot of the file name: photo.2024.png gives png. A
    // name without a dot is used whole, so images/1234 gives 1234.
    await update_user(1, { name: 'Awa', avatar: uri, is_active: true }, 'jeton').catch(() => undefined);
    // The avatar comes first although name precedes it in the record; the remaining members follow
    // in their own order.
    const [avatar, ...texts] = parts();
    expect(avatar).toMatchObject({ fieldName: 'avatar', uri, type: 'multipart/form-data' });
    expect(avatar.name).toMatch(new RegExp(`^[A-Za-z0-9]{60}\\.${ext}$`));
    // Form parts hold text, so the boolean true arrives as 'true'.
    expect(texts.map((p: any) => [p.fieldName, p.string])).toEqual([
      ['name', 'Awa'],
      ['is_active', 'true'],
    ]);
    expect(sent!.method).toBe('put');
    expect(sent!.url).toBe(portal.url + '/api/users/1/');
    expect(sent!.headers.Authorization).toBe('Bearer jeton');
  });

  it('without an avatar only text parts, in member order; without a token no Authorization', async () => {
    await update_user(3, { email: 'a@b.c', name: 'Awa', empty: null }).catch(() => undefined);
    // A null member is sent as an empty text part instead of being left out, so the server still
    // sees the field.
    expect(parts().map((p: any) => [p.fieldName, p.string, p.uri])).toEqual([
      ['email', 'a@b.c', undefined],
      ['name', 'Awa', undefined],
      ['empty', '', undefined],
    ]);
    expect(sent!.headers['Content-Type']).toBe('multipart/form-data');
    // With no token the header is absent altogether, rather than sent as "Bearer undefined".
    expect(sent!.headers.Authorization).toBeUndefined();
  });
});
