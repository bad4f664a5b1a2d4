/*
 * Checks the routes that `rebuildCourse` makes out of a catalogue and a parsed address, without
 * mounting a screen. `outline` reduces each route's params to ids, so that a whole stack can be
 * compared with a few literals; the lists inside the params are JSON text and are parsed back on
 * the way. An address that names nothing gives `null`, which `outline` passes through.
 */
import { CourseAddress, parseAddress } from '../../../data/lists/addresses';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { rebuildCourse } from '../rebuildCourse';

const cat = { ...catalogue, cours: joined(catalogue.cours.map((c) => c.id)) };
const at = (path: string) => parseAddress(path) as CourseAddress;
const ids = (text: unknown) => JSON.parse(text as string).map((c: { id: number }) => c.id);

/** The rebuilt stack in short: each route's name with the ids it was handed. */
function outline(path: string, catalogueNow = cat) {
  const rebuilt = rebuildCourse(catalogueNow, at(path));
  if (!rebuilt) return null;
  return rebuilt.routes.map(({ name, params: p }) => {
    const q = p as Record<string, any>;
    const shown: Record<string, unknown> = { name };
    // The player is outlined without the flag; its item and its sequence tell lessons from
    // exercises.
    if (name !== 'ViewCourse') shown.isExos = q.isExos;
    if (name === 'ChoiceNiveau') shown.subject = q.item.id;
    if (q.niveau) Object.assign(shown, { subject: q.subject.id, niveau: q.niveau.id });
    if (q.course) shown.chapter = q.course.id;
    // `cours` may be absent, as on the quiz route, and then stays `undefined` instead of reaching
    // `JSON.parse`; `exos` has to be there on every Course route.
    if (name === 'Course') Object.assign(shown, { cours: q.cours && ids(q.cours), exos: ids(q.exos) });
    if (name === 'ViewCourse')
      Object.assign(shown, { item: q.item.id, index: q.index, sequence: ids(q.cours), video: q.video_id });
    return shown;
  });
}

const levels = { name: 'ChoiceNiveau', subject: 1, isExos: false };
const grid = { name: 'ChoiceSubject', subject: 1, niveau: 5, isExos: false };
const lessons = {
  name: 'Course',
  subject: 1,
  niveau: 5,
  chapter: 1,
  isExos: false,
  cours: [101, 102, 103, 104, 107],
  exos: [105, 106],
};
/**
 * `toEqual` treats an `undefined` key as a missing one, so this expects a route that was handed no
 * lessons.
 */
const quiz = { ...lessons, isExos: true, cours: undefined };

describe('rebuilding the course stack of an address', () => {
  it('a lesson: every screen the taps go through, the player on it within its chapter', () => {
    // Lesson 103 stands third among the chapter's lessons, hence index 2; the exercises 105 and
    // 106 are not in its sequence.
    expect(outline('/cours/1/5/1/lecon/103')).toEqual([
      levels,
      grid,
      lessons,
      {
        name: 'ViewCourse',
        subject: 1,
        niveau: 5,
        chapter: 1,
        item: 103,
        index: 2,
        sequence: [101, 102, 103, 104, 107],
        video: 'kFrac000103',
      },
    ]);
  });

  it('an exercise of the lessons’ path comes after their quiz; on the exercises path, after their list', () => {
    const player = {
      name: 'ViewCourse',
      subject: 1,
      niveau: 5,
      chapter: 1,
      item: 106,
      index: 1,
      sequence: [105, 106],
      video: 'kFrac000106',
    };
    expect(outline('/cours/1/5/1/exercice/106')).toEqual([levels, grid, lessons, quiz, player]);
    // On the exercises path the chapter's own list already shows exercises, so no quiz route is
    // added: four routes instead of five.
    const exos = (step: object) => ({ ...step, isExos: true });
    expect(outline('/exercices/1/5/1/exercice/106')).toEqual([
      exos(levels),
      exos(grid),
      exos(lessons),
      player,
    ]);
  });

  it('ids are compared as the screens compare them', () => {
    // Chapter 3 names its level and subject by text; lesson 701 names chapter 7 by text, so the
    // grid does not count it there, and neither does its address.
    expect(outline('/cours/1/2/3/lecon/301')?.at(-1)).toMatchObject({
      chapter: 3,
      item: 301,
      sequence: [301],
    });
    expect(outline('/cours/2/3/7')?.at(-1)).toMatchObject({ cours: [], exos: [702] });
    expect(outline('/cours/2/3/7/lecon/701')).toBeNull();
  });

  it('a lesson moved since the link was made opens where it now is', () => {
    // Lesson 102 now belongs to chapter 8 while the link still says 1. The lesson's record wins
    // over the path, and the sequence becomes that of chapter 8.
    const moved = {
      ...cat,
      cours: cat.cours.map((c) => (c.id === 102 ? { ...c, chapitre_id: 8 } : c)),
    };
    expect(outline('/cours/1/5/1/lecon/102', moved)?.at(-1)).toMatchObject({
      chapter: 8,
      item: 102,
      sequence: [102, 801],
    });
  });

  // An id that exists is not enough: chapter 1 sits under level 5, so level 2 in its path is
  // refused like an unknown id.
  it.each([
    ['an unknown subject', '/cours/99'],
    ['an unknown level', '/cours/1/99'],
    ['a chapter of another level', '/cours/1/2/1'],
    ['an unknown lesson', '/cours/1/5/1/lecon/999'],
  ])('%s names nothing', (_, path) => {
    expect(rebuildCourse(cat, at(path))).toBeNull();
  });

  it('without the lessons a chapter opens empty, as a tap before they arrive does', () => {
    // Not `null` this time: the chapter itself is in the catalogue, only its lessons are lacking.
    expect(outline('/cours/1/5/1', { ...cat, cours: [] })?.at(-1)).toMatchObject({ cours: [], exos: [] });
  });
});
