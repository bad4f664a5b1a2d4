import { appendFile } from '../../../platform/filePart';
import api, { expectRecord, makeid, send, withBearer } from '../../api/client';
import type { Id, Session, User } from '../../records';
import { asList, asRecord, isRecord, sameId } from '../../records';

export async function list_user(session: Session): Promise<User[]> {
  const body = await api.get('/users/', withBearer(session.token));
  return asList<User>(isRecord(body) ? body.results : undefined);
}

/** The whole answer; its `data` is the user record. Fails as `send` tells it. */
export function read_user(id: Id, token: string): Promise<unknown> {
  return send('get', '/users/' + id, undefined, { headers: { Authorization: 'Bearer ' + token } });
}

function extensionOf(address: string): string {
  const segment = address.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? segment : segment.slice(dot + 1);
}

/**
 * Multipart update of the user; an `avatar` member is the local address of the picture. Done only
 * once the answer is the user record (flat), with the id sent.
 */
export async function update_user(
  id: Id,
  record: Record<string, unknown>,
  token?: string | null,
): Promise<unknown> {
  const form = new FormData();
  const { avatar, ...fields } = record;
  if (avatar) {
    await appendFile(form, 'avatar', String(avatar), makeid(60) + '.' + extensionOf(String(avatar)));
  }
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    form.append(key, value === null ? '' : String(value));
  }
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  if (token) headers.Authorization = 'Bearer ' + token;
  const answer = await send('put', '/users/' + id + '/', form, { headers });
  return expectRecord(answer, (body) => {
    const user = asRecord<User>(body);
    return user && sameId(user.id, id) ? user : null;
  });
}
