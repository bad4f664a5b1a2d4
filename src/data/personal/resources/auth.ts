import { expectRecord, send } from '../../api/client';
import type { Id, User } from '../../records';
import { asRecord, isId, isRecord } from '../../records';

export type Credentials = { email: string; password: string };

export type RegistrationBody = {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  type: 'ELEVE';
  id_niveau: unknown;
  nom: string;
  prenom: string;
};

/** The answer of a registration: the login record of the new user. */
export type Account = { token: string; user: User & { id: Id } };

function accountIn(body: unknown): Account | null {
  const user = isRecord(body) ? asRecord<User>(body.user) : null;
  return isRecord(body) && typeof body.token === 'string' && body.token !== '' && user && isId(user.id)
    ? (body as Account)
    : null;
}

// The account's calls fail as `send` tells them (a `Refused` with the server's body, a `NoAnswer`,
// null after a server error), so that a form can say which it was.

/** Creates the account; done only once the answer is the new user's login record {token, user}. */
export async function register(body: RegistrationBody): Promise<Account> {
  return expectRecord(await send('post', '/register', body), accountIn);
}

/** The answer holds the bearer `token`; done only once it does. */
export async function login(body: Credentials): Promise<{ token: string }> {
  return expectRecord(await send('post', '/login', body), (answer) =>
    isRecord(answer) && typeof answer.token === 'string' && answer.token !== ''
      ? (answer as { token: string })
      : null,
  );
}

/** Asks for the reset mail; whatever the portal answers (an empty answer too) means it is sent. */
export function resetPassword(body: { email: string }): Promise<unknown> {
  return send('post', '/forgot/password', body);
}
