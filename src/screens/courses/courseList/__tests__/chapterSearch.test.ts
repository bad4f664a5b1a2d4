/*
 * Holds the indexed filter against the plain `filterCours`, then checks what the index adds: the
 * same array given back for the same rows, and a lesson's place in the whole list.
 */
import type { Cours } from '../../../../data/records';
import { chapterFilter, filterCours } from '../chapterSearch';

const names = [
  'Les fractions : définition',
  'Le MAXIMUM de deux fractions',
  'Fractions décimales',
  'Mathématiques : simplifier',
  'İstanbul et les maths', // lowers to more characters than it has
  'Exercice  double  blanc',
];
/**
 * Id 9 has no name and stands at position 6; id 1 comes twice, with different names.
 */
const cours: Cours[] = [
  ...names.map((name, i) => ({ id: i + 1, name })),
  { id: 9 },
  { id: 1, name: 'Doublon ma' },
];

describe('the chapter search’s index', () => {
  it('keeps what the plain filter keeps, key after key, typed and erased', () => {
    // One filter serves all the texts, so narrowing and remembered results are tried too: "max"
    // and "maxi" both keep record 2 alone.
    const filter = chapterFilter(cours);
    const typed = [
      'm',
      'ma',
      'max',
      'maxi',
      'max',
      'ma',
      'm',
      '',
      'décimales',
      'les',
      'fr',
      'fra',
      ' fra',
      'e  d',
      'i̇s',
      'zz',
      'z',
      '  ',
      'é',
    ];
    for (const search of typed)
      expect([search, filter.rows(search).map((c) => c.id)]).toEqual([
        search,
        filterCours(cours, search).map((c) => c.id),
      ]);
  });

  it('gives back the very same list for a text seen before or keeping the same rows, and the whole list below two characters', () => {
    const filter = chapterFilter(cours);
    const first = filter.rows('fr');
    // A letter more that keeps every row: the same list too.
    expect(filter.rows('fra')).toBe(first);
    expect(filter.rows('fraction')).toHaveLength(3);
    expect(filter.rows('fr')).toBe(first);
    // Trimmed, " f" is one character long, so nothing is filtered.
    expect(filter.rows(' f')).toBe(cours);
  });

  it('places a lesson at the first record of its id, whatever is shown', () => {
    const filter = chapterFilter(cours);
    expect(filter.positionOf({ id: 1, name: 'Doublon ma' }, 0)).toBe(0);
    expect(filter.positionOf({ id: 9 }, 0)).toBe(6);
    // An id not in the list gives back the fallback, here 3.
    expect(filter.positionOf({ id: 404 }, 3)).toBe(3);
  });
});
