import type { Catalogue, Placed } from '../catalogue';
import { placeLessons } from '../catalogue';

/** A lesson of the index, ready to be a row of the results (its key made once, with the index). */
export type SearchEntry = Placed & { kind: 'lesson'; key: string };
export type SearchSection = { title: string; data: SearchEntry[] };

/**
 * The entries sorted by subject (in the home order) then level, their folded texts, and the group
 * of each. The last search is kept: typing on narrows it instead of scanning everything again.
 */
export type SearchIndex = {
  entries: SearchEntry[];
  texts: string[];
  titles: string[];
  groupOf: number[];
  last?: { query: string; matched: number[] };
};

/** Lower case, without accents: "Équations" and "equations" read the same. */
export function fold(text: string): string {
  // Most texts are plain ASCII; they need no decomposition.
  if (!/[^\u0000-\u007f]/.test(text)) return text.toLowerCase();
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae');
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
// Fields are kept apart, so that no word is found across two of them.
const SEPARATOR = '\u0001';

/** Built once per change of the lists; each keystroke then only scans the folded texts. */
export function buildSearchIndex(catalogue: Catalogue): SearchIndex {
  // Lessons only: an exercise is found from its chapter.
  const placed = placeLessons(catalogue)
    .filter((p) => !p.isExercise)
    .map((p, order) => ({ p, order }));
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
    return { ...p, kind: 'lesson', key: `${text(p.chapter.id)}/${text(p.lesson.id)}` };
  });
  return { entries, texts, titles, groupOf };
}

/** The words of a search, folded; none while it holds fewer than two characters. */
export function searchWords(query: string): string[] {
  const trimmed = query.trim();
  return trimmed.length < 2 ? [] : fold(trimmed).split(/\s+/);
}

/** Where every word is found, among the given entries (all of them by default). */
function matching(texts: string[], words: string[], among?: number[]): number[] {
  const matched: number[] = [];
  const count = among ? among.length : texts.length;
  for (let k = 0; k < count; k++) {
    const i = among ? among[k] : k;
    const t = texts[i];
    let all = true;
    for (let w = 0; w < words.length && all; w++) all = t.indexOf(words[w]) !== -1;
    if (all) matched.push(i);
  }
  return matched;
}

/** The lessons whose title, chapter or teacher hold every word, grouped by subject and level. */
export function searchCatalogue(index: SearchIndex, words: string[]): SearchSection[] {
  const sections: SearchSection[] = [];
  if (words.length === 0) return sections;
  const query = words.join(' ');
  // A query that goes on from the last one can only find fewer: only those are looked at again.
  const last = index.last;
  const among = last && query.startsWith(last.query) ? last.matched : undefined;
  const matched = matching(index.texts, words, among);
  index.last = { query, matched };

  let current: SearchSection | undefined;
  let currentGroup = -1;
  for (const i of matched) {
    if (index.groupOf[i] !== currentGroup || !current) {
      currentGroup = index.groupOf[i];
      current = { title: index.titles[currentGroup], data: [] };
      sections.push(current);
    }
    current.data.push(index.entries[i]);
  }
  return sections;
}
