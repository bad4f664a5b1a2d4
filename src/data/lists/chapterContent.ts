import type { Cours } from '../records';
import { isExercise } from '../records';

export type ChapterContent = { lessons: Cours[]; exos: Cours[] };

/**
 * The lessons and exercises of every chapter, in one pass over the course list. A course belongs
 * to the chapter whose id is identical to its `chapitre_id` (7 and "7" are different chapters).
 */
export function groupByChapter(cours: Cours[]): Map<unknown, ChapterContent> {
  const groups = new Map<unknown, ChapterContent>();
  for (const c of cours) {
    let group = groups.get(c.chapitre_id);
    if (!group) {
      group = { lessons: [], exos: [] };
      groups.set(c.chapitre_id, group);
    }
    (isExercise(c) ? group.exos : group.lessons).push(c);
  }
  return groups;
}
