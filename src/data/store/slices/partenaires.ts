import type { Partenaire } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_PARTENAIRES = 'ON_GET_PARTENAIRES';
export const ON_ADD_PARTENAIRE = 'ON_ADD_PARTENAIRES';
export const ON_DELETE_PARTENAIRE = 'ON_DELETE_PARTENAIRES';
export const ON_EDIT_PARTENAIRE = 'ON_EDIT_PARTENAIRES';

export const slice = listSlice<Partenaire>()(
  { get: ON_GET_PARTENAIRES, add: ON_ADD_PARTENAIRE },
  'partenaires',
  'partenaire',
);

export default slice.reducer;
