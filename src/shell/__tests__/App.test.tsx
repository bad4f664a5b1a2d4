/*
 * Starts the whole app against the test portal and checks what each start leaves in the store, in
 * the secure store and on the screen. A test usually puts a login record in the secure store, or
 * none, renders App with a new store, sees the splash's look first and then waits for the root
 * stack to take its place. The record must be stored before the render, since the start sequence
 * reads it from there. The portal's request log then tells which data the app asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Alert } from 'react-native';

import { LOGIN_KEY } from '../../data/storage';
import { makeStore } from '../../data/store';
import { expectConsole, render, screen, setUpPortal, waitFor } from '../../test';
import App from '../App';
import { AppNavigation } from '../AppNavigation';

// The native safe-area view never reports its insets under Node; the library's own stand-in does.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const portal = setUpPortal();

/**
 * The mocked secure store keeps its values in a map the real module's type does not have, hence
 * the cast through unknown. Tests write to it directly to set up a phone that already holds a
 * record.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * The user slice with nobody signed in. It is compared with toEqual, so a token or a user field
 * left behind fails the test.
 */
const signedOut = { users: [], token: null, user: {} };
/**
 * One string per request, such as "GET /api/eleveByUserId/1", so a single look covers both method
 * and path.
 */
const seen = async () => (await portal.requests()).map((r) => `${r.method} ${r.path}`);
// Until the start sequence ends, the splash's look alone, without the root stack.
const starting = () => {
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(AppNavigation)).toBeNull();
};
/**
 * Looks for the component and not for a text, so it ends as soon as the root stack is mounted,
 * whichever screen that stack shows.
 */
const drawn = () =>
  waitFor(() => expect(screen.UNSAFE_queryByType(AppNavigation)).not.toBeNull(), { timeout: 5000 });

// A signed-in start ends on the home screen with its subject tiles, the menu behind it (closed)
// holding the blogs it loaded.
async function homeShown() {
  // The two waits run one after the other, each with its own five seconds. The second needs
  // includeHiddenElements because the closed menu is hidden from ordinary queries.
  await screen.findAllByText('MATHS', {}, { timeout: 5000 });
  await screen.findByTestId('section-content-Blogs', { includeHiddenElements: true }, { timeout: 5000 });
}

let warn: jest.SpyInstance;
// Silences console.log and also makes it a spy, which the last test needs to assert that a line
// has not been logged yet.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A warning fails the test unless the test names it; the spy lets the tests say none came.
  warn = expectConsole('warn');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in on the portal itself, so the stored token is one it accepts. The request log is cleared
 * last: what a test reads from it afterwards was asked by the app, not by this setup.
 */
async function storedRecord() {
  const answer = await portal.raw('POST', '/api/login', {
    email: 'eleve@korvalo.test',
    password: 'Mdp-Eleve-7qZxW4v',
  });
  secureItems.set(LOGIN_KEY, JSON.stringify({ token: answer.token, user: answer.user }));
  await portal.clearRequests();
  return answer;
}

