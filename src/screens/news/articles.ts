import type { EduTabParamList } from '../../shell/navigation';
import type { Article } from '../../data/records';
import { ApiUrl } from '../../data/settings';

/** One design for the three edu-infos tabs; these are the only points where they differ. */
export type EduTab = {
  name: keyof EduTabParamList;
  types: readonly string[];
  /** false: the picture is left out when the article has none. */
  pictureAlways: boolean;
  cardHeight: number;
  empty: 'centre' | 'top';
};

export const eduTabs = {
  ExamensConcours: {
    name: 'Examens & Concours',
    types: ['CONCOURS', 'EXAMENS'],
    pictureAlways: false,
    cardHeight: 230,
    empty: 'centre',
  },
  BoursesOrientations: {
    name: 'Bourses & Orientations',
    types: ['BOURSES', 'ORIENTATIONS'],
    pictureAlways: false,
    cardHeight: 218,
    empty: 'top',
  },
  Men: { name: 'Actualités', types: ['MEN'], pictureAlways: true, cardHeight: 218, empty: 'top' },
} as const satisfies Record<string, EduTab>;

/** Exact, case-sensitive type test; the store order is kept. */
export function articlesOfTypes(list: Article[], types: readonly string[]): Article[] {
  return list.filter((a) => typeof a.type === 'string' && types.includes(a.type));
}

/** Blog posts of one tag (by `tags` alone, whatever the type), earliest first by the text of `created_at`. */
export function blogPosts(list: Article[], tag: unknown): Article[] {
  const text = (a: Article) => (typeof a.created_at === 'string' ? a.created_at : String(a.created_at ?? ''));
  // Without a tag nothing is listed (a missing tag must not match posts that have none).
  if (typeof tag !== 'string') return [];
  return list
    .filter((a) => a.tags === tag)
    .sort((a, b) => {
      const x = text(a);
      const y = text(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** Address of an article's picture, or null when it has none. */
export function articleImage(imagePath: unknown): string | null {
  return typeof imagePath === 'string' && imagePath !== ''
    ? `${ApiUrl}/uploads/articles/images/${imagePath}`
    : null;
}
