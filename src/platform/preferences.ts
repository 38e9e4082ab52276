// A small app-private key-value store that survives restarts (AsyncStorage; localStorage on web).

import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Preferences {
  getString(key: string): Promise<string | null>;
  /** The number stored under `key`, or null when there is none or it is not a number. */
  getNumber(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<readonly string[]>;
}

const numberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const asyncStoragePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  async getNumber(key) {
    const text = await AsyncStorage.getItem(key);
    return text !== null && numberText.test(text) ? Number(text) : null;
  },
  setString: (key, value) => AsyncStorage.setItem(key, value),
  setNumber: (key, value) => AsyncStorage.setItem(key, String(value)),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};

/** The app's preferences store. */
export async function getPreferences(): Promise<Preferences> {
  return asyncStoragePreferences;
}
