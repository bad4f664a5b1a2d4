import api, { withBearer } from '../api';
import { list_data_by_route } from '../cache';

/** Pupil record of a new account, sent with the token of the registration answer. */
export async function create_eleve(body: Record<string, any>, token?: string | null): Promise<any> {
  return api.post('/eleves', body, await withBearer({}, token));
}

/** The user's pupil record, served from the cache when there is a copy. */
export async function eleve_by_user(userId: string | number): Promise<any> {
  return list_data_by_route('/eleveByUserId/' + userId, true, await withBearer());
}

export async function update_eleves(id: string | number, body: Record<string, any>): Promise<any> {
  return api.put('/eleves/' + id, body, await withBearer());
}
