import { Alert } from 'react-native';

import { PublicSiteUrl } from '../../../data/settings';
import { configure, fireEvent, renderWithApp, setUpPortal, whenGone } from '../../../test';
import { BlogNavigation } from '../BlogNavigation';

const tag = 'Vie de l’élève';
// Stored newest first, as the portal gives them.
const articles = [
  {
    id: 1,
    type: 'AUTRES',
    tags: tag,
    slug: 'p2025',
    description: 'Billet 2025',
    created_at: '2025-01-12 10:00:00',
    image_path: '',
  },
  {
    id: 2,
    type: 'AUTRES',
    tags: `${tag}, Méthodologie`,
    slug: 'mix',
    description: 'Billet à deux tags',
    created_at: '2024-05-22 08:45:00',
    image_path: 'x.png',
  },
  {
    id: 3,
    type: 'AUTRES',
    tags: tag,
    slug: 'p2023',
    description: 'Billet 2023',
    created_at: '2023-10-05 18:00:00',
    image_path: 'y.png',
  },
  {
    id: 4,
    type: 'MEN',
    tags: tag,
    slug: 'p2021',
    description: 'Actualité du même tag',
    created_at: '2021-04-08 12:00:00',
    image_path: 'z.png',
  },
  {
    id: 5,
    type: 'AUTRES',
    tags: 'Méthodologie',
    slug: 'autre',
    description: 'Autre blog',
    created_at: '2022-03-18 15:30:00',
    image_path: '',
  },
];

// Answers come over real HTTP; the first one of a file also waits for the modules to load.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal({ articles });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const fetches = async () => (await portal.requests()).filter((r) => r.path === '/api/articles/').length;
const open = (initialState?: object) =>
  renderWithApp(BlogNavigation, {
    name: 'Blogs',
    params: { services: tag },
    routes: ['DetailEdu'],
    initialState,
  });

function headings(screen: ReturnType<typeof open>) {
  return screen.getAllByText(/^(Billet|Actualité|Autre)/).map((n) => n.props.children);
}

it('copies the tag’s posts from the fetched list, earliest first, and stores every article', async () => {
  const screen = open();
  expect(await screen.findByText('Billet 2025')).toBeTruthy();
  expect(headings(screen)).toEqual(['Actualité du même tag', 'Billet 2023', 'Billet 2025']);
  expect(screen.getAllByText(tag).length).toBeGreaterThan(0); // the header title
  expect(screen.store.getState().articles).toHaveLength(5);
  await whenGone(() => screen.queryByLabelText('Chargement'));
});

it('copies from the store without asking the server, and does not follow it afterwards', async () => {
  const screen = open({ articles });
  expect(headings(screen)).toEqual(['Actualité du même tag', 'Billet 2023', 'Billet 2025']);
  expect(screen.queryByLabelText('Chargement')).toBeNull();
  screen.store.dispatch({ type: 'ON_GET_ARTICLES', articles: [] });
  expect(screen.getByText('Billet 2023')).toBeTruthy();
  expect(await fetches()).toBe(0);
});

it('opens a post on the article page with its blog share link', async () => {
  const screen = open({ articles });
  fireEvent.press(screen.getByText('Billet 2023'));
  await screen.findByText('route:DetailEdu');
  expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
    item: articles[2],
    share: `${PublicSiteUrl}/show/blog/p2023`,
  });
});

it('shows "Aucun élément" after a failed fetch and logs it', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await portal.fault({ path: '/api/articles/', status: 503, body: {} });
  const screen = open();
  expect(await screen.findByText('Aucun élément')).toBeTruthy();
  await whenGone(() => screen.queryByLabelText('Chargement'));
  expect((console.log as jest.Mock).mock.calls.filter((c) => c[0] === 'Error articles')).toHaveLength(1);
  expect(screen.store.getState().articles).toEqual([]);
});
