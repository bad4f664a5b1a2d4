/*
 * Covers the lesson list of a chapter in two stages: the search filter as a plain function, then
 * the mounted screen with its header, pictures, search box, quiz button and exercises mode.
 * Lessons and exercises travel as JSON strings in the route params, and `open` supplies a complete
 * set of params that a test can override one by one. A tap on a row leads to a probe route that
 * prints the params it received, and the tests parse that print to check what was handed over.
 */
import { act, fireEvent, renderWithApp, screen, waitFor } from '../../../test';
import { thumbnailUrl } from '../../../data/lists/youtube';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { videoIdOf } from '../CourseItem';
import { filterCours, Lecon } from '../courseList/Lecon';

const [maths] = catalogue.matieres;
const niveau = catalogue.niveaux[1];
const fractions = catalogue.chapitres[0];
const lessons = joined([101, 102, 103, 104, 107]);
const exos = joined([105, 106]);
const names = (list: { name?: unknown }[]) => list.map((c) => c.name);
/**
 * Keeps the names found on screen, in the order of the given list and not in screen order.
 * queryByText gives null for an absent name and throws when a name is shown twice.
 */
const shownNames = (list: { name: string }[]) =>
  list.filter((c) => screen.queryByText(c.name)).map((c) => c.name);

function open(params: Record<string, unknown> = {}) {
  return renderWithApp(Lecon, {
    name: 'Course',
    params: {
      subject: maths,
      niveau,
      course: fractions,
      isExos: false,
      cours: JSON.stringify(lessons),
      exos: JSON.stringify(exos),
      ...params,
    },
    routes: ['ViewCourse'],
  });
}

describe('filterCours', () => {
  // The rows pin the length test at two characters after trimming: ' a ' trims to one and keeps
  // the whole list, while ' ma' trims to two and filters. 'ma' and 'MA' keep the same names, so
  // case does not count.
  it.each([
    ['', names(lessons)],
    ['m', names(lessons)],
    ['  ', names(lessons)],
    [' a ', names(lessons)],
    ['ma', ['Le MAXIMUM de deux fractions', 'Fractions décimales', 'Mathématiques : simplifier']],
    ['MA', ['Le MAXIMUM de deux fractions', 'Fractions décimales', 'Mathématiques : simplifier']],
    // The text is used as typed: its blanks count once the length test passes.
    [' ma', ['Le MAXIMUM de deux fractions']],
    ['zzz', []],
  ])('%p keeps %p', (search, expected) => expect(names(filterCours(lessons, search))).toEqual(expected));
});

describe('course list', () => {
  it('shows the chapter’s lessons under its header, each with its teacher', () => {
    open();
    expect(screen.getByText('MATHS')).toBeTruthy();
    expect(screen.getByText('Fractions')).toBeTruthy();
    expect(shownNames(lessons)).toEqual(names(lessons));
    expect(screen.queryByText('Exercice : simplifier')).toBeNull();
    expect(screen.getAllByText('Par: Aïssatou Dembara').length).toBeGreaterThan(0);
    expect(screen.getByText('Par: ')).toBeTruthy(); // lesson 104 has no known teacher
    expect(screen.getByText('TESTER VOS CONNAISSANCES')).toBeTruthy();
  });

  it('gives each row its video’s picture once the rows are shown', async () => {
    open();
    // A picture is recognised by '/vi/' in its source uri. findAll visits composite and host nodes
    // alike, so one picture can match several times; comparing sets removes those repeats.
    const pictures = () => screen.UNSAFE_root.findAll((n) => n.props.source?.uri?.includes('/vi/'));
    await waitFor(() =>
      expect(new Set(pictures().map((n) => n.props.source.uri))).toEqual(
        new Set(lessons.map((c) => thumbnailUrl(videoIdOf(c) ?? ''))),
      ),
    );
  });

  it('filters while searching, keeps the text when closed, and opens the tapped lesson at its place', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Rechercher'));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher'), 'ma');
    expect(shownNames(lessons)).toEqual([
      'Le MAXIMUM de deux fractions',
      'Fractions décimales',
      'Mathématiques : simplifier',
    ]);
    expect(screen.getByText('3 leçons sur 5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer la recherche'));
    expect(screen.queryByPlaceholderText('Rechercher')).toBeNull();
    expect(shownNames(lessons)).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(screen.getByPlaceholderText('Rechercher').props.value).toBe('ma');

    // Lesson 103 is second among the three rows shown but third in the full list, so the index
    // handed over is 2. `cours` is the full list of five as well: index and list have to agree for
    // the player to find the lesson.
    fireEvent.press(screen.getByText('Fractions décimales'));
    await screen.findByText('route:ViewCourse');
    const params = JSON.parse(screen.getByTestId('probe-params').props.children);
    expect(params).toMatchObject({ index: 2, item: { id: 103 }, video_id: 'kFrac000103' });
    expect(params.cours).toBe(JSON.stringify(lessons));
  });

  it('says "Pas de Cours" above the quiz button when the search leaves nothing', () => {
    open();
    fireEvent.press(screen.getByLabelText('Rechercher'));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher'), 'zzz');
    expect(screen.getByText('Pas de Cours')).toBeTruthy();
    expect(screen.getByText('TESTER VOS CONNAISSANCES')).toBeTruthy();
  });

  it('pushes the exercises of the chapter from the quiz button and comes back to the search', async () => {
    const { navigation } = open();
    fireEvent.press(screen.getByLabelText('Rechercher'));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher'), 'ma');
    fireEvent.press(screen.getByText('TESTER VOS CONNAISSANCES'));
    expect(await screen.findByText('Exercice : simplifier')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ isExos: true, exos: JSON.stringify(exos) });
    expect(screen.queryByText('TESTER VOS CONNAISSANCES')).toBeNull();

    fireEvent.press(screen.getByText('Exercice : partager'));
    await screen.findByText('route:ViewCourse');
    const params = JSON.parse(screen.getByTestId('probe-params').props.children);
    // In exercises mode the index counts within the exercises: 106 is second of [105, 106], hence
    // 1, and `cours` now carries the exercises.
    expect(params).toMatchObject({ index: 1, item: { id: 106 }, cours: JSON.stringify(exos) });

    // The first step back leaves the player, the second leaves the exercises. The typed text has
    // to survive both.
    act(() => {
      navigation.goBack();
      navigation.goBack();
    });
    expect(await screen.findByText('Fractions décimales')).toBeTruthy();
    expect(screen.getByPlaceholderText('Rechercher').props.value).toBe('ma');
  });

  // Both rows must end in the same message: '[]' parses to an empty list, while '{not json' makes
  // JSON.parse throw, which must not break the screen.
  it.each([
    ['no exercises', { isExos: true, exos: '[]' }],
    ['an unreadable list', { isExos: true, exos: '{not json' }],
  ])('in exercises mode with %s says so, without a quiz button', (_case, params) => {
    // Nothing was handed over: the store's lessons (here, held) tell that the chapter has no exercise.
    renderWithApp(Lecon, {
      name: 'Course',
      params: { subject: maths, niveau, course: catalogue.chapitres[1], ...params },
      initialState: { cours: joined(catalogue.cours.map((c) => c.id)) },
    });
    expect(screen.getByText("Ce chapitre n'a pas encore d'exercices !")).toBeTruthy();
    expect(screen.queryByText('TESTER VOS CONNAISSANCES')).toBeNull();
  });
});
