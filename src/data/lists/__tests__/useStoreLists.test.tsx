// How list screens load, over real HTTP: copies first, requests in their order behind them, one
// time limit per screen however many lists it has, and a list shared between screens asked once.
import type React from 'react';

import { timeLimits } from '../../api/client';
import { backgroundRefreshes } from '../cache';
import { pendingCopies } from '../../offline/copies';
import { lists } from '..';
import {
  act,
  configure,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  spyOnLogAndAlerts,
  waitFor,
  watchStatuses,
  whenGone,
} from '../../../test';
import { Classe } from '../../../screens/courses/Classe';
import { CoursTab } from '../../../screens/courses/CoursTab';
import { BlogNavigation } from '../../../screens/news/BlogNavigation';
import { APropos } from '../../../screens/organisation/APropos';

configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal();
const spies = spyOnLogAndAlerts();
const statuses = watchStatuses();

// A short time limit while a test waits for a silence, and the real one again as soon as the
// server answers: on a loaded machine an answer may well take longer than the short one.
const saved = { ...timeLimits };
const shortLimits = () => {
  beforeEach(() => Object.assign(timeLimits, { readMs: 400 }));
  afterEach(() => Object.assign(timeLimits, saved));
};
const realLimits = () => Object.assign(timeLimits, saved);

const maths = { id: 1, abreviation: 'MATHS' };
const sixieme = { id: 1, name: '6ème', ordre: 1 };
const apiCalls = async () =>
  (await portal.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);
const logged = (line: string) => spies.log.mock.calls.some(([first]) => first === line);

type Drawn = { component: React.ComponentType<any>; name: string; params?: Record<string, unknown> };
const about: Drawn = { component: APropos, name: 'Apropos' };
const levels: Drawn = { component: Classe, name: 'ChoiceNiveau', params: { item: maths, isExos: false } };
const chapters: Drawn = {
  component: CoursTab,
  name: 'ChoiceSubject',
  params: { niveau: sixieme, subject: maths, isExos: false },
};
const blogs: Drawn = { component: BlogNavigation, name: 'Blogs', params: { services: 'Méthodologie' } };

const draw = ({ component, name, params }: Drawn) =>
  renderWithApp(component, {
    name,
    params,
    screens: name === 'ChoiceSubject' ? {} : { ChoiceSubject: CoursTab },
  });

/** A visit online that leaves the screen's copies on the device, then a new run of the app. */
async function visitedOnce(drawn: Drawn, shown: string) {
  draw(drawn);
  await screen.findAllByText(shown);
  await waitFor(() => expect(screen.queryAllByLabelText('Chargement')).toEqual([]));
  await backgroundRefreshes();
  await pendingCopies();
  screen.unmount();
  await portal.clearRequests();
  spies.log.mockClear();
  statuses.length = 0;
}

