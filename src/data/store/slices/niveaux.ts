import type { Niveau } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_NIVEAUX = 'ON_GET_NIVEAUX';
export const ON_ADD_NIVEAU = 'ON_ADD_NIVEAUX';
export const ON_DELETE_NIVEAU = 'ON_DELETE_NIVEAUX';
export const ON_EDIT_NIVEAU = 'ON_EDIT_NIVEAUX';

export const slice = listSlice<Niveau>()({ get: ON_GET_NIVEAUX, add: ON_ADD_NIVEAU }, 'niveaux', 'niveau');

export default slice.reducer;
