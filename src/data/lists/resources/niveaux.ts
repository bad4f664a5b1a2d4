import { list_data_by_route } from '../cache';
import { asList, Niveau, isNiveau } from '../../records';

export async function list_niveaux(): Promise<Niveau[]> {
  return asList<Niveau>(await list_data_by_route('/niveaux/', true), isNiveau);
}
