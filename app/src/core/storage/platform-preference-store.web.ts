import type { PreferenceStore } from './preference-store-contract';

const PREFIX = 'velmora.';

/** localStorage, under the app's own prefix; a browser that refuses storage keeps nothing. */
export function createPlatformPreferenceStore(storage: Storage | undefined = globalThis.localStorage): PreferenceStore {
  return {
    read(key) {
      try {
        return storage?.getItem(PREFIX + key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        storage?.setItem(PREFIX + key, value);
      } catch {
        // Private windows and full quotas refuse writes: the choice lasts for this visit only.
      }
    },
  };
}
