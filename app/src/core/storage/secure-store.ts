import { createPlatformSecureStore } from './platform-secure-store';

/**
 * The device's encrypted key-value store. Only the session and the registration
 * draft live here; every value is text.
 */
export interface SecureStore {
  /** The stored value, or null when the key holds nothing (or nothing readable). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The fixed keys; the names are part of what a device keeps across app updates. */
export const secureStoreKeys = {
  /** Bearer token of the signed-in member or firm. */
  accessToken: 'member_access_token',
  /** Account type of the session: "individual" or "firm". */
  accountType: 'member_account_type',
  /** Draft token of an unfinished registration. */
  registrationDraft: 'active_registration_draft',
} as const;

let sharedStore: SecureStore | null = null;

/**
 * The one store every part of the app shares, opened lazily so that merely
 * importing this module touches no platform facility.
 */
export function getSecureStore(): SecureStore {
  sharedStore ??= createPlatformSecureStore();
  return sharedStore;
}

/**
 * Swaps the shared store (for example for a `MemorySecureStore`) so that code
 * which builds its own clients sees a store the test controls. Pass null to go
 * back to the platform store.
 */
export function setSecureStoreForTesting(store: SecureStore | null): void {
  sharedStore = store;
}
