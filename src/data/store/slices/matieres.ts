import type { Matiere } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_MATIERES = 'ON_GET_MATIERES';
export const ON_ADD_MATIERE = 'ON_ADD_MATIERES';
export const ON_DELETE_MATIERE = 'ON_DELETE_MATIERES';
export const ON_EDIT_MATIERE = 'ON_EDIT_MATIERES';

export const slice = listSlice<Matiere>()(
  { get: ON_GET_MATIERES, add: ON_ADD_MATIERE },
  'matieres',
  'matiere',
);

export default slice.reducer;