describe('start sequence', () => {
  it('restores the login record before the first drawing, so the splash loads the pupil', async () => {
    const { token } = await storedRecord();
    const store = makeStore();
    render(<App store={store} />);
    // Checked right after the render with no await between, so the record's asynchronous read
    // cannot have ended yet.
    starting();

    await drawn();
    expect(store.getState().user).toMatchObject({ token, user: { id: 1 } });
    // The pupil comes from a request the splash sends, so it needs a wait of its own after the
    // stack is drawn.
    await waitFor(() => expect(store.getState().eleves).toMatchObject({ id: 11, user_id: 1 }));
    await homeShown();
    expect(await seen()).toContain('GET /api/eleveByUserId/1');
    expect(warn).not.toHaveBeenCalled();
  });

  // The null and empty token cases still carry user id 1. If only the user were looked at, the
  // splash would ask for /api/eleveByUserId/1 and the test would fail.
  it.each([
    ['no record', undefined],
    ['a null token', JSON.stringify({ token: null, user: { id: 1 } })],
    ['an empty token', JSON.stringify({ token: '', user: { id: 1 } })],
    ['an unreadable record', '{"token":'],
  ])('%s: nothing is restored and the splash asks for no pupil', async (_, stored) => {
    if (stored !== undefined) secureItems.set(LOGIN_KEY, stored);
    const store = makeStore();
    render(<App store={store} />);
    await drawn();
    expect(store.getState().user).toEqual(signedOut);
    // The splash has decided once the intro slides show.
    expect(await screen.findByLabelText('Suivant', {}, { timeout: 5000 })).toBeTruthy();
    // Means something only after the wait above: before the splash has decided, the request would
    // be absent in any case.
    expect(await seen()).not.toContain('GET /api/eleveByUserId/1');
    expect(store.getState().eleves).toEqual([]);
  });

  it('skipLoadingScreen draws at once, before the record is restored', async () => {
    const { token } = await storedRecord();
    const store = makeStore();
    render(<App store={store} skipLoadingScreen />);
    // The helper for the start sequence does not fit here: the root stack is mounted at once, and
    // this indicator is the one its first screen draws.
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(store.getState().user).toEqual(signedOut);
    // The record does reach the store, but too late for the splash, whose effect runs at mount and
    // again only on a retry.
    await waitFor(() => expect(store.getState().user.token).toBe(token));
    // The splash decided on the empty slice: the intro slides, and no pupil lookup.
    expect(await screen.findByLabelText('Suivant', {}, { timeout: 5000 })).toBeTruthy();
    expect(await seen()).not.toContain('GET /api/eleveByUserId/1');
  });

  it('a font failure logs one warning and the app still draws, signed in', async () => {
    const { token } = await storedRecord();
    const failure = new Error('police introuvable');
    // Rejects a single font load; later calls get the mock's usual answer.
    (Font.loadAsync as jest.Mock).mockRejectedValueOnce(failure);
    // Names the one warning this test allows; without it the warning itself would fail the test.
    expectConsole('warn', /police introuvable/);
    const store = makeStore();
    render(<App store={store} />);
    await drawn();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(failure);
    expect(store.getState().user.token).toBe(token);
    await homeShown();
  });

  it('a refused orientation lock is ignored without a word', async () => {
    const { token } = await storedRecord();
    // No warning is announced for this refusal, unlike the font failure, so a logged one would
    // fail the test.
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValueOnce(new Error('refusé'));
    const store = makeStore();
    render(<App store={store} />);
    await drawn();
    expect(store.getState().user.token).toBe(token);
    await homeShown();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('network status', () => {
  // Connected follows isInternetReachable and must be exactly true: the second row has isConnected
  // true but reachability null, not yet known, and gives connected false.
  it.each([
    [
      { type: 'wifi', isConnected: true, isInternetReachable: true },
      { type: 'wifi', connected: true },
    ],
    [
      { type: 'wifi', isConnected: true, isInternetReachable: null },
      { type: 'wifi', connected: false },
    ],
    [
      { type: 'cellular', isConnected: true, isInternetReachable: false },
      { type: 'cellular', connected: false },
    ],
    [
      { type: 'none', isConnected: false, isInternetReachable: false },
      { type: 'none', connected: false },
    ],
  ])('a change reported before the record is restored still reaches status: %o', async (change, status) => {
    // Holds the first secure-store read open until the test calls release, which keeps the app in
    // its start sequence. The empty function only gives the variable a callable value before the
    // promise is made.
    let release: (value: string | null) => void = () => undefined;
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (release = resolve)),
    );
    const store = makeStore();
    render(<App store={store} />);
    await waitFor(() => expect(NetInfo.addEventListener).toHaveBeenCalled());
    // Takes the latest registration and calls it by hand, as the library would on a network
    // change.
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];

    listener(change);
    // Read with no wait: the listener must update the store before it returns.
    expect(store.getState().status).toEqual(status);
    starting();

    release(JSON.stringify({ token: 'jeton', user: {} }));
    await drawn();
    expect(store.getState().user.token).toBe('jeton');
    // Checked a second time because restoring the record must not overwrite the status that came
    // before it.
    expect(store.getState().status).toEqual(status);
  });
});

describe('a token the server no longer takes', () => {
  it('a 401 on the pupil’s own data signs out, says why, and forgets the user', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { token } = await storedRecord();
    // The account was deleted from another phone: its tokens are refused from now on.
    await portal.raw('POST', '/api/delete-user/1', undefined, { authorization: `Bearer ${token}` });
    const store = makeStore();
    render(<App store={store} />);
    // The message is the second argument of Alert.alert, hence c[1]. The wait comes first; the
    // checks below then read the store and the secure store without waiting.
    await waitFor(
      () =>
        expect(alert.mock.calls.map((c) => c[1])).toContain(
          'Votre session a expiré. Veuillez vous reconnecter.',
        ),
      { timeout: 5000 },
    );
    expect(store.getState().user).toEqual(signedOut);
    // The record must be gone altogether, not rewritten with a null token.
    expect(secureItems.has(LOGIN_KEY)).toBe(false);
    expect(await screen.findByLabelText('Suivant', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('an account whose deletion was sent without an answer: the start does not wait to know, and ends signed out if it is gone', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { token, user } = await portal.raw('POST', '/api/login', {
      email: 'autre@korvalo.test',
      password: 'autre123',
    });
    secureItems.set(LOGIN_KEY, JSON.stringify({ token, user }));
    // The deletion reached the server, its answer did not reach the phone.
    await AsyncStorage.setItem('deletion-sent', '2');
    await portal.raw('POST', '/api/delete-user/2', undefined, { authorization: `Bearer ${token}` });
    await portal.clearRequests();
    // Delays the answer by 1.5 seconds, which leaves time to see the app drawn and still signed in
    // before it learns that the account is gone.
    await portal.fault({ method: 'GET', path: '/api/users/2', delayMs: 1500 });
    const store = makeStore();
    render(<App store={store} />);
    await drawn();
    // Drawn on the stored record, while the server is still being asked.
    expect(store.getState().user.token).toBe(token);
    expect(await seen()).toContain('GET /api/users/2');
    // Shows that the delayed answer has not been handled yet, so the stack was drawn without it.
    expect(console.log).not.toHaveBeenCalledWith('deleted account forgotten');

    expect(await screen.findByLabelText('Suivant', {}, { timeout: 8000 })).toBeTruthy();
    expect(store.getState().user).toEqual(signedOut);
    expect(secureItems.has(LOGIN_KEY)).toBe(false);
    // The marker goes along with the account, so the next start has no deletion left to ask about.
    expect(await AsyncStorage.getItem('deletion-sent')).toBeNull();
    // The user deleted the account: no word of an expired session.
    expect(alert.mock.calls.map((c) => c[1])).not.toContain(
      'Votre session a expiré. Veuillez vous reconnecter.',
    );
  });
});
