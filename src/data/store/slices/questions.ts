import { listSlice } from '../listReducer';

export const ON_GET_QUESTIONS = 'ON_GET_QUESTIONS';
export const ON_ADD_QUESTION = 'ON_ADD_QUESTIONS';
export const ON_DELETE_QUESTION = 'ON_DELETE_QUESTIONS';
export const ON_EDIT_QUESTION = 'ON_EDIT_QUESTIONS';

export const slice = listSlice<unknown>()(
  { get: ON_GET_QUESTIONS, add: ON_ADD_QUESTION },
  'questions',
  'question',
);

export default slice.reducer;
