import type { Professeur } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_PROFESSEURS = 'ON_GET_PROFESSEURS';
export const ON_ADD_PROFESSEUR = 'ON_ADD_PROFESSEUR';
export const ON_DELETE_PROFESSEUR = 'ON_DELETE_PROFESSEURS';
export const ON_EDIT_PROFESSEUR = 'ON_EDIT_PROFESSEURS';

export const slice = listSlice<Professeur>()(
  { get: ON_GET_PROFESSEURS, add: ON_ADD_PROFESSEUR },
  'professeurs',
  'professeur',
);

export default slice.reducer;
