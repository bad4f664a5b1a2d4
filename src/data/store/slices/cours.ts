/*
 * Holds the courses as a list slice.
 */
import type { Cours } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_COURS = 'ON_GET_COURS';
export const ON_ADD_COURS = 'ON_ADD_COURS';
export const ON_DELETE_COURS = 'ON_DELETE_COURS';
export const ON_EDIT_COURS = 'ON_EDIT_COURS';

/**
 * Both payloads travel under `cours`: the action type tells a whole list from one record.
 */
export const slice = listSlice<Cours>()({ get: ON_GET_COURS, add: ON_ADD_COURS }, 'cours', 'cours');

export default slice.reducer;
