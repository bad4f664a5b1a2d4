/*
 * Holds pupil data as either a list or a single record, so readers must allow for both; an edit
 * replaces the whole value without merging.
 */
import type { Eleve } from '../../records';
import { recordSlice } from '../listReducer';

export const ON_GET_ELEVES = 'ON_GET_ELEVES';
export const ON_ADD_ELEVE = 'ON_ADD_ELEVES';
export const ON_DELETE_ELEVE = 'ON_DELETE_ELEVES';
export const ON_EDIT_ELEVE = 'ON_EDIT_ELEVES';

export const slice = recordSlice<Eleve>()(
  { get: ON_GET_ELEVES, add: ON_ADD_ELEVE, edit: ON_EDIT_ELEVE },
  'eleves',
  'eleve',
);

export default slice.reducer;
