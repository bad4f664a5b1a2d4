// The portal's records as the app reads them, and the checks that answers pass where they enter.
// The server may send more fields than these; they travel along untouched.

export type Id = number | string;

/** Fields the app does not read are kept as they came. */
export type Fields = { [field: string]: unknown };

export type Niveau = Fields & {
  id?: Id;
  name?: string;
  ordre?: number | string;
  /** Set by the level chooser: chapters of the subject shown at this level. */
  chapByMat?: number;
};

export type Matiere = Fields & { id?: Id; abreviation?: string; image?: string };

export type Chapitre = Fields & { id?: Id; titre?: string; niveau_id?: Id; matieres_id?: Id };

export type Professeur = Fields & { id?: Id; first_name?: string; last_name?: string };

/** A lesson, or an exercise when `categorie` is "EXERCICES". */
export type Cours = Fields & {
  id?: Id;
  name?: string;
  description?: string;
  video_link?: string;
  chapitre_id?: Id;
  categorie?: string;
  id_professeur?: Id;
  /** Set by `list_cours`: the teacher whose id is `id_professeur`, or {}. */
  professeurs?: Professeur;
};

export type Eleve = Fields & {
  id?: Id;
  user_id?: Id;
  id_niveau?: Id;
  prenom?: string;
  nom?: string;
  email?: string;
  telephone?: string;
  telephone_tuteur?: string;
  email_tuteur?: string;
  created_at?: string;
  /** Set by the profile: the level whose id is `id_niveau`, or {}. */
  niveau?: Niveau;
};

export type User = Fields & {
  id?: Id;
  name?: string;
  email?: string;
  is_active?: boolean;
  type?: string;
  avatar?: string;
};

/** Who is signed in, with the bearer token. */
export type LoginRecord = { token: string | null; user: User };

/**
 * The sign-in a call on a user's own data belongs to: the token it is sent with, whose data it is,
 * and whether that sign-in is still the one in place. An answer that arrives once it is not is
 * dropped: nothing of it is kept, stored or shown.
 */
export type Session = { token: string; userId: Id; current(): boolean };

export type Favori = Fields & { id?: Id; id_eleve?: Id; id_cours?: Id };

export type Article = Fields & {
  type?: string;
  tags?: string;
  slug?: string;
  titre?: string;
  description?: string;
  contenu?: string;
  image_path?: string;
  created_at?: string;
};

export type Activity = Fields & {
  theme?: string;
  title?: string;
  content?: string;
  image_path?: string;
  video_url?: string;
  created_at?: string;
};

export type Partenaire = Fields & { id?: Id; logo?: string; url_site?: string };

export type Adherent = Fields & {
  id?: Id;
  image?: string;
  prenom_nom?: string;
  raison_sociale?: string;
  linkedin?: string;
};

/** Whether a course is an exercise: the chapter's exercises are the courses so marked. */
export function isExercise(course: Cours): boolean {
  return course.categorie === 'EXERCICES';
}

/** The channel's figures: the subscriber count, as the service writes it. */
export type ChannelFigures = { subscriberCount: string };

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list answer as a list of records: anything but a list is an empty list, and rows that are not
 * records, or that `keep` refuses (a record of the wrong shape), are dropped. A list that needs
 * nothing dropped is kept as it came (the same array).
 */
export function asList<T extends Fields>(value: unknown, keep: (record: Fields) => boolean = always): T[] {
  if (!Array.isArray(value)) return [];
  const fit = (row: unknown) => isRecord(row) && keep(row);
  return (value.every(fit) ? value : value.filter(fit)) as T[];
}

const always = () => true;

/** Something a screen can write as a text: a non-blank text or a number, never an object. */
export function isText(value: unknown): boolean {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

// What each list's screens draw a record by: a record without it would be a tile, a row or a card
// that says nothing ("[OBJECT OBJECT]", "Le" over "Découvrir"), so it is left out where it enters.
export const isMatiere = (r: Fields): boolean => isText(r.abreviation);
export const isNiveau = (r: Fields): boolean => isText(r.name);
export const isChapitre = (r: Fields): boolean => isText(r.titre);
export const isCours = (r: Fields): boolean => isText(r.name);
export const isArticle = (r: Fields): boolean => isText(r.description);
export const isActivity = (r: Fields): boolean => isText(r.title);
export const isPartenaire = (r: Fields): boolean => isText(r.logo);
// A member's name is shown as it comes, the empty text included; only a name that is no text is
// wrong ("neant" stands for the company name).
export const isAdherent = (r: Fields): boolean =>
  typeof r.prenom_nom === 'string' && (r.prenom_nom !== 'neant' || isText(r.raison_sociale));

/** A single record of an answer, or null when the answer holds none. */
export function asRecord<T extends Fields>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** The `data` member of an answer body, if the body is an object. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** Stable key of a record in a grid: its id, else its place. */
export function recordKey(item: Fields, index: number): string {
  const id = isRecord(item) ? item.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `i${index}`;
}

/** Two ids that name the same record, whether the server wrote them as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** An id that can go into a path: a number or a non-empty text. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}
