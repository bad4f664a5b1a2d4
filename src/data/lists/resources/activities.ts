import { list_data_by_route } from '../cache';
import { Activity, asList, isActivity } from '../../records';

export async function list_activities(): Promise<Activity[]> {
  return asList<Activity>(await list_data_by_route('/activities/', false), isActivity);
}
