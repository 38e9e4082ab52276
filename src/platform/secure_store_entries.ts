// How the app reads the device store: an entry the keystore can no longer decrypt is gone for
// good (its key was replaced or invalidated, or the entry came from another device), so it is
// deleted and read as absent. expo-secure-store does that itself only for some failure kinds
// and throws its decrypt error for the others, on every read, which would keep the user away
// from the sign-in screen forever.
import type { SecureStore } from './secure_store_types';

/** The error code of expo-secure-store's DecryptException, as the native module reports it. */
export const decryptFailureCode = 'ERR_DECRYPT';

export function isDecryptFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === decryptFailureCode) return true;
  return typeof message === 'string' && message.startsWith('Could not decrypt the value');
}

/** `store` with undecryptable entries discarded on read; other failures pass through. */
export function discardingUndecryptable(store: SecureStore): SecureStore {
  return {
    async getItemAsync(key) {
      try {
        return await store.getItemAsync(key);
      } catch (error) {
        if (!isDecryptFailure(error)) throw error;
        try {
          await store.deleteItemAsync(key);
        } catch {
          // A later write replaces the entry anyway; until then it reads as absent again.
        }
        return null;
      }
    },
    setItemAsync: (key, value) => store.setItemAsync(key, value),
    deleteItemAsync: (key) => store.deleteItemAsync(key),
  };
}
