import type { Activity } from '../../records';
import { makeListReducer } from '../listReducer';

export const ON_GET_ACTIVITIES = 'ON_GET_ACTIVITIES';
export const ON_ADD_ACTIVITIE = 'ON_ADD_ACTIVITIES';
export const ON_DELETE_ACTIVITIE = 'ON_DELETE_ACTIVITIES';
export const ON_EDIT_ACTIVITIE = 'ON_EDIT_ACTIVITIES';

export default makeListReducer<Activity>(
  { get: ON_GET_ACTIVITIES, add: ON_ADD_ACTIVITIE },
  'activities',
  'activitie',
);
