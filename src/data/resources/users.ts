/*
 * Lists, reads and updates user records over the API. The list gets its bearer from
 * `withBearer()`, while the read and the update build the header from the token the caller hands
 * in.
 */
import { appendFile } from '../../platform/filePart';
import api, { makeid, withBearer } from '../api';
import type { Id, User } from '../records';
import { asList, isRecord } from '../records';

export async function list_user(): Promise<User[]> {
  const body = await api.get('/users/', await withBearer());
  return asList<User>(isRecord(body) ? body.results : undefined);
}

/** The whole answer; its `data` is the user record. */
export function read_user(id: Id, token: string): Promise<unknown> {
  return api.get('/users/' + id, { headers: { Authorization: 'Bearer ' + token } });
}

/**
 * Takes what follows the last dot of the last path segment: `/a.b/me.jpg` gives `jpg`. With no dot
 * the whole segment comes back, so `/tmp/photo` gives `photo`.
 */
function extensionOf(address: string): string {
  const segment = address.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? segment : segment.slice(dot + 1);
}

/** Multipart update of the user; an `avatar` member is the local address of the picture. */
export async function update_user(
  id: Id | undefined,
  record: Record<string, unknown>,
  token?: string | null,
): Promise<unknown> {
  const form = new FormData();
  // Split off so that the loop below doesn't also send the picture's local address as a text
  // field.
  const { avatar, ...fields } = record;
  if (avatar) {
    await appendFile(form, 'avatar', String(avatar), makeid(60) + '.' + extensionOf(String(avatar)));
  }
  for (const [key, value] of Object.entries(fields)) {
    // An undefined field is left out of the form; null is sent as empty text, since `String(null)`
    // would send the word "null".
    if (value === undefined) continue;
    form.append(key, value === null ? '' : String(value));
  }
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  if (token) headers.Authorization = 'Bearer ' + token;
  return api.put('/users/' + id + '/', form, { headers });
}
