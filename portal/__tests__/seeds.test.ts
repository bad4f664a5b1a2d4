/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { STATIC_DIR, type SeedObject, startPortal } from '../server';
import { client } from '../testing/client';

type Rec = Record<string, unknown>;

/**
 * The cast checks nothing at run time, so a malformed seed shows up in the tests below. Each call
 * parses the file again and returns a separate object.
 */
const load = (name: string): SeedObject =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed', name), 'utf8')) as SeedObject;

// The app's own link pattern, reduced to what the seeds use.
const VIDEO_ID =
  /^(?:https?:)?(?:\/\/)?(?:www\.)?(?:youtube\.com\/(?:embed\/|\S*?[?&]v=)|youtu\.be\/)([\w-]{11})/;

/** Every file a record points at, as a path below the static folder. */
function pictures(seed: SeedObject): string[] {
  // Missing and empty values are skipped, and the prefix is put in front of the rest: an image
  // 'a.png' with the prefix 'storage/' becomes 'storage/a.png'.
  const list = (items: Rec[] | undefined, field: string, prefix: string) =>
    (items ?? [])
      .map((r) => r[field])
      .filter((v): v is string => typeof v === 'string' && v !== '')
      .map((v) => prefix + v);
  // The captured part starts after the leading slash, so src="/uploads/a.png" gives
  // 'uploads/a.png', relative to the static folder.
  const inBodies = (seed.articles ?? []).flatMap((a) =>
    [...String(a.contenu).matchAll(/src="\/(uploads\/[^"]+)"/g)].map((m) => m[1]),
  );
  // Avatars are not filtered like the other fields. A user without one yields the path
  // 'undefined', which is then reported as a missing file.
  return [
    ...list(seed.matieres, 'image', 'storage/'),
    ...list(seed.partenaires, 'logo', 'storage/'),
    ...list(seed.articles, 'image_path', 'uploads/articles/images/'),
    ...list(seed.activities, 'image_path', 'uploads/activities/images/'),
    ...list(seed.adherents, 'image', ''),
    ...(seed.users ?? []).map((u) => String(u.avatar).replace(/^\//, '')),
    ...inBodies,
  ];
}

describe.each(['demo.json', 'test.json'])('%s', (name) => {
  // This runs while Jest collects the tests, so a seed that cannot be read or parsed fails before
  // the first of them starts.
  const seed = load(name);

  it('loads into a portal and serves its accounts', async () => {
    const portal = await startPortal({ port: 0, seed, quiet: true });
    try {
      const api = client(portal.url);
      for (const user of seed.users ?? []) {
        // The seed's passwords are sent as they stand, so they must be written there in plain
        // text.
        expect(typeof (await api.login(String(user.email), String(user.password)))).toBe('string');
      }
      expect((await api.get('/api/cours/')).json.data).toHaveLength(seed.cours?.length ?? 0);
    } finally {
      await portal.close();
    }
  });

  it('names only pictures that exist in portal/static', () => {
    // Collecting the missing paths, instead of checking one by one, makes a failure list them
    // together.
    const missing = pictures(seed).filter((file) => !fs.existsSync(path.join(STATIC_DIR, file)));
    expect(missing).toEqual([]);
  });

  it('gives every lesson a video link the app can read and a chapter that exists', () => {
    // Ids are compared as text because a seed may write them as numbers or as strings.
    const chapters = new Set((seed.chapitres ?? []).map((c) => String(c.id)));
    for (const course of seed.cours ?? []) {
      expect(String(course.video_link)).toMatch(VIDEO_ID);
      expect(chapters.has(String(course.chapitre_id))).toBe(true);
    }
  });
});

it('the demo seed has the variety the screens need', () => {
  const seed = load('demo.json');
  const cours = seed.cours ?? [];
  const exercises = cours.filter((c) => c.categorie === 'EXERCICES');
  expect(cours.length - exercises.length).toBeGreaterThanOrEqual(60);
  expect(exercises.length).toBeGreaterThanOrEqual(15);
  const ordres = (seed.niveaux ?? []).map((n) => n.ordre as number);
  // The levels must not already be in ascending order, so that sorting by ordre makes a visible
  // difference. The copy matters: sort works in place and would otherwise make both sides equal.
  expect(ordres).not.toEqual([...ordres].sort((a, b) => a - b));
  const withExercises = new Set(exercises.map((c) => String(c.chapitre_id)));
  // These are lessons in chapters without an exercise, and the demo needs at least one.
  const withLessonsOnly = cours.filter(
    (c) => c.categorie !== 'EXERCICES' && !withExercises.has(String(c.chapitre_id)),
  );
  expect(withLessonsOnly.length).toBeGreaterThan(0);
  // Comparing sets ignores repeats but is otherwise exact: a missing type fails, and so does an
  // unexpected one.
  expect(new Set((seed.articles ?? []).map((a) => a.type))).toEqual(
    new Set(['EXAMENS', 'CONCOURS', 'BOURSES', 'ORIENTATIONS', 'MEN', 'AUTRES']),
  );
  expect((seed.activities ?? []).filter((a) => a.theme === 'caravane korvalo')).toHaveLength(2);
  expect((seed.adherents ?? []).some((m) => m.prenom_nom === 'neant')).toBe(true);
});
