import { listSlice } from '../listReducer';

export const ON_GET_EXERCICES = 'ON_GET_EXERCICES';
export const ON_ADD_EXERCICE = 'ON_ADD_EXERCICES';
export const ON_DELETE_EXERCICE = 'ON_DELETE_EXERCICES';
export const ON_EDIT_EXERCICE = 'ON_EDIT_EXERCICESS';

export const slice = listSlice<unknown>()(
  { get: ON_GET_EXERCICES, add: ON_ADD_EXERCICE },
  'exercices',
  'exercice',
);

export default slice.reducer;
