/*
 * Renders the subject grid of HomeComponent, and Exercices with its own title and mode, against a
 * portal serving the catalogue. Subjects reach the screen either over HTTP or from the store given
 * as initialState, and matiereRequests tells the two apart by counting what the portal received.
 * Tiles are found by position through their test ids, and a pressed tile leads to a probe route
 * whose parameters probeParams reads back. Several tests replace the portal's answer with a fault,
 * which has to be set before the load it is meant to hit.
 */
import { Alert, Image, RefreshControl, StyleSheet } from 'react-native';

import {
  act,
  configure,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  waitFor,
  whenGone,
} from '../../../test';
import { catalogue } from '../__fixtures__/catalogue';
import { Exercices } from '../Exercices';
import { HomeComponent, tileColor } from '../HomeComponent';

// Answers come over real HTTP, some of them delayed on purpose.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal(catalogue);

const probeParams = () => JSON.parse(screen.getByTestId('probe-params').props.children);
/**
 * The style may be nested arrays; flattening gives the colour that finally applies.
 */
const background = (position: number) =>
  StyleSheet.flatten(screen.getByTestId(`subject-tile-${position}`).props.style).backgroundColor;
/**
 * Filters on method and exact path, so other calls of the screen do not disturb the count.
 */
const matiereRequests = async () =>
  (await portal.requests()).filter((r) => r.method === 'GET' && r.path === '/api/matieres/').length;

async function loaded() {
  await whenGone(() => screen.queryByLabelText('Chargement'));
}

