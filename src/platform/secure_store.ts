// The device's secure key-value store (expo-secure-store: values encrypted with AES-GCM under
// an Android Keystore key, no biometric or device-credential prompt). An entry that can no
// longer be decrypted, for example after a reinstall, is dropped and reads as null.
import * as ExpoSecureStore from 'expo-secure-store';

/** The part of expo-secure-store's API the app uses. */
export interface SecureStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const options: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore: SecureStore = {
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
