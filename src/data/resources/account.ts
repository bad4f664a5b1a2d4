import api, { withBearer } from '../api';
import type { Id, Session } from '../records';

/** Deletes the signed-in user's account on the server; any answer of the portal (an empty one too) means done. */
export function delete_account(userId: Id, session: Session): Promise<unknown> {
  return api.post('/delete-user/' + userId, undefined, withBearer(session.token));
}
