/*
 * Renders the root stack inside the test app's own navigator and checks its routes, its move from
 * splash to intro, the levels it loads at mount and the header of a titled screen. Nobody is
 * signed in, so the splash gives way to the intro slides by itself, and a test that navigates
 * waits for that first.
 */
import { act, fireEvent, renderWithApp, screen, setUpPortal, waitFor } from '../../test';
import { AppNavigation } from '../AppNavigation';

const portal = setUpPortal();

/**
 * The outer navigator's first route holds AppNavigation, so the root stack is that route's nested
 * state. It is undefined until the inner navigator has mounted, hence the wait before it is read.
 */
const rootStack = (navigation: any) => navigation.getRootState().routes[0].state;

describe('root stack', () => {
  it('registers every route in order and starts on the splash', async () => {
    const { navigation } = renderWithApp(AppNavigation);
    await waitFor(() => expect(rootStack(navigation)).toBeTruthy());
    // toEqual compares arrays in order, so moving a registration fails as surely as dropping one.
    expect(rootStack(navigation).routeNames).toEqual([
      'Welcome',
      'Intro',
      'Profil',
      'Profile',
      'DeleteAccount',
      'Edu-infos',
      'Adherant',
      'SocialMediaShare',
      'Nos activités',
      'DetailEdu',
      'Don',
      'Contact',
      'Apropos',
      'DetailActivity',
      'Partenaires',
      'Exercices',
      'Blogs',
      'CourseNavigation',
      'Login',
      'Register',
      'ForgotPassword',
      'Logout',
      'DrawerNavigation',
      // Added after the others: the catalogue-wide search and the favourites list.
      'Recherche',
      'Favoris',
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('Welcome');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Intro'));
  });

  it('preloads the levels beside the splash', async () => {
    const { store } = renderWithApp(AppNavigation);
    await waitFor(() => expect(store.getState().niveaux).toHaveLength(3));
  });

  it('logs a failed level preload and leaves the slice empty', async () => {
    await portal.fault({ path: '/api/niveaux/', drop: true });
    const log = jest.spyOn(console, 'log');
    const { store } = renderWithApp(AppNavigation);
    // Waits for the log line and not for the slice, which is just as empty before the request
    // fails.
    await waitFor(() => expect(log.mock.calls.some((c) => c[0] === 'Error niveaux')).toBe(true));
    expect(store.getState().niveaux).toEqual([]);
    log.mockRestore();
  });

  it('masks secrets in a logged refusal of the level preload', async () => {
    await portal.fault({
      path: '/api/niveaux/',
      status: 401,
      body: { token: 'jeton-secret', error: 'refusé' },
    });
    const log = jest.spyOn(console, 'log');
    renderWithApp(AppNavigation);
    await waitFor(() => expect(log.mock.calls.some((c) => c[0] === 'Error niveaux')).toBe(true));
    const line = log.mock.calls.find((c) => c[0] === 'Error niveaux');
    // Only the token's value is masked; the reason for the refusal stays readable.
    expect(line?.[1]).toEqual({ token: '***', error: 'refusé' });
    log.mockRestore();
  });

  it('gives titled screens the common header with a working back control', async () => {
    const { navigation } = renderWithApp(AppNavigation);
    // Once the splash has been replaced, the intro lies under the next screen, and that is where
    // back must lead.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Intro'));
    act(() => navigation.navigate('Don'));
    expect(await screen.findByText('Faites un don')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Intro'));
  });
});
