import { send, withBearer } from '../../api/client';
import type { Id, Session } from '../../records';

/**
 * Deletes the signed-in user's account on the server; any answer of the portal (an empty one too)
 * means done. Fails as `send` tells it.
 */
export function delete_account(userId: Id, session: Session): Promise<unknown> {
  return send('post', '/delete-user/' + userId, undefined, withBearer(session.token));
}
