import { useMemo } from 'react';

import { ListStep, lists, step } from '../../data/lists';
import { useAppSelector } from '../../data/store/hooks';
import { ListsState, useStoreLists } from '../../widgets/useStoreLists';
import type { Catalogue } from './catalogue';

// In the order the course screens load them.
const catalogueSteps = [step(lists.matieres), step(lists.niveaux), step(lists.chapitres), step(lists.cours)];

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
