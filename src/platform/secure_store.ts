// The device's secure key-value store (expo-secure-store: values encrypted with AES-GCM under
// an Android Keystore key, no biometric or device-credential prompt). An entry that can no
// longer be decrypted, for example after a reinstall, is dropped and reads as null. The entries
// are kept out of Android's backup and device transfer (expo-secure-store's config plugin in
// app.json): a restored copy could never be decrypted on another device.
import * as ExpoSecureStore from 'expo-secure-store';

import { discardingUndecryptable } from './secure_store_entries';
import type { SecureStore } from './secure_store_types';

export type { SecureStore };

const options: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore: SecureStore = discardingUndecryptable({
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key, options),
});
