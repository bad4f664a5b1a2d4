/*
 * Exercises the account menu and the deletion of an account against a test portal, comparing the
 * screen, the store, the device storage and the requests received. For deletions, signedIn logs in
 * on the portal and prepares storage and store alike, draw renders the screen on that state, and
 * deletions reads back what was sent. The order of the tests counts: a successful deletion removes
 * user 1 for good, so the lost-answer cases use user 2, and the case that keeps the account runs
 * before the one that loses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadResourcesAndDataAsync } from '../../../shell/App';
import { timeLimits } from '../../../data/api/client';
import { keyFor } from '../../../data/personal/continuity';
import { deletionChecks } from '../../../data/personal/leaving';
import { getUser, setUser } from '../../../data/storage';
import { makeStore } from '../../../data/store';
import {
  act,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  spyOnLogAndAlerts,
  waitFor,
} from '../../../test';
import { AccountMenu } from '../AccountMenu';
import { DeleteAccount } from '../DeleteAccount';

const portal = setUpPortal();
const spies = spyOnLogAndAlerts();

describe('AccountMenu', () => {
  it.each([
    ['Informations personnelles', 'route:Profil'],
    ['A Propos', 'route:Apropos'],
    ['Mes favoris', 'route:Favoris'],
    ['Supprimer mon compte', 'route:DeleteAccount'],
  ])('shows the name and "%s" leads to its screen', async (title, probe) => {
    // The session is put straight into the store, so no login is needed; each probe route prints
    // its name when reached.
    renderWithApp(AccountMenu, {
      name: 'Profile',
      routes: ['Profil', 'Apropos', 'Favoris', 'DeleteAccount'],
      initialState: { user: { users: [], token: 't', user: { id: 1, name: 'Aminata Sarrouba' } } },
    });
    expect(screen.getByText('Aminata Sarrouba')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(probe)).toBeTruthy();
  });

  it('keeps the data saver off by default, and the choice of each pupil for the next start', async () => {
    // A browser that tells no connection type, as most of those of computers.
    const as = (id: number) => ({
      user: { users: [], token: 't', user: { id, name: `Élève ${id}` } },
      status: { type: 'other', connected: true },
    });
    // A function rather than a stored element, so it finds the switch of whichever rendering is
    // current after the unmounts below.
    const saver = () => screen.getByRole('switch', { name: 'Économiser les données' });
    const first = renderWithApp(AccountMenu, { name: 'Profile', initialState: as(1) });
    expect(saver()).not.toBeChecked();
    expect(screen.getByText(/sur toute connexion dont le type n’est pas connu/)).toBeTruthy();
    fireEvent(saver(), 'valueChange', true);
    // No connection type known (as in most browsers of computers): it acts, and says so.
    expect(screen.getByText(/Actif sur la connexion actuelle\./)).toBeTruthy();
    // The write to storage is asynchronous. Unmounting before it has landed could let the second
    // rendering start from the old value.
    await waitFor(async () => expect(await AsyncStorage.getItem(keyFor(1))).toContain('"dataSaver":true'));
    first.unmount();

    const again = renderWithApp(AccountMenu, { name: 'Profile', initialState: as(1) });
    // The saved choice is read asynchronously, so the switch may first be drawn off and then turn
    // on.
    await waitFor(() => expect(saver()).toBeChecked());
    again.unmount();
    // Pupil 2 has another storage key, so the choice saved under keyFor(1) must not show here.
    renderWithApp(AccountMenu, { name: 'Profile', initialState: as(2) });
    expect(saver()).not.toBeChecked();
  });

  it('says that the data saver does nothing on wifi', async () => {
    // Written before the rendering, as if left by an earlier run. Pupil 3 is used by no other test
    // here, so no choice of theirs can interfere.
    await AsyncStorage.setItem(keyFor(3), JSON.stringify({ dataSaver: true }));
    renderWithApp(AccountMenu, {
      name: 'Profile',
      initialState: {
        user: { users: [], token: 't', user: { id: 3, name: 'Élève 3' } },
        status: { type: 'wifi', connected: true },
      },
    });
    expect(await screen.findByText(/Sans effet sur la connexion actuelle \(wifi\)\./)).toBeTruthy();
  });

  it('with nobody signed in shows no name and its rows still work', async () => {
    renderWithApp(AccountMenu, { name: 'Profile', routes: ['Profil'] });
    expect(screen.queryByText('Aminata Sarrouba')).toBeNull();
    fireEvent.press(screen.getByText('Informations personnelles'));
    expect(await screen.findByText('route:Profil')).toBeTruthy();
  });
});

/**
 * Puts the same token and user into device storage and into the returned store state, as after a
 * real sign-in. The two copies are cleared at different moments of a deletion, so tests check them
 * apart. The account must still exist on the portal.
 */
