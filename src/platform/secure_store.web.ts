// Development stand-in for the browser preview only; never bundled for Android, where
// secure_store.ts backs the store with the device keystore. Values live in sessionStorage, so
// they last for the tab's session and are NOT encrypted.
import type { SecureStore } from './secure_store_types';

export type { SecureStore };

const prefix = 'virelo.secure.';

export const secureStore: SecureStore = {
  async getItemAsync(key) {
    return globalThis.sessionStorage.getItem(prefix + key);
  },
  async setItemAsync(key, value) {
    globalThis.sessionStorage.setItem(prefix + key, value);
  },
  async deleteItemAsync(key) {
    globalThis.sessionStorage.removeItem(prefix + key);
  },
};
