import { getData, setData } from '../../data/storage';
import { takeTimeOnScreen } from '../../platform/firstPaint';
import { act, chunkLoad, renderWithApp, screen, setUpPortal, signInOnPortal, waitFor } from '../../test';
import { pupilWait, SPLASH_DELAY, Welcome } from '../Welcome';

// How long the splash has been on screen already: a page draws it from its HTML before the app runs.
jest.mock('../../platform/firstPaint', () => ({ takeTimeOnScreen: jest.fn(() => 0) }));

const portal = setUpPortal();

const routes = ['Intro', 'DrawerNavigation'];
/**
 * Names of the whole root stack: ['Intro'] alone shows the splash was replaced, where a push would
 * leave ['Welcome', 'Intro'].
 */
const stackNames = (navigation: any) => navigation.getRootState().routes.map((r: any) => r.name);
const signedIn = (record: { token: string; user: Record<string, any> }) => ({
  user: { users: [], token: record.token, user: record.user },
});

describe('splash', () => {
  it.each([
    ['nobody signed in', {}],
    ['a user record without id', { token: 'jeton', user: { name: 'Sans id' } }],
  ])('%s: shows the spinner, then replaces itself with the Intro after the delay', async (_, user) => {
    // The splash's own wait, on the clock of the test; the navigator's timers run out before it goes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { navigation } = renderWithApp(Welcome, {
        name: 'Welcome',
        routes,
        initialState: { user: { users: [], token: null, user: {}, ...user } },
      });
      expect(screen.getByLabelText('Chargement')).toBeTruthy();
      // One millisecond short of the delay, then the last one: the pair pins the exact moment of
      // the change.
      act(() => jest.advanceTimersByTime(SPLASH_DELAY - 1));
      expect(screen.queryByText('route:Intro')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('route:Intro')).toBeTruthy();
      expect(stackNames(navigation)).toEqual(['Intro']);
      act(() => jest.runOnlyPendingTimers());
      // Unmounted while the fake clock is still in place, so cleanup does not run against the real
      // one.
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
    // A token alone asks for nothing: without a user id there is no pupil to request.
    expect(await portal.requests()).toEqual([]);
  });

  it.each([
    [0, SPLASH_DELAY],
    [350, SPLASH_DELAY - 350],
    [SPLASH_DELAY + 300, 0],
  ])('on screen for %i ms already: the Intro comes %i ms later', (shown, rest) => {
    // Holds for one call only; later calls get the default 0 again.
    (takeTimeOnScreen as jest.Mock).mockReturnValueOnce(shown);
    // The splash's timer only: the stand-in serving this file's other tests keeps its own clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    try {
      renderWithApp(Welcome, {
        name: 'Welcome',
        routes,
        initialState: { user: { users: [], token: null, user: {} } },
      });
      // With 350 ms already shown, nothing may come at SPLASH_DELAY - 351 and the Intro must at
      // SPLASH_DELAY - 350. With a rest of 0 there is no earlier moment to check, and a single
      // tick is enough.
      if (rest > 0) {
        act(() => jest.advanceTimersByTime(rest - 1));
        expect(screen.queryByText('route:Intro')).toBeNull();
      }
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('route:Intro')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('signed in, nothing cached: fetches and stores the pupil, then the drawer', async () => {
    const record = await signInOnPortal(portal.raw);
    // Drops the sign-in's own requests, so that the exact list below holds the splash's alone.
    await portal.clearRequests();
    const { navigation, store } = renderWithApp(Welcome, {
      name: 'Welcome',
      routes,
      initialState: signedIn(record),
    });
    // A pupil's splash also fetches the code of the screens after it.
    await screen.findByText('route:DrawerNavigation', {}, chunkLoad);
    expect(store.getState().eleves).toMatchObject({ id: 11, user_id: 1 });
    expect(stackNames(navigation)).toEqual(['DrawerNavigation']);
    const seen = await portal.requests();
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/eleveByUserId/1']);
    // The storage key is the route without its /api prefix, the key the next test fills
    // beforehand.
    expect(await getData('/eleveByUserId/1')).toMatchObject({ id: 11 });
  });

  it('signed in with a stored pupil: the drawer comes without waiting for the network', async () => {
    const record = await signInOnPortal(portal.raw);
    // Id 99 differs from the portal's 11, which tells the stored copy from the server's answer.
    setData('/eleveByUserId/1', { id: 99, user_id: 1, prenom: 'Gardé' });
    await portal.fault({ path: '/api/eleveByUserId/1', delayMs: 4000 });
    const log = jest.spyOn(console, 'log');
    // The log line of the cache update serves as the signal that the delayed answer has landed.
    const refreshed = () => log.mock.calls.some((c) => String(c[0]).startsWith('updating cache'));
    const { store } = renderWithApp(Welcome, { name: 'Welcome', routes, initialState: signedIn(record) });
    await screen.findByText('route:DrawerNavigation');
    // The drawer came before the server's answer.
    expect(refreshed()).toBe(false);
    expect(store.getState().eleves).toMatchObject({ id: 99, prenom: 'Gardé' });
    // The refresh lands later, in the stored copy only.
    await waitFor(() => expect(refreshed()).toBe(true), { timeout: 8000 });
    expect(store.getState().eleves).toMatchObject({ id: 99 });
    log.mockRestore();
  });

  it('a pupil that cannot be fetched is logged and the drawer opens without one', async () => {
    const record = await signInOnPortal(portal.raw);
    await portal.fault({ path: '/api/eleveByUserId/1', drop: true });
    const log = jest.spyOn(console, 'log');
    const { store } = renderWithApp(Welcome, { name: 'Welcome', routes, initialState: signedIn(record) });
    await screen.findByText('route:DrawerNavigation');
    expect(log.mock.calls.some((c) => c[0] === 'Error eleves')).toBe(true);
    // A failed request leaves the pupil slice an empty array, not null.
    expect(store.getState().eleves).toEqual([]);
    log.mockRestore();
  });

  it('a pupil request that does not answer lets the drawer open; the late record still reaches the store', async () => {
    const record = await signInOnPortal(portal.raw);
    await portal.fault({ path: '/api/eleveByUserId/1', delayMs: 4000 });
    const log = jest.spyOn(console, 'log');
    // pupilWait is one object shared with the splash, so its value is kept here and put back in
    // finally. At 300 ms it ends well before the 4000 ms answer.
    const wait = pupilWait.ms;
    pupilWait.ms = 300;
    try {
      const { store } = renderWithApp(Welcome, { name: 'Welcome', routes, initialState: signedIn(record) });
      await screen.findByText('route:DrawerNavigation', {}, { timeout: 8000 });
      // The drawer opened on the splash's own wait, before the pupil's answer.
      expect(log.mock.calls.some((c) => c[0] === 'Error eleves')).toBe(true);
      expect(store.getState().eleves).toEqual([]);
      await waitFor(() => expect(store.getState().eleves).toMatchObject({ id: 11, user_id: 1 }), {
        timeout: 8000,
      });
    } finally {
      pupilWait.ms = wait;
      log.mockRestore();
    }
  });
});
