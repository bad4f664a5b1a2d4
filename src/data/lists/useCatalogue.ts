import { useMemo } from 'react';

import { ListStep, lists, step } from '.';
import type { RootState } from '../store';
import { useAppSelector } from '../store/hooks';
import { ListsState, useStoreLists } from './useStoreLists';
import type { Catalogue } from './catalogue';

// In the order the course screens load them.
export const catalogueSteps = [
  step(lists.matieres),
  step(lists.niveaux),
  step(lists.chapitres),
  step(lists.cours),
];

export const catalogueOf = (s: RootState): Catalogue => ({
  matieres: s.matieres,
  niveaux: s.niveaux,
  chapitres: s.chapitres,
  cours: s.cours,
});

/**
 * The catalogue from the store, each list the store does not hold taken from the device's copy:
 * reads on the device only, nothing is asked of the server nor dispatched.
 */
export async function keptCatalogue(held: Catalogue): Promise<Catalogue> {
  const take = async <T>(list: T[], kept: () => Promise<T[]>) => (list.length > 0 ? list : kept());
  const [matieres, niveaux, chapitres, cours] = await Promise.all([
    take(held.matieres, lists.matieres.kept),
    take(held.niveaux, lists.niveaux.kept),
    take(held.chapitres, lists.chapitres.kept),
    take(held.cours, lists.cours.kept),
  ]);
  return { matieres, niveaux, chapitres, cours };
}

/**
 * The whole catalogue from the store, each list loaded in turn when it is missing (from the
 * device's copies without network), then the screen's own `more` lists.
 */
export function useCatalogue(more: ListStep[] = []): { catalogue: Catalogue; status: ListsState } {
  const matieres = useAppSelector((s) => s.matieres);
  const niveaux = useAppSelector((s) => s.niveaux);
  const chapitres = useAppSelector((s) => s.chapitres);
  const cours = useAppSelector((s) => s.cours);
  const status = useStoreLists([...catalogueSteps, ...more]);
  const catalogue = useMemo(
    () => ({ matieres, niveaux, chapitres, cours }),
    [matieres, niveaux, chapitres, cours],
  );
  return { catalogue, status };
}
