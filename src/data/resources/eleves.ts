import api, { withBearer } from '../api';
import { list_data_by_route, refreshRoute } from '../cache';
import type { Eleve, Id } from '../records';
import { asRecord } from '../records';

/** Pupil record of a new account, sent with the token of the registration answer. */
export async function create_eleve(body: Record<string, unknown>, token?: string | null): Promise<unknown> {
  return api.post('/eleves', body, await withBearer({}, token));
}

/**
 * The user's pupil record, served from the cache when there is a copy; an answer that holds no
 * record reads as an empty one (no pupil). The device copy belongs to that user.
 */
export async function eleve_by_user(userId: Id | undefined): Promise<Eleve> {
  const value = await list_data_by_route('/eleveByUserId/' + userId, true, await withBearer(), userId ?? '');
  return asRecord<Eleve>(value) ?? {};
}

/** The same, asked of the server whatever is kept (a missing record, a save to check). */
export async function reload_eleve_by_user(userId: Id): Promise<Eleve> {
  const answer = await refreshRoute('/eleveByUserId/' + userId, 'cache', await withBearer(), userId);
  return asRecord<Eleve>(answer.data) ?? {};
}

export async function update_eleves(id: Id | undefined, body: Record<string, unknown>): Promise<unknown> {
  return api.put('/eleves/' + id, body, await withBearer());
}
