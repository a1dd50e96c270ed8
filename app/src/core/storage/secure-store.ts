import { createPlatformSecureStore, secureStoreFailureAdvice } from './platform-secure-store';
import type { SecureStore } from './secure-store-contract';

export type { SecureStore } from './secure-store-contract';

/** The fixed keys; the names are part of what a device keeps across app updates. */
export const secureStoreKeys = {
  /** Bearer token of the signed-in member or firm. */
  accessToken: 'member_access_token',
  /** Account type of the session: "individual" or "firm". */
  accountType: 'member_account_type',
  /** Draft token of an unfinished registration. */
  registrationDraft: 'active_registration_draft',
  /** A paid registration not yet completed: its draft and the checkout's success values (JSON). */
  paidRegistration: 'paid_registration',
  /** AES key (base64) that seals the offline copy's file on Android. */
  offlineCopyKey: 'offline_copy_key',
} as const;

/**
 * What the user is told whenever the encrypted store fails, whatever the platform said;
 * the advice is the platform's (another browser means nothing in the Android app).
 */
export const secureStoreFailureMessage = `This device could not open its secure storage. ${secureStoreFailureAdvice}`;

/**
 * The encrypted store failed: a locked or missing keystore, a browser without
 * WebCrypto (a page served over plain HTTP) or one that refused its database.
 * Its message is the one text the user sees; the platform's own error is its
 * cause.
 */
export class SecureStoreError extends Error {
  override name = 'SecureStoreError';

  constructor(cause: unknown) {
    super(secureStoreFailureMessage, { cause });
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function guarded<T>(operation: () => Promise<T>): Promise<T> {
  let pending: Promise<T>;
  try {
    pending = operation();
  } catch (error) {
    return Promise.reject(new SecureStoreError(error));
  }
  return pending.catch((error: unknown) => {
    throw error instanceof SecureStoreError ? error : new SecureStoreError(error);
  });
}

/** `store` with every failure raised as `SecureStoreError`. */
export function guardSecureStore(store: SecureStore): SecureStore {
  return {
    getItem: (key) => guarded(() => store.getItem(key)),
    setItem: (key, value) => guarded(() => store.setItem(key, value)),
    deleteItem: (key) => guarded(() => store.deleteItem(key)),
  };
}

let sharedStore: SecureStore | null = null;

/**
 * The one store every part of the app shares, opened lazily so that merely
 * importing this module touches no platform facility.
 */
export function getSecureStore(): SecureStore {
  sharedStore ??= guardSecureStore(createPlatformSecureStore());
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
