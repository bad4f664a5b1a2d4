/*
 * Checks that blogEntries gives one numbered entry per distinct tag of the "AUTRES" articles, and
 * an empty list when the input is no list or holds nothing usable.
 */
import { blogEntries } from '../blogEntries';

const a = (type: string, tags: unknown) => ({ type, tags, titre: `${type}-${String(tags)}` });

describe('blog entries', () => {
  it('keeps the first "AUTRES" article of each tag, in order, numbered from 1', () => {
    expect(blogEntries([a('AUTRES', 'A'), a('EXAMENS', 'C'), a('AUTRES', 'B'), a('AUTRES', 'A')])).toEqual([
      { id: 1, nom: 'A', route: 'A' },
      { id: 2, nom: 'B', route: 'B' },
    ]);
  });

  it.each([
    ['no "AUTRES" article', [a('EXAMENS', 'A'), a('MEN', 'B')]],
    ['an empty list', []],
    ['not a list', { data: [] }],
    ['nothing', undefined],
    ['holes in the list', [null, undefined]],
  ])('%s gives no entry', (_, articles) => {
    expect(blogEntries(articles)).toEqual([]);
  });

  it('compares tags exactly', () => {
    // Tags are compared as exact strings, so a change of case or a trailing space makes a separate
    // entry.
    expect(
      blogEntries([a('AUTRES', 'Blog'), a('AUTRES', 'blog'), a('AUTRES', 'Blog ')]).map((e) => e.nom),
    ).toEqual(['Blog', 'blog', 'Blog ']);
  });
});
