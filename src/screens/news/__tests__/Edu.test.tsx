import { Alert, Image } from 'react-native';

import { PublicSiteUrl } from '../../../data/settings';
import { configure, fireEvent, renderWithApp, setUpPortal, waitFor, within } from '../../../test';
import { Edu } from '../Edu';

const articles = [
  {
    id: 1,
    type: 'EXAMENS',
    slug: 'bac',
    description: 'Dates du bac',
    image_path: '',
    created_at: '2024-03-05 10:00:00',
  },
  {
    id: 2,
    type: 'concours',
    slug: 'conc',
    description: 'Concours en minuscules',
    image_path: 'c.png',
    created_at: '2024-01-15 08:00:00',
  },
  {
    id: 3,
    type: 'MEN',
    slug: 'rentree',
    description: 'Rentrée scolaire',
    image_path: '',
    created_at: '2024-09-02 07:30:00',
  },
  {
    id: 4,
    type: 'BOURSES',
    slug: 'bourse',
    description: 'Bourses du mérite',
    image_path: 'b.png',
    created_at: '2024-07-10 11:00:00',
  },
  {
    id: 5,
    type: 'AUTRES',
    tags: 'Méthodologie',
    slug: 'methode',
    description: 'Billet de blog',
    image_path: 'm.png',
    created_at: '2023-12-01 17:10:00',
  },
];

// Answers come over real HTTP; the first one of a file also waits for the modules to load.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal({ articles });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const fetches = async () => (await portal.requests()).filter((r) => r.path === '/api/articles/').length;
const open = (services?: string, initialState?: object) =>
  renderWithApp(Edu, { name: 'Edu-infos', params: { services }, routes: ['DetailEdu'], initialState });

function cardOf(screen: ReturnType<typeof open>, heading: string) {
  let node = screen.getByText(heading);
  while (node.props.accessibilityRole !== 'button') node = node.parent!;
  return node;
}

it('opens "Actualités" first and builds the other tabs when chosen', async () => {
  const screen = open('Actualités');
  expect(await screen.findByText('Rentrée scolaire')).toBeTruthy();
  expect(screen.queryByText('Dates du bac', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Bourses du mérite', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Bourses & Orientations' }));
  expect(await screen.findByText('Bourses du mérite')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Examens & Concours' }));
  expect(await screen.findByText('Dates du bac')).toBeTruthy();
  // Types are compared exactly, and blog posts belong to no tab.
  expect(screen.queryByText('Concours en minuscules', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Billet de blog', { includeHiddenElements: true })).toBeNull();
  expect(await fetches()).toBe(1);
});

it('leaves the picture out in "Examens & Concours" but keeps an empty box in "Actualités"', async () => {
  const screen = open('Examens & Concours');
  await screen.findByText('Dates du bac');
  expect(within(cardOf(screen, 'Dates du bac')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(within(cardOf(screen, 'Dates du bac')).getByText('Le 05 mars 2024')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Actualités' }));
  await screen.findByText('Rentrée scolaire');
  const men = cardOf(screen, 'Rentrée scolaire');
  expect(within(men).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(within(men).getByTestId('empty-picture')).toBeTruthy();
});

it('opens a card on the article page with its forum share link', async () => {
  const screen = open('Bourses & Orientations', { articles });
  fireEvent.press(screen.getByText('Bourses du mérite'));
  await screen.findByText('route:DetailEdu');
  expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
    item: articles[3],
    share: `${PublicSiteUrl}/show/forum/bourse`,
  });
  expect(await fetches()).toBe(0);
});

it('says the list could not be had (not "Aucun élément") and logs the failure', async () => {
  await portal.fault({ path: '/api/articles/', status: 500, body: {} });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const screen = open();
  expect(await screen.findByText('Le contenu n’a pas pu être chargé.')).toBeTruthy();
  expect(screen.getByText('Réessayer')).toBeTruthy();
  expect(screen.queryByText('Aucun élément')).toBeNull();
  await waitFor(() =>
    expect((console.log as jest.Mock).mock.calls.filter((c) => c[0] === 'Error articles')).toHaveLength(1),
  );
});
