/*
 * Exercises the drawer as a user would, against a test portal: it renders DrawerNavigation through
 * renderWithApp, presses entries by their French text, then checks the navigation state, the
 * store, or the requests the portal received. Cases that need the blog entries in place start from
 * drawMenu; those about loading call renderDrawer directly, so they can act before the articles
 * arrive. Portal faults are set before rendering, because drawing the menu is what starts the
 * fetch.
 */
import { DrawerActions } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, AlertButton, StyleSheet } from 'react-native';

import { getUser } from '../../../data/storage';
import { ApiUrl } from '../../../data/settings';
import {
  act,
  fireEvent,
  framesDone,
  renderWithApp,
  screen,
  setUpPortal,
  signInOnPortal,
  waitFor,
} from '../../../test';
import { DrawerNavigation } from '../DrawerNavigation';

const portal = setUpPortal();

/**
 * Section titles are listed as routes because a section's entry navigates to its title. The others
 * are reached from the plain entries, the header or the sign-out.
 */
const routes = ['Nos activités', 'Blogs', 'Edu-infos', 'Exercices', 'Apropos', 'Login', 'Intro', 'Profile'];
const stackNames = (navigation: any) => navigation.getRootState().routes.map((r: any) => r.name);
const params = () => JSON.parse(screen.getByTestId('probe-params').props.children);
/**
 * A section with entries keeps its content mounted at height 0 and aria-hidden while closed, so
 * the lookup must include hidden elements. A section without entries has no such view, and the
 * lookup throws.
 */
const height = (title: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`section-content-${title}`, { includeHiddenElements: true }).props.style,
  ).height;
/**
 * The drawer's state is nested in the first root route. Its router notes an open panel as a
 * 'drawer' item in the history, so a missing state or history reads as closed.
 */
const drawerOpen = (navigation: any) => {
  const drawer = navigation.getRootState().routes[0].state;
  return (drawer?.history ?? []).some((h: any) => h.type === 'drawer' && h.status === 'open');
};

function renderDrawer(initialState?: any) {
  return renderWithApp(DrawerNavigation, { name: 'DrawerNavigation', routes, initialState });
}

/** The menu once the blog entries it loads behind its first drawing are in (closed, so hidden). */
async function drawMenu(initialState?: any) {
  const drawn = renderDrawer(initialState);
  // This view exists only once a section has at least one entry, so finding it proves that the
  // articles are in, not merely that the menu was drawn.
  await screen.findByTestId('section-content-Blogs', { includeHiddenElements: true });
  return drawn;
}

async function signedIn() {
  // The token seeded in the user slice makes the last entry read "Déconnexion" from the first
  // drawing.
  const record = await signInOnPortal(portal.raw);
  return { user: { users: [], token: record.token, user: record.user } };
}

