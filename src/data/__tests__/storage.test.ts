import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Alert, AlertButton } from 'react-native';

import { secureStore } from '../../platform/secureStore';
import { expectConsole } from '../../test';
import storage, { deleteData, getData, getUser, LOGIN_KEY, logout, setData, setUser } from '../storage';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// setData starts its write without waiting for it; the tests wait for the writes it started.
let writes: jest.SpyInstance[] = [];
const landed = () => Promise.allSettled(writes.flatMap((w) => w.mock.results.map((r) => r.value)));
beforeEach(() => {
  // The key-value store's mock is itself a jest function: its calls start again with each test.
  writes = [jest.spyOn(AsyncStorage, 'setItem'), jest.spyOn(secureStore, 'setItem')].map((w) =>
    w.mockClear(),
  );
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('getData / setData', () => {
  it('round-trips JSON, dropping what JSON cannot hold, and logs both keys', async () => {
    setData('/niveaux/', [{ id: 1, f: () => 1 }]);
    await landed();
    expect(await AsyncStorage.getItem('/niveaux/')).toBe('[{"id":1}]');
    expect(await getData('/niveaux/')).toEqual([{ id: 1 }]);
    expect(log.mock.calls).toEqual([
      ['setData', '/niveaux/'],
      ['getData', '/niveaux/'],
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('%s gives the default value', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await getData('k', 'défaut')).toBe('défaut');
    expect(await getData('k')).toBeNull();
  });

  it('an undecodable text logs "error set Data" and gives the default', async () => {
    await AsyncStorage.setItem('k', '{oops');
    expect(await getData('k', [])).toEqual([]);
    expect(log).toHaveBeenCalledWith('error set Data', expect.any(SyntaxError));
  });

  it('a failed write is not reported', async () => {
    writes[0].mockRejectedValueOnce(new Error('disk full'));
    expect(() => setData('k', 1)).not.toThrow();
    const [write] = await landed();
    expect(write).toMatchObject({ status: 'rejected' });
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('deleteData removes the key and reports a failure to its caller', async () => {
    setData('k', 1);
    await landed();
    await deleteData('k');
    expect(await AsyncStorage.getItem('k')).toBeNull();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(deleteData('k')).rejects.toThrow('locked');
  });
});

describe('login record', () => {
  const record = { token: 'jeton.secret', user: { id: 1, name: 'Awa' } };

  it('lives in the secure store under its key, never in the plain key-value store', async () => {
    await setUser(record);
    await landed();
    expect(secureItems.get(LOGIN_KEY)).toBe(JSON.stringify(record));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getUser()).toEqual(record);
    expect(Object.keys(storage).sort()).toEqual(['getUser', 'logout', 'setUser']);
  });

  it.each([
    ['nothing stored', undefined],
    ['an undecodable record', '{"token":"jeton.secret"'],
    ['a record that is not an object', '"jeton"'],
  ])('%s reads as signed out', async (_, stored) => {
    if (stored !== undefined) secureItems.set(LOGIN_KEY, stored);
    expect(await getUser()).toEqual({ token: null, user: {} });
  });

  it('a damaged record never reaches the log with its token', async () => {
    // The decoder quotes short texts in its message.
    secureItems.set(LOGIN_KEY, 'x{"token":"Jeton-Abime-5hTqM1"}');
    await getUser();
    const [, error] = log.mock.calls.find(([tag]) => tag === 'error set Data')!;
    expect(error.message).toContain('"token":"***"');
    expect(`${error.message} ${error.stack}`).not.toContain('Jeton-Abime-5hTqM1');
  });
});

describe('logout', () => {
  let buttons: AlertButton[] = [];
  beforeEach(() => {
    buttons = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
  });
  const press = (text: string) => buttons.find((b) => b.text === text)!.onPress!();

  it('asks with "OUI" and "NON" and no other way out', async () => {
    logout();
    expect(Alert.alert).toHaveBeenCalledWith(
      '',
      'Êtes-vous sûr de vouloir déconnecter',
      [expect.objectContaining({ text: 'OUI' }), expect.objectContaining({ text: 'NON', style: 'cancel' })],
      expect.objectContaining({ cancelable: false }),
    );
  });

  it.each([
    ['OUI', true, false],
    ['NON', false, true],
  ])('%s completes with %p; the record stays: %p', async (answer, result, stays) => {
    secureItems.set(LOGIN_KEY, '{"token":"t","user":{}}');
    const done = logout();
    press(answer);
    expect(await done).toBe(result);
    expect(secureItems.has(LOGIN_KEY)).toBe(stays);
  });

  it('completes with true and a warning when the record cannot be deleted', async () => {
    const warn = expectConsole('warn', /^logout: login record not deleted/);
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    const done = logout();
    press('OUI');
    expect(await done).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
