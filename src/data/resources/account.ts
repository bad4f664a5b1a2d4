import api, { withBearer } from '../api';
import type { Id } from '../records';

/** Deletes the signed-in user's account on the server. */
export async function delete_account(userId: Id): Promise<unknown> {
  return api.post('/delete-user/' + userId, undefined, await withBearer());
}
