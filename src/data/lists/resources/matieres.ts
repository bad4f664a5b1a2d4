import { list_data_by_route } from '../cache';
import { asList, Matiere, isMatiere } from '../../records';

export async function list_matiere(): Promise<Matiere[]> {
  return asList<Matiere>(await list_data_by_route('/matieres/', true), isMatiere);
}
