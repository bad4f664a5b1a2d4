import type { Favori } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_FAVORIS = 'ON_GET_FAVORIS';
export const ON_ADD_FAVORI = 'ON_ADD_FAVORIS';
export const ON_DELETE_FAVORI = 'ON_DELETE_FAVORIS';
export const ON_EDIT_FAVORI = 'ON_EDIT_FAVORIS';

export const slice = listSlice<Favori>()({ get: ON_GET_FAVORIS, add: ON_ADD_FAVORI }, 'favoris', 'favori');

export default slice.reducer;