describe('HomeComponent', () => {
  it('colours tiles by position, the eleventh like the first, and opens the subject', async () => {
    renderWithApp(HomeComponent, { name: 'Home', routes: ['CourseNavigation'] });
    expect(await screen.findByText('HIST-GÉO')).toBeTruthy();
    expect(screen.getByText('Catégories')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // Position 10 gets the colour of position 0 again, while 1 and 9 have their own. The check of
    // 27 below shows that the colours keep repeating for positions far beyond the first round.
    expect([0, 1, 9, 10].map(background)).toEqual(['#007B64', '#00B6C8', '#5868A0', '#007B64']);
    expect(tileColor(27)).toBe('#FCDF69');

    fireEvent.press(screen.getByText('FRANÇAIS'));
    await screen.findByText('route:CourseNavigation');
    // toEqual on the whole object: the subject and isExos false are the full set of parameters,
    // with nothing else passed along.
    expect(probeParams()).toEqual({ item: catalogue.matieres[1], isExos: false });
  });

  it('draws a pictogram in the subject’s colour where its icon is missing or fails to load', async () => {
    const matieres = [
      { id: 1, abreviation: 'MATHS', image: 'matieres/maths.png' },
      { id: 2, abreviation: 'PHILO' },
      { id: 3, abreviation: 'LATIN', image: 'matieres/absent.png' },
    ];
    renderWithApp(HomeComponent, { name: 'Home', initialState: { matieres } });
    const pictogram = (position: number) => screen.queryByTestId(`subject-pictogram-${position}`);
    // PHILO has no image, so its pictogram is there from the first drawing. LATIN names an image,
    // and nothing is known to be wrong with it until loading fails.
    expect([0, 1, 2].map((p) => !!pictogram(p))).toEqual([false, true, false]);
    // Keeps the images served from the site's storage and drops whatever else the screen draws
    // with Image.
    const icons = screen
      .UNSAFE_getAllByType(Image)
      .filter((i) => /\/storage\//.test(String(i.props.source?.uri)));
    expect(icons.map((i) => i.props.source.uri)).toEqual([
      expect.stringMatching(/\/storage\/matieres\/maths\.png$/),
      expect.stringMatching(/\/storage\/matieres\/absent\.png$/),
    ]);
    // The failure is reported by hand, since the test renderer fetches no pictures. act applies
    // the state change before the next line reads the screen.
    act(() => icons[1].props.onError());
    expect([0, 1, 2].map((p) => !!pictogram(p))).toEqual([false, true, true]);
    // The glyph takes the colour of its tile.
    expect(pictogram(2)!.findByProps({ name: 'local-library' }).props.color).toBe(tileColor(2));
  });

  it('uses the store without asking again and keeps a caller title', async () => {
    renderWithApp(HomeComponent, {
      name: 'Home',
      params: { title: 'Mes matières' },
      initialState: { matieres: catalogue.matieres.slice(0, 2) },
    });
    expect(screen.getByText('Mes matières')).toBeTruthy();
    expect(screen.getByText('MATHS')).toBeTruthy();
    await loaded();
    // Two subjects in the store count as loaded, even though the catalogue holds more, so no
    // request goes out.
    expect(await matiereRequests()).toBe(0);
  });

  it('a pull asks again: unchanged (a 304), the store stays as it was; changed, it follows', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = renderWithApp(HomeComponent, { name: 'Home' });
    expect(await screen.findByText('HIST-GÉO')).toBeTruthy();
    // Kept by reference for the toBe below: an unchanged answer must leave the very same array in
    // the store, not an equal copy.
    const first = store.getState().matieres;
    // Calls the handler a real pull would trigger, then waits for the spinner to stop, so that the
    // answer has been handled when the caller goes on.
    const pull = async () => {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    };
    await pull();
    // One request from the first showing and one from the pull.
    expect(await matiereRequests()).toBe(2);
    expect(store.getState().matieres).toBe(first);

    await portal.fault({ path: '/api/matieres/', body: { data: [{ id: 99, abreviation: 'Nouveau' }] } });
    await pull();
    // The portal sends "Nouveau" and the tile shows it in capitals.
    expect(screen.getByText('NOUVEAU')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('logs a failed load and says so, with "Réessayer" under the title', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await portal.fault({ path: '/api/matieres/', status: 500 });
    renderWithApp(HomeComponent, { name: 'Home' });
    // The log is awaited first because the failure arrives over HTTP; after it the screen can
    // settle without its loading sign.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error matieres', null));
    await loaded();
    expect(screen.getByText('Catégories')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    // No tile may be drawn from a failed answer, while the title above stays.
    expect(screen.queryByTestId('subject-tile-0')).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('Exercices', () => {
  it('forces its title and exercises mode over the caller’s, without the top bar', async () => {
    // Both parameters contradict what the screen imposes, so the test fails if the caller's values
    // get through.
    renderWithApp(Exercices, {
      name: 'Exercices',
      params: { title: 'Autre', isExos: false },
      routes: ['CourseNavigation'],
    });
    expect(screen.getByText('Matières')).toBeTruthy();
    expect(screen.queryByText('Autre')).toBeNull();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.press(await screen.findByText('SVT'));
    await screen.findByText('route:CourseNavigation');
    // The isExos false given by the caller has become true on the way to the next route.
    expect(probeParams()).toEqual({ item: catalogue.matieres[2], isExos: true });
  });
});

describe('HomeComponent with no subjects', () => {
  it('shows the title alone and asks again at every showing', async () => {
    // A successful answer with an empty list, as opposed to a failure: the title stays and there
    // is nothing to draw below it.
    await portal.fault({ path: '/api/matieres/', status: 200, body: { data: [] } });
    const first = renderWithApp(HomeComponent, { name: 'Home' });
    await loaded();
    expect(screen.getByText('Catégories')).toBeTruthy();
    expect(screen.queryByTestId('subject-tile-0')).toBeNull();
    first.unmount();
    // The second showing gets the store of the first, whose subject list is still empty. An empty
    // list must not pass for a loaded one, or this showing would ask for nothing.
    renderWithApp(HomeComponent, { name: 'Home', store: first.store });
    // A lower bound, since the point is that the second showing adds a request, not how many are
    // made in total.
    await waitFor(async () => expect(await matiereRequests()).toBeGreaterThanOrEqual(2));
  });
});
