import type { Chapitre, Cours, Matiere, Niveau } from '../records';
import { groupByChapter } from './chapterContent';
import { sameValue } from './ids';

/** A lesson where the player can show it: in its list, with its chapter, subject and level. */
export type LessonPlace = {
  /** The sequence the player walks (the chapter's lessons, or its exercises). */
  cours: Cours[];
  index: number;
  course: Chapitre;
  subject: Matiere;
  niveau: Niveau;
  /** Whole seconds to start the video from. */
  start?: number;
};

/** The four lists that place a lesson: its chapter, the chapter's subject and level. */
export type Catalogue = { cours: Cours[]; chapitres: Chapitre[]; matieres: Matiere[]; niveaux: Niveau[] };

export type Placed = {
  lesson: Cours;
  chapter: Chapitre;
  isExercise: boolean;
  /** Where the chapter's subject and level stand in their lists (-1 when unknown), for sorting. */
  subjectAt: number;
  levelOrder: number;
  place: LessonPlace;
};

/**
 * Every lesson and exercise with its place (a lesson in its chapter's lessons, an exercise in its
 * exercises), in the order of the chapter list and, within a chapter, of the course list. A course
 * belongs to the chapter whose id is identical to its `chapitre_id`, as on the chapter grid;
 * chapters name their subject and level by value.
 */
export function placeLessons({ cours, chapitres, matieres, niveaux }: Catalogue): Placed[] {
  const groups = groupByChapter(cours);
  const placed: Placed[] = [];
  for (const chapter of chapitres) {
    const content = groups.get(chapter.id);
    if (!content) continue;
    const subjectAt = matieres.findIndex((m) => sameValue(m.id, chapter.matieres_id));
    const niveau = niveaux.find((n) => sameValue(n.id, chapter.niveau_id));
    const order = Number(niveau?.ordre ?? NaN);
    for (const list of [content.lessons, content.exos]) {
      list.forEach((lesson, index) =>
        placed.push({
          lesson,
          chapter,
          isExercise: list === content.exos,
          subjectAt,
          levelOrder: Number.isFinite(order) ? order : Infinity,
          place: {
            cours: list,
            index,
            course: chapter,
            subject: subjectAt >= 0 ? matieres[subjectAt] : {},
            niveau: niveau ?? {},
          },
        }),
      );
    }
    // A chapter's courses are placed once, even if the chapter list names it twice.
    groups.delete(chapter.id);
  }
  return placed;
}

/** A lesson as the pupil's record names it. */
export type LessonIds = { lesson: unknown; chapter?: unknown; exercises: boolean };

/**
 * Where the course list shows the lesson named by `ids` (its list, its chapter, subject and level),
 * or undefined when the catalogue has it nowhere. A lesson moved to another chapter, or between a
 * chapter's lessons and its exercises, is found where it now is.
 */
export function findPlace(catalogue: Catalogue, ids: LessonIds): Placed | undefined {
  let moved: Placed | undefined;
  for (const placed of placeLessons(catalogue)) {
    if (!sameValue(placed.lesson.id, ids.lesson)) continue;
    if (placed.chapter.id === ids.chapter && placed.isExercise === ids.exercises) return placed;
    moved ??= placed;
  }
  return moved;
}
