import { renderWithApp, RenderOptionsWithApp } from '../../../test';
import { Lecon } from '../player/Lecon';
import { catalogue, joined } from './catalogue';

/** Lessons 101 to 103 of the fixture's first chapter, joined with their teachers. */
export const fractionsChapter = joined([101, 102, 103]);

/** The chapter, subject and level that the course list hands to the player. */
export const fractionsPlace = {
  course: catalogue.chapitres[0],
  subject: catalogue.matieres[0],
  niveau: catalogue.niveaux[1],
};

/**
 * The player on lesson `index` of `list`, opened as the course list opens it (the fixture's
 * Fractions chapter of Seconde maths unless `params` says otherwise).
 */
export function playerOn(
  index: number,
  { list = fractionsChapter, params = {}, ...options }: { list?: object[] } & RenderOptionsWithApp = {},
) {
  return renderWithApp(Lecon, {
    name: 'ViewCourse',
    ...options,
    params: {
      ...fractionsPlace,
      item: list[index],
      video_id: null,
      index,
      cours: JSON.stringify(list),
      ...params,
    },
  });
}
