/*
 * Checks two pure helpers, addS and groupByChapter, by calling them directly, then the CoursTab
 * screen by rendering it with renderWithApp against a test portal that serves the catalogue. The
 * portal and its fixture data are shared by the tests, so expected ids and counts come from the
 * catalogue. Screen tests start from route parameters (a level and a subject), let the loading
 * sign go through loaded(), then read the drawn text. Where a chapter is pressed, the next route
 * is either a probe that prints its parameters as JSON or the real Lecon screen.
 */
import { configure, fireEvent, renderWithApp, screen, setUpPortal, whenGone } from '../../../test';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { groupByChapter } from '../../../data/lists/chapterContent';
import { addS, CoursTab } from '../CoursTab';
import { Lecon } from '../courseList/Lecon';

// Answers come over real HTTP, some of them delayed on purpose.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal(catalogue);
const [maths, francais, svt] = catalogue.matieres;
/**
 * The "!" skips the check for an unknown id: a level absent from the catalogue would reach the
 * screen as undefined and fail there, not here.
 */
const level = (id: number) => catalogue.niveaux.find((n) => n.id === id)!;
/**
 * Keeps the list's order, so the comparisons below check the sequence as well as the contents.
 */
const ids = (list: { id?: unknown }[]) => list.map((c) => c.id);

async function loaded() {
  await whenGone(() => screen.queryByLabelText('Chargement'));
}

describe('addS', () => {
  // Zero and one both take the singular, as French does; the "s" starts at 2.
  it.each([
    [0, 'Leçon', '0 Leçon'],
    [1, 'Exercice', '1 Exercice'],
    [2, 'Vidéo', '2 Vidéos'],
    [3, 'Leçon', '3 Leçons'],
  ])('%i %s → %s', (count, word, text) => expect(addS(count, word)).toBe(text));
});

describe('groupByChapter', () => {
  it('matches chapters by identical id and treats only "EXERCICES" as an exercise', () => {
    const groups = groupByChapter(catalogue.cours);
    expect(ids(groups.get(1)!.lessons)).toEqual([101, 102, 103, 104, 107]);
    expect(ids(groups.get(1)!.exos)).toEqual([105, 106]);
    // Number 7 and text '7' are two separate keys of the Map, which compares keys without
    // converting them. Cours 702 falls under the number and 701 under the text.
    expect(groups.get(7)).toEqual({ lessons: [], exos: [expect.objectContaining({ id: 702 })] });
    expect(ids(groups.get('7')!.lessons)).toEqual([701]);
  });
});

describe('CoursTab', () => {
  it('shows the level’s chapters with their counts and opens one with its lists', async () => {
    renderWithApp(CoursTab, {
      name: 'ChoiceSubject',
      params: { niveau: level(5), subject: maths, isExos: true },
      routes: ['Course'],
    });
    await loaded();
    expect(screen.getByText('MATHS')).toBeTruthy(); // the header title
    // "Angles" belongs to level 2, where a later test finds it, so its absence shows that chapters
    // are filtered by level.
    expect(screen.queryByText('Angles')).toBeNull();
    // Fractions, then Statistiques: plural and singular counts.
    expect(screen.getAllByText(/^ ?\d+ (Leçon|Exercice|Vidéo)s?$/).map((t) => t.props.children)).toEqual([
      '5 Leçons',
      '2 Exercices',
      ' 5 Vidéos',
      '1 Leçon',
      '0 Exercice',
      ' 1 Vidéo',
    ]);
    // One button for each of the two chapters, Fractions and Statistiques.
    expect(screen.getAllByText('VOIR')).toHaveLength(2);

    fireEvent.press(screen.getByText('Fractions'));
    await screen.findByText('route:Course');
    // Two parses are needed: the probe prints its parameters as JSON, and within them cours and
    // exos are themselves JSON strings.
    const params = JSON.parse(screen.getByTestId('probe-params').props.children);
    expect(params).toMatchObject({
      subject: maths,
      niveau: level(5),
      isExos: true,
      course: catalogue.chapitres[0],
    });
    expect(ids(JSON.parse(params.cours))).toEqual([101, 102, 103, 104, 107]);
    expect(ids(JSON.parse(params.exos))).toEqual([105, 106]);
    // The lesson handed over carries its teacher as a whole object, not as an id.
    expect(JSON.parse(params.cours)[0].professeurs).toEqual(catalogue.professeurs[0]);
  });

  it('does not count a lesson whose chapter id is the text of the chapter’s id', async () => {
    renderWithApp(CoursTab, {
      name: 'ChoiceSubject',
      params: { niveau: level(3), subject: francais },
      initialState: { chapitres: catalogue.chapitres, cours: joined(catalogue.cours.map((c) => c.id)) },
    });
    // Read before loaded(): with both lists already in the store, the first drawing must show the
    // chapter. Of its two entries, 702 has the number 7 as chapter id and counts as an exercise,
    // while 701 has the text '7' and is left out, hence "0 Leçon".
    expect(screen.getByText('La cellule')).toBeTruthy();
    expect(screen.getByText('0 Leçon')).toBeTruthy();
    expect(screen.getByText('1 Exercice')).toBeTruthy();
    await loaded();
    // A filled store must be enough: no request at all reaches the portal.
    expect(await portal.requests()).toEqual([]);
  });

  it('says when the subject has no chapter at this level', async () => {
    renderWithApp(CoursTab, { name: 'ChoiceSubject', params: { niveau: level(1), subject: svt } });
    await loaded();
    expect(screen.getByText("Cette matiére n'a pas encore de cours !")).toBeTruthy();
  });

  it('lessons that cannot be loaded: no count is told, "Réessayer", and the course list loads them itself', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Limited to one drop, so this screen's request fails and the one made later by the course
    // list gets its answer.
    await portal.fault({ path: '/api/cours/', drop: true, times: 1 });
    renderWithApp(CoursTab, {
      name: 'ChoiceSubject',
      params: { niveau: level(2), subject: maths },
      screens: { Course: Lecon },
    });
    await loaded();
    expect(log).toHaveBeenCalledWith('Error cours', null);
    expect(screen.getByText('Angles')).toBeTruthy();
    expect(screen.getByText('Pythagore')).toBeTruthy();
    // Not "0 Leçon": the counts are not known.
    expect(screen.queryAllByText(/^ ?\d+ (Leçon|Exercice|Vidéo)s?$/)).toEqual([]);
    // One label per chapter, Angles and Pythagore, in place of the counts.
    expect(screen.getAllByLabelText('Nombre de leçons inconnu')).toHaveLength(2);
    expect(screen.getByText('Réessayer')).toBeTruthy();

    // The course list opened meanwhile asks for the lessons (they answer now) rather than say "Pas de Cours".
    fireEvent.press(screen.getByText('Angles'));
    expect(await screen.findByText('Mesurer un angle')).toBeTruthy();
    expect(screen.queryByText('Pas de Cours')).toBeNull();
    log.mockRestore();
  });
});
