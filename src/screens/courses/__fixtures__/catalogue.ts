// A small catalogue for the course screens' tests. Ids are mixed on purpose: chapter 3 names its
// level and subject by text, lesson 701 names its chapter by text.
const subjects = [
  'MATHS',
  'Français',
  'SVT',
  'PC',
  'Anglais',
  'Philo',
  'Arabe',
  'Allemand',
  'Espagnol',
  'Hist-Géo',
  'Info',
];

/**
 * Tests pick entries by position as well as by id, so the order of these arrays matters:
 * `niveaux[1]` is Seconde and `matieres[0]` is MATHS. The levels are out of sequence on purpose of
 * `ordre`, so a screen that does not sort shows it. Some lessons are edge cases: 104 names teacher
 * 99, who does not exist, 107 has its category in lower case, and 301 has a link that is no video.
 * Favourites point to `eleves` ids (11, 12), not to `users` ids.
 */
export const catalogue = {
  niveaux: [
    { id: 1, name: '6ème', ordre: 1 },
    { id: 5, name: 'Seconde', ordre: 5 },
    { id: 3, name: '4ème', ordre: 3 },
    { id: 2, name: '5ème', ordre: 2 },
    { id: 4, name: '3ème', ordre: 4 },
  ],
  matieres: subjects.map((abreviation, i) => ({ id: i + 1, abreviation, image: `matieres/m${i + 1}.png` })),
  chapitres: [
    { id: 1, titre: 'Fractions', niveau_id: 5, matieres_id: 1 },
    { id: 2, titre: 'Angles', niveau_id: 2, matieres_id: 1 },
    { id: 3, titre: 'Pythagore', niveau_id: '2', matieres_id: '1' },
    { id: 7, titre: 'La cellule', niveau_id: 3, matieres_id: 2 },
    { id: 8, titre: 'Statistiques', niveau_id: 5, matieres_id: 1 },
  ],
  professeurs: [
    { id: 1, first_name: 'Aïssatou', last_name: 'Dembara' },
    { id: 2, first_name: 'Ousmane', last_name: 'Falléo' },
  ],
  cours: [
    lesson(101, 'Les fractions : définition', 1, 'COURS', 1, 'https://www.youtube.com/watch?v=kFrac000101'),
    lesson(102, 'Le MAXIMUM de deux fractions', 1, 'COURS', 2, 'https://youtu.be/kFrac000102'),
    lesson(103, 'Fractions décimales', 1, 'COURS', 1, 'https://youtu.be/kFrac000103'),
    lesson(104, 'Mathématiques : simplifier', 1, 'COURS', 99, 'https://youtu.be/kFrac000104'),
    lesson(105, 'Exercice : simplifier', 1, 'EXERCICES', 1, 'https://youtu.be/kFrac000105'),
    lesson(106, 'Exercice : partager', 1, 'EXERCICES', 2, 'https://youtu.be/kFrac000106'),
    lesson(107, 'Révision générale', 1, 'exercices', 1, 'https://youtu.be/kFrac000107'),
    lesson(201, 'Mesurer un angle', 2, 'COURS', 1, 'https://youtu.be/kAngl000201'),
    lesson(301, 'Le théorème', 3, 'COURS', 2, 'pas une vidéo'),
    lesson(701, 'La cellule animale', '7', 'COURS', 1, 'https://youtu.be/kCell000701'),
    lesson(702, 'Exercice : la cellule', 7, 'EXERCICES', 1, 'https://youtu.be/kCell000702'),
    lesson(801, 'Moyenne et médiane', 8, 'COURS', 2, 'https://youtu.be/kStat000801'),
  ],
  users: [
    {
      id: 1,
      name: 'Aminata Sarrouba',
      email: 'eleve@korvalo.test',
      password: 'Mdp-Eleve-7qZxW4v',
      type: 'ELEVE',
    },
    { id: 2, name: 'Yacine Berondo', email: 'autre@korvalo.test', password: 'autre123', type: 'ELEVE' },
  ],
  eleves: [
    { id: 11, user_id: 1, id_niveau: 5, prenom: 'Aminata', nom: 'Sarrouba', email: 'eleve@korvalo.test' },
    { id: 12, user_id: 2, id_niveau: 2, prenom: 'Yacine', nom: 'Berondo', email: 'autre@korvalo.test' },
  ],
  favoris: [
    { id: 1, id_eleve: 11, id_cours: 102 },
    { id: 2, id_eleve: 12, id_cours: 101 },
  ],
};

/**
 * A function declaration, because `catalogue` above calls it while the module loads; a `const`
 * arrow here would not be initialised yet. `chapitre_id` is passed on unconverted, so lesson 701
 * keeps its text '7'.
 */
function lesson(
  id: number,
  name: string,
  chapitre_id: number | string,
  categorie: string,
  id_professeur: number,
  video_link: string,
) {
  // One lesson, 103, gets an empty description so that tests have that case; the others get a text
  // built from their name.
  return {
    id,
    name,
    description: name === 'Fractions décimales' ? '' : `À propos : ${name}.`,
    video_link,
    chapitre_id,
    categorie,
    id_professeur,
  };
}

/** The lessons as `list_cours` hands them over: each with its teacher, or an empty record. */
export function joined(ids: number[]) {
  // The result follows the catalogue's order, not that of `ids`: `joined([103, 101])` gives 101
  // and then 103. Unknown ids are skipped and a repeated id yields one lesson. Each lesson is a
  // shallow copy, so adding `professeurs` leaves the fixture unchanged; lesson 104 gets the empty
  // record.
  return catalogue.cours
    .filter((c) => ids.includes(c.id))
    .map((c) => ({ ...c, professeurs: catalogue.professeurs.find((p) => p.id === c.id_professeur) ?? {} }));
}
