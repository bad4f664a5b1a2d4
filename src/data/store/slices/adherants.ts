/*
 * Holds the adherents as a list slice, newest addition first. The keys keep the `adherants`
 * spelling, which creators and reducer share.
 */
import type { Adherent } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_ADHERANTS = 'ON_GET_ADHERANTS';
export const ON_ADD_ADHERANT = 'ON_ADD_ADHERANTS';
export const ON_DELETE_ADHERANT = 'ON_DELETE_ADHERANTS';
export const ON_EDIT_ADHERANT = 'ON_EDIT_ADHERANTS';

export const slice = listSlice<Adherent>()(
  { get: ON_GET_ADHERANTS, add: ON_ADD_ADHERANT },
  'adherants',
  'adherant',
);

export default slice.reducer;
