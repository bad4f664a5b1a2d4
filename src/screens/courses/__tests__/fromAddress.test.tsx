/*
 * Opens the course stack from a parsed address and checks what the user ends up on, with requests
 * answered by a test portal that serves the catalogue fixture. Each test mounts through `open`,
 * waits for a text or label to appear, then reads the spies, the navigation state or the store.
 * The portal is shared by the tests, so a fault set on it has to be cleared before a request can
 * succeed.
 */
import { parseAddress } from '../../../data/lists/addresses';
import { AppStore, makeStore } from '../../../data/store';
import { onLogin } from '../../../data/store/actions';
import {
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  signInOnPortal,
  spyOnLogAndAlerts,
  waitFor,
} from '../../../test';
import { UNKNOWN_ADDRESS_TEXT, UNKNOWN_ADDRESS_TITLE } from '../../../widgets/addressNotice';
import { catalogue } from '../__fixtures__/catalogue';
import { CourseNavigation } from '../CourseNavigation';

// The course stack opened by an address, over real HTTP: what it says while the catalogue cannot
// be had, and where an address that names nothing leads.
const portal = setUpPortal(catalogue);
const spies = spyOnLogAndAlerts();

function open(path: string, store?: AppStore) {
  return renderWithApp(CourseNavigation, {
    store,
    name: 'CourseNavigation',
    params: { address: parseAddress(path) },
    routes: ['Welcome'],
  });
}

/**
 * A route with a nested navigator comes out as `[name, [children]]`, any other as its bare name,
 * so one comparison covers the whole tree.
 */
const names = (state: any): unknown[] =>
  state.routes.map((r: any) => (r.state ? [r.name, names(r.state)] : r.name));

describe('the course stack opened by its address', () => {
  it('without network or copies it offers to try again, and the try opens the chapter', async () => {
    await portal.fault({ path: '/api/*', drop: true });
    const { navigation } = open('/cours/1/5/1');
    await screen.findByText('Le contenu n’a pas pu être chargé.', {}, { timeout: 10000 });
    expect(spies.log.mock.calls.map(([tag]) => tag)).toContain('Error matieres');

    // The fault goes first: a retry pressed while it stands would be dropped like the first load.
    await portal.clearFaults();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Le MAXIMUM de deux fractions', {}, { timeout: 10000 })).toBeTruthy();
    expect(names(navigation.getRootState())).toEqual([
      ['CourseNavigation', ['ChoiceNiveau', 'ChoiceSubject', 'Course']],
    ]);
  });

  it('an address the catalogue does not have leads to the start, with the notice', async () => {
    // Chapter 1 exists, but under level 5, where the other tests open it; asked for under level 2
    // it counts as unknown.
    const { navigation } = open('/cours/1/2/1');
    expect(await screen.findByText('route:Welcome', {}, { timeout: 10000 })).toBeTruthy();
    expect(spies.alert).toHaveBeenCalledWith(
      UNKNOWN_ADDRESS_TITLE,
      UNKNOWN_ADDRESS_TEXT,
      undefined,
      undefined,
    );
    // Welcome alone is left: the course stack is gone from the state, so going back cannot reach
    // it.
    expect(names(navigation.getRootState())).toEqual(['Welcome']);
  });

  it('a pupil who skipped the splash gets their pupil record, and the heart of the lesson', async () => {
    const store = makeStore();
    // The login is dispatched before the stack is mounted, so the address is opened by a user
    // already signed in.
    store.dispatch(onLogin(await signInOnPortal(portal.raw)));
    const app = open('/cours/1/5/1/lecon/102', store);
    expect(await screen.findByLabelText('Retirer des favoris', {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() => expect(app.store.getState().eleves).toMatchObject({ id: 11 }));
  });
});
