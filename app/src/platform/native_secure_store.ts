import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

/**
 * Keychain (iOS) / Keystore-backed storage (Android). The plain item calls are used
 * on purpose: the typed `get` would turn a value that looks like an ISO date into a Date.
 */
export const nativeSecureStore: KeyValueStore = {
  get(key) {
    return SecureStorage.getItem(key);
  },
  set(key, value) {
    return SecureStorage.setItem(key, value);
  },
  remove(key) {
    return SecureStorage.removeItem(key);
  },
};
