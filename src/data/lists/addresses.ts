// Page addresses of what the web build shows: subjects, levels, chapters, lessons and articles,
// named by their ids, so that a reload or a shared link opens them again. Nothing here reads the
// catalogue: an address says which ids it names, the screens find the records.
import type { Article, Chapitre, Cours, Matiere, Niveau } from '../records';
import { isExercise, isId } from '../records';

/**
 * A place of the course stack. `exos` is the exercises path (from "Exercices"); `quiz` the
 * chapter's exercises opened from its lessons ("tester vos connaissances").
 *
 *   /cours/<subject>                               the levels of a subject
 *   /cours/<subject>/<level>                       its chapters at that level
 *   /cours/<subject>/<level>/<chapter>             the chapter's lessons
 *   /cours/<subject>/<level>/<chapter>/exercices   the chapter's exercises, opened from its lessons
 *   /cours/<subject>/<level>/<chapter>/lecon/<id>  a lesson in the player
 *   /cours/<…>/<chapter>/exercice/<id>             an exercise in the player
 *   /exercices/<subject>[/<level>[/<chapter>[/exercice/<id>]]]   the same on the exercises path
 */
export type CourseAddress = {
  kind: 'course';
  exos: boolean;
  subject: string;
  niveau?: string;
  chapter?: string;
  quiz?: boolean;
  lesson?: { id: string; exercise: boolean };
};

/** An article page: /article/<slug or id> (education news), /blog/<slug or id> (a blog post). */
export type ArticleAddress = { kind: 'article'; blog: boolean; key: string };

export type Address = CourseAddress | ArticleAddress;

const segment = (id: string) => encodeURIComponent(id);

/** The path of an address, each id written as a path segment. */
export function addressPath(address: Address): string {
  if (address.kind === 'article') return `/${address.blog ? 'blog' : 'article'}/${segment(address.key)}`;
  const parts = [address.exos ? 'exercices' : 'cours', address.subject];
  if (address.niveau !== undefined) {
    parts.push(address.niveau);
    if (address.chapter !== undefined) {
      parts.push(address.chapter);
      if (address.lesson) parts.push(address.lesson.exercise ? 'exercice' : 'lecon', address.lesson.id);
      else if (address.quiz) parts.push('exercices');
    }
  }
  return '/' + parts.map(segment).join('/');
}

/** The segments of a path, decoded; null when one cannot be (a stray "%"). */
function segmentsOf(path: string): string[] | null {
  const pathname = path.split(/[?#]/)[0];
  try {
    return pathname
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/** What a path names, or null when it is no address of a subject, lesson or article. */
export function parseAddress(path: string): Address | null {
  const parts = segmentsOf(path);
  if (!parts || parts.length === 0) return null;
  const [head, ...rest] = parts;
  if (head === 'article' || head === 'blog')
    return rest.length === 1 ? { kind: 'article', blog: head === 'blog', key: rest[0] } : null;
  if (head !== 'cours' && head !== 'exercices') return null;
  const exos = head === 'exercices';
  const [subject, niveau, chapter, what, lesson] = rest;
  const address: CourseAddress = { kind: 'course', exos, subject };
  switch (rest.length) {
    case 1:
      return address;
    case 2:
      return { ...address, niveau };
    case 3:
      return { ...address, niveau, chapter };
    case 4:
      // The exercises path lists exercises already: no quiz on top of it.
      return what === 'exercices' && !exos ? { ...address, niveau, chapter, quiz: true } : null;
    case 5:
      return what === 'lecon' || what === 'exercice'
        ? { ...address, niveau, chapter, lesson: { id: lesson, exercise: what === 'exercice' } }
        : null;
    default:
      return null;
  }
}

const idText = (record: { id?: unknown } | undefined): string | undefined =>
  isId(record?.id) ? String(record.id) : undefined;

type Place = {
  exos?: boolean;
  subject: Matiere | undefined;
  niveau?: Niveau;
  chapter?: Chapitre;
  quiz?: boolean;
  lesson?: Cours;
};

/**
 * The address of a place of the course stack from its records, or null when a record it needs has
 * no id (an address names exactly what is open, or nothing).
 */
export function courseAddress({ exos = false, subject, niveau, chapter, quiz, lesson }: Place) {
  const subjectId = idText(subject);
  if (subjectId === undefined) return null;
  const address: CourseAddress = { kind: 'course', exos, subject: subjectId };
  if (!niveau) return address;
  const niveauId = idText(niveau);
  if (niveauId === undefined) return null;
  address.niveau = niveauId;
  if (!chapter) return address;
  const chapterId = idText(chapter);
  if (chapterId === undefined) return null;
  address.chapter = chapterId;
  if (lesson) {
    const lessonId = idText(lesson);
    if (lessonId === undefined) return null;
    address.lesson = { id: lessonId, exercise: isExercise(lesson) };
  } else if (quiz && !exos) address.quiz = true;
  return address;
}

// A slug goes into the address as it is when it reads as one (no dot, which the server would
// take for a file); otherwise the article's id.
const PLAIN_SLUG = /^[\p{L}\p{N}_-]+$/u;

/** The key of an article in its address: its slug, else its id; null with neither. */
export function articleKey(article: Article | undefined): string | null {
  const slug = article?.slug;
  if (typeof slug === 'string' && PLAIN_SLUG.test(slug)) return slug;
  const id = article?.id;
  return isId(id) ? String(id) : null;
}

/** The article an address key names: by slug first, then by id. */
export function findArticle(articles: Article[], key: string): Article | undefined {
  return articles.find((a) => a.slug === key) ?? articles.find((a) => isId(a.id) && String(a.id) === key);
}
