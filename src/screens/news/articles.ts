import type { EduTabParamList } from '../../navigation/params';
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

// The named entities that French text from an editor uses; numeric ones are all read. A full
// decoder (the tables of every HTML entity) would outweigh the few lines of a card; a name not
// listed here is shown as written.
const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  euro: '€',
  deg: '°',
  oelig: 'œ',
  OElig: 'Œ',
  aelig: 'æ',
  AElig: 'Æ',
};
// The accented letters: "eacute" is é, "Ccedil" is Ç.
const accents: Record<string, string> = {
  acute: '\u0301',
  grave: '\u0300',
  circ: '\u0302',
  uml: '\u0308',
  cedil: '\u0327',
};

function entity(name: string): string | undefined {
  if (name in entities) return entities[name];
  const accent = /^([a-zA-Z])(acute|grave|circ|uml|cedil)$/.exec(name);
  return accent ? (accent[1] + accents[accent[2]]).normalize('NFC') : undefined;
}

/** The running text of an HTML body: tags, scripts and styles gone, entities read, spaces folded. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return (
    html
      .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
      // Blocks part words; inline tags (a link, a bold word) sit inside them.
      .replace(/<\/?(p|br|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|section|figure|hr)\b[^>]*>/gi, ' ')
      .replace(/<[^>]*>/g, '')
      .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
        if (name[0] !== '#') return entity(name) ?? whole;
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      })
      .replace(/[ \t\n\r\f]+/g, ' ')
      .trim()
  );
}

/**
 * What a card without a picture shows in the picture's stead: the start of the article's text,
 * without the heading that the card already shows (bodies often open with it).
 */
export function articleExcerpt(article: Article): string {
  const text = plainText(article.contenu);
  const heading = typeof article.description === 'string' ? article.description.trim() : '';
  const at = heading === '' ? -1 : text.indexOf(heading);
  const rest = at >= 0 && at < 200 ? text.slice(at + heading.length) : text;
  return rest.replace(/^[\s.:;,!?–—-]+/, '');
}