describe('drawer menu', () => {
  it('lists every entry in order; the header opens the panel and leads to the account', async () => {
    const { navigation } = await drawMenu(await signedIn());
    const texts = [
      'Menu',
      'Cours',
      'Exercices',
      'Nos activités',
      'Blogs',
      'Edu-infos',
      'Faire un don',
      'Devenir adhérent',
      'A Propos',
      'Déconnexion',
    ];
    // One label can match several nodes, as the tree holds both the Text component and the host
    // element it renders. Keeping the first match of each text leaves the labels in tree order,
    // ready to compare with the list.
    const shown = screen.UNSAFE_root.findAll(
      (n: any) => typeof n.props.children === 'string' && texts.includes(n.props.children),
    )
      .filter(
        (n: any, i: number, all: any[]) => all.findIndex((m) => m.props.children === n.props.children) === i,
      )
      .map((n: any) => n.props.children);
    expect(shown).toEqual(texts);

    expect(drawerOpen(navigation)).toBe(false);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(drawerOpen(navigation)).toBe(true);
    act(() => navigation.dispatch(DrawerActions.closeDrawer()));

    fireEvent.press(screen.getByLabelText('Mon compte'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  it('loads the articles once and builds one blog entry per tag', async () => {
    const { store } = renderDrawer();
    await waitFor(() => expect(store.getState().articles).toHaveLength(8));
    fireEvent.press(screen.getByText('Blogs'));
    // The eight articles give only two entries, since other types and repeated tags are skipped: 2
    // × 50 = 100.
    await waitFor(() => expect(height('Blogs')).toBe(100));
    expect(screen.getByText('Méthodologie')).toBeTruthy();
    fireEvent.press(screen.getByText("Vie de l'élève"));
    expect(screen.getByText('route:Blogs')).toBeTruthy();
    expect(params()).toEqual({ services: "Vie de l'élève" });
    await framesDone();
    // Counted last, so that a second fetch set off by opening the section or pressing an entry
    // would show up here.
    const seen = (await portal.requests()).filter((r) => r.path === '/api/articles/');
    expect(seen).toHaveLength(1);
  });

  it('does not fetch the articles again while the slice holds them', async () => {
    renderDrawer({ articles: [{ id: 1, type: 'AUTRES', tags: 'Déjà là' }] as any });
    fireEvent.press(screen.getByText('Blogs'));
    await waitFor(() => expect(height('Blogs')).toBe(50));
    expect(screen.getByText('Déjà là')).toBeTruthy();
    expect((await portal.requests()).filter((r) => r.path === '/api/articles/')).toEqual([]);
  });

  it.each([
    ['no blog article', { body: { data: [{ id: 1, type: 'EXAMENS', tags: null }] } }],
    ['a malformed answer', { body: { data: 'rien' } }],
  ])('%s: "Blogs" opens on "pas de données !"', async (_, fault) => {
    await portal.fault({ path: '/api/articles/', ...fault });
    const { store } = renderDrawer();
    // These answers produce no entry to wait for, so the request itself is the signal.
    await waitFor(async () =>
      expect((await portal.requests()).some((r) => r.path === '/api/articles/')).toBe(true),
    );
    // A closed section without entries draws nothing below its title; the message needs the press.
    expect(screen.queryByText('pas de données !')).toBeNull();
    fireEvent.press(screen.getByText('Blogs'));
    expect(await screen.findByText('pas de données !')).toBeTruthy();
    expect(Array.isArray(store.getState().articles)).toBe(true);
  });

  it('articles that could not be loaded: "Blogs" says so instead of "pas de données !", and retries', async () => {
    // Only one request is dropped, which lets the retry get its answer.
    await portal.fault({ path: '/api/articles/', drop: true, times: 1 });
    renderDrawer();
    fireEvent.press(screen.getByText('Blogs'));
    expect(await screen.findByText('Blogs indisponibles')).toBeTruthy();
    expect(screen.queryByText('pas de données !')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    // The section is still open from the first press, so the loaded entries show without another
    // one.
    expect(await screen.findByText('Méthodologie')).toBeTruthy();
    expect(screen.queryByText('Blogs indisponibles')).toBeNull();
  });

  it('sections open to 50 per entry and close again', async () => {
    await drawMenu();
    expect(height('Edu-infos')).toBe(0);
    fireEvent.press(screen.getByText('Edu-infos'));
    await waitFor(() => expect(height('Edu-infos')).toBe(150));
    fireEvent.press(screen.getByText('Edu-infos'));
    await waitFor(() => expect(height('Edu-infos')).toBe(0));
  });

  it('a section open while its entries arrive grows to them; a closed one stays closed', async () => {
    // The delay leaves time to open the section while it has no entries.
    await portal.fault({ path: '/api/articles/', delayMs: 600 });
    const { store } = renderDrawer();
    fireEvent.press(screen.getByText('Blogs'));
    // Still loading: no entry yet, so "no data", as the menu has always said.
    expect(screen.getByText('pas de données !')).toBeTruthy();
    await waitFor(() => expect(store.getState().articles).toHaveLength(8), { timeout: 3000 });
    // Opening with no entry animated to 50 × 0 = 0; the change of count while open then starts a
    // second animation, to 2 × 50.
    await waitFor(() => expect(height('Blogs')).toBe(100));
    // Closed while more entries come: nothing opens by itself.
    fireEvent.press(screen.getByText('Blogs'));
    await waitFor(() => expect(height('Blogs')).toBe(0));
    // The section's own clock, so that any animation the new entry starts can be run to its end.
    jest.useFakeTimers();
    act(() => {
      store.dispatch({
        type: 'ON_GET_ARTICLES',
        articles: [...store.getState().articles, { type: 'AUTRES', tags: 'Nouveau' }],
      });
    });
    expect(screen.getByText('Nouveau', { includeHiddenElements: true })).toBeTruthy();
    // Well past the 200 ms of a section animation: had the new entry started one, the height would
    // now be 150 instead of 0.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(height('Blogs')).toBe(0);
    fireEvent.press(screen.getByText('Blogs'));
    // The toggle works out its target from the current count, so the entry added while closed is
    // included: 3 × 50.
    await waitFor(() => expect(height('Blogs')).toBe(150));
  });

  it.each([
    ['Nos activités', 'caravane korvalo', 'caravane korvalo'],
    ['Nos activités', 'Activités Korvalo', 'Activités Korvalo'],
    ['Edu-infos', 'Examens et concours', 'Examens & Concours'],
    ['Edu-infos', 'Bourses et orientations', 'Bourses & Orientations'],
  ])('%s › %s opens its screen with services "%s" over the drawer', async (section, entry, services) => {
    const { navigation } = await drawMenu();
    fireEvent.press(screen.getByText(section));
    fireEvent.press(screen.getByText(entry));
    expect(screen.getByText(`route:${section}`)).toBeTruthy();
    // The entry's route is passed on, not its label: "Examens et concours" sends "Examens &
    // Concours".
    expect(params()).toEqual({ services });
    expect(stackNames(navigation)).toEqual(['DrawerNavigation', section]);
  });

  it.each([
    ['Exercices', 'Exercices'],
    ['A Propos', 'Apropos'],
  ])('"%s" opens %s over the drawer', async (entry, route) => {
    const { navigation } = await drawMenu();
    fireEvent.press(screen.getByText(entry));
    expect(stackNames(navigation)).toEqual(['DrawerNavigation', route]);
  });

  it('"Cours" shows the home screen and closes the panel', async () => {
    const { navigation } = await drawMenu();
    // Opened first, otherwise the closed state checked below would hold without the entry doing
    // anything.
    act(() => navigation.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByText('Cours'));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(drawerOpen(navigation)).toBe(false);
    // The real home, with its subjects.
    expect(await screen.findByText('MATHS')).toBeTruthy();
  });

  it.each([
    ['Faire un don', '/paydunya/form/don'],
    ['Devenir adhérent', '/paydunya/form'],
  ])('"%s" opens the payment form in the in-app browser', async (entry, path) => {
    const open = jest.mocked(WebBrowser.openBrowserAsync);
    // Forgets earlier calls but keeps the mock's implementation; openForm chains a catch on the
    // result, so the mock must go on returning a promise.
    open.mockClear();
    await drawMenu();
    fireEvent.press(screen.getByText(entry));
    expect(open).toHaveBeenCalledWith(ApiUrl + path, { showInRecents: true });
  });
});

describe('sign-in and sign-out entry', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // No dialog appears and nothing answers it; the test reads the recorded calls and presses the
    // buttons itself.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it('signed out: "Se connecter" replaces the drawer with the login, without a question', async () => {
    const { navigation } = await drawMenu();
    fireEvent.press(screen.getByText('Se connecter'));
    // The drawer is gone from the stack, so back from the login cannot return to it.
    expect(stackNames(navigation)).toEqual(['Login']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('signed in: "Déconnexion" asks; "NON" keeps the session, "OUI" ends it on the Intro', async () => {
    const { navigation, store } = await drawMenu(await signedIn());
    const press = async (text: string) => {
      // The buttons are the third argument of Alert.alert. The latest call is taken because the
      // question is asked twice in this test.
      const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
      await act(async () => buttons.find((b) => b.text === text)!.onPress!());
    };

    fireEvent.press(screen.getByText('Déconnexion'));
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['', 'Êtes-vous sûr de vouloir déconnecter']);
    await press('NON');
    expect(stackNames(navigation)).toEqual(['DrawerNavigation']);
    expect(store.getState().user.token).toBeTruthy();

    fireEvent.press(screen.getByText('Déconnexion'));
    await press('OUI');
    await waitFor(() => expect(stackNames(navigation)).toEqual(['Intro']));
    expect(store.getState().user.token).toBeNull();
    // The stored session must be emptied along with the one in the store.
    expect(await getUser()).toEqual({ token: null, user: {} });
  });
});
