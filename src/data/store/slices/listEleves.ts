import type { Eleve } from '../../records';
import { recordSlice } from '../listReducer';

export const ON_GET_LIST_ELEVES = 'ON_GET_LIST_ELEVES';
export const ON_ADD_LIST_ELEVE = 'ON_ADD_LIST_ELEVES';
export const ON_DELETE_LIST_ELEVE = 'ON_DELETE_LIST_ELEVES';
export const ON_EDIT_LIST_ELEVE = 'ON_EDIT_LIST_ELEVES';

export const slice = recordSlice<Eleve>()(
  { get: ON_GET_LIST_ELEVES, add: ON_ADD_LIST_ELEVE, edit: ON_EDIT_LIST_ELEVE },
  'listEleves',
  'listEleve',
);

export default slice.reducer;
