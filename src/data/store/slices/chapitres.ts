/*
 * Holds the chapters as a list slice: loading replaces the list under `chapitres`, adding puts the
 * record under `chapitre` first.
 */
import type { Chapitre } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_CHAPITRES = 'ON_GET_CHAPITRES';
export const ON_ADD_CHAPTITRE = 'ON_ADD_CHAPITRES';
export const ON_DELETE_CHAPTITRE = 'ON_DELETE_CHAPITRES';
export const ON_EDIT_CHAPTITRE = 'ON_EDIT_CHAPITRES';

export const slice = listSlice<Chapitre>()(
  { get: ON_GET_CHAPITRES, add: ON_ADD_CHAPTITRE },
  'chapitres',
  'chapitre',
);

export default slice.reducer;