describe('a screen waits for one time limit, however many lists it has', () => {
  shortLimits();

  it.each([
    [
      'about page',
      about,
      'Ndèye Tiorane',
      ['/api/partenaires/', '/api/professeurs/', '/api/adherents/', '/api/cours/', '/api/professeurs/'],
    ],
    [
      'level chooser',
      levels,
      '6ème',
      ['/api/niveaux/', '/api/chapitres/', '/api/cours/', '/api/professeurs/'],
    ],
  ])(
    '%s: with no answer at all, "Réessayer" after its first request alone; the retry asks again in order',
    async (_, drawn, shown, inOrder) => {
      await portal.fault({ method: 'GET', path: '/api/*', delayMs: 5000 });
      draw(drawn);
      expect(await screen.findByText('Réessayer')).toBeTruthy();
      expect(await apiCalls()).toEqual([inOrder[0]]);

      await portal.clearFaults();
      await portal.clearRequests();
      realLimits();
      fireEvent.press(screen.getByText('Réessayer'));
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      await waitFor(async () => expect(await apiCalls()).toEqual(inOrder));
      expect(screen.queryByText('Réessayer')).toBeNull();
    },
  );

  it('about page with its lists on the device: all at once, then the offline line after one request', async () => {
    await visitedOnce(about, 'Ndèye Tiorane');
    await portal.fault({ method: 'GET', path: '/api/*', delayMs: 5000 });
    draw(about);
    // Drawn from the copies while the first request still waits.
    expect(await screen.findByText('Ndèye Tiorane')).toBeTruthy();
    expect(screen.getByLabelText('Fondation Savoirs Partagés')).toBeTruthy();
    expect(await screen.findByText(/^Hors connexion · contenu du /)).toBeTruthy();
    expect(await apiCalls()).toEqual(['/api/partenaires/']);
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});

describe('lists on the device are drawn before any answer', () => {
  it('the level chooser shows its levels while the chapters are asked, and an answer that differs redraws them', async () => {
    await visitedOnce(levels, '6ème');
    const { data } = await portal.raw('GET', '/api/chapitres/');
    const more = [...data, { id: 50, titre: 'Nombres relatifs', niveau_id: 2, matieres_id: 1 }];
    await portal.fault({ method: 'GET', path: '/api/chapitres/', delayMs: 1500, body: { data: more } });
    draw(levels);
    expect(await screen.findByText('6ème')).toBeTruthy();
    // The chapters' answer has not come yet: its line is written when it does.
    expect(logged('no cache /chapitres/')).toBe(false);
    expect(screen.queryByText('5ème')).toBeNull();
    expect(await screen.findByText('5ème', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('6ème')).toBeTruthy();
  });

  it('an answer that is the copy (a 304) changes nothing in the store', async () => {
    await visitedOnce(chapters, 'Fractions');
    const { store } = draw(chapters);
    expect(await screen.findByText('2 Leçons')).toBeTruthy();
    const drawn = { chapitres: store.getState().chapitres, cours: store.getState().cours };
    await waitFor(async () =>
      expect(await apiCalls()).toEqual(['/api/chapitres/', '/api/cours/', '/api/professeurs/']),
    );
    await waitFor(() => expect(logged('no cache /professeurs/')).toBe(true));
    expect(statuses).toEqual([304, 304, 304]);
    expect(store.getState().chapitres).toBe(drawn.chapitres);
    expect(store.getState().cours).toBe(drawn.cours);
  });
});

describe('a retry answered 304 hands the screen the list another screen put in the store', () => {
  it.each([
    ['blogs', blogs, '/api/articles/', 'La méthode pas à pas.', () => lists.articles],
    ['chapter grid', chapters, '/api/chapitres/', 'Fractions', () => lists.chapitres],
    ['level chooser', levels, '/api/chapitres/', '6ème', () => lists.chapitres],
  ] as const)('%s', async (_, drawn, route, shown, list) => {
    await portal.fault({ method: 'GET', path: route, drop: true, times: 1 });
    const { store } = draw(drawn);
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    // Another screen (the menu, a level chooser) loads the list meanwhile, and keeps its copy.
    const other = list();
    await act(async () => {
      store.dispatch(other.put((await other.load()) as never) as never);
      await pendingCopies();
    });
    statuses.length = 0;

    fireEvent.press(screen.getByText('Réessayer'));
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(statuses[0]).toBe(304);
    // The screen's other lists (the grid's lessons) are asked again after it: the line goes then.
    await whenGone(() => screen.queryByText('Réessayer'));
    expect(screen.queryByText('Aucun élément')).toBeNull();
  });
});

it('the lessons the level chooser loads behind its rows are asked once, also for the grid tapped meanwhile', async () => {
  await portal.fault({ method: 'GET', path: '/api/professeurs/', delayMs: 800, times: 1 });
  draw(levels);
  const row = await screen.findByText('6ème');
  // Tapped while the lessons' second request, their teachers, is on its way.
  await waitFor(async () => expect(await apiCalls()).toContain('/api/professeurs/'));
  fireEvent.press(row);
  expect((await screen.findAllByText('2 Leçons', {}, { timeout: 8000 })).length).toBeGreaterThan(0);
  const calls = await apiCalls();
  expect(calls.filter((path) => path === '/api/cours/')).toHaveLength(1);
  expect(calls.filter((path) => path === '/api/professeurs/')).toHaveLength(1);
});
