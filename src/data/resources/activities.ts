/*
 * Reads the activities through the shared route loader; their shape isn't checked here.
 */
import { list_data_by_route } from '../cache';

export function list_activities(): Promise<any> {
  return list_data_by_route('/activities/', false);
}
