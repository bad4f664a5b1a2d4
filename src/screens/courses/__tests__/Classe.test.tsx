/*
 * Tests the choice of a level for a subject: the chapter counts from `getChapByMat`, then the
 * `Classe` screen that shows them. The screen talks to a portal serving the shared fixture, which
 * can delay or drop an answer and records the requests it receives. A typical test renders with a
 * subject, waits for the spinner to go, then compares the level rows, the store or the recorded
 * requests.
 */
import { configure, fireEvent, renderWithApp, screen, setUpPortal, waitFor, whenGone } from '../../../test';
import { catalogue } from '../__fixtures__/catalogue';
import { Classe, getChapByMat } from '../Classe';

// Answers come over real HTTP, some of them delayed on purpose.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal(catalogue);
/**
 * Taken by position, so these are subjects 1, 2 and 3 of the fixture.
 */
const [maths, francais, svt] = catalogue.matieres;

/**
 * Anchored at both ends so that only a text that is exactly a level name matches. `levelRows`
 * returns the matches in screen order, so one `toEqual` checks both which levels are shown and how
 * they are sorted.
 */
const levelNames = new RegExp(`^(${catalogue.niveaux.map((n) => n.name).join('|')})$`);
const levelRows = () => screen.queryAllByText(levelNames).map((t) => t.props.children);

async function loaded() {
  await whenGone(() => screen.queryByLabelText('Chargement'));
}

// For MATHS, chapters 2 and 3 fall in level 2 and chapters 1 and 8 in level 5, hence `{ 2: 2, 5: 2
// }`. Levels absent from the expected record must count 0.
describe('getChapByMat', () => {
  it.each([
    ['MATHS (chapter 3 by text ids)', maths, { 2: 2, 5: 2 }],
    ['FRANÇAIS', francais, { 3: 1 }],
    ['SVT', svt, {}],
  ])('counts the chapters of %s per level', (_name, subject, expected: Record<number, number>) => {
    // The result must keep every level in its input order, empty ones included. Comparing pairs
    // makes a failure name the level concerned.
    const counted = getChapByMat(catalogue.niveaux, catalogue.chapitres, subject);
    expect(counted.map((n) => n.id)).toEqual(catalogue.niveaux.map((n) => n.id));
    for (const n of counted) expect([n.id, n.chapByMat]).toEqual([n.id, expected[n.id as number] ?? 0]);
  });
});

describe('Classe', () => {
  it('lists the subject’s levels by their order once counted; the lessons load behind the rows', async () => {
    // Holds the lessons back for a second, so the rows are seen while the store still has none.
    await portal.fault({ path: '/api/cours/', delayMs: 1000 });
    const { store } = renderWithApp(Classe, { name: 'ChoiceNiveau', params: { item: maths, isExos: false } });
    await loaded();
    // 5ème comes first by `ordre` (2 before 5), although Seconde precedes it in the fixture.
    // Levels without a maths chapter are not shown.
    expect(levelRows()).toEqual(['5ème', 'Seconde']);
    // The rows can be tapped while the lessons are still on their way, with no spinner over them.
    expect(store.getState().cours).toEqual([]);
    await waitFor(() => expect(store.getState().cours).toHaveLength(catalogue.cours.length));
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    const paths = (await portal.requests()).map((r) => r.path);
    // An exact match: it fixes the order of the requests and fails on a repeated or additional
    // one.
    expect(paths).toEqual(['/api/niveaux/', '/api/chapitres/', '/api/cours/', '/api/professeurs/']);
    expect(store.getState().chapitres).toHaveLength(catalogue.chapitres.length);
  });

  it('counts again for the next subject, from the store, with no request', async () => {
    const first = renderWithApp(Classe, { name: 'ChoiceNiveau', params: { item: maths } });
    await loaded();
    expect(levelRows()).toEqual(['5ème', 'Seconde']);
    first.unmount();
    // Forgets the first screen's requests, so the empty list expected at the end speaks for the
    // second screen alone.
    await portal.clearRequests();

    renderWithApp(Classe, { name: 'ChoiceNiveau', params: { item: francais }, store: first.store });
    await loaded();
    expect(levelRows()).toEqual(['4ème']);
    // The store keeps all five levels in fixture order, and the maths counts must be gone: level 5
    // falls from 2 to 0.
    const counts = first.store.getState().niveaux.map((n: any) => [n.id, n.chapByMat]);
    expect(counts).toEqual([
      [1, 0],
      [5, 0],
      [3, 1],
      [2, 0],
      [4, 0],
    ]);
    expect(await portal.requests()).toEqual([]);
  });

  it('passes exercises mode on with the level and the subject', async () => {
    renderWithApp(Classe, {
      name: 'ChoiceNiveau',
      params: { item: maths, isExos: true },
      routes: ['ChoiceSubject'],
    });
    fireEvent.press(await screen.findByText('Seconde'));
    await screen.findByText('route:ChoiceSubject');
    // `chapByMat` is 2 because chapters 1 and 8 are the maths chapters of Seconde; the count
    // travels with the level.
    expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
      niveau: { ...catalogue.niveaux[1], chapByMat: 2 },
      subject: maths,
      isExos: true,
    });
  });

  it('chapters that cannot be loaded: "Réessayer" instead of "Pas de données disponibles"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Dropped once only, so the same request succeeds when "Réessayer" is pressed.
    await portal.fault({ path: '/api/chapitres/', drop: true, times: 1 });
    renderWithApp(Classe, { name: 'ChoiceNiveau', params: { item: maths } });
    await loaded();
    expect(screen.getByText('Le contenu n’a pas pu être chargé.')).toBeTruthy();
    expect(screen.queryByText('Pas de données disponibles')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error chapitres', null);
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Seconde')).toBeTruthy();
    expect(levelRows()).toEqual(['5ème', 'Seconde']);
    log.mockRestore();
  });
});
