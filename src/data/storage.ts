import AsyncStorage from '@react-native-async-storage/async-storage';

import { alert } from '../platform/alert';
import { secureStore } from '../platform/secureStore';
import { LOGIN_KEY } from './loginKey';
import { isRecord, LoginRecord } from './records';
import { redact } from '../kit/redact';

export { LOGIN_KEY };

export type { LoginRecord };

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// The login record holds the bearer token: it goes to the secure store; cache entries do not.
function storeFor(key: string): TextStore {
  return key === LOGIN_KEY ? secureStore : AsyncStorage;
}

export async function getData<T = unknown>(key: string, defaultValue: T | null = null): Promise<T | null> {
  try {
    const text = await storeFor(key).getItem(key);
    console.log('getData', key);
    if (text !== null && text !== undefined && text !== '') return JSON.parse(text) as T;
    return defaultValue;
  } catch (error) {
    console.log('error set Data', redact(error));
    return defaultValue;
  }
}

/** Starts the write and returns at once; a failed write is dropped. */
export function setData(key: string, value: unknown): void {
  console.log('setData', key);
  try {
    const text = JSON.stringify(value);
    const store = storeFor(key);
    // Nothing JSON can hold (undefined, a function): leave no entry rather than a broken one.
    const write = text === undefined ? store.removeItem(key) : store.setItem(key, text);
    write.catch(() => undefined);
  } catch {
    // Values JSON cannot encode (cycles, BigInt) are not stored.
  }
}

export function deleteData(key: string): Promise<void> {
  return storeFor(key).removeItem(key);
}

/** Keys of the cache entries (the login record is not among them). */
export async function cacheKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

export async function getUser(): Promise<LoginRecord> {
  const record = await getData<LoginRecord>(LOGIN_KEY, null);
  // A damaged record (not an object) counts as signed out.
  if (!isRecord(record)) return { token: null, user: {} };
  return record;
}

export function setUser(record: LoginRecord | Partial<LoginRecord>): Promise<void> {
  setData(LOGIN_KEY, record);
  return Promise.resolve();
}

/** Asks for confirmation; true once the record is deleted (or its deletion failed), false on "NON". */
export function logout(): Promise<boolean> {
  return new Promise((resolve) => {
    alert(
      '',
      'Êtes-vous sûr de vouloir déconnecter',
      [
        {
          text: 'OUI',
          onPress: () => {
            deleteData(LOGIN_KEY).then(
              () => resolve(true),
              (error) => {
                // The user asked to leave: sign out of this run even if the record stays behind.
                console.warn('logout: login record not deleted', redact(error));
                resolve(true);
              },
            );
          },
        },
        { text: 'NON', style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: false, onDismiss: () => resolve(false) },
    );
  });
}

export default { logout, setUser, getUser };
