/*
 * Holds the activities as a list slice; its action types, payload keys and reducer are tied
 * together here.
 */
import type { Activity } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_ACTIVITIES = 'ON_GET_ACTIVITIES';
/**
 * Reducers match on this text, which is plural unlike the constant's name.
 */
export const ON_ADD_ACTIVITIE = 'ON_ADD_ACTIVITIES';
export const ON_DELETE_ACTIVITIE = 'ON_DELETE_ACTIVITIES';
export const ON_EDIT_ACTIVITIE = 'ON_EDIT_ACTIVITIES';

export const slice = listSlice<Activity>()(
  { get: ON_GET_ACTIVITIES, add: ON_ADD_ACTIVITIE },
  'activities',
  'activitie',
);

export default slice.reducer;
