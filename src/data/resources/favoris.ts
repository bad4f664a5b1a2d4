import api, { withBearer } from '../api';

export async function list_favoris(): Promise<any> {
  return (await api.get('/favoris', await withBearer()))?.data;
}

export async function list_favoris_bay_eleve(eleveId: string | number): Promise<any> {
  return (await api.get('/favorisByEleve/' + eleveId, await withBearer()))?.data;
}

/** The whole answer; its `data` is the new favourite. */
export async function create_favoris(body: {
  id_eleve: string | number;
  id_cours: string | number;
}): Promise<any> {
  return api.post('/favoris', body, await withBearer());
}

export async function delete_favoris(id: string | number): Promise<any> {
  return api.delete('/favoris/' + id + '/', await withBearer());
}
