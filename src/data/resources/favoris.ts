import api, { RequestOptions, withBearer } from '../api';
import { askRoute } from '../cache';
import type { Owner } from '../copies';
import { asList, Favori, Id, isId } from '../records';
import { getUser } from '../storage';

/** The signed-in user's bearer and the owner of the copies of their favourites. */
async function asUser(): Promise<{ options: RequestOptions; owner: Owner }> {
  const { token, user } = await getUser();
  return { options: await withBearer({}, token), owner: isId(user?.id) ? user.id : '' };
}

export async function list_favoris(): Promise<Favori[]> {
  return asList<Favori>((await askRoute('/favoris', await asUser())).data);
}

export async function list_favoris_bay_eleve(eleveId: Id | undefined): Promise<Favori[]> {
  return asList<Favori>((await askRoute('/favorisByEleve/' + eleveId, await asUser())).data);
}

/** The whole answer; its `data` is the new favourite. */
export async function create_favoris(body: { id_eleve: Id; id_cours: Id | undefined }): Promise<unknown> {
  return api.post('/favoris', body, await withBearer());
}

export async function delete_favoris(id: Id): Promise<unknown> {
  return api.delete('/favoris/' + id + '/', await withBearer());
}
