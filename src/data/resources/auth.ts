import api from '../api';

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

/** Creates the account; the answer is a login record {token, user}. */
export function register(body: RegistrationBody): Promise<unknown> {
  return api.post('/register', body);
}

/** The answer holds the bearer `token`. */
export function login(body: Credentials): Promise<unknown> {
  return api.post('/login', body);
}

export function resetPassword(body: { email: string }): Promise<unknown> {
  return api.post('/forgot/password', body);
}
