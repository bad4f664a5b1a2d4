import NetInfo from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { backgroundRefreshes } from '../../data/lists/cache';
import { pendingCopies } from '../../data/offline/copies';
import { resetReach } from '../../data/offline/reach';
import { LOGIN_KEY } from '../../data/storage';
import { makeStore } from '../../data/store';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  setUpPortal,
  waitFor,
  waitOn,
  watchStatuses,
} from '../../test';
import App from '../App';

// Whole starts of the app, one after another: on a busy machine a step can take seconds.
configure({ asyncUtilTimeout: 10000 });

// The native safe-area view never reports its insets under Node; the library's own stand-in does.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const portal = setUpPortal();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const statuses = watchStatuses();
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const offlineLine = /^Hors connexion · contenu du \d\d\/\d\d à \d\d:\d\d$/;
const apiPaths = async () =>
  (await portal.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);

async function signedIn() {
  const answer = await portal.raw('POST', '/api/login', {
    email: 'eleve@korvalo.test',
    password: 'Mdp-Eleve-7qZxW4v',
  });
  secureItems.set(LOGIN_KEY, JSON.stringify({ token: answer.token, user: answer.user }));
}

/** Starts the app as a new run would: a fresh store, nothing in memory but what the device kept. */
async function start() {
  resetReach();
  const subscriptions = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const before = subscriptions.length;
  const view = render(<App store={makeStore()} />);
  // This run's own network listener, which the start sequence subscribes.
  await waitFor(() => expect(subscriptions.length).toBeGreaterThan(before));
  const listener = subscriptions.at(-1)[0];
  const network = (up: boolean) =>
    act(() => listener({ type: up ? 'wifi' : 'none', isConnected: up, isInternetReachable: up }));
  return { ...view, network };
}

/** Subject → level → chapter: the walk of a pupil to a chapter's lessons. */
async function walkToLessons() {
  fireEvent.press((await screen.findAllByText('MATHS', {}, { timeout: 5000 }))[0]);
  fireEvent.press(await screen.findByText('6ème'));
  fireEvent.press(await screen.findByText('Fractions'));
  expect(await screen.findByText('Les fractions : définition')).toBeTruthy();
}

// Counted, not compared: a failed comparison would print the elements, each a whole fiber tree.
const notices = () => screen.queryAllByText(offlineLine).length;

it('after a walk online, a restart without network shows the same screens from the copies, then refreshes', async () => {
  await signedIn();
  const online = await start();
  await walkToLessons();
  // Online, every list is answered and nothing says "offline".
  expect(notices()).toBe(0);
  expect(log.mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('Error '))).toEqual(
    [],
  );
  // What the walk still writes to the device, the screens drawn as they are.
  await waitOn(backgroundRefreshes);
  await waitOn(pendingCopies);
  online.unmount();

  await portal.clearRequests();
  await portal.fault({ path: '/api/*', drop: true });
  const offline = await start();
  offline.network(false);
  // Home: the stored subjects, and the line that says since when.
  expect((await screen.findAllByText('MATHS', {}, { timeout: 5000 }))[0]).toBeTruthy();
  await waitFor(() => expect(notices()).toBe(1));
  fireEvent.press(screen.getAllByText('MATHS')[0]);
  // The level chooser counts from the kept chapters.
  expect(await screen.findByText('6ème')).toBeTruthy();
  // (The screens below are hidden: the line found is the level chooser's.)
  await waitFor(() => expect(notices()).toBe(1));
  fireEvent.press(screen.getByText('6ème'));
  // The chapter grid, with the counts of the kept lessons.
  expect(await screen.findByText('Fractions')).toBeTruthy();
  expect((await screen.findAllByText('2 Leçons')).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('Fractions'));
  expect(await screen.findByText('Comparer des fractions')).toBeTruthy();
  // The course list's lessons came from the copy too, and it says so.
  await waitFor(() => expect(notices()).toBe(1));
  // The level chooser asked for the chapters; once they went unanswered, the lessons and their
  // teachers were not asked for: their copies stand in.
  await waitFor(async () => expect(await apiPaths()).toContain('/api/chapitres/'));
  await backgroundRefreshes();
  expect(await apiPaths()).not.toEqual(expect.arrayContaining(['/api/cours/']));
  expect(await apiPaths()).not.toEqual(expect.arrayContaining(['/api/professeurs/']));

  // Shown again while still offline, the chapter grid tries again (and fails) by itself, at its
  // first request.
  await portal.clearRequests();
  fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
  await screen.findByText('Fractions');
  await waitFor(async () => expect(await apiPaths()).toEqual(['/api/chapitres/']));
  expect(notices()).toBe(1);

  // Back online: the screen in view asks again by itself, and what did not change comes as 304s.
  await portal.clearFaults();
  await portal.clearRequests();
  statuses.length = 0;
  offline.network(true);
  await waitFor(async () =>
    expect(await apiPaths()).toEqual(['/api/chapitres/', '/api/cours/', '/api/professeurs/']),
  );
  expect(statuses).toEqual([304, 304, 304]);
  await waitFor(() => expect(notices()).toBe(0));
  // The screens below ask, when shown again, only for what they still show from a copy.
  const answered = ['/api/chapitres/', '/api/cours/', '/api/professeurs/'];
  fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
  await waitFor(async () => expect(await apiPaths()).toEqual([...answered, '/api/niveaux/']));
  await waitFor(() => expect(notices()).toBe(0));
  // Home, and the menu's blogs beside it.
  fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
  await waitFor(async () =>
    expect((await apiPaths()).slice(4).sort()).toEqual(['/api/articles/', '/api/matieres/']),
  );
  await waitFor(() => expect(notices()).toBe(0));
  expect(statuses.every((status) => status === 304)).toBe(true);
});

it('a first start without network says "Réessayer" and loads by itself when the network comes back', async () => {
  await signedIn();
  await portal.fault({ path: '/api/*', drop: true });
  const app = await start();
  app.network(false);
  expect(await screen.findByText('Réessayer', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Le contenu n’a pas pu être chargé.')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Error matieres', null);

  await portal.clearFaults();
  app.network(true);
  expect((await screen.findAllByText('MATHS', {}, { timeout: 5000 }))[0]).toBeTruthy();
  expect(screen.queryByText('Réessayer')).toBeNull();
});
