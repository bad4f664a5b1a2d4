/*
 * Reads the adherents through the shared route loader, handing its answer on unchanged.
 */
import { list_data_by_route } from '../cache';

export function list_adherents(): Promise<any> {
  return list_data_by_route('/adherents/', false);
}
