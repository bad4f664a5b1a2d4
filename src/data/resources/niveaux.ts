/*
 * Reads the levels through the shared route loader; callers get its answer as is.
 */
import { list_data_by_route } from '../cache';

export function list_niveaux(): Promise<any> {
  return list_data_by_route('/niveaux/', true);
}
