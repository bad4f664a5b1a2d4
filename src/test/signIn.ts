// Signs a seeded pupil in against the stand-in, as the login screen would, and stores the record.
import { setUser } from '../data/storage';

type Raw = (method: string, route: string, body?: unknown) => Promise<any>;

/** The login record of a seeded account, stored as the app keeps it. */
export async function signInOnPortal(raw: Raw, email = 'eleve@korvalo.test', password = 'Mdp-Eleve-7qZxW4v') {
  const answer = await raw('POST', '/api/login', { email, password });
  const record = { token: answer.token as string, user: answer.user };
  await setUser(record);
  return record;
}
