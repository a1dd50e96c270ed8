import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store-contract';

/**
 * One set of options for every call: a value written under one key alias cannot
 * be read under another. Android keeps the key in the Keystore and encrypts
 * each value with it; no user authentication is asked for, so the session can
 * be read at start-up.
 */
const storeOptions: ExpoSecureStore.SecureStoreOptions = {
  keychainService: 'velmora_secure_store',
  requireAuthentication: false,
};

class DeviceSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, storeOptions);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, storeOptions);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, storeOptions);
  }
}

/** The Android Keystore can be unavailable for a moment (just after a restart, before the first unlock). */
export const secureStoreFailureAdvice = 'Please try again, or restart the device.';

export function createPlatformSecureStore(): SecureStore {
  return new DeviceSecureStore();
}
