/*
 * Reads the subjects through the shared route loader, handing its answer on unchanged.
 */
import { list_data_by_route } from '../cache';

export function list_matiere(): Promise<any> {
  return list_data_by_route('/matieres/', true);
}
