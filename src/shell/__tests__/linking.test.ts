/*
 * Checks the mapping between navigation states and addresses both ways: a state gives its address,
 * an address gives a state, and a course address rebuilt into a stack gives itself again. The
 * helpers build root states by hand, with the drawer at index 0 and the open screen at index 1.
 * The last block takes its addresses from the fixture catalogue, so its cases follow that data.
 */
import { parseAddress } from '../../data/lists/addresses';
import { catalogue, joined } from '../../screens/courses/__fixtures__/catalogue';
import { placeLessons } from '../../data/lists/catalogue';
import { rebuildCourse } from '../../screens/courses/rebuildCourse';
import { blogShareLink, forumShareLink } from '../../screens/news/shareLinks';
import { pathFromState, stateFromPath } from '../linking';

const [maths] = catalogue.matieres;
/**
 * Second in the list but with id 5: an address built from positions would not match the expected
 * /cours/1/5.
 */
const seconde = catalogue.niveaux[1];
const fractions = catalogue.chapitres[0];
const [l101, l102] = joined([101, 102]);
const [e105] = joined([105]);
const cat = { ...catalogue, cours: joined(catalogue.cours.map((c) => c.id)) };

// A root state with the drawer below the screen in front, as the app holds it.
const root = (route: object) => ({ index: 1, routes: [{ name: 'DrawerNavigation' }, route] });
/**
 * Each inner pair is a route of the nested stack, the last one in front. Without pairs the state
 * key is left out altogether, as for a stack that has not been drawn, and the params alone must
 * give the address.
 */
const course = (params: object, ...inner: [string, object][]) =>
  root({
    name: 'CourseNavigation',
    params,
    ...(inner.length > 0
      ? { state: { index: inner.length - 1, routes: inner.map(([name, p]) => ({ name, params: p })) } }
      : {}),
  });

const levels: [string, object] = ['ChoiceNiveau', { item: maths, isExos: false }];
/**
 * isExos stays false here even in the exercises case, so /exercices has to come from the params of
 * CourseNavigation.
 */
const grid: [string, object] = ['ChoiceSubject', { niveau: seconde, subject: maths, isExos: false }];
const list = (isExos = false): [string, object] => [
  'Course',
  { subject: maths, niveau: seconde, course: fractions, isExos, cours: '[]', exos: '[]' },
];
/**
 * Lessons and exercises share this route; the cases differ in the item and in whether list(true)
 * lies below it.
 */
const player = (item: object): [string, object] => [
  'ViewCourse',
  { course: fractions, subject: maths, niveau: seconde, item, video_id: null, index: 0, cours: '[]' },
];

describe('the address of what is open', () => {
  // The two DetailEdu cases with slug bac-2024 differ only in their share link, which decides
  // between /article and /blog. A slug with a dot gives way to the id, so v1.2 with id 5 becomes
  // /article/5. States without a usable address, such as a missing id or a login in front, give
  // '/'.
  it.each([
    ['a subject just opened', course({ item: maths }), '/cours/1'],
    ['the exercises path', course({ item: maths, isExos: true }), '/exercices/1'],
    ['the level chooser', course({ item: maths }, levels), '/cours/1'],
    ['the chapter grid', course({ item: maths }, levels, grid), '/cours/1/5'],
    ['the lessons of a chapter', course({ item: maths }, levels, grid, list()), '/cours/1/5/1'],
    ['its quiz', course({ item: maths }, levels, grid, list(), list(true)), '/cours/1/5/1/exercices'],
    ['a lesson', course({ item: maths }, levels, grid, list(), player(l102)), '/cours/1/5/1/lecon/102'],
    [
      'an exercise after the quiz',
      course({ item: maths }, levels, grid, list(), list(true), player(e105)),
      '/cours/1/5/1/exercice/105',
    ],
    [
      'an exercise on the exercises path',
      course({ item: maths, isExos: true }, levels, grid, list(true), player(e105)),
      '/exercices/1/5/1/exercice/105',
    ],
    [
      'a lesson opened from the home, its stack not drawn yet',
      course({ item: maths, screen: 'ViewCourse', params: player(l101)[1] }),
      '/cours/1/5/1/lecon/101',
    ],
    [
      'a lesson whose subject has no id',
      course({ item: {} }, ['ViewCourse', { ...player(l101)[1], subject: {} }]),
      '/',
    ],
    ['ids that need escaping', course({ item: { id: 'a/b é' } }), '/cours/a%2Fb%20%C3%A9'],
    [
      'a screen opened by its address, not rebuilt yet',
      course({ address: parseAddress('/cours/1/5') }),
      '/cours/1/5',
    ],
    [
      'an education article',
      root({
        name: 'DetailEdu',
        params: { item: { id: 5, slug: 'bac-2024' }, share: forumShareLink({ slug: 'bac-2024' }) },
      }),
      '/article/bac-2024',
    ],
    [
      'a blog post',
      root({
        name: 'DetailEdu',
        params: { item: { id: 5, slug: 'bac-2024' }, share: blogShareLink({ slug: 'bac-2024' }) },
      }),
      '/blog/bac-2024',
    ],
    [
      'an article whose slug has a dot',
      root({ name: 'DetailEdu', params: { item: { id: 5, slug: 'v1.2' }, share: '' } }),
      '/article/5',
    ],
    ['an article without slug nor id', root({ name: 'DetailEdu', params: { item: {}, share: '' } }), '/'],
    ['a standalone page', root({ name: 'Partenaires' }), '/Partenaires'],
    ['the home', { routes: [{ name: 'DrawerNavigation' }] }, '/'],
    [
      'the login over a lesson',
      { index: 2, routes: [...course({ item: maths }).routes, { name: 'Login' }] },
      '/',
    ],
  ])('%s: %s', (_, state, path) => {
    expect(pathFromState(state as any)).toBe(path);
  });
});

