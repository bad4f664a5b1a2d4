import type { Professeur } from '../../../../data/records';
import { foundCount, HEIGHTS, layoutAt, resultsOf, rowAt } from '../resultRows';
import { buildSearchIndex, findInCatalogue, searchCatalogue, searchWords } from '../searchIndex';

const dembara = { id: 1, first_name: 'Aïssatou', last_name: 'Dembara' };
const falleo = { id: 2, first_name: 'Ousmane', last_name: 'Falléo' };
const course = (
  id: number,
  name: string,
  chapitre_id: number,
  professeurs: Professeur,
  categorie = 'COURS',
) => ({
  id,
  name,
  chapitre_id,
  categorie,
  professeurs,
});

const catalogue = {
  matieres: [
    { id: 1, abreviation: 'Maths' },
    { id: 2, abreviation: 'SVT' },
  ],
  niveaux: [
    { id: 5, name: 'Seconde', ordre: 5 },
    { id: 2, name: '5ème', ordre: 2 },
  ],
  chapitres: [
    { id: 1, titre: 'Fractions', niveau_id: 5, matieres_id: 1 },
    { id: 3, titre: 'La cellule', niveau_id: '5', matieres_id: '2' },
    { id: 2, titre: 'Équations', niveau_id: 2, matieres_id: 1 },
  ],
  cours: [
    course(101, 'Comparer deux fractions', 1, dembara),
    course(102, 'Fractions décimales', 1, falleo),
    course(103, 'Exercice : fractions', 1, dembara, 'EXERCICES'),
    course(201, 'Les équations', 2, falleo),
    course(202, 'Résoudre pas à pas', 2, dembara),
    course(301, 'Les organites', 3, falleo),
  ],
};

const index = buildSearchIndex(catalogue);
const found = (query: string) =>
  searchCatalogue(index, searchWords(query)).map((s) => [s.title, s.data.map((e) => e.lesson.name)]);

describe('catalogue-wide search', () => {
  it.each([
    ['accents do not matter', 'equation', [['MATHS · 5ème', ['Les équations', 'Résoudre pas à pas']]]],
    ['nor does case', 'LES ÉQUATIONS', [['MATHS · 5ème', ['Les équations']]]],
    ['a chapter title finds its lessons', 'cellule', [['SVT · Seconde', ['Les organites']]]],
    [
      'a teacher, without the accent of the name',
      'aissatou',
      [
        ['MATHS · 5ème', ['Résoudre pas à pas']],
        ['MATHS · Seconde', ['Comparer deux fractions', 'Exercice : fractions']],
      ],
    ],
    ['exercises are found as lessons are', 'exercice', [['MATHS · Seconde', ['Exercice : fractions']]]],
    ['every word must be found', 'fractions falleo', [['MATHS · Seconde', ['Fractions décimales']]]],
    ['no match', 'zzz', []],
    ['one letter does not search yet', ' e ', []],
  ])('%s: "%s"', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('groups by subject in the home order, then by level', () => {
    expect(found('es').map(([title]) => title)).toEqual(['MATHS · 5ème', 'MATHS · Seconde', 'SVT · Seconde']);
  });

  it('opens a lesson in its chapter’s lessons and an exercise in its exercises', () => {
    const [section] = searchCatalogue(index, searchWords('fractions'));
    const [decimales, exercise] = [section.data[1], section.data[2]];
    expect([decimales.lesson.id, decimales.isExercise, decimales.place.index]).toEqual([102, false, 1]);
    expect(decimales.place.cours.map((c) => c.id)).toEqual([101, 102]);
    expect([decimales.place.course.id, decimales.place.subject.id, decimales.place.niveau.id]).toEqual([
      1, 1, 5,
    ]);
    expect([exercise.lesson.id, exercise.isExercise, exercise.place.index]).toEqual([103, true, 0]);
    expect(exercise.place.cours.map((c) => c.id)).toEqual([103]);
  });

  it('narrows the last search as a word grows, and finds again what erasing gives back', () => {
    const fresh = buildSearchIndex(catalogue);
    const names = (q: string) =>
      searchCatalogue(fresh, searchWords(q)).flatMap((s) => s.data.map((e) => e.lesson.id));
    expect(['fr', 'fra', 'fract', 'fra', 'ra', 'pas', 'pas a'].map(names)).toEqual([
      [101, 102, 103],
      [101, 102, 103],
      [101, 102, 103],
      [101, 102, 103],
      [202, 101, 102, 103],
      [202],
      [202],
    ]);
  });
});

describe('the rows of the results', () => {
  it('are the count, then each group’s title and entries, each placed right below the one before', () => {
    const results = resultsOf(index, findInCatalogue(index, searchWords('es')));
    const rows = Array.from({ length: results.length }, (_, i) => rowAt(results, i));
    const flat = searchCatalogue(index, searchWords('es')).flatMap((s) => [
      s.title,
      ...s.data.map((e) => e.lesson.name),
    ]);
    expect(rows.slice(1).map((r) => (r.kind === 'lesson' ? r.lesson.name : r.text))).toEqual(flat);
    expect(rows[0]).toMatchObject({
      kind: 'count',
      text: foundCount(results.found.lessons, results.found.exercises),
    });
    let offset = 0;
    rows.forEach((row, i) => {
      expect(layoutAt(results, i)).toEqual({ index: i, offset, length: HEIGHTS[row.kind] });
      offset += HEIGHTS[row.kind];
    });
    expect(resultsOf(index, findInCatalogue(index, searchWords('zzz'))).length).toBe(0);
  });

  it.each([
    [3, 0, '3 leçons'],
    [0, 1, '1 exercice'],
    [12480, 2, '12\u202f480 leçons et 2 exercices'],
  ])('say how many: %d lessons and %d exercises read "%s"', (lessons, exercises, text) => {
    expect(foundCount(lessons, exercises)).toBe(text);
  });
});
