// The store's contract on its own, so that the platform twins implement it without importing back
// into the module that builds the shared store from them.

/**
 * The device's encrypted key-value store. Only the session, the registration
 * draft (with a paid one's success values) and the offline copy's key live here; every value is text.
 */
export interface SecureStore {
  /** The stored value, or null when the key holds nothing (or nothing readable). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
