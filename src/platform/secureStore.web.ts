import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no secure store; the web build keeps the record in page storage.
export const secureStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
