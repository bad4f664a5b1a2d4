/*
 * Loads the courses, then the teachers, and joins them by `id_professeur` through a map.
 */
import { list_data_by_route, list_professeurs } from '../cache';

type Rec = Record<string, any>;

/** Courses with their teacher record joined in as `professeurs` ({} when none matches). */
export async function list_cours(): Promise<Rec[]> {
  const cours = await list_data_by_route('/cours/', false);
  const teachers = await list_professeurs();
  const byId = new Map<unknown, Rec>();
  if (Array.isArray(teachers)) {
    for (const teacher of teachers) {
      // The first teacher with a given id wins over later duplicates.
      if (teacher && typeof teacher === 'object' && !byId.has(teacher.id)) byId.set(teacher.id, teacher);
    }
  }
  if (!Array.isArray(cours)) return [];
  for (const course of cours) {
    if (!course || typeof course !== 'object') continue;
    // Written onto the loaded course object itself, not onto a copy.
    course.professeurs = byId.get(course.id_professeur) ?? {};
  }
  return cours;
}
