/*
 * Reads the chapters through the shared route loader, with no check of their shape.
 */
import { list_data_by_route } from '../cache';

export function list_chapitres(): Promise<any> {
  return list_data_by_route('/chapitres/', false);
}
