import api from '../api';

export type Credentials = { email: string; password: string };

/** Creates the account; the answer is a login record {token, user}. */
export function register(body: Record<string, any>): Promise<any> {
  return api.post('/register', body);
}

/** The answer holds the bearer `token`. */
export function login(body: Credentials): Promise<any> {
  return api.post('/login', body);
}

export function resetPassword(body: { email: string }): Promise<any> {
  return api.post('/forgot/password', body);
}
