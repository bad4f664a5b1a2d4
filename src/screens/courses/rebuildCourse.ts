// The course stack of an address, rebuilt from the catalogue: every screen below the one named, with
// the records and the JSON text of lists that the flow would have handed each of them, so that
// back walks up as if the pupil had come by taps.
import { CourseAddress, courseAddress } from '../../data/lists/addresses';
import type { Chapitre, Cours, Matiere, Niveau } from '../../data/records';
import type { CourseStackParamList } from '../../navigation/params';
import { Catalogue, findPlace } from '../../data/lists/catalogue';
import { groupByChapter } from '../../data/lists/chapterContent';
import { selectChapters } from './CoursTab';
import { videoIdOf } from './CourseItem';

type CourseRoute = {
  [K in keyof CourseStackParamList]: { name: K; params: CourseStackParamList[K] };
}[keyof CourseStackParamList];

export type RebuiltCourse = {
  /** The root route's own parameters. */
  params: { item: Matiere; isExos: boolean };
  /** The course stack's routes, the last in front. */
  routes: CourseRoute[];
};

const named = (id: string) => (record: { id?: unknown }) =>
  (typeof record.id === 'number' || typeof record.id === 'string') && String(record.id) === id;

/**
 * The course stack the address names, or null when the catalogue has nothing of it. A lesson that
 * has moved to another chapter (or between lessons and exercises) opens where it now is.
 */
export function rebuildCourse(catalogue: Catalogue, address: CourseAddress): RebuiltCourse | null {
  const exact = rebuildExactly(catalogue, address);
  if (exact || !address.lesson) return exact;
  const moved = findPlace(catalogue, { lesson: address.lesson.id, exercises: address.lesson.exercise });
  if (!moved) return null;
  const { subject, niveau, course } = moved.place;
  const there = courseAddress({ exos: address.exos, subject, niveau, chapter: course, lesson: moved.lesson });
  return there ? rebuildExactly(catalogue, there) : null;
}

function rebuildExactly(catalogue: Catalogue, address: CourseAddress): RebuiltCourse | null {
  const isExos = address.exos;
  const subject: Matiere | undefined = catalogue.matieres.find(named(address.subject));
  if (!subject) return null;
  const routes: CourseRoute[] = [{ name: 'ChoiceNiveau', params: { item: subject, isExos } }];
  const done = () => ({ params: { item: subject, isExos }, routes });
  if (address.niveau === undefined) return done();

  const niveau: Niveau | undefined = catalogue.niveaux.find(named(address.niveau));
  if (!niveau) return null;
  routes.push({ name: 'ChoiceSubject', params: { niveau, subject, isExos } });
  if (address.chapter === undefined) return done();

  // Only a chapter the grid of that level and subject shows.
  const course: Chapitre | undefined = selectChapters(catalogue.chapitres, niveau, subject).find(
    named(address.chapter),
  );
  if (!course) return null;
  const content = groupByChapter(catalogue.cours).get(course.id) ?? { lessons: [], exos: [] };
  const [cours, exos] = [JSON.stringify(content.lessons), JSON.stringify(content.exos)];
  routes.push({ name: 'Course', params: { subject, niveau, course, isExos, cours, exos } });
  const quiz = () => routes.push({ name: 'Course', params: { subject, niveau, course, isExos: true, exos } });
  if (!address.lesson) {
    if (address.quiz) quiz();
    return done();
  }

  const { id, exercise } = address.lesson;
  const list: Cours[] = exercise ? content.exos : content.lessons;
  const index = list.findIndex(named(id));
  if (index < 0) return null;
  // An exercise of the lessons' path was opened from their quiz list.
  if (exercise && !isExos) quiz();
  const item = list[index];
  routes.push({
    name: 'ViewCourse',
    params: {
      course,
      subject,
      niveau,
      item,
      video_id: videoIdOf(item),
      index,
      cours: exercise ? exos : cours,
    },
  });
  return done();
}
