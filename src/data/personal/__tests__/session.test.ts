/*
 * Checks in which order `signIn` updates the store and logs its record, and that both end up with
 * the same token and user.
 */
import { signIn } from '../session';
import { getUser } from '../../storage';
import { makeStore } from '../../store';

const record = { token: 'jeton', user: { id: 4, name: 'Awa Diop' } };

afterEach(() => jest.restoreAllMocks());

describe('signIn', () => {
  it.each([
    ['the login and the profile: the store first', {}, ['LOGIN', 'setData']],
    ['the registration: the record first', { recordFirst: true }, ['setData', 'LOGIN']],
  ])('%s', async (_, order, steps) => {
    const seen: string[] = [];
    // Log tags and store changes land in one list, which makes their order comparable.
    jest.spyOn(console, 'log').mockImplementation((tag) => void seen.push(tag));
    const store = makeStore({ user: { users: [{ id: 9 }], token: null, user: {} } });
    store.subscribe(() => seen.push(store.getState().user.token === 'jeton' ? 'LOGIN' : 'other'));

    store.dispatch(signIn(record, order));

    expect(seen).toEqual(steps);
    // The `users` list must survive the sign-in.
    expect(store.getState().user).toEqual({ users: [{ id: 9 }], ...record });
    expect(await getUser()).toEqual(record);
  });
});