describe('what an address opens', () => {
  // The start is undefined and an unknown address is null in the next block; the two results must
  // stay distinct.
  it.each(['/', '', '/?from=mail', '//', '/index.html'])('%j is the start', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  // The quiz step exists under /cours only, hence /exercices/1/5/1/exercices is refused. %E0 alone
  // is not valid UTF-8, which decodeURIComponent answers by throwing, yet the result must still be
  // null.
  it.each([
    '/cours',
    '/cours/1/5/1/lecon',
    '/cours/1/5/1/video/3',
    '/cours/1/5/1/lecon/3/plus',
    '/exercices/1/5/1/exercices',
    '/article',
    '/article/a/b',
    '/inconnu',
    '/cours/%E0',
  ])('%s names nothing', (path) => {
    expect(stateFromPath(path)).toBeNull();
  });

  it('a standalone page opens alone, as before', () => {
    expect(stateFromPath('/Partenaires')).toEqual({ routes: [{ name: 'Partenaires' }] });
  });

  // The escaped slash in a%2Fb must stay inside one segment, or the id would split in two and the
  // address would not come back the same.
  it.each([
    ['/cours/1/5/1/lecon/102', 'CourseNavigation'],
    ['/exercices/1', 'CourseNavigation'],
    ['/cours/1/5/1/exercices', 'CourseNavigation'],
    ['/cours/a%2Fb%20%C3%A9/5', 'CourseNavigation'],
    ['/article/bac-2024', 'DetailEdu'],
    ['/blog/5', 'DetailEdu'],
  ])('%s opens over the drawer and names itself again', (path, screen) => {
    const state = stateFromPath(path)!;
    expect(state.routes.map((r) => r.name)).toEqual(['DrawerNavigation', screen]);
    expect(state.index).toBe(1);
    expect(pathFromState(state)).toBe(path);
  });
});

describe('a rebuilt course stack names the address it came from', () => {
  // Every place of the catalogue's lessons and exercises, and every step on the way to them.
  const paths = new Set<string>();
  // Runs while the tests are being collected, because it.each needs its table before any of them
  // starts.
  for (const { lesson, isExercise, place } of placeLessons(cat)) {
    const [s, n, c] = [place.subject.id, place.niveau.id, place.course.id];
    // An exercise can be reached under both heads, a lesson under /cours only.
    for (const head of isExercise ? ['cours', 'exercices'] : ['cours']) {
      // Lessons of one chapter repeat these three steps; the Set keeps each address once.
      paths.add(`/${head}/${s}`).add(`/${head}/${s}/${n}`).add(`/${head}/${s}/${n}/${c}`);
      paths.add(`/${head}/${s}/${n}/${c}/${isExercise ? 'exercice' : 'lecon'}/${lesson.id}`);
    }
    paths.add(`/cours/${s}/${n}/${c}/exercices`);
  }

  it.each([...paths])('%s', (path) => {
    const address = parseAddress(path);
    expect(address?.kind).toBe('course');
    const rebuilt = rebuildCourse(cat, address as any)!;
    expect(rebuilt).not.toBeNull();
    // Goes through the same helper as the states written by hand, so the last rebuilt route is the
    // one in front.
    const state = course(rebuilt.params, ...rebuilt.routes.map((r): [string, object] => [r.name, r.params]));
    expect(pathFromState(state as any)).toBe(path);
  });
});
