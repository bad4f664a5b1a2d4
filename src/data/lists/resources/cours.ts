import { list_data_by_route, list_professeurs } from '../cache';
import { asList, Cours, Professeur, isCours } from '../../records';

/** Sets each course's `professeurs` to the first teacher whose id is identical to its `id_professeur`, else {}. */
export function joinTeachers(cours: Cours[], teachers: Professeur[]): Cours[] {
  const byId = new Map<unknown, Professeur>();
  for (const teacher of teachers) if (!byId.has(teacher.id)) byId.set(teacher.id, teacher);
  for (const course of cours) course.professeurs = byId.get(course.id_professeur) ?? {};
  return cours;
}

/** Courses with their teacher record joined in as `professeurs` ({} when none matches). */
export async function list_cours(): Promise<Cours[]> {
  const cours = asList<Cours>(await list_data_by_route('/cours/', false), isCours);
  return joinTeachers(cours, await list_professeurs());
}
