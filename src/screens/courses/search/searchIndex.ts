import { fold } from '../../../kit/fold';
import type { Catalogue, Placed } from '../../../data/lists/catalogue';
import { placeLessons } from '../../../data/lists/catalogue';
import { buildSubstringIndex, FIELD_SEPARATOR, findAll, SubstringIndex } from '../substringIndex';

/** A lesson of the index, ready to be a row of the results (its key made once, with the index). */
export { fold };

export type SearchEntry = Placed & { kind: 'lesson'; key: string };
export type SearchSection = { title: string; data: SearchEntry[] };

/**
 * The entries (lessons and exercises) sorted by subject (in the home order) then level, an index
 * of their folded texts, and the group of each. The last search is kept: typing on narrows it.
 */
export type SearchIndex = {
  entries: SearchEntry[];
  texts: SubstringIndex;
  titles: string[];
  groupOf: number[];
  last?: { query: string; matched: number[]; found: Found };
};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
// Fields are kept apart, so that no word is found across two of them.
const SEPARATOR = FIELD_SEPARATOR;

/** Built once per change of the lists; a keystroke then looks only at the texts that can match. */
export function buildSearchIndex(catalogue: Catalogue): SearchIndex {
  const placed = placeLessons(catalogue).map((p, order) => ({ p, order }));
  const subjectRank = (p: Placed) => (p.subjectAt < 0 ? Infinity : p.subjectAt);
  placed.sort(
    (a, b) => subjectRank(a.p) - subjectRank(b.p) || a.p.levelOrder - b.p.levelOrder || a.order - b.order,
  );
  const titles: string[] = [];
  const groupOf: number[] = [];
  const texts: string[] = [];
  const keys = new Map<string, number>();
  const entries = placed.map(({ p }): SearchEntry => {
    const { subject, niveau } = p.place;
    const key = `${text(subject.id)}${SEPARATOR}${text(niveau.id)}`;
    let group = keys.get(key);
    if (group === undefined) {
      group = titles.length;
      keys.set(key, group);
      titles.push([text(subject.abreviation).toUpperCase(), text(niveau.name)].filter(Boolean).join(' · '));
    }
    groupOf.push(group);
    const teacher = p.lesson.professeurs ?? {};
    const fields = [p.lesson.name, p.chapter.titre, teacher.first_name, teacher.last_name];
    texts.push(fold(fields.map(text).join(SEPARATOR)));
    // A lesson and an exercise may share an id: the row keys tell them apart.
    const rowKey = `${p.isExercise ? 'x' : ''}${text(p.chapter.id)}/${text(p.lesson.id)}`;
    return { ...p, kind: 'lesson', key: rowKey };
  });
  return { entries, texts: buildSubstringIndex(texts), titles, groupOf };
}

/** The words of a search, folded; none while it holds fewer than two characters. */
export function searchWords(query: string): string[] {
  const trimmed = query.trim();
  return trimmed.length < 2 ? [] : fold(trimmed).split(/\s+/);
}

/**
 * What a search found, without a copy per result: the positions of the entries found (ascending,
 * so by subject and level) and, for each group, where its entries start among them.
 */
export type Found = {
  matched: number[];
  groups: { title: string; group: number; start: number }[];
  lessons: number;
  exercises: number;
};

export const NOTHING: Found = { matched: [], groups: [], lessons: 0, exercises: 0 };

/** The lessons and exercises whose title, chapter or teacher hold every word, by subject and level. */
export function findInCatalogue(index: SearchIndex, words: string[]): Found {
  if (words.length === 0) return NOTHING;
  const query = words.join(' ');
  // A query that goes on from the last one can only find fewer: only those are looked at again.
  const last = index.last;
  const among = last && query.startsWith(last.query) ? last.matched : undefined;
  const matched = findAll(index.texts, words, among);
  // Kept all of them: the very results shown, which are then not drawn again.
  if (last && among && matched.length === among.length) {
    index.last = { ...last, query };
    return last.found;
  }

  const groups: Found['groups'] = [];
  let exercises = 0;
  let current = -1;
  for (let k = 0; k < matched.length; k++) {
    const i = matched[k];
    if (index.groupOf[i] !== current) {
      current = index.groupOf[i];
      groups.push({ title: index.titles[current], group: current, start: k });
    }
    if (index.entries[i].isExercise) exercises += 1;
  }
  const found = { matched, groups, lessons: matched.length - exercises, exercises };
  index.last = { query, matched, found };
  return found;
}

/** The same, as lists of entries by group. */
export function searchCatalogue(index: SearchIndex, words: string[]): SearchSection[] {
  const { matched, groups } = findInCatalogue(index, words);
  return groups.map((g, n) => ({
    title: g.title,
    data: matched.slice(g.start, groups[n + 1]?.start ?? matched.length).map((i) => index.entries[i]),
  }));
}
