import axios from 'axios';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import api, {
  ApiUrl,
  getImage,
  getOptions,
  forgetServerErrorAlert,
  getYoutubeVideoId,
  makeid,
  NotJson,
  onRefusedBearer,
  timeLimits,
} from '../client';
import { setUser } from '../../storage';
import { setUpPortal } from '../../../test';

const portal = setUpPortal();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  forgetServerErrorAlert();
});

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error) => ({ rejected: error }),
  );

async function signedIn(): Promise<string> {
  const answer = await portal.raw('POST', '/api/login', {
    email: 'eleve@korvalo.test',
    password: 'Mdp-Eleve-7qZxW4v',
  });
  await setUser({ token: answer.token, user: answer.user });
  return answer.token;
}

describe('request log', () => {
  it('writes the method as axios holds it, "=>" and the full address, for every request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const body: any = await api.get('/niveaux/');
    expect(body.data).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('get', '=>', ApiUrl + '/api/niveaux/');
  });

  it('never prints a header or a body', async () => {
    const token = await signedIn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await api.postAdherant('/login', { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' });
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('post');
    expect(printed).not.toContain(token);
    expect(printed).not.toContain('Mdp-Eleve-7qZxW4v');
  });
});

describe('failure rule', () => {
  it('a 422 field-error body is the error value, without an alert', async () => {
    const errors = { email: ['Adresse déjà utilisée'] };
    await portal.fault({ path: '/api/register', status: 422, body: errors });
    expect(await failureOf(api.post('/register', {}))).toEqual({ rejected: errors });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("a refused login gives the server's own error body", async () => {
    const result = await failureOf(api.post('/login', { email: 'eleve@korvalo.test', password: 'faux' }));
    expect(result).toEqual({ rejected: { error: expect.any(String) } });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a 404 without a body fails with the response, stripped of what the request carried', async () => {
    const token = await signedIn();
    await portal.fault({ path: '/api/login', status: 404, raw: '' });
    const result: any = await failureOf(
      api.postAdherant('/login', { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' }),
    );
    expect(result.rejected).toMatchObject({ status: 404, config: { method: 'post' } });
    expect(result.rejected.request).toBeUndefined();
    expect(result.rejected.config.headers).toBeUndefined();
    const text = JSON.stringify(result.rejected);
    expect(text).not.toContain(token);
    expect(text).not.toContain('Mdp-Eleve-7qZxW4v');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([500, 502, 503])('a %i shows "Server Error" once and fails with null', async (status) => {
    await portal.fault({ path: '/api/niveaux/', status, body: { message: 'boom' } });
    expect(await failureOf(api.get('/niveaux/'))).toEqual({ rejected: null });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Server Error', 'Please try again']);
  });

  it('failures while the alert is up join it; once it is closed, the next one alerts again', async () => {
    await portal.fault({ path: '/api/matieres/', status: 500 });
    await Promise.all([1, 2, 3].map(() => failureOf(api.get('/matieres/'))));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [ok] = alertSpy.mock.calls[0][2];
    expect(ok.text).toBe('OK');
    ok.onPress();
    await failureOf(api.get('/matieres/'));
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('a request gone unanswered past its time limit fails with null, silently', async () => {
    const saved = { ...timeLimits };
    Object.assign(timeLimits, { readMs: 300, writeMs: 300 });
    try {
      await portal.fault({ path: '/api/niveaux/', delayMs: 5000 });
      await portal.fault({ method: 'POST', path: '/api/login', delayMs: 5000 });
      expect(await failureOf(api.get('/niveaux/'))).toEqual({ rejected: null });
      expect(await failureOf(api.post('/login', {}))).toEqual({ rejected: null });
      expect(alertSpy).not.toHaveBeenCalled();
    } finally {
      Object.assign(timeLimits, saved);
    }
  });

  it('a slow answer that keeps coming is not cut, however long it takes in all', async () => {
    const saved = { ...timeLimits };
    // Over 600 ms (the client reports progress about three times a second).
    Object.assign(timeLimits, { readMs: 600 });
    try {
      const body = { data: [1, 2, 3].map((id) => ({ id, name: 'Une liste qui arrive lentement' })) };
      // About 150 bytes, 8 every 100 ms: near two seconds in all, never 600 ms without a byte.
      await portal.fault({ path: '/api/niveaux/', status: 200, body, trickleMs: 100 });
      expect(await api.get('/niveaux/')).toEqual(body);
    } finally {
      Object.assign(timeLimits, saved);
    }
  });

  it.each([
    ['a page of HTML', '<html><body>Connexion au Wi-Fi</body></html>'],
    ['a bare text', '"ok"'],
  ])('a write answered 200 with %s fails as unreadable', async (_, raw) => {
    await portal.fault({ method: 'POST', path: '/api/forgot/password', status: 200, raw });
    const result = await failureOf(api.post('/forgot/password', { email: 'eleve@korvalo.test' }));
    expect((result as { rejected: unknown }).rejected).toBeInstanceOf(NotJson);
  });

  it.each([
    ['200 with an empty body', { status: 200, raw: '' }],
    ['204', { status: 204, raw: '' }],
  ])('a write answered %s is done, with nothing to read', async (_, answer) => {
    await portal.fault({ method: 'POST', path: '/api/forgot/password', ...answer });
    await expect(api.post('/forgot/password', { email: 'eleve@korvalo.test' })).resolves.toBeUndefined();
  });

  it('a 401 on a request with a bearer is told to the listeners, with that bearer', async () => {
    const refused = jest.fn();
    const stop = onRefusedBearer(refused);
    try {
      await failureOf(api.get('/users/1', { headers: { Authorization: 'Bearer pas-un-jeton' } }));
      await failureOf(api.post('/login', { email: 'eleve@korvalo.test', password: 'faux' }));
      expect(refused.mock.calls).toEqual([['pas-un-jeton']]);
    } finally {
      stop();
    }
  });

  it('a dropped connection fails with null and no alert', async () => {
    await portal.fault({ path: '/api/cours/', drop: true });
    expect(await failureOf(api.get('/cours/'))).toEqual({ rejected: null });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('an unreachable server fails with null and no alert', async () => {
    const result = await failureOf(axios.get('http://127.0.0.1:9/api/niveaux/'));
    expect(result).toEqual({ rejected: null });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('passes successful answers through untouched', async () => {
    expect(((await api.get('/matieres/')) as any).data[0]).toEqual({
      id: 1,
      abreviation: 'MATHS',
      image: 'matieres/maths.png',
    });
  });
});

describe('upload', () => {
  it.each([
    [1, 3, 33],
    [1, 2, 50],
    [2, 3, 67],
    [3, 3, 100],
  ])('%i of %i bytes reports %i', async (loaded, total, percent) => {
    let report: ((e: any) => void) | undefined;
    const spy = axios.interceptors.request.use((config) => {
      report = config.onUploadProgress;
      expect(config.headers['Content-Type']).toBe('multipart/form-data');
      expect(config.method).toBe('post');
      return config;
    });
    const progress = jest.fn();
    await api.upload({ a: 1 }, '/favoris', progress).catch(() => undefined);
    axios.interceptors.request.eject(spy);
    report?.({ loaded, total });
    expect(progress).toHaveBeenCalledWith(percent);
  });
});

describe('getOptions', () => {
  it('with "Authorization" already there, it does not read the login record', async () => {
    const options: any = { headers: { Authorization: 'Bearer mine' }, timeout: 5 };
    (SecureStore.getItemAsync as jest.Mock).mockClear();
    const done = await getOptions(options);
    expect(done).toBe(options);
    expect(done).toEqual({
      headers: { Authorization: 'Bearer mine', 'Content-Type': 'application/json' },
      timeout: 30000,
    });
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('without a stored record the request goes out without "Authorization"', async () => {
    await api.postAdherant('/forgot/password', { email: 'eleve@korvalo.test' });
    const [seen] = await portal.requests();
    expect(seen).toMatchObject({ method: 'POST', path: '/api/forgot/password', auth: false });
  });

  it('adds the stored token and keeps a given Content-Type', async () => {
    const token = await signedIn();
    const options = await getOptions({ headers: { 'Content-Type': 'text/plain' } });
    expect(options.headers).toEqual({ 'Content-Type': 'text/plain', Authorization: 'Bearer ' + token });
  });
});

describe('getImage', () => {
  const logo = require('../../../../assets/images/kor_logo.png');
  it.each([
    ['', false, logo],
    [undefined, true, logo],
    ['/uploads/avatars/default.png', false, { uri: ApiUrl + '/uploads/avatars/default.png' }],
    ['/uploads/avatars/default.png', true, logo],
    ['/uploads/avatars/u1.png', true, { uri: ApiUrl + '/uploads/avatars/u1.png' }],
    ['/storage/matieres/maths.png', false, { uri: ApiUrl + '/storage/matieres/maths.png' }],
  ])('%p (avatar %p)', (path, isAvatar, expected) => {
    expect(getImage(path, isAvatar)).toEqual(expected);
  });
});

describe('getYoutubeVideoId', () => {
  it.each([
    ['short link, 11 characters', 'https://youtu.be/abcDEF_12-3', 'abcDEF_12-3'],
    ['short link, 12 characters: the first 11', 'https://youtu.be/abcDEF_12-3X', 'abcDEF_12-3'],
    ['short link, 10 characters', 'https://youtu.be/abcDEF_12-', null],
    ['v after other query keys', 'https://www.youtube.com/watch?feature=share&v=kTestFrac04', 'kTestFrac04'],
    ['scheme-less, no www', 'youtube.com/watch?v=kTestFrac01&t=30s', 'kTestFrac01'],
    ['protocol-relative embed', '//www.youtube.com/embed/kTestFrac03', 'kTestFrac03'],
    ['the e form', 'http://youtube.com/e/kTestFrac03', 'kTestFrac03'],
    ['a channel-style path', 'https://www.youtube.com/user/name/kTestFrac05', 'kTestFrac05'],
    ['another host', 'https://vimeo.com/watch?v=kTestFrac01', null],
    ['a look-alike host', 'https://youtubexcom/watch?v=kTestFrac01', null],
    ['text before the link', 'voir https://youtu.be/kTestFrac02', null],
    ['empty', '', null],
  ])('%s', (_, link, id) => {
    expect(getYoutubeVideoId(link)).toBe(id);
  });
});

describe('makeid', () => {
  it('draws each character from the 62-letter alphabet at floor(r × 62)', () => {
    const draws = [0, 0.5, 0.999999];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    expect(makeid(3)).toBe('Af9');
  });

  it.each([
    [60, 60],
    [0, 0],
    [-4, 0],
  ])('length %i gives %i letters and digits', (length, expected) => {
    expect(makeid(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${expected}}$`));
  });
});
