import api, { withBearer } from '../api';

/** Deletes the signed-in user's account on the server. */
export async function delete_account(userId: string | number): Promise<any> {
  return api.post('/delete-user/' + userId, undefined, await withBearer());
}
