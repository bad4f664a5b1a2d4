import { list_data_by_route } from '../cache';
import { Adherent, asList, isAdherent } from '../../records';

export async function list_adherents(): Promise<Adherent[]> {
  return asList<Adherent>(await list_data_by_route('/adherents/', false), isAdherent);
}
