import { listSlice } from '../listReducer';

export const ON_GET_SLIDES = 'ON_GET_SLIDES';
export const ON_ADD_SLIDE = 'ON_ADD_SLIDES';
export const ON_DELETE_SLIDE = 'ON_DELETE_SLIDES';
export const ON_EDIT_SLIDE = 'ON_EDIT_SLIDES';

export const slice = listSlice<unknown>()({ get: ON_GET_SLIDES, add: ON_ADD_SLIDE }, 'slides', 'slide');

export default slice.reducer;
