import { Alert } from 'react-native';

import { configure, fireEvent, renderWithApp, setUpPortal, waitFor } from '../../../test';
import { Activity2 } from '../Activity2';

const activities = [
  {
    id: 1,
    theme: 'caravane korvalo',
    title: 'Caravane du Fleuve',
    image_path: 'a1.png',
    created_at: '2023-03-14 09:00:00',
  },
  {
    id: 2,
    theme: 'Caravane Korvalo',
    title: 'Atelier en capitales',
    image_path: 'a2.png',
    created_at: '2024-02-20 10:30:00',
  },
  {
    id: 3,
    theme: 'Activités Korvalo',
    title: 'Journée portes ouvertes',
    image_path: 'a3.png',
    created_at: '2022-11-26 14:00:00',
  },
  {
    id: 4,
    theme: 'caravane korvalo',
    title: 'Caravane des Collines',
    image_path: 'a4.png',
    created_at: '2024-06-08 11:00:00',
  },
];

// Answers come over real HTTP; the first one of a file also waits for the modules to load.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal({ activities });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const fetches = async () => (await portal.requests()).filter((r) => r.path === '/api/activities/').length;
const open = (services?: string, initialState?: object) =>
  renderWithApp(Activity2, {
    name: 'Nos activités',
    params: { services },
    routes: ['DetailActivity'],
    initialState,
  });

it('opens on the tab that services names and builds the other only when chosen', async () => {
  const screen = open('caravane korvalo');
  expect(await screen.findByText('Caravane du Fleuve')).toBeTruthy();
  expect(screen.getByText('Caravane des Collines')).toBeTruthy();
  expect(screen.getByText('Le 14 mars 2023')).toBeTruthy();
  // Not built at all, not merely hidden.
  expect(screen.queryByText('Atelier en capitales', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Journée portes ouvertes', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Activités Korvalo' }));
  // A theme that differs only in letter case is an ordinary activity.
  expect(await screen.findByText('Atelier en capitales')).toBeTruthy();
  expect(screen.getByText('Journée portes ouvertes')).toBeTruthy();
  // The second tab found the list in the store.
  expect(await fetches()).toBe(1);
  expect(screen.store.getState().activities).toHaveLength(4);
});

it('opens a card on its activity, handed the whole record', async () => {
  const screen = open('Activités Korvalo');
  fireEvent.press(await screen.findByText('Journée portes ouvertes'));
  await screen.findByText('route:DetailActivity');
  expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({ item: activities[2] });
});

it('asks nothing and shows no spinner when the store holds the list', async () => {
  const screen = open(undefined, { activities: [activities[2]] });
  expect(screen.getByText('Journée portes ouvertes')).toBeTruthy();
  expect(screen.queryByLabelText('Chargement')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'caravane korvalo' }));
  expect(await screen.findByText('Aucun élément')).toBeTruthy();
  expect(await fetches()).toBe(0);
});

it('shows "Aucun élément" in both tabs for an empty list, each new tab asking again', async () => {
  await portal.fault({ path: '/api/activities/', status: 200, body: { data: [] } });
  const screen = open();
  expect(await screen.findByText('Aucun élément')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'caravane korvalo' }));
  await waitFor(async () => expect(await fetches()).toBe(2));
  expect(await screen.findByText('Aucun élément')).toBeTruthy();
});

it.each([
  ['a server error', { path: '/api/activities/', status: 500, body: { message: 'boom' }, times: 1 }],
  ['a dropped connection', { path: '/api/activities/', drop: true, times: 1 }],
])('after %s the tab says so, logs the failure, and "Réessayer" brings the list', async (_case, fault) => {
  await portal.fault(fault);
  const screen = open();
  expect(await screen.findByText('Le contenu n’a pas pu être chargé.')).toBeTruthy();
  // Not an empty list: the grid does not say there is nothing.
  expect(screen.queryByText('Aucun élément')).toBeNull();
  // The client fails with null for server errors, so the logged error may be null.
  expect(log.mock.calls.filter((c) => c[0] === 'Error articles')).toHaveLength(1);
  expect(screen.store.getState().activities).toEqual([]);
  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText('Journée portes ouvertes')).toBeTruthy();
});

it('a malformed answer is an empty list: "Aucun élément", nothing failed', async () => {
  await portal.fault({ path: '/api/activities/', status: 200, body: { data: { not: 'a list' } } });
  const screen = open();
  expect(await screen.findByText('Aucun élément')).toBeTruthy();
  expect(log.mock.calls.filter((c) => c[0] === 'Error articles')).toHaveLength(0);
  expect(screen.store.getState().activities).toEqual([]);
});
