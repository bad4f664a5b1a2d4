import type { Cours } from '../../../data/records';
import { buildSubstringIndex, findAll } from '../substringIndex';

/**
 * The rows that a search keeps: everything while the trimmed text is shorter than two
 * characters, else the names containing the text as typed, ignoring case.
 */
export function filterCours(cours: Cours[], search: string): Cours[] {
  if (search.trim().length < 2) return cours;
  const needle = search.toLowerCase();
  return cours.filter((c) =>
    String(c.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export type ChapterFilter = {
  /** What `filterCours` keeps for that text; the same list again for a text seen lately. */
  rows(search: string): Cours[];
  /** Where a lesson stands in the whole list (the first record with its id), whatever the search shows. */
  positionOf(item: Cours, fallback: number): number;
};

// Texts typed lately, each with its rows: erasing a letter gives back the very list shown before.
const RECENT = 32;

/**
 * `filterCours` for one list, made once: the lowered names go into an index, so that a keystroke
 * looks only at names that can match, and the same rows come back as the same list, which the
 * screen then does not draw again.
 */
export function chapterFilter(cours: Cours[]): ChapterFilter {
  const index = buildSubstringIndex(cours.map((c) => String(c.name ?? '').toLowerCase()));
  const positions = new Map<unknown, number>();
  cours.forEach((c, i) => {
    if (!positions.has(c.id)) positions.set(c.id, i);
  });
  const recent = new Map<string, { rows: Cours[]; at: number[] }>();
  let last: { needle: string; at: number[]; rows: Cours[] } | undefined;

  return {
    rows(search) {
      if (search.trim().length < 2) return cours;
      const needle = search.toLowerCase();
      let kept = recent.get(needle);
      if (!kept) {
        // A text that holds the last one can only keep fewer of its rows.
        const among = last && needle.includes(last.needle) ? last.at : undefined;
        const at = findAll(index, [needle], among);
        // Kept all of them: the very list shown, which is then not drawn again.
        kept = last && among && at.length === among.length ? last : { rows: at.map((i) => cours[i]), at };
        if (recent.size >= RECENT) recent.delete(recent.keys().next().value as string);
      } else recent.delete(needle);
      recent.set(needle, kept);
      last = { needle, at: kept.at, rows: kept.rows };
      return kept.rows;
    },
    positionOf(item, fallback) {
      return positions.get(item.id) ?? fallback;
    },
  };
}