async function signedIn(email: string, password: string) {
  const { token, user } = await portal.raw('POST', '/api/login', { email, password });
  await setUser({ token, user });
  return { user: { users: [], token, user } };
}

/**
 * Without initialState nobody is signed in. The button is looked up at each press, so press also
 * works after the screen has been redrawn.
 */
function draw(initialState?: object) {
  const app = renderWithApp(DeleteAccount, {
    name: 'DeleteAccount',
    routes: ['Intro', 'Login'],
    initialState,
  });
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
  return { ...app, press };
}

/**
 * Matches on the start of the path, so a deletion sent for the wrong user id would be caught too.
 */
const deletions = async () => (await portal.requests()).filter((r) => r.path.startsWith('/api/delete-user/'));

describe('DeleteAccount', () => {
  it('nobody signed in: the sign-in invitation instead of the button, and nothing sent', async () => {
    draw();
    expect(screen.getByText('Cette action est irréversible.')).toBeTruthy();
    expect(screen.getByText('Veuillez vous connecter pour voir votre profil')).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Supprimer mon compte' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Se connecter'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(await deletions()).toEqual([]);
  });

  it('a refused deletion changes nothing and the button can be pressed again', async () => {
    // User 2 is the account signed in on the next line. The fault is used up after one request.
    await portal.fault({ method: 'POST', path: '/api/delete-user/2', status: 500, times: 1 });
    const { press, store } = draw(await signedIn('autre@korvalo.test', 'autre123'));
    press();
    // The logged error shows that the refusal has been handled. Checking earlier would find token
    // and storage untouched merely because nothing had happened yet.
    await waitFor(() => expect(spies.log.mock.calls.some(([tag]) => tag === 'error')).toBe(true));
    expect((await getUser()).token).toBeTruthy();
    expect(store.getState().user.token).toBeTruthy();
    expect(spies.alert.mock.calls.some(([, text]) => text === 'Compte supprimé avec succès')).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Supprimer mon compte' })).toBeEnabled());
  });

  it('deletes once, forgets the login record before "ok", and "ok" signs out to the intro', async () => {
    // The answer is held for 200 ms so that the second press falls while the first request is
    // still open; the count of one request below depends on it.
    await portal.fault({ method: 'POST', path: '/api/delete-user/1', delayMs: 200, times: 1 });
    await AsyncStorage.setItem(keyFor(1), JSON.stringify({ watched: [101] }));
    const { press, store } = draw(await signedIn('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v'));
    press();
    press();
    await waitFor(() =>
      expect(spies.alert).toHaveBeenCalledWith(
        '',
        'Compte supprimé avec succès',
        expect.any(Array),
        undefined,
      ),
    );
    expect(await deletions()).toHaveLength(1);
    // The account is gone on the server, and a restart now would start signed out.
    expect(
      (await portal.raw('POST', '/api/login', { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' }))
        .error,
    ).toBeTruthy();
    // Storage is emptied as soon as the server confirms, while the store keeps its token until
    // "ok". An app closed with the alert still open therefore does not come back signed in to a
    // deleted account.
    expect((await getUser()).token).toBeNull();
    expect(await AsyncStorage.getItem(keyFor(1))).toBeNull();
    expect(store.getState().user.token).toBeTruthy();
    // The alert is a spy, so no dialog appears: the test takes the buttons from the third argument
    // and presses "ok" itself, inside act because the press changes the store and the route.
    const [, , buttons] = spies.alert.mock.calls.find(([, text]) => text === 'Compte supprimé avec succès');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['ok']);
    await act(async () => buttons[0].onPress());
    expect(await screen.findByText('route:Intro')).toBeTruthy();
    expect(store.getState().user).toEqual({ users: [], token: null, user: {} });
  });
});

describe('a deletion whose answer is lost', () => {
  // A copy of the values is needed, since timeLimits is one shared object changed in place;
  // holding a reference would save nothing.
  const saved = { ...timeLimits };
  // 300 ms is shorter than the 800 ms delay of the second case, so the app gives up waiting about
  // 500 ms before the server answers.
  beforeEach(() => Object.assign(timeLimits, { writeMs: 300 }));
  afterEach(() => Object.assign(timeLimits, saved));

  // Asks the portal directly, past the app, whether the account still exists.
  const loginWorks = async () =>
    !(await portal.raw('POST', '/api/login', { email: 'autre@korvalo.test', password: 'autre123' })).error;

  it.each([
    // The same account twice (the earlier tests deleted the other): the first keeps it.
    // The connection was cut before the server saw it.
    ['never received: the next start is still signed in', { drop: true }, true],
    // The server goes on and deletes after the app stopped waiting.
    ['done by the server: the next start is signed out', { delayMs: 800 }, false],
  ])('%s', async (_, fault, stillThere) => {
    // The case supplies how the answer is lost: a dropped request or a late one.
    await portal.fault({ method: 'POST', path: '/api/delete-user/2', times: 1, ...fault });
    await AsyncStorage.setItem(keyFor(2), JSON.stringify({ watched: [101] }));
    const { press, store } = draw(await signedIn('autre@korvalo.test', 'autre123'));
    press();
    // Neither success nor failure may be claimed here: the app cannot tell the two cases apart at
    // this point.
    expect(await screen.findByText(/^La suppression n’a pas pu être confirmée/)).toBeTruthy();
    expect(store.getState().user.token).toBeTruthy();
    expect(spies.alert.mock.calls.some(([, text]) => text === 'Compte supprimé avec succès')).toBe(false);
    // In the late case the login still works until the server has deleted the account, so the
    // question is repeated, for up to 3 seconds. In the dropped case the first try already gives
    // true.
    await waitFor(async () => expect(await loginWorks()).toBe(stillThere), { timeout: 3000 });

    // The next start begins on the stored record, without waiting for the server's word on it;
    // the question goes behind it, and a gone account ends the session.
    const next = makeStore();
    // Counts how often the start reports a vanished account: not at all if it is still there, once
    // if it is gone.
    const gone = jest.fn();
    await loadResourcesAndDataAsync(next, gone);
    // Holds in both cases, even with the account gone, because the stored record is loaded before
    // the check has its answer.
    expect(next.getState().user.token).toBeTruthy();
    // Waits for the check running behind the start; the expectations after it would otherwise race
    // with it.
    await deletionChecks();
    expect(!!next.getState().user.token).toBe(stillThere);
    expect(gone).toHaveBeenCalledTimes(stillThere ? 0 : 1);
    // Storage must agree with the store, or the start after this one would bring the ended session
    // back.
    expect(!!(await getUser()).token).toBe(stillThere);
    // The learning record goes with the account only.
    expect((await AsyncStorage.getItem(keyFor(2))) !== null).toBe(stillThere);
    // Either way the question is settled: a later start asks nothing more.
    await portal.clearRequests();
    await loadResourcesAndDataAsync(makeStore());
    await deletionChecks();
    expect((await portal.requests()).filter((r) => r.path.startsWith('/api/users/'))).toEqual([]);
  });
});
