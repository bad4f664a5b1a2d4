import { list_data_by_route } from '../cache';
import { asList, Partenaire, isPartenaire } from '../../records';

export async function list_partenaires(): Promise<Partenaire[]> {
  return asList<Partenaire>(await list_data_by_route('/partenaires/', false), isPartenaire);
}
