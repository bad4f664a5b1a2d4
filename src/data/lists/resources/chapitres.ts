import { list_data_by_route } from '../cache';
import { asList, Chapitre, isChapitre } from '../../records';

export async function list_chapitres(): Promise<Chapitre[]> {
  return asList<Chapitre>(await list_data_by_route('/chapitres/', false), isChapitre);
}
