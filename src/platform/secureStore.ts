import * as SecureStore from 'expo-secure-store';

// The login record is a secret: on phones it lives in the system keychain / keystore.
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
