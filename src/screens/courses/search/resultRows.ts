import { addS } from '../CoursTab';
import { figures } from '../figures';
import { LESSON_ROW_CARD } from '../LessonRow';
import type { Found, SearchEntry, SearchIndex } from './searchIndex';

// The results are one list of rows of known heights: the count, then each group's title and its
// lessons. A row is made when the list asks for it, not for every result at each keystroke, and a
// lesson's row is its entry in the index, made once.
export type Row =
  { kind: 'count'; key: string; text: string } | { kind: 'group'; key: string; text: string } | SearchEntry;

// A result card and the gap below it.
export const HEIGHTS = { count: 28, group: 34, lesson: LESSON_ROW_CARD + 20 } as const;

export type Results = {
  found: Found;
  entries: SearchEntry[];
  count: Row;
  groups: Row[];
  /** The row of each group's title. */
  starts: number[];
  /** Rows in all: none when nothing was found. */
  length: number;
};

/** "12 leçons et 3 exercices", "1 exercice". */
export function foundCount(lessons: number, exercises: number): string {
  const count = (n: number, word: string) => addS(n, word).replace(/^\d+/, figures(n));
  if (exercises === 0) return count(lessons, 'leçon');
  if (lessons === 0) return count(exercises, 'exercice');
  return `${count(lessons, 'leçon')} et ${count(exercises, 'exercice')}`;
}

export function resultsOf(index: SearchIndex, found: Found): Results {
  const { groups, matched } = found;
  return {
    found,
    entries: index.entries,
    count: { kind: 'count', key: 'count', text: foundCount(found.lessons, found.exercises) },
    // Keyed by group, so that a group's title stays the same row when the groups before it go.
    groups: groups.map((g) => ({ kind: 'group', key: `g${g.group}`, text: g.title })),
    starts: groups.map((g, n) => 1 + n + g.start),
    length: matched.length === 0 ? 0 : 1 + groups.length + matched.length,
  };
}

/** The group that row `i` (past the count) belongs to. */
function groupAt(starts: number[], i: number): number {
  let [low, high] = [0, starts.length - 1];
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= i) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function rowAt(results: Results, i: number): Row {
  if (i === 0) return results.count;
  const g = groupAt(results.starts, i);
  const start = results.starts[g];
  if (i === start) return results.groups[g];
  const { matched, groups } = results.found;
  return results.entries[matched[groups[g].start + (i - start - 1)]];
}

export function layoutAt(results: Results, i: number): { index: number; offset: number; length: number } {
  if (i === 0) return { index: i, offset: 0, length: HEIGHTS.count };
  const g = groupAt(results.starts, i);
  const titles = g + (i > results.starts[g] ? 1 : 0);
  const lessons = i - 1 - titles;
  const offset = HEIGHTS.count + titles * HEIGHTS.group + lessons * HEIGHTS.lesson;
  return { index: i, offset, length: i === results.starts[g] ? HEIGHTS.group : HEIGHTS.lesson };
}

/** How many rows fill `height` from the top. */
export function rowsIn(results: Results, height: number): number {
  let n = 0;
  while (n < results.length && layoutAt(results, n).offset < height) n += 1;
  return n;
}
