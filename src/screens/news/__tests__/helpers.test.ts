import { PublicSiteUrl } from '../../../data/settings';
import { dayMonthYear, weekdayDate } from '../dates';
import { isCaravane } from '../activities';
import { articleExcerpt, articleImage, articlesOfTypes, blogPosts, eduTabs } from '../articles';
import { blogShareLink, forumShareLink } from '../shareLinks';

describe('activity tabs', () => {
  it.each([
    ['caravane korvalo', true],
    ['Caravane Korvalo', false],
    ['CARAVANE KORVALO', false],
    ['caravane korvalô', false],
    ['caravane korvalo ', false],
    ['Activités Korvalo', false],
    [undefined, false],
    [null, false],
  ])('theme %p is a caravan: %p', (theme, caravan) => {
    expect(isCaravane({ id: 1, theme })).toBe(caravan);
  });

  it('tolerates entries that are not records', () => {
    expect([null, 'x', 3].map(isCaravane)).toEqual([false, false, false]);
  });
});

describe('edu-infos tabs', () => {
  const articles = [
    { id: 1, type: 'EXAMENS' },
    { id: 2, type: 'MEN' },
    { id: 3, type: 'CONCOURS' },
    { id: 4, type: 'concours' },
    { id: 5, type: 'Bourses' },
    { id: 6, type: 'ORIENTATIONS' },
    { id: 7, type: 'AUTRES', tags: 'Méthodologie' },
    { id: 8, type: 'BOURSES' },
    { id: 9, type: 'MÉN' },
  ];

  it.each([
    ['ExamensConcours', [1, 3]],
    ['BoursesOrientations', [6, 8]],
    ['Men', [2]],
  ] as const)('%s keeps its exact types in store order', (tab, ids) => {
    expect(articlesOfTypes(articles, eduTabs[tab].types).map((a) => a.id)).toEqual(ids);
  });

  it('puts case variants, accented variants and blog posts in no tab', () => {
    const shown = Object.values(eduTabs).flatMap((t) =>
      articlesOfTypes(articles, t.types).map((a) => a.id as number),
    );
    expect(shown.filter((id) => [4, 5, 7, 9].includes(id))).toEqual([]);
  });
});

describe('blog posts', () => {
  const stored = [
    { id: 1, type: 'AUTRES', tags: 'Vie de l’élève', created_at: '2025-01-12 10:00:00' },
    { id: 2, type: 'AUTRES', tags: 'Vie de l’élève', created_at: '2023-10-05 18:00:00' },
    { id: 3, type: 'AUTRES', tags: 'Vie de l’élève, Méthodologie', created_at: '2022-01-01 00:00:00' },
    { id: 4, type: 'MEN', tags: 'Vie de l’élève', created_at: '2021-04-08 12:00:00' },
    { id: 5, type: 'AUTRES', tags: 'vie de l’élève', created_at: '2020-01-01 00:00:00' },
    { id: 6, type: 'AUTRES', tags: 'Méthodologie', created_at: '2019-01-01 00:00:00' },
  ];

  it('lists the posts whose tags is exactly the tag, whatever their type, earliest first', () => {
    expect(blogPosts(stored, 'Vie de l’élève').map((a) => a.id)).toEqual([4, 2, 1]);
  });

  it('lists nothing without a tag, not even posts that have none', () => {
    expect(blogPosts([...stored, { id: 7, type: 'AUTRES', created_at: '2020' }], undefined)).toEqual([]);
  });

  it('leaves the store list as it was', () => {
    const before = stored.map((a) => a.id);
    blogPosts(stored, 'Vie de l’élève');
    expect(stored.map((a) => a.id)).toEqual(before);
  });
});

describe('links and pictures', () => {
  it('shares articles by their forum page and blog posts by their blog page', () => {
    expect(forumShareLink({ slug: 'bac-2024' })).toBe(`${PublicSiteUrl}/show/forum/bac-2024`);
    expect(blogShareLink({ slug: 'bac-2024' })).toBe(`${PublicSiteUrl}/show/blog/bac-2024`);
  });

  it.each([
    ['', null],
    [null, null],
    ['a.png', expect.stringMatching(/\/uploads\/articles\/images\/a\.png$/)],
  ])('article picture of %p', (path, expected) => {
    expect(articleImage(path)).toEqual(expected);
  });
});

describe('French dates', () => {
  it.each([
    ['2024-03-05 10:00:00', '05 mars 2024', 'mardi 05 mars 2024'],
    ['2023-12-01T17:10:00', '01 décembre 2023', 'vendredi 01 décembre 2023'],
    ['pas une date', '', ''],
    [undefined, '', ''],
  ])('%p', (value, day, weekday) => {
    expect(dayMonthYear(value)).toBe(day);
    expect(weekdayDate(value)).toBe(weekday);
  });
});

describe('the excerpt of a card without a picture', () => {
  it.each([
    [
      'the text of the body, without its tags, scripts and styles',
      {
        contenu:
          '<p>Les <b>bourses</b></p><script>x()</script><style>p{}</style><p>sont <a href="/x">ouvertes</a>.</p>',
      },
      'Les bourses sont ouvertes.',
    ],
    [
      'entities read, unknown ones left',
      {
        contenu:
          '<p>L&#8217;&eacute;l&egrave;ve &amp; l&#x2019;&Eacute;cole&nbsp;: &laquo;&nbsp;&oelig;uvre&nbsp;&raquo; &bogus; &#0;</p>',
      },
      'L’élève & l’École\u00A0: «\u00A0œuvre\u00A0» &bogus; &#0;',
    ],
    [
      'without the heading that opens the body',
      {
        description: 'Les bourses sont ouvertes.',
        contenu:
          '<p><strong>Bourses 2024.</strong> Les bourses sont ouvertes.</p><p>Déposez votre dossier.</p>',
      },
      'Déposez votre dossier.',
    ],
    ['no body', { description: 'Titre' }, ''],
  ])('%s', (_case, article, excerpt) => {
    expect(articleExcerpt({ id: 1, ...article })).toBe(excerpt);
  });
});
